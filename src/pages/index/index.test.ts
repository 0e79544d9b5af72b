/*
 * Exercises the home tab from its first start without consent to its menu, mall launch and
 * activities. A test starts an app with chosen storage, sets up login, server switches or bridge
 * answers, taps by label and reads the route, the requests and what the bridge recorded. Storing
 * `CONSENTED` keeps the consent dialog away from tests about other things. Server changes that
 * must reach the page's first queries are made while another tab is open, or are followed by a
 * relaunch. Time moves by `advance`, which lets the delays be checked to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { config, extraSettings } from '@/conf/config'
import { vc } from '@/lib/vc'
import { badAnswers } from '@/test/hold'
// loaded up front, so the page stack finds them at once
import './index.vue'
import './authOwner.vue'
import '@/components/privacy-agreement/privacy-agreement.vue'
import '@/components/auth-owner-dialog/auth-owner-dialog.vue'

// `vc` is one shared module object, so a spy on `onLoad` would keep counting into the next test
// unless restored.
afterEach(() => {
  stopApp()
  vi.restoreAllMocks()
})

const LABELS = ['生活缴费', '房屋费', '报事报修', '投诉建议', '通知公告', '苇桐介绍', '生活资讯', '更多分类']
/**
 * Consent is stored as text. The refusal test stores 'false', a non-empty string that would pass a
 * plain truth test, so the value itself has to be compared.
 */
const CONSENTED = { privacyAgreementAccepted: 'true' }
/**
 * `byText` throws when it finds nothing; this turns that into false, so absence can be asserted
 * too.
 */
const visible = (app: TestApp, text: string) => {
  try {
    app.byText(text)
    return true
  } catch {
    return false
  }
}
const slides = (app: TestApp) => [...app.page().querySelectorAll<HTMLImageElement>('.index-ads-img')].map((i) => i.getAttribute('src'))

describe('home tab: consent and first start', () => {
  it('with empty storage shows the built-in banners and the menu before any answer, and asks for consent after 500 ms', async () => {
    // Starts on another tab, so that the hanging switches and the spy are in place before the home
    // tab first loads.
    const app = await startApp({ route: '/pages/my/my' })
    for (const p of ['app/advert.listAdvertPhoto', 'app/activitiesType/queryActivitiesType']) app.server.control.setSwitch(p, 'hang')
    const onLoad = vi.spyOn(vc, 'onLoad')
    await app.tab('/pages/index/index')
    expect(slides(app)).toEqual([config.imgUrl + '/h5/images/serve/banner1.jpg', config.imgUrl + '/h5/images/serve/banner2.jpg'])
    for (const l of LABELS) expect(app.text()).toContain(l)
    expect(app.requests('listAdvertPhoto')).toHaveLength(1)
    // 499 ms and then 1 more pin the delay to exactly 500 ms: a shorter one fails the first check,
    // a longer one the second.
    await app.advance(499)
    expect(visible(app, '允许')).toBe(false)
    await app.advance(1)
    expect(visible(app, '允许')).toBe(true)
    expect(onLoad).not.toHaveBeenCalled()
    await app.click('允许')
    expect(app.stored('privacyAgreementAccepted')).toBe('true')
    expect(onLoad).toHaveBeenCalledTimes(1)
    expect(app.title()).toBe(config.systemName)
  })

  it('a stored refusal counts as no consent: the dialog opens again and no mall page start runs', async () => {
    const onLoad = vi.spyOn(vc, 'onLoad')
    const app = await startApp({ storage: { privacyAgreementAccepted: 'false' } })
    await app.advance(500)
    expect(visible(app, '平台服务协议及隐私政策')).toBe(true)
    expect(onLoad).not.toHaveBeenCalled()
  })

  it('with consent runs the mall page start with the query at load and opens no dialog', async () => {
    // Set before the start, because with consent the call comes while the page loads and a later
    // spy would miss it.
    const onLoad = vi.spyOn(vc, 'onLoad')
    const app = await startApp({ storage: CONSENTED, route: '/pages/index/index?shopId=7' })
    await app.advance(1000)
    expect(onLoad).toHaveBeenCalledWith({ shopId: '7' })
    expect(visible(app, '允许')).toBe(false)
  })

  it('server adverts replace the banners; the share path carries the encoded app id', async () => {
    const app = await startApp({ storage: { ...CONSENTED, wAppId: 'wx a&b' } })
    expect(slides(app)).toEqual([expect.stringContaining('advert1.jpg'), expect.stringContaining('advert2.jpg')])
    // The id holds a space and an `&`. Encoded they become %20 and %26; a bare `&` would end the
    // parameter and leave only "wx a" of the id.
    expect(app.top.hooks.share[0]({ from: 'menu' })).toEqual({ title: '首页', path: '/pages/index/index?wAppId=wx%20a%26b' })
  })
})

