/*
 * Answers public read requests of the mall by filtering rows held in the demo database, cutting
 * them to the page the query asks for and wrapping them with their total. Shops, adverts, labels
 * and stores come from the mall shop area, while goods come from the order area, whose products
 * the cashier also prices and takes stock from. Handlers write nothing back, and every route is
 * registered with `auth: false`, so none of them relies on a logged-in user.
 */
import { ok, page, type Ctx, type Registry } from '../core.ts'
import type { Db } from '../db.ts'
import { text } from '../fields.ts'
import type { Product, StoreInfo } from '../../src/api/mall/types.ts'
import { mallOrderArea } from '../domain/mallOrders.ts'
import { allShops, mallShopArea, shopOrDefault, shopsIn, type DemoStore } from '../domain/mallShops.ts'
import { mallPic as pic } from '../domain/mallPictures.ts'
import type { DemoProduct } from '../domain/mallCatalogue.ts'

// The mall's shops as the directory finds them (by community, what they offer, range and
// type), its adverts by location, what a shop's home shows (menu, notices, adverts,
// labelled goods) and the convenience stores of the neighbourhood with their menu.

type C = Ctx<Db>

/** The shops of a community; no community, no shops. `openType` lists what a shop may offer ("1,3"). */
function communityShops(ctx: C) {
  const q = ctx.query
  const cid = text(q.communityId)
  // Splitting an empty text gives one empty piece; dropping it leaves an empty list, which means
  // no filter on the offer. "1,3" keeps shops whose `openType` is "1" or "3".
  const kinds = text(q.openType).split(',').filter(Boolean)
  const places = mallShopArea(ctx.db).places
  const rows = allShops(ctx.db).filter((s) => {
    // The community, range and type of a shop live in its place record, so a shop without one is
    // never listed.
    const at = places.find((p) => p.shopId === s.shopId)
    if (!cid || !at || !at.communityIds.includes(cid)) return false
    if (kinds.length && !kinds.includes(s.openType)) return false
    if (q.rangeName && at.typeName !== text(q.rangeName)) return false
    return !q.shopType || at.typeId === text(q.shopType)
  })
  // The logo and address are built from the end of the shop id: one ending in "012" gets the
  // picture key "shop-012" and street number 2.
  const p = page(rows.map((s) => ({
    shopId: s.shopId, shopName: s.shopName, openType: s.openType, shopLogo: pic('shop-' + s.shopId.slice(-3)),
    sendAddress: '演示小区商业街' + s.shopId.slice(-1) + '号',
  })), q)
  return ok(p.rows, { total: p.total, records: p.records })
}

function adverts(ctx: C) {
  const q = ctx.query
  const rows = mallShopArea(ctx.db).adverts.filter((a) => a.locationTypeCd === text(q.locationTypeCd)).map(({ locationTypeCd: _l, ...a }) => a)
  const p = page(rows, q)
  return ok(p.rows, { total: p.total })
}

/**
 * Shared by the menu, notice and advert routes: the shop id selects the rows and is then stripped
 * from them.
 */
const ofShop = <T extends { shopId: string }>(rows: T[], ctx: C) => {
  const shopId = shopOrDefault(ctx.db, ctx.query.shopId)
  const rowsOf = rows.filter((x) => x.shopId === shopId).map(({ shopId: _s, ...x }) => x)
  const p = page(rowsOf, ctx.query)
  return ok(p.rows, { total: p.total, records: p.records })
}

/**
 * Falls back to the first variant when none is marked default, and is undefined for a product
 * without variants, so callers must allow for that.
 */
const chosenOf = (p: DemoProduct) => p.variants.find((v) => v.isDefault === 'T') ?? p.variants[0]

/** A product as goods lists show it, priced by its chosen variant. */
const listRow = (p: DemoProduct): Product => ({
  productId: p.productId, shopId: p.shopId, prodName: p.prodName, coverPhoto: p.coverPhoto, price: chosenOf(p)?.price ?? '0', sales: p.detail?.sales ?? 0,
})

