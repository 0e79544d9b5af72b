/*
 * Prices a checkout and serves the group and seckill offers. A price request is first turned into
 * product, variant and amount triples, taken from the request or from the stored cart; each triple
 * is priced by itself, and the sum gets the shop's delivery fee. One function builds the handlers
 * for normal, group and seckill prices, which differ only in the kind passed along. The offer
 * handlers filter the catalogue, reshape each product and answer page by page, without needing a
 * login. Sums are done in whole fen and turned back into yuan text for the answer.
 */
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import type { Db } from '../db.ts'
import { fenOf, yuan } from '../money.ts'
import { text } from '../fields.ts'
import { CART_TYPE } from '../../src/constant/mallConstants.ts'
import type { PricedGoods, Product } from '../../src/api/mall/types.ts'
import type { DemoMallUser } from '../domain/mallUsers.ts'
import { dayText, wallClock } from '../clock.ts'
import { count, mallOrderArea, noteConfirmation, withUser, type Area } from '../domain/mallOrders.ts'
import { DEFAULT_KILL_HOURS, killSession, priceLine, type PriceKind } from '../domain/mallPrices.ts'
import type { DemoProduct, DemoShop } from '../domain/mallCatalogue.ts'

// Checkout prices and the group and seckill offers, all from the order area's catalogue:
// the cashier prices the same lines again with the same `priceLine`.

type C = Ctx<Db>

/** Comma-terminated lists (or single values) in matching order. */
const items = (v: unknown) => text(v).split(',').map((s) => s.trim()).filter(Boolean)

/** What the order names, or, with no goods named, the user's cart of that shop. */
function wanted(a: Area, u: DemoMallUser, shop: DemoShop, cartType: string, q: Record<string, string>): Array<[string, string, string]> | string {
  // Empty pieces are dropped, so "1,2," gives two items. A gap in the middle disappears too, which
  // shifts later items, and the length check below is what notices the difference.
  const ids = items(q.productId)
  const values = items(q.valueId)
  const nums = items(q.goodsNum)
  // Only when all three are empty is the cart meant; a request with just some of them filled falls
  // through to the refusal.
  if (!ids.length && !values.length && !nums.length) {
    // Cart rows take the same text triple form as requested ones, so pricing does not care where a
    // row came from.
    return a.lines
      .filter((l) => l.mallUserId === u.userId && l.state === 1001 && l.shopId === shop.shopId && l.cartType === cartType)
      .map((l) => [l.productId, l.valueId, text(l.cartNum)])
  }
  // A string result is the refusal message; the caller tells it from the rows by its type.
  if (!ids.length || ids.length !== values.length || ids.length !== nums.length) return '商品信息不完整'
  return ids.map((id, i) => [id, values[i], nums[i]])
}

/**
 * Adds the group's fields to a priced line; normal and seckill lines get nothing extra here.
 */
function offerFields(p: DemoProduct | undefined, kind: PriceKind): Record<string, unknown> {
  // a new group still misses every buyer, the one who opens it included
  if (kind === 'group' && p?.group) return { userCount: p.group.userCount, groupPrice: p.group.groupPrice, noBuyerCount: p.group.userCount }
  return {}
}

/**
 * The kind is fixed when the route is registered. The returned handler expects the order area and
 * the mall user, which `withUser` supplies.
 */
function computePrice(kind: PriceKind) {
  return (ctx: C, a: Area, u: DemoMallUser) => {
    const q = ctx.query
    const shop = a.shops.find((s) => s.shopId === text(q.shopId))
    if (!shop) return fail('店铺不存在', -1)
    const cartType = text(q.cartType)
    if (cartType !== CART_TYPE.SHOP && cartType !== CART_TYPE.HOMEMAKING) return fail('购物车类型不正确', -1)
    const rows = wanted(a, u, shop, cartType, q)
    if (typeof rows === 'string') return fail(rows, -1)
    // A group or seckill price covers exactly one line, so an empty cart is refused here as well
    // as a longer list.
    if (kind !== 'normal' && rows.length !== 1) return fail('活动商品只能单独购买', -1)
    // the cart checks out its own lines (the whole cart, or comma-terminated lists); a direct purchase names one product
    if (kind === 'normal') noteConfirmation(a, u.userId, shop.shopId, !text(q.productId) || text(q.productId).includes(',') ? 'cart' : 'direct')
    // One line that cannot be priced refuses the whole request, so no partial total is ever
    // answered.
    const goods: PricedGoods[] = []
    for (const [productId, valueId, num] of rows) {
      const line = priceLine(a, shop, cartType, productId, valueId, count(num), kind, q)
      if (typeof line === 'string') return fail(line, -1)
      // a line's payPrice is what the whole line costs: the page adds them up as they are
      const p = a.products.find((x) => x.productId === productId)
      // `payPrice` must come last to replace the unit price that `priceLine` returned. For two at
      // 32.00 this is 3200 × 2 = 6400 fen, shown as 64.00.
      goods.push({ ...line, ...offerFields(p, kind), payPrice: yuan(fenOf(line.payPrice) * line.goodsNum) })
    }
    // a shop with a fee delivers ("12002"), one without is a pick-up ("12001"); services are not delivered
    const sendFee = cartType === CART_TYPE.SHOP ? fenOf(shop.sendFee) : 0
    // The fee is charged once per order, not per line, and not at all for an empty cart: 6400 +
    // 500 = 6900 fen, or 69.00, while no goods give a total of 0.
    const total = goods.reduce((s, g) => s + fenOf(g.payPrice), 0) + (goods.length ? sendFee : 0)
    // An ordinary member gets null; other levels are reported together with the shop being paid.
    const vip = u.vipLevelName === '普通会员' ? null : { userId: u.userId, shopId: shop.shopId, vipLevelName: u.vipLevelName }
    return ok({ goods, payPrice: yuan(total), sendWay: sendFee > 0 ? '12002' : '12001', sendFee: yuan(sendFee), vipUserDto: vip })
  }
}

