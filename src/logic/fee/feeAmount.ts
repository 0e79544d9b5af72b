// Amounts, periods and end dates of the fee pages. Pure: no storage, no requests.
import { formatMoney, parseAmount } from '@/lib/utils/money'
import { formatDate, formatTime } from '@/lib/utils/dates'
import type { CashierOrder, Fee, FeeDetail, FeeDiscount, OwnerAccount, ParkingSpace, PayerObject, RoomFee, RoomFeeOrder } from '@/api/fee/types'

export const PERIODIC_FEE = '1003006'
export const ONE_TIME_FEE = '2006012'
export const CASH_ACCOUNT = '2003'
export const POINTS_ACCOUNT = '2004'
/** payer type of a room */
export const ROOM_PAYER = 3333
/** resets the running discount total: only the rows after it count */
export const RESET_RULE = '102020008'

/** An amount as a number; 0 for anything that is not one. */
export function amountOr0(v: unknown): number {
  const n = parseAmount(v)
  return Number.isFinite(n) ? n : 0
}

/** Rounded as shown: two decimals by formatMoney, back as a number. */
export const round2 = (n: number): number => Number(formatMoney(n))

// ---- months ----

/** Months per period as a whole number; 1 when the fee gives none or nothing usable. */
export function paymentCycleOf(v: unknown): number {
  const n = typeof v === 'number' ? v : parseInt(String(v ?? ''), 10)
  return Number.isInteger(n) && n > 0 ? n : 1
}

/** The months offered: 18 choices up to a cycle of 6, 12 below 12, else 7; choice k is k cycles. */
export function monthChoices(paymentCycle: unknown): number[] {
  const c = paymentCycleOf(paymentCycle)
  const count = c <= 6 ? 18 : c < 12 ? 12 : 7
  return Array.from({ length: count }, (_, i) => (i + 1) * c)
}

export const monthLabel = (months: number | string): string => `${months}个月`

/** The number in front of "个月"; NaN when there is none. */
export function monthsOfLabel(label: string): number {
  const m = /^\s*(\d+)\s*个月/.exec(String(label ?? ''))
  return m ? Number(m[1]) : NaN
}

// ---- dates ----

/** A date-time text parsed after every "-" becomes "/"; null when it is not a date. */
export function parseDateTime(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const d = new Date(text.replace(/-/g, '/').trim())
  return Number.isNaN(d.getTime()) ? null : d
}

/** The day of a date-time text; a text that is no date keeps its first ten characters. */
export function dayText(text: unknown): string {
  const d = parseDateTime(text)
  return d ? formatDate(d) : typeof text === 'string' ? text.trim().slice(0, 10) : ''
}

const dayOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())
const isDayEnd = (d: Date) => d.getHours() === 23 && d.getMinutes() === 59 && d.getSeconds() === 59

export interface EndDate {
  text: string
  /** the input could not be read as a date (callers log it) */
  unparsable: boolean
}

/**
 * The end of the paid period after paying `months` months: from the next start
 * when the fee has one, else from the day after an end at 23:59:59 (the same day
 * otherwise); n calendar months on (a day past the month's end runs over), one
 * day back.
 */
export function endDateAfter(o: { months: unknown; ordEndTime?: unknown; nextStartTime?: unknown }): EndDate {
  const n = parseInt(String(o.months ?? ''), 10)
  const months = Number.isNaN(n) ? 0 : n
  let start: Date
  if (typeof o.nextStartTime === 'string' && o.nextStartTime !== '') {
    const d = parseDateTime(o.nextStartTime)
    if (!d) return { text: '', unparsable: true }
    start = d
  } else {
    const end = typeof o.ordEndTime === 'string' ? o.ordEndTime : ''
    if (end.trim() === '') return { text: '', unparsable: false }
    let t = end.replace(/-/g, '/').trim()
    if (!t.includes(':')) t += ' 23:59:59'
    const d = parseDateTime(t)
    if (!d) return { text: dayText(end), unparsable: true }
    start = dayOnly(d)
    if (isDayEnd(d)) start.setDate(start.getDate() + 1)
  }
  const out = new Date(start.getTime())
  out.setMonth(out.getMonth() + months)
  out.setDate(out.getDate() - 1)
  out.setHours(23, 59, 59, 0)
  return { text: formatDate(out), unparsable: false }
}

/**
 * Start of an owed period: the next start, else the end's day, or the day after
 * an end at 23:59:59. The end as received (`ordEndTime`) counts when there is one.
 */
export function owedStartText(fee: Pick<Fee, 'nextStartTime' | 'endTime'> & { ordEndTime?: unknown }): EndDate {
  if (typeof fee.nextStartTime === 'string' && fee.nextStartTime !== '') return { text: fee.nextStartTime, unparsable: false }
  const end = typeof fee.ordEndTime === 'string' && fee.ordEndTime !== '' ? fee.ordEndTime : fee.endTime
  if (typeof end !== 'string' || end === '') return { text: '', unparsable: false }
  const d = parseDateTime(end)
  if (!d) return { text: end, unparsable: true }
  const start = dayOnly(d)
  if (isDayEnd(d)) start.setDate(start.getDate() + 1)
  return { text: formatDate(start), unparsable: false }
}

