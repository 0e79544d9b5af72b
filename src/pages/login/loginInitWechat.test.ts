/*
 * Checks the page that links a WeChat open id to the user and then moves on to the home tab. With
 * an open id in its parameters it sends the binding at once. Without one it first asks for the
 * community's app id, and inside the WeChat browser it goes on to an address that brings an open
 * id back. Failures differ: a refused binding shows its message, while a failed app-id query
 * leaves the page blank.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { userArea } from '../../../server/domain/users.ts'
import './loginInitWechat.vue'

afterEach(stopApp)

const COMMUNITY = '2024022600000001'
/**
 * Starts on a page other than the home tab, so that a later switch to home is visible in the
 * stack.
 */
const start = () => startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })

describe('WeChat login-init page', () => {
  it('with an open id binds it to the user and switches to the home tab', async () => {
    const app = await start()
    // The binding needs a logged-in user. The next test leaves this out and is refused for that
    // reason.
    app.login()
    await app.open('/pages/login/loginInitWechat', { communityId: COMMUNITY, openId: 'o-1' })
    expect(app.requests('refreshAppUserBindingOwnerOpenId')[0].data).toEqual({ openId: 'o-1', communityId: COMMUNITY })
    expect(userArea(app.server.control.db).openIds.get('o-1')).toBe('302024022600000001')
    expect(app.stack()).toEqual(['/pages/index/index'])
  })

  it('a refused binding shows its message and stays', async () => {
    const app = await start()
    await app.open('/pages/login/loginInitWechat', { communityId: COMMUNITY, openId: 'o-1' })
    expect(app.lastToast()).toBe('请先登录')
    expect(app.route()).toBe('/pages/login/loginInitWechat')
  })

  it.each([
    ['no WeChat app id', '', false],
    ['an app id without "wx"', '您的微信开放平台AppID', false],
    ['a WeChat app id outside the WeChat browser', 'wx00demo', false],
  ])('without an open id and %s switches to the home tab', async (_n, appId) => {
    const app = await start()
    // Set before the page opens, since the page asks for the app id as it loads.
    userArea(app.server.control.db).wechatAppIds.set(COMMUNITY, appId)
    await app.open('/pages/login/loginInitWechat', { communityId: COMMUNITY })
    expect(app.requests('getCommunityWechatAppId')[0].data).toEqual({ communityId: COMMUNITY, objType: '1100' })
    expect(app.stack()).toEqual(['/pages/index/index'])
    // No address was opened: the switch to the home tab happened inside the app.
    expect(app.bridge.record.addresses).toEqual([])
  })

  it('inside the WeChat browser goes to the open-id address, but only on an allowed origin', async () => {
    const app = await start()
    // Overrides the device check after the start, so the page takes the branch for the WeChat
    // browser.
    app.bridge.device.isWechatBrowser = () => true
    userArea(app.server.control.db).wechatAppIds.set(COMMUNITY, 'wx00demo')
    await app.open('/pages/login/loginInitWechat', { communityId: COMMUNITY })
    expect(app.requests('refreshOpenId')[0].data).toMatchObject({ wAppId: 'wx00demo' })
    // The address leads back to this same page, now with an `openId`, so the next visit goes
    // straight to the binding.
    expect(app.bridge.record.addresses[0]).toMatch(/^http:\/\/127\.0\.0\.1:5173\/#\/pages\/login\/loginInitWechat\?communityId=\d+&openId=oDemo/)
    await app.relaunch('/pages/login/registerProtocol')
    app.server.fetch = () => Promise.resolve(new Response(JSON.stringify({ code: 0, data: { openUrl: 'https://evil.example/steal' } })))
    await app.open('/pages/login/loginInitWechat', { communityId: COMMUNITY })
    expect(app.bridge.record.addresses).toHaveLength(1)
    expect(app.stack()).toEqual(['/pages/index/index'])
  })

  it('a failed app-id query leaves the page blank', async () => {
    const app = await start()
    app.server.control.setSwitch('app/wechat.getCommunityWechatAppId', 'error')
    await app.open('/pages/login/loginInitWechat', { communityId: COMMUNITY })
    expect(app.route()).toBe('/pages/login/loginInitWechat')
    // There is no switch to the home tab and no text on the page either.
    expect(app.text()).toBe('')
  })
})
