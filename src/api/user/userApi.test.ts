/*
 * Runs the user API calls against an app and its server from startApp, then checks what was
 * stored, sent, toasted, logged or thrown. Failures come from bad input, from a fetch that
 * rejects, or from a per-path switch on the server. Calls behind the login gate need app.login()
 * first, while the no-auth calls work without it. The stop after each test ends the app, so every
 * test starts its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { SMS_CODE } from '../../../server/routes/user'
import {
  deleteUserAccount, generatorUserQrCode, getCommunityWechatAppId, getOpenIdFromAliPay, getToken, getUserId, getUserName, getUserTel,
  getWechatMiniOpenId, ownerLogin, ownerRegiter, queryOwnerAccount, queryOwnerAccountDetail, queryUserIntegral,
  refreshAppUserBindingOwnerOpenId, refreshUserOpenId, sendSmsCode, wechatLogin,
} from './userApi'

afterEach(stopApp)

/**
 * Start hooks stay off because several tests assert exact request counts, including zero, which
 * requests from elsewhere would upset.
 */
const start = () => startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
/**
 * sendSmsCode hands this object to the timer, which changes it in place; a fresh one per test
 * keeps one countdown from disabling another test's button.
 */
const fields = () => reactive({ btnValue: '验证码', btnDisabled: false })
/**
 * Rejecting inside the server's fetch gives a transport failure instead of an answer, so no status
 * or body reaches the success tests.
 */
const offline = (app: TestApp) => vi.spyOn(app.server, 'fetch').mockRejectedValue(new Error('offline'))
const logText = (app: TestApp) => app.bridge.record.logs.map((l) => l.text).join('\n')

describe('ownerLogin', () => {
  it('stores the user and the current community from the answer; secrets stay out of the log', async () => {
    const app = await start()
    const user = await ownerLogin({ username: '张三', password: '123456', code: '', appId: 'wx1', loginByPhone: false })
    expect(user).toMatchObject({ userId: '302024022600000001', userName: '张三', ownerTel: '13800000001' })
    expect(app.stored('userInfo')).toEqual(user)
    // The community record is built from the user's own fields, and communityTel is stored under
    // the name sCommunityTel.
    expect(app.stored('currentCommunityInfo')).toEqual({
      communityId: user.communityId, communityName: '演示小区', sCommunityTel: user.communityTel, communityQrCode: user.communityQrCode,
    })
    expect(app.requests('ownerUserLogin')[0].data).toEqual({ username: '张三', password: '123456', code: '', appId: 'wx1', loginByPhone: false })
    // The user id must be in the log first: it proves the login line was written, so the missing
    // secrets below mean something. Token and key are logged only as booleans.
    const logs = logText(app)
    expect(logs).toContain('302024022600000001')
    for (const secret of ['123456', user.token, user.key]) expect(logs).not.toContain(secret)
  })

  // The SMS row uses the code the server would accept, but no sendSmsCode ran before it, so the
  // refusal comes from the missing send and not from a wrong code.
  it.each([
    ['a wrong password', { username: '张三', password: 'nope' }, '用户名或密码错误'],
    ['an SMS code never sent', { username: '13800000001', password: SMS_CODE, loginByPhone: true }, '验证码错误或已失效'],
  ])('fails with the server message for %s and stores nothing', async (_n, req, msg) => {
    const app = await start()
    // The row is spread last, so its loginByPhone: true replaces the default false.
    await expect(ownerLogin({ code: '', appId: '', loginByPhone: false, ...req })).rejects.toThrow(msg)
    // A key that was never written reads as an empty text here. storeLoginAnswer tests the answer
    // before its first write, so a refusal leaves both keys untouched.
    expect(app.stored('userInfo')).toBe('')
    expect(app.stored('currentCommunityInfo')).toBe('')
  })

  it('a code-0 answer without a user record is a failure', async () => {
    const app = await start()
    // Code 0 passes okCode0, but the text "x" is no record, so the general message is thrown and
    // not the answer's own "成功". A Response body can be read only once, so this mock serves a
    // single request.
    vi.spyOn(app.server, 'fetch').mockResolvedValue(new Response(JSON.stringify({ code: 0, msg: '成功', data: 'x' })))
    await expect(ownerLogin({ username: 'a', password: 'b', code: '', appId: '', loginByPhone: false })).rejects.toThrow('服务器异常了')
    expect(app.stored('userInfo')).toBe('')
  })
})

