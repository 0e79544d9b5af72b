// What the property cashier's orders cost, from the server's own data. The app
// computes the same amounts; an order whose amount, periods, deductions,
// coupons or owner do not match what is computed here is refused.
import { area, newId, type Db } from '../db.ts'
import { addMonths, dayText, parseTime } from '../clock.ts'
import { amountOf, fenOf, round2, yuan } from '../money.ts'
import { dateTimeOf } from '../fields.ts'
import type { FeeDiscount, OwnerAccount } from '../../src/api/fee/types.ts'
import { couponPaysFee, couponUsable, feeArea, owedMonths, priceOf, recordPayment, type DemoFee } from '../domain/fees.ts'
import { ownerOf, ownershipsOf } from '../domain/owner.ts'
import { userArea } from '../domain/users.ts'
import { BUY_CHARGE_MONTH_CARD, priceChargeCard } from './machine.ts'
import { carArea } from '../domain/cars.ts'
import { recordMovement } from '../domain/accounts.ts'
import { VENUE_RESERVATION, priceVenue } from './booking.ts'

const ONE_TIME_FEE = '2006012'
const CHARGING = '2008001'
const CASH_ACCOUNT = '2003'
const POINTS_ACCOUNT = '2004'
/** resets the running discount total: only the rows after it count */
const RESET_RULE = '102020008'
/** the app asks for one page of 20 discount rows */
const DISCOUNT_ROWS = 20
const MIN_ORDER_FEN = 20000
const MIN_POINTS = 1000
const MAX_TOP_UP_FEN = 5000000
/** payers whose pages price whole months of the fee's price and offer six choices */
const MONTHLY_PAYERS = new Set(['6666', '7777'])

export interface MonthCard {
  cardId: string
  cardName: string
  cardMonth: number
  cardPrice: string
}

export interface Meter {
  machineId: string
  machineName: string
  roomId: string
  address: string
  /** the prepaid balance, yuan */
  curDegrees: string
  /** the suggested top-up */
  amount: string
}

export interface ReserveItem {
  goodsId: string
  goodsName: string
  /** yuan per hour and unit */
  price: string
  hoursMaxQuantity: number
  /** the hours of the day it can be reserved for */
  openHours: string[]
}

export interface Reservation {
  timeId: string
  userId: string
  goodsId: string
  goodsName: string
  appointmentTime: string
  hours: string
  quantity: number
  receivedAmount: string
  state: string
  stateName: string
}

// What the businesses other than fees sell: month cards, the meters of the owner's houses, reservable goods.
function init(db: Db) {
  const [a] = db.rooms.filter((r) => r.ownerId === db.owner.memberId)
  return {
    monthCards: [
      { cardId: '852024000000000001', cardName: '月卡', cardMonth: 1, cardPrice: '150.00' },
      { cardId: '852024000000000002', cardName: '季卡', cardMonth: 3, cardPrice: '420.00' },
      { cardId: '852024000000000003', cardName: '地面月卡', cardMonth: 1, cardPrice: '200.00' },
    ] as MonthCard[],
    /** car id -> the cards sold for it */
    carCards: {
      '802024022600000001': ['852024000000000001', '852024000000000002'],
      '802024022600000002': ['852024000000000003'],
    } as Record<string, string[]>,
    /** car id -> the last day its month cards pay for */
    cardEnds: new Map<string, string>(),
    meters: [
      { machineId: '862024000000000001', machineName: '水表', roomId: a.roomId, address: 'SB20240001', curDegrees: '35.20', amount: '50.00' },
      { machineId: '862024000000000002', machineName: '电表', roomId: a.roomId, address: 'DB20240001', curDegrees: '12.80', amount: '100.00' },
    ] as Meter[],
    reserveGoods: [
      { goodsId: '872024000000000001', goodsName: '午餐', price: '15.00', hoursMaxQuantity: 5, openHours: ['11', '12', '13'] },
      { goodsId: '872024000000000002', goodsName: '家政保洁', price: '50.00', hoursMaxQuantity: 2, openHours: ['9', '10', '14', '15'] },
    ] as ReserveItem[],
    reservations: [] as Reservation[],
  }
}

