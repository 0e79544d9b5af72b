/*
 * Submits the password form and the phone form and checks the toast, the request and the server's
 * user record. Both are opened on top of the settings page, because a successful change goes back
 * one page and the tests look for the settings there. openForm clears the record before handing
 * over, so toasts and requests counted in a test come from the form alone. The success tests also
 * make sure that a new password or a code does not turn up in the logs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { SMS_CODE } from '../../../server/routes/user'
import './changePassword.vue'
import './changeOwnerPhone.vue'

afterEach(stopApp)

const USER = '302024022600000001'
const SETTINGS = '/pages/settings/settings'

async function openForm(route: string): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login(USER)
  // Gives the form a page to go back to; without it the return to the settings could not be
  // checked.
  await app.open(SETTINGS)
  await app.open(route)
  // Opening the pages may already have left requests or toasts behind, and the tests below compare
  // the complete lists.
  app.clearRecord()
  return app
}

/**
 * Looks the user up on each call, so it shows the server's record as it is at that moment.
 */
const user = (app: TestApp) => app.server.control.db.users.find((u) => u.userId === USER)!
const logs = (app: TestApp) => app.bridge.record.logs.map((l) => l.text).join('\n')

describe('password change', () => {
  const PAGE = '/pages/settings/changePassword'
  async function fill(app: TestApp, oldPwd: string, newPwd: string, confirmPwd: string): Promise<void> {
    await app.type('input[name="oldPwd"]', oldPwd)
    await app.type('input[name="newPwd"]', newPwd)
    await app.type('input[name="confirmPwd"]', confirmPwd)
    await app.click('提交')
  }

  // Each row is valid up to the check it is about. The last one repeats abcde correctly, so its
  // length of five is the one thing left to refuse.
  it.each([
    ['', '', '', '密码不能为空'],
    ['123456', '', '', '新密码不能为空'],
    ['123456', 'abcdef', '', '确认密码不能为空'],
    ['123456', 'abcdef', 'abcdeg', '确认密码和新密码不一致'],
    ['123456', 'abcde', 'abcde', '密码长度不能少于6位'],
  ])('%j / %j / %j: "%s", nothing sent', async (o, n, c, text) => {
    const app = await openForm(PAGE)
    await fill(app, o, n, c)
    expect(app.toasts()).toEqual([text])
    expect(app.requests()).toEqual([])
  })

  it('a wrong current password shows the server\'s message and keeps the form', async () => {
    const app = await openForm(PAGE)
    await fill(app, 'wrong-1', 'abcdef', 'abcdef')
    expect(app.lastToast()).toBe('原密码错误')
    expect(app.route()).toBe(PAGE)
    expect((app.find('input[name="newPwd"]') as HTMLInputElement).value).toBe('abcdef')
    expect(user(app).password).toBe('123456')
  })

  it('the right current password: "处理成功", back to the settings, the new one counts; no log holds a password', async () => {
    const app = await openForm(PAGE)
    await fill(app, '123456', 'n3w-secret', 'n3w-secret')
    // The confirmation is compared in the form and not sent; the request holds just the old and
    // the new password.
    expect(app.requests('changeStaffPwd').map((r) => [r.method, r.data])).toEqual([['POST', { oldPwd: '123456', newPwd: 'n3w-secret' }]])
    expect(app.lastToast()).toBe('处理成功')
    await app.ready()
    expect(app.route()).toBe(SETTINGS)
    expect(user(app).password).toBe('n3w-secret')
    // Covers the old password as well as the new one. The next check looks through all stored
    // values for the new one.
    expect(logs(app)).not.toMatch(/n3w-secret|123456/)
    expect(JSON.stringify([...app.bridge.storage.keys()].map((k) => app.stored(k)))).not.toContain('n3w-secret')
  })
})

describe('phone change', () => {
  const PAGE = '/pages/settings/changeOwnerPhone'
  const NEW_TEL = '13900000009'

  it('"提交" asks for the phone, then the code, before sending', async () => {
    const app = await openForm(PAGE)
    expect(app.find('input[name="tel"]')?.getAttribute('placeholder')).toBe('请输入手机号')
    await app.click('提交')
    // The first tap met an empty phone field. With the phone filled in, the second gets as far as
    // the missing code.
    await app.type('input[name="tel"]', NEW_TEL)
    await app.click('提交')
    expect(app.toasts()).toEqual(['请输入手机号', '请填写验证码'])
    expect(app.requests()).toEqual([])
  })

  it('the code goes to the new number with a 60 s countdown; a wrong code is refused', async () => {
    const app = await openForm(PAGE)
    await app.type('input[name="tel"]', NEW_TEL)
    await app.click('获取验证码')
    expect(app.requests('userSendSms').map((r) => r.data)).toEqual([{ tel: NEW_TEL }])
    expect(app.text()).toContain('60s')
    // This counts as a wrong code as long as SMS_CODE has a different value.
    await app.type('input[name="msgCode"]', '000000')
    await app.click('提交')
    expect(app.lastToast()).toBe('验证码错误或已失效')
    expect(user(app).tel).toBe('13800000001')
  })

  it('the right code: the new phone is stored in the user record, "处理成功" and back', async () => {
    const app = await openForm(PAGE)
    await app.type('input[name="tel"]', NEW_TEL)
    await app.click('获取验证码')
    await app.type('input[name="msgCode"]', SMS_CODE)
    await app.click('提交')
    expect(app.requests('changeOwnerPhone').map((r) => [r.method, r.data])).toEqual([['POST', { tel: NEW_TEL, msgCode: SMS_CODE }]])
    expect(app.lastToast()).toBe('处理成功')
    // The phone has two names: ownerTel in the stored user and tel in the server's record. Both
    // must change, or the app would go on showing the old number.
    expect(app.stored('userInfo')).toMatchObject({ userId: USER, ownerTel: NEW_TEL })
    expect(user(app).tel).toBe(NEW_TEL)
    await app.ready()
    expect(app.route()).toBe(SETTINGS)
    expect(logs(app)).not.toContain(SMS_CODE)
  })

  it('a code sent to another number does not change the phone', async () => {
    const app = await openForm(PAGE)
    await app.type('input[name="tel"]', '13900000008')
    await app.click('获取验证码')
    // The field changes after the code was sent, so a correct code arrives together with a number
    // it was not issued for. The server must refuse it, and the stored phone stays 13800000001.
    await app.type('input[name="tel"]', NEW_TEL)
    await app.type('input[name="msgCode"]', SMS_CODE)
    await app.click('提交')
    expect(app.lastToast()).toBe('验证码错误或已失效')
    expect(app.stored('userInfo')).toMatchObject({ ownerTel: '13800000001' })
  })
})
