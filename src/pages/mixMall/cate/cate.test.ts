/*
 * Opens the shop front and checks its category menu, the paged goods, the visit it records and the
 * scrolling of the menu. Opening lights the first category and asks for page 1 of its goods; a tap
 * on another entry starts again at page 1, and reaching the bottom asks for the next page until an
 * empty one ends the list. The scroll test replaces layout heights on the shared element
 * prototype, so the spies have to be undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { reachBottom } from '@/shell'
import { GOODS_SHOP_ID } from '../../../../server/domain/mallOrders.ts'
import { MALL_OWNER_ID } from '../../../../server/domain/mallUsers.ts'
import { BARE_SHOP_ID, BISCUIT_CATEGORY_ID } from '../../../../server/domain/mallBrowseData.ts'
import './cate.vue'

// Without the restore, the faked clientHeight and offsetHeight would stay on the prototype and
// reach later tests in this file.
afterEach(() => {
  stopApp()
  vi.restoreAllMocks()
})

const MALL_LOGIN = {
  QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: 'zhangsan', name: '张三' },
  QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-06-01T00:00:00+08:00') },
}

/**
 * The record is cleared before the page opens, so the requests made during opening, such as the
 * visit, are still there to check.
 */
async function openFront(shopId = GOODS_SHOP_ID, storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage })
  app.clearRecord()
  await app.open('/pages/mixMall/cate/cate', { shopId })
  return app
}

const tiles = (app: TestApp) => app.page().querySelectorAll('.browse-tile').length
const pagesAsked = (app: TestApp) => app.requests('product.queryProduct').map((r) => r.data)
/**
 * Matches either of the two foot elements, so one helper reads both the "more" and the "end" text.
 */
const foot = (app: TestApp) => app.page().querySelector('.load-more, .shop-front-end')?.textContent

describe('the shop front', () => {
  it('21 goods fill page 1 under "滚动加载更多..."; an empty page 2 ends with "已经到底了！"; later reaches ask nothing', async () => {
    const app = await openFront()
    expect(app.text()).toContain('演示便利店')
    expect(app.page().querySelector('.side-menu-item--lit')?.textContent).toBe('水果生鲜')
    // The first category was already asked for on opening, which is why its page 1 leads the
    // request list below.
    await app.click('饼干糕点')
    expect(app.page().querySelector('.side-menu-item--lit')?.textContent).toBe('饼干糕点')
    expect(tiles(app)).toBe(21)
    // 21 goods fill the row size of 21, so the page cannot know yet that nothing follows and keeps
    // offering more.
    expect(foot(app)).toBe('滚动加载更多...')
    reachBottom(app.top)
    await app.flush()
    expect(tiles(app)).toBe(21)
    expect(foot(app)).toBe('已经到底了！')
    // Two further reaches after the end must add no request; page 2 stays the last one asked.
    reachBottom(app.top)
    reachBottom(app.top)
    await app.flush()
    const q = { shopId: GOODS_SHOP_ID, row: 21 }
    expect(pagesAsked(app)).toEqual([
      { ...q, page: 1, categoryId: '4120240000000001' },
      { ...q, page: 1, categoryId: BISCUIT_CATEGORY_ID },
      { ...q, page: 2, categoryId: BISCUIT_CATEGORY_ID },
    ])
    // each page under the masked notice, hidden when it came
    expect(app.bridge.record.loading.filter((l) => l !== 'hide')).toContainEqual({ title: '加载中...', mask: true })
    expect(app.bridge.loadingShown).toBe(false)
    // the lit entry again changes nothing
    await app.click('饼干糕点')
    // Still the three requests from before: tapping the lit category neither reloads it nor starts
    // its paging over.
    expect(pagesAsked(app)).toHaveLength(3)
    await app.click('苏打饼干')
    expect(app.top.options).toEqual({ productId: '3120240000000101', shopId: GOODS_SHOP_ID })
  })

  it('a shop without categories shows the single entry "未设置目录" and asks for no goods', async () => {
    const app = await openFront(BARE_SHOP_ID)
    expect([...app.page().querySelectorAll('.side-menu-item')].map((e) => e.textContent)).toEqual(['未设置目录'])
    // With no category there is no categoryId to ask with, so the query is left out rather than
    // sent empty.
    expect(app.requests('product.queryProduct')).toEqual([])
  })

  // A visitor without a mall login is recorded under the id '-1'. With one, the visit takes the
  // stored `name` and not `userName`, which is why the two differ in MALL_LOGIN.
  it.each([
    ['logged out', {}, { visitUserName: '匿名用户', visitUserId: '-1' }],
    ['with the mall login', MALL_LOGIN, { visitUserName: '张三', visitUserId: MALL_OWNER_ID }],
  ])('records one visit %s', async (_n, storage, visitor) => {
    const app = await openFront(GOODS_SHOP_ID, storage)
    expect(app.requests('saveShopVisit').map((r) => r.data)).toEqual([{ shopId: GOODS_SHOP_ID, ...visitor }])
  })

  it('a tap measures the menu and its entries, trying again every 10 ms until laid out, then scrolls the entry to the middle', async () => {
    // The spies read this flag on every call, so turning it on plays the moment when the layout
    // becomes known.
    let laidOut = false
    // A plain function and not an arrow, because the getter has to look at the element it is
    // called on: the menu is 100 high, other elements 0.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return laidOut && this.classList.contains('side-menu') ? 100 : 0
    })
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return laidOut && this.classList.contains('side-menu-item') ? 40 : 0
    })
    const app = await openFront()
    const box = app.page().querySelector<HTMLElement>('.side-menu')!
    await app.click('节日礼盒')
    // All heights are still 0, so no position can be worked out and the menu stays where it is.
    expect(box.scrollTop).toBe(0)
    laidOut = true
    // One retry interval is enough. Four entries of 40 lie above the tapped one (160), half its
    // own height adds 20, and half the menu's 100 takes away 50, so the entry's middle meets the
    // menu's at 130.
    await app.advance(10)
    // 4 × 40 + 20 − 50
    expect(box.scrollTop).toBe(130)
    expect(app.page().querySelector('.side-menu-item--lit')?.textContent).toBe('节日礼盒')
  })
})
