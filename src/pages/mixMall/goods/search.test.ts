/*
 * Covers the search entry page, with its history of words, and the goods results page it leads to.
 * A search records its word at the front of the stored history, then opens a results page chosen
 * by searchType, which sends the word to the server. History tests put their words into storage
 * before the app starts, because the entry page shows what is stored. The paging tests open the
 * results page directly and follow it through the recorded requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { reachBottom } from '@/shell'
import { FRESH_SHOP_ID, GOODS_SHOP_ID } from '../../../../server/domain/mallOrders.ts'
import { BISCUIT_WORD } from '../../../../server/domain/mallBrowseData.ts'
import './ZR-search.vue'
import './search.vue'

afterEach(stopApp)

const ENTRY = '/pages/mixMall/goods/ZR-search'

async function openEntry(query: Record<string, string> = {}, storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage })
  app.clearRecord()
  await app.open(ENTRY, query)
  return app
}

/**
 * Types over whatever the bar holds, then waits until the results page is ready, so callers can
 * read its options and requests at once.
 */
async function search(app: TestApp, word: string): Promise<void> {
  await app.type('.zr-search-bar input', word)
  await app.click('搜索')
  await app.ready()
}

const chips = () => [...document.querySelectorAll('.zr-search-word')].map((e) => e.textContent)
/**
 * The history is stored as a JSON string, not as an array, so it has to be parsed before
 * comparing.
 */
const history = (app: TestApp) => JSON.parse(String(app.stored('OldKeys'))) as string[]
const backToEntry = async (app: TestApp) => {
  const { navigateBack } = await import('@/shell')
  await navigateBack(1)
  await app.flush()
}

describe('the search entry', () => {
  it('keeps ten words, newest first: an eleventh drops the oldest, a word again moves to the front', async () => {
    // Counts down from a10 to a1, which puts the newest word first, as the page stores them.
    const ten = Array.from({ length: 10 }, (_, i) => 'a' + (10 - i))
    const app = await openEntry({ searchType: '3' }, { OldKeys: JSON.stringify(ten) })
    expect(chips()).toEqual(ten)
    await search(app, 'a11')
    // a11 goes to the front and a1, the oldest, falls off the end, so the length stays at ten.
    expect(history(app)).toEqual(['a11', 'a10', 'a9', 'a8', 'a7', 'a6', 'a5', 'a4', 'a3', 'a2'])
    expect(app.toasts()).toEqual(['a11'])
    expect(app.bridge.record.toasts[0]).toMatchObject({ icon: 'none', duration: 2000 })
    await backToEntry(app)
    // Tapping a word in the history searches for it like a typed one. a5 moves from seventh place
    // to the front without leaving a duplicate, so nothing is dropped.
    await app.click(app.byText('a5'))
    expect(history(app)).toEqual(['a5', 'a11', 'a10', 'a9', 'a8', 'a7', 'a6', 'a4', 'a3', 'a2'])
    expect(app.top.options).toEqual({ kword: 'a5' })
  })

  it('an empty bar searches and records "默认关键字"; without a history the first word starts one', async () => {
    const app = await openEntry({ searchType: '3' })
    expect(document.querySelector('.zr-search-head')).toBeNull()
    await app.click('搜索')
    await app.ready()
    expect(app.stored('OldKeys')).toBe('["默认关键字"]')
    expect(app.top.options).toEqual({ kword: '默认关键字' })
  })

  // Types 3 and 5 lead to the goods search and the other values, or none, to the homemaking
  // search. Only 5 adds the current shop.
  it.each([
    ['3', '/pages/mixMall/goods/search', { kword: 'a&b' }],
    ['5', '/pages/mixMall/goods/search', { kword: 'a&b', shopId: GOODS_SHOP_ID }],
    ['2', '/pages/mixMall/homemaking/search', { kword: 'a&b' }],
    ['4', '/pages/mixMall/homemaking/search', { kword: 'a&b' }],
    [undefined, '/pages/mixMall/homemaking/search', { kword: 'a&b' }],
  ])('searchType %s opens %s on top of the entry, "a&b" arriving whole', async (searchType, route, options) => {
    // MALL_SHOP_ID is stored for every row, which proves that the types other than 5 leave it out
    // of the route.
    const app = await openEntry(searchType ? { searchType } : {}, { MALL_SHOP_ID: GOODS_SHOP_ID })
    // The & also separates query parameters: passed on unencoded, the word would arrive cut down
    // to 'a'.
    await search(app, 'a&b')
    // The entry page must stay underneath the results, so going back returns to it.
    expect(app.stack().at(-2)).toContain(ENTRY)
    expect(app.route()).toBe(route)
    expect(app.top.options).toEqual(options)
    if (route === '/pages/mixMall/goods/search') {
      expect(app.requests('searchProduct').map((r) => r.data)).toEqual([{ page: 1, row: 10, prodNameLike: 'a&b', shopId: (options as { shopId?: string }).shopId ?? '' }])
    }
  })

  it('"5" without a current shop searches every shop, with an empty shopId', async () => {
    const app = await openEntry({ searchType: '5' })
    await search(app, 'x')
    expect(app.top.options).toEqual({ kword: 'x', shopId: '' })
    expect(app.requests('searchProduct').map((r) => r.data)).toEqual([{ page: 1, row: 10, prodNameLike: 'x', shopId: '' }])
  })

  it('clearing asks first; cancelled it keeps the words, confirmed it drops them and a new search starts afresh', async () => {
    const app = await openEntry({ searchType: '3' }, { OldKeys: '["x","y"]' })
    // Answers the confirmation dialog with cancel; the words must then still be there.
    app.bridge.answers.modal = () => false
    await app.click(app.find('.zr-search-delete')!)
    expect(app.bridge.record.modals).toEqual([{ content: '确定清除历史搜索记录？' }])
    expect(chips()).toEqual(['x', 'y'])
    app.bridge.answers.modal = () => true
    await app.click(app.find('.zr-search-delete')!)
    expect(chips()).toEqual([])
    expect(app.stored('OldKeys')).toBe('')
    await search(app, 'z')
    expect(history(app)).toEqual(['z'])
  })
})

