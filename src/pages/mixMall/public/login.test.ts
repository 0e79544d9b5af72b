/*
 * Drives the mall login page through its two modes, password and SMS code, from the first
 * keystroke to the relaunch. A login that succeeds writes the user, the login flag and the token
 * to storage, then reads `login_to_page` to choose the next page and removes it. A refused login
 * leaves the form and that stored route as they were. The helpers find elements anew on each call,
 * since switching modes replaces the fields.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { MALL_SMS_CODE } from '../../../../server/routes/mallUser'
// loaded up front so the pages open at once on the fake clock
import './login.vue'
import './register.vue'
import { MALL_OWNER_ID } from '../../../../server/domain/mallUsers.ts'

afterEach(stopApp)

/**
 * Storage is seeded at the start so that it is there before the login page opens. The record is
 * cleared after the opening, so later request counts begin with the test's own taps.
 */
const openLogin = async (storage: Record<string, unknown> = {}) => {
  const app = await startApp({ noStartHooks: true, route: '/pages/index/index', storage })
  await app.open('/pages/mixMall/public/login')
  app.clearRecord()
  return app
}
const loginButton = (app: TestApp) => app.find('.login-btn') as HTMLButtonElement
const opacity = (app: TestApp) => loginButton(app).style.opacity
/**
 * Gives null when the field is not drawn, which is how the tests tell password mode from SMS mode.
 */
const input = (app: TestApp, name: string) => app.find(`input[name="${name}"]`) as HTMLInputElement | null
const smsButton = (app: TestApp) => app.find('.sms-btn') as HTMLButtonElement

/**
 * Needs the page in password mode. It returns after the tap on "登录", so callers can assert on the
 * result at once.
 */
async function passwordLogin(app: TestApp, passwd = '123456') {
  await app.type('input[name="tel"]', '13800000001')
  await app.type('input[name="passwd"]', passwd)
  await app.click('登录')
}

