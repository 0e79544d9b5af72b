/*
 * Runs the demo mall server through the app's own request helpers and checks both the replies and
 * the records left in the server's data. A case starts its own app, optionally logs a property
 * user in, and sends mall calls with false ids, names or prices mixed in to show that the server
 * goes by the token and its own records. Many cases repeat a call to prove that it works once, so
 * the order of the calls within a case matters. The app is stopped after each case, which keeps
 * the changes of one from reaching the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { lineIn } from '@/test/mall'
import { mallUrl } from '@/constant/url'
import type { mallPaths } from '@/constant/endpointPaths'
import { bodyOf, requestAsync, requestNoAuthAsync, type Body } from '@/lib/api'
import { CART_TYPE } from '@/constant/mallConstants'
import { MALL_SMS_CODE } from './mallUser.ts'
import { GOODS_SHOP_ID, QR_DEMO_TOKEN, mallOrderArea, settleLineFees } from '../domain/mallOrders.ts'
import { NO_HOUSE_USER_ID } from '../fixture.ts'
import { DEMO_QZ_CODE } from './session.ts'
import { SMS_CODE } from './user.ts'
import { mallAddressArea } from '../domain/mallAddresses.ts'
import { mallAppraiseArea } from '../domain/mallAppraisals.ts'
import { url } from '@/constant/url'
import { MALL_OWNER_ID, mallUserArea } from '../domain/mallUsers.ts'

afterEach(stopApp)

/**
 * The clock is handed over just when a case names a time; cases that depend on the hour have to
 * pass one.
 */
const start = (now?: string) => startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', ...(now ? { now } : {}) })
type Key = keyof typeof mallPaths
/**
 * The flag picks the request helper, not the user. After app.login() the default helper still lets
 * the server know who is logged in, which the account linking and WeChat cases rely on.
 */
const post = (k: Key, data: unknown, auth = false): Promise<Body> => (auth ? requestAsync : requestNoAuthAsync)({ url: mallUrl[k], method: 'POST', data }).then(bodyOf)
/**
 * Reads go through the helper that needs a login, so a call without a valid token rejects instead
 * of resolving to a body.
 */
const get = (k: Key, data: unknown): Promise<Body> => requestAsync({ url: mallUrl[k], method: 'GET', data }).then(bodyOf)
/**
 * These are the server's own line objects, so a state read from them after a call shows what that
 * call changed.
 */
const lines = (app: TestApp) => mallOrderArea(app.server.control.db).lines

