// The mall's cart and order lines as the pages read and change them, and the payment QR code.
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { newId, type Db } from '../db.ts'
import { CART_TYPE } from '../../src/constant/mallConstants.ts'
import type { DemoMallUser } from '../domain/mallUsers.ts'
import { text } from '../fields.ts'
import { timeText } from '../clock.ts'
import { count, fen, mallOrderArea, noteConfirmation, same, setState, stateNameOf, unpaidFeesFen, withUser, yuan, type Area, type DemoGroupOrder, type DemoLine } from '../domain/mallOrders.ts'

type C = Ctx<Db>
/** Line fields as the app reads them: the owner stays on the server. */
const shown = ({ mallUserId: _m, ...line }: DemoLine | DemoGroupOrder) => line

/**
 * Ownership is decided here. The handlers search these lines rather than a.lines, so another
 * user's cartId is simply not found. The user comes from withUser; a personId in the request is
 * not consulted.
 */
const linesOf = (a: Area, u: DemoMallUser) => a.lines.filter((l) => l.mallUserId === u.userId)
const lineOf = (a: Area, u: DemoMallUser, cartId: unknown) => linesOf(a, u).find((l) => same(l.cartId, cartId))
/** A line of the user's order in a shop, or undefined for another user's order. */
const orderLine = (a: Area, u: DemoMallUser, orderId: unknown, shopId: unknown) =>
  text(orderId) ? linesOf(a, u).find((l) => same(l.orderId, orderId) && same(l.shopId, shopId)) : undefined

// ---- cart ----

function queryCart(ctx: C, a: Area, u: DemoMallUser) {
  const q = ctx.query
  // Cart lines and order lines share one table, and state 1001 is what makes a line a cart line.
  const rows = linesOf(a, u).filter((l) => l.state === 1001 && (!q.cartType || same(l.cartType, q.cartType)) && (!q.cartId || same(l.cartId, q.cartId)))
  // the homemaking order form of a cart line reads that line
  if (text(q.cartId) && rows.length) noteConfirmation(a, u.userId, rows[0].shopId, 'cart')
  const p = page(rows.map(shown), q)
  return ok(p.rows, { total: p.total })
}

function saveCart(ctx: C, a: Area, u: DemoMallUser) {
  const b = ctx.body
  // An unacceptable quantity comes back as NaN. It must be refused before the stock check, because
  // NaN > s.stock is false and would let it through.
  const cartNum = count(b.cartNum)
  if (Number.isNaN(cartNum)) return fail('数量不正确', -1)
  let line: DemoLine
  if (same(b.cartType, CART_TYPE.HOMEMAKING)) {
    const sv = a.servs.find((s) => same(s.servId, b.productId) && same(s.shopId, b.shopId))
    // A service has no variants, so its own id takes the place of valueId and a request must
    // repeat it there.
    if (!sv || !same(b.valueId, sv.servId)) return fail('服务不存在', -1)
    // The quantity is 1 whatever valid cartNum was sent, and the price is the service's own. There
    // is no merging as for goods: saving the same service twice makes two lines.
    line = newLine(a, u, { shopId: sv.shopId, storeId: sv.storeId, productId: sv.servId, valueId: sv.servId, cartNum: 1, price: sv.price, cartType: CART_TYPE.HOMEMAKING, coverPhoto: sv.coverPhoto, prodName: sv.servName })
  } else if (same(b.cartType, CART_TYPE.SHOP)) {
    const p = a.products.find((x) => same(x.productId, b.productId) && same(x.shopId, b.shopId))
    const s = p?.variants.find((x) => same(x.valueId, b.valueId))
    if (!p || !s) return fail('商品不存在', -1)
    // Goods keep one cart line per variant, so adding a variant again raises the quantity of the
    // line already there.
    const existing = linesOf(a, u).find((l) => l.state === 1001 && l.productId === p.productId && l.valueId === s.valueId)
    // The stock must cover the sum, not just the addition: 2 in the cart and 3 more are checked as
    // 5, and with a stock of 4 the line stays at 2. The cart reserves nothing; stock is only
    // compared here.
    const total = cartNum + (existing ? Number(existing.cartNum) : 0)
    if (total > s.stock) return fail('库存不足', -1)
    if (existing) {
      // Only the quantity changes. The line keeps its cartId and the price it was created with.
      existing.cartNum = total
      return ok({ cartId: existing.cartId })
    }
    line = newLine(a, u, { shopId: p.shopId, storeId: p.storeId, productId: p.productId, valueId: s.valueId, cartNum, price: s.price, cartType: CART_TYPE.SHOP, coverPhoto: p.coverPhoto, prodName: p.prodName, vipPrice: s.vipPrice, ownerPrice: s.ownerPrice })
  } else return fail('购物车类型不正确', -1)
  return ok({ cartId: line.cartId })
}

