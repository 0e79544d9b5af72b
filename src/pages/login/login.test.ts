/*
 * Checks how the login page clears storage on opening, asks for consent, and logs in by password
 * or by SMS code. `openLogin` starts the app directly on the page with a given storage, and
 * `app.advance` moves the clock through the dialog delay and the countdown. A successful login
 * stores the user, community, session flag and token, and leaves the home tab alone on the stack.
 * A refusal or a transport failure shows a message and leaves the page with its fields as typed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { SMS_CODE } from '../../../server/routes/user'
// loaded up front so the page opens at once on the fake clock
import './login.vue'

afterEach(stopApp)

const CONSENT_TITLE = '平台服务协议及隐私政策'
/**
 * The default storage holds the consent, so that the dialog stays out of the way. A storage passed
 * in replaces it entirely, so a test with its own entries has to repeat the consent.
 */
const openLogin = (storage: Record<string, unknown> = { privacyAgreementAccepted: 'true' }) =>
  startApp({ noStartHooks: true, route: '/pages/login/login', storage })
/**
 * `byText` throws when nothing matches, and the catch turns that into a plain false.
 */
const dialogShown = (app: TestApp) => {
  try {
    app.byText(CONSENT_TITLE)
    return true
  } catch {
    return false
  }
}
/**
 * A function and not a constant, so that the button is looked up again after each change of the
 * page.
 */
const smsButton = (app: TestApp) => app.find('.sms-btn') as HTMLButtonElement

describe('opening the login page', () => {
  it('keeps only the WeChat app id and the consent, and opens no dialog with consent "true"', async () => {
    // Leftovers of an earlier session: the token, the cashier entry and the mall token must all be
    // gone once the page is open.
    const app = await openLogin({
      wAppId: 'wx123', privacyAgreementAccepted: 'true', token: 'tk', doing_cashier: { business: 'payFee' }, QZ_MALL_TOKEN: 'mt',
    })
    // Sorted because the order of the keys is not what is being tested.
    expect(app.bridge.storage.keys().sort()).toEqual(['privacyAgreementAccepted', 'wAppId'])
    expect(app.stored('wAppId')).toBe('wx123')
    expect(app.title()).toBe('请登录')
    // Twice the 500 ms after which the dialog would open, so its absence is not just a matter of
    // looking too early.
    await app.advance(1000)
    expect(dialogShown(app)).toBe(false)
  })

  // A refused consent counts like a missing one: the dialog opens either way, although the stored
  // "false" outlives the clearing.
  it.each([
    ['a fresh install', {}, []],
    ['consent "false"', { privacyAgreementAccepted: 'false', wAppId: '' }, ['privacyAgreementAccepted']],
  ])('on %s opens the consent dialog after 500 ms', async (_n, storage, keys) => {
    const app = await openLogin(storage)
    expect(app.bridge.storage.keys()).toEqual(keys)
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    await app.advance(499)
    expect(dialogShown(app)).toBe(false)
    await app.advance(1)
    expect(dialogShown(app)).toBe(true)
    await app.click('允许')
    // Stored as the string "true", the same form that the tests put into storage to keep the
    // dialog closed.
    expect(app.stored('privacyAgreementAccepted')).toBe('true')
    expect(app.bridge.record.logs.some((l) => l.text.includes('用户已同意隐私协议'))).toBe(true)
  })

  it('shows the logo from the picture base', async () => {
    const app = await openLogin()
    // Just the end of the address is matched, so the test holds for whichever picture base is
    // configured.
    expect((app.find('.login-logo img') as HTMLImageElement).getAttribute('src')).toMatch(/\/h5\/static\/logo\.png$/)
  })
})

