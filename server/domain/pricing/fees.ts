// A fee paid at the cashier: whole months with discounts, coupons and account deductions, or the owed total.
import type { Db } from '../../db.ts'
import { amountOf, fenOf, round2, yuan } from '../../money.ts'
import type { FeeDiscount, OwnerAccount } from '../../../src/api/fee/types.ts'
import { couponPaysFee, couponUsable, feeArea, owedMonths, priceOf, recordPayment, type DemoFee } from '../fees.ts'
import { CHARGING, DISCOUNT_ROWS, MONTHLY_PAYERS, ONE_TIME_FEE, POINTS_ACCOUNT, RESET_RULE, day, fen, isRecord, listOf, mismatch, pointsFor, present, text, type AccountCharge, type In, type Priced } from './common.ts'

/** The signed discount total: "1001" and "3003" take off, "2002" adds; a reset rule drops what came before it. */
export function discountTotal(rows: FeeDiscount[]): number {
  let total = 0
  for (const r of rows.slice(0, DISCOUNT_ROWS)) {
    const p = amountOf(r.discountPrice)
    if (Number.isFinite(p)) {
      if (r.discountType === '1001' || r.discountType === '3003') total -= Math.abs(p)
      else if (r.discountType === '2002') total += Math.abs(p)
    }
    if (r.ruleId === RESET_RULE) total = 0
  }
  return total
}

/** What one account may pay, in yuan: a points account at most maximumNumber points. */
function accountValue(a: OwnerAccount): number {
  const amount = amountOf(a.amount) || 0
  if (a.acctType !== POINTS_ACCOUNT) return amount
  const perYuan = amountOf(a.deductionProportion)
  if (!Number.isFinite(perYuan) || perYuan <= 0) return 0
  const max = amountOf(a.maximumNumber)
  const points = Number.isFinite(max) && amount >= max ? max : amount
  return Math.max(0, points) / perYuan
}

/**
 * The amount due as the fee page computes it: price, then the discounts, then the
 * coupons, then the accounts, each deduction at most what is left.
 */
export function amountDue(price: number, discounts: number, coupons: number, accounts: number): { receivable: number; coupon: number; deduction: number } {
  const base = round2(price + discounts)
  if (base <= 0) return { receivable: base, coupon: 0, deduction: 0 }
  const coupon = round2(Math.min(Math.max(0, coupons), base))
  let left = round2(base - coupon)
  const deduction = round2(Math.min(Math.max(0, accounts), left))
  left = round2(left - deduction)
  return { receivable: left, coupon, deduction }
}

const cycleOf = (f: DemoFee) => {
  const n = parseInt(String(f.paymentCycle ?? ''), 10)
  return Number.isInteger(n) && n > 0 ? n : 1
}

/** The months an order may pay: one for a one-time fee, else one of the page's choices of whole periods. */
function monthsOf(f: DemoFee, cycles: unknown): number | null {
  const n = amountOf(cycles)
  if (f.feeFlag === ONE_TIME_FEE) return n === 1 ? 1 : null
  const c = cycleOf(f)
  const choices = MONTHLY_PAYERS.has(String(f.payerObjType)) ? 6 : c <= 6 ? 18 : c < 12 ? 12 : 7
  return Number.isInteger(n) && n > 0 && n % c === 0 && n <= choices * c ? n : null
}

/** Periods in an owed total as the owed-fee page counts them: total ÷ unit price to two decimals, else 1. */
function oweCycles(f: DemoFee): number {
  const unit = [f.feePrice, f.mwPrice, f.squarePrice].find(present)
  const price = unit === undefined ? 0 : amountOf(unit) || 0
  const total = amountOf(f.amountOwed) || 0
  return price > 0 && total > 0 ? round2(total / price) : 1
}

/** The user's own accounts of the community that the order ticks, and what they may pay together. */
function chosenAccounts(db: Db, userId: string, communityId: string, list: unknown): { rows: OwnerAccount[]; total: number } | string {
  const ids = listOf(list).map((a) => (isRecord(a) ? text(a.acctId) : ''))
  if (ids.some((id) => !id) || new Set(ids).size !== ids.length) return '抵扣账户不正确'
  const rows = (feeArea(db).accounts[userId] ?? []).filter((a) => a.communityId === communityId && ids.includes(a.acctId))
  if (rows.length !== ids.length) return '抵扣账户不存在'
  return { rows, total: round2(rows.reduce((s, a) => s + accountValue(a), 0)) }
}

/** Takes `deductionFen` from the accounts in their list order. */
function allocate(rows: OwnerAccount[], deductionFen: number): AccountCharge[] {
  const out: AccountCharge[] = []
  let left = deductionFen
  for (const a of rows) {
    if (left <= 0) break
    const take = Math.min(left, fen(accountValue(a)))
    if (take <= 0) continue
    if (a.acctType === POINTS_ACCOUNT) {
      const perYuan = amountOf(a.deductionProportion)
      const available = Math.min(amountOf(a.amount) || 0, Number.isFinite(amountOf(a.maximumNumber)) ? amountOf(a.maximumNumber) : Infinity)
      out.push({ acctId: a.acctId, fen: take, points: Math.min(available, Math.ceil((take * perYuan) / 100 - 1e-9)) })
    } else {
      out.push({ acctId: a.acctId, fen: take, points: 0 })
    }
    left -= take
  }
  return out
}

