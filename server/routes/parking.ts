// The pre-order of the direct fee payments, the cashier endpoint, and what the
// parking, repair, meter and month-card pages read. Prices come from the cashier's
// own pricing: an order the server prices differently is refused.
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { newId, type Db } from '../db.ts'
import { trimmed as text } from '../fields.ts'
import { cashierArea, feeHold, openFor, openWalletOrder, unifiedPayment } from '../domain/wallet.ts'
import { feeArea, owedMonths, recordPayment, type DemoFee } from '../domain/fees.ts'
import { fenOf, yuan } from '../money.ts'
import { ordersArea } from '../domain/pricing/catalogue.ts'
import { ownerOf, ownershipsOf } from '../domain/owner.ts'
import { carArea } from '../domain/cars.ts'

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

const owes = (f: DemoFee) => f.state === '2008001' && fenOf(f.amountOwed) > 0

/**
 * Several owed fees of the user paid together (a contract's): their owed total,
 * through the wallet like every payment; the wallet's word settles each fee once,
 * and only while it still owes what was ordered.
 */
function oweFeePay(ctx: C) {
  const ids = Array.isArray(ctx.body.feeIds) ? ctx.body.feeIds.map(text) : []
  const fees = ids.map((id) => feeArea(ctx.db).fees.find((f) => f.feeId === id && f.ownerUserId === ctx.userId && f.communityId === text(ctx.body.communityId)))
  if (!ids.length || new Set(ids).size !== ids.length || fees.some((f) => !f || !owes(f))) return fail('费用不存在或无需缴费', 1)
  const owed = fees as DemoFee[]
  if (owed.some((f) => f.payOnline === 'N')) return fail('暂不支持线上缴费，请到前台缴费', 1)
  const dueFen = owed.reduce((s, f) => s + fenOf(f.amountOwed), 0)
  if (fenOf(ctx.body.receivedAmount) !== dueFen) return fail(`订单金额与欠费金额${yuan(dueFen)}元不一致，请返回重新下单`, 1)
  const ordered = owed.map((f) => ({ f, amountOwed: f.amountOwed, endTime: f.endTime }))
  const userId = ctx.userId!
  // a fee that an open wallet order pays is held by it, as on the cashier
  const holds = owed.map((f) => feeHold(f.feeId))
  const open = openFor(ctx.db, userId, ctx.body, holds)
  if (typeof open === 'string') return fail(open, 1)
  if (open) return { code: '0', msg: '下单成功', orderId: open.orderId, ...open.answer }
  const orderId = newId('92')
  const settle = () => {
    if (ordered.some((o) => !owes(o.f) || o.f.amountOwed !== o.amountOwed || o.f.endTime !== o.endTime)) return '费用已变化，请返回重新下单'
    for (const { f } of ordered) recordPayment(ctx.db, { feeId: f.feeId, cycles: owedMonths(f), amount: f.amountOwed ?? '0' })
    cashierArea(ctx.db).payments.push({ orderId, userId, business: 'payFee', payFen: dueFen, pointsUsed: 0, route: 'property' })
    return null
  }
  return { code: '0', msg: '下单成功', orderId, ...openWalletOrder(ctx, { orderId, userId, order: { ...ctx.body }, payFen: dueFen, pointsUsed: 0, settle, holds }) }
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
  r.add('app/payment/toOweFeePay', oweFeePay)
  r.add('app/payment.cashier', cashier, { auth: false })
  r.add('app/feeApi/listFeeByAttr', feesByAttr)
  r.add('app/meterMachine.listMeterMachine', meters)
  r.add('app/carMonth.queryAppCarMonthCard', monthCards)
}