/**
 * Appends a cart line for the user and returns it, so the caller can answer its cartId. Callers
 * pass the goods fields and take prices from the catalogue, never from the request.
 */
function newLine(a: Area, u: DemoMallUser, f: Pick<DemoLine, 'shopId' | 'storeId' | 'productId' | 'valueId' | 'cartNum' | 'price' | 'cartType' | 'coverPhoto' | 'prodName'> & Partial<DemoLine>): DemoLine {
  const shopName = a.shops.find((s) => s.shopId === f.shopId)?.shopName ?? ''
  // The spread comes first so that the fields after it win: whatever f holds, a new line belongs
  // to u, has a fresh id, no order and state 1001.
  const line: DemoLine = { ...f, mallUserId: u.userId, cartId: newId('36'), orderId: '', personId: u.userId, shopName, state: 1001, stateName: stateNameOf(1001), createTime: timeText(), areaCode: '340104' }
  a.lines.push(line)
  return line
}

function updateCart(ctx: C, a: Area, u: DemoMallUser) {
  const l = lineOf(a, u, ctx.body.cartId)
  if (!l || l.state !== 1001) return fail('购物车商品不存在', -1)
  const cartNum = count(ctx.body.cartNum)
  if (Number.isNaN(cartNum)) return fail('数量不正确', -1)
  // If no product variant matches the line, s is undefined and no stock limit applies.
  const s = a.products.find((p) => p.productId === l.productId)?.variants.find((x) => x.valueId === l.valueId)
  if (s && cartNum > s.stock) return fail('库存不足', -1)
  // The number replaces the old one, unlike in saveCart, where it is added: a line of 2 updated
  // with 3 holds 3.
  l.cartNum = cartNum
  return ok({ cartId: l.cartId, cartNum })
}

function deleteCart(ctx: C, a: Area, u: DemoMallUser) {
  const l = lineOf(a, u, ctx.body.cartId)
  if (!l || !same(l.shopId, ctx.body.shopId)) return fail('购物车商品不存在', -1)
  // Ordered lines live in the same table, so without this check a delete would remove a line from
  // an order.
  if (l.state !== 1001) return fail('已下单的商品不能取消', -1)
  a.lines.splice(a.lines.indexOf(l), 1)
  return { code: 0, msg: '删除成功' }
}

// ---- order lines ----

function queryOrders(ctx: C, a: Area, u: DemoMallUser) {
  const q = ctx.query
  // A states list takes precedence over a single state. '2002, 3003,' gives 2002 and 3003, since
  // blanks are trimmed and empty parts dropped. With neither parameter the states are not filtered
  // and cart lines are listed too.
  const states = q.states ? q.states.split(',').map((s) => s.trim()).filter(Boolean) : q.state ? [q.state] : []
  const rows = linesOf(a, u).filter((l) => (!states.length || states.includes(text(l.state))) && (!q.cartType || same(l.cartType, q.cartType)))
  const p = page(rows.map(shown), q)
  return ok(p.rows, { total: p.total })
}

function receive(ctx: C, a: Area, u: DemoMallUser) {
  const l = lineOf(a, u, ctx.body.cartId)
  if (!l || !same(l.orderId, ctx.body.orderId) || !same(l.shopId, ctx.body.shopId)) return fail('订单不存在', -1)
  // Receipt moves a line from 3003 to 4004, so a second confirmation of the same line is refused
  // here.
  if (l.state !== 3003) return fail('该订单不能确认收货', -1)
  setState(l, 4004)
  return { code: 0, msg: '收货成功' }
}

