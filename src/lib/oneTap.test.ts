/*
 * Checks that repeated taps send one request, first through the login page against a slowed
 * server, then on useOneTap alone with an action that throws. The delay keeps a request open long
 * enough for a second tap to fall inside it. Sent requests are counted from the app's record, so a
 * swallowed tap shows as a missing entry.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { useOneTap } from './oneTap'
import '@/pages/login/login.vue'

afterEach(stopApp)

/** The login page with both fields filled; its answers come `delay` ms after the request. */
async function loginPage(delay: number): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/login', storage: { privacyAgreementAccepted: 'true' } })
  const server = app.server as { fetch: (r: Request) => Promise<Response> }
  // Kept aside because the replacement must call the old function; calling server.fetch from
  // inside it would only start another timer, without end.
  const real = server.fetch
  server.fetch = (r) => new Promise((resolve) => setTimeout(() => resolve(real(r)), delay))
  await app.type('input[name="username"]', '张三')
  await app.type('input[name="password"]', '123456')
  return app
}
const loginButton = (app: TestApp) => app.find('.login-btn') as HTMLButtonElement

describe('one tap, one request', () => {
  it('two taps 20 ms apart send one login; the button is busy until the answer', async () => {
    const app = await loginPage(100)
    await app.click('登录')
    await app.advance(20)
    expect(loginButton(app).disabled).toBe(true)
    // A disabled button ignores click(), so this tap ends at the button itself.
    loginButton(app).click()
    // With the 20 ms before, this passes the 100 ms answer delay, so login and page change are
    // done.
    await app.advance(200)
    expect(app.requests('ownerUserLogin')).toHaveLength(1)
    expect(app.route()).toBe('/pages/index/index')
  })

  it('a refused login frees the button, and the next tap sends again', async () => {
    const app = await loginPage(50)
    app.server.control.setSwitch('app/user.ownerUserLogin', 'error')
    await app.click('登录')
    await app.advance(100)
    expect(app.requests('ownerUserLogin')).toHaveLength(1)
    expect(app.route()).toBe('/pages/login/login')
    expect(loginButton(app).disabled).toBe(false)
    await app.click('登录')
    await app.advance(100)
    expect(app.requests('ownerUserLogin')).toHaveLength(2)
  })

  it('an action that throws frees the button and run() does not reject', async () => {
    const tap = useOneTap(async () => {
      throw new Error('boom')
    })
    // Not awaited yet: run() sets busy before its first await, so the next line can already see it
    // as true.
    const first = tap.run()
    expect(tap.busy.value).toBe(true)
    await expect(first).resolves.toBeUndefined()
    expect(tap.busy.value).toBe(false)
  })
})