// ---- offers ----

const pad = (n: number) => String(n).padStart(2, '0')

/** The end of today's session, as the offers show it. */
function killEndOf(hours: number): string {
  // Only the hour is read from the session's end; minutes and seconds are always written as 59:59.
  // An end within hour 9 is shown as 09:59:59.
  const end = killSession(hours).end
  return `${dayText(end)} ${pad(wallClock(end).hours)}:59:59`
}

/**
 * The fields shared by both kinds of offer. Price and stock come from the first variant, so the
 * product needs at least one; the offers below overwrite them with those of their own variant.
 */
function offerOf(p: DemoProduct): Product {
  const s = p.variants[0]
  const d = p.detail ?? {}
  const base: Product = {
    productId: p.productId, shopId: p.shopId, storeId: p.storeId, prodName: p.prodName, prodDesc: d.prodDesc ?? '', coverPhoto: p.coverPhoto,
    carouselFigurePhotos: d.photos ?? [], content: d.content ?? '', price: s.price, stock: s.stock, ...(d.activity ? { activity: d.activity } : {}),
  }
  return base
}

/**
 * Needs `p.group`, which both callers filter for. If the group's variant is not among the
 * product's variants, price and stock fall back to the first one.
 */
function groupOffer(p: DemoProduct): Product {
  const g = p.group!
  const s = p.variants.find((x) => x.valueId === g.valueId) ?? p.variants[0]
  return { ...offerOf(p), groupId: g.groupId, groupPrice: g.groupPrice, userCount: g.userCount, valueId: g.valueId, price: s.price, stock: s.stock }
}

function seckillOffer(p: DemoProduct): Product {
  const k = p.seckill!
  // `stock` is the variant's ordinary stock and `killStock` the amount set aside in the offer;
  // both are sent, along with the normal and the seckill price.
  const s = p.variants.find((x) => x.valueId === k.valueId) ?? p.variants[0]
  return {
    ...offerOf(p), killId: k.killId, killPrice: k.killPrice, killStock: k.killStock, valueId: k.valueId, price: s.price, stock: s.stock,
    killHours: k.killHours ?? DEFAULT_KILL_HOURS, curKillEndTime: killEndOf(k.killHours ?? DEFAULT_KILL_HOURS),
  }
}

/**
 * No shopId lets the products of every shop through.
 */
const inShop = (p: DemoProduct, shopId: unknown) => !text(shopId) || p.shopId === text(shopId)

function listGroups(ctx: C) {
  const rows = mallOrderArea(ctx.db).products.filter((p) => p.group && inShop(p, ctx.query.shopId)).map(groupOffer)
  const p = page(rows, ctx.query)
  return ok(p.rows, { total: p.total, records: p.records })
}

function groupProduct(ctx: C) {
  // An unknown product, or one without a group, gives an empty page and not a failure.
  const rows = mallOrderArea(ctx.db).products.filter((p) => p.group && p.productId === text(ctx.query.productId)).map(groupOffer)
  const p = page(rows, ctx.query)
  return ok(p.rows, { total: p.total, records: p.records })
}

function listSeckills(ctx: C) {
  const q = ctx.query
  // A product without its own hour counts for `DEFAULT_KILL_HOURS`, the same fallback
  // `seckillOffer` shows. The hours are compared as text, so "10" matches 10 but "010" does not.
  // `validData` 'Y' hides offers whose `killStock` is used up.
  const rows = mallOrderArea(ctx.db).products
    .filter((p) => p.seckill && inShop(p, q.shopId) && String(p.seckill.killHours ?? DEFAULT_KILL_HOURS) === text(q.killHours) && (q.validData !== 'Y' || p.seckill.killStock > 0))
    .map(seckillOffer)
  const p = page(rows, q)
  return ok(p.rows, { total: p.total, records: p.records })
}

function seckillProduct(ctx: C) {
  const q = ctx.query
  // `killId` narrows the match only when given. Sold-out offers are still answered here, unlike in
  // the list with `validData` 'Y'.
  const rows = mallOrderArea(ctx.db).products.filter((p) => p.seckill && p.productId === text(q.productId) && (!q.killId || p.seckill.killId === text(q.killId))).map(seckillOffer)
  const p = page(rows, q)
  return ok(p.rows, { total: p.total, records: p.records })
}

export function register(r: Registry): void {
  // The price routes run for a mall user, because they may read that user's cart; the offer routes
  // below are open to anyone.
  r.add('mall/api/storeOrder.computeStoreOrderPrice', withUser(computePrice('normal')))
  r.add('mall/api/storeOrder.computeGroupProductPrice', withUser(computePrice('group')))
  r.add('mall/api/storeOrder.computeSkillProductPrice', withUser(computePrice('seckill')))
  r.add('mall/api/productGroup.listProductGroup', listGroups, { auth: false })
  r.add('mall/api/product/queryGroupProduct', groupProduct, { auth: false })
  r.add('mall/api/productSeckill.listProductSeckill', listSeckills, { auth: false })
  r.add('mall/api/product/querySeckillProduct', seckillProduct, { auth: false })
}
