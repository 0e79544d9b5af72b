/*
 * Drives the phone-number login from the grant event to the stored session and the page that opens
 * next. setup() mounts the block and lets its login code arrive, then a test hands in a grant and
 * looks at the requests, the storage and the toast. Refusals by WeChat and by the server are told
 * apart by whether a login request went out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startApp, stopApp } from '@/test/harness'
import { config } from '@/conf/config'
import WechatLogin from './wechat-login.vue'
// loaded up front so the page it opens loads at once on the fake clock
import '@/pages/login/loginInitWechat.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  stopApp()
})

type View = { getPhoneNumber(e: { detail: Record<string, string> }): Promise<void> }
/**
 * A granted answer. The phone number travels base64-encoded as encryptedData, so the number chosen
 * here decides whether the login is accepted.
 */
const ok = (tel: string) => ({ detail: { errMsg: 'getPhoneNumber:ok', encryptedData: btoa(tel), iv: 'iv1' } })

async function setup() {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  wrapper = mount(WechatLogin, { attachTo: document.body })
  // The login code is asked for on mount. Without this flush the grant could go out with the code
  // still empty.
  await app.flush()
  return { app, vm: wrapper.vm as unknown as View }
}

describe('WeChat phone-number login', () => {
  it('logs in with the phone number, the login code and the app id, then opens the login-init page', async () => {
    const { app, vm } = await setup()
    await vm.getPhoneNumber(ok('13800000001'))
    expect(app.stack().at(-1)).toMatch(/^\/pages\/login\/loginInitWechat\?communityId=\d+$/)
    await app.ready()
    expect(app.requests('phoneWechatLogin')[0].data).toEqual({ encryptedData: btoa('13800000001'), iv: 'iv1', code: 'test-code', appId: config.wAppId })
    const user = app.stored('userInfo') as Record<string, string>
    expect(user.userId).toBe('302024022600000001')
    // The community record has to agree with the user's own fields, and below, the session key
    // with the user id and the stored token with the user's.
    expect(app.stored('currentCommunityInfo')).toMatchObject({ communityId: user.communityId, sCommunityTel: user.communityTel })
    expect((app.stored('loginFlag') as { sessionKey: string }).sessionKey).toBe(user.userId)
    expect(app.stored('token')).toBe(user.token)
    // the login-init page opened with the community of the answer
    expect(app.requests('getCommunityWechatAppId')[0].data).toEqual({ communityId: user.communityId, objType: '1100' })
  })

  // The last column is the number of login requests: 0 because a refused grant stops before
  // sending, 1 because an unknown phone is only found out by the server.
  it.each([
    ['a refused phone number', { detail: { errMsg: 'getPhoneNumber:fail user deny' } }, '获取手机号失败', 0],
    ['an unknown phone', ok('13999999999'), '手机号未注册', 1],
  ])('%s shows a toast and stores no login', async (_n, event, toast, sent) => {
    const { app, vm } = await setup()
    await vm.getPhoneNumber(event)
    expect(app.lastToast()).toBe(toast)
    expect(app.requests('phoneWechatLogin')).toHaveLength(sent)
    expect(app.bridge.storage.keys()).not.toContain('loginFlag')
  })

  it('a browser tap has no phone-number service; no login code writes the error line', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    // Has to be set before mounting, since mounting asks for the code.
    app.bridge.answers.loginCode = () => null
    wrapper = mount(WechatLogin, { attachTo: document.body })
    await app.flush()
    expect(app.bridge.record.logs.some((l) => l.level === 'error' && l.text.includes('获取登录code失败:'))).toBe(true)
    expect(wrapper.text()).toBe('手机号快捷登录')
    // The tap takes the path of a refused grant, so it ends in the same toast.
    await wrapper.find('.wechat-login-btn').trigger('click')
    await app.flush()
    expect(app.lastToast()).toBe('获取手机号失败')
  })
})