/** The goods of a label in a shop, with the prices of their chosen variant. */
function labelledGoods(ctx: C) {
  const q = ctx.query
  const shopId = shopOrDefault(ctx.db, q.shopId)
  const catalogue = mallOrderArea(ctx.db).products
  const rows: Product[] = mallShopArea(ctx.db).labels
    .filter((l) => l.labelCd === text(q.labelCd))
    .flatMap((l) => {
      // A label may point at goods of another shop; those give an empty list here, which `flatMap`
      // drops. The rows keep the order of the labels, not of the catalogue.
      const p = catalogue.find((x) => x.productId === l.productId && x.shopId === shopId)
      if (!p) return []
      const chosen = chosenOf(p)
      return [{ ...listRow(p), is_goods: l.is_goods, ...(chosen ? { defaultSpecValue: { ...chosen } } : {}) }]
    })
  const p = page(rows, q)
  return ok(p.rows, { total: p.total, records: p.records })
}

function mainCategoryGoods(ctx: C) {
  const q = ctx.query
  const a = mallShopArea(ctx.db)
  // An unknown category leaves `cat` undefined, so the filter below matches nothing and the answer
  // is an empty page.
  const cat = a.mainCategories.find((c) => c.mainCategoryId === text(q.mainCategoryId))
  const inCommunity = shopsIn(ctx.db, text(q.communityId))
  const rows: Product[] = mallOrderArea(ctx.db).products
    .filter((p) => cat?.productIds.includes(p.productId) && inCommunity.has(p.shopId))
    .map(listRow)
  const p = page(rows, q)
  return ok(p.rows, { total: p.total, records: p.records })
}

/**
 * Removes the fields used only to filter and sort, so it has to run after both.
 */
const storeRow = ({ convenienceMenusId: _m, isShow: _i, seq: _s, createTime: _c, ...s }: DemoStore): StoreInfo => s

function storesBy(order: (a: DemoStore, b: DemoStore) => number) {
  return (ctx: C) => {
    const q = ctx.query
    // `filter` returns a new array, so the sort below does not reorder the shared store list.
    const rows = mallShopArea(ctx.db).stores
      .filter((s) => (!q.isShow || s.isShow === q.isShow) && (!q.convenienceMenusId || s.convenienceMenusId === text(q.convenienceMenusId)) &&
        (!q.storeInfoId || s.storeInfoId === text(q.storeInfoId)))
      .sort(order)
    const p = page(rows.map(storeRow), q)
    return ok(p.rows, { total: p.total, records: p.records })
  }
}

export function register(r: Registry): void {
  r.add('mall/api/shopMenu.listShopMenu', (ctx: C) => ofShop(mallShopArea(ctx.db).menus, ctx), { auth: false })
  r.add('mall/api/shopMsg.listShopMsg', (ctx: C) => ofShop(mallShopArea(ctx.db).notices, ctx), { auth: false })
  r.add('mall/api/mallAd.listMallAd', (ctx: C) => ofShop(mallShopArea(ctx.db).shopAds, ctx), { auth: false })
  r.add('mall/api/product.queryProductLabel', labelledGoods, { auth: false })
  r.add('mall/api/convenienceMenus/queryConvenienceMenus', (ctx: C) => {
    const p = page(mallShopArea(ctx.db).conMenus, ctx.query)
    return ok(p.rows, { total: p.total })
  }, { auth: false })
  // newest first, and in the recommended order
  r.add('mall/api/storeInfo/queryStoreInfo', storesBy((a, b) => b.createTime.localeCompare(a.createTime)), { auth: false })
  r.add('app/mall.queryMainCategory', (ctx: C) => {
    // The product ids of a category stay on the server; `mainCategoryGoods` looks them up again by
    // category id.
    const p = page(mallShopArea(ctx.db).mainCategories.map(({ productIds: _p, ...c }) => c), ctx.query)
    return ok(p.rows, { total: p.total })
  }, { auth: false })
  r.add('app/mall.queryPhoneMainCategoryProduct', mainCategoryGoods, { auth: false })
  // Ascending by `seq`: a store with 1 comes before one with 2.
  r.add('mall/api/storeInfo/queryStoreBySeq', storesBy((a, b) => a.seq - b.seq), { auth: false })
  r.add('mall/api/shop.queryShopByUser', communityShops, { auth: false })
  r.add('mall/api/advert.listAdvertPhoto', adverts, { auth: false })
}
