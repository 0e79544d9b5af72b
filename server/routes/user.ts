import { createHash, randomBytes } from 'node:crypto'
import { bearerOf, fail, ok, status, type Ctx, type Registry } from '../core.ts'
import { newId, type Db } from '../db.ts'
import { SMS_CODE } from '../fixture.ts'
import type { UserInfo } from '../../src/api/user/types.ts'
import { placeholderPicture } from '../static.ts'
import { MAX_PASSWORD, text } from '../fields.ts'
import { mallPhoneTaken, mallUserOf } from '../domain/mallUsers.ts'
import { userArea } from '../domain/users.ts'
import { closeMallUser } from '../domain/mallClosing.ts'

export { SMS_CODE } from '../fixture.ts'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
// pictures only, and no SVG: a stored file is served back from our own origin
const UPLOAD_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp'])
const MAX_FILES = 300
const QR_LIFETIME = 5 * 60 * 1000

type C = Ctx<Db>
const random = (n = 8) => randomBytes(n).toString('hex')

function issueSession(db: Db, userId: string): string {
  const token = 'tk' + random(12)
  db.tokens.set(token, userId)
  return token
}

/** The login answer's user record; owners of a house also get an owner login key. */
function loginAnswer(ctx: C, user: Db['users'][number]) {
  const u = userArea(ctx.db)
  let key = ''
  if (user.userId === ctx.db.owner.userId) {
    key = 'ok' + random(12)
    u.keys.set(key, user.userId)
  }
  const info: UserInfo = {
    userId: user.userId,
    userName: user.userName,
    ownerTel: user.tel,
    token: issueSession(ctx.db, user.userId),
    key,
    communityId: ctx.db.communityId,
    communityName: ctx.db.communityName,
    communityTel: ctx.db.communityTel,
    communityQrCode: '',
  }
  return ok(info)
}

/** A sent code is good once for its phone. */
function takeSmsCode(ctx: C, tel: string, code: string): boolean {
  const u = userArea(ctx.db)
  if (!u.smsSent.has(tel) || code !== SMS_CODE) return false
  u.smsSent.delete(tel)
  return true
}

function ownerLogin(ctx: C) {
  const username = text(ctx.body.username).trim()
  const password = text(ctx.body.password)
  const byPhone = ctx.body.loginByPhone === true || ctx.body.loginByPhone === 'true'
  if (!username || !password) return fail('用户名或密码不能为空', -1)
  if (byPhone) {
    const user = ctx.db.users.find((x) => x.tel === username)
    if (!user) return fail('手机号未注册', -1)
    if (!takeSmsCode(ctx, username, password)) return fail('验证码错误或已失效', -1)
    return loginAnswer(ctx, user)
  }
  const user = ctx.db.users.find((x) => (x.userName === username || x.tel === username) && x.password === password)
  if (!user) return fail('用户名或密码错误', -1)
  return loginAnswer(ctx, user)
}

function sendSms(ctx: C) {
  const tel = text(ctx.body.tel).trim()
  if (!tel) return fail('请输入手机号', -1)
  if (!/^1\d{10}$/.test(tel)) return fail('手机号格式不正确', -1)
  userArea(ctx.db).smsSent.add(tel)
  return ok('验证码已发送，请注意查收')
}

function registerUser(ctx: C) {
  const link = text(ctx.body.link).trim()
  const password = text(ctx.body.password)
  if (!link) return fail('请填写手机号', -1)
  if (!/^1\d{10}$/.test(link)) return fail('手机号格式不正确', -1)
  if (!password) return fail('请填写密码', -1)
  // as a password change sets one
  if (password.length < 6) return fail('密码长度不能少于6位', -1)
  if (password.length > MAX_PASSWORD) return fail(`密码长度不能超过${MAX_PASSWORD}位`, -1)
  if (ctx.db.users.some((x) => x.tel === link)) return fail('该手机号已注册', -1)
  if (!takeSmsCode(ctx, link, text(ctx.body.msgCode))) return fail('验证码错误或已失效', -1)
  const userId = newId('30')
  ctx.db.users.push({ userId, userName: link, tel: link, password })
  return ok({ userId })
}