describe('demo mall users', () => {
  it('log in by password or by an SMS code that is good once after a send; the send never answers the code', async () => {
    await start()
    expect(await post('login', { tel: '13800000001', code: '', passwd: '123456' })).toMatchObject({ code: 0, data: { userId: MALL_OWNER_ID, name: '张三', tel: '13800000001', token: expect.any(String) } })
    expect(await post('login', { tel: '13800000001', code: '', passwd: 'bad' })).toMatchObject({ code: -1 })
    // The code itself is right but was not sent to this phone yet, so the refusal comes from the
    // missing send.
    expect(await post('login', { tel: '13800000002', code: MALL_SMS_CODE, passwd: '' })).toMatchObject({ code: -1 })
    const sent = await post('userSendSms', { tel: '13800000002' })
    // The whole body is compared, so a reply that gained a field carrying the code would fail here
    // too.
    expect(sent).toEqual({ code: 0, msg: '成功', data: '验证码已发送，请注意查收' })
    expect(JSON.stringify(sent)).not.toContain(MALL_SMS_CODE)
    expect(await post('login', { tel: '13800000002', code: MALL_SMS_CODE, passwd: '' })).toMatchObject({ code: 0 })
    // The same request passed one line above; what changed is that the code is now used up.
    expect(await post('login', { tel: '13800000002', code: MALL_SMS_CODE, passwd: '' })).toMatchObject({ code: -1 })
  })

  it('the one-time mall code and the phone login answer the same mall user', async () => {
    await start()
    // This call has no key in the mall path table used by the helpers, so its address is put
    // together from the base address.
    const renewed = await requestNoAuthAsync({ url: mallUrl.baseUrl + 'mall/api/login.refreshUserByToken', method: 'POST', data: { qzCode: DEMO_QZ_CODE } }).then(bodyOf)
    const logged = await post('login', { tel: '13800000001', code: '', passwd: '123456' })
    expect((renewed.data as { userId: string }).userId).toBe((logged.data as { userId: string }).userId)
  })

  it('register a new phone once, with a sent code', async () => {
    await start()
    // Without a send before it, even the right code does not register the phone.
    expect(await post('register', { tel: '13900000009', code: MALL_SMS_CODE, passwd: 'abcdef' })).toMatchObject({ code: -1 })
    await post('userSendSms', { tel: '13900000009' })
    expect(await post('register', { tel: '13900000009', code: MALL_SMS_CODE, passwd: 'abcdef' })).toMatchObject({ code: 0 })
    expect(await post('login', { tel: '13900000009', code: '', passwd: 'abcdef' })).toMatchObject({ code: 0 })
    // A fresh code is sent so that the next refusal can come from the taken phone alone, as its
    // message confirms.
    await post('userSendSms', { tel: '13900000009' })
    expect(await post('register', { tel: '13900000009', code: MALL_SMS_CODE, passwd: 'abcdef' })).toMatchObject({ code: -1, msg: '该手机号已注册' })
  })

  it('a password change is the mall user of the bearer token, checked against the old password', async () => {
    const app = await start()
    app.login()
    // The failed try comes first: the old password still working in the next call shows that
    // nothing was changed by it.
    expect(await post('changeUserPwd', { oldPwd: 'wrong', newPwd: 'newpass' }, true)).toMatchObject({ code: -1, msg: '原密码错误' })
    expect(await post('changeUserPwd', { oldPwd: '123456', newPwd: 'newpass' }, true)).toMatchObject({ code: 0 })
    expect(mallUserArea(app.server.control.db).users.find((u) => u.userId === MALL_OWNER_ID)!.password).toBe('newpass')
  })

  it('a password over 64 characters gets its own message, at registration and at a change, and nothing is kept', async () => {
    const app = await start()
    // One character over the limit; the last check of this case uses exactly 64 and must pass.
    const long = 'a'.repeat(65)
    await post('userSendSms', { tel: '13900000009' })
    expect(await post('register', { tel: '13900000009', code: MALL_SMS_CODE, passwd: long })).toEqual({ code: -1, msg: '密码不能超过64位' })
    // The refusal must also leave no half-made user behind under this phone.
    expect(mallUserArea(app.server.control.db).users.some((u) => u.tel === '13900000009')).toBe(false)
    app.login()
    expect(await post('changeUserPwd', { oldPwd: '123456', newPwd: long }, true)).toEqual({ code: -1, msg: '新密码不能超过64位' })
    expect(await post('changeUserPwd', { oldPwd: '123456', newPwd: 'a'.repeat(64) }, true)).toMatchObject({ code: 0 })
  })

  it('points and the owed property fee come from the server data of the token user', async () => {
    const app = await start()
    app.login()
    // 800 points are worth 8.00 here, that is 100 points for 1.00.
    expect(await get('queryUserIntegral', { page: 1, row: 1 })).toMatchObject({ code: 0, data: { integral: 800, integralMoney: '8.00' } })
    const fee = (await get('queryUserPropertyFee', { page: 1, row: 50 })).data as { oweMoney: string; fees: unknown[]; qrCode: string }
    expect(Number(fee.oweMoney)).toBeGreaterThan(0)
    expect(fee.fees.length).toBeGreaterThan(0)
    expect(fee.qrCode).not.toBe('')
    // The same call as another user must give other figures: nothing owed and an empty fee list,
    // but still a success.
    app.login(NO_HOUSE_USER_ID)
    expect(await get('queryUserPropertyFee', { page: 1, row: 50 })).toMatchObject({ code: 0, data: { oweMoney: '0.00', fees: [] } })
  })
})

