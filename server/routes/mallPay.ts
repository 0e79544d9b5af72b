import { fail, status, type Ctx, type Registry } from '../core.ts'
import { area, newId, type Db } from '../db.ts'
import { fenOf } from '../money.ts'
import { dateTimeOf, LATE_ALLOWED_MS, text } from '../fields.ts'
import { CART_TYPE } from '../../src/constant/mallConstants.ts'
import type { PricedGoods } from '../../src/api/mall/types.ts'
import { mallUserArea, mallUserOfToken, type DemoMallUser } from '../domain/mallUsers.ts'
import { mallAddressArea } from '../domain/mallAddresses.ts'
import { PAYING, openFor, openWalletOrder } from '../domain/wallet.ts'
import { timeText } from '../clock.ts'
import { isRecord } from '../domain/pricing/common.ts'
import { confirmedFromCart, count, mallOrderArea, settleLineFees, stateNameOf, unpaidFeesFen, type DemoLine } from '../domain/mallOrders.ts'
import { priceLine } from '../domain/mallPrices.ts'
import type { DemoShop } from '../domain/mallCatalogue.ts'

// The mall cashier: it prices every order again from the mall's own catalogue, lines
// and points, for the mall user of the bearer token, and settles each order once.

/** How the cashier answers: as it should, or one of the answers tests ask for. */
export type MallPayAnswer = 'normal' | '100' | 'noMsg' | '500'

function init() {
  return {
    answer: 'normal' as MallPayAnswer,
    settled: new Set<string>(),
    payments: [] as Array<{ orderId: string; mallUserId: string; business: string; payFen: number; pointsUsed: number; route: 'wallet' | 'direct' | 'demo' }>,
  }
}

export const mallPayArea = (db: Db) => area(db, 'mallPay', init)

type C = Ctx<Db>
type Order = Record<string, unknown>

interface MallPriced {
  business: string
  /** the order's price before points */
  orderFen: number
  /** what the wallet collects */
  payFen: number
  /** points taken off; one point is one fen */
  pointsUsed: number
  fulfil: (orderId: string) => void
}

const recordOf = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})
const now = () => timeText()


type GoodsKind = 'normal' | 'group' | 'seckill'
interface GoodsLine {
  priced: PricedGoods
  cartType: string
  appointmentTime: string
}

/** The lines an order buys, as it names them, for its business. */
function wantedLines(order: Order, business: string): { kind: GoodsKind; cartType: string; rows: unknown[]; q: Record<string, string> } {
  if (business === 'buyGroupGoods') return { kind: 'group', cartType: CART_TYPE.SHOP, rows: [order], q: { groupId: text(order.groupId) } }
  if (business === 'buyKillGoods') return { kind: 'seckill', cartType: CART_TYPE.SHOP, rows: [order], q: { killId: text(order.killId) } }
  const cartType = business === 'buyServ' ? CART_TYPE.HOMEMAKING : CART_TYPE.SHOP
  return { kind: 'normal', cartType, rows: Array.isArray(order.storeOrderCarts) ? order.storeOrderCarts : [], q: {} }
}

function priceGoods(db: Db, shop: DemoShop, order: Order, business: string): { lines: GoodsLine[]; dueFen: number } | string {
  const a = mallOrderArea(db)
  const want = wantedLines(order, business)
  if (!want.rows.length) return '请选择商品'
  const lines: GoodsLine[] = []
  const perSpec = new Map<string, number>()
  for (const row of want.rows) {
    if (!isRecord(row)) return '订单商品不正确'
    if (text(row.shopId) && text(row.shopId) !== shop.shopId) return '订单商品不属于该店铺'
    if (text(row.cartType) !== want.cartType) return '订单商品不正确'
    const priced = priceLine(a, shop, want.cartType, text(row.productId), text(row.valueId), count(row.goodsNum), want.kind, want.q)
    if (typeof priced === 'string') return priced
    const key = priced.productId + '|' + priced.valueId
    perSpec.set(key, (perSpec.get(key) ?? 0) + priced.goodsNum)
    lines.push({ priced, cartType: want.cartType, appointmentTime: text(row.appointmentTime) })
  }
  // the same goods on several lines share one stock
  for (const [key, n] of perSpec) {
    const [productId, valueId] = key.split('|')
    const s = a.products.find((p) => p.productId === productId)?.variants.find((x) => x.valueId === valueId)
    if (s && n > s.stock) return '库存不足'
  }
  const sendFee = want.cartType === CART_TYPE.SHOP ? fenOf(shop.sendFee) : 0
  return { lines, dueFen: lines.reduce((sum, l) => sum + fenOf(l.priced.payPrice) * l.priced.goodsNum, 0) + sendFee }
}