describe('home tab: a long adverts answer', () => {
  it('the carousel shows at most the 5 rows it asked for, and the menu beside it', async () => {
    const app = await startApp({ storage: CONSENTED })
    const home = app.server.control.db.areas.get('home') as { adverts: Array<Record<string, string>> }
    const first = home.adverts[0]
    // Numbers the copies from 1 in the url, so the five slides expected below, n=1 to n=5, also
    // prove that the order is kept. The relaunch is needed because the page already shown has
    // loaded its adverts.
    home.adverts = Array.from({ length: 5000 }, (_, i) => ({ ...first, advertId: String(i + 1), url: `${first.url}?n=${i + 1}` }))
    await app.relaunch('/pages/index/index')
    expect(app.requests('listAdvertPhoto').at(-1)!.data).toMatchObject({ page: 1, row: 5 })
    expect(slides(app)).toEqual([1, 2, 3, 4, 5].map((n) => `${first.url}?n=${n}`))
    for (const l of LABELS) expect(app.text()).toContain(l)
  })
})

describe('home tab: service menu', () => {
  it.each([
    ['报事报修', '/pages/repair/repair'],
    ['生活资讯', '/pages/common/communityPublicity'],
  ])('"%s" opens without the owner gate', async (label, route) => {
    const app = await startApp({ storage: CONSENTED })
    await app.click(label)
    expect(app.route()).toBe(route)
    expect(app.toasts()).toEqual([])
  })

  it('"更多分类" switches to the services tab even logged out', async () => {
    const app = await startApp({ storage: CONSENTED })
    await app.click('更多分类')
    expect(app.stack()).toEqual(['/pages/homemaking/homemaking'])
  })

  it.each(['生活缴费', '房屋费', '投诉建议', '通知公告', '苇桐介绍'])('"%s" logged out shows the gate toast and stays', async (label) => {
    const app = await startApp({ storage: CONSENTED })
    await app.click(label)
    expect(app.toasts()).toEqual(['未登录,请先登录!'])
    expect(app.route()).toBe('/pages/index/index')
    // The login check comes before the server query, so a logged-out tap costs no request.
    expect(app.requests('queryUserAuthOwner')).toHaveLength(0)
  })

  it('the owner passes into "房屋费"; a second tap sends no request', async () => {
    const app = await startApp({ storage: CONSENTED })
    app.login('302024022600000001')
    await app.click('房屋费')
    expect(app.route()).toBe('/pages/fee/roomFeeListNew')
    expect(app.stored('currentCommunityInfo')).toMatchObject({ communityTel: '0551-63800000', sCommunityTel: '0551-63800000' })
    await app.open('/pages/index/index')
    await app.click('苇桐介绍')
    // Counts over both taps: the second entry is let through without asking again, even though the
    // home tab was opened anew in between.
    expect(app.requests('queryUserAuthOwner')).toHaveLength(1)
    expect(app.top.options).toEqual({ activitiesId: extraSettings.companyActivityId, title: '苇桐物业介绍' })
  })

  it('a double tap while the gate asks the server opens the page once', async () => {
    const app = await startApp({ storage: CONSENTED })
    app.login('302024022600000001')
    const entry = app.byText('房屋费')
    // Clicked directly and without waiting, so the second tap lands while the first query is still
    // open.
    entry.click()
    entry.click()
    await app.ready()
    expect(app.requests('queryUserAuthOwner')).toHaveLength(1)
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/fee/roomFeeListNew'])
  })

  it('a user without a house gets the dialog, whose "去认证" opens the authentication form', async () => {
    const app = await startApp({ storage: CONSENTED })
    app.login('302024022600000003')
    await app.click('房屋费')
    expect(app.route()).toBe('/pages/index/index')
    expect(app.bodyText()).toContain('您还没有认证房屋，请先认证房屋')
    await app.click('去认证')
    await app.ready()
    expect(app.route()).toBe('/pages/index/authOwner')
    expect(visible(app, '您还没有认证房屋，请先认证房屋')).toBe(false)
  })

  it('a user under review sees "认证审核中" with only "关闭"', async () => {
    const app = await startApp({ storage: CONSENTED })
    app.login('302024022600000002')
    await app.click('投诉建议')
    expect(visible(app, '认证审核中')).toBe(true)
    expect(visible(app, '去认证')).toBe(false)
    await app.click('关闭')
    expect(visible(app, '认证审核中')).toBe(false)
    expect(app.stored('ownerInfo')).toBe('')
  })
})

