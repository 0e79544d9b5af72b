import { fail, ok, status, type Ctx, type Registry } from '../core.ts'
import { area, issueToken, type Db } from '../db.ts'
import { OWNER_USER_ID, NO_HOUSE_USER_ID } from '../fixture.ts'
import { userArea } from '../domain/users.ts'
import { mallUserOf } from '../domain/mallUsers.ts'
import { str } from '../fields.ts'

// Logins without a password (open id, owner key, one-time mall code) and the page login.
export const DEMO_OPEN_IDS: Record<string, string> = {
  oPelloraDemoOwner0001: OWNER_USER_ID,
  oPelloraDemoNoHouse03: NO_HOUSE_USER_ID,
}
export const DEMO_OWNER_KEY = 'ok-demo-owner-0001'
export const DEMO_QZ_CODE = 'qz-demo-code-0001'

interface SessionState {
  /** one-time mall codes -> user id; each works once */
  qzCodes: Map<string, string>
}

function sessions(db: Db): SessionState {
  return area(db, 'session', () => ({ qzCodes: new Map([[DEMO_QZ_CODE, OWNER_USER_ID]]) }))
}

// Owner keys and bound open ids are the user area's: the password login issues the keys.
const keyUser = (db: Db, key: string) => userArea(db).keys.get(key) ?? (key === DEMO_OWNER_KEY ? OWNER_USER_ID : undefined)
const openIdUser = (db: Db, openId: string) => userArea(db).openIds.get(openId) ?? DEMO_OPEN_IDS[openId]

function issueKey(db: Db, userId: string): string {
  const key = 'ok' + Math.random().toString(36).slice(2) + Date.now().toString(36)
  userArea(db).keys.set(key, userId)
  return key
}

/** The owner record of a user, when the user is the fixture owner. */
function ownerOf(db: Db, userId: string) {
  return db.owner.userId === userId ? { ...db.owner } : null
}

function loginByOpenId(ctx: Ctx<Db>) {
  const userId = openIdUser(ctx.db, str(ctx.body.openId))
  const u = userId ? ctx.db.users.find((x) => x.userId === userId) : undefined
  if (!u) return fail('该微信尚未绑定用户', -1)
  return ok({
    userId: u.userId, userName: u.userName, ownerTel: u.tel,
    token: issueToken(ctx.db, u.userId), key: issueKey(ctx.db, u.userId),
    communityId: ctx.db.communityId, communityName: ctx.db.communityName, communityTel: ctx.db.communityTel, communityQrCode: '',
  })
}

function loginByKey(ctx: Ctx<Db>) {
  const userId = keyUser(ctx.db, str(ctx.body.key))
  const owner = userId ? ownerOf(ctx.db, userId) : null
  if (!userId || !owner) return fail('登录已失效，请重新登录', -1)
  return { code: 0, msg: '成功', owner, token: issueToken(ctx.db, userId), key: issueKey(ctx.db, userId) }
}

// The page login answers 200 with the owner, token and key; a refusal is a plain-text 401.
function loginByPage(ctx: Ctx<Db>) {
  const name = str(ctx.body.username) || str(ctx.body.userName) || str(ctx.body.tel)
  const password = str(ctx.body.passwd) || str(ctx.body.password)
  const u = ctx.db.users.find((x) => x.tel === name || x.userName === name)
  if (!u || u.password !== password) return { status: 401, body: '用户名或密码错误', contentType: 'text/plain; charset=utf-8' }
  const owner = ownerOf(ctx.db, u.userId)
  if (!owner) return { status: 401, body: '该用户不是业主', contentType: 'text/plain; charset=utf-8' }
  return status(200, { owner, token: issueToken(ctx.db, u.userId), key: issueKey(ctx.db, u.userId) })
}

function refreshUserByToken(ctx: Ctx<Db>) {
  const codes = sessions(ctx.db).qzCodes
  const code = str(ctx.body.qzCode)
  const userId = codes.get(code)
  const u = userId ? ctx.db.users.find((x) => x.userId === userId) : undefined
  if (!u) return fail('鉴权码无效或已使用', -1)
  codes.delete(code)
  // the mall user linked to the code's user, as the mall logins answer it
  const m = mallUserOf(ctx.db, u.userId)
  return ok({ userId: m?.userId ?? u.userId, userName: m?.userName ?? u.userName, name: m?.name ?? u.userName, tel: m?.tel ?? u.tel, token: issueToken(ctx.db, u.userId) })
}

function getOpenIdByCode(ctx: Ctx<Db>) {
  const code = str(ctx.query.code)
  if (!code) return fail('缺少code', -1)
  return ok('oMall' + code.replace(/[^\w-]/g, '').slice(0, 24))
}

export function register(r: Registry): void {
  r.add('app/user.ownerUserLoginByOpenId', loginByOpenId, { auth: false })
  r.add('app/loginOwnerByKey', loginByKey, { auth: false })
  r.add('app/loginOwner', loginByPage, { auth: false })
  r.add('mall/api/login.refreshUserByToken', refreshUserByToken, { auth: false })
  // the mall gate asks for the open id before anyone is logged in
  r.add('mall/api/wechat.getOpenIdByCode', getOpenIdByCode, { auth: false })
  r.add('app/wechat.getOpenIdByCode', getOpenIdByCode)
}

/** For tests and the demo: a fresh one-time mall code for a user. */
export function issueQzCode(db: Db, userId: string): string {
  const code = 'qz' + Math.random().toString(36).slice(2)
  sessions(db).qzCodes.set(code, userId)
  return code
}