describe('demo mall user and property user', () => {
  // Posts to the property side's endpoints, in contrast to the mall helpers above; the cases below
  // need both sides in one session.
  const app_ = (k: keyof typeof url, data: unknown) => requestAsync({ url: url[k] as string, method: 'POST', data }).then(bodyOf)
  // Looks the mall user up by its current phone, so it gives undefined once the account is deleted
  // or has moved to another number.
  const mallOf = (app: TestApp, tel: string) => mallUserArea(app.server.control.db).users.find((u) => u.tel === tel)

  it('after a phone change the mall user, its points and addresses stay with the property user', async () => {
    const app = await start()
    app.login()
    // The property side sends and checks its own SMS code, so this send must go through the
    // property helper and not the mall's.
    await app_('userSendSms', { tel: '13900000011' })
    expect(await app_('changeOwnerPhone', { tel: '13900000011', msgCode: SMS_CODE })).toMatchObject({ code: 0 })
    expect(await get('queryUserIntegral', { page: 1, row: 1 })).toMatchObject({ code: 0, data: { integral: 800 } })
    expect(await get('queryUserAddress', { page: 1, row: 10 })).toMatchObject({ code: 0, total: 1 })
    // the mall login phone follows the change
    expect(await post('login', { tel: '13900000011', code: '', passwd: '123456' })).toMatchObject({ code: 0, data: { userId: MALL_OWNER_ID } })
    // The old number no longer finds the account, so the phone was moved and not added as a second
    // one.
    expect(await post('login', { tel: '13800000001', code: '', passwd: '123456' })).toMatchObject({ code: -1 })
  })

  it('a phone change to a number another mall account holds is refused', async () => {
    const app = await start()
    await post('userSendSms', { tel: '13900000012' })
    // Registered before any login, this account holds the number without belonging to the property
    // user who asks for it next.
    await post('register', { tel: '13900000012', code: MALL_SMS_CODE, passwd: 'abcdef' })
    app.login()
    await app_('userSendSms', { tel: '13900000012' })
    expect(await app_('changeOwnerPhone', { tel: '13900000012', msgCode: SMS_CODE })).toMatchObject({ code: -1, msg: '该手机号已被使用' })
    // The refusal has to come before any write on the property side, or the two sides would hold
    // different phones for one person.
    expect(app.server.control.db.users.find((u) => u.userId === MALL_OWNER_ID)!.tel).toBe('13800000001')
  })

  it('closing the account deletes the mall user with its addresses, lines and points; the next user of the phone starts empty', async () => {
    const app = await start()
    app.login()
    const db = app.server.control.db
    const appraisal = { appraiseId: 'A1', shopId: GOODS_SHOP_ID, objId: 'p', objType: '1001', cartId: 'c', context: '好', appraiseScore: 5, appraiseUserId: MALL_OWNER_ID, appraiseUserName: '张三', createTime: '' }
    // The object is kept in a variable while the server's list holds the same one, so the checks
    // after the deletion see it changed in place.
    mallAppraiseArea(db).appraisals.push(appraisal)
    // Makes sure there are lines beyond state 1001 to delete; otherwise the empty lists checked
    // later would prove nothing.
    expect(lines(app).filter((l) => l.mallUserId === MALL_OWNER_ID && l.state !== 1001).length).toBeGreaterThan(0)
    expect(await app_('deleteUserAccount', { userId: MALL_OWNER_ID, tel: '13800000001', password: '123456' })).toMatchObject({ code: 0 })
    // the shop keeps the appraisal, without the name
    expect(appraisal).toMatchObject({ appraiseUserId: '-1', appraiseUserName: '匿名用户', context: '好' })
    expect(mallOf(app, '13800000001')).toBeUndefined()
    expect(mallAddressArea(db).addresses.filter((a) => a.mallUserId === MALL_OWNER_ID)).toEqual([])
    // The filter has no state condition, so lines in any state have to be gone.
    expect(lines(app).filter((l) => l.mallUserId === MALL_OWNER_ID)).toEqual([])
    expect(mallOrderArea(db).groupOrders.filter((g) => g.mallUserId === MALL_OWNER_ID)).toEqual([])
    // a new person registers the phone on both sides
    await app_('userSendSms', { tel: '13800000001' })
    const reg = await app_('ownerRegiter', { link: '13800000001', password: 'abcdef', msgCode: SMS_CODE })
    // The new property user's id comes from the registration reply, and the session moves to it
    // before the mall calls below.
    app.login((reg.data as { userId: string }).userId)
    await post('userSendSms', { tel: '13800000001' })
    expect(await post('register', { tel: '13800000001', code: MALL_SMS_CODE, passwd: 'abcdef' })).toMatchObject({ code: 0 })
    expect(await post('login', { tel: '13800000001', code: '', passwd: 'abcdef' })).toMatchObject({ code: 0 })
    // The former owner of this phone had 800 points; a zero shows that nothing was carried over
    // through the number.
    expect(await get('queryUserIntegral', { page: 1, row: 1 })).toMatchObject({ code: 0, data: { integral: 0 } })
    expect(await get('queryUserAddress', { page: 1, row: 10 })).toMatchObject({ code: 0, data: [], total: 0 })
    expect(await get('queryStoreCart', { page: 1, row: 50 })).toMatchObject({ code: 0, data: [] })
    // Lists are asked for state by state, so an old order left in one of these states would show
    // up here.
    for (const state of [2002, 4004, 2102]) expect(await get('queryStoreOrderCart', { page: 1, row: 50, state })).toMatchObject({ code: 0, data: [] })
    expect(await get('listMyProductGroupOrder', { page: 1, row: 50 })).toMatchObject({ code: 0, data: [] })
  })

  // Both rows expect a refusal with its own message: the first account is bound to someone else,
  // the second is free but the user already has one.
  it.each([
    ['another person\'s mall account', '13800000002', '123456', '该商城账号已绑定其他用户'],
    ['a second mall account of its own', '13900000013', 'abcdef', '当前用户已绑定其他商城账号'],
  ])('a mall login as %s is refused under a property login', async (_n, tel, passwd, msg) => {
    const app = await start()
    await post('userSendSms', { tel: '13900000013' })
    await post('register', { tel: '13900000013', code: MALL_SMS_CODE, passwd: 'abcdef' })
    app.login()
    expect(await post('login', { tel, code: '', passwd })).toEqual({ code: -1, msg })
    // After the refusal the user's own mall account must still log in, so the failed try did not
    // disturb the existing link.
    expect(await post('login', { tel: '13800000001', code: '', passwd: '123456' })).toMatchObject({ code: 0, data: { userId: MALL_OWNER_ID } })
  })

  it('a mall login links a new mall account to the property user, and the mall calls then act on it', async () => {
    const app = await start()
    await post('userSendSms', { tel: '13900000014' })
    await post('register', { tel: '13900000014', code: MALL_SMS_CODE, passwd: 'abcdef' })
    app.login(NO_HOUSE_USER_ID)
    // 王五 has a mall user of the fixture: a new account is someone else's second one
    mallUserArea(app.server.control.db).users.find((u) => u.userId === NO_HOUSE_USER_ID)!.propertyUserId = ''
    const logged = await post('login', { tel: '13900000014', code: '', passwd: 'abcdef' })
    expect(logged).toMatchObject({ code: 0 })
    // The login itself writes the link; the registration was made before anyone was logged in.
    expect(mallOf(app, '13900000014')!.propertyUserId).toBe(NO_HOUSE_USER_ID)
    // The old password given is the new account's, so the change can succeed only if the call acts
    // on the account just linked.
    expect(await post('changeUserPwd', { oldPwd: 'abcdef', newPwd: 'ghijkl' }, true)).toMatchObject({ code: 0 })
    expect(mallOf(app, '13900000014')!.password).toBe('ghijkl')
  })

  it('the WeChat phone stand-in answers only for the phone of the logged-in user', async () => {
    const app = await start()
    const wechat = (tel: string) => post('phoneWechatLogin', { code: 'c1', iv: 'iv', encryptedData: Buffer.from(tel).toString('base64') })
    // The three calls go from no login, to a login with another person's phone, to the user's own
    // phone, and just the last is answered.
    expect(await wechat('13800000001')).toMatchObject({ code: -1, msg: '请先登录' })
    app.login(NO_HOUSE_USER_ID)
    expect(await wechat('13800000001')).toMatchObject({ code: -1, msg: '手机号与当前登录用户不一致' })
    expect(await wechat('13800000003')).toMatchObject({ code: 0, data: { userId: NO_HOUSE_USER_ID, name: '王五' } })
  })

  it('the mall logout ends the bearer token, as the property logout does', async () => {
    const app = await start()
    // The token is kept so that the case can look for it in the server's token store after the
    // logout.
    const token = app.login()
    expect(await get('queryUserIntegral', { page: 1, row: 1 })).toMatchObject({ code: 0 })
    expect(await post('userLogout', { token }, true)).toMatchObject({ code: 0 })
    expect(app.server.control.db.tokens.has(token)).toBe(false)
    // An ended token makes the helper reject with noLogin, unlike a business refusal, which
    // resolves with code -1.
    await expect(get('queryUserIntegral', { page: 1, row: 1 })).rejects.toMatchObject({ noLogin: true })
    // The log entry shows that the request did reach the server and was turned down there, not
    // stopped in the app.
    expect(app.server.control.log.at(-1)).toMatchObject({ path: 'mall/api/integral.queryUserIntegral', status: 401 })
  })
})

