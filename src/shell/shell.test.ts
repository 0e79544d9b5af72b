import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import {
  $emit, $off, $on, getCurrentPages, navigateBack, navigateTo, pagesMayRender, pagesMayRenderNow, redirectTo, reLaunch, renderPagesAfter, setNavigationBarTitle, sharePage,
  startPullDownRefresh, stopPullDownRefresh, switchTab, type PageInstance,
} from '@/shell'
import { resolvePath, parseQuery } from './url'

afterEach(stopApp)

describe('routes and queries', () => {
  it.each([
    ['../login/showlogin', '/pages/my/my', '/pages/login/showlogin'],
    ['roomFee', '/pages/fee/roomFeeListNew', '/pages/fee/roomFee'],
    ['./cashier', '/pages/fee/roomFee', '/pages/fee/cashier'],
    ['/pages/index/index', '/pages/fee/roomFee', '/pages/index/index'],
  ])('%s from %s is %s', (to, from, expected) => {
    expect(resolvePath(to, from)).toBe(expected)
  })

  it('decodes each value once and keeps a malformed escape as written', () => {
    expect(parseQuery('fee=%7B%22a%22%3A%22%2541%22%7D&bad=%E0%A4%A&empty=&flag')).toEqual({ fee: '{"a":"%41"}', bad: '%E0%A4%A', empty: '', flag: '' })
  })
})

describe('page stack', () => {
  it('opens, redirects, goes back and relaunches; query values arrive decoded once', async () => {
    const app = await startApp({ noStartHooks: true })
    const fee = JSON.stringify({ feeName: '物业费 & 停车', x: '100%' })
    await navigateTo('/pages/fee/roomFee', { fee })
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/fee/roomFee', options: { fee } })
    await redirectTo('cashier?money=1.00')
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/fee/cashier?money=1.00'])
    expect(app.title()).toBe('收款')
    expect(app.bridge.record.titles.at(-1)).toBe('收款')
    await navigateBack()
    expect(app.stack()).toEqual(['/pages/index/index'])
    await navigateTo('/pages/my/myHouse')
    await navigateTo('/pages/fee/payFeeDetail')
    await navigateBack({ delta: 5 })
    expect(app.stack()).toEqual(['/pages/index/index'])
    await reLaunch('/pages/login/login')
    expect(app.stack()).toEqual(['/pages/login/login'])
  })

  it('refuses a route not in the table and keeps the current page', async () => {
    const app = await startApp({ noStartHooks: true })
    await navigateTo('/pages/fee/roomFee')
    await expect(navigateTo('/pages/nowhere/page')).rejects.toThrow('is not found')
    const fails: string[] = []
    await navigateTo({ url: '/pages/nowhere/page', fail: (e) => fails.push(e.errMsg) })
    expect(fails).toHaveLength(1)
    expect(app.route()).toBe('/pages/fee/roomFee')
  })

  it('the back action quits on a tab page and goes back one page elsewhere', async () => {
    const app = await startApp({ noStartHooks: true })
    await navigateTo('/pages/fee/roomFee')
    app.bridge.pressBack()
    expect(app.stack()).toEqual(['/pages/index/index'])
    expect(app.bridge.record.quits).toBe(0)
    await switchTab('/pages/my/my')
    app.bridge.pressBack()
    expect(app.bridge.record.quits).toBe(1)
  })

  it('switching tabs closes the other pages; the title follows the top page', async () => {
    const app = await startApp({ noStartHooks: true })
    await navigateTo('/pages/fee/roomFee')
    await switchTab('/pages/mall/mall')
    expect(app.stack()).toEqual(['/pages/mall/mall'])
    await switchTab('/pages/index/index')
    expect(app.stack()).toEqual(['/pages/index/index'])
    await navigateTo('/pages/repair/repairList')
    expect(app.title()).toBe('业主版')
    setNavigationBarTitle({ title: '新标题' })
    await app.flush()
    expect(app.bridge.record.titles.at(-1)).toBe('新标题')
    await expect(switchTab('/pages/fee/roomFee')).rejects.toThrow('not a tab page')
  })

  it('opens the route of the address at start, and the entry page for an unknown one', async () => {
    let app = await startApp({ noStartHooks: true, route: '/pages/fee/payFeeDetail?communityId=7' })
    expect(app.stack()).toEqual(['/pages/fee/payFeeDetail?communityId=7'])
    app = await startApp({ noStartHooks: true, route: '/pages/x/y' })
    expect(app.stack()).toEqual(['/pages/index/index'])
    app.bridge.setAddress('/pages/login/showlogin')
    await app.flush()
    expect(app.route()).toBe('/pages/login/showlogin')
  })
})