function expedite(ctx: C, a: Area, u: DemoMallUser) {
  const l = lineOf(a, u, ctx.body.cartId)
  if (!l || !same(l.orderId, ctx.body.orderId) || !same(l.shopId, ctx.body.shopId)) return fail('订单不存在', -1)
  // The states in which a line can be urged depend on its type: a shop line in 2002, another line
  // in 2102 or 3103.
  const urgeable = l.cartType === CART_TYPE.SHOP ? [2002] : [2102, 3103]
  if (!urgeable.includes(Number(l.state))) return fail('该订单不能催单', -1)
  // Urging is only recorded, with the message cut to 50 characters. The line's state does not
  // change, so it can be urged again.
  a.urged.push({ cartId: l.cartId, eventMsg: text(ctx.body.eventMsg).slice(0, 50), time: Date.now() })
  return { code: 0, msg: '已通知商家' }
}

function lineFees(ctx: C, a: Area, u: DemoMallUser) {
  const q = ctx.query
  const l = lineOf(a, u, q.cartId)
  if (!l || !same(l.shopId, q.shopId)) return fail('订单不存在', -1)
  // Fees are tied to a line by cartId, which is taken off the rows before they are answered.
  const rows = a.fees.filter((f) => f.cartId === l.cartId && (!q.state || f.state === text(q.state))).map(({ cartId: _c, ...f }) => f)
  const p = page(rows, q)
  return ok(p.rows, { total: p.total })
}

/** The rows that a table of the area keeps for one of the user's orders (logistics, write-off). */
function rowsOfOrder(table: (a: Area) => Record<string, unknown[]>) {
  // Builds the handler for one table, so logistics and write-offs share the same ownership check.
  // The tables are keyed by order id alone, so finding a line of the user first is what keeps
  // other users' rows back. An order without rows answers an empty page.
  return (ctx: C, a: Area, u: DemoMallUser) => {
    const l = orderLine(a, u, ctx.query.orderId, ctx.query.shopId)
    if (!l) return fail('订单不存在', -1)
    const p = page(table(a)[l.orderId!] ?? [], ctx.query)
    return ok(p.rows, { total: p.total })
  }
}

// ---- group orders and returns ----

function groupOrders(ctx: C, a: Area, u: DemoMallUser) {
  const q = ctx.query
  const rows = a.groupOrders.filter((g) => g.mallUserId === u.userId && (!q.orderId || same(g.orderId, q.orderId)))
  const p = page(rows.map(shown), q)
  return ok(p.rows, { total: p.total })
}

function cancelGroupOrder(ctx: C, a: Area, u: DemoMallUser) {
  const b = ctx.body
  // Group orders are kept outside a.lines, so lineOf does not cover them and the owner is compared
  // here.
  const g = a.groupOrders.find((x) => x.mallUserId === u.userId && same(x.orderId, b.orderId))
  if (!g || !same(g.shopId, b.shopId)) return fail('拼团订单不存在', -1)
  const reason = text(b.reason).trim()
  if (!reason) return fail('请填写取消订单原因', -1)
  // This is tested before anything is written. After a cancellation the state is 5005, so a second
  // request is refused and no second return is recorded.
  if (!same(g.state, 3003)) return fail('该拼团订单不能取消', -1)
  g.state = '5005'
  g.stateName = '已取消，退款中'
  // A group order is not a cart line, so the return has an empty cartId and is tied to the order
  // by orderId. It refunds the whole group price.
  const r = { returnId: newId('41'), cartId: '', orderId: g.orderId, reason: reason.slice(0, 200), refundMoney: g.groupPrice, time: Date.now() }
  a.returns.push(r)
  return { code: 0, msg: '成功', data: { returnId: r.returnId, refundMoney: r.refundMoney } }
}

/**
 * State 5005, which a return sets, is not in the list, so a line cannot be returned twice.
 */
