// The property cashier's endpoints: payment configuration, the wallet's confirmation, the member payment service.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import { fail, ok, status, type Ctx, type Registry } from '../core.ts'
import { newId, type Db } from '../db.ts'
import { yuan } from '../money.ts'
import { text } from '../fields.ts'
import { priceOrder } from '../domain/pricing/order.ts'
import { cashierArea, settle, unifiedPayment, type Member } from '../domain/wallet.ts'

/**
 * The demo's code for binding a phone to the member payment service. It is
 * never answered or logged; tests and the demo's users are told it.
 */
export const MEMBER_BIND_CODE = '135790'

/** The member order as the server encrypted it. */
interface MemberOrder extends Record<string, unknown> {
  orderId: string
  /** What the mini program collects: the server's price after points and deductions, sealed in with the order. */
  payFen?: number
}

type C = Ctx<Db>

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
  return ok({ encryptedData: encrypt(ctx.db, { ...order, orderId: newId('93'), payFen: p.payFen }) })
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
  if (typeof done === 'string') return ok({ ...back, paymentStatus: 'fail', errorMessage: refundOf(ctx.db, { orderId: order.orderId, userId, payFen: order.payFen ?? 0, order }, done) })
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
