/*
 * Checks the mall tab: its welcome, the launch of the mall mini program through WeChat, and how
 * failures end. openTab() clears the record once the tab is up, so the assertions see what a tap
 * causes. A tap shows a notice, asks the bridge for its services and launches 200 ms later; it
 * ends in a toast, a modal or, after 5000 ms without an answer, just the removal of the notice.
 * Tests swap the bridge's answers and move the fake clock to the edges of both times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { config, extraSettings } from '@/conf/config'
import { vc } from '@/lib/vc'
import { appHidden, appShown } from '@/shell/stack'
// loaded up front so the tab opens at once on the fake clock
import './mall.vue'

// vc is a shared object that outlives the app, so the spy on its onLoad has to be undone
// separately.
afterEach(() => {
  stopApp()
  vi.restoreAllMocks()
})

const MALL = '/pages/mall/mall'
async function openTab(before?: (app: TestApp) => void): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/index/index' })
  before?.(app)
  await app.tab(MALL)
  app.clearRecord()
  return app
}
const go = (app: TestApp) => app.click('立即进入商城 →')
/**
 * The record holds a shown notice as an object and a hidden one as the text hide, so filtering
 * leaves those that were shown.
 */
const shownNotices = (app: TestApp) => app.bridge.record.loading.filter((l) => l !== 'hide')
const NO_WECHAT = '未检测到微信，请确保已安装微信App'

describe('the mall tab', () => {
  it('shows the welcome and runs the mall page start with its query', async () => {
    const onLoad = vi.spyOn(vc, 'onLoad')
    const app = await openTab()
    expect(app.title()).toBe('商圈')
    for (const t of ['🛒', '欢迎来到商圈', '发现更多精彩商品与服务', '精选商品', '秒杀活动', '团购优惠', '立即进入商城 →', '点击按钮跳转到商城小程序']) expect(app.text()).toContain(t)
    expect(onLoad).toHaveBeenCalledTimes(1)
  })

  it('launches by the account id 200 ms after the service is found, then says "跳转成功"', async () => {
    const app = await openTab()
    await go(app)
    expect(shownNotices(app)).toEqual([{ title: '正在跳转...', mask: true }])
    // 199 ms and then 1 ms pin the edge: nothing is launched before 200 ms, and one launch happens
    // right at it.
    await app.advance(199)
    expect(app.bridge.record.launches).toEqual([])
    await app.advance(1)
    expect(app.bridge.record.launches).toEqual([{ id: extraSettings.mallMinAppAccountId, path: 'pages/index/index', type: 0 }])
    expect(app.bridge.record.loading.at(-1)).toBe('hide')
    expect(app.bridge.record.toasts.at(-1)).toMatchObject({ title: '跳转成功', icon: 'success' })
    expect(app.bridge.record.modals).toEqual([])
  })

  // Without a confirmText the key is left out, and objectContaining then does not check it.
  const modal = (title: string, content: string, confirmText?: string) => ({ title, content, showCancel: false, ...(confirmText ? { confirmText } : {}) })
  // The second entry runs after the tab is open and just before the tap. A missing app id ends
  // before any notice, hence false in that row. Code -8 gives the same message as number or text,
  // an answer without a code gets the err prefix, and another code shows its own message.
  it.each([
    ['no app id', () => void (config.mallMinAppId = ''), modal('提示', '商城小程序暂未配置，请联系管理员'), false],
    ['a services error', (a: TestApp) => void (a.bridge.wechat.getServices = () => Promise.reject({ errMsg: 'getProvider:fail' })), modal('提示', '获取分享服务失败，请检查网络连接'), true],
    ['no "weixin"', (a: TestApp) => void (a.bridge.answers.services = ['qq']), modal('提示', NO_WECHAT), true],
    ['-8 as a number', (a: TestApp) => void (a.bridge.answers.launch = () => ({ code: -8, message: 'x' }) as never), modal('跳转失败', 'code-8:' + NO_WECHAT, '知道了'), true],
    ['-8 as text', (a: TestApp) => void (a.bridge.answers.launch = () => ({ code: '-8' }) as never), modal('跳转失败', 'code-8:' + NO_WECHAT, '知道了'), true],
    ['no code', (a: TestApp) => void (a.bridge.answers.launch = () => ({ errMsg: 'fail' })), modal('跳转失败', 'err:' + NO_WECHAT, '知道了'), true],
    ['another code', (a: TestApp) => void (a.bridge.answers.launch = () => ({ code: 2, message: '用户取消' }) as never), modal('跳转失败', '用户取消', '知道了'), true],
  ])('%s ends with one message, no notice and no time-out', async (_what, before, shownModal, noticed) => {
    const app = await openTab()
    before(app)
    await go(app)
    await app.advance(200)
    expect(app.bridge.record.modals).toEqual([expect.objectContaining(shownModal)])
    expect(shownNotices(app)).toHaveLength(noticed ? 1 : 0)
    if (noticed) expect(app.bridge.record.loading.at(-1)).toBe('hide')
    // Counted once the attempt has ended: a time-out left running would add another hide within
    // the next 5000 ms.
    const hides = app.bridge.record.loading.length
    await app.advance(5000)
    expect(app.bridge.record.loading).toHaveLength(hides)
  })

  it('no answer in 5000 ms only loses the notice; a tap after it starts a fresh time-out', async () => {
    const app = await openTab()
    const services = await app.bridge.wechat.getServices()
    // A promise that does not settle plays a launch without an answer. getServices is replaced to
    // return this same list, so the page meets the changed function.
    services[0].launchMiniProgram = () => new Promise(() => undefined)
    app.bridge.wechat.getServices = () => Promise.resolve(services)
    await go(app)
    await app.advance(4999)
    expect(app.bridge.record.loading.at(-1)).not.toBe('hide')
    await app.advance(1)
    expect(app.bridge.record.loading.at(-1)).toBe('hide')
    expect(app.bridge.record.modals).toEqual([])
    expect(app.bridge.record.toasts).toEqual([])
    await go(app)
    // Another full 4999 ms with the notice still up shows that the second tap counts from zero.
    await app.advance(4999)
    expect(app.bridge.record.loading.at(-1)).toEqual({ title: '正在跳转...', mask: true })
    await app.advance(1)
    expect(app.bridge.record.loading.at(-1)).toBe('hide')
  })

  it('hidden, the time-out stops and the notice stays until the page shows again; unloaded, both go', async () => {
    const app = await openTab()
    const services = await app.bridge.wechat.getServices()
    services[0].launchMiniProgram = () => new Promise(() => undefined)
    app.bridge.wechat.getServices = () => Promise.resolve(services)
    await go(app)
    appHidden()
    // Longer than the time-out, yet no hide is recorded while hidden. Showing the page again
    // removes the notice at once.
    await app.advance(6000)
    expect(app.bridge.record.loading).toEqual([{ title: '正在跳转...', mask: true }])
    appShown()
    expect(app.bridge.record.loading.at(-1)).toBe('hide')

    await go(app)
    await app.relaunch('/pages/index/index')
    expect(app.bridge.record.loading.at(-1)).toBe('hide')
    // The notice went with the page; an unchanged count 6000 ms later shows that its timer went
    // too.
    const n = app.bridge.record.loading.length
    await app.advance(6000)
    expect(app.bridge.record.loading).toHaveLength(n)
  })
})
