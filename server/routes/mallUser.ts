import { createHash, randomBytes } from 'node:crypto'
import { bearerOf, fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { newId, type Db } from '../db.ts'
import { SMS_CODE } from '../fixture.ts'
import type { MallUser, OwedPropertyFee } from '../../src/api/mall/types.ts'
import { feeArea } from '../domain/fees.ts'
import { ownerOf } from '../domain/owner.ts'
import { MAX_PASSWORD, text } from '../fields.ts'
import { mallUserArea, mallUserOf, mallUserOfToken, type DemoMallUser } from '../domain/mallUsers.ts'

/**
 * The demo's mall SMS code, the same as the property one: good once for a phone after a
 * code was sent to it. Tests import it; the send answers a fixed text, never the code.
 */
export { SMS_CODE as MALL_SMS_CODE } from '../fixture.ts'
type C = Ctx<Db>
const PHONE = /^1\d{10}$/

const noMallUser = () => fail('商城用户不存在，请先注册', -1)

/**
 * A mall login links the mall user to the property user of the bearer token. Every mall call
 * acts on that link, so a login as another person's mall account is refused rather than
 * answered with a name the calls would not act on.
 */
function loginAnswer(ctx: C, u: DemoMallUser) {
  if (ctx.userId) {
    if (u.propertyUserId && u.propertyUserId !== ctx.userId) return fail('该商城账号已绑定其他用户', -1)
    const mine = mallUserOf(ctx.db, ctx.userId)
    if (mine && mine !== u) return fail('当前用户已绑定其他商城账号', -1)
    u.propertyUserId = ctx.userId
  }
  const token = 'mt' + randomBytes(12).toString('hex')
  mallUserArea(ctx.db).tokens.set(token, u.userId)
  const user: MallUser = { userId: u.userId, userName: u.userName, name: u.name, tel: u.tel, token }
  return ok(user)
}

function takeSmsCode(db: Db, tel: string, code: string): boolean {
  const sent = mallUserArea(db).smsSent
  if (!sent.has(tel) || code !== SMS_CODE) return false
  sent.delete(tel)
  return true
}

function login(ctx: C) {
  const tel = text(ctx.body.tel).trim()
  const code = text(ctx.body.code)
  const passwd = text(ctx.body.passwd)
  if (!tel) return fail('请输入手机号', -1)
  if (!code && !passwd) return fail('请输入密码或验证码', -1)
  const u = mallUserArea(ctx.db).users.find((x) => x.tel === tel)
  if (passwd) {
    if (!u || u.password !== passwd) return fail('手机号或密码错误', -1)
    return loginAnswer(ctx, u)
  }
  if (!u) return fail('手机号未注册', -1)
  if (!takeSmsCode(ctx.db, tel, code)) return fail('验证码错误或已失效', -1)
  return loginAnswer(ctx, u)
}

function sendSms(ctx: C) {
  const tel = text(ctx.body.tel).trim()
  if (!PHONE.test(tel)) return fail('手机号格式不正确', -1)
  mallUserArea(ctx.db).smsSent.add(tel)
  return ok('验证码已发送，请注意查收')
}

function registerUser(ctx: C) {
  const tel = text(ctx.body.tel).trim()
  const passwd = text(ctx.body.passwd)
  if (!PHONE.test(tel)) return fail('手机号格式不正确', -1)
  if (passwd.length < 6) return fail('密码至少6位', -1)
  if (passwd.length > MAX_PASSWORD) return fail(`密码不能超过${MAX_PASSWORD}位`, -1)
  const m = mallUserArea(ctx.db)
  if (m.users.some((x) => x.tel === tel)) return fail('该手机号已注册', -1)
  if (!takeSmsCode(ctx.db, tel, text(ctx.body.code))) return fail('验证码错误或已失效', -1)
  const userId = newId('50')
  m.users.push({ userId, userName: tel, name: tel, tel, password: passwd, integral: 0, cash: '0.00', vipLevelName: '普通会员', propertyUserId: '' })
  return ok({ userId })
}

function wechatLogin(ctx: C) {
  if (!text(ctx.body.code)) return fail('登录code无效，请重试', -1)
  const data = text(ctx.body.encryptedData)
  if (!data || !text(ctx.body.iv)) return fail('获取手机号失败', -1)
  // the demo's stand-in for WeChat's encryption (the phone number in Base64) cannot prove whose
  // phone it is, so it answers only for the phone of the logged-in user
  const own = ctx.db.users.find((x) => x.userId === ctx.userId)
  if (!own) return fail('请先登录', -1)
  const tel = Buffer.from(data, 'base64').toString('utf8')
  if (tel !== own.tel) return fail('手机号与当前登录用户不一致', -1)
  const u = mallUserOf(ctx.db, own.userId) ?? mallUserArea(ctx.db).users.find((x) => x.tel === tel)
  if (!u) return fail('手机号未注册', -1)
  return loginAnswer(ctx, u)
}

function changePwd(ctx: C) {
  const u = mallUserOfToken(ctx)
  if (!u) return noMallUser()
  const newPwd = text(ctx.body.newPwd)
  if (text(ctx.body.oldPwd) !== u.password) return fail('原密码错误', -1)
  if (newPwd.length < 6) return fail('新密码至少6位', -1)
  if (newPwd.length > MAX_PASSWORD) return fail(`新密码不能超过${MAX_PASSWORD}位`, -1)
  u.password = newPwd
  return { code: 0, msg: '密码修改成功' }
}

// Ends the session of the bearer token, as the property logout does, and the mall user's mall
// tokens; a token named in the body cannot end someone else's.
function logout(ctx: C) {
  const u = mallUserOfToken(ctx)
  const tokens = mallUserArea(ctx.db).tokens
  if (u) for (const [t, id] of [...tokens]) if (id === u.userId) tokens.delete(t)
  ctx.db.tokens.delete(bearerOf(ctx.headers))
  return ok()
}

const integralMoney = (points: number) => (points / 100).toFixed(2)

function accountAndVip(ctx: C) {
  const u = mallUserOfToken(ctx)
  if (!u) return noMallUser()
  if (!text(ctx.query.shopId)) return fail('缺少店铺', -1)
  return ok({ integral: u.integral, integralMoney: integralMoney(u.integral), cash: u.cash, vipLevelName: u.vipLevelName })
}

function shopVipUser(ctx: C) {
  const u = mallUserOfToken(ctx)
  if (!u) return noMallUser()
  const shopId = text(ctx.query.shopId)
  const rows = u.vipLevelName === '普通会员' ? [] : [{ vipId: '55' + u.userId.slice(2), shopId, userId: u.userId, vipLevelName: u.vipLevelName, tel: u.tel }]
  const p = page(rows, ctx.query)
  return ok(p.rows, { total: p.total })
}

function integral(ctx: C) {
  const u = mallUserOfToken(ctx)
  if (!u) return noMallUser()
  return ok({ integral: u.integral, integralMoney: integralMoney(u.integral) })
}

const ROOM_PAYER = '3333'

/** What the owner of the token's user owes on one house, from the fee area's own rows. */
export function owedPropertyFee(db: Db, propertyUserId: string | null): OwedPropertyFee {
  const owner = ownerOf(db, propertyUserId)
  const owed = feeArea(db).fees.filter((f) => f.ownerUserId === propertyUserId && f.payOnline === 'Y' && f.payerObjType === ROOM_PAYER && Number(f.amountOwed) > 0)
  const room = owed[0]?.payerObjName ?? ''
  const fees = owed.filter((f) => f.payerObjName === room)
  const fen = fees.reduce((s, f) => s + Math.round(Number(f.amountOwed) * 100), 0)
  return {
    storeName: '演示物业',
    communityName: owner ? db.communityName : '',
    communityId: owner ? db.communityId : '',
    roomName: room,
    ownerName: owner?.ownerName ?? '',
    oweMoney: (fen / 100).toFixed(2),
    fees: fees.map((f) => ({ feeName: f.feeName, endTime: String(f.endTime ?? ''), deadlineTime: String(f.deadlineTime ?? ''), feeTotalPrice: Number(f.amountOwed).toFixed(2) })),
    qrCode: owner && fees.length ? `pellora-owe-fee:${db.communityId}:${room}` : '',
  }
}

function propertyFee(ctx: C) {
  if (!mallUserOfToken(ctx)) return noMallUser()
  return ok(owedPropertyFee(ctx.db, ctx.userId))
}

function shareParam(ctx: C) {
  // callers send the page's address URI-encoded
  let url = text(ctx.query.url)
  try {
    if (!/^https?:\/\//i.test(url)) url = decodeURIComponent(url)
  } catch {
    url = ''
  }
  if (!/^https?:\/\//i.test(url)) return fail('url不正确', -1)
  const nonceStr = randomBytes(8).toString('hex')
  const timestamp = Math.floor(Date.now() / 1000)
  const signature = createHash('sha1').update(`noncestr=${nonceStr}&timestamp=${timestamp}&url=${url}`).digest('hex')
  return ok({ appId: ctx.db.settings.VITE_WAPP_ID, timestamp, nonceStr, signature })
}

function saveVisit(ctx: C) {
  const shopId = text(ctx.body.shopId)
  if (!shopId) return fail('缺少店铺', -1)
  const visits = mallUserArea(ctx.db).visits
  // the visitor is the mall user of the token, whatever name and id the app sends
  const user = mallUserOfToken(ctx)
  visits.push({ shopId, visitUserName: user?.name || '匿名用户', visitUserId: user?.userId ?? '-1', time: Date.now() })
  if (visits.length > 200) visits.shift()
  return ok()
}

export function register(r: Registry): void {
  r.add('mall/api/login.phoneUserLogin', login, { auth: false })
  r.add('mall/api/user.userSendSms', sendSms, { auth: false })
  r.add('mall/api/user.phoneUserRegister', registerUser, { auth: false })
  r.add('mall/api/login.phoneWechatLogin', wechatLogin, { auth: false })
  r.add('mall/api/user.changeUserPwd', changePwd)
  r.add('mall/api/user.service.logout', logout)
  r.add('mall/api/shopVipUser.queryShopUserAccountAndVip', accountAndVip)
  r.add('mall/api/shopVipUser/queryShopVipUser', shopVipUser)
  r.add('mall/api/integral.queryUserIntegral', integral)
  r.add('mall/api/property.queryUserPropertyFee', propertyFee)
  r.add('mall/api/wechat.getShareWechatParam', shareParam, { auth: false })
  r.add('mall/api/shopVisit/saveShopVisit', saveVisit, { auth: false })
}
