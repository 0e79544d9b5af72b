// The property cashier's wallet orders: the unified payment prices an order, holds what it buys
// while the wallet order is open, and settles it once.
import { createHash, randomBytes } from 'node:crypto'
import type { Ctx } from '../core.ts'
import { area, newId, type Db } from '../db.ts'
import { PROPERTY_FEE_B_ID, PROPERTY_FEE_ID } from './fees.ts'
import { VENUE_RESERVATION, venueHours } from './pricing/venue.ts'
import { text } from '../fields.ts'
import { charge, priceOrder } from './pricing/order.ts'
import type { Priced } from './pricing/common.ts'

/** the shared electricity bill of 2-1-201: no payment method is configured for it */
export const UNCONFIGURED_FEE_ID = '902024000000000003'

export interface Member {
  bizUserId: string
  phoneBound: boolean
  codeSent: boolean
}

/** An order created by the unified payment that waits for the wallet. */
interface WalletOrder {
  orderId: string
  userId: string
  order: Record<string, unknown>
  /** what the wallet was asked to collect */
  payFen: number
  pointsUsed: number
  sign: string
  /** an order of another area (the mall) settles by its own rule: the reason when it cannot */
  settle?: () => string | null
  /** what the order buys that no other open wallet order may buy too (a fee, a venue hour, the points) */
  holds: string[]
  /** the order as sent: the same order again is answered with this wallet order */
  sameAs: string
  openedAt: number
  /** the fields handed to the wallet */
  answer: Record<string, string>
}

/** The refusal of an order whose goods an open wallet order holds. */
export const PAYING = '该订单正在支付中，请完成支付或稍后再试'

/** A wallet order left unpaid stops holding what it buys after this; its confirmation may still settle. */
export const WALLET_HOLD_MS = 15 * 60 * 1000

/** A confirmed payment that could no longer settle: owed back to the payer. */
export interface Refund {
  orderId: string
  userId: string
  business: string
  payFen: number
  reason: string
  state: '待退款'
  time: number
}

function init(db: Db) {
  return {
    /** fee id -> the adapter configured for it; a fee missing here has no configuration */
    feeConfigs: new Map<string, { paymentAdapt: string; paymentName: string; paymentPoolId: string }>([
      [PROPERTY_FEE_ID, { paymentAdapt: 'WECHAT_APP', paymentName: '微信支付', paymentPoolId: '1' }],
      [PROPERTY_FEE_B_ID, { paymentAdapt: 'AllInPay_Member', paymentName: '云商通支付', paymentPoolId: '2' }],
    ]),
    /** the adapter of fees not listed in feeConfigs; '' leaves them unconfigured */
    defaultAdapt: 'WECHAT_APP',
    /** fee ids without any payment configuration */
    unconfigured: new Set<string>([UNCONFIGURED_FEE_ID]),
    members: new Map<string, Member>(),
    walletOrders: new Map<string, WalletOrder>(),
    settled: new Set<string>(),
    refunds: [] as Refund[],
    /** what was paid, by order id */
    payments: [] as Array<{ orderId: string; userId: string; business: string; payFen: number; pointsUsed: number; route: 'property' | 'member' }>,
    key: randomBytes(32),
    partnerId: '1900' + String(db.communityId).slice(-6),
  }
}

export const cashierArea = (db: Db) => area(db, 'cashier', init)

/**
 * Settles a paid order once: prices it again from the data as it is now (a
 * payment, a top-up or a used coupon since the order was made may have changed
 * it), takes its charges and does what its business does. The reason when it
 * cannot be settled.
 */
export function settle(db: Db, userId: string, order: Record<string, unknown>, orderId: string, route: 'property' | 'member', asked?: { payFen: number; pointsUsed: number }): Priced | string {
  const a = cashierArea(db)
  if (a.settled.has(orderId)) return '订单已支付'
  const p = priceOrder(db, userId, order)
  if (typeof p === 'string') return p
  if (asked && (p.payFen !== asked.payFen || p.pointsUsed !== asked.pointsUsed)) return '订单金额已变化，请返回重新下单'
  a.settled.add(orderId)
  charge(db, userId, p)
  p.fulfil(p.payFen)
  a.payments.push({ orderId, userId, business: p.business, payFen: p.payFen, pointsUsed: p.pointsUsed, route })
  return p
}