describe('the mall login page', () => {
  it('opens in password mode with "登录" dimmed and inert until phone and password', async () => {
    const app = await openLogin()
    expect(app.title()).toBe('登录')
    expect(input(app, 'passwd')).not.toBeNull()
    expect(input(app, 'code')).toBeNull()
    expect((app.find('.mall-account-logo img') as HTMLImageElement).getAttribute('src')).toMatch(/h5\/static\/logo\.png$/)
    expect(opacity(app)).toBe('0.4')
    await app.type('input[name="tel"]', '13800000001')
    // Tapped with the password still empty: the button must do nothing, not merely look dimmed, as
    // the empty request list below proves.
    await app.click('登录')
    expect(opacity(app)).toBe('0.4')
    expect(app.requests()).toHaveLength(0)
    await app.type('input[name="passwd"]', 'x')
    expect(opacity(app)).toBe('1')
  })

  it('switching to SMS mode empties the password and dims "登录" until a code; switching back empties the code', async () => {
    const app = await openLogin()
    await app.type('input[name="tel"]', '13800000001')
    await app.type('input[name="passwd"]', 'secret')
    await app.click('短信验证码登录')
    expect(app.text()).toContain('手机号密码登录')
    expect(input(app, 'passwd')).toBeNull()
    expect(opacity(app)).toBe('0.4')
    await app.type('input[name="code"]', '1234')
    expect(opacity(app)).toBe('1')
    await app.click('手机号密码登录')
    expect(input(app, 'passwd')!.value).toBe('')
    expect(opacity(app)).toBe('0.4')
    await app.click('短信验证码登录')
    expect(input(app, 'code')!.value).toBe('')
    // Only the secret of the mode being left is emptied; the phone number survives both switches.
    expect(input(app, 'tel')!.value).toBe('13800000001')
  })

  it('a login sends the form, stores the three records and relaunches on the stored route, removing it', async () => {
    const app = await openLogin({ login_to_page: '/pages/mixMall/order/order?stat=2002' })
    await passwordLogin(app)
    // Both modes send the same three keys, the one not in use as an empty string.
    expect(app.requests('phoneUserLogin')[0].data).toEqual({ tel: '13800000001', code: '', passwd: '123456' })
    const user = app.stored('QZ_MALL_USER_INFO') as Record<string, string>
    expect(user).toMatchObject({ userId: MALL_OWNER_ID, name: '张三', tel: '13800000001' })
    // An exact match on `Date.now()` holds because the clock is fake and stands still between the
    // login and this line. The flag lasts 7 days, which is 604,800,000 ms.
    expect(app.stored('QZ_MALL_LOGIN_FLAG')).toEqual({ sessionKey: MALL_OWNER_ID, expireTime: Date.now() + 7 * 24 * 3600 * 1000 })
    expect(app.stored('QZ_MALL_TOKEN')).toBe(user.token)
    expect(app.stack()).toEqual(['/pages/mixMall/order/order?stat=2002'])
    expect(app.bridge.storage.keys()).not.toContain('login_to_page')
    const logs = app.bridge.record.logs.map((l) => l.text).join('\n')
    // Neither the password nor the session token may appear in a log line.
    for (const secret of ['123456', user.token]) expect(logs).not.toContain(secret)
  })

  it.each([
    ['a stored route outside the table goes to the home tab', { login_to_page: '/pages/nowhere' }, '/pages/index/index'],
    ['a stored web address goes to the home tab', { login_to_page: 'https://evil.example/' }, '/pages/index/index'],
    ['no stored route and a visited shop home goes to the shop home', { ShopIndex: 'ON' }, '/pages/mixMall/shopIndex/index'],
    ['no stored route goes to the home tab', {}, '/pages/index/index'],
  ])('%s', async (_n, storage, route) => {
    const app = await openLogin(storage)
    await passwordLogin(app)
    expect(app.stack()).toEqual([route])
    // The key is gone even when its value was not followed, so a refused route cannot come back at
    // a later login.
    expect(app.bridge.storage.keys()).not.toContain('login_to_page')
  })

  it('a refusal toasts the server message and keeps the form; a second tap while waiting sends nothing', async () => {
    const app = await openLogin({ login_to_page: '/pages/mixMall/order/order' })
    await passwordLogin(app, 'wrong')
    expect(app.lastToast()).toBe('手机号或密码错误')
    expect(input(app, 'passwd')!.value).toBe('wrong')
    expect(app.bridge.storage.keys()).not.toContain('QZ_MALL_LOGIN_FLAG')
    expect(app.stored('login_to_page')).toBe('/pages/mixMall/order/order')
    // Set only after the first attempt has been refused. The next tap then stays unanswered, which
    // keeps the page in its waiting state.
    app.server.control.setSwitch('mall/api/login.phoneUserLogin', 'hang')
    await app.click('登录')
    expect(loginButton(app).disabled).toBe(true)
    await app.click(loginButton(app))
    // Two requests in all: the refused one and the one left hanging. The tap on the disabled
    // button adds none.
    expect(app.requests('phoneUserLogin')).toHaveLength(2)
  })

  it('SMS login: an empty phone sends nothing; the countdown starts only on a sent code and frees the button after 60 s', async () => {
    const app = await openLogin()
    await app.click('短信验证码登录')
    await app.click(smsButton(app))
    expect(app.toasts()).toEqual(['请输入手机号'])
    expect(app.requests()).toHaveLength(0)
    await app.type('input[name="tel"]', '12')
    await app.click(smsButton(app))
    expect(app.lastToast()).toBe('手机号格式不正确')
    // A number of the wrong form must not start the countdown, or the user would wait 60 seconds
    // without having been sent a code.
    expect(smsButton(app).disabled).toBe(false)
    await app.type('input[name="tel"]', '13800000001')
    await app.click(smsButton(app))
    expect(app.lastToast()).toBe('验证码已发送，请注意查收')
    expect(smsButton(app).disabled).toBe(true)
    expect(smsButton(app).textContent?.trim()).toBe('60s')
    // Checks both sides of the limit: still locked at 59,000 ms, free at 60,000 ms.
    await app.advance(59000)
    expect(smsButton(app).disabled).toBe(true)
    await app.advance(1000)
    expect(smsButton(app).disabled).toBe(false)
    await app.type('input[name="code"]', MALL_SMS_CODE)
    await app.click('登录')
    expect(app.requests('phoneUserLogin')[0].data).toEqual({ tel: '13800000001', code: MALL_SMS_CODE, passwd: '' })
    expect(app.stack()).toEqual(['/pages/index/index'])
    // The SMS code is kept out of the logs just as the password is.
    expect(app.bridge.record.logs.map((l) => l.text).join('\n')).not.toContain(MALL_SMS_CODE)
  })

  it('"新用户注册" opens the register page on top', async () => {
    const app = await openLogin()
    await app.click('新用户注册')
    await app.ready()
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/mixMall/public/login', '/pages/mixMall/public/register'])
  })
})