/** Where the order goes and what the buyer wrote, kept on each of its lines. */
interface Delivery {
  addressId: string
  /** the address as it was when ordered: a later change or deletion leaves the order as it was */
  address: string
  remark: string
}

function deliveryOf(db: Db, u: DemoMallUser, order: Order): Delivery {
  const a = mallAddressArea(db).addresses.find((x) => x.mallUserId === u.userId && x.addressId === text(order.addressId))
  const remark = text(recordOf(order.storeOrder).remark ?? order.remark).trim().slice(0, 200)
  return { addressId: a?.addressId ?? '', address: a ? `${a.username} ${a.tel} ${a.areaName}${a.address}` : '', remark }
}

/**
 * The order line of a paid line. Only a checkout of cart lines turns a cart line into it: the
 * cart's line of the same goods and quantity, as the checkout names each line. A direct, group
 * or seckill purchase, or a service ordered from its own page, adds a line of its own and leaves
 * the cart as it is.
 */
function orderLine(db: Db, u: DemoMallUser, shop: DemoShop, l: GoodsLine, orderId: string, fromCart: boolean, delivery: Delivery): void {
  const a = mallOrderArea(db)
  const g = l.priced
  const state = l.cartType === CART_TYPE.HOMEMAKING ? 2102 : 2002
  const cart = fromCart
    ? a.lines.find((x) => x.mallUserId === u.userId && x.state === 1001 && x.shopId === shop.shopId && x.productId === g.productId && x.valueId === g.valueId && x.cartType === l.cartType && Number(x.cartNum) === g.goodsNum)
    : undefined
  const fields = { orderId, cartNum: g.goodsNum, price: g.payPrice, state, stateName: stateNameOf(state), ...delivery, ...(l.appointmentTime ? { appointmentTime: l.appointmentTime } : {}) }
  if (cart) {
    Object.assign(cart, fields)
    return
  }
  const line: DemoLine = {
    mallUserId: u.userId, cartId: newId('36'), personId: u.userId, shopId: shop.shopId, shopName: shop.shopName, storeId: shop.storeId, productId: g.productId,
    valueId: g.valueId, cartType: l.cartType, createTime: now(), coverPhoto: g.coverPhoto, prodName: g.prodName, areaCode: '340104', ...fields,
  }
  a.lines.push(line)
}

function fulfilGoods(db: Db, u: DemoMallUser, shop: DemoShop, business: string, lines: GoodsLine[], delivery: Delivery, fromCart: boolean) {
  return (orderId: string) => {
    const a = mallOrderArea(db)
    for (const l of lines) {
      const p = a.products.find((x) => x.productId === l.priced.productId)
      const s = p?.variants.find((x) => x.valueId === l.priced.valueId)
      if (s) s.stock -= l.priced.goodsNum
      if (p?.seckill && business === 'buyKillGoods') p.seckill.killStock -= l.priced.goodsNum
      orderLine(db, u, shop, l, orderId, fromCart, delivery)
      if (business === 'buyGroupGoods' && p?.group) {
        a.groupOrders.push({
          mallUserId: u.userId, orderId, shopId: shop.shopId, productId: p.productId, groupId: p.group.groupId, prodName: p.prodName, coverPhoto: p.coverPhoto,
          userCount: p.group.userCount, groupCount: 1, groupPrice: p.group.groupPrice, price: l.priced.price, openTime: now(), createTime: now(),
          endTime: timeText(Date.now() + 86400000), state: '3003', stateName: '拼团中',
          members: [{ buyerName: u.name, createTime: now(), stateName: '已支付' }],
        })
      }
    }
  }
}

