import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openSession, type Session, textOf, textsOf, countOf, pageOf } from './browser'
import { routeRows } from '../src/shell/routeRows'

let s: Session
beforeEach(async () => {
  s = await openSession()
  await s.seed({ privacyAgreementAccepted: 'true' })
})
afterEach(async () => {
  await s.close()
})

const titleOf = (t: string | undefined) => (t === undefined ? '业主版' : t)

const allRoutes = [...routeRows, ['/pages/fee/paymentResult', '支付结果', ''] as const]
const GROUP = 8
const routeGroups = Array.from({ length: Math.ceil(allRoutes.length / GROUP) }, (_, i) => allRoutes.slice(i * GROUP, (i + 1) * GROUP)).map((rows) => [rows[0][0], rows] as const)

// pages that move on by themselves at once when opened bare (no WeChat, no one-time code)
const movesOn: Record<string, [string, string]> = {
  '/pages/login/loginInitWechat': ['/pages/index/index', '业主版'],
  '/pages/qzWebViewRefresh/qzWebViewRefresh': ['/pages/mall/mall', '商圈'],
  '/pages/mixMall/mallTokenRefresh/mallTokenRefresh': ['/pages/mall/mall', '商圈'],
  // without a login the car pages open the login prompt
  '/pages/car/ownerCars': ['/pages/login/showlogin', '温馨提示'],
  '/pages/car/carDetail': ['/pages/login/showlogin', '温馨提示'],
  // the orders hub passes the mall login gate first
  '/pages/mixMall/myOrder/myOrderAll': ['/pages/mixMall/public/login', '登录'],
  // the mall order pages: the gate opens the mall login, and the cart asked 1000 ms later opens the login prompt
  '/pages/mixMall/shopIndex/shop-my-order': ['/pages/login/showlogin', '温馨提示'],
  '/pages/mixMall/index/index-my-order': ['/pages/login/showlogin', '温馨提示'],
  '/pages/mixMall/homemaking/order': ['/pages/mixMall/public/login', '登录'],
  // the shop home keeps its route's title until its shop's name arrives; opened bare it names no shop
  '/pages/mixMall/shopIndex/index': ['/pages/mixMall/shopIndex/index', '社区商城'],
}

