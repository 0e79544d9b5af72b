/*
 * Tests the mall login gate and what surrounds it, using the app harness with chosen storage,
 * clock and server answers. A gate call either returns or throws MallLoginRequired after starting
 * the move to the mall login page, so the cases check both the outcome and the route and
 * "login_to_page" left behind. Renewals are begun through onLoad, because the gate accepts a
 * qzCode only through their result. Later groups cover logging of refusals, taking the return
 * route once, and the WeChat open-id refresh.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { onLoad } from '../init/initPage'
import { vc } from '@/lib/vc'
import { checkSession, hasLogin, loginAuth, MallLoginRequired, refreshWechatOpenId, takeLoginToPage } from './VelmoAuth'
import { issueQzCode } from '../../../../server/routes/session.ts'

afterEach(stopApp)

/**
 * The offset is written out, so this is the same instant (02:00 UTC) in whatever time zone the
 * tests run.
 */
const NOW = Date.parse('2026-12-26T10:00:00+08:00')
/**
 * The flag's expireTime decides whether the login is valid; the user record alone does not.
 */
const mallLogin = (expireTime: number) => ({ QZ_MALL_LOGIN_FLAG: { sessionKey: 'u1', expireTime }, QZ_MALL_USER_INFO: { userId: 'u1' } })

/**
 * Turns the gate's return or throw into a word that a case can compare.
 */
async function gate(app: TestApp, options?: Record<string, unknown> | null, route?: string): Promise<'went on' | 'stopped'> {
  let r: 'went on' | 'stopped' = 'went on'
  try {
    loginAuth(options, route)
  } catch (e) {
    // A different error fails here instead of passing for a refusal.
    expect(e).toBeInstanceOf(MallLoginRequired)
    expect((e as Error).message).toBe('没有登录 请先登录')
    r = 'stopped'
  }
  // loginAuth starts the navigation without awaiting it, so the route is read only after the app
  // has settled.
  await app.ready()
  return r
}

describe('mall login test', () => {
  // The comparison is strict: a flag with expireTime equal to now has already expired, and one
  // millisecond more is valid.
  it.each([
    ['later than now', NOW + 1, true],
    ['equal to now', NOW, false],
  ])('a flag expiring %s', async (_n, expireTime, valid) => {
    await startApp({ noStartHooks: true, now: NOW, storage: mallLogin(expireTime) })
    expect(hasLogin()).toBe(valid)
    await (valid ? expect(checkSession()).resolves.toBeUndefined() : expect(checkSession()).rejects.toThrow())
  })
})

