/*
 * Opens the convenience home, the store list behind its menu entries and the market page, and
 * checks the queries sent, the names listed and the pages opened. The home loads its menu, two
 * store lists and adverts once and then switches tabs from what it holds; a menu entry leads on to
 * a store list, and that to a store. Tests enter through `open`, whose `prepare` step is the place
 * to force answers before the first request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { answer } from '@/test/hold'
import './index.vue'
import './storelist.vue'
import '../market/market.vue'

afterEach(stopApp)

const DEMO = '2024022600000001'
const START = '/pages/login/registerProtocol'

/**
 * `prepare` runs between start and opening because the pages ask while they open. No login is made
 * here, and the record is not cleared, so request totals count from the start of the app.
 */
async function open(route: string, query: Record<string, unknown> = {}, prepare?: (app: TestApp) => void): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: START })
  prepare?.(app)
  await app.open(route, query)
  return app
}
/**
 * Returns the texts in page order, so comparing them checks the order of the stores as well as
 * their presence.
 */
const names = (app: TestApp, cls: string) => [...app.page().querySelectorAll(cls)].map((e) => e.textContent?.trim())
/**
 * Gives one number per menu page, its count of entries; a menu with no pages gives [] and not [0].
 */
const menuPages = (app: TestApp) => [...app.page().querySelectorAll('.convenience-menu-page')].map((p) => p.children.length)

describe('the convenience home', () => {
  it('asks its four parts together; nine menu entries give pages of 8 and 1; adverts of "6000"', async () => {
    const app = await open('/pages/mixMall/convenience/index')
    expect(app.requests('queryConvenienceMenus')[0].data).toEqual({ page: 1, row: 100 })
    expect(app.requests('storeInfo/queryStoreInfo')[0].data).toEqual({ page: 1, row: 10, isShow: 'Y' })
    expect(app.requests('queryStoreBySeq')[0].data).toEqual({ page: 1, row: 10, isShow: 'Y' })
    expect(app.requests('listAdvertPhoto')[0].data).toEqual({ page: 1, row: 5, locationTypeCd: '6000' })
    // A page takes eight entries, so nine split into 8 and 1.
    expect(menuPages(app)).toEqual([8, 1])
    expect(app.page().querySelectorAll('.convenience-ad')).toHaveLength(2)
    expect(names(app, '.convenience-tab--lit')).toEqual(['最新加入'])
    expect(names(app, '.store-list-name')).toEqual(['便民小卖部', '康宁大药房', '邻里超市'])
  })

  it('the tabs switch between the lists fetched at load, asking nothing again', async () => {
    const app = await open('/pages/mixMall/convenience/index')
    // Remembers the total number of requests; the same total after two tab changes proves that
    // both lists came from memory.
    const asked = app.requests().length
    await app.click('特别推荐')
    // Both tabs hold the same three stores, so their order is what shows that the list really
    // changed.
    expect(names(app, '.store-list-name')).toEqual(['康宁大药房', '邻里超市', '便民小卖部'])
    await app.click('最新加入')
    expect(names(app, '.store-list-name')).toEqual(['便民小卖部', '康宁大药房', '邻里超市'])
    expect(app.requests()).toHaveLength(asked)
  })

  // The mid ends in 301, 302 or 303 depending on the entry, which shows that the list opened
  // belongs to the tapped one. A missing link or one leading elsewhere falls back to that list.
  it.each([
    ['the store list route', '超市', '/pages/mixMall/convenience/storelist?mid=2024000000000301'],
    ['no link: its own store list', '药店', '/pages/mixMall/convenience/storelist?mid=2024000000000302'],
    ['a route elsewhere: its own store list', '洗衣', '/pages/mixMall/convenience/storelist?mid=2024000000000303'],
  ])('a menu entry with %s', async (_name, entry, opened) => {
    const app = await open('/pages/mixMall/convenience/index')
    await app.click(entry)
    expect(app.stack().at(-1)).toBe(opened)
  })

  it('a mall route not in the table opens nothing', async () => {
    // Forces a menu with a single entry whose link looks like a mall page but has no route.
    const app = await open('/pages/mixMall/convenience/index', {}, (a) =>
      answer(a, 'queryConvenienceMenus', { code: 0, data: [{ convenienceMenusId: '9', name: '坏链接', url: '/pages/mixMall/nope/nope' }] }))
    await app.click('坏链接')
    // The stack still holds just the start page and the home, so such a link gets no fallback,
    // unlike a link that leads elsewhere.
    expect(app.stack()).toEqual([START, '/pages/mixMall/convenience/index'])
  })

  it('failed answers leave everything empty without a message', async () => {
    const app = await open('/pages/mixMall/convenience/index', {}, (a) => {
      // All four parts fail with status 500 at once, so no part can hide another's failure behind
      // its own content.
      for (const p of ['queryConvenienceMenus', 'storeInfo/queryStoreInfo', 'queryStoreBySeq', 'listAdvertPhoto']) answer(a, p, {}, 500)
    })
    expect(menuPages(app)).toEqual([])
    expect(names(app, '.store-list-name')).toEqual([])
    expect(app.toasts()).toEqual([])
  })
})

describe('the store list', () => {
  it('lists the stores of its menu entry and opens a store', async () => {
    const app = await open('/pages/mixMall/convenience/storelist', { mid: '2024000000000301' })
    // The `mid` of the route becomes convenienceMenusId in the query, which limits the list to the
    // tapped entry's stores.
    expect(app.requests('storeInfo/queryStoreInfo')[0].data).toEqual({ convenienceMenusId: '2024000000000301', page: 1, row: 100 })
    expect(names(app, '.store-list-name')).toEqual(['便民小卖部', '邻里超市'])
    await app.click('邻里超市')
    expect(app.stack().at(-1)).toBe('/pages/mixMall/convenience/storeInfoDetail?sid=2024000000000401')
  })
})

describe('the shops by type', () => {
  it('hands its query to the cards', async () => {
    const app = await open('/pages/mixMall/market/market', { name: '便利店', typeId: '1001', communityId: DEMO })
    // The route's `name` and `typeId` are sent as rangeName and shopType, so renaming either side
    // alone would break the filter; paging and state are added by the page.
    expect(app.requests('queryShopByUser').map((r) => r.data)).toEqual([{ page: 1, row: 50, communityId: DEMO, state: '002', rangeName: '便利店', shopType: '1001' }])
    expect(names(app, '.vc-shop-card-name')).toEqual(['演示便利店', '演示综合店'])
  })
})
