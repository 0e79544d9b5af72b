/*
 * Logs in through the real form and checks both the landing page and what the login leaves in
 * local storage. The session in `s` is opened anew for the test, and consent is seeded before the
 * page loads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openSession, type Session, toastGone } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

describe('login in Chromium', () => {
  it('logs in by password against the demo server and lands on the home tab', async () => {
    const { page } = s
    // consent given before, as the browser bridge stores it
    await s.seed({ privacyAgreementAccepted: 'true' })
    await page.goto(s.baseUrl + '#/pages/login/login')
    await page.waitForFunction(() => document.title === '请登录')
    await page.locator('input[name="username"]').fill('张三')
    await page.locator('input[name="password"]').fill('123456')
    await page.locator('.login-btn').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    await page.locator('.page-host[data-route="/pages/index/index"]').waitFor({ state: 'visible' })
    await page.locator('.van-tabbar').waitFor({ state: 'visible' })
    // Stored values sit in a wrapper under `v`. A missing key is parsed as 'null', so the check
    // below fails on undefined instead of the parse throwing.
    const flag = await page.evaluate(() => JSON.parse(localStorage.getItem('loginFlag') ?? 'null') as { v: { sessionKey: string } } | null)
    expect(flag?.v.sessionKey).toBe('302024022600000001')
    // Other keys may be present too, such as the seeded consent; only these four are required.
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(expect.arrayContaining(['currentCommunityInfo', 'loginFlag', 'token', 'userInfo']))
    await toastGone(page, '用户名或密码错误')
    expect(s.errors).toEqual([])
  })
})