describe('pages and the toolbox', () => {
  it('a page drawn without the toolbox renders before it has arrived; the others wait for it', async () => {
    let arrive!: () => void
    renderPagesAfter(new Promise<void>((r) => (arrive = r)), ['/pages/index/index'])
    let mayRender = false
    void pagesMayRender('/pages/my/my').then(() => (mayRender = true))
    await expect(pagesMayRender('/pages/index/index')).resolves.toBeUndefined()
    expect([pagesMayRenderNow('/pages/index/index'), pagesMayRenderNow('/pages/my/my'), mayRender]).toEqual([true, false, false])
    arrive()
    await new Promise((r) => setImmediate(r))
    expect([pagesMayRenderNow('/pages/my/my'), mayRender]).toEqual([true, true])
    renderPagesAfter(Promise.resolve())
  })
})

describe('page hooks', () => {
  const track = (p: PageInstance, name: string, seen: string[]) => {
    p.hooks.show.push(() => seen.push(name + ':show'))
    p.hooks.hide.push(() => seen.push(name + ':hide'))
    p.hooks.unload.push(() => seen.push(name + ':unload'))
  }

  it('show, hide and unload follow the page stack and the app going away and back', async () => {
    const app = await startApp({ noStartHooks: true })
    const seen: string[] = []
    await app.open('/pages/my/myProperty')
    track(app.top, 'A', seen)
    await app.open('/pages/my/myHouse')
    track(app.top, 'B', seen)
    app.bridge.sendToBack()
    app.bridge.bringToFront()
    await navigateBack()
    await redirectTo('/pages/my/viewAdmin')
    expect(seen).toEqual(['A:hide', 'B:hide', 'B:show', 'B:unload', 'A:show', 'A:unload'])
  })

  // a page that does not end the pull-down itself
  it.each([
    ['/pages/mixMall/rentHouse/rentHouse', 1],
    ['/pages/my/myProperty', 0],
  ])('pull-down refresh on %s runs the hook %i times', async (route, runs) => {
    const app = await startApp({ noStartHooks: true })
    await app.open(route)
    let n = 0
    app.top.hooks.pullDownRefresh.push(() => n++)
    startPullDownRefresh(app.top)
    expect(n).toBe(runs)
    expect(app.top.refreshing.value).toBe(runs === 1)
    stopPullDownRefresh()
    expect(app.top.refreshing.value).toBe(false)
  })

  it.each([
    ['a completed share runs the card\'s success step once', 'success', true, 1],
    ['a cancelled share does not', 'cancel', false, 0],
  ] as const)('%s', async (_n, answer, shared, runs) => {
    const app = await startApp({ noStartHooks: true })
    await app.open('/pages/my/myProperty')
    let success = 0
    app.top.hooks.share.push(({ from }) => ({ title: '物业 ' + from, path: '/pages/my/myProperty', success: () => success++ }))
    app.bridge.answers.share = () => answer
    expect(await sharePage()).toBe(shared)
    expect(success).toBe(runs)
    expect(app.bridge.record.shares).toEqual(shared ? [{ title: '物业 menu', path: '/pages/my/myProperty', imageUrl: undefined }] : [])
    expect(app.bridge.record.logs.filter((l) => l.level === 'error')).toEqual([])
  })

  it('reach-bottom fires once within 50 px of the end, again after scrolling away', async () => {
    const app = await startApp({ noStartHooks: true })
    await app.open('/pages/my/myProperty')
    let n = 0
    app.top.hooks.reachBottom.push(() => n++)
    const el = app.page()
    Object.defineProperty(el, 'scrollHeight', { value: 1000 })
    Object.defineProperty(el, 'clientHeight', { value: 500 })
    const scrollTo = (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    scrollTo(449)
    expect(n).toBe(0)
    scrollTo(450)
    scrollTo(480)
    expect(n).toBe(1)
    scrollTo(100)
    scrollTo(460)
    expect(n).toBe(2)
  })

  it('the page above changes a field of the state the page below exposes', async () => {
    const app = await startApp({ noStartHooks: true })
    await app.open('/pages/my/myProperty', { id: '7' })
    app.top.state = { chosen: '' }
    await app.open('/pages/my/myHouse')
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['pages/index/index', 'pages/my/myProperty', 'pages/my/myHouse'])
    pages[1].state!.chosen = 'room-1'
    await navigateBack()
    expect(app.top.state).toEqual({ chosen: 'room-1' })
    expect(app.top.options).toEqual({ id: '7' })
  })

  it('app-wide events reach their listeners until they leave', () => {
    const got: unknown[] = []
    const fn = (p: unknown) => got.push(p)
    $on('userAddress', fn)
    $emit('userAddress', { addressId: 'a1' })
    $off('userAddress', fn)
    $emit('userAddress', { addressId: 'a2' })
    expect(got).toEqual([{ addressId: 'a1' }])
  })
})
