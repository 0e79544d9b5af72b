import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto'
import { fail, ok, status, type Ctx, type Registry } from '../core.ts'
import { area, newId, type Db } from '../db.ts'
import { fenOf, yuan } from '../money.ts'
import { PROPERTY_FEE_B_ID, PROPERTY_FEE_ID } from '../domain/fees.ts'
import { charge, priceOrder, type Priced } from './pricing.ts'
import { VENUE_RESERVATION, venueHours } from './booking.ts'
import { text } from '../fields.ts'

/**
 * The demo's code for binding a phone to the member payment service. It is
 * never answered or logged; tests and the demo's users are told it.
 */
export const MEMBER_BIND_CODE = '135790'

/** the shared electricity bill of 2-1-201: no payment method is configured for it */
export const UNCONFIGURED_FEE_ID = '902024000000000003'

interface Member {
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

/** The member order as the server encrypted it. */
interface MemberOrder extends Record<string, unknown> {
  orderId: string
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

type C = Ctx<Db>

/**
 * Settles a paid order once: prices it again from the data as it is now (a
 * payment, a top-up or a used coupon since the order was made may have changed
 * it), takes its charges and does what its business does. The reason when it
 * cannot be settled.
 */
function settle(db: Db, userId: string, order: Record<string, unknown>, orderId: string, route: 'property' | 'member', asked?: { payFen: number; pointsUsed: number }): Priced | string {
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

/** What a property order buys that two open wallet orders must not both buy. */
function holdsOf(order: Record<string, unknown>, userId: string, p: Priced): string[] {
  const holds = p.pointsUsed > 0 ? ['points:' + userId] : []
  if (p.business === 'payFee') holds.push('fee:' + text(order.feeId))
  if (p.business === VENUE_RESERVATION) holds.push(...venueHours(order).map((h) => 'venue:' + h))
  return holds
}

export function unifiedPayment(ctx: C): Record<string, unknown> {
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
export function openWalletOrder(ctx: C, w: Omit<WalletOrder, 'sign' | 'sameAs' | 'openedAt' | 'answer'>): Record<string, string> {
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

/** The wallet has taken the money of an order that cannot settle any more: it is owed back, and the payer is told so. */
function refundOf(db: Db, w: { orderId: string; userId: string; payFen: number; order: Record<string, unknown> }, reason: string): string {
  cashierArea(db).refunds.push({ orderId: w.orderId, userId: w.userId, business: text(w.order.business), payFen: w.payFen, reason, state: '待退款', time: Date.now() })
  return `${reason}，已支付的${yuan(w.payFen)}元将原路退回`
}

/** The wallet's word that an order was paid (the demo's simulated wallet sends it). */
function walletPaid(ctx: C) {
  const a = cashierArea(ctx.db)
  const w = a.walletOrders.get(text(ctx.body.prepayid))
  if (!w || w.userId !== ctx.userId || w.sign !== text(ctx.body.sign)) return fail('支付订单不存在', -1)
  a.walletOrders.delete(text(ctx.body.prepayid))
  const done = w.settle ? w.settle() : settle(ctx.db, w.userId, w.order, w.orderId, 'property', w)
  return typeof done === 'string' ? fail(refundOf(ctx.db, w, done), -1) : ok({ orderId: w.orderId })
}

function feePaymentConfig(ctx: C) {
  const ids = Array.isArray(ctx.body.feeIds) ? ctx.body.feeIds.map(text) : []
  if (!ids.length || !text(ctx.body.communityId)) return status(200, { code: -1, msg: '费用ID和小区ID不能为空' })
  const a = cashierArea(ctx.db)
  const feeConfigs = ids.map((feeId) => {
    const c = a.feeConfigs.get(feeId)
    if (c) return { feeId, hasConfig: true, ...c }
    if (a.unconfigured.has(feeId) || !a.defaultAdapt) return { feeId, hasConfig: false, paymentAdapt: '', paymentName: '', paymentPoolId: '' }
    return { feeId, hasConfig: true, paymentAdapt: a.defaultAdapt, paymentName: '微信支付', paymentPoolId: '1' }
  })
  return { code: 0, msg: '成功', feeConfigs }
}

// ---- member payment service ----

function member(ctx: C): Member | undefined {
  return cashierArea(ctx.db).members.get(ctx.userId!)
}

function checkMemberStatus(ctx: C) {
  const m = member(ctx)
  return ok({ hasMember: !!m, hasPhone: !!m?.phoneBound, bizUserId: m?.bizUserId ?? '' })
}

function createMember(ctx: C) {
  const a = cashierArea(ctx.db)
  let m = a.members.get(ctx.userId!)
  if (!m) {
    m = { bizUserId: 'YS' + newId('66'), phoneBound: false, codeSent: false }
    a.members.set(ctx.userId!, m)
  }
  return ok({ bizUserId: m.bizUserId })
}

function sendVerificationCode(ctx: C) {
  const m = member(ctx)
  if (!m) return fail('请先注册云商通会员', -1)
  if (m.phoneBound) return fail('手机号已绑定', -1)
  m.codeSent = true
  return ok(true)
}

function bindPhone(ctx: C) {
  const m = member(ctx)
  if (!m) return fail('请先注册云商通会员', -1)
  if (!m.codeSent || text(ctx.body.verificationCode) !== MEMBER_BIND_CODE) return fail('验证码错误或已失效', -1)
  m.codeSent = false
  m.phoneBound = true
  return ok(true)
}

function encrypt(db: Db, order: MemberOrder): string {
  const iv = randomBytes(12)
  const c = createCipheriv('aes-256-gcm', cashierArea(db).key, iv)
  const body = Buffer.concat([c.update(JSON.stringify(order), 'utf8'), c.final()])
  return Buffer.concat([iv, c.getAuthTag(), body]).toString('base64url')
}

function decrypt(db: Db, text: string): MemberOrder | null {
  try {
    const raw = Buffer.from(text, 'base64url')
    const d = createDecipheriv('aes-256-gcm', cashierArea(db).key, raw.subarray(0, 12))
    d.setAuthTag(raw.subarray(12, 28))
    const json = Buffer.concat([d.update(raw.subarray(28)), d.final()]).toString('utf8')
    const v = JSON.parse(json) as unknown
    return v && typeof v === 'object' ? (v as MemberOrder) : null
  } catch {
    return null
  }
}

function encryptPaymentData(ctx: C) {
  let order: Record<string, unknown>
  try {
    const v = JSON.parse(text(ctx.body.paymentData)) as unknown
    if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('not a record')
    order = v as Record<string, unknown>
  } catch {
    return fail('支付参数不能为空', -1)
  }
  // the order acts for its user in the mini program: its token must be this user's
  if (ctx.db.tokens.get(text(order.propertyToken)) !== ctx.userId) return fail('登录信息无效，请重新登录', -1)
  const p = priceOrder(ctx.db, ctx.userId!, order)
  if (typeof p === 'string') return fail(p, -1)
  return ok({ encryptedData: encrypt(ctx.db, { ...order, orderId: newId('93') }) })
}

/**
 * What the mall mini program does with an encrypted order in the demo: pays it
 * (or not) and answers the result it would hand back to the app.
 */
function miniProgramPay(ctx: C) {
  const order = decrypt(ctx.db, text(ctx.body.encryptedData))
  if (!order) return fail('订单无效', -1)
  const userId = ctx.db.tokens.get(text(order.propertyToken))
  const back = { amount: text(order.receivedAmount), orderId: order.orderId, business: text(order.business), communityId: text(order.communityId) }
  if (!userId) return ok({ ...back, paymentStatus: 'fail', errorMessage: '登录已失效' })
  if (cashierArea(ctx.db).settled.has(order.orderId)) return ok({ ...back, paymentStatus: 'fail', errorMessage: '订单已支付' })
  if (ctx.body.paid !== true && ctx.body.paid !== 'true') return ok({ ...back, paymentStatus: 'fail', errorMessage: '用户取消支付' })
  const done = settle(ctx.db, userId, order, order.orderId, 'member')
  if (typeof done === 'string') return ok({ ...back, paymentStatus: 'fail', errorMessage: refundOf(ctx.db, { orderId: order.orderId, userId, payFen: fenOf(order.receivedAmount) || 0, order }, done) })
  return ok({ ...back, amount: yuan(done.payFen), paymentStatus: 'success', errorMessage: '' })
}

export function register(r: Registry): void {
  r.add('app/payment.queryFeePaymentConfig', feePaymentConfig)
  r.add('app/payment.unifiedPayment', unifiedPayment)
  // stand-ins for WeChat's own confirmation: never in a plain server
  if (r.mode !== 'plain') r.add('app/payment.demoWalletPaid', walletPaid)
  r.add('app/allinpay.checkMemberStatus', checkMemberStatus)
  r.add('app/allinpay.createMember', createMember)
  r.add('app/allinpay.sendVerificationCode', sendVerificationCode)
  r.add('app/allinpay.bindPhone', bindPhone)
  r.add('app/allinpay.encryptPaymentData', encryptPaymentData)
  // the mini program is another app: the order it carries says who pays
  if (r.mode !== 'plain') r.add('app/allinpay.demoMiniProgramPay', miniProgramPay, { auth: false })
}