function signOf(fields: Record<string, string>, key: string): string {
  const base = Object.keys(fields).sort().map((k) => `${k}=${fields[k]}`).join('&') + '&key=' + key
  return createHash('md5').update(base).digest('hex').toUpperCase()
}

/** The hold of a fee: every way of paying it names it alike, so that two open wallet orders never both pay it. */
export const feeHold = (feeId: string): string => 'fee:' + feeId

/** What a property order buys that two open wallet orders must not both buy. */
function holdsOf(order: Record<string, unknown>, userId: string, p: Priced): string[] {
  const holds = p.pointsUsed > 0 ? ['points:' + userId] : []
  if (p.business === 'payFee') holds.push(feeHold(text(order.feeId)))
  if (p.business === VENUE_RESERVATION) holds.push(...venueHours(order).map((h) => 'venue:' + h))
  return holds
}

export function unifiedPayment(ctx: Ctx<Db>): Record<string, unknown> {
  const order = ctx.body
  const userId = ctx.userId!
  // the venue page tells a refused booking by "404"
  const refused = (msg: string) => ({ code: order.business === 'venueReservation' ? '404' : '-1', msg })
  const p = priceOrder(ctx.db, userId, order)
  if (typeof p === 'string') return refused(p)
  const holds = holdsOf(order, userId, p)
  const open = openFor(ctx.db, userId, order, holds)
  if (typeof open === 'string') return refused(open)
  if (open) return { code: '0', msg: '下单成功', orderId: open.orderId, ...open.answer }
  const orderId = newId('92')
  if (p.payFen === 0) {
    const done = settle(ctx.db, userId, order, orderId, 'property')
    return typeof done === 'string' ? refused(done) : { code: '100', msg: '支付成功', orderId }
  }
  return { code: '0', msg: '下单成功', orderId, ...openWalletOrder(ctx, { orderId, userId, order: structuredClone(order), payFen: p.payFen, pointsUsed: p.pointsUsed, holds }) }
}

/**
 * The open wallet order that already holds what an order buys: the same order of the same user
 * gets that wallet order again (one wallet order, one payment); any other order is refused until
 * it is paid or its hold lapses. Null when nothing holds it.
 */
export function openFor(db: Db, userId: string, order: Record<string, unknown>, holds: string[]): WalletOrder | string | null {
  const a = cashierArea(db)
  const now = Date.now()
  const sameAs = JSON.stringify(order)
  for (const w of a.walletOrders.values()) {
    if (now - w.openedAt >= WALLET_HOLD_MS) continue
    if (w.userId === userId && w.sameAs === sameAs) return w
    if (w.holds.some((h) => holds.includes(h))) return PAYING
  }
  return null
}

/**
 * The signed fields the app hands to the wallet for a new order, which waits in
 * walletOrders until the wallet's word settles it, once.
 */
export function openWalletOrder(ctx: Ctx<Db>, w: Omit<WalletOrder, 'sign' | 'sameAs' | 'openedAt' | 'answer'>): Record<string, string> {
  const a = cashierArea(ctx.db)
  const fields: Record<string, string> = {
    appid: ctx.settings.VITE_WAPP_ID,
    partnerid: a.partnerId,
    prepayid: 'wx' + Date.now() + randomBytes(6).toString('hex'),
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  const sign = signOf(fields, a.key.toString('hex'))
  const { package: _p, ...rest } = fields
  const answer = { ...rest, sign }
  a.walletOrders.set(fields.prepayid, { ...w, sign, sameAs: JSON.stringify(w.order), openedAt: Date.now(), answer })
  return answer
}