describe('mall login gate', () => {
  it('a valid mall login lets the action go on', async () => {
    const app = await startApp({ noStartHooks: true, now: NOW, storage: mallLogin(NOW + 1000) })
    expect(await gate(app, {}, '/pages/mixMall/goods/ZR-search')).toBe('went on')
    // Still the start page, so the gate did not navigate.
    expect(app.route()).toBe('/pages/index/index')
  })

  it('without a return route opens the mall login page, leaves "login_to_page" and ends the action', async () => {
    const app = await startApp({ noStartHooks: true, storage: { login_to_page: '/pages/mixMall/market/market' } })
    expect(await gate(app)).toBe('stopped')
    expect(app.route()).toBe('/pages/mixMall/public/login')
    expect(app.top.options).toEqual({})
    // A gate without a return route neither writes nor clears the key; dropping an older route is
    // the work of forgetLoginToPage.
    expect(app.stored('login_to_page')).toBe('/pages/mixMall/market/market')
  })

  // The gate stops in each row; only what it stores differs. tableRoute adds a missing leading "/"
  // and gives an empty result for an address outside the table, in which case nothing is written.
  it.each([
    ['a route of the table is kept', '/pages/mixMall/goods/ZR-search?searchType=3', '/pages/mixMall/goods/ZR-search?searchType=3'],
    ['the top page route as the app gives it (no "/") is kept', 'pages/mixMall/goods/ZR-search?searchType=3', '/pages/mixMall/goods/ZR-search?searchType=3'],
    ['a route outside the table is not', '/pages/nowhere/x', ''],
    ['a web address is not', 'https://evil.example/x', ''],
  ])('with a return route: %s', async (_n, route, stored) => {
    const app = await startApp({ noStartHooks: true })
    expect(await gate(app, {}, route)).toBe('stopped')
    expect(app.route()).toBe('/pages/mixMall/public/login')
    expect(app.stored('login_to_page')).toBe(stored)
  })

  it('a qzCode whose renewal failed is treated like no mall login', async () => {
    const app = await startApp({ noStartHooks: true })
    // The failed renewal rejects here, and that is swallowed because the case is about the gate
    // that follows.
    await onLoad({ qzCode: 'qz-forged' }).catch(() => undefined)
    expect(await gate(app, { qzCode: 'qz-forged' })).toBe('stopped')
    expect(app.route()).toBe('/pages/mixMall/public/login')
  })

  it('a qzCode alone, with no renewal yet, does not let the action go on', async () => {
    const app = await startApp({ noStartHooks: true })
    // onLoad was not called, so renewedBy knows no user for this code and the gate falls through
    // to the refusal.
    expect(await gate(app, { qzCode: 'anything' })).toBe('stopped')
  })

  it('a qzCode whose renewal succeeded lets the action go on', async () => {
    const app = await startApp({ noStartHooks: true })
    // The code is issued in the test server's own database, so the renewal finds a user for it.
    const code = issueQzCode(app.server.control.db, '302024022600000001')
    await onLoad({ qzCode: code })
    // The renewal has stored a valid flag by now, so the gate already returns at its hasLogin
    // test.
    expect(await gate(app, { qzCode: code })).toBe('went on')
    expect(app.route()).toBe('/pages/index/index')
  })

  it('with a mall login but no property login, the gate passes and mall calls through the request layer are refused', async () => {
    const app = await startApp({ noStartHooks: true, now: NOW, storage: mallLogin(NOW + 1000) })
    expect(await gate(app, {})).toBe('went on')
    // This resolves although the call is refused, because refreshWechatOpenId catches its errors
    // and shows a toast.
    await refreshWechatOpenId('https://a.example/back', 'https://a.example/err')
    expect(app.requests('wechatRefreshOpenId')).toEqual([])
    // The property login page is expected only once 1500 ms have passed on the app's clock.
    await app.advance(1500)
    expect(app.route()).toBe('/pages/login/showlogin')
  })
})

describe('awaitable mall login gate', () => {
  const ROUTE = '/pages/mixMall/goods/ZR-search?searchType=3'

  it('waits for the renewal the page start began with the same qzCode, then lets the action go on', async () => {
    const app = await startApp({ noStartHooks: true })
    const code = issueQzCode(app.server.control.db, '302024022600000001')
    // not awaited: the gate is asked while the renewal's answer is still on its way
    void vc.onLoad({ qzCode: code })
    // Calling loginAuth here instead would throw, since the flag is not stored until the answer
    // arrives.
    await expect(vc.loginAuthAsync({ qzCode: code }, ROUTE)).resolves.toBeUndefined()
    await app.ready()
    expect(app.route()).toBe('/pages/index/index')
    // Empty because the gate did not refuse: the return route is written only on the way to the
    // login page.
    expect(app.stored('login_to_page')).toBe('')
    expect(hasLogin()).toBe(true)
  })

  // The third value tells whether a renewal is begun. Without one renewalOf has nothing to wait
  // for, and the gate is tested at once.
  it.each([
    ['a renewal that fails', 'qz-forged', true],
    ['no renewal at all', 'qz-never-sent', false],
  ])('after %s it refuses as the synchronous gate does, quietly', async (_n, code, renew) => {
    const app = await startApp({ noStartHooks: true })
    if (renew) void vc.onLoad({ qzCode: code })
    await expect(vc.loginAuthAsync({ qzCode: code }, ROUTE)).rejects.toBeInstanceOf(MallLoginRequired)
    await app.ready()
    expect(app.route()).toBe('/pages/mixMall/public/login')
    expect(app.stored('login_to_page')).toBe(ROUTE)
  })

  it('with a valid mall login it goes on at once', async () => {
    await startApp({ noStartHooks: true, now: NOW, storage: mallLogin(NOW + 1000) })
    // Null options give an empty code, so no renewal is looked up.
    await expect(vc.loginAuthAsync(null)).resolves.toBeUndefined()
  })
})

