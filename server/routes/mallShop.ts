import { ok, page, type Ctx, type Registry } from '../core.ts'
import { area, type Db } from '../db.ts'
import { text } from '../fields.ts'
import type { ConvenienceMenu, MallAdvert, Product, ShopAdvert, ShopMenu, ShopNotice, StoreInfo } from '../../src/api/mall/types.ts'
import { FRESH_SHOP_ID, GOODS_SHOP_ID, HOMEMAKING_SHOP_ID, STORE_ID, mallOrderArea, type DemoProduct, type DemoShop } from './mallOrder.ts'
import { MALL_ONLY_COMMUNITY_ID } from './mallCommunity.ts'
import { mallPic as pic } from './mallPictures.ts'

// The mall's shops as the directory finds them (by community, what they offer, range and
// type), its adverts by location, what a shop's home shows (menu, notices, adverts,
// labelled goods) and the convenience stores of the neighbourhood with their menu.

/** A shop that sells goods and homemaking services; it has no goods of its own yet. */
export const MIXED_SHOP_ID = '2024000000000104'

interface ShopPlace {
  shopId: string
  communityIds: string[]
  /** the shop type (`shopType` filter) and its range name (`rangeName` filter) */
  typeId: string
  typeName: string
}

interface DemoAdvert extends MallAdvert {
  locationTypeCd: string
}

type OfShop<T> = T & { shopId: string }

interface DemoLabel {
  labelCd: string
  productId: string
  /** the number 1 marks a special offer; the text "1" is kept as the mall server sends it */
  is_goods: number | string
}

interface DemoStore extends StoreInfo {
  convenienceMenusId: string
  isShow: 'Y' | 'N'
  /** the recommended order */
  seq: number
  createTime: string
}