describe('app shell in Chromium', () => {
  it('starts on the home tab, switches the four tabs and opens a deep link', async () => {
    const { page } = s
    await page.goto(s.baseUrl)
    await page.waitForSelector('.van-tabbar')
    expect(await page.title()).toBe('业主版')
    for (const [text, route] of [['服务', '/pages/homemaking/homemaking'], ['商圈', '/pages/mall/mall'], ['我的', '/pages/my/my'], ['首页', '/pages/index/index']]) {
      await page.getByRole('tab', { name: text }).or(page.locator('.van-tabbar-item', { hasText: text })).first().click()
      await page.waitForFunction((r) => location.hash.startsWith('#' + r), route)
      await page.locator(`.page-host[data-route="${route}"]`).waitFor({ state: 'visible' })
    }
    await page.goto(s.baseUrl + '#/pages/fee/payFeeDetail?communityId=1')
    await page.waitForFunction(() => document.title === '缴费历史')
    await textOf(page.locator('.van-nav-bar__title')).toBe('缴费历史')
    expect(s.errors).toEqual([])
  })

  it('a start on the home tab asks for the request layer, the carousel and its first answers only once its first frame is drawn, then fills them in', async () => {
    const { page } = s
    await page.goto(s.baseUrl)
    // the demo adverts replace the built-in banners in the carousel, which slides by itself
    const ads = page.locator('.page-host[data-route="/pages/index/index"] .index-ads')
    await ads.locator('img[src*="advert1.jpg"]').waitFor({ state: 'attached' })
    await page.waitForFunction(() => /translateX\(-/.test((document.querySelector('.index-ads .van-swipe__track') as HTMLElement | null)?.style.transform ?? ''), null, { timeout: 8000 })
    const { fcp, asked } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1,
      asked: performance.getEntriesByType('resource').map((e) => ({ name: new URL(e.name).pathname, start: e.startTime })),
    }))
    expect(fcp).toBeGreaterThan(0)
    const later = asked.filter((e) => /^\/assets\/(toolbox|vant)-.*\.js$|^\/app\//.test(e.name))
    expect(later.map((e) => e.name)).toEqual(expect.arrayContaining([expect.stringMatching(/^\/assets\/toolbox-/), expect.stringMatching(/^\/assets\/vant-/), '/app/advert.listAdvertPhoto']))
    expect(later.filter((e) => e.start < fcp)).toEqual([])
    // nor is the request layer (its table of server paths) in a script that the first frame waits for
    const early = asked.filter((e) => e.start < fcp && e.name.endsWith('.js'))
    expect(early.length).toBeGreaterThan(0)
    for (const e of early) {
      const body = await (await fetch(new URL(e.name, s.baseUrl))).text()
      expect(body, e.name).not.toContain('app/advert.listAdvertPhoto')
    }
    expect(s.errors).toEqual([])
  })

  it("a start on the room fee list asks for the houses and the first house's fees while the page's own chunk is still on its way", async () => {
    const { page } = s
    await s.loginByPassword()
    await page.goto('about:blank')
    // the page's chunk is held until both requests are out: were they sent by the page, they never would be
    // (an order of events, not of times, so a loaded machine reads it alike)
    const order: string[] = []
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    await page.route(/\/assets\/open-roomFeeListNew-[^/]+\.js$/, async (route) => {
      order.push('page chunk asked')
      await held
      order.push('page chunk let through')
      await route.continue()
    })
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (/^\/app\/(room|fee)\./.test(path)) order.push(path)
    })
    const fees = page.waitForRequest((r) => r.url().includes('/app/fee.listFee'))
    await page.goto(s.baseUrl + '#/pages/fee/roomFeeListNew')
    await fees
    release()
    await textsOf(pageOf(page, '/pages/fee/roomFeeListNew').locator('.fee-row .van-cell__title')).toEqual(['物业费', '水费(2024-10)', '电费(2024-10)'])
    expect(order).toEqual(['page chunk asked', '/app/room.queryPhoneOwnerRooms', '/app/fee.listFee', 'page chunk let through'])
    expect(s.errors).toEqual([])
  })

  it('a start on the login page asks for its logo together with the scripts', async () => {
    const { page } = s
    await page.goto(s.baseUrl + '#/pages/login/login')
    await page.locator('.login-logo img').waitFor()
    // asked for by the document's own preload, before the page has drawn its img: a request the img
    // started itself would name the img as its initiator (an order, not a time, so a slow machine reads it alike)
    // a request's timing entry comes once its answer is in, which can be after the img is laid out
    const logo = () =>
      page.evaluate(() => {
        const asked = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
        return asked.filter((e) => e.name.endsWith('/h5/static/logo.png')).map((e) => e.initiatorType)
      })
    await expect.poll(logo).toEqual(['link'])
  })

  it('draws a cell arrow at the cell size: the page stylesheets come after the base rules they refine', async () => {
    const { page } = s
    await page.goto(s.baseUrl + '#/pages/settings/settings')
    const arrow = page.locator('.page-host[data-route="/pages/settings/settings"] .van-cell__right-icon').first()
    await arrow.waitFor()
    expect(await arrow.evaluate((e) => getComputedStyle(e).fontSize)).toBe('16px')
  })

  it('the demo mall mini program opened from the mall tab can be closed: it is not under the jump notice', async () => {
    const { page } = s
    await page.goto(s.baseUrl + '#/pages/mall/mall')
    await page.locator('.page-host[data-route="/pages/mall/mall"]').getByText('立即进入商城').click()
    const back = page.locator('.van-dialog', { hasText: '模拟小程序' }).getByText('返回')
    await back.click({ timeout: 3000 })
    await page.locator('.van-dialog', { hasText: '模拟小程序' }).waitFor({ state: 'hidden' })
    await countOf(page.locator('.van-toast--loading:visible')).toBe(0)
  })

  it('has a row for every route', () => {
    expect(allRoutes).toHaveLength(235)
  })

  // a bounded share of the routes per test, so that each test's time does not grow with the route table
  it.each(routeGroups)('opens the routes from %s by their address with their window titles', async (_first, rows) => {
    const { page } = s
    const wrong: string[] = []
    for (const [path, title] of rows) {
      // a fresh load each time, so that no timer of the page before acts on this one
      await page.goto('about:blank')
      await page.goto(s.baseUrl + '#' + path)
      const [endPath, endTitle] = movesOn[path] ?? [path, titleOf(title)]
      try {
        await page.waitForFunction(([p, t]) => location.hash.split('?')[0] === '#' + p && document.title === t, [endPath, endTitle] as const, { timeout: 6000 })
      } catch {
        wrong.push(`${path}: ${await page.evaluate(() => location.hash + ' "' + document.title + '"')}`)
      }
    }
    expect(wrong).toEqual([])
    expect(s.errors).toEqual([])
  })

  it('refuses an unknown route and keeps the current page; back leaves a tab page for the one below', async () => {
    const { page } = s
    s.allowError('/pages/nope/nope')
    await page.goto(s.baseUrl + '#/pages/fee/payFeeDetail')
    await page.waitForFunction(() => document.title === '缴费历史')
    await page.evaluate(() => (location.hash = '#/pages/nope/nope'))
    await page.waitForFunction(() => location.hash === '#/pages/fee/payFeeDetail')
    expect(await page.title()).toBe('缴费历史')
    expect(s.errors.filter((e) => !e.includes('/pages/nope/nope'))).toEqual([])
    expect(s.errors.length).toBe(1)
    // a page opened over it, then the browser's back button goes back one page
    await page.evaluate(() => (location.hash = '#/pages/login/showlogin'))
    await page.waitForFunction(() => document.title === '温馨提示')
    await page.goBack()
    await page.waitForFunction(() => document.title === '缴费历史')
  })

  it('after a relaunch, browser back follows the page stack, not the addresses of the pages it closed', async () => {
    const { page } = s
    const where = () => page.evaluate(() => location.hash.split('?')[0] + ' ' + document.title)
    await page.goto(s.baseUrl + '#/pages/login/showlogin')
    await page.waitForFunction(() => document.title === '温馨提示')
    // the login page by its address: the browser keeps an entry for the prompt below it
    await page.evaluate(() => (location.hash = '#/pages/login/login'))
    await page.waitForFunction(() => document.title === '请登录')
    await page.locator('input[name="username"]').fill('张三')
    await page.locator('input[name="password"]').fill('123456')
    await page.locator('.login-btn').click()
    await page.locator('.page-host[data-route="/pages/index/index"]').waitFor({ state: 'visible' })
    await page.locator('.page-host[data-route="/pages/index/index"]').getByText('生活缴费').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/fee/oweFee') && document.title === '综合缴费')
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    await page.locator('.page-host[data-route="/pages/index/index"]').waitFor({ state: 'visible' })
    // the in-app back would have led here too; the prompt the relaunch closed does not come back
    await expect.poll(where).toBe('#/pages/index/index 业主版')
    await countOf(page.locator('.page-host[data-route="/pages/login/showlogin"]')).toBe(0)
    expect(s.errors).toEqual([])
  })
})
