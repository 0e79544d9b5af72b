/*
 * Drives the account closing page through the test harness, from the state of its button to the
 * outcome of the request. openPage starts an app with a small store, puts the page on top of the
 * settings and then empties the record, so the assertions see what the test itself caused. fill
 * enters the password and the consent, after which a test taps the submit button and then "确认注销",
 * since the request leaves on the second tap. Where a test needs a fixed answer or a dropped
 * connection, it replaces the server's fetch for that one address.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { isShown } from '@/test/forms'
import './deleteAccount.vue'

afterEach(stopApp)

const PAGE = '/pages/settings/deleteAccount'
const USER = '302024022600000001'

/**
 * Keys in the storage argument are spread last and replace the defaults. With login false the app
 * has no login, but a test can still plant a userInfo of its own.
 */
async function openPage(login = true, storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, env: { VITE_WAPP_ID: 'wx1' }, storage: { privacyAgreementAccepted: 'false', ownerInfo: { memberId: 'm1' }, ...storage } })
  if (login) app.login(USER)
  // The settings must lie below the page, because "我再想想" is expected to go back to them.
  await app.open('/pages/settings/settings')
  await app.open(PAGE)
  // Opening two pages may leave requests behind; without this the exact toEqual([]) checks could
  // fail on them.
  app.clearRecord()
  return app
}

const submitButton = (app: TestApp) => app.find('.delete-account-submit') as HTMLButtonElement
const password = (app: TestApp) => (app.find('input[name="password"]') as HTMLInputElement).value
const ticked = (app: TestApp) => app.find('.delete-account-agree')!.getAttribute('aria-checked') === 'true'

/**
 * The consent tap is a toggle, so a second fill with tick left true would take the consent away
 * again.
 */
async function fill(app: TestApp, pwd: string, tick = true): Promise<void> {
  await app.type('input[name="password"]', pwd)
  if (tick) await app.click('我已阅读并理解注销后果，同意注销账户')
}

describe('account closing form', () => {
  it('blanks only keep the button disabled even when ticked; unticking disables it again', async () => {
    const app = await openPage()
    expect(submitButton(app).disabled).toBe(true)
    await fill(app, '   ')
    expect(ticked(app)).toBe(true)
    expect(submitButton(app).disabled).toBe(true)
    await app.type('input[name="password"]', '123456')
    expect(submitButton(app).disabled).toBe(false)
    await app.click('我已阅读并理解注销后果，同意注销账户')
    expect(submitButton(app).disabled).toBe(true)
  })

  it('five characters toast "密码长度不能少于6位" and open no confirmation', async () => {
    const app = await openPage()
    await fill(app, '12345')
    // Five characters are enough to enable the button; the minimum of six is checked at the tap,
    // which is why a toast is expected.
    expect(submitButton(app).disabled).toBe(false)
    await app.click(submitButton(app))
    expect(app.toasts()).toEqual(['密码长度不能少于6位'])
    expect(isShown('delete-account-confirm')).toBe(false)
    expect(app.requests()).toEqual([])
  })

  it('" abcde" counts six: "最后确认" opens and the password goes with its blank', async () => {
    const app = await openPage()
    await fill(app, ' abcde')
    await app.click(submitButton(app))
    expect(app.bodyText()).toContain('最后确认')
    expect(app.bodyText()).toContain('您确定要注销账户吗？')
    await app.click('确认注销')
    // The blank and five letters make six characters, so the length check passes, and the value
    // has to arrive untrimmed.
    expect(app.requests('deleteUserAccount').map((r) => r.data)).toEqual([{ userId: USER, tel: '13800000001', password: ' abcde' }])
  })

  it('"取消" in the confirmation returns to the form; "我再想想" goes back', async () => {
    const app = await openPage()
    await fill(app, '123456')
    await app.click(submitButton(app))
    await app.click('取消')
    expect(isShown('delete-account-confirm')).toBe(false)
    expect(app.requests()).toEqual([])
    await app.click('我再想想')
    expect(app.route()).toBe('/pages/settings/settings')
  })
})