describe('transport failures', () => {
  const login = { username: 'a', password: 'b', code: '', appId: '', loginByPhone: false }
  // The first three calls go through withTransportText and show the transport's own description;
  // the last two lack it and keep the general message.
  it.each([
    ['ownerLogin', 'request:fail offline', () => ownerLogin(login)],
    ['wechatLogin', 'request:fail offline', () => wechatLogin({ encryptedData: 'e', iv: 'i', code: 'c', appId: 'wx1' })],
    ['refreshAppUserBindingOwnerOpenId', 'request:fail offline', () => refreshAppUserBindingOwnerOpenId({ openId: 'o1', communityId: '1' })],
    ['getCommunityWechatAppId', '服务器异常了', () => getCommunityWechatAppId({ communityId: '1', objType: '1100' })],
    ['queryOwnerAccount', '服务器异常了', () => queryOwnerAccount({ page: 1, row: 20, communityId: '' })],
  ])('%s fails with "%s"', async (_n, text, call) => {
    const app = await start()
    app.login()
    offline(app)
    // Matching the message property demands the exact text; toThrow with a string would accept any
    // message containing it.
    await expect(call()).rejects.toMatchObject({ message: text })
  })
})

describe('sendSmsCode', () => {
  // The phone is tested before the request, so the toast and the error come from the app alone.
  it('an empty phone shows "请输入手机号" and sends nothing', async () => {
    const app = await start()
    const page = fields()
    await expect(sendSmsCode('', page)).rejects.toThrow('请输入手机号')
    expect(app.bridge.record.toasts.at(-1)).toEqual({ title: '请输入手机号', icon: 'none', duration: 2000 })
    expect(app.requests('userSendSms')).toHaveLength(0)
    expect(page.btnDisabled).toBe(false)
  })

  it('a sent code toasts the answer for 5000 ms and starts the countdown; the code never reaches the app', async () => {
    const app = await start()
    const page = fields()
    await sendSmsCode('13800000001', page)
    expect(app.requests('userSendSms')[0].data).toEqual({ tel: '13800000001' })
    expect(app.bridge.record.toasts.at(-1)).toEqual({ title: '验证码已发送，请注意查收', icon: 'none', duration: 5000 })
    // The timer sets the label and the disabled flag as soon as it is called, so no clock has to
    // advance before this check.
    expect(page).toEqual({ btnValue: '60s', btnDisabled: true })
    // The toast shows the answer's data, so the whole bridge record is searched and not just the
    // logs.
    expect(JSON.stringify(app.bridge.record)).not.toContain(SMS_CODE)
  })

  it('a refusal toasts its msg for 5000 ms and starts no countdown; a transport failure toasts nothing', async () => {
    const app = await start()
    const page = fields()
    await expect(sendSmsCode('12', page)).rejects.toThrow('手机号格式不正确')
    expect(app.bridge.record.toasts.at(-1)).toEqual({ title: '手机号格式不正确', icon: 'none', duration: 5000 })
    expect(page.btnDisabled).toBe(false)
    offline(app)
    const before = app.toasts().length
    // The request is awaited outside the try block of sendSmsCode, so a rejection skips the toast
    // there; equal counts before and after show it.
    await expect(sendSmsCode('13800000001', page)).rejects.toBeTruthy()
    expect(app.toasts()).toHaveLength(before)
    expect(page.btnDisabled).toBe(false)
  })
})