function deleteAccount(ctx: C) {
  const db = ctx.db
  const user = db.users.find((x) => x.userId === ctx.userId)
  if (!user) return fail('用户不存在', -1)
  if (text(ctx.body.password) !== user.password) return fail('密码错误', -1)
  closeMallUser(db, user.userId)
  db.users.splice(db.users.indexOf(user), 1)
  const u = userArea(db)
  for (const [t, id] of [...db.tokens]) if (id === user.userId) db.tokens.delete(t)
  for (const [k, id] of [...u.keys]) if (id === user.userId) u.keys.delete(k)
  for (const [o, id] of [...u.openIds]) if (id === user.userId) u.openIds.delete(o)
  return ok()
}

// The user of the token changes their own password; the current one must match.
function changePassword(ctx: C) {
  const user = ctx.db.users.find((x) => x.userId === ctx.userId)
  if (!user) return fail('用户不存在', -1)
  const oldPwd = text(ctx.body.oldPwd)
  const newPwd = text(ctx.body.newPwd)
  if (!oldPwd || !newPwd) return fail('密码不能为空', -1)
  if (oldPwd !== user.password) return fail('原密码错误', -1)
  if (newPwd.length < 6) return fail('密码长度不能少于6位', -1)
  if (newPwd.length > MAX_PASSWORD) return fail(`密码长度不能超过${MAX_PASSWORD}位`, -1)
  user.password = newPwd
  return ok()
}

// A new phone for the user of the token, proven by the code sent to that phone.
function changePhone(ctx: C) {
  const db = ctx.db
  const user = db.users.find((x) => x.userId === ctx.userId)
  if (!user) return fail('用户不存在', -1)
  const tel = text(ctx.body.tel).trim()
  if (!/^1\d{10}$/.test(tel)) return fail('手机号格式不正确', -1)
  if (tel === user.tel) return fail('新手机号与原手机号相同', -1)
  if (db.users.some((x) => x.tel === tel) || mallPhoneTaken(db, user.userId, tel)) return fail('该手机号已被使用', -1)
  if (!takeSmsCode(ctx, tel, text(ctx.body.msgCode))) return fail('验证码错误或已失效', -1)
  user.tel = tel
  // the mall user stays linked by id; its login phone follows
  const mall = mallUserOf(db, user.userId)
  if (mall) mall.tel = tel
  if (db.owner.userId === user.userId) Object.assign(db.owner, { ownerTel: tel, link: tel })
  return ok({ tel })
}

function userQrCode(ctx: C) {
  const u = userArea(ctx.db)
  const now = Date.now()
  for (const [k, q] of [...u.qrCodes]) if (q.expireTime <= now) u.qrCodes.delete(k)
  const qrCode = 'UQ' + random(10)
  const expireTime = now + QR_LIFETIME
  u.qrCodes.set(qrCode, { userId: ctx.userId!, expireTime })
  return ok({ qrCode, expireTime })
}

function integral(ctx: C) {
  const points = userArea(ctx.db).integral.get(ctx.userId!) ?? 0
  return ok({ integral: points, integralMoney: (points / 100).toFixed(2) })
}

// Ends the session of the bearer token only: a token named in the body cannot end someone else's.
function logout(ctx: C) {
  ctx.db.tokens.delete(bearerOf(ctx.headers))
  return ok()
}

function phoneWechatLogin(ctx: C) {
  if (!text(ctx.body.code)) return fail('登录code无效，请重试', -1)
  const data = text(ctx.body.encryptedData)
  if (!data || !text(ctx.body.iv)) return fail('获取手机号失败', -1)
  // the demo's stand-in for WeChat's encryption: the phone number in Base64
  const tel = Buffer.from(data, 'base64').toString('utf8')
  const user = ctx.db.users.find((x) => x.tel === tel)
  if (!user) return fail('手机号未注册', -1)
  return loginAnswer(ctx, user)
}

