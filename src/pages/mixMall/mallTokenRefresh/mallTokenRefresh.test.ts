/*
 * Covers the renewal of the mall login from a qzCode in the route: success, a request still
 * pending, and failure. The harness sets the server's behaviour, and the stored login flag and the
 * route show the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { issueQzCode } from '../../../../server/routes/session.ts'
// loaded ahead: the harness does not wait for a page module's first import
import './mallTokenRefresh.vue'
import '@/pages/qzWebViewRefresh/qzWebViewRefresh.vue'

afterEach(stopApp)

describe('token-refresh page', () => {
  // Both routes must behave alike, so the same checks run for each of them.
  it.each([['/pages/mixMall/mallTokenRefresh/mallTokenRefresh'], ['/pages/qzWebViewRefresh/qzWebViewRefresh']])('%s renews the mall login from qzCode and moves on to the mall', async (route) => {
    const app = await startApp({ noStartHooks: true })
    // The code is issued by the test server for a particular user, and the renewed session key
    // must be that user's id.
    const code = issueQzCode(app.server.control.db, '302024022600000001')
    await app.open(route, { qzCode: code, qzCommunityId: 'c1' })
    await app.ready()
    expect(app.stored('QZ_MALL_LOGIN_FLAG')).toMatchObject({ sessionKey: '302024022600000001' })
    expect(app.stored('QZ_MALL_COMMUNITY')).toBe('{"communityId":"c1"}')
    expect(app.route()).toBe('/pages/mall/mall')
  })

  it('shows the waiting text while the renewal is out', async () => {
    const app = await startApp({ noStartHooks: true })
    // The request gets no answer, which keeps the page in its waiting state long enough to compare
    // the entire text.
    app.server.control.setSwitch('mall/api/login.refreshUserByToken', 'hang')
    await app.open('/pages/mixMall/mallTokenRefresh/mallTokenRefresh', { qzCode: 'qz1' })
    expect(app.text()).toBe('正在鉴权中，请稍后。。。')
  })

  it('a failed renewal says so and offers the mall login', async () => {
    const app = await startApp({ noStartHooks: true })
    // This code was not issued by the server, so the renewal is refused.
    await app.open('/pages/mixMall/mallTokenRefresh/mallTokenRefresh', { qzCode: 'qz-forged' })
    expect(app.text()).toContain('鉴权失败，请重新登录')
    expect(app.stored('QZ_MALL_LOGIN_FLAG')).toBe('')
    await app.click('去登录')
    await app.ready()
    expect(app.route()).toBe('/pages/mixMall/public/login')
  })
})