describe('ownerRegiter', () => {
  // The same request is sent twice: it is refused while no code was sent to the phone, and
  // accepted after sendSmsCode. The login at the end proves that the account exists with the new
  // password.
  it('registers a new phone after a sent code; a refusal toasts msg for 2000 ms', async () => {
    const app = await start()
    const req = { link: '13900000009', msgCode: SMS_CODE, password: 'regPw#77', openId: '', defaultCommunityId: '1' }
    await expect(ownerRegiter(req)).rejects.toThrow('验证码错误或已失效')
    expect(app.bridge.record.toasts.at(-1)).toEqual({ title: '验证码错误或已失效', icon: 'none', duration: 2000 })
    await sendSmsCode(req.link, fields())
    await expect(ownerRegiter(req)).resolves.toMatchObject({ code: 0 })
    await expect(ownerLogin({ username: req.link, password: 'regPw#77', code: '', appId: '', loginByPhone: false })).resolves.toMatchObject({ ownerTel: req.link })
  })
})

describe('deleteUserAccount', () => {
  it.each([
    [{ userId: '', password: 'x' }, '用户ID不能为空'],
    [{ userId: '1', password: '' }, '密码不能为空'],
  ])('%o fails with "%s" and sends nothing', async (req, msg) => {
    const app = await start()
    // With a login in place, the zero requests below can only be due to the field checks, not to
    // the login gate.
    app.login()
    await expect(deleteUserAccount(req)).rejects.toThrow(msg)
    expect(app.requests()).toHaveLength(0)
  })

  it('deletes the logged-in user behind "处理中"; a wrong password gives the server message', async () => {
    const app = await start()
    app.login('302024022600000003')
    await expect(deleteUserAccount({ userId: '302024022600000003', password: 'bad' })).rejects.toThrow('密码错误')
    await expect(deleteUserAccount({ userId: '302024022600000003', tel: '13800000003', password: '123456' })).resolves.toMatchObject({ code: 0 })
    // The loading record mixes "hide" texts with objects that have a title, so the texts are
    // filtered out before titles are read.
    expect(app.bridge.record.loading.filter((l) => l !== 'hide').map((l) => l.title)).toContain('处理中')
    // Holds after a refusal and a success alike, because hideLoading runs in a finally block.
    expect(app.bridge.loadingShown).toBe(false)
    expect(app.server.control.db.users.map((u) => u.userId)).not.toContain('302024022600000003')
  })

  // The user gets a fixed text, and the cause goes only to the error log, unlike the login calls,
  // which pass the transport's description on.
  it('a transport failure logs the error and fails with "网络请求失败，请稍后重试"', async () => {
    const app = await start()
    app.login()
    offline(app)
    await expect(deleteUserAccount({ userId: '1', password: 'p' })).rejects.toThrow('网络请求失败，请稍后重试')
    expect(app.bridge.record.logs.some((l) => l.level === 'error' && l.text.includes('注销账户接口调用失败:'))).toBe(true)
  })

  // The noLogin error is rethrown as it is; turned into the network message, it would lose the
  // flag that marks it as a refused request.
  it('without a login fails silently as a refused request', async () => {
    await start()
    await expect(deleteUserAccount({ userId: '1', password: 'p' })).rejects.toMatchObject({ noLogin: true })
  })
})

// rows200: status 200 and its list, so a refusal without the list fails too
type Kind = 'code0' | 'status200' | 'rows200' | 'any'
/**
 * Each row holds the test name, the server path for the switch, the kind of success test and the
 * call. The kind must match the helper used in userApi: okCode0, ok200, ok200 with rowsIn, or
 * bodyOf alone.
 */