describe('home tab: nearby services launch the mall mini program', () => {
  const tap = (app: TestApp) => app.click('家居整理')

  it('launches by the account id after 200 ms and says "跳转成功"', async () => {
    const app = await startApp({ storage: CONSENTED })
    await tap(app)
    // The notice shows at once and the launch follows only after the 200 ms, so both lists are
    // checked before time moves.
    expect(app.bridge.record.loading).toEqual([{ title: '正在跳转...', mask: true }])
    expect(app.bridge.record.launches).toEqual([])
    await app.advance(200)
    expect(app.bridge.record.launches).toEqual([{ id: extraSettings.mallMinAppAccountId, path: 'pages/index/index', type: 0 }])
    expect(app.bridge.record.loading.at(-1)).toBe('hide')
    expect(app.bridge.record.toasts.at(-1)).toMatchObject({ title: '跳转成功', icon: 'success' })
  })

  it('without a mini-program app id says so and shows no loading notice', async () => {
    const app = await startApp({ storage: CONSENTED })
    config.mallMinAppId = ''
    await tap(app)
    expect(app.bridge.record.modals).toEqual([expect.objectContaining({ title: '提示', content: '商城小程序暂未配置，请联系管理员', showCancel: false })])
    expect(app.bridge.record.loading).toEqual([])
  })

  it('without the "weixin" service hides the notice, then says WeChat is missing; nothing is launched', async () => {
    const app = await startApp({ storage: CONSENTED })
    app.bridge.answers.services = ['qq']
    await tap(app)
    // Goes past the 200 ms at which a launch would come, so the empty launch list means something.
    await app.advance(300)
    expect(app.bridge.record.loading.at(-1)).toBe('hide')
    expect(app.bridge.record.modals).toEqual([expect.objectContaining({ title: '提示', content: '未检测到微信，请确保已安装微信App' })])
    expect(app.bridge.record.launches).toEqual([])
  })

  it('a failing service list says so', async () => {
    const app = await startApp({ storage: CONSENTED })
    app.bridge.wechat.getServices = () => Promise.reject({ errMsg: 'getProvider:fail' })
    await tap(app)
    expect(app.bridge.record.modals.at(-1)).toMatchObject({ content: '获取分享服务失败，请检查网络连接' })
  })

  // Code -8 counts as WeChat missing whether it is a number or a string. Another code shows the
  // error's own message, as with 2, and an error without a code gets the `err` prefix in place of
  // the code.
  it.each([
    [{ code: -8, message: 'x' }, 'code-8:未检测到微信，请确保已安装微信App'],
    [{ code: '-8' }, 'code-8:未检测到微信，请确保已安装微信App'],
    [{ code: 2, message: '用户取消' }, '用户取消'],
    [{ errMsg: 'fail' }, 'err:未检测到微信，请确保已安装微信App'],
  ])('launch error %o shows "%s"', async (err, content) => {
    const app = await startApp({ storage: CONSENTED })
    app.bridge.answers.launch = () => err as { errMsg: string }
    await tap(app)
    await app.advance(200)
    expect(app.bridge.record.modals.at(-1)).toEqual({ title: '跳转失败', content, showCancel: false, confirmText: '知道了' })
    expect(app.bridge.record.loading.at(-1)).toBe('hide')
  })

  it('the loading notice goes away after 5000 ms when the launch does not answer', async () => {
    const app = await startApp({ storage: CONSENTED })
    app.bridge.answers.services = ['weixin']
    const services = await app.bridge.wechat.getServices()
    // A promise that never settles stands for a launch without an answer. `getServices` is then
    // replaced to return this same altered object, so the page's own call gets it.
    services[0].launchMiniProgram = () => new Promise(() => undefined)
    app.bridge.wechat.getServices = () => Promise.resolve(services)
    await tap(app)
    await app.advance(4999)
    expect(app.bridge.record.loading.at(-1)).not.toBe('hide')
    await app.advance(1)
    expect(app.bridge.record.loading.at(-1)).toBe('hide')
  })
})

