/*
 * Covers two mall account forms: registration with an SMS code, and the password change. Both
 * check their fields in the page and send nothing until these are in order, then show the server's
 * message for a refusal. Registration ends by replacing itself with the login page, while the
 * password change goes back one page. `open` therefore lays the login page beneath the page under
 * test, which makes the two ways of leaving visible in the stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { MALL_SMS_CODE } from '../../../../server/routes/mallUser'
import './login.vue'
import './register.vue'
import './resetPwd.vue'

afterEach(stopApp)

/**
 * `login` stands for the property login, which the password change needs before it sends anything.
 * The record is cleared last, so what the pages do on opening is not counted.
 */
async function open(route: string, login = false) {
  const app = await startApp({ noStartHooks: true, route: '/pages/index/index' })
  if (login) app.login()
  await app.open('/pages/mixMall/public/login')
  // Skips the second opening when the login page itself is asked for, which would otherwise be
  // stacked twice.
  if (route !== '/pages/mixMall/public/login') await app.open(route)
  app.clearRecord()
  return app
}
const button = (app: TestApp, cls: string) => app.find(cls) as HTMLButtonElement

describe('the mall register page', () => {
  it('"注册" stays dimmed and inert until phone, code and password are all filled', async () => {
    const app = await open('/pages/mixMall/public/register')
    expect(app.title()).toBe('注册')
    // After each round one more field is filled, first the phone and then the code. The button
    // must stay inert both times, as the password is still missing.
    for (const [field, value] of [['tel', '13900000009'], ['code', '123456']]) {
      await app.type(`input[name="${field}"]`, value)
      await app.click('注册')
      expect(button(app, '.register-btn').style.opacity).toBe('0.4')
    }
    expect(app.requests()).toHaveLength(0)
    await app.type('input[name="passwd"]', 'abcdef')
    expect(button(app, '.register-btn').style.opacity).toBe('1')
  })

  it('the code button without a phone shows the toolbox toast "请先填写手机号" and sends nothing', async () => {
    const app = await open('/pages/mixMall/public/register')
    expect(button(app, '.sms-btn').textContent?.trim()).toBe('获取验证码')
    await app.click(button(app, '.sms-btn'))
    // Compares the whole toast, since its 1500 ms and its mask set it apart from the refusal toast
    // of 5000 ms without a mask.
    expect(app.bridge.record.toasts).toEqual([{ title: '请先填写手机号', icon: 'none', duration: 1500, mask: true }])
    expect(app.requests()).toHaveLength(0)
  })

  it('the eye mark shows and masks the password', async () => {
    const app = await open('/pages/mixMall/public/register')
    const pass = () => app.find('input[name="passwd"]') as HTMLInputElement
    expect(pass().type).toBe('password')
    await app.click(app.find('.van-field__right-icon')!)
    expect(pass().type).toBe('text')
  })

  it('a registration with a sent code replaces the page with the login page; a refusal shows msg for 5000 ms', async () => {
    const app = await open('/pages/mixMall/public/register')
    await app.type('input[name="tel"]', '13900000009')
    await app.click(button(app, '.sms-btn'))
    expect(button(app, '.sms-btn').disabled).toBe(true)
    // A wrong code comes first, to show that a refusal keeps the page and lets the user correct
    // the code and send again.
    await app.type('input[name="code"]', '000000')
    await app.type('input[name="passwd"]', 'abcdef')
    await app.click('注册')
    expect(app.bridge.record.toasts.at(-1)).toEqual({ title: '验证码错误或已失效', icon: 'none', duration: 5000 })
    expect(app.route()).toBe('/pages/mixMall/public/register')
    await app.type('input[name="code"]', MALL_SMS_CODE)
    await app.click('注册')
    await app.ready()
    expect(app.requests('phoneUserRegister').at(-1)!.data).toEqual({ tel: '13900000009', code: MALL_SMS_CODE, passwd: 'abcdef' })
    // The login page stands twice because only the register page is replaced; the login page it
    // was opened from stays beneath.
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/mixMall/public/login', '/pages/mixMall/public/login'])
  })

  it('"已有账号?登录" replaces the page with the login page', async () => {
    const app = await open('/pages/mixMall/public/register')
    await app.click('已有账号?登录')
    await app.ready()
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/mixMall/public/login', '/pages/mixMall/public/login'])
  })
})

describe('the mall password change', () => {
  // Types the old password, the new one and its confirmation, then submits. An empty string leaves
  // that field blank.
  const fill = async (app: TestApp, oldPwd: string, pwd: string, newPwd: string) => {
    await app.type('input[name="oldPwd"]', oldPwd)
    await app.type('input[name="pwd"]', pwd)
    await app.type('input[name="newPwd"]', newPwd)
    await app.click('确认修改')
  }

  // The checks run in field order and the first that fails decides the message. With '', 'a' and
  // 'b' the confirmation differs as well, yet the missing old password is what gets reported.
  it.each([
    ['no old password, whatever the rest', ['', 'a', 'b'], '密码不能为空'],
    ['no new password', ['old', '', 'b'], '新密码不能为空'],
    ['no confirmation', ['old', 'a', ''], '确认密码不能为空'],
    ['a confirmation that differs', ['old', 'abcdef', 'abcdeg'], '确认密码和新密码不一致'],
  ])('%s: "%s" and nothing sent', async (_n, [o, p, n], text) => {
    // Opened with the property login, so that nothing is sent because of the field checks and not
    // for want of a login.
    const app = await open('/pages/mixMall/public/resetPwd', true)
    expect(app.title()).toBe('修改密码')
    await fill(app, o, p, n)
    expect(app.toasts()).toEqual([text])
    expect(app.requests()).toHaveLength(0)
  })

  it('sends the old and the new password; a refusal shows msg and stays, code 0 shows msg and goes back', async () => {
    const app = await open('/pages/mixMall/public/resetPwd', true)
    await fill(app, 'wrong', 'newpass', 'newpass')
    // The confirmation is compared in the page and never sent; the request carries two values.
    expect(app.requests('changeUserPwd')[0].data).toEqual({ oldPwd: 'wrong', newPwd: 'newpass' })
    expect(app.lastToast()).toBe('原密码错误')
    expect(app.route()).toBe('/pages/mixMall/public/resetPwd')
    await fill(app, '123456', 'newpass', 'newpass')
    expect(app.lastToast()).toBe('密码修改成功')
    // Going back one page lands here because `open` put the login page beneath.
    expect(app.route()).toBe('/pages/mixMall/public/login')
  })

  it('without the property login nothing is sent and the page stays silent', async () => {
    const app = await open('/pages/mixMall/public/resetPwd')
    await fill(app, '123456', 'newpass', 'newpass')
    // The fields are all valid here, so the missing login alone holds the request back.
    expect(app.requests('changeUserPwd')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
    expect(app.route()).toBe('/pages/mixMall/public/resetPwd')
  })
})