describe('the gate\'s refusal is no page error', () => {
  it('a page hook or handler ended by the gate logs nothing at error level; a real fault still does', async () => {
    const app = await startApp({ noStartHooks: true })
    await app.open('/pages/login/showlogin')
    // Two forms of refusal are tried: this hook throws at once, the next returns a promise that
    // rejects.
    app.top.hooks.show.push(() => loginAuth({}, '/pages/mixMall/market/market'))
    app.top.hooks.show.push(() => vc.loginAuthAsync({}))
    // Going to the back and to the front again makes the page run its show hooks.
    app.bridge.sendToBack()
    app.bridge.bringToFront()
    await app.ready()
    expect(app.route()).toBe('/pages/mixMall/public/login')
    expect(app.bridge.record.logs.filter((l) => l.level === 'error')).toEqual([])
    await app.open('/pages/login/showlogin')
    app.top.hooks.show.push(() => {
      // A plain Error is not an ExpectedRefusal, so it has to reach the log.
      throw new Error('boom')
    })
    app.bridge.sendToBack()
    app.bridge.bringToFront()
    // The full list is compared, so an error line left by the earlier refusals would fail here
    // too.
    expect(app.bridge.record.logs.filter((l) => l.level === 'error').map((l) => l.text)).toEqual(['page hook failed: boom'])
  })
})

describe('return route after the mall login', () => {
  // The route is tested against the table again when it is taken, whatever the storage holds.
  it.each([
    ['a table route', '/pages/mixMall/market/market?typeId=1', '/pages/mixMall/market/market?typeId=1'],
    ['an unknown route', '/pages/evil/evil', ''],
    ['an address', 'javascript:alert(1)', ''],
  ])('%s', async (_n, stored, route) => {
    const app = await startApp({ noStartHooks: true, storage: { login_to_page: stored } })
    expect(takeLoginToPage()).toBe(route)
    // The key is removed even when its route is refused, so a stored route serves one login at
    // most.
    expect(app.stored('login_to_page')).toBe('')
  })
})

describe('WeChat open-id refresh', () => {
  // The marker is tested before the request is built, so the property login made here plays no
  // part.
  it('with the marker "APP" asks nothing', async () => {
    const app = await startApp({ noStartHooks: true, storage: { QZ_MALL_FROM: 'APP' } })
    app.login()
    await refreshWechatOpenId('https://a.example/back', '')
    expect(app.requests('wechatRefreshOpenId')).toEqual([])
  })

  // An address that isOpenIdAddress rejects throws inside the try block, so it ends in the same
  // toast as a failed request.
  it.each([
    ['WeChat\'s sign-in', 'https://open.weixin.qq.com/connect/oauth2/authorize?appid=wx1', true],
    ['the configured mall site', 'http://127.0.0.1:5173/h5/mall/#/pages/index/index', true],
    ['another origin', 'https://evil.example/steal', false],
  ])('an open-id address to %s is followed: %s', async (_n, openUrl, followed) => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    // Replaces the server's whole answer, so the address under test comes back whatever is
    // requested.
    app.server.fetch = () => Promise.resolve(new Response(JSON.stringify({ code: 0, data: { openUrl } })))
    await refreshWechatOpenId('https://a.example/back', '')
    expect(app.bridge.record.addresses).toEqual(followed ? [openUrl] : [])
    expect(app.toasts()).toEqual(followed ? [] : ['微信鉴权失败'])
  })

  it('a failure shows "微信鉴权失败"', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    app.server.control.setSwitch('mall/api/wechat.wechatRefreshOpenId', 'error')
    // No rejection is expected: the failure is told by the toast alone.
    await refreshWechatOpenId('https://a.example/back', '')
    expect(app.lastToast()).toBe('微信鉴权失败')
    expect(app.bridge.record.addresses).toEqual([])
  })
})
