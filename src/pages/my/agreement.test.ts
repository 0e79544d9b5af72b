/*
 * Opens the agreement page with a range of type queries and compares the body text, the header and
 * the window title. The last case reaches the page from the login page's consent dialog and goes
 * back, to show that reading the text changes no stored value.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { isShown } from '@/test/forms'
import './agreement.vue'

afterEach(stopApp)

const PAGE = '/pages/my/agreement'
const shown = (app: TestApp) => {
  const t = app.find('.agreement-body')?.textContent ?? ''
  // The order of the checks matters: a body with 更新日期 counts as privacy even if it also names the
  // service agreement. An absent or empty body gives 'none', and 'other' makes an unexpected text
  // fail.
  return t.includes('更新日期') ? 'privacy' : t.includes('用户服务协议》') ? 'service' : t === '' ? 'none' : 'other'
}

describe('agreement page', () => {
  // '2x' and '02' act like 2, an empty or absent type shows the privacy text, and '0', '3' and
  // 'abc' leave the body empty under the privacy header.
  it.each([
    [{ type: '1' }, 'privacy', '用户隐私协议', '用户隐私协议'],
    [{ type: '2' }, 'service', '用户服务协议', '用户服务协议'],
    [{}, 'privacy', '用户隐私协议', '服务协议'],
    [{ type: '' }, 'privacy', '用户隐私协议', '服务协议'],
    [{ type: '0' }, 'none', '用户隐私协议', '服务协议'],
    [{ type: '3' }, 'none', '用户隐私协议', '服务协议'],
    [{ type: 'abc' }, 'none', '用户隐私协议', '服务协议'],
    [{ type: '2x' }, 'service', '用户服务协议', '用户服务协议'],
    [{ type: '02' }, 'service', '用户服务协议', '用户服务协议'],
  ])('%j shows %s under the header %j, window title %j', async (query, text, header, title) => {
    const app = await startApp({ noStartHooks: true })
    await app.open(PAGE, query)
    expect(shown(app)).toBe(text)
    expect(app.find('.agreement-header')?.textContent).toBe(header)
    expect(app.title()).toBe(title)
    expect(app.toasts()).toEqual([])
  })

  it('from the consent dialog: "《隐私政策》" opens type 1, and going back finds the dialog and the consent unchanged', async () => {
    const app = await startApp({ noStartHooks: true })
    await app.relaunch('/pages/login/login')
    await app.advance(500)
    expect(isShown('privacy-box')).toBe(true)
    const before = app.bridge.storage.keys().map((k) => [k, app.stored(k)])
    await app.click('《隐私政策》')
    await app.ready()
    expect(app.stack()).toEqual(['/pages/login/login', '/pages/my/agreement?type=1'])
    expect(shown(app)).toBe('privacy')
    app.bridge.pressBack()
    await app.ready()
    expect(app.route()).toBe('/pages/login/login')
    expect(isShown('privacy-box')).toBe(true)
    expect(app.bridge.storage.keys().map((k) => [k, app.stored(k)])).toEqual(before)
  })
})