export const ordersArea = (db: Db) => area(db, 'orders', init)

/** One account's part of an order: fen it pays, and the points that come off a points account. */
export interface AccountCharge {
  acctId: string
  fen: number
  points: number
}

export interface Priced {
  business: string
  /** the amount the order names, before points */
  orderFen: number
  /** what the wallet collects */
  payFen: number
  pointsFen: number
  pointsUsed: number
  accounts: AccountCharge[]
  /** one coupon id per coupon used */
  coupons: string[]
  /** what the business does once the order is paid */
  fulfil: (payFen: number) => void
}

type Order = Record<string, unknown>
interface In {
  db: Db
  userId: string
  order: Order
  orderFen: number
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const fen = (yuanAmount: number) => Math.round(round2(yuanAmount) * 100)
const day = (v: unknown) => text(v).replace(/\//g, '-').slice(0, 10)
const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0
const mismatch = (what: string, dueFen: number) => `订单金额与${what}${yuan(dueFen)}元不一致，请返回重新下单`

/** The points rule, whole fen and whole points: at most 10 % of an order of 200 yuan or more. */
function pointsFor(db: Db, userId: string, order: Order, orderFen: number): { fen: number; points: number } {
  const points = userArea(db).integral.get(userId) ?? 0
  if (order.useIntegral !== 'Y' || orderFen < MIN_ORDER_FEN || points <= 0) return { fen: 0, points: 0 }
  // a point is worth one fen
  const take = Math.min(points, Math.round(orderFen / 10))
  return take >= MIN_POINTS ? { fen: take, points: take } : { fen: 0, points: 0 }
}

// ---- fees ----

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
function payFee({ db, userId, order, orderFen }: In): Priced | string {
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

// ---- the other businesses: no deductions but points ----

function plain(b: In, business: string, fulfil: (payFen: number) => void): Priced {
  const p = pointsFor(b.db, b.userId, b.order, b.orderFen)
  return { business, orderFen: b.orderFen, payFen: b.orderFen - p.fen, pointsFen: p.fen, pointsUsed: p.points, accounts: [], coupons: [], fulfil }
}


/** The user's cars (main and member) with this car id, the one of this plate among them first. */
function ownCars(b: In): ReturnType<typeof carArea>['cars'] {
  const mine = new Set(ownershipsOf(b.db, b.userId).filter((o) => o.communityId === text(b.order.communityId)).map((o) => o.ownerId))
  return carArea(b.db).cars.filter((c) => c.carId === text(b.order.carId) && c.communityId === text(b.order.communityId) && mine.has(c.ownerId))
}

function buyCarMonthCard(b: In): Priced | string {
  const cars = ownCars(b)
  if (!cars.length || !cars.some((c) => c.carNum === text(b.order.carNum))) return '车辆不存在'
  const carId = cars[0].carId
  const o = ordersArea(b.db)
  const card = o.monthCards.find((c) => c.cardId === text(b.order.cardId) && (o.carCards[carId] ?? []).includes(c.cardId))
  if (!card) return '月卡不存在'
  if (b.orderFen !== fenOf(card.cardPrice)) return mismatch('月卡价格', fenOf(card.cardPrice))
  return plain(b, 'buyCarMonthCard', () => {
    // a card runs on from the end of the lease or card before it, or from today; the car and its member cars share it
    const end = o.cardEnds.get(carId) ?? day(cars[0].endTime)
    const today = parseTime(dayText())
    const last = end ? parseTime(end) : NaN
    const from = last > today ? last : today
    const next = dayText(addMonths(from, card.cardMonth))
    o.cardEnds.set(carId, next)
    for (const c of carArea(b.db).cars) if (c.carId === carId) c.endTime = next + ' 00:00:00'
  })
}

/** A top-up is a positive amount of whole fen, up to the limit. */
function topUpAmount(b: In): string {
  if (b.orderFen <= 0 || Math.abs(amountOf(text(b.order.receivedAmount)) * 100 - b.orderFen) > 1e-6) return '充值金额须大于0且最多两位小数'
  return b.orderFen > MAX_TOP_UP_FEN ? `单次充值不能超过${yuan(MAX_TOP_UP_FEN)}元` : ''
}

function preStoreOnline(b: In): Priced | string {
  const acctId = text(b.order.acctId)
  const acct = (feeArea(b.db).accounts[b.userId] ?? []).find((a) => a.acctType === CASH_ACCOUNT && a.communityId === text(b.order.communityId) && (!acctId || a.acctId === acctId))
  if (!acct) return '现金账户不存在'
  const why = topUpAmount(b)
  if (why) return why
  // the account gets the whole amount, whatever part of it points paid
  return plain(b, 'preStoreOnline', () => {
    acct.amount = yuan(fenOf(acct.amount) + b.orderFen)
    recordMovement(b.db, b.userId, acct.acctId, { fen: b.orderFen }, true, '账户充值')
  })
}

function preStoreMeter(b: In): Priced | string {
  const owner = ownerOf(b.db, b.userId)
  const room = b.db.rooms.find((r) => r.roomId === text(b.order.roomId))
  if (!owner || !room || room.ownerId !== owner.memberId || text(b.order.communityId) !== b.db.communityId) return '房屋不存在'
  const meter = ordersArea(b.db).meters.find((m) => m.machineId === text(b.order.machineId) && m.roomId === room.roomId)
  if (!meter) return '表计不存在'
  const why = topUpAmount(b)
  if (why) return why
  return plain(b, 'preStoreMeter', () => void (meter.curDegrees = yuan(fenOf(meter.curDegrees) + b.orderFen)))
}

function reserveGoods(b: In): Priced | string {
  if (text(b.order.communityId) !== b.db.communityId) return '小区不存在'
  const when = day(b.order.appointmentTime)
  const date = /^\d{4}-\d{2}-\d{2}$/.test(when) ? dateTimeOf(when) : null
  if (!date) return '请选择预约日期'
  const now = new Date()
  if (date < new Date(now.getFullYear(), now.getMonth(), now.getDate())) return '预约日期已过，请重新选择'
  // an hour of the day is over once the next one starts
  const over = (h: string) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), Number(h) + 1) <= now
  const lines = listOf(b.order.goodss)
  if (!lines.length) return '请选择预约商品'
  const o = ordersArea(b.db)
  let total = 0
  const booked: Array<Omit<Reservation, 'timeId'>> = []
  for (const l of lines) {
    const g = isRecord(l) ? o.reserveGoods.find((x) => x.goodsId === text(l.goodsId)) : undefined
    if (!isRecord(l) || !g) return '预约商品不存在'
    const hours = listOf(l.hours).map(text)
    if (!hours.length || new Set(hours).size !== hours.length || hours.some((h) => !g.openHours.includes(h))) return `${g.goodsName}的预约时段不可用`
    if (hours.some(over)) return `${g.goodsName}的预约时段已过，请重新选择`
    const quantity = amountOf(text(l.quantity) || '1')
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > g.hoursMaxQuantity) return `${g.goodsName}的预约数量不正确`
    const price = amountOf(g.price)
    total += round2(hours.length * quantity * price)
    for (const h of hours) {
      booked.push({ userId: b.userId, goodsId: g.goodsId, goodsName: g.goodsName, appointmentTime: when, hours: h, quantity, receivedAmount: yuan(fen(quantity * price)), state: 'W', stateName: '待核销' })
    }
  }
  if (b.orderFen !== fen(total)) return mismatch('预约金额', fen(total))
  return plain(b, 'reserveGoods', () => {
    for (const r of booked) o.reservations.push({ ...r, timeId: newId('88') })
  })
}

function buyChargeMonthCard(b: In): Priced | string {
  const p = priceChargeCard(b.db, b.userId, b.order)
  return typeof p === 'string' ? p : plain(b, BUY_CHARGE_MONTH_CARD, p.fulfil)
}

/** Hours of venue spaces at the server's prices; the request names no amount, and one that names another is refused. */
function venueReservation(b: In): Priced | string {
  const p = priceVenue(b.db, b.userId, b.order)
  if (typeof p === 'string') return p
  if (b.order.receivedAmount !== undefined && b.orderFen !== p.fen) return mismatch('场地金额', p.fen)
  return plain({ ...b, orderFen: p.fen }, VENUE_RESERVATION, p.fulfil)
}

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