describe('password login', () => {
  it('empty fields show "请填写用户名" / "请填写密码" and send nothing', async () => {
    const app = await openLogin()
    // Both fields are empty, but the checks stop at the first, so each click adds one message.
    await app.click('登录')
    await app.type('input[name="username"]', '张三')
    await app.click('登录')
    expect(app.toasts()).toEqual(['请填写用户名', '请填写密码'])
    expect(app.bridge.record.toasts[0]).toEqual({ title: '请填写用户名', icon: 'none' })
    expect(app.requests()).toHaveLength(0)
  })

  it('sends the login request, records the login and relaunches on the home tab', async () => {
    // The app id survives the clearing on opening and is sent as `appId` with the login.
    const app = await openLogin({ privacyAgreementAccepted: 'true', wAppId: 'wx9' })
    await app.type('input[name="username"]', '张三')
    await app.type('input[name="password"]', '123456')
    await app.click('登录')
    // A password login sends the typed name as it is, with an empty `code` and `loginByPhone`
    // false; the SMS login further down differs in that flag.
    expect(app.requests('ownerUserLogin')[0].data).toEqual({ username: '张三', password: '123456', code: '', appId: 'wx9', loginByPhone: false })
    const user = app.stored('userInfo') as Record<string, string>
    expect(user).toMatchObject({ userId: '302024022600000001', userName: '张三' })
    // The stored community is built from the user's answer under different names: `communityTel`
    // becomes `sCommunityTel`.
    expect(app.stored('currentCommunityInfo')).toEqual({ communityId: user.communityId, communityName: '演示小区', sCommunityTel: user.communityTel, communityQrCode: '' })
    const flag = app.stored('loginFlag') as { sessionKey: string; expireTime: number; createTime: number }
    expect(flag.sessionKey).toBe('302024022600000001')
    // The session lasts seven days in milliseconds: 7 × 24 × 3600 × 1000 = 604800000.
    expect(flag.expireTime - flag.createTime).toBe(604800000)
    expect(app.stored('token')).toBe(user.token)
    expect(app.stored('owner_key')).toBe(user.key)
    expect(app.stack()).toEqual(['/pages/index/index'])
  })

  it('an answer without a key stores no owner key', async () => {
    const app = await openLogin()
    await app.type('input[name="username"]', '王五')
    await app.type('input[name="password"]', '123456')
    await app.click('登录')
    // The account used here gets an answer without a key. The login still completes with a token,
    // so a missing key is not treated as a failure.
    expect(app.stored('token')).not.toBe('')
    expect(app.bridge.storage.keys()).not.toContain('owner_key')
    expect(app.stack()).toEqual(['/pages/index/index'])
  })

  it('a refusal shows the server message and keeps the fields', async () => {
    const app = await openLogin()
    await app.type('input[name="username"]', '张三')
    await app.type('input[name="password"]', 'wrong')
    await app.click('登录')
    expect(app.lastToast()).toBe('用户名或密码错误')
    expect((app.find('input[name="password"]') as HTMLInputElement).value).toBe('wrong')
    // A refused login must leave no session flag behind, or the user would appear to be logged in.
    expect(app.bridge.storage.keys()).not.toContain('loginFlag')
    expect(app.route()).toBe('/pages/login/login')
  })

  it('a transport failure shows its own description and keeps the fields', async () => {
    const app = await openLogin()
    await app.type('input[name="username"]', '张三')
    await app.type('input[name="password"]', '123456')
    // Replaced once the page is open, so it is the login request that fails. The error's own text,
    // "offline", comes back after the prefix "request:fail".
    app.server.fetch = () => Promise.reject(new Error('offline'))
    await app.click('登录')
    expect(app.lastToast()).toBe('request:fail offline')
    expect((app.find('input[name="username"]') as HTMLInputElement).value).toBe('张三')
    expect(app.route()).toBe('/pages/login/login')
  })
})

describe('SMS login', () => {
  it('switching the mode relabels the link and empties both fields', async () => {
    const app = await openLogin()
    await app.type('input[name="username"]', '张三')
    await app.type('input[name="password"]', 'x')
    await app.click('验证码登录')
    // The link names the mode it leads to, not the one that is shown.
    expect(app.text()).toContain('密码登录')
    // The modes use different input names, so this makes sure that text typed in one does not turn
    // up in the other.
    expect((app.find('input[name="phone"]') as HTMLInputElement).value).toBe('')
    expect((app.find('input[name="msgCode"]') as HTMLInputElement).value).toBe('')
    await app.click('密码登录')
    expect((app.find('input[name="username"]') as HTMLInputElement).value).toBe('')
  })

  it('an empty phone shows "请输入手机号" on send and "请填写用户名" on login, sending nothing', async () => {
    const app = await openLogin()
    await app.click('验证码登录')
    await app.click(smsButton(app))
    // In SMS mode the login button still complains about the user name, while the send button has
    // its own text for the same empty phone.
    await app.click('登录')
    expect(app.toasts()).toEqual(['请输入手机号', '请填写用户名'])
    expect(app.requests()).toHaveLength(0)
  })

  it('a sent code starts the 60 s countdown; the SMS login sends loginByPhone true', async () => {
    const app = await openLogin()
    await app.click('验证码登录')
    await app.type('input[name="phone"]', '13800000001')
    await app.click(smsButton(app))
    expect(app.requests('userSendSms')).toHaveLength(1)
    expect(smsButton(app).disabled).toBe(true)
    expect(smsButton(app).textContent?.trim()).toBe('60s')
    await app.advance(1000)
    expect(smsButton(app).textContent?.trim()).toBe('59s')
    // A click during the countdown must not send a second code; the count of requests stays at
    // one.
    await app.click(smsButton(app))
    expect(app.requests('userSendSms')).toHaveLength(1)
    // 1000 + 59000 = 60000 ms, the full minute, after which the button is usable again under a new
    // label.
    await app.advance(59000)
    expect(smsButton(app).disabled).toBe(false)
    expect(smsButton(app).textContent?.trim()).toBe('重新获取')
    await app.type('input[name="msgCode"]', SMS_CODE)
    await app.click('登录')
    // The phone number travels as `username` and the code as `password`; `loginByPhone` tells the
    // server how to read them.
    expect(app.requests('ownerUserLogin')[0].data).toMatchObject({ username: '13800000001', password: SMS_CODE, loginByPhone: true })
    expect(app.stack()).toEqual(['/pages/index/index'])
    const logs = app.bridge.record.logs.map((l) => l.text).join('\n')
    // The code is part of the request while token and key belong to the logged-in session, so
    // logging either side in full would fail here.
    for (const secret of [SMS_CODE, app.stored('token') as string, app.stored('owner_key') as string]) expect(logs).not.toContain(secret)
  })

  it('a refused send shows msg and starts no countdown', async () => {
    const app = await openLogin()
    await app.click('验证码登录')
    await app.type('input[name="phone"]', '123')
    await app.click(smsButton(app))
    expect(app.bridge.record.toasts.at(-1)).toEqual({ title: '手机号格式不正确', icon: 'none', duration: 5000 })
    expect(smsButton(app).disabled).toBe(false)
    // The first label is still there. "重新获取" would mean that a countdown had run.
    expect(smsButton(app).textContent?.trim()).toBe('验证码')
  })
})