const RETURNABLE = [2002, 2012, 4004, 2102]

function returnLine(ctx: C, a: Area, u: DemoMallUser) {
  const b = ctx.body
  const l = lineOf(a, u, b.cartId)
  if (!l || !same(l.orderId, b.orderId) || !same(l.shopId, b.shopId)) return fail('订单不存在', -1)
  const reason = text(b.returnReason).trim()
  if (!reason) return fail('请填写退款内容', -1)
  if (!RETURNABLE.includes(Number(l.state))) return fail('该订单不能退款', -1)
  setState(l, 5005)
  // The amount is multiplied in whole fen to avoid decimal rounding: 2 at 9.90 is 990 * 2 = 1980,
  // answered as 19.80.
  const r = { returnId: newId('41'), cartId: l.cartId, orderId: l.orderId!, reason: reason.slice(0, 200), refundMoney: yuan(fen(l.price) * Number(l.cartNum)), time: Date.now() }
  a.returns.push(r)
  return { code: 0, msg: '成功', data: { returnId: r.returnId, refundMoney: r.refundMoney } }
}

// ---- the payment QR code ----

/** The order a payment QR token stands for, priced from the line's own unpaid fees. */
export function qrOrderOf(db: Db, token: string): { order: Record<string, unknown> } | { refusal: string } {
  const a = mallOrderArea(db)
  const ref = a.qrOrders.get(token)
  // The token alone is not enough: its line must still exist and belong to the user the token was
  // made for.
  const line = ref && a.lines.find((l) => l.cartId === ref.cartId && l.mallUserId === ref.mallUserId)
  if (!ref || !line) return { refusal: '二维码无效或已过期' }
  // Null means that nothing is left to pay, which is refused as already paid instead of being
  // priced at zero.
  const due = unpaidFeesFen(db, line.cartId)
  if (due === null) return { refusal: '该订单已支付' }
  return {
    order: { business: 'buyServUnPayFee', cartId: line.cartId, shopId: line.shopId, personId: ref.mallUserId, createUserId: ref.mallUserId, money: yuan(due), prodName: line.prodName },
  }
}

function qrPayment(ctx: C) {
  const token = text(ctx.query.qrToken)
  if (!token) return fail('二维码错误', -1)
  const r = qrOrderOf(ctx.db, token)
  // The two result shapes are told apart by the presence of refusal. The route asks for no login
  // because the token identifies the order and its user.
  return 'refusal' in r ? fail(r.refusal, -1) : ok(r.order)
}

/**
 * All routes but the last go through withUser, which hands the handler the order area and the mall
 * user it acts for.
 */
export function register(r: Registry): void {
  r.add('mall/api/storeOrder.queryUserStoreCart', withUser(queryCart))
  r.add('mall/api/storeOrder/saveStoreCart', withUser(saveCart))
  r.add('mall/api/storeOrder/updateStoreCart', withUser(updateCart))
  r.add('mall/api/storeOrder.deleteUserStoreCart', withUser(deleteCart))
  r.add('mall/api/storeOrder.queryUserStoreOrderCart', withUser(queryOrders))
  r.add('mall/api/storeOrder/receiveStoreOrderCart', withUser(receive))
  r.add('mall/api/storeOrder/expeditingDelivery', withUser(expedite))
  r.add('mall/api/storeOrder.queryStoreOrderCartFee', withUser(lineFees))
  r.add('mall/api/storeOrder.queryLogisticsDetail', withUser(rowsOfOrder((a) => a.logistics)))
  r.add('mall/api/storeOrder.queryStoreOrderWriteOff', withUser(rowsOfOrder((a) => a.writeOffs)))
  r.add('mall/api/productGroup.listMyProductGroupOrder', withUser(groupOrders))
  r.add('mall/api/productGroup.applyProductGroupOrderReturn', withUser(cancelGroupOrder))
  r.add('mall/api/storeOrderCartReturn.saveStoreOrderCartReturn', withUser(returnLine))
  r.add('mall/api/payment.getNativeQrcodePayment', qrPayment, { auth: false })
}
