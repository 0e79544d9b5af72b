/*
 * Checks the registration page from its local checks to the request and the page shown afterwards.
 * `openRegister` reaches it through the login page, which therefore stays beneath it on the stack,
 * and `fill` types just the fields a test names. The login page clears storage each time it opens,
 * so values the registration should read from there must be set after that. A refusal leaves the
 * page and its fields as they were.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { config } from '@/conf/config'
import { SMS_CODE } from '../../../server/routes/user'
// loaded up front so the pages open at once on the fake clock
import './register.vue'
import './login.vue'
import './registerProtocol.vue'

afterEach(stopApp)

const openRegister = async () => {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/login', storage: { privacyAgreementAccepted: 'true' } })
  await app.click('注册')
  await app.ready()
  return app
}
const fill = async (app: TestApp, f: Partial<Record<'link' | 'password' | 'rePassword' | 'msgCode', string>>) => {
  // The fields are typed one after another, in the order in which the caller wrote them.
  for (const [k, v] of Object.entries(f)) await app.type(`input[name="${k}"]`, v)
}

describe('registration', () => {
  it('shows its four checks in order, each alone, and sends nothing', async () => {
    const app = await openRegister()
    expect(app.title()).toBe('注册')
    await app.click('提交')
    // A password alone changes nothing yet: the notice is checked first, so the same message
    // appears twice.
    await fill(app, { password: 'pw' })
    await app.click('提交')
    expect(app.toasts()).toEqual(['未选择我已阅读《用户须知》', '未选择我已阅读《用户须知》'])
    await app.click('我已阅读')
    // The password is filled in and its repetition is still empty, so the two differ. Each later
    // step repairs one complaint and uncovers the next.
    await app.click('提交')
    await fill(app, { rePassword: 'pw' })
    await app.click('提交')
    await fill(app, { link: '13900000001' })
    await app.click('提交')
    expect(app.toasts().slice(2)).toEqual(['密码和重置密码不一致', '请填写手机号', '请填写验证码'])
    expect(app.bridge.record.toasts.every((t) => t.duration === 2000 && t.icon === 'none')).toBe(true)
    expect(app.requests()).toHaveLength(0)
  })

  it('sends the registration with the stored community and replaces itself with the login page', async () => {
    const app = await openRegister()
    // the login page below wiped the store: these come after it
    app.bridge.storage.set('DEFAULT_COMMUNITY_ID', 'c77')
    app.bridge.storage.set('openId', 'o9')
    // The phone has to be there before the code is requested, because the code is sent to it.
    await fill(app, { link: '13900000001' })
    await app.click(app.find('.sms-btn')!)
    expect((app.find('.sms-btn') as HTMLButtonElement).disabled).toBe(true)
    await fill(app, { password: 'regPw#77', rePassword: 'regPw#77', msgCode: SMS_CODE })
    await app.click('我已阅读')
    await app.click('提交')
    // The repeated password serves for the local comparison and is not sent. The open id and the
    // community come from the storage entries set above.
    expect(app.requests('ownerRegister')[0].data).toEqual({ link: '13900000001', msgCode: SMS_CODE, password: 'regPw#77', openId: 'o9', defaultCommunityId: 'c77' })
    // the body holds the password and the code: neither reaches a log
    const logs = app.bridge.record.logs.map((l) => l.text).join('\n')
    for (const secret of ['regPw#77', SMS_CODE]) expect(logs).not.toContain(secret)
    await app.ready()
    // The second login page has replaced the registration; the first is the one it was opened
    // from.
    expect(app.stack()).toEqual(['/pages/login/login', '/pages/login/login'])
    // The new login page has cleared the store again, which removes the open id and the community
    // and keeps the consent.
    expect(app.bridge.storage.keys()).toEqual(['privacyAgreementAccepted'])
  })

  it('a refusal shows the server message once and keeps the page as typed', async () => {
    const app = await openRegister()
    // This phone number already belongs to a user, and the server's answer is about that and not
    // about the code.
    await fill(app, { link: '13800000001', password: 'regPw#77', rePassword: 'regPw#77', msgCode: '000000' })
    await app.click('我已阅读')
    await app.click('提交')
    expect(app.toasts()).toEqual(['该手机号已注册'])
    expect(app.route()).toBe('/pages/login/register')
    expect((app.find('input[name="msgCode"]') as HTMLInputElement).value).toBe('000000')
    // With nothing stored, the open id is sent empty and the community falls back to the
    // configured default.
    expect(app.requests('ownerRegister')[0].data).toMatchObject({ openId: '', defaultCommunityId: config.DEFAULT_COMMUNITY_ID })
  })

  it('"《用户须知》" opens the user notice', async () => {
    const app = await openRegister()
    await app.click('《用户须知》')
    await app.ready()
    expect(app.route()).toBe('/pages/login/registerProtocol')
    expect(app.text()).toContain('用户须知')
  })
})
