import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { lineIn } from '@/test/mall'
import { mallUrl } from '@/constant/url'
import type { mallPaths } from '@/constant/endpointPaths'
import { bodyOf, requestAsync, requestNoAuthAsync, type Body } from '@/lib/api'
import { CART_TYPE } from '@/constant/mallConstants'
import { MALL_SMS_CODE, MALL_OWNER_ID, mallUserArea } from './mallUser.ts'
import { GOODS_SHOP_ID, QR_DEMO_TOKEN, mallOrderArea, settleLineFees } from './mallOrder.ts'
import { NO_HOUSE_USER_ID } from '../fixture.ts'
import { DEMO_QZ_CODE } from './session.ts'

afterEach(stopApp)

const start = (now?: string) => startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', ...(now ? { now } : {}) })
type Key = keyof typeof mallPaths
const post = (k: Key, data: unknown, auth = false): Promise<Body> => (auth ? requestAsync : requestNoAuthAsync)({ url: mallUrl[k], method: 'POST', data }).then(bodyOf)
const get = (k: Key, data: unknown): Promise<Body> => requestAsync({ url: mallUrl[k], method: 'GET', data }).then(bodyOf)
const lines = (app: TestApp) => mallOrderArea(app.server.control.db).lines

describe('demo mall users', () => {
  it('log in by password or by an SMS code that is good once after a send; the send never answers the code', async () => {
    await start()
    expect(await post('login', { tel: '13800000001', code: '', passwd: '123456' })).toMatchObject({ code: 0, data: { userId: MALL_OWNER_ID, name: '张三', tel: '13800000001', token: expect.any(String) } })
    expect(await post('login', { tel: '13800000001', code: '', passwd: 'bad' })).toMatchObject({ code: -1 })
    expect(await post('login', { tel: '13800000002', code: MALL_SMS_CODE, passwd: '' })).toMatchObject({ code: -1 })
    const sent = await post('userSendSms', { tel: '13800000002' })
    expect(sent).toEqual({ code: 0, msg: '成功', data: '验证码已发送，请注意查收' })
    expect(JSON.stringify(sent)).not.toContain(MALL_SMS_CODE)
    expect(await post('login', { tel: '13800000002', code: MALL_SMS_CODE, passwd: '' })).toMatchObject({ code: 0 })
    expect(await post('login', { tel: '13800000002', code: MALL_SMS_CODE, passwd: '' })).toMatchObject({ code: -1 })
  })

  it('the one-time mall code and the phone login answer the same mall user', async () => {
    await start()
    const renewed = await requestNoAuthAsync({ url: mallUrl.baseUrl + 'mall/api/login.refreshUserByToken', method: 'POST', data: { qzCode: DEMO_QZ_CODE } }).then(bodyOf)
    const logged = await post('login', { tel: '13800000001', code: '', passwd: '123456' })
    expect((renewed.data as { userId: string }).userId).toBe((logged.data as { userId: string }).userId)
  })

  it('register a new phone once, with a sent code', async () => {
    await start()
    expect(await post('register', { tel: '13900000009', code: MALL_SMS_CODE, passwd: 'abcdef' })).toMatchObject({ code: -1 })
    await post('userSendSms', { tel: '13900000009' })
    expect(await post('register', { tel: '13900000009', code: MALL_SMS_CODE, passwd: 'abcdef' })).toMatchObject({ code: 0 })
    expect(await post('login', { tel: '13900000009', code: '', passwd: 'abcdef' })).toMatchObject({ code: 0 })
    await post('userSendSms', { tel: '13900000009' })
    expect(await post('register', { tel: '13900000009', code: MALL_SMS_CODE, passwd: 'abcdef' })).toMatchObject({ code: -1, msg: '该手机号已注册' })
  })

  it('a password change is the mall user of the bearer token, checked against the old password', async () => {
    const app = await start()
    app.login()
    expect(await post('changeUserPwd', { oldPwd: 'wrong', newPwd: 'newpass' }, true)).toMatchObject({ code: -1, msg: '原密码错误' })
    expect(await post('changeUserPwd', { oldPwd: '123456', newPwd: 'newpass' }, true)).toMatchObject({ code: 0 })
    expect(mallUserArea(app.server.control.db).users.find((u) => u.userId === MALL_OWNER_ID)!.password).toBe('newpass')
  })

  it('a password over 64 characters gets its own message, at registration and at a change, and nothing is kept', async () => {
    const app = await start()
    const long = 'a'.repeat(65)
    await post('userSendSms', { tel: '13900000009' })
    expect(await post('register', { tel: '13900000009', code: MALL_SMS_CODE, passwd: long })).toEqual({ code: -1, msg: '密码不能超过64位' })
    expect(mallUserArea(app.server.control.db).users.some((u) => u.tel === '13900000009')).toBe(false)
    app.login()
    expect(await post('changeUserPwd', { oldPwd: '123456', newPwd: long }, true)).toEqual({ code: -1, msg: '新密码不能超过64位' })
    expect(await post('changeUserPwd', { oldPwd: '123456', newPwd: 'a'.repeat(64) }, true)).toMatchObject({ code: 0 })
  })

  it('points and the owed property fee come from the server data of the token user', async () => {
    const app = await start()
    app.login()
    expect(await get('queryUserIntegral', { page: 1, row: 1 })).toMatchObject({ code: 0, data: { integral: 800, integralMoney: '8.00' } })
    const fee = (await get('queryUserPropertyFee', { page: 1, row: 50 })).data as { oweMoney: string; fees: unknown[]; qrCode: string }
    expect(Number(fee.oweMoney)).toBeGreaterThan(0)
    expect(fee.fees.length).toBeGreaterThan(0)
    expect(fee.qrCode).not.toBe('')
    app.login(NO_HOUSE_USER_ID)
    expect(await get('queryUserPropertyFee', { page: 1, row: 50 })).toMatchObject({ code: 0, data: { oweMoney: '0.00', fees: [] } })
  })
})

