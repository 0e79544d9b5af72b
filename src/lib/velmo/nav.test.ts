/*
 * Checks how mall addresses turn into in-app routes, and when navigation becomes a message to an
 * enclosing frame instead. The route functions are tested as text in, text out, with '' for a
 * refusal. The navigation functions run in a started app, where the page stack and the recorded
 * posts show what happened. Two inputs steer the frame cases: the marker stored under QZ_MALL_FROM
 * and the bridge's inFrame answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { extraSettings } from '@/conf/config'
import { mallRoute, navigateBack, navigateHome, navigateTo, navigateToMall, postToFrame, tableRoute } from './nav'

afterEach(stopApp)

describe('mall routes', () => {
  // A route already under /pages/mixMall/ passes unchanged, so mapping twice cannot double the
  // prefix. Otherwise only the leading /pages/ is swapped and the query rides along. Without the
  // leading slash the text is refused.
  it.each([
    ['/pages/mixMall/goods/ZR-search', '/pages/mixMall/goods/ZR-search'],
    ['/pages/myOrder/myOrderAll', '/pages/mixMall/myOrder/myOrderAll'],
    ['/pages/market/market?typeId=5', '/pages/mixMall/market/market?typeId=5'],
    ['pages/x', ''],
    ['https://mall.example/x', ''],
  ])('%s -> %s', (from, to) => {
    expect(mallRoute(from)).toBe(to)
  })

  it('navigateToMall("/pages/goods/ZR-search?searchType=3") opens the in-app search page', async () => {
    const app = await startApp({ noStartHooks: true })
    await navigateToMall({ url: '/pages/goods/ZR-search?searchType=3' }, true)
    await app.ready()
    expect(app.route()).toBe('/pages/mixMall/goods/ZR-search')
    expect(app.top.options).toEqual({ searchType: '3' })
  })

  // Refusals resolve rather than throw, so the evidence is the start page still on top with empty
  // options. The web address travels as the url option of the web view page, its own query intact.
  it.each([
    ['a web address goes to the mall web view', 'https://shop.example/a?b=1', '/pages/mixMall/qzWebView/qzWebView', { url: 'https://shop.example/a?b=1' }],
    ['a script address opens nothing', 'javascript:alert(1)', '/pages/index/index', {}],
    ['a route outside the table opens nothing', '/pages/nowhere/page', '/pages/index/index', {}],
  ])('%s', async (_n, url, route, query) => {
    const app = await startApp({ noStartHooks: true })
    await navigateToMall(url)
    await app.ready()
    expect(app.route()).toBe(route)
    expect(app.top.options).toEqual(query)
  })

  // The path is looked up without its query, but the route returned keeps it. Two leading slashes
  // match neither accepted start, so that text gives '' although the page itself is known.
  it.each([
    ['/pages/mixMall/market/market?typeId=1', '/pages/mixMall/market/market?typeId=1'],
    ['pages/mixMall/market/market?typeId=1', '/pages/mixMall/market/market?typeId=1'],
    ['pages/mixMall/goods/ZR-search', '/pages/mixMall/goods/ZR-search'],
    ['pages/none/none', ''],
    ['//pages/mixMall/market/market', ''],
    ['/pages/none/none', ''],
    ['https://x.example/pages/a', ''],
    [42, ''],
  ])('tableRoute(%s)', (text, route) => {
    expect(tableRoute(text)).toBe(route)
  })
})

describe('navigation with the mall-origin marker', () => {
  it('navigateTo ignores its second argument and the marker', async () => {
    const app = await startApp({ noStartHooks: true, storage: { QZ_MALL_FROM: 'APP' } })
    // With both a marker and a frame a post would be possible, so the empty list of posts shows
    // that navigateTo consults neither.
    app.bridge.answers.inFrame = true
    await navigateTo({ url: '/pages/login/showlogin?a=1' }, () => undefined)
    await app.ready()
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/login/showlogin?a=1'])
    expect(app.bridge.record.posts).toEqual([])
  })

  it('navigateTo to an unknown route stays and does not throw', async () => {
    const app = await startApp({ noStartHooks: true })
    await expect(navigateTo({ url: '/pages/none/none' })).resolves.toBeUndefined()
    expect(app.route()).toBe('/pages/index/index')
  })

  // The stack holds two pages before the call: depth 2 means the frame was asked instead, depth 1
  // that one page was popped. Flag, marker and frame are needed together for a post.
  it.each([
    ['flag, marker, in a frame: posts to the frame origin and stays', true, 'APP', true, 2, [{ action: 'navigateBack' }]],
    ['flag, no marker: goes back', true, '', true, 1, []],
    ['no flag, marker: goes back', false, 'APP', true, 1, []],
    ['flag, marker, not in a frame: goes back, posts nothing', true, 'APP', false, 1, []],
  ])('navigateBack with %s', async (_n, flag, marker, inFrame, depth, posts) => {
    const app = await startApp({ noStartHooks: true, storage: marker ? { QZ_MALL_FROM: marker } : {} })
    app.bridge.answers.inFrame = inFrame
    await app.open('/pages/login/showlogin')
    await navigateBack(flag)
    expect(app.stack()).toHaveLength(depth)
    expect(app.bridge.record.posts.map((p) => p.message)).toEqual(posts)
    for (const p of app.bridge.record.posts) expect(p.origin).toBe(extraSettings.frameOrigin)
  })

  // Depth 3 is the start, login and market pages; depth 2 means only the message went out. Outside
  // a frame postToFrame answers false, and navigateHome goes on to open the page.
  it.each([
    ['with a marker inside a frame posts navigateHome', 'APP', true, 2, [{ url: '/pages/mixMall/market/market', action: 'navigateHome' }]],
    ['without a marker opens the page', '', true, 3, []],
    ['with a marker outside a frame opens the page', 'APP', false, 3, []],
  ])('navigateHome %s', async (_n, marker, inFrame, depth, posts) => {
    const app = await startApp({ noStartHooks: true, storage: marker ? { QZ_MALL_FROM: marker } : {} })
    app.bridge.answers.inFrame = inFrame
    await app.open('/pages/login/showlogin')
    await navigateHome({ url: '/pages/mixMall/market/market' })
    await app.ready()
    expect(app.bridge.record.posts.map((p) => p.message)).toEqual(posts)
    expect(app.stack().length).toBe(depth)
  })

  it('posts never go to "*": the configured origin or nothing', async () => {
    const app = await startApp({ noStartHooks: true })
    app.bridge.answers.inFrame = true
    expect(extraSettings.frameOrigin).toMatch(/^https?:\/\//)
    expect(postToFrame({ action: 'x' })).toBe(true)
    const saved = extraSettings.frameOrigin
    // postToFrame reads this shared setting at call time, so the blank origin acts at once;
    // without the restore in finally, later tests would find it empty.
    extraSettings.frameOrigin = ''
    try {
      expect(postToFrame({ action: 'y' })).toBe(false)
    } finally {
      extraSettings.frameOrigin = saved
    }
    expect(app.bridge.record.posts).toEqual([{ message: { action: 'x' }, origin: saved }])
  })
})
