// The pre-order of the direct fee payments, the cashier endpoint, and what the
// parking, repair, meter and month-card pages read. Prices come from the cashier's
// own pricing: an order the server prices differently is refused.
import type { Registry } from '../app.ts'
import { fail, ok, page, type Ctx } from '../core.ts'
import type { Db } from '../db.ts'
import { trimmed as text } from '../fields.ts'
import { unifiedPayment } from './cashier.ts'
import { feeArea } from './fee.ts'
import { ordersArea } from './pricing.ts'
import { ownerOf, ownershipsOf } from './owner.ts'
import { carArea } from './car.ts'

type C = Ctx<Db>

/**
 * Whole months of one fee at the server's price and discounts, paid through the
 * wallet; a pre-order takes no accounts, coupons or points, whatever it says.
 */
function preOrder(ctx: C) {
  const order = { ...ctx.body, business: 'payFee', selectUserAccount: [], accountAmount: 0, deductionAmount: 0, couponList: [], couponAmount: 0, useIntegral: 'N' }
  const answer = unifiedPayment({ ...ctx, body: order })
  return answer.code === '-1' ? { code: '1', msg: answer.msg } : answer
}

// sent without the login gate, yet it pays only for the user of the token it carries
function cashier(ctx: C) {
  if (!ctx.userId) return { code: '1', msg: '请先登录' }
  return unifiedPayment(ctx)
}

interface Attr {
  specCd: string
  value: string
}

function feesByAttr(ctx: C) {
  const q = ctx.query
  const rows = feeArea(ctx.db).fees
    .filter((f) => f.ownerUserId === ctx.userId && f.communityId === text(q.communityId))
    .filter((f) => Array.isArray(f.attrs) && (f.attrs as Attr[]).some((a) => a.specCd === text(q.specCd) && a.value === text(q.value)))
    .map(({ ownerUserId: _o, ...f }) => f)
  const p = page(rows, q)
  return ok(p.rows, { total: p.total, records: p.records })
}

// the meters of the owner's own houses
function meters(ctx: C) {
  const q = ctx.query
  // the top-up page asks by id: an empty one names no meter, it is no "all of them"
  if ('machineId' in q && !text(q.machineId)) return fail('表计不存在', -1)
  const owner = ownerOf(ctx.db, ctx.userId)
  const rooms = new Set(owner && text(q.communityId) === ctx.db.communityId ? ctx.db.rooms.filter((r) => r.ownerId === owner.memberId).map((r) => r.roomId) : [])
  const rows = ordersArea(ctx.db).meters.filter((m) => rooms.has(m.roomId) && (!q.machineId || m.machineId === q.machineId) && (!q.roomId || m.roomId === q.roomId))
  const p = page(rows.map((m) => ({ ...m })), q)
  return ok(p.rows, { total: p.total, records: p.records })
}

// the cards sold for one of the user's cars
function monthCards(ctx: C) {
  const q = ctx.query
  const mine = new Set(ownershipsOf(ctx.db, ctx.userId).filter((o) => o.communityId === text(q.communityId)).map((o) => o.ownerId))
  const car = carArea(ctx.db).cars.find((c) => c.carId === text(q.carId) && c.communityId === text(q.communityId) && mine.has(c.ownerId))
  if (!car) return fail('车辆不存在', -1)
  const o = ordersArea(ctx.db)
  const ids = o.carCards[car.carId] ?? []
  const p = page(o.monthCards.filter((c) => ids.includes(c.cardId)).map(({ cardMonth: _m, ...c }) => c), q)
  return ok(p.rows, { total: p.total, records: p.records })
}

export function register(r: Registry): void {
  r.add('app/payment/toPay', preOrder)
  r.add('app/payment.cashier', cashier, { auth: false })
  r.add('app/feeApi/listFeeByAttr', feesByAttr)
  r.add('app/meterMachine.listMeterMachine', meters)
  r.add('app/carMonth.queryAppCarMonthCard', monthCards)
}
