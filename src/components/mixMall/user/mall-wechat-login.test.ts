/*
 * Mounts the WeChat login button over the login page of a started test app and feeds it phone
 * grants by hand, calling the component's handler directly. Results are read from the app's side:
 * the requests sent, the storage keys, the last toast and the page stack. The component and the
 * app are shared through module state, so each test must leave both torn down.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startApp, stopApp } from '@/test/harness'
import WechatLogin from './mall-wechat-login.vue'
import { MALL_OWNER_ID } from '../../../../server/domain/mallUsers.ts'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  stopApp()
})

type View = { _getPhoneNumber(e: { detail: Record<string, string> }): Promise<void> }
/**
 * A successful grant whose encryptedData is just the phone number in base64, which lets a case
 * pick the phone it logs in with.
 */
const granted = (tel: string) => ({ detail: { errMsg: 'getPhoneNumber:ok', encryptedData: btoa(tel), iv: 'iv1' } })

async function setup(storage: Record<string, unknown> = {}) {
  const app = await startApp({ noStartHooks: true, route: '/pages/index/index', storage })
  // the demo's phone stand-in answers only for the phone of the property user logged in
  app.login()
  await app.open('/pages/mixMall/public/login')
  wrapper = mount(WechatLogin, { attachTo: document.body })
  await app.flush()
  return { app, vm: wrapper.vm as unknown as View }
}

describe('the mall WeChat login', () => {
  it('logs in with the grant and the login code, stores the mall login and relaunches as the login page does', async () => {
    // The kept route is seeded before the app starts, as the login gate would have left it.
    const { app, vm } = await setup({ login_to_page: '/pages/mixMall/order/order?stat=4004' })
    await vm._getPhoneNumber(granted('13800000001'))
    await app.ready()
    expect(app.requests('phoneWechatLogin')[0].data).toEqual({ encryptedData: btoa('13800000001'), iv: 'iv1', code: 'test-code' })
    expect((app.stored('QZ_MALL_LOGIN_FLAG') as { sessionKey: string }).sessionKey).toBe(MALL_OWNER_ID)
    expect(app.stored('QZ_MALL_TOKEN')).toBe((app.stored('QZ_MALL_USER_INFO') as { token: string }).token)
    // The stack holds one page because a relaunch replaces it; a plain navigation would leave the
    // login page underneath.
    expect(app.stack()).toEqual(['/pages/mixMall/order/order?stat=4004'])
    expect(app.bridge.storage.keys()).not.toContain('login_to_page')
  })

  // The last column is the number of login requests: a refused grant stops before the server (0),
  // while a foreign phone is sent and turned down there (1).
  it.each([
    ['a refused grant', { detail: { errMsg: 'getPhoneNumber:fail user deny' } }, '获取手机号失败', 0],
    ['another person\'s phone', granted('13800000002'), '手机号与当前登录用户不一致', 1],
  ])('%s shows a toast and stores no login', async (_n, event, text, sent) => {
    const { app, vm } = await setup()
    await vm._getPhoneNumber(event)
    expect(app.lastToast()).toBe(text)
    expect(app.requests('phoneWechatLogin')).toHaveLength(sent)
    expect(app.bridge.storage.keys()).not.toContain('QZ_MALL_LOGIN_FLAG')
    expect(app.route()).toBe('/pages/mixMall/public/login')
  })

  it('without a login code writes the error line; a browser tap reports no grant', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/index/index' })
    // Set before mounting, since the component asks for its login code without waiting for a tap.
    app.bridge.answers.loginCode = () => null
    wrapper = mount(WechatLogin, { attachTo: document.body })
    await app.flush()
    expect(app.bridge.record.logs.some((l) => l.level === 'error' && l.text.includes('获取登录code失败:'))).toBe(true)
    // A DOM click carries no grant detail, so it ends in the same toast as a refusal.
    await wrapper.find('.mall-wechat-login-btn').trigger('click')
    await app.flush()
    expect(app.lastToast()).toBe('获取手机号失败')
  })
})