describe('demo shop visits', () => {
  it('record the mall user of the token, or an anonymous visitor, whatever name and id the app sends', async () => {
    const app = await start()
    // Taken before the calls, this list fills up as they run.
    const visits = mallUserArea(app.server.control.db).visits
    // The same false name and id are sent without and with a login, so a difference between the
    // two records can come only from the session.
    const claim = { shopId: GOODS_SHOP_ID, visitUserName: '李四', visitUserId: 'someone-else' }
    expect(await post('saveUserVisitRecord', claim)).toMatchObject({ code: 0 })
    app.login()
    expect(await post('saveUserVisitRecord', claim, true)).toMatchObject({ code: 0 })
    // The list is compared whole and in order: two visits, neither carrying the claimed name or
    // id.
    expect(visits.map((v) => [v.visitUserName, v.visitUserId])).toEqual([['匿名用户', '-1'], ['张三', MALL_OWNER_ID]])
  })
})

describe('demo mall orders', () => {
  it('list, change and remove only the lines of the token user, whatever personId says', async () => {
    const app = await start()
    app.login(NO_HOUSE_USER_ID)
    // The line is picked from the server's data and belongs to another user than the one logged
    // in, so the calls below must not reach it.
    const own = lineIn(app, 1001)
    expect(await get('queryStoreCart', { personId: MALL_OWNER_ID, page: 1, row: 50 })).toMatchObject({ code: 0, data: [], total: 0 })
    // Naming the true owner as personId must not help, because the token decides.
    expect(await post('updateStoreCart', { cartId: own.cartId, cartNum: 9, personId: MALL_OWNER_ID }, true)).toMatchObject({ code: -1 })
    expect(await post('deleteStoreCart', { cartId: own.cartId, shopId: own.shopId }, true)).toMatchObject({ code: -1 })
    // The amount is read from the server again: still 2, not the 9 that was asked for.
    expect(lineIn(app, 1001).cartNum).toBe(2)
  })

  it('prices from its own catalogue and refuses what does not match it', async () => {
    // local time, inside the milk's seckill session (10:00 to 12:59)
    const app = await start('2026-12-26T10:30:00')
    app.login()
    // The defaults describe a valid purchase with a false price of 0.01; a check overrides just
    // the field it is about, since its values are spread last.
    const price = (q: Record<string, unknown>, k: Key = 'computeStoreOrderPrice') =>
      get(k, { page: 1, row: 50, shopId: GOODS_SHOP_ID, cartType: CART_TYPE.SHOP, productId: '3120240000000001', valueId: '3220240000000001', goodsNum: 1, price: '0.01', ...q })
    // The answer is the catalogue's 9.90, so the 0.01 sent along had no effect.
    expect(await price({})).toMatchObject({ code: 0, data: { payPrice: '9.90' } })
    // This value id goes with another product, the one used in the seckill check below, so the
    // pair does not exist.
    expect(await price({ valueId: '3220240000000003' })).toMatchObject({ code: -1, msg: '商品不存在' })
    expect(await price({ goodsNum: 101 })).toMatchObject({ code: -1, msg: '库存不足' })
    expect(await price({ goodsNum: '1.5' })).toMatchObject({ code: -1 })
    expect(await price({ groupId: 'other' }, 'computeGroupProductPrice')).toMatchObject({ code: -1 })
    // Product and value match here, so the refusal comes from the seckill's own stock, which is
    // smaller than 11.
    expect(await price({ productId: '3120240000000002', valueId: '3220240000000003', killId: '3420240000000001', goodsNum: 11 }, 'computeSkillProductPrice')).toMatchObject({ code: -1, msg: '秒杀库存不足' })
  })

  it('a return is for a returnable line of the user, with its own order and shop, and settles once', async () => {
    const app = await start()
    app.login()
    const l = lineIn(app, 2002)
    const body = { shopId: l.shopId, returnReason: '不想要了', personId: 'x', orderId: l.orderId, cartId: l.cartId }
    expect(await post('saveStoreOrderCartReturn', { ...body, orderId: 'other' }, true)).toMatchObject({ code: -1 })
    // A cart id from a different line does not fit the order id, so the ids must agree with each
    // other and not merely exist.
    expect(await post('saveStoreOrderCartReturn', { ...body, cartId: lineIn(app, 3003).cartId }, true)).toMatchObject({ code: -1 })
    // The claimed refund of 999.00 is ignored and the reply gives the server's own figure.
    expect(await post('saveStoreOrderCartReturn', { ...body, refundMoney: '999.00' }, true)).toMatchObject({ code: 0, data: { refundMoney: '9.90' } })
    expect(l.state).toBe(5005)
    expect(await post('saveStoreOrderCartReturn', body, true)).toMatchObject({ code: -1, msg: '该订单不能退款' })
    // Of the four calls so far one succeeded, and the refused ones must not have left a record.
    expect(mallOrderArea(app.server.control.db).returns).toHaveLength(1)
    const ordered = lineIn(app, 3003)
    // Here all ids belong together, so the line's state is what rules out the return.
    expect(await post('saveStoreOrderCartReturn', { shopId: ordered.shopId, returnReason: 'r', personId: 'x', orderId: ordered.orderId, cartId: ordered.cartId }, true)).toMatchObject({ code: -1 })
  })

  it('a group order is cancelled once, only while the group is open', async () => {
    const app = await start()
    app.login()
    // Relies on the order of the fixture: the first group order is open, the second closed.
    const [open, closed] = mallOrderArea(app.server.control.db).groupOrders
    // An empty reason is refused and leaves the order as it was, since the same order is cancelled
    // in the next call.
    expect(await post('applyProductGroupOrderReturn', { shopId: open.shopId, reason: '', orderId: open.orderId }, true)).toMatchObject({ code: -1 })
    expect(await post('applyProductGroupOrderReturn', { shopId: open.shopId, reason: '不拼了', orderId: open.orderId }, true)).toMatchObject({ code: 0 })
    expect(await post('applyProductGroupOrderReturn', { shopId: open.shopId, reason: '不拼了', orderId: open.orderId }, true)).toMatchObject({ code: -1 })
    expect(await post('applyProductGroupOrderReturn', { shopId: closed.shopId, reason: '不拼了', orderId: closed.orderId }, true)).toMatchObject({ code: -1 })
  })

  it('the QR payment order is priced from the line\'s unpaid fees and is gone once they are settled', async () => {
    const app = await start()
    expect(await requestNoAuthAsync({ url: mallUrl.getNativeQrcodePayment, method: 'GET', data: { qrToken: QR_DEMO_TOKEN } }).then(bodyOf)).toMatchObject({ code: 0, data: { money: '50.00' } })
    // The id is kept because settling changes the line's state, after which a search by state 3104
    // would no longer find it.
    const cartId = lineIn(app, 3104, CART_TYPE.HOMEMAKING).cartId
    expect(settleLineFees(app.server.control.db, cartId)).toBe(true)
    // The false result tells the caller that there was nothing left to settle, so a repeated
    // payment notice can be recognised.
    expect(settleLineFees(app.server.control.db, cartId)).toBe(false)
    expect(lines(app).find((l) => l.cartId === cartId)!.state).toBe(4004)
    // A settled order gets its own message, apart from the unknown token checked last.
    expect(await requestNoAuthAsync({ url: mallUrl.getNativeQrcodePayment, method: 'GET', data: { qrToken: QR_DEMO_TOKEN } }).then(bodyOf)).toMatchObject({ code: -1, msg: '该订单已支付' })
    expect(await requestNoAuthAsync({ url: mallUrl.getNativeQrcodePayment, method: 'GET', data: { qrToken: 'nope' } }).then(bodyOf)).toMatchObject({ code: -1 })
  })

  it('receipt and urging move only lines in their states', async () => {
    const app = await start()
    app.login()
    const shipped = lineIn(app, 3003)
    const paid = lineIn(app, 2002)
    // Sends the ids of the line itself with a made-up personId, so the two replies can differ only
    // through the line's state.
    const receive = (l: typeof shipped) => post('receiveStoreOrderCart', { orderId: l.orderId, personId: 'x', cartId: l.cartId, shopId: l.shopId }, true)
    expect(await receive(paid)).toMatchObject({ code: -1 })
    expect(await receive(shipped)).toMatchObject({ code: 0 })
    expect(shipped.state).toBe(4004)
    expect(await post('expeditingDelivery', { orderId: paid.orderId, cartId: paid.cartId, personId: 'x', eventMsg: '用户催发货', shopId: paid.shopId }, true)).toMatchObject({ code: 0 })
    // The receipt above has already moved this line to 4004, so there is no delivery left to urge.
    expect(await post('expeditingDelivery', { orderId: shipped.orderId, cartId: shipped.cartId, personId: 'x', eventMsg: '用户催发货', shopId: shipped.shopId }, true)).toMatchObject({ code: -1 })
  })
})

