// What every kind of cashier order shares: the priced order, the points rule, the reading of order fields.
import type { Db } from '../../db.ts'
import { round2, yuan } from '../../money.ts'
import { userArea } from '../users.ts'

export const ONE_TIME_FEE = '2006012'
export const CHARGING = '2008001'
export const CASH_ACCOUNT = '2003'
export const POINTS_ACCOUNT = '2004'
/** resets the running discount total: only the rows after it count */
export const RESET_RULE = '102020008'
/** the app asks for one page of 20 discount rows */
export const DISCOUNT_ROWS = 20
export const MIN_ORDER_FEN = 20000
export const MIN_POINTS = 1000
export const MAX_TOP_UP_FEN = 5000000
/** payers whose pages price whole months of the fee's price and offer six choices */
export const MONTHLY_PAYERS = new Set(['6666', '7777'])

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

export type Order = Record<string, unknown>
export interface In {
  db: Db
  userId: string
  order: Order
  orderFen: number
}

export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
export const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
export const fen = (yuanAmount: number) => Math.round(round2(yuanAmount) * 100)
export const day = (v: unknown) => text(v).replace(/\//g, '-').slice(0, 10)
export const present = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0
export const mismatch = (what: string, dueFen: number) => `订单金额与${what}${yuan(dueFen)}元不一致，请返回重新下单`

/** The points rule, whole fen and whole points: at most 10 % of an order of 200 yuan or more. */
export function pointsFor(db: Db, userId: string, order: Order, orderFen: number): { fen: number; points: number } {
  const points = userArea(db).integral.get(userId) ?? 0
  if (order.useIntegral !== 'Y' || orderFen < MIN_ORDER_FEN || points <= 0) return { fen: 0, points: 0 }
  // a point is worth one fen
  const take = Math.min(points, Math.round(orderFen / 10))
  return take >= MIN_POINTS ? { fen: take, points: take } : { fen: 0, points: 0 }
}

/** An order of a business other than fees: no deductions but points. */
export function plain(b: In, business: string, fulfil: (payFen: number) => void): Priced {
  const p = pointsFor(b.db, b.userId, b.order, b.orderFen)
  return { business, orderFen: b.orderFen, payFen: b.orderFen - p.fen, pointsFen: p.fen, pointsUsed: p.points, accounts: [], coupons: [], fulfil }
}