/** "正常" while the paid period ends after now, else "欠费". */
export function feeStateName(endTime: unknown, now: number): '正常' | '欠费' {
  const d = parseDateTime(endTime)
  return d && d.getTime() > now ? '正常' : '欠费'
}

const datePart = (v: unknown): string => (typeof v === 'string' ? v.slice(0, 10) : '')

/** A fee row merged into a deep copy of the template; null when its amountOwed is not a number. */
export function toRoomFee<T extends object>(row: Fee, template: T, now: number): RoomFee<T> | null {
  if (!Number.isFinite(parseAmount(row.amountOwed))) return null
  const copy = JSON.parse(JSON.stringify(template ?? {})) as T
  return Object.assign(copy, {
    endTime: datePart(row.endTime),
    feeStateName: feeStateName(row.endTime, now),
    additionalAmount: row.additionalAmount,
    squarePrice: row.squarePrice,
    amount: row.feePrice,
    feeId: row.feeId,
    feeName: row.feeName,
    feeFlag: row.feeFlag,
    paymentCycle: row.paymentCycle,
    preDegrees: row.preDegrees,
    curDegrees: row.curDegrees,
    preReadingTime: row.preReadingTime,
    curReadingTime: row.curReadingTime,
    feeState: row.state,
    deadlineTime: row.deadlineTime,
    amountOwed: String(row.amountOwed),
    startTime: row.startTime,
    payOnline: row.payOnline,
  }) as RoomFee<T>
}

/** A parking fee row as the parking list shows it. */
export function toParkingFeeRow(row: Fee, space: ParkingSpace, now: number): Fee & { num: string; feeStateName: string } {
  const d = parseDateTime(row.endTime)
  return { ...row, endTime: d ? formatDate(d) : String(row.endTime ?? ''), num: space.num, feeStateName: d && d.getTime() > now ? '正常' : '欠费' }
}

/** A payment record with its times rewritten for display; texts that are no date stay as they are. */
export function toFeeDetailRow(r: FeeDetail): FeeDetail {
  const out = { ...r }
  const created = parseDateTime(r.createTime)
  if (created) out.createTime = formatTime(created)
  for (const k of ['startTime', 'endTime'] as const) {
    const d = parseDateTime(r[k])
    if (d) out[k] = formatDate(d)
  }
  return out
}

// ---- discounts and accounts ----

/**
 * The signed total of the discounts: "1001" and "3003" subtract, "2002" adds,
 * whatever sign the server sent; a "102020008" row drops everything up to and
 * including itself. A price that is not a number counts nothing.
 */
export function discountTotal(rows: FeeDiscount[] | null | undefined): { total: number; rows: FeeDiscount[] } {
  let total = 0
  const out: FeeDiscount[] = []
  for (const row of Array.isArray(rows) ? rows : []) {
    const r = { ...row }
    const p = parseAmount(r.discountPrice)
    if (Number.isFinite(p)) {
      if (r.discountType === '1001' || r.discountType === '3003') {
        total -= Math.abs(p)
        r.discountPrice = -Math.abs(p)
      } else if (r.discountType === '2002') {
        total += Math.abs(p)
        r.discountPrice = Math.abs(p)
      }
    }
    if (r.ruleId === RESET_RULE) total = 0
    out.push(r)
  }
  return { total, rows: out }
}

/** What one account may pay, in yuan: a points account at most maximumNumber points. */
export function accountValue(a: OwnerAccount): number {
  const amount = amountOr0(a.amount)
  if (a.acctType !== POINTS_ACCOUNT) return amount
  const perYuan = parseAmount(a.deductionProportion)
  if (!Number.isFinite(perYuan) || perYuan <= 0) return 0
  const max = parseAmount(a.maximumNumber)
  const points = Number.isFinite(max) && amount >= max ? max : amount
  return Math.max(0, points) / perYuan
}

/** The deductible total of the ticked accounts, and those accounts in list order. */
export function deductibleTotal(accounts: OwnerAccount[], ticked: Iterable<string>): { total: number; selected: OwnerAccount[] } {
  const ids = new Set(ticked)
  const selected = accounts.filter((a) => ids.has(a.acctId))
  return { total: round2(selected.reduce((s, a) => s + accountValue(a), 0)), selected }
}

// ---- the amount due ----

export interface AmountInputs {
  /** the server's price for the chosen months (at first the fee's amountOwed) */
  price: unknown
  /** signed discount total of the latest discount answer for that price */
  discountTotal?: number
  couponAmount?: unknown
  accountAmount?: unknown
}

export interface AmountDue {
  /** two-decimal text; '' when the price is not a number */
  receivableAmount: string
  /** what the coupons took off */
  couponAmount: number
  /** what the accounts took off */
  deductionAmount: number
  priced: boolean
}

