/*
 * Exercises the two ways an owner logs in, by user name and password or by a stored owner key,
 * against a demo server inside a started app. Success is read from storage and hasLogin(), failure
 * from the toast, the current route and the absence of stored login entries. The session check
 * sits in front of the key login: a valid flag runs the continuation directly, otherwise a stored
 * key is tried first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { config } from '@/conf/config'
import { hasLogin } from '@/api/user/sessionApi'
import { doLoginOwnerByKey, pageCheckSession, pageOnLoad, pageUserLogin } from './PageApp'
import { pageLogin } from './pageLogin'
import { DEMO_OWNER_KEY } from '../../../../server/routes/session.ts'

afterEach(stopApp)

type Answer = { status: number; body: unknown }

/** Puts a fixed answer in front of the demo server for one path. */
function answerWith(app: TestApp, path: string, a: Answer): void {
  // The original function is captured before it is replaced; the wrapper passes other paths on to
  // it, and looking it up on app.server later would call the wrapper itself without end.
  const fetch = app.server.fetch
  ;(app.server as { fetch: typeof fetch }).fetch = (r: Request) =>
    new URL(r.url).pathname.endsWith(path)
      ? Promise.resolve(new Response(typeof a.body === 'string' ? a.body : JSON.stringify(a.body), { status: a.status, headers: { 'content-type': typeof a.body === 'string' ? 'text/plain' : 'application/json' } }))
      : fetch(r)
}

describe('login by page', () => {
  it('stores the owner, the user, the community and the login from a 200 answer with owner and token', async () => {
    const app = await startApp({ noStartHooks: true })
    await pageUserLogin({ username: '13800000001', passwd: '123456' })
    expect(app.stored('ownerInfo')).toMatchObject({ memberId: '772024022600000001', userId: '302024022600000001' })
    expect(app.stored('userInfo')).toMatchObject({ memberId: '772024022600000001' })
    expect(hasLogin()).toBe(true)
    // Two notices overlap, one from pageUserLogin and one from the request layer for an upper-case
    // POST, and each is hidden again.
    expect(app.bridge.record.loading).toEqual([{ title: '加载中', mask: true }, { title: '加载中', mask: true }, 'hide', 'hide'])
    // the body went as JSON text
    expect(typeof app.requests('app/loginOwner')[0].data).toBe('string')
  })

  // Status 200 alone is not a login: the owner record and the token are both required. The body
  // with code -1 is refused because it has neither, as pageUserLogin does not look at the code.
  // The toast takes the body's own text when there is one, else the general 登录失败.
  it.each([
    ['a refusal with status 401 shows the text', { status: 401, body: '用户名或密码错误' }, '用户名或密码错误'],
    ['200 without owner', { status: 200, body: { token: 'tk-x', key: 'k' } }, '登录失败'],
    ['200 without token', { status: 200, body: { owner: { userId: 'u1' } } }, '登录失败'],
    ['200 with an error body', { status: 200, body: { code: -1, msg: '账号已停用' } }, '账号已停用'],
  ])('%s: fails and stores nothing', async (_n, answer, toast) => {
    const app = await startApp({ noStartHooks: true })
    answerWith(app, 'app/loginOwner', answer)
    await expect(pageUserLogin({ username: 'x', passwd: 'y' })).rejects.toThrow()
    expect(['ownerInfo', 'userInfo', 'loginFlag', 'token'].map((k) => app.stored(k))).toEqual(['', '', '', ''])
    expect(app.lastToast()).toBe(toast)
    expect(app.bridge.loadingShown).toBe(false)
  })

  it('keeps the notice while the answer is out, then fails on a server error and hides it', async () => {
    const app = await startApp({ noStartHooks: true })
    app.server.control.setSwitch('app/loginOwner', 'hang')
    // The promise is not awaited yet, because the answer is held back until the reset below; the
    // loading state has to be observed in between.
    const p = pageUserLogin({ username: 'x', passwd: 'y' })
    await app.flush()
    expect(app.bridge.loadingShown).toBe(true)
    app.server.control.reset()
    await expect(p).rejects.toThrow()
    expect(app.bridge.loadingShown).toBe(false)
  })

  it('logs neither the body nor the answer', async () => {
    const app = await startApp({ noStartHooks: true })
    await pageUserLogin({ username: '13800000001', passwd: '123456' })
    const text = app.bridge.record.logs.map((l) => l.text).join('\n')
    // The token and key are read from storage, so values from the answer are covered too. If
    // either were missing its text would be '', which any string contains, and the check would
    // fail rather than pass unnoticed.
    for (const secret of ['123456', String(app.stored('token')), String(app.stored('owner_key'))]) expect(text).not.toContain(secret)
  })
})

describe('login by key', () => {
  it('an expired login with a stored key logs in again and runs the continuation', async () => {
    // Only the key is stored, with no login flag, so the session check finds no valid login and
    // falls through to the key.
    const app = await startApp({ noStartHooks: true, storage: { owner_key: DEMO_OWNER_KEY } })
    let ran = 0
    await pageCheckSession(null, () => ran++)
    expect(ran).toBe(1)
    expect(hasLogin()).toBe(true)
    expect(app.stored('ownerInfo')).toMatchObject({ memberId: '772024022600000001' })
    // lower-case post: no loading notice
    expect(app.requests('loginOwnerByKey')[0].method).toBe('post')
    expect(app.bridge.record.loading).toEqual([])
  })

  it('a valid login runs the continuation without asking', async () => {
    const app = await startApp({ noStartHooks: true, storage: { owner_key: DEMO_OWNER_KEY } })
    app.login()
    let ran = 0
    await pageLogin.checkSession(null, () => ran++)
    expect(ran).toBe(1)
    expect(app.requests('loginOwnerByKey')).toEqual([])
  })

  // Mode '1' does not require code 0, but it still needs an owner record and a token, so a refused
  // key stores nothing in either mode. The modes differ in what follows: '0' opens the login
  // prompt, '1' leaves the page alone.
  it.each([
    ['a refused key in checking mode opens the login prompt', '0', '/pages/login/showlogin'],
    ['a refused key at page start stays', '1', '/pages/index/index'],
  ])('%s', async (_n, mode, route) => {
    const app = await startApp({ noStartHooks: true })
    let ran = 0
    await doLoginOwnerByKey('bad-key', () => ran++, mode as '0' | '1')
    // The prompt is opened without being awaited by the login function, so the app must settle
    // before the route is read.
    await app.ready()
    expect(ran).toBe(0)
    expect(app.route()).toBe(route)
    expect(app.stored('loginFlag')).toBe('')
    if (mode === '0') expect(app.top.options).toEqual({ wAppId: config.wAppId })
  })

  it('without a stored key nothing is sent', async () => {
    const app = await startApp({ noStartHooks: true })
  app.clearRecord() // the start page's own requests are not under test
    await pageOnLoad({})
    expect(app.requests()).toEqual([])
    expect(app.stored('wAppId')).toBe(config.wAppId)
  })
})

// A usable key is stored on purpose: a login would be possible, so the empty request list shows
// that the page start does not attempt one.
it('the page login module starts pages without logging in', async () => {
  const app = await startApp({ noStartHooks: true, storage: { owner_key: DEMO_OWNER_KEY } })
  app.clearRecord() // the start page's own requests are not under test
  pageLogin.onLoad({})
  await app.flush()
  expect(app.requests()).toEqual([])
  expect(pageLogin.hasLogin()).toBe(false)
})