function init(db: Db) {
  const shops: DemoShop[] = [
    { shopId: MIXED_SHOP_ID, shopName: '演示综合店', storeId: STORE_ID, openType: '3', sendFee: '0.00' },
  ]
  const places: ShopPlace[] = [
    { shopId: GOODS_SHOP_ID, communityIds: [db.communityId], typeId: '1001', typeName: '便利店' },
    { shopId: FRESH_SHOP_ID, communityIds: [db.communityId], typeId: '1002', typeName: '生鲜' },
    { shopId: HOMEMAKING_SHOP_ID, communityIds: [db.communityId], typeId: '1003', typeName: '家政' },
    { shopId: MIXED_SHOP_ID, communityIds: [db.communityId, MALL_ONLY_COMMUNITY_ID], typeId: '1001', typeName: '便利店' },
  ]
  const adverts: DemoAdvert[] = [
    { locationTypeCd: '3000', url: pic('ad-shop-1') },
    { locationTypeCd: '3000', url: pic('ad-shop-2') },
    { locationTypeCd: '5000', url: pic('ad-homemaking-1') },
    { locationTypeCd: '5000', url: pic('ad-homemaking-2') },
    { locationTypeCd: '6000', url: pic('ad-convenience-1') },
    { locationTypeCd: '6000', url: pic('ad-convenience-2') },
  ]
  const cid = db.communityId
  const menu = (name: string, icon: string, skipType: string | number, pageUrl: string, hktId = ''): OfShop<ShopMenu> =>
    ({ shopId: GOODS_SHOP_ID, menuIcon: pic('menu-' + icon), name, skipType, pageUrl, hktId })
  const menus: OfShop<ShopMenu>[] = [
    menu('便利店', 'store', 'S', '/pages/market/market?name=便利店&typeId=1001&communityId=' + cid),
    menu('生鲜', 'fresh', 'S', '/pages/market/market?name=生鲜&typeId=1002&communityId=' + cid),
    menu('便民服务', 'convenience', '1', '/pages/mixMall/convenience/index'),
    menu('水果', 'fruit', '3', '', '4120240000000001'),
    menu('限时秒杀', 'seckill', '1', '/pages/mixMall/goods/seckillList?shopId=' + GOODS_SHOP_ID),
    menu('拼团', 'group', '1', '/pages/mixMall/goods/groupGoodsList?shopId=' + GOODS_SHOP_ID),
    menu('商城官网', 'site', 2, '/pages/index/index'),
    menu('家政服务', 'homemaking', '1', '/pages/mixMall/homemaking/index'),
    menu('全部分类', 'all', 'S', '/pages/shopIndex/category'),
  ]
  const notices: OfShop<ShopNotice>[] = [
    { shopId: GOODS_SHOP_ID, title: '元旦期间正常营业，满50元免费配送', pageUrl: '/pages/notice/detail?id=1' },
    { shopId: GOODS_SHOP_ID, title: '新鲜水果每日早八点到店' },
  ]
  const shopAds: OfShop<ShopAdvert>[] = [
    { shopId: GOODS_SHOP_ID, imgUrl: pic('shop-ad-1'), pageUrl: '/pages/activity/newYear' },
    { shopId: GOODS_SHOP_ID, imgUrl: pic('shop-ad-2') },
  ]
  const labels: DemoLabel[] = [
    { labelCd: db.settings.VITE_MALL_LABEL_CD, productId: '3120240000000001', is_goods: 1 },
    { labelCd: db.settings.VITE_MALL_LABEL_CD, productId: '3120240000000002', is_goods: '1' },
    { labelCd: db.settings.VITE_MALL_LABEL_CD, productId: '3120240000000005', is_goods: 0 },
    { labelCd: db.settings.VITE_MALL_LABEL_CD, productId: '3120240000000003', is_goods: 1 },
  ]
  const conMenu = (n: number, name: string, url: string): ConvenienceMenu =>
    ({ convenienceMenusId: '2024000000000' + (300 + n), name, icon: pic('convenience-' + n), url })
  const conMenus: ConvenienceMenu[] = [
    conMenu(1, '超市', '/pages/mixMall/convenience/storelist'), conMenu(2, '药店', ''), conMenu(3, '洗衣', '/pages/laundry/list'),
    conMenu(4, '维修', ''), conMenu(5, '快递', ''), conMenu(6, '餐饮', ''), conMenu(7, '美发', ''), conMenu(8, '开锁', ''), conMenu(9, '宠物', ''),
  ]
  const store = (n: number, menuN: number, name: string, seq: number, remark: string, isShow: 'Y' | 'N' = 'Y'): DemoStore => ({
    storeInfoId: '2024000000000' + (400 + n), convenienceMenusId: conMenus[menuN - 1].convenienceMenusId, name, tel: '0551-6380' + (1000 + n),
    workTime: '08:00-21:00', site: '演示小区东门商铺' + n + '号', icon: pic('store-' + n), remark, isShow, seq, createTime: '2026-12-' + (10 + n) + ' 09:00:00',
  })
  const stores: DemoStore[] = [
    store(1, 1, '邻里超市', 2, '<p>日用百货、粮油副食，<b>满30元</b>送货上门。</p><script>window.__hacked=1</script><img src="x" onerror="window.__hacked=1">'),
    store(2, 2, '康宁大药房', 1, '<p>24小时售药，医保定点。</p>'),
    store(3, 1, '便民小卖部', 3, '<p>烟酒饮料。</p>'),
    store(4, 3, '干净洗衣', 4, '<p>洗衣、改衣。</p>', 'N'),
  ]
  const mainCategories = [
    { mainCategoryId: '2024000000000501', categoryName: '生鲜果蔬', productIds: ['3120240000000001', '3120240000000003'] },
    { mainCategoryId: '2024000000000502', categoryName: '日用百货', productIds: ['3120240000000002', '3120240000000006'] },
  ]
  return { shops, places, adverts, menus, notices, shopAds, labels, conMenus, stores, mainCategories }
}