describe('demo shop visits', () => {
  it('record the mall user of the token, or an anonymous visitor, whatever name and id the app sends', async () => {
    const app = await start()
    const visits = mallUserArea(app.server.control.db).visits
    const claim = { shopId: GOODS_SHOP_ID, visitUserName: '李四', visitUserId: 'someone-else' }
    expect(await post('saveUserVisitRecord', claim)).toMatchObject({ code: 0 })
    app.login()
    expect(await post('saveUserVisitRecord', claim, true)).toMatchObject({ code: 0 })
    expect(visits.map((v) => [v.visitUserName, v.visitUserId])).toEqual([['匿名用户', '-1'], ['张三', MALL_OWNER_ID]])
  })
})

describe('demo mall orders', () => {
  it('list, change and remove only the lines of the token user, whatever personId says', async () => {
    const app = await start()
    app.login(NO_HOUSE_USER_ID)
    const own = lineIn(app, 1001)
    expect(await get('queryStoreCart', { personId: MALL_OWNER_ID, page: 1, row: 50 })).toMatchObject({ code: 0, data: [], total: 0 })
    expect(await post('updateStoreCart', { cartId: own.cartId, cartNum: 9, personId: MALL_OWNER_ID }, true)).toMatchObject({ code: -1 })
    expect(await post('deleteStoreCart', { cartId: own.cartId, shopId: own.shopId }, true)).toMatchObject({ code: -1 })
    expect(lineIn(app, 1001).cartNum).toBe(2)
  })

  it('prices from its own catalogue and refuses what does not match it', async () => {
    // local time, inside the milk's seckill session (10:00 to 12:59)
    const app = await start('2026-12-26T10:30:00')
    app.login()
    const price = (q: Record<string, unknown>, k: Key = 'computeStoreOrderPrice') =>
      get(k, { page: 1, row: 50, shopId: GOODS_SHOP_ID, cartType: CART_TYPE.SHOP, productId: '3120240000000001', valueId: '3220240000000001', goodsNum: 1, price: '0.01', ...q })
    expect(await price({})).toMatchObject({ code: 0, data: { payPrice: '9.90' } })
    expect(await price({ valueId: '3220240000000003' })).toMatchObject({ code: -1, msg: '商品不存在' })
    expect(await price({ goodsNum: 101 })).toMatchObject({ code: -1, msg: '库存不足' })
    expect(await price({ goodsNum: '1.5' })).toMatchObject({ code: -1 })
    expect(await price({ groupId: 'other' }, 'computeGroupProductPrice')).toMatchObject({ code: -1 })
    expect(await price({ productId: '3120240000000002', valueId: '3220240000000003', killId: '3420240000000001', goodsNum: 11 }, 'computeSkillProductPrice')).toMatchObject({ code: -1, msg: '秒杀库存不足' })
  })

  it('a return is for a returnable line of the user, with its own order and shop, and settles once', async () => {
    const app = await start()
    app.login()
    const l = lineIn(app, 2002)
    const body = { shopId: l.shopId, returnReason: '不想要了', personId: 'x', orderId: l.orderId, cartId: l.cartId }
    expect(await post('saveStoreOrderCartReturn', { ...body, orderId: 'other' }, true)).toMatchObject({ code: -1 })
    expect(await post('saveStoreOrderCartReturn', { ...body, cartId: lineIn(app, 3003).cartId }, true)).toMatchObject({ code: -1 })
    expect(await post('saveStoreOrderCartReturn', { ...body, refundMoney: '999.00' }, true)).toMatchObject({ code: 0, data: { refundMoney: '9.90' } })
    expect(l.state).toBe(5005)
    expect(await post('saveStoreOrderCartReturn', body, true)).toMatchObject({ code: -1, msg: '该订单不能退款' })
    expect(mallOrderArea(app.server.control.db).returns).toHaveLength(1)
    const ordered = lineIn(app, 3003)
    expect(await post('saveStoreOrderCartReturn', { shopId: ordered.shopId, returnReason: 'r', personId: 'x', orderId: ordered.orderId, cartId: ordered.cartId }, true)).toMatchObject({ code: -1 })
  })

  it('a group order is cancelled once, only while the group is open', async () => {
    const app = await start()
    app.login()
    const [open, closed] = mallOrderArea(app.server.control.db).groupOrders
    expect(await post('applyProductGroupOrderReturn', { shopId: open.shopId, reason: '', orderId: open.orderId }, true)).toMatchObject({ code: -1 })
    expect(await post('applyProductGroupOrderReturn', { shopId: open.shopId, reason: '不拼了', orderId: open.orderId }, true)).toMatchObject({ code: 0 })
    expect(await post('applyProductGroupOrderReturn', { shopId: open.shopId, reason: '不拼了', orderId: open.orderId }, true)).toMatchObject({ code: -1 })
    expect(await post('applyProductGroupOrderReturn', { shopId: closed.shopId, reason: '不拼了', orderId: closed.orderId }, true)).toMatchObject({ code: -1 })
  })

  it('the QR payment order is priced from the line\'s unpaid fees and is gone once they are settled', async () => {
    const app = await start()
    expect(await requestNoAuthAsync({ url: mallUrl.getNativeQrcodePayment, method: 'GET', data: { qrToken: QR_DEMO_TOKEN } }).then(bodyOf)).toMatchObject({ code: 0, data: { money: '50.00' } })
    const cartId = lineIn(app, 3104, CART_TYPE.HOMEMAKING).cartId
    expect(settleLineFees(app.server.control.db, cartId)).toBe(true)
    expect(settleLineFees(app.server.control.db, cartId)).toBe(false)
    expect(lines(app).find((l) => l.cartId === cartId)!.state).toBe(4004)
    expect(await requestNoAuthAsync({ url: mallUrl.getNativeQrcodePayment, method: 'GET', data: { qrToken: QR_DEMO_TOKEN } }).then(bodyOf)).toMatchObject({ code: -1, msg: '该订单已支付' })
    expect(await requestNoAuthAsync({ url: mallUrl.getNativeQrcodePayment, method: 'GET', data: { qrToken: 'nope' } }).then(bodyOf)).toMatchObject({ code: -1 })
  })

  it('receipt and urging move only lines in their states', async () => {
    const app = await start()
    app.login()
    const shipped = lineIn(app, 3003)
    const paid = lineIn(app, 2002)
    const receive = (l: typeof shipped) => post('receiveStoreOrderCart', { orderId: l.orderId, personId: 'x', cartId: l.cartId, shopId: l.shopId }, true)
    expect(await receive(paid)).toMatchObject({ code: -1 })
    expect(await receive(shipped)).toMatchObject({ code: 0 })
    expect(shipped.state).toBe(4004)
    expect(await post('expeditingDelivery', { orderId: paid.orderId, cartId: paid.cartId, personId: 'x', eventMsg: '用户催发货', shopId: paid.shopId }, true)).toMatchObject({ code: 0 })
    expect(await post('expeditingDelivery', { orderId: shipped.orderId, cartId: shipped.cartId, personId: 'x', eventMsg: '用户催发货', shopId: shipped.shopId }, true)).toMatchObject({ code: -1 })
  })
})

describe('demo mall communities', () => {
  it('list by district code, state and name, and answer one by id', async () => {
    await start()
    const list = (q: Record<string, unknown>) => requestNoAuthAsync({ url: mallUrl.listCommunitys, method: 'GET', data: { page: 1, row: 15, state: '1100', name: '', ...q } }).then(bodyOf)
    expect(((await list({ cityCode: '340104' })).data as Array<{ name: string }>).map((c) => c.name)).toEqual(['演示小区', '湖畔新城'])
    expect(((await list({ cityCode: '340111', name: '花园' })).data as Array<{ name: string }>).map((c) => c.name)).toEqual(['阳光花园'])
    expect(((await list({ cityCode: '340100' })).data as unknown[])).toEqual([])
    const one = await requestNoAuthAsync({ url: mallUrl.queryCommunity, method: 'GET', data: { communityId: '2024022600000002' } }).then(bodyOf)
    expect(one).toMatchObject({ code: 0, data: { name: '阳光花园' } })
  })
})