describe('home tab: community activities', () => {
  it('loads the first type, and an activity opens with its title encoded', async () => {
    const app = await startApp({ storage: CONSENTED })
    const item = app.page().querySelector<HTMLElement>('.index-notice-item')!
    expect(app.requests('listActivitiess').at(-1)!.data).toMatchObject({ page: 1, row: 7, typeCd: '10001', defaultShow: 'Y', clientType: 'H5' })
    item.click()
    await app.ready()
    expect(app.route()).toBe('/pages/activites/activitesDetail')
    // The title contains `&` and spaces. Encoded, it comes back whole; a bare `&` would cut it off
    // after 邻里文化节.
    expect(app.top.options).toEqual({ activitiesId: '102024030100000001', title: '邻里文化节 & 亲子游园', communityId: '2024022600000001' })
  })

  // `badAnswers` is given the key the answer's list sits under, and yields pairs of a name and a
  // function that spoils the answer for a path. Each pair becomes one row here, so both queries go
  // through failures built the same way.
  it.each([
    ...badAnswers('data').map(([bad, give]) => ['activity types', bad, 'app/activitiesType/queryActivitiesType', give] as const),
    ...badAnswers('activitiess').map(([bad, give]) => ['activities', bad, 'app/activities.listActivitiess', give] as const),
  ])('failed %s (%s) show the failure with a retry, not "暂无活动哦~"', async (_what, _bad, path, give) => {
    const app = await startApp({ route: '/pages/my/my', storage: CONSENTED })
    const real = app.server.fetch
    give(app, path)
    await app.tab('/pages/index/index')
    await app.advance(100)
    const notice = () => app.page().querySelector('.index-notice')!
    expect(notice().textContent).not.toContain('暂无活动哦~')
    expect(notice().querySelector('.list-view-retry')).not.toBeNull()
    // `give` may have worked through `fetch` or through a switch, so both are put back before the
    // retry.
    app.server.fetch = real
    app.server.control.setSwitch(path, null)
    await app.click(notice().querySelector<HTMLElement>('.list-view-retry')!)
    await app.advance(100)
    expect(notice().querySelector('.list-view-retry')).toBeNull()
    expect(notice().querySelectorAll('.index-notice-item').length).toBeGreaterThan(0)
  })

  it('without types sends no activity query and shows "暂无活动哦~"', async () => {
    // No activity types come back for this community, so there is no type to query by. That is an
    // empty result, not a failed one, and the empty text is right here.
    const app = await startApp({ storage: { ...CONSENTED, currentCommunityInfo: { communityId: 'other', communityName: '别处' } } })
    expect(app.requests('listActivitiess')).toHaveLength(0)
    expect(app.page().querySelector('.index-notice')!.textContent).toContain('暂无活动哦~')
  })
})
