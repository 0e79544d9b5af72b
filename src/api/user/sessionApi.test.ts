/*
 * Runs the session functions inside an app started by the harness and judges them by what they
 * leave behind: stored keys, requests, log lines and followed addresses. Each test starts its own
 * app, with seeded storage where the case needs it, and `stopApp` ends it afterwards. Changes to
 * the bridge or the demo server come after `startApp` and before the call under test, because they
 * are made on the app it returns.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { _refreshWechatMiniOpenId, _refreshWechatOpenId, autoLogin, autoLoginWechat, hasLogin, loginByOpenId } from './sessionApi'
import { DEMO_OPEN_IDS } from '../../../server/routes/session.ts'

afterEach(stopApp)

/**
 * The first entry of the demo table matters: the login test below expects this id to yield 张三 and
 * 演示小区, so another entry in first place breaks it.
 */
const OWNER_OPEN_ID = Object.keys(DEMO_OPEN_IDS)[0]

describe('autoLogin', () => {
  // The last column says whether the skip line is logged. Both rows hold an `owner_key`, so a
  // stored key without a login must not cause a request.
  it.each([
    ['without consent', {}, true],
    ['with consent and no login', { privacyAgreementAccepted: 'true' }, false],
  ])('%s sends nothing and leaves the store as it was', async (_n, storage, logsSkip) => {
    const app = await startApp({ noStartHooks: true, storage: { ...storage, owner_key: 'ok-demo-owner-0001' } })
    app.clearRecord() // the start page's own requests are not under test
    const before = app.bridge.storage.keys().sort()
    autoLogin({ a: '1' })
    // `autoLogin` is not awaited; without the flush, the empty request list could be read before a
    // late request shows up.
    await app.flush()
    expect(app.requests()).toEqual([])
    expect(app.bridge.storage.keys().sort()).toEqual(before)
    expect(hasLogin()).toBe(false)
    expect(app.bridge.record.logs.some((l) => l.text.includes('用户未同意隐私协议，跳过自动登录'))).toBe(logsSkip)
  })
})

describe('login by open id', () => {
  it('stores the user, the community with sCommunityTel, removes the owner and logs in', async () => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: { memberId: 'old' } } })
    expect(await loginByOpenId(OWNER_OPEN_ID)).toBe(true)
    expect(app.stored('ownerInfo')).toBe('')
    const community = app.stored('currentCommunityInfo') as Record<string, unknown>
    expect(community).toEqual({ communityId: '2024022600000001', communityName: '演示小区', sCommunityTel: '0551-63800000' })
    // `toEqual` overlooks a key whose value is undefined, so the absence of `communityTel` is
    // checked separately.
    expect(community).not.toHaveProperty('communityTel')
    expect(app.stored('userInfo')).toMatchObject({ userId: '302024022600000001', userName: '张三' })
    expect(hasLogin()).toBe(true)
    expect(String(app.stored('token'))).toMatch(/^tk/)
    expect(String(app.stored('owner_key'))).not.toBe('')
  })

  it('no log line carries the token, the key or the request body while the login runs', async () => {
    const app = await startApp({ noStartHooks: true })
    app.bridge.record.logs.length = 0
    await loginByOpenId(OWNER_OPEN_ID)
    const token = String(app.stored('token'))
    const key = String(app.stored('owner_key'))
    const text = app.bridge.record.logs.map((l) => l.text).join('\n')
    // Proves that the login's log lines were captured; with an empty log the checks for absent
    // secrets would pass without testing anything.
    expect(text).toContain('saveUserLoginInfo')
    expect(token.length).toBeGreaterThan(4)
    for (const secret of [token, key, OWNER_OPEN_ID]) expect(text).not.toContain(secret)
  })

  // The first row fails through its id alone; the other two use the valid id, so their failure
  // comes from the server switch set after the start.
  it.each([
    ['an unknown open id', () => undefined, 'oUnknown'],
    ['a server error', (a: Awaited<ReturnType<typeof startApp>>) => a.server.control.setSwitch('app/user.ownerUserLoginByOpenId', 'error'), OWNER_OPEN_ID],
    ['a refusal', (a: Awaited<ReturnType<typeof startApp>>) => a.server.control.setSwitch('app/user.ownerUserLoginByOpenId', 'refuse'), OWNER_OPEN_ID],
  ])('%s changes nothing', async (_n, breakIt, openId) => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: { memberId: 'old' } } })
    breakIt(app)
    expect(await loginByOpenId(openId)).toBe(false)
    expect(app.stored('ownerInfo')).toEqual({ memberId: 'old' })
    expect(app.stored('loginFlag')).toBe('')
    expect(app.bridge.loadingShown).toBe(false)
  })
})

describe('autoLoginWechat', () => {
  // Both rows end without the mark, but only the first starts with it and so shows that it is
  // cleared.
  it.each([
    ['an open id marked by a refresh logs in and clears the mark', { refreshUserOpenId: 1 }, true],
    ['an open id without the mark does not log in', {}, false],
  ])('%s', async (_n, storage, loggedIn) => {
    const app = await startApp({ noStartHooks: true, storage })
    await autoLoginWechat({ openId: OWNER_OPEN_ID, wAppId: 'wx1' })
    await app.flush()
    expect(hasLogin()).toBe(loggedIn)
    expect(app.stored('refreshUserOpenId')).toBe('')
  })
})

describe('open-id refresh in the WeChat browser', () => {
  // The look-alike row begins with WeChat's full host name, so comparing prefixes is not enough;
  // the plain http row differs in its scheme.
  it.each([
    ['WeChat\'s sign-in', 'https://open.weixin.qq.com/connect/oauth2/authorize?appid=wx1', true],
    ['this app', 'http://127.0.0.1:5173/#/pages/index/index?openId=o1', true],
    ['another origin', 'https://evil.example/steal', false],
    ['a look-alike of WeChat', 'https://open.weixin.qq.com.evil.example/x', false],
    ['WeChat over plain http', 'http://open.weixin.qq.com/connect', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('an address to %s is followed: %s', async (_n, openUrl, followed) => {
    const app = await startApp({ noStartHooks: true })
    app.bridge.device.isWechatBrowser = () => true
    app.server.fetch = () => Promise.resolve(new Response(JSON.stringify({ code: 0, data: { openUrl } })))
    await _refreshWechatOpenId({}, 'wx1')
    expect(app.bridge.record.addresses).toEqual(followed ? [openUrl] : [])
    // The mark is written only when the address is followed; `autoLoginWechat` needs it to accept
    // the open id afterwards.
    expect(app.stored('refreshUserOpenId') !== '').toBe(followed)
  })
})

// The awaited call must also resolve: a rejection over the null code would fail the test before
// its checks.
it('the mini-program open id refresh without a login code only writes its console line', async () => {
  const app = await startApp({ noStartHooks: true })
  app.clearRecord() // the start page's own requests are not under test
  app.bridge.answers.loginCode = () => null
  await _refreshWechatMiniOpenId()
  expect(app.requests()).toEqual([])
  expect(app.bridge.record.logs.some((l) => l.text.includes('调用wx.login获取code失败'))).toBe(true)
})