// The visit slots the order form offers: two hours each from 09:00 (the last one at 17:00), on the
// seven days from today; a slot of today is bookable until it starts (the form and the wallet
// may take a while: one begun in the last half hour still counts).
const SLOT_HOURS = [9, 11, 13, 15, 17]
const BOOKABLE_DAYS = 7

function isBookableSlot(v: unknown, now = new Date()): boolean {
  // as the form writes it: "2026-12-27 09:00:00"
  const start = /^\d{4}-\d{2}-\d{2} \d{2}:00:00$/.test(text(v)) ? dateTimeOf(v) : null
  if (!start || !SLOT_HOURS.includes(start.getHours())) return false
  const afterLastDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() + BOOKABLE_DAYS)
  return start < afterLastDay && start.getTime() >= now.getTime() - LATE_ALLOWED_MS
}

/** Every line of a homemaking order names a bookable visit slot. */
function visitTimesBookable(order: Order): boolean {
  const rows = Array.isArray(order.storeOrderCarts) ? order.storeOrderCarts : []
  return rows.every((row) => isRecord(row) && isBookableSlot(row.appointmentTime))
}

/**
 * Whether an order is a checkout of cart lines: a goods or service order whose confirmation was
 * opened from the cart (the order body itself is the same for a direct purchase).
 */
function cartCheckout(db: Db, u: DemoMallUser, order: Order): boolean {
  const business = text(order.business)
  return (business === 'buyGoods' || business === 'buyServ') && confirmedFromCart(mallOrderArea(db), u.userId, text(order.shopId))
}

/** The order priced from the mall's data for the user, or the reason it is refused. */
export function priceMallOrder(db: Db, u: DemoMallUser, order: Order, fromCart = false): MallPriced | string {
  const business = text(order.business)
  if (!['buyGoods', 'buyGroupGoods', 'buyKillGoods', 'buyServ', 'buyServUnPayFee'].includes(business)) return '不支持的业务类型'
  // the order pays for the mall user of the token: one that names another is refused
  if (text(order.cashierUserId) !== u.userId) return '订单用户与登录用户不一致'
  const so = recordOf(order.storeOrder)
  for (const v of [order.personId, so.personId, so.userId]) if (text(v) && text(v) !== u.userId) return '订单用户与登录用户不一致'
  const shop = mallOrderArea(db).shops.find((s) => s.shopId === text(order.shopId))
  if (!shop) return '店铺不存在'

  let dueFen: number
  let fulfil: (orderId: string) => void
  if (business === 'buyServUnPayFee') {
    const cartId = text(order.cartId)
    const line = mallOrderArea(db).lines.find((l) => l.cartId === cartId && l.mallUserId === u.userId && l.shopId === shop.shopId)
    if (!line) return '订单不存在'
    const due = unpaidFeesFen(db, cartId)
    if (due === null) return '该订单已支付'
    dueFen = due
    fulfil = () => void settleLineFees(db, cartId)
  } else {
    // goods go to, and services are done at, one of the buyer's own addresses
    if (!mallAddressArea(db).addresses.some((x) => x.mallUserId === u.userId && x.addressId === text(order.addressId))) return business === 'buyServ' ? '请选择上门地址' : '请选择收货地址'
    if (business === 'buyServ' && !visitTimesBookable(order)) return '请选择可预约的上门时间'
    const g = priceGoods(db, shop, order, business)
    if (typeof g === 'string') return g
    dueFen = g.dueFen
    fulfil = fulfilGoods(db, u, shop, business, g.lines, deliveryOf(db, u, order), fromCart)
  }
  // the order body names no amount: the wallet collects the price computed here
  const pointsUsed = order.useIntegral === 'Y' ? Math.max(0, Math.min(u.integral, dueFen)) : 0
  return { business, orderFen: dueFen, payFen: dueFen - pointsUsed, pointsUsed, fulfil }
}