const calls: Array<[string, string, Kind, () => Promise<unknown>]> = [
  ['generatorUserQrCode', 'app/user.generatorUserQrCode', 'any', () => generatorUserQrCode({ tel: '13800000001' })],
  ['queryOwnerAccount', 'app/account.queryOwnerAccount', 'rows200', () => queryOwnerAccount({ page: 1, row: 20, communityId: '', acctTypes: '2003,2004' })],
  ['queryOwnerAccountDetail', 'app/account/queryOwnerAccountDetail', 'status200', () => queryOwnerAccountDetail({ page: 1, row: 10, acctId: 'a1', communityId: '' })],
  ['queryUserIntegral', 'app/integral.queryAppUserIntegral', 'code0', () => queryUserIntegral({ page: 1, row: 1 })],
  ['getCommunityWechatAppId', 'app/wechat.getCommunityWechatAppId', 'status200', () => getCommunityWechatAppId({ communityId: '2024022600000001', objType: '1100' })],
  ['getWechatMiniOpenId', 'app/wechat.getWechatMiniOpenId', 'status200', () => getWechatMiniOpenId({ code: 'c1', appId: 'wx1' })],
  ['refreshUserOpenId', 'app/refreshOpenId', 'status200', () => refreshUserOpenId({ redirectUrl: 'http://127.0.0.1:5173/#/pages/login/loginInitWechat', wAppId: 'wx1' })],
  ['getOpenIdFromAliPay', 'app/alipay.getOpenIdFromAliPay', 'status200', () => getOpenIdFromAliPay({ authCode: 'a' })],
  ['refreshAppUserBindingOwnerOpenId', 'app/owner.refreshAppUserBindingOwnerOpenId', 'code0', () => refreshAppUserBindingOwnerOpenId({ openId: 'o1', communityId: '1' })],
]

describe('success tests of the read and open-id calls', () => {
  it.each(calls)('%s answers on its own success test', async (_n, path, kind, call) => {
    const app = await start()
    app.login()
    await expect(call()).resolves.toBeTruthy()
    // A refusal still arrives with HTTP 200, so calls that test only the status resolve with it,
    // while code0 calls throw the server's message.
    app.server.control.setSwitch(path, 'refuse')
    if (kind === 'code0') await expect(call()).rejects.toThrow('演示服务器拒绝了请求')
    else if (kind === 'rows200') await expect(call()).rejects.toThrow('服务器异常了')
    else await expect(call()).resolves.toBeDefined()
    // This replaces the refusal on the same path. The answer now fails the status test too, and
    // only the call without any test hands its body on.
    app.server.control.setSwitch(path, 'error')
    if (kind === 'any') await expect(call()).resolves.toMatchObject({ code: 500 })
    else await expect(call()).rejects.toThrow()
  })

  it('owner accounts are the logged-in owner\'s, filtered by type; the detail gives the whole answer', async () => {
    const app = await start()
    app.login()
    expect((await queryOwnerAccount({ page: 1, row: 20, communityId: '', acctType: '2003' })).map((a) => a.acctType)).toEqual(['2003'])
    expect(await queryOwnerAccount({ page: 1, row: 20, communityId: '', acctTypes: '2003,2004' })).toHaveLength(2)
    const [cash] = await queryOwnerAccount({ page: 1, row: 20, communityId: '', acctType: '2003' })
    const detail = await queryOwnerAccountDetail({ page: 1, row: 10, acctId: cash.acctId, communityId: '' })
    expect(detail.statusCode).toBe(200)
    expect(detail.data).toMatchObject({ total: 25 })
    // The outer data is the HTTP body and the inner one its rows: with row 10, the first page
    // holds 10 of the 25 records.
    expect((detail.data as { data: unknown[] }).data).toHaveLength(10)
    expect(await queryUserIntegral()).toMatchObject({ integral: 500 })
    // The query now carries a phone that is not this user's and still finds nothing, so the login
    // decides whose accounts are returned.
    app.login('302024022600000003')
    expect(await queryOwnerAccount({ page: 1, row: 20, communityId: '', idCard: '340104199001011234', link: '13800000001' })).toEqual([])
  })
})

describe('getters', () => {
  // The token has its own storage key and is not read from userInfo. A user stored as JSON text is
  // not parsed, so its userId reads as empty.
  it.each([
    ['a stored user', { userInfo: { userId: 'u1', userName: '张三', ownerTel: '138' }, token: 'tk1' }, ['u1', '张三', '138', 'tk1']],
    ['nothing stored', {}, ['', '', '', '']],
    ['a user stored as text', { userInfo: '{"userId":"u1"}' }, ['', '', '', '']],
  ])('answer from %s', async (_n, storage, expected) => {
    await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage })
    expect([getUserId(), getUserName(), getUserTel(), getToken()]).toEqual(expected)
  })
})
