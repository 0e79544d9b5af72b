// @vitest-environment jsdom
// jsdom leaves frame pages unloaded without complaint
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { config } from '@/conf/config'
// loaded ahead: the harness does not wait for a page module's first import
import './qzWebView.vue'
import '@/pages/qzWebView/qzWebView.vue'

afterEach(stopApp)

/**
 * Looks the frame up anew on each call. Null means the page drew no frame, as it does for a
 * refused address.
 */
const frame = () => document.querySelector<HTMLIFrameElement>('.qz-web-frame')

describe('mall web view page', () => {
  // Two routes lead to the same behaviour, so both run through one case.
  it.each([['/pages/mixMall/qzWebView/qzWebView'], ['/pages/qzWebView/qzWebView']])('%s shows a mall route on the mall web site', async (route) => {
    const app = await startApp({ noStartHooks: true })
    await app.open(route, { url: '/pages/myOrder/myOrder' })
    expect(frame()?.getAttribute('src')).toBe(config.mallUrl + '#/pages/myOrder/myOrder')
  })

  it('takes the stored route when the query has none', async () => {
    const app = await startApp({ noStartHooks: true, storage: { QZ_MALL_CUR_URL: '/pages/goods/goods?id=1' } })
    await app.open('/pages/mixMall/qzWebView/qzWebView')
    // The stored route goes behind the `#` whole, its own query included.
    expect(frame()?.getAttribute('src')).toBe(config.mallUrl + '#/pages/goods/goods?id=1')
  })

  it('an address on another site shows a message instead of a frame', async () => {
    const app = await startApp({ noStartHooks: true })
    await app.open('/pages/mixMall/qzWebView/qzWebView', { url: 'https://evil.example/login' })
    expect(frame()).toBeNull()
    expect(app.text()).toContain('不支持打开该页面地址')
  })

  it('acts on frame messages only from the shown origin', async () => {
    const app = await startApp({ noStartHooks: true })
    // Gives "back" a known page to land on, so that going back and staying put can be told apart.
    await app.open('/pages/login/showlogin')
    await app.open('/pages/mixMall/qzWebView/qzWebView', { url: '/pages/index/index' })
    const origin = new URL(config.mallUrl).origin
    // The right message from the wrong origin.
    app.bridge.receiveFrameMessage({ action: 'navigateBack' }, 'https://evil.example')
    // The right origin but a bare string in place of an object with an `action`. Each of these two
    // messages breaks just one condition, so both conditions are tested on their own.
    app.bridge.receiveFrameMessage('navigateBack', origin)
    // Lets the page handle both messages first; without this the route check could pass merely
    // because nothing had run yet.
    await app.flush()
    expect(app.route()).toBe('/pages/mixMall/qzWebView/qzWebView')
    app.bridge.receiveFrameMessage({ action: 'navigateBack' }, origin)
    await app.flush()
    expect(app.route()).toBe('/pages/login/showlogin')
    // the listener went with the page
    app.bridge.receiveFrameMessage({ action: 'navigateBack' }, origin)
    await app.flush()
    expect(app.route()).toBe('/pages/login/showlogin')
  })
})