/** The user's usable coupons that the order lists (one entry per coupon), and their value. */
function chosenCoupons(db: Db, userId: string, f: DemoFee, list: unknown): { ids: string[]; total: number } | string {
  const ids = listOf(list).map((c) => (isRecord(c) ? text(c.couponId) : ''))
  let total = 0
  for (const id of ids) {
    const c = feeArea(db).coupons.find((x) => x.couponId === id && x.ownerUserId === userId && x.communityId === f.communityId)
    if (!c || !couponUsable(c) || Number(c.stock) < ids.filter((x) => x === id).length) return '优惠券不可用'
    if (!couponPaysFee(c, f)) return '优惠券不能用于该费用'
    total += amountOf(c.actualPrice) || 0
  }
  return { ids, total }
}

function feePayment(db: Db, f: DemoFee, months: number, orderFen: number, pointsFen: number) {
  return (payFen: number) => {
    recordPayment(db, {
      feeId: f.feeId, cycles: months, amount: yuan(payFen), receivableAmount: yuan(orderFen), integralUsed: pointsFen, integralDeductionAmount: yuan(pointsFen),
    })
  }
}

/**
 * A fee, in one of two forms: whole months at the server's price with discounts,
 * coupons and account deductions taken off by the page (the order carries
 * `deductionAmount` or `couponList`), or the owed total, from which the server
 * takes the ticked accounts itself.
 */
export function payFee({ db, userId, order, orderFen }: In): Priced | string {
  const f = feeArea(db).fees.find((x) => x.feeId === text(order.feeId) && x.ownerUserId === userId)
  if (!f || f.communityId !== text(order.communityId) || (text(order.payerObjId) && text(order.payerObjId) !== f.payerObjId)) return '费用不存在'
  if (f.payOnline === 'N') return '暂不支持线上缴费，请到前台缴费'
  if (f.state !== CHARGING) return '费用已缴清，无需再缴'
  // the order was priced from the end the fee had then; once paid, the same order cannot pay again
  if (text(order.currentEndTime) && day(order.currentEndTime) !== day(f.endTime)) return '费用已变化，请返回重新下单'
  const accounts = chosenAccounts(db, userId, f.communityId, order.selectUserAccount)
  if (typeof accounts === 'string') return accounts
  if (fenOf(order.accountAmount ?? 0) !== fen(accounts.total)) return '账户抵扣金额不正确'

  if ('deductionAmount' in order || 'couponList' in order) {
    const months = monthsOf(f, order.cycles)
    if (months === null) return '缴费周期不正确'
    const coupons = chosenCoupons(db, userId, f, order.couponList)
    if (typeof coupons === 'string') return coupons
    const price = amountOf(priceOf(f, months).toFixed(2))
    const due = amountDue(price, discountTotal(feeArea(db).discounts[f.feeId] ?? []), coupons.total, accounts.total)
    if (due.receivable < 0) return '金额为负数，可能用于减免，请到柜台缴费'
    if (fenOf(order.deductionAmount ?? 0) !== fen(due.deduction)) return '账户抵扣金额不正确'
    if (fenOf(order.couponAmount ?? 0) !== fen(due.coupon)) return '优惠券抵扣金额不正确'
    if (orderFen !== fen(due.receivable)) return mismatch('应缴金额', fen(due.receivable))
    const p = pointsFor(db, userId, order, orderFen)
    return {
      business: 'payFee', orderFen, payFen: orderFen - p.fen, pointsFen: p.fen, pointsUsed: p.points,
      accounts: allocate(accounts.rows, fen(due.deduction)), coupons: coupons.ids, fulfil: feePayment(db, f, months, orderFen, p.fen),
    }
  }

  const owedFen = fenOf(f.amountOwed)
  if (!(owedFen > 0)) return '费用已缴清，无需再缴'
  if (listOf(order.couponList).length) return '欠费缴纳不能使用优惠券'
  if (amountOf(order.cycles) !== oweCycles(f)) return '缴费周期不正确'
  if (orderFen !== owedFen) return mismatch('欠费金额', owedFen)
  const p = pointsFor(db, userId, order, orderFen)
  const deduction = Math.min(fen(accounts.total), orderFen - p.fen)
  return {
    business: 'payFee', orderFen, payFen: orderFen - p.fen - deduction, pointsFen: p.fen, pointsUsed: p.points,
    accounts: allocate(accounts.rows, deduction), coupons: [], fulfil: feePayment(db, f, owedMonths(f), orderFen, p.fen),
  }
}
