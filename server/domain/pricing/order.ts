// What the property cashier's orders cost, from the server's own data. The app
// computes the same amounts; an order whose amount, periods, deductions,
// coupons or owner do not match what is computed here is refused.
import type { Db } from '../../db.ts'
import { amountOf, fenOf, yuan } from '../../money.ts'
import { feeArea } from '../fees.ts'
import { userArea } from '../users.ts'
import { BUY_CHARGE_MONTH_CARD } from '../../../src/api/machine/types.ts'
import { recordMovement } from '../accounts.ts'
import { VENUE_RESERVATION } from './venue.ts'
import { POINTS_ACCOUNT, listOf, text, type In, type Order, type Priced } from './common.ts'
import { payFee } from './fees.ts'
import { buyCarMonthCard, buyChargeMonthCard, preStoreMeter, preStoreOnline, reserveGoods, venueReservation } from './services.ts'

const PRICERS: Record<string, (b: In) => Priced | string> = { payFee, buyCarMonthCard, preStoreOnline, preStoreMeter, reserveGoods, [BUY_CHARGE_MONTH_CARD]: buyChargeMonthCard, [VENUE_RESERVATION]: venueReservation }

/** The order priced from the server's data for the user, or the reason it is refused. */
export function priceOrder(db: Db, userId: string, order: Order): Priced | string {
  const pricer = PRICERS[text(order.business)]
  if (!pricer) return '不支持的业务类型'
  if (!text(order.communityId)) return '小区ID不能为空'
  // the server pays for the user of the token; an order that names another is refused
  for (const k of ['cashierUserId', 'propertyUserId', 'userId']) if (text(order[k]) && text(order[k]) !== userId) return '订单用户与登录用户不一致'
  // a venue reservation may name no amount: its pricer computes it
  const orderFen = order.business === VENUE_RESERVATION && order.receivedAmount === undefined ? 0 : fenOf(order.receivedAmount)
  if (Number.isNaN(orderFen) || orderFen < 0) return '支付金额不正确'
  if (order.business !== 'payFee' && (listOf(order.selectUserAccount).length || listOf(order.couponList).length)) return '该业务不能使用账户或优惠券抵扣'
  return pricer({ db, userId, order, orderFen })
}

/** Takes what a paid order charges: points, account amounts, coupons. */
export function charge(db: Db, userId: string, p: Priced): void {
  if (p.pointsUsed > 0) {
    const u = userArea(db)
    u.integral.set(userId, Math.max((u.integral.get(userId) ?? 0) - p.pointsUsed, 0))
  }
  const accounts = feeArea(db).accounts[userId] ?? []
  for (const c of p.accounts) {
    const a = accounts.find((x) => x.acctId === c.acctId)
    if (!a) continue
    a.amount = a.acctType === POINTS_ACCOUNT ? String(Math.max(0, (amountOf(a.amount) || 0) - c.points)) : yuan(Math.max(0, fenOf(a.amount) - c.fen))
    recordMovement(db, userId, a.acctId, a.acctType === POINTS_ACCOUNT ? { points: c.points } : { fen: c.fen }, false, '缴费抵扣')
  }
  for (const id of p.coupons) {
    const c = feeArea(db).coupons.find((x) => x.couponId === id && x.ownerUserId === userId)
    if (!c) continue
    c.stock = Number(c.stock) - 1
    // spent: no longer among the usable ones
    if (c.stock <= 0) c.state = '2002'
  }
}