export const mallShopArea = (db: Db) => area(db, 'mallShop', init)

/** Every shop of the mall: the order catalogue's and the directory's own. */
export const allShops = (db: Db): DemoShop[] => [...mallOrderArea(db).shops, ...mallShopArea(db).shops]

type C = Ctx<Db>

/** The shop a storefront read is about: the one it names, else the community's default shop (its first), as a mall server answers. */
export function shopOrDefault(db: Db, shopId: unknown): string {
  return text(shopId) || (mallShopArea(db).places.find((p) => p.communityIds.includes(db.communityId))?.shopId ?? '')
}

/** The shops of a community; no community, no shops. `openType` lists what a shop may offer ("1,3"). */
function communityShops(ctx: C) {
  const q = ctx.query
  const cid = text(q.communityId)
  const kinds = text(q.openType).split(',').filter(Boolean)
  const places = mallShopArea(ctx.db).places
  const rows = allShops(ctx.db).filter((s) => {
    const at = places.find((p) => p.shopId === s.shopId)
    if (!cid || !at || !at.communityIds.includes(cid)) return false
    if (kinds.length && !kinds.includes(s.openType)) return false
    if (q.rangeName && at.typeName !== text(q.rangeName)) return false
    return !q.shopType || at.typeId === text(q.shopType)
  })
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

const ofShop = <T extends { shopId: string }>(rows: T[], ctx: C) => {
  const shopId = shopOrDefault(ctx.db, ctx.query.shopId)
  const rowsOf = rows.filter((x) => x.shopId === shopId).map(({ shopId: _s, ...x }) => x)
  const p = page(rowsOf, ctx.query)
  return ok(p.rows, { total: p.total, records: p.records })
}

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
      const p = catalogue.find((x) => x.productId === l.productId && x.shopId === shopId)
      if (!p) return []
      const chosen = chosenOf(p)
      return [{ ...listRow(p), is_goods: l.is_goods, ...(chosen ? { defaultSpecValue: { ...chosen } } : {}) }]
    })
  const p = page(rows, q)
  return ok(p.rows, { total: p.total, records: p.records })
}

/** The goods of a main category sold by the shops of a community. */
/** The shops placed in a community (none without one). */
export function shopsIn(db: Db, communityId: string): Set<string> {
  return new Set(mallShopArea(db).places.filter((p) => !!communityId && p.communityIds.includes(communityId)).map((p) => p.shopId))
}

function mainCategoryGoods(ctx: C) {
  const q = ctx.query
  const a = mallShopArea(ctx.db)
  const cat = a.mainCategories.find((c) => c.mainCategoryId === text(q.mainCategoryId))
  const inCommunity = shopsIn(ctx.db, text(q.communityId))
  const rows: Product[] = mallOrderArea(ctx.db).products
    .filter((p) => cat?.productIds.includes(p.productId) && inCommunity.has(p.shopId))
    .map(listRow)
  const p = page(rows, q)
  return ok(p.rows, { total: p.total, records: p.records })
}

const storeRow = ({ convenienceMenusId: _m, isShow: _i, seq: _s, createTime: _c, ...s }: DemoStore): StoreInfo => s

function storesBy(order: (a: DemoStore, b: DemoStore) => number) {
  return (ctx: C) => {
    const q = ctx.query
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
    const p = page(mallShopArea(ctx.db).mainCategories.map(({ productIds: _p, ...c }) => c), ctx.query)
    return ok(p.rows, { total: p.total })
  }, { auth: false })
  r.add('app/mall.queryPhoneMainCategoryProduct', mainCategoryGoods, { auth: false })
  r.add('mall/api/storeInfo/queryStoreBySeq', storesBy((a, b) => a.seq - b.seq), { auth: false })
  r.add('mall/api/shop.queryShopByUser', communityShops, { auth: false })
  r.add('mall/api/advert.listAdvertPhoto', adverts, { auth: false })
}
