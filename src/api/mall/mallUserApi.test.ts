/*
 * Runs the mall user operations against the demo server and compares what each one sends, resolves
 * to or rejects with. One table of cases drives the shared request checks, first with a property
 * login and then without it. The remaining tests cover failures, the stored login records and the
 * SMS code button, reading the effects from the harness's storage, logs, toasts and requests. Each
 * test starts its own app, and `stopApp` ends it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { startApp, stopApp } from '@/test/harness'
import { failure } from '@/test/demoCalls'
import { ApiError } from '@/lib/api'
import { isTransportFailure } from '@/lib/records'
import * as api from './mallUserApi'
import { MALL_OWNER_ID } from '../../../server/domain/mallUsers.ts'
import { GOODS_SHOP_ID } from '../../../server/domain/mallOrders.ts'

afterEach(stopApp)

const start = () => startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })

describe('the mall user operations against the demo server', () => {
  // In order: operation name, HTTP method, path to look up in the recorded requests, whether the
  // login gate applies, the call, and the part of the result that must match. The call is a
  // function because it may run only after the app has started, and it runs twice.
  type Case = [string, string, string, boolean, () => Promise<unknown>, Record<string, unknown> | null]
  const cases: Case[] = [
    ['loginUser', 'POST', 'login.phoneUserLogin', false, () => api.loginUser({ tel: '13800000001', code: '', passwd: '123456' }), { code: 0, data: { userId: MALL_OWNER_ID } }],
    ['registerUser', 'POST', 'user.phoneUserRegister', false, () => failure(api.registerUser({ tel: '13800000001', code: '1', passwd: '123456' })), { message: '该手机号已注册' }],
    ['wechatLogin', 'POST', 'login.phoneWechatLogin', false, () => api.wechatLogin({ encryptedData: btoa('13800000001'), iv: 'iv', code: 'c' }), { code: 0, data: { tel: '13800000001' } }],
    ['changeUserPwd', 'POST', 'user.changeUserPwd', true, () => api.changeUserPwd({ oldPwd: 'bad', newPwd: 'newpass' }), { code: -1, msg: '原密码错误' }],
    ['outUserLogin', 'POST', 'user.service.logout', true, () => api.outUserLogin({ token: 'mt' }), { statusCode: 200, data: { code: 0 } }],
    ['queryShopUserAccountAndVip', 'GET', 'queryShopUserAccountAndVip', true, () => api.queryShopUserAccountAndVip({ shopId: GOODS_SHOP_ID, userId: 'x', page: 1, row: 1 }), { data: { integral: 800, cash: '20.00', vipLevelName: '黄金会员' } }],
    ['getShopVipUser', 'GET', 'queryShopVipUser', true, () => api.getShopVipUser({ shopId: GOODS_SHOP_ID, page: 1, row: 10 }), { code: 0, data: [{ shopId: GOODS_SHOP_ID }] }],
    ['queryUserIntegral', 'GET', 'queryUserIntegral', true, () => api.queryUserIntegral({ page: 1, row: 1 }), { integral: 800, integralMoney: '8.00' }],
    ['queryUserPropertyFee', 'GET', 'queryUserPropertyFee', true, () => api.queryUserPropertyFee({ page: 1, row: 50 }), { code: 0, data: { communityName: '演示小区' } }],
    ['getShareWechatParam', 'GET', 'getShareWechatParam', false, () => api.getShareWechatParam({ url: encodeURIComponent('http://127.0.0.1:5173/#/pages/mixMall/goods/goods') }), { code: 0, data: { signature: expect.stringMatching(/^[0-9a-f]{40}$/) } }],
    ['saveUserVisit', 'POST', 'saveShopVisit', false, () => api.saveUserVisit({ shopId: GOODS_SHOP_ID, visitUserName: '匿名用户', visitUserId: '-1' }), null],
    ['getUserAddress', 'GET', 'userAddress.queryUserAddress', true, () => api.getUserAddress({ page: 1, row: 30, userId: 'someone-else' }), { code: 0, data: [{ userId: MALL_OWNER_ID, isDefault: 'T' }] }],
    ['saveUpdateUserAddress', 'POST', 'userAddress.saveUserAddress', true, () => failure(api.saveUpdateUserAddress({ addressId: '-1', userId: '', areaCode: '', username: '', tel: '', address: '', province: '', city: '', area: '', street: '', isDefault: 'F', postalCode: '' })), { message: '请填写联系人' }],
    ['deleteUserAddress', 'POST', 'userAddress.deleteUserAddress', true, () => api.deleteUserAddress({ addressId: 'nope', userId: MALL_OWNER_ID }), { code: -1, msg: '地址不存在' }],
  ]

  it('covers every operation of the module', () => {
    // Both sides are sorted, so only the names count. An operation added to `mallUserOperations`
    // without a row here fails this test; `sendLogout` and `sendSmsCode` are not keys of that
    // table, so it does not ask for them.
    expect(cases.map((c) => c[0]).sort()).toEqual(Object.keys(api.mallUserOperations).sort())
  })

  it.each(cases)('%s sends a %s to %s', async (_n, method, path, gated, call, expected) => {
    const app = await start()
    const token = app.login()
    const result = await call()
    const sent = app.requests(path)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    // This holds for the ungated rows too: with a property login present, a call without the gate
    // still carries its token. The gate only decides whether a call may go out when there is no
    // login.
    expect(sent[0].header.Authorization).toBe('Bearer ' + token)
    // `saveUserVisit` resolves to undefined whatever the answer, so its row has null here and only
    // its request is checked.
    if (expected) expect(result).toMatchObject(expected)
    // without the property login the gated ones send nothing
    app.bridge.storage.remove('loginFlag')
    // A gated call now rejects before anything is sent. The rejection is swallowed because the
    // request count below is the real check: a gated path stays at the 1 request from the first
    // call, an ungated one reaches 2.
    await call().catch(() => undefined)
    expect(app.requests(path)).toHaveLength(gated ? 1 : 2)
  })

  it('a login answer refused fails with msg, no answer with the transport failure; a visit never rejects', async () => {
    const app = await start()
    expect(await failure(api.loginUser({ tel: '13800000001', code: '', passwd: 'x' }))).toMatchObject({ message: '手机号或密码错误' })
    // HTTP 200 with no `code` in the body: the "code" test does not take a missing `code` for 0,
    // so the call is refused.
    app.server.fetch = () => Promise.resolve(Response.json({ msg: 'no code' }))
    expect(await failure(api.queryUserIntegral({ page: 1, row: 1 }))).toBeInstanceOf(ApiError)
    app.server.fetch = () => Promise.reject(new TypeError('down'))
    // `loginUser` is declared with `noAnswer: 'failure'`, so `send` rethrows the transport error
    // itself and callers can tell a lost connection from a refused login.
    expect(isTransportFailure(await failure(api.loginUser({ tel: '1', code: '', passwd: 'x' })))).toBe(true)
    // The failing fetch is still in place here; `saveUserVisit` turns the rejection into a log
    // entry and resolves.
    await expect(api.saveUserVisit({ shopId: '1', visitUserName: 'a', visitUserId: '-1' })).resolves.toBeUndefined()
  })
})

describe('the stored mall user', () => {
  it('answers empty without a user, and name, not userName, as the name', async () => {
    const app = await start()
    expect([api.getUserInfo(), api.getUserId(), api.getUserName(), api.getUserTel()]).toEqual([null, '', '', ''])
    // `userId` is stored as the number 7 and read back as the text "7", since the getters pass
    // their values through `toText`.
    app.bridge.storage.set('QZ_MALL_USER_INFO', { userId: 7, userName: 'u', name: '张三', tel: '13800000001' })
    expect([api.getUserId(), api.getUserName(), api.getUserTel()]).toEqual(['7', '张三', '13800000001'])
  })

  it('a login stores the user, the flag with the mall lifetime and the token text; the values never reach a log', async () => {
    const app = await start()
    const user = api.mallUserOf(await api.loginUser({ tel: '13800000001', code: '', passwd: '123456' }))
    api.storeMallLogin(user)
    expect(app.stored('QZ_MALL_USER_INFO')).toEqual(user)
    // The lifetime is 7 × 24 × 3600 × 1000 = 604800000 ms. Exact equality works only because the
    // clock does not move between storing the flag and this line.
    expect(app.stored('QZ_MALL_LOGIN_FLAG')).toEqual({ sessionKey: MALL_OWNER_ID, expireTime: Date.now() + 7 * 24 * 3600 * 1000 })
    expect(app.stored('QZ_MALL_TOKEN')).toBe(user.token)
    const logs = app.bridge.record.logs.map((l) => l.text).join('\n')
    expect(logs).not.toContain(String(user.token))
    expect(logs).not.toContain('123456')
    // The body has `code` 0 but its `data` has no `userId`, so `mallUserOf` throws before anything
    // could be stored.
    expect(() => api.mallUserOf({ code: 0, data: { name: 'x' } })).toThrow(ApiError)
  })
})

describe('sendSmsCode', () => {
  const page = () => reactive({ btnValue: '验证码', btnDisabled: false })

  it('an empty phone shows "请输入手机号" for 2000 ms, sends nothing and gives no result', async () => {
    const app = await start()
    // The result is plain undefined, not a promise, so a caller must check it before chaining; the
    // test below uses "!" because its phone numbers are never empty.
    expect(api.sendSmsCode('', page())).toBeUndefined()
    expect(app.bridge.record.toasts).toEqual([{ title: '请输入手机号', icon: 'none', duration: 2000 }])
    expect(app.requests()).toHaveLength(0)
  })

  it.each([
    ['a sent code toasts the answer text and starts the countdown', '13800000001', '验证码已发送，请注意查收', true],
    ['a refusal toasts msg and starts none', '123', '手机号格式不正确', false],
  ])('%s', async (_n, tel, text, counting) => {
    const app = await start()
    const p = page()
    // `sendSmsCode` rethrows after its toast, so a refusal still reaches the caller as a
    // rejection; it is mapped to "failed" here to let the checks below run for both rows.
    const result = await api.sendSmsCode(tel, p)!.then(() => 'ok', () => 'failed')
    expect(result).toBe(counting ? 'ok' : 'failed')
    // The success text is longer than the "验证码已发送" written in `sendSmsCode`, which shows that it
    // came from the answer's `data`.
    expect(app.bridge.record.toasts.at(-1)).toEqual({ title: text, icon: 'none', duration: 5000 })
    expect(app.requests('userSendSms')[0].data).toEqual({ tel })
    expect(app.bridge.record.loading).toEqual([{ title: '加载中', mask: true }, 'hide'])
    expect(p.btnDisabled).toBe(counting)
    await app.advance(60000)
    // After 60 seconds the countdown has released the button. In the refused row it was never
    // disabled, so the user could retry at once.
    expect(p.btnDisabled).toBe(false)
  })
})