describe('the goods search results', () => {
  const names = (app: TestApp) => [...app.page().querySelectorAll('.product-card-name')].map((e) => e.textContent)

  it('23 matches come 10, 10 and 3, then "已经到底了" and nothing more is asked', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    app.clearRecord()
    await app.open('/pages/mixMall/goods/search', { kword: BISCUIT_WORD })
    expect(app.requests('searchProduct').map((r) => r.data)).toEqual([{ page: 1, row: 10, prodNameLike: BISCUIT_WORD, shopId: '' }])
    expect(names(app)).toHaveLength(10)
    // This line shows while further pages remain, and the end text replaces it after the third
    // page.
    expect(app.text()).toContain('已显示全部结果...')
    reachBottom(app.top)
    await app.flush()
    expect(app.lastToast()).toBe('正在加载')
    reachBottom(app.top)
    await app.flush()
    expect(names(app)).toHaveLength(23)
    expect(app.text()).toContain('已经到底了')
    expect(app.text()).not.toContain('已显示全部结果...')
    reachBottom(app.top)
    await app.flush()
    // The reach after the last page adds no fourth request.
    expect(app.requests('searchProduct').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 3])
    // a card opens the goods page of its product
    await app.click('苏打饼干')
    expect(app.route()).toBe('/pages/mixMall/goods/goods')
    expect(app.top.options).toEqual({ productId: '3120240000000101', shopId: GOODS_SHOP_ID })
  })

  it('a word of one shop sends its shopId; no match shows "已经到底了" and no cards; a failed page is asked again', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    // The switch makes this one endpoint fail, so the first page is refused while the page opens.
    // Passing null further down lifts it again.
    app.server.control.setSwitch('mall/api/product/searchProduct', 'error')
    app.clearRecord()
    await app.open('/pages/mixMall/goods/search', { kword: BISCUIT_WORD, shopId: FRESH_SHOP_ID })
    expect(names(app)).toEqual([])
    app.server.control.setSwitch('mall/api/product/searchProduct', null)
    reachBottom(app.top)
    await app.flush()
    // Both requests carry page 1: a failed answer does not move the page number on, so the next
    // reach repeats the same page instead of skipping it.
    expect(app.requests('searchProduct').map((r) => r.data)).toEqual([1, 1].map((page) => ({ page, row: 10, prodNameLike: BISCUIT_WORD, shopId: FRESH_SHOP_ID })))
    expect(names(app)).toEqual([])
    // The second answer succeeds but finds nothing in this shop, and that ends the list at once.
    expect(app.text()).toContain('已经到底了')
  })
})