/** Settles a paid order once, priced again from the data as it is now. The reason when it cannot. */
function settleMall(db: Db, mallUserId: string, order: Order, orderId: string, route: 'wallet' | 'direct' | 'demo', fromCart: boolean, asked?: { payFen: number; pointsUsed: number }): MallPriced | string {
  const m = mallPayArea(db)
  if (m.settled.has(orderId)) return '订单已支付'
  const u = mallUserArea(db).users.find((x) => x.userId === mallUserId)
  if (!u) return '商城用户不存在，请先注册'
  const p = priceMallOrder(db, u, order, fromCart)
  if (typeof p === 'string') return p
  if (asked && (p.payFen !== asked.payFen || p.pointsUsed !== asked.pointsUsed)) return '订单金额已变化，请返回重新下单'
  m.settled.add(orderId)
  u.integral = Math.max(0, u.integral - p.pointsUsed)
  p.fulfil(orderId)
  m.payments.push({ orderId, mallUserId, business: p.business, payFen: p.payFen, pointsUsed: p.pointsUsed, route })
  return p
}

function payment(kind: 'wallet' | 'demo') {
  return (ctx: C) => {
    const m = mallPayArea(ctx.db)
    if (m.answer === 'noMsg') return { code: '-1' }
    if (m.answer === '500') return status(500, { code: '100', msg: '服务器内部错误' })
    const u = mallUserOfToken(ctx)
    if (!u) return fail('商城用户不存在，请先注册', -1)
    const order = structuredClone(ctx.body)
    if (kind === 'wallet' && !text(order.openId)) return fail('缺少支付用户信息', -1)
    // how the confirmation was opened is taken now: the wallet's word may come after another one
    const fromCart = cartCheckout(ctx.db, u, order)
    const p = priceMallOrder(ctx.db, u, order, fromCart)
    if (typeof p === 'string') return fail(p, -1)
    // the points and a line's extra fees are paid once: one open wallet order at a time holds them
    const holds = [...(p.pointsUsed > 0 ? ['mallPoints:' + u.userId] : []), ...(p.business === 'buyServUnPayFee' ? ['lineFees:' + text(order.cartId)] : [])]
    const open = openFor(ctx.db, ctx.userId!, order, holds)
    if (typeof open === 'string' || (open && kind === 'demo')) return fail(PAYING, -1)
    if (open) return { code: '0', msg: '下单成功', orderId: open.orderId, ...open.answer }
    const orderId = newId('94')
    if (kind === 'demo' || m.answer === '100' || p.payFen === 0) {
      const done = settleMall(ctx.db, u.userId, order, orderId, kind === 'demo' ? 'demo' : 'direct', fromCart)
      if (typeof done === 'string') return fail(done, -1)
      return { code: kind === 'demo' ? '0' : '100', msg: '支付成功', orderId }
    }
    const asked = { payFen: p.payFen, pointsUsed: p.pointsUsed }
    const settle = () => {
      const done = settleMall(ctx.db, u.userId, order, orderId, 'wallet', fromCart, asked)
      return typeof done === 'string' ? done : null
    }
    return { code: '0', msg: '下单成功', orderId, ...openWalletOrder(ctx, { orderId, userId: ctx.userId!, order, payFen: p.payFen, pointsUsed: p.pointsUsed, settle, holds }) }
  }
}

export function register(r: Registry): void {
  r.add('mall/api/payment.cashier', payment('wallet'))
  // pays without a wallet: never in a plain server
  if (r.mode !== 'plain') r.add('mall/api/payment.testCashier', payment('demo'))
}