describe('demo mall communities', () => {
  it('list by district code, state and name, and answer one by id', async () => {
    await start()
    // The defaults fix the state and leave the name open; a check adds its district code and,
    // where needed, part of a name.
    const list = (q: Record<string, unknown>) => requestNoAuthAsync({ url: mallUrl.listCommunitys, method: 'GET', data: { page: 1, row: 15, state: '1100', name: '', ...q } }).then(bodyOf)
    expect(((await list({ cityCode: '340104' })).data as Array<{ name: string }>).map((c) => c.name)).toEqual(['演示小区', '湖畔新城'])
    // A part of the name is enough: 花园 finds 阳光花园.
    expect(((await list({ cityCode: '340111', name: '花园' })).data as Array<{ name: string }>).map((c) => c.name)).toEqual(['阳光花园'])
    // The code shares its first four digits with the two above and still finds nothing, so a wider
    // area's code does not take in its districts.
    expect(((await list({ cityCode: '340100' })).data as unknown[])).toEqual([])
    const one = await requestNoAuthAsync({ url: mallUrl.queryCommunity, method: 'GET', data: { communityId: '2024022600000002' } }).then(bodyOf)
    // A lookup by id answers a single object, where the list calls answer an array.
    expect(one).toMatchObject({ code: 0, data: { name: '阳光花园' } })
  })
})