describe('account closing call', () => {
  it('a wrong password toasts "密码错误" for 3000 ms and keeps the input, the tick and the store', async () => {
    const app = await openPage()
    await fill(app, '654321')
    await app.click(submitButton(app))
    await app.click('确认注销')
    expect(app.bridge.record.toasts.at(-1)).toMatchObject({ title: '密码错误', icon: 'none', duration: 3000 })
    expect(password(app)).toBe('654321')
    expect(ticked(app)).toBe(true)
    expect(app.find('.delete-account-mask')).toBeNull()
    expect(app.stored('ownerInfo')).toEqual({ memberId: 'm1' })
    expect(app.route()).toBe(PAGE)
    // The typed password must not turn up in any log line, even after a failed call.
    expect(app.bridge.record.logs.map((l) => l.text).join('\n')).not.toContain('654321')
  })

  it('{code "0"}: "账户注销成功", and 2000 ms later only the two keys remain and the login page is alone', async () => {
    const app = await openPage()
    const server = app.server as { fetch: (r: Request) => Promise<Response> }
    // The real fetch is kept so that requests to other addresses are still answered as usual.
    const real = server.fetch
    server.fetch = (r) => (r.url.includes('deleteUserAccount') ? Promise.resolve(Response.json({ code: '0', msg: '成功' })) : real(r))
    await fill(app, '123456')
    await app.click(submitButton(app))
    await app.click('确认注销')
    expect(app.bridge.record.toasts.at(-1)).toMatchObject({ title: '账户注销成功', icon: 'success', duration: 2000 })
    expect(app.find('.delete-account-mask')).toBeNull()
    // Success does not leave the page at once: the route stays the same until the 2000 ms of the
    // toast have been advanced.
    expect(app.route()).toBe(PAGE)
    await app.advance(2000)
    await app.ready()
    expect(app.stack()).toEqual(['/pages/login/login'])
    // openPage stores no wAppId; the value left here equals VITE_WAPP_ID from its env. ownerInfo,
    // which it does store, must be gone.
    expect(Object.fromEntries(app.bridge.storage.keys().map((k) => [k, app.stored(k)]))).toEqual({ wAppId: 'wx1', privacyAgreementAccepted: 'false' })
  })

  it('the demo server closes the account of the token for the right password', async () => {
    const app = await openPage()
    await fill(app, '123456')
    await app.click(submitButton(app))
    await app.click('确认注销')
    await app.advance(2000)
    expect(app.server.control.db.users.some((u) => u.userId === USER)).toBe(false)
    expect(app.route()).toBe('/pages/login/login')
  })

  it('no stored user id: "获取用户信息失败", no call, no mask', async () => {
    const app = await openPage()
    // Removed after the page has opened, so the test passes only if the id is looked up later than
    // that, not kept from the opening.
    app.bridge.storage.remove('userInfo')
    await fill(app, '123456')
    await app.click(submitButton(app))
    await app.click('确认注销')
    expect(app.toasts()).toEqual(['获取用户信息失败'])
    expect(app.requests('deleteUserAccount')).toEqual([])
    expect(app.find('.delete-account-mask')).toBeNull()
  })

  it('a transport failure toasts "网络请求失败，请稍后重试"', async () => {
    const app = await openPage()
    const server = app.server as { fetch: (r: Request) => Promise<Response> }
    const real = server.fetch
    // A rejected TypeError is how fetch reports a network failure, as opposed to an answer with an
    // error status.
    server.fetch = (r) => (r.url.includes('deleteUserAccount') ? Promise.reject(new TypeError('offline')) : real(r))
    await fill(app, '123456')
    await app.click(submitButton(app))
    await app.click('确认注销')
    expect(app.lastToast()).toBe('网络请求失败，请稍后重试')
    expect(app.find('.delete-account-mask')).toBeNull()
  })

  it('refused by the login gate: no mask stays, nothing is toasted and the login prompt opens', async () => {
    // The stored user id gets the page past its own "获取用户信息失败" check, so it is the missing login
    // that stops the call.
    const app = await openPage(false, { userInfo: { userId: USER, ownerTel: '' } })
    await fill(app, '123456')
    await app.click(submitButton(app))
    await app.click('确认注销')
    expect(app.find('.delete-account-mask')).toBeNull()
    expect(app.bridge.loadingShown).toBe(false)
    expect(app.toasts()).toEqual([])
    // The prompt comes with a delay, so the time is advanced before the route is read.
    await app.advance(1500)
    expect(app.route()).toBe('/pages/login/showlogin')
  })
})