/**
 * The amount due from all inputs: price, then the signed discount total, then
 * minus the coupons, then minus the accounts, each deduction at most what is
 * left, so deductions never take it below "0.00". A negative amount before the
 * deductions stays negative (it is a credit the counter settles).
 */
export function amountDue(i: AmountInputs): AmountDue {
  const price = parseAmount(i.price)
  if (!Number.isFinite(price)) return { receivableAmount: '', couponAmount: 0, deductionAmount: 0, priced: false }
  const base = round2(price + (Number.isFinite(i.discountTotal) ? (i.discountTotal as number) : 0))
  if (base <= 0) return { receivableAmount: formatMoney(base), couponAmount: 0, deductionAmount: 0, priced: true }
  const couponAmount = round2(Math.min(Math.max(0, amountOr0(i.couponAmount)), base))
  let left = round2(base - couponAmount)
  const deductionAmount = round2(Math.min(Math.max(0, amountOr0(i.accountAmount)), left))
  left = round2(left - deductionAmount)
  return { receivableAmount: formatMoney(left), couponAmount, deductionAmount, priced: true }
}

export interface RoomFeeOrderInput {
  communityId: string
  feeId: string
  roomId: string
  feeMonth: number
  receivableAmount: string
  formatEndTime: string
  ordEndTime: string
  selectUserAccount: OwnerAccount[]
  accountAmount: number
  due: AmountDue
  couponList: unknown[]
}

export function roomFeeOrder(s: RoomFeeOrderInput): RoomFeeOrder {
  return {
    business: 'payFee',
    cycles: s.feeMonth,
    communityId: s.communityId,
    feeId: s.feeId,
    feeName: '物业费',
    receivedAmount: s.receivableAmount,
    tradeType: 'APP',
    payerObjId: s.roomId,
    payerObjType: ROOM_PAYER,
    endTime: s.formatEndTime,
    currentEndTime: s.ordEndTime,
    selectUserAccount: s.selectUserAccount,
    accountAmount: s.accountAmount,
    deductionAmount: s.due.deductionAmount,
    couponList: s.couponList,
    couponAmount: s.due.couponAmount,
  }
}

// ---- owed fees ----

const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0

/** The first of feePrice, mwPrice and squarePrice that is given, as a number; else 0. */
export function unitPriceOf(fee: Pick<Fee, 'feePrice' | 'mwPrice' | 'squarePrice'>): number {
  const v = [fee.feePrice, fee.mwPrice, fee.squarePrice].find(present)
  return v === undefined ? 0 : amountOr0(v)
}

/** Periods in an owed total: total ÷ unit price to two decimals, or 1 without a positive pair. */
export function oweCycles(fee: Pick<Fee, 'feePrice' | 'mwPrice' | 'squarePrice' | 'feeTotalPrice'>): number {
  const price = unitPriceOf(fee)
  const total = amountOr0(fee.feeTotalPrice)
  return price > 0 && total > 0 ? round2(total / price) : 1
}

/** What the fees owe together (their feeTotalPrice), as money text; what is not an amount counts 0. */
export function owedTotal(fees: Array<Pick<Fee, 'feeTotalPrice'>>): string {
  return formatMoney(fees.reduce((t, f) => t + amountOr0(f.feeTotalPrice), 0))
}

/** "全部" first, then one choice per payer in order of first occurrence. */
export function payerChoices(fees: Array<Pick<Fee, 'payerObjId' | 'payerObjName'>>): PayerObject[] {
  const out: PayerObject[] = [{ payerObjId: '', payerObjName: '全部' }]
  for (const f of fees) {
    if (!out.some((p) => p.payerObjId === f.payerObjId)) out.push({ payerObjId: f.payerObjId, payerObjName: String(f.payerObjName ?? '') })
  }
  return out
}

export function oweFeeOrder(fee: Fee, o: { communityId: string; selectUserAccount: OwnerAccount[]; accountAmount: number }): CashierOrder {
  return {
    business: 'payFee',
    cycles: oweCycles(fee),
    communityId: o.communityId,
    feeId: fee.feeId,
    feeName: fee.feeName,
    receivedAmount: String(fee.feeTotalPrice ?? ''),
    tradeType: 'APP',
    payerObjId: fee.payerObjId,
    payerObjType: fee.payerObjType,
    endTime: String(fee.deadlineTime ?? ''),
    currentEndTime: String(fee.endTime ?? ''),
    selectUserAccount: o.selectUserAccount,
    accountAmount: o.accountAmount,
    acctId: o.selectUserAccount[0]?.acctId ?? '',
  }
}

/** The numeric difference of two meter readings, as text; '' when either is not a number. */
export function usage(cur: unknown, pre: unknown): string {
  const c = parseAmount(cur)
  const p = parseAmount(pre)
  return Number.isFinite(c) && Number.isFinite(p) ? String(round2(c - p)) : ''
}