function miniOpenId(ctx: C) {
  const code = text(ctx.query.code)
  if (!code) return fail('code不能为空', -1)
  return ok('oMini' + createHash('md5').update(code).digest('hex').slice(0, 20))
}

function refreshOpenId(ctx: C) {
  const redirect = text(ctx.query.redirectUrl)
  let target: URL
  try {
    target = new URL(redirect)
  } catch {
    return fail('redirectUrl不正确', -1)
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return fail('redirectUrl不正确', -1)
  // the demo signs in at once and goes straight back with the open id
  const sep = redirect.includes('?') ? '&' : '?'
  return ok({ openUrl: redirect + sep + 'openId=' + 'oDemo' + random(8) })
}

function bindOpenId(ctx: C) {
  if (!ctx.userId) return fail('请先登录', -1)
  const openId = text(ctx.body.openId)
  if (!openId) return fail('openId不能为空', -1)
  userArea(ctx.db).openIds.set(openId, ctx.userId)
  return ok()
}

async function uploadImage(ctx: C) {
  const file = ctx.form?.get('uploadFile')
  if (!file || typeof file === 'string') return fail('请选择图片', -1)
  if (!UPLOAD_TYPES.has(file.type)) return fail('只能上传图片', -1)
  if (file.size === 0 || file.size > MAX_UPLOAD_BYTES) return fail('图片大小不能超过5M', -1)
  const u = userArea(ctx.db)
  if (u.files.size >= MAX_FILES) u.files.delete(u.files.keys().next().value!)
  const fileId = newId('92')
  u.files.set(fileId, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type })
  return ok({ fileId, url: 'callComponent/download/getFile/file?fileId=' + fileId })
}

// Other areas' demo records name pictures by file ids never uploaded: those get a placeholder.
function download(ctx: C) {
  const fileId = text(ctx.query.fileId)
  if (!fileId) return status(404, fail('文件不存在'))
  const f = userArea(ctx.db).files.get(fileId)
  if (!f) return { status: 200, body: placeholderPicture('/file-' + fileId.replace(/\W/g, '').slice(-6)), contentType: 'image/svg+xml' }
  return { status: 200, body: f.bytes, contentType: f.type }
}

export function register(r: Registry): void {
  r.add('app/user.ownerUserLogin', ownerLogin, { auth: false })
  r.add('app/user.userSendSms', sendSms, { auth: false })
  r.add('app/owner.ownerRegister', registerUser, { auth: false })
  r.add('app/login.phoneWechatLogin', phoneWechatLogin, { auth: false })
  r.add('app/user.deleteUserAccount', deleteAccount)
  r.add('app/user.changeStaffPwd', changePassword)
  r.add('app/ownerApi/changeOwnerPhone', changePhone)
  r.add('app/user.service.logout', logout)
  r.add('app/user.generatorUserQrCode', userQrCode)
  r.add('app/integral.queryAppUserIntegral', integral)
  r.add('app/wechat.getCommunityWechatAppId', (ctx) => ok(userArea(ctx.db).wechatAppIds.get(text(ctx.query.communityId)) ?? ''), { auth: false })
  r.add('app/wechat.getWechatMiniOpenId', miniOpenId, { auth: false })
  r.add('app/refreshOpenId', refreshOpenId, { auth: false })
  r.add('app/alipay.getOpenIdFromAliPay', () => ok('2088' + String(Date.now()).slice(-12)), { auth: false })
  // login-free, but it binds the open id to the user of the token the request carries
  r.add('app/owner.refreshAppUserBindingOwnerOpenId', bindOpenId, { auth: false })
  r.add('callComponent/upload/uploadFile/uploadImage', uploadImage)
  r.add('callComponent/download/getFile/file', download, { auth: false, signed: false })
}
