/*
 * Opens the homemaking search, category, two-pane and shop pages in a test app and checks three
 * things: the requests they send, the text and tiles they draw, and the route a tap leads to.
 * Tests go through openPage, which clears the request record just before the page opens, so exact
 * request lists hold only what the page itself asked. Ids come from the server's own domain
 * modules, so expectations and fixture data cannot drift apart. Where order matters, holdAnswers
 * keeps answers back and the test releases them by index.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { answer, holdAnswers } from '@/test/hold'
import { reachBottom } from '@/shell'
import { config } from '@/conf/config'
import { HOMEMAKING_SHOP_ID } from '../../../../server/domain/mallOrders.ts'
import { MALL_OWNER_ID } from '../../../../server/domain/mallUsers.ts'
import { CLEANING_TYPE_ID, HOURLY_TYPE_ID, WASHING_TYPE_ID } from '../../../../server/domain/homemakingCatalogue.ts'
import { MIXED_SHOP_ID } from '../../../../server/domain/mallShops.ts'
import './search.vue'
import './categoryServ.vue'
import './cateServ.vue'
import './shop.vue'

// Registered at file level, so it also runs after a test whose assertion threw halfway, and the
// next test does not start with that app still up.
afterEach(stopApp)

/**
 * A mall login is made of two storage entries, the user and a flag with its expiry in epoch
 * milliseconds. The expiry is written with a +08:00 offset, so it is the same instant in whatever
 * time zone the tests run. Here userName and name differ, which lets the shop visit test tell
 * which of them is sent.
 */
const MALL_LOGIN = {
  QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: 'zhangsan', name: '张三' },
  QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-06-01T00:00:00+08:00') },
}
/**
 * The id of 厨房油烟机深度清洁 in the server fixture, a service without sales and without a picture, so it
 * exercises both fallbacks of a card.
 */
const KITCHEN = '3520240000000003'
/**
 * The storage key of the category list. The category page tests seed it to check reading and look
 * into it afterwards to check writing.
 */
const CACHE = 'HOMEMAKING_CATEGORY_TYPE_LIST'

/**
 * Starts the app on a neutral route with the given storage, then opens the wanted page on top. The
 * before hook runs ahead of the open because pages send their first requests while opening, and a
 * scripted answer set later would miss them.
 */
async function openPage(route: string, query: Record<string, string>, o: { storage?: Record<string, unknown>; before?: (app: TestApp) => void } = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage: o.storage })
  o.before?.(app)
  // Has to come after the start and the before hook and ahead of the open: earlier, start-up
  // traffic could get into the exact request lists; later, the page's first requests would be
  // lost.
  app.clearRecord()
  await app.open(route, query)
  return app
}

/**
 * Takes a full selector, dot included, and returns the trimmed texts in document order. It looks
 * inside the current page, so elements of pages below it in the stack do not count.
 */
const texts = (app: TestApp, cls: string) => [...app.page().querySelectorAll(cls)].map((e) => e.textContent?.trim())

describe('the homemaking search results', () => {
  it('loads 23 matches as 10, 10 and 3, then shows the end and asks nothing more', async () => {
    const app = await openPage('/pages/mixMall/homemaking/search', { kword: '钟点工' })
    // A function and not a value, because the record grows with each page loaded and has to be
    // read afresh for every check.
    const asked = () => app.requests('searchHousekeepingServ').map((r) => r.data)
    expect(asked()).toEqual([{ page: 1, row: 10, servName: '钟点工' }])
    expect(app.text()).toContain('已显示全部结果...')
    // Each reach is followed by a flush, since a second reach during a running request would be
    // ignored. Page 2 brings the tiles to 20 and page 3 to 23.
    for (const n of [2, 3]) {
      reachBottom(app.top)
      await app.flush()
      expect(app.lastToast()).toBe('正在加载')
      expect(asked().at(-1)).toMatchObject({ page: n })
    }
    expect(app.page().querySelectorAll('.hm-search-tile')).toHaveLength(23)
    // This text marks the real end; the status line checked after page 1 is already there while 13
    // matches are still to come.
    expect(app.text()).toContain('已经到底了')
    // Page 3 returned 3 rows where 10 were asked for, so the list counts as complete and two more
    // reaches leave the number of requests at 3.
    reachBottom(app.top)
    reachBottom(app.top)
    await app.flush()
    expect(asked()).toHaveLength(3)
  })

  it('asks one page at a time however often the bottom is reached', async () => {
    const app = await openPage('/pages/mixMall/homemaking/search', { kword: '钟点工' })
    // Installed after page 1 has arrived, so what it holds is the request for page 2. The second
    // reach comes while that answer is pending and must not send another, hence a count of 1.
    const held = holdAnswers(app, 'searchHousekeepingServ')
    reachBottom(app.top)
    reachBottom(app.top)
    await app.flush()
    expect(held.held()).toBe(1)
    await held.stop()
  })

  it('without a word sends nothing and keeps the first status text', async () => {
    const app = await openPage('/pages/mixMall/homemaking/search', {})
    reachBottom(app.top)
    await app.flush()
    expect(app.requests('searchHousekeepingServ')).toHaveLength(0)
    // Compares the whole page text, so a stray tile, an end text or an error message would fail
    // here too.
    expect(app.text()).toBe('已显示全部结果...')
  })

  it('reads a tile as price and sales, 0 for a missing one, and opens the detail with the word encoded once', async () => {
    const app = await openPage('/pages/mixMall/homemaking/search', { kword: '保洁 & 家电?' }, {
      // Three rows cover three cases: a complete one, one without fee and sales, and a plain
      // string in place of a record. Two tiles are expected below, so the string is dropped
      // without breaking the list.
      before: (a) => answer(a, 'searchHousekeepingServ', { code: 0, data: [{ servId: 'S1', shopId: 'P&1', servName: '保洁', defaultFee: 80, sales: 3 }, { servId: 'S2', shopId: 'P2', servName: '无价' }, 'bad row'] }),
    })
    expect(app.requests('searchHousekeepingServ')[0].data).toMatchObject({ servName: '保洁 & 家电?' })
    expect(texts(app, '.hm-search-info').map((t) => t?.replace(/\s+/g, ''))).toEqual(['￥80元起,销量:3', '￥0元起,销量:0'])
    await app.click(app.find('.hm-search-tile')!)
    expect(app.route()).toBe('/pages/mixMall/homemaking/detail')
    // The shop id holds an ampersand. Put into the URL unencoded, it would end the value at P, and
    // encoded twice it would arrive as P%261; P&1 shows one encoding matched by one decoding.
    expect(app.top.options).toEqual({ servId: 'S1', shopId: 'P&1' })
  })
})

describe('the homemaking category page', () => {
  // Invented entries that the server does not have, so a label such as 甲的标语 on the page can only
  // have come from storage.
  const cached = [
    { hktId: 'A', hktName: '甲', label: '甲的标语' },
    { hktId: 'B', hktName: '乙', label: '乙的标语' },
  ]

  it('takes the category from the cached list without asking, the first one for an unknown id', async () => {
    const app = await openPage('/pages/mixMall/homemaking/categoryServ', { shopId: HOMEMAKING_SHOP_ID, hktId: 'nope' }, { storage: { [CACHE]: cached } })
    expect(app.requests('queryHousekeepingType')).toHaveLength(0)
    expect(app.find('.hm-category-label')?.textContent).toBe('甲的标语')
    // The fallback to the first category affects the label alone. The service request still
    // carries the id from the query, unknown or not.
    expect(app.requests('queryHousekeepingServ').map((r) => r.data)).toEqual([{ page: 1, row: 100, hktId: 'nope', shopId: HOMEMAKING_SHOP_ID, servId: '' }])
  })

  // Undefined leaves the key out of storage altogether, while the empty string stores it with no
  // content. Both must count as no cache and lead to one fetch.
  it.each([['nothing', undefined], ['empty text', '']])('with %s cached fetches the list, stores it and shows the category of its id', async (_, value) => {
    const app = await openPage('/pages/mixMall/homemaking/categoryServ', { shopId: HOMEMAKING_SHOP_ID, hktId: WASHING_TYPE_ID }, { storage: value === undefined ? {} : { [CACHE]: value } })
    // The list is asked with the shop id 9999 and not with the shop from the query, which goes
    // into the service request instead.
    expect(app.requests('queryHousekeepingType').map((r) => r.data)).toEqual([{ page: 1, row: 100, shopId: '9999', typeCd: '1001' }])
    // What gets stored is the whole list, not just the category being shown, so a later visit for
    // another id can be served from it.
    expect((app.stored(CACHE) as unknown[]).length).toBeGreaterThan(16)
    expect(app.find('.hm-category-label')?.textContent).toBe('深度清洗 健康生活')
    expect(texts(app, '.vc-serv-card-name')).toEqual(['家电清洗', '厨房油烟机深度清洁'])
  })

  it('shows the first tag of a card and no sales tag for no sales; a card tap keeps the service and opens its detail', async () => {
    const app = await openPage('/pages/mixMall/homemaking/categoryServ', { shopId: HOMEMAKING_SHOP_ID, hktId: WASHING_TYPE_ID })
    const cards = [...app.page().querySelectorAll('.vc-serv-card-item')]
    // Finds a card by part of its text. The lookup is asserted to succeed, so a renamed service
    // surfaces as an error on undefined and not as a failed expectation.
    const card = (name: string) => cards.find((c) => c.textContent?.includes(name))!
    // The keyword of this service is 保洁;家电, and the tag is the part before the semicolon.
    expect(card('厨房油烟机').querySelector('.vc-serv-card-tag')?.textContent).toBe('保洁')
    expect(card('厨房油烟机').querySelector('.vc-serv-card-sales')).toBeNull()
    expect(card('家电清洗').querySelector('.vc-serv-card-tag')?.textContent).toBe('清洗')
    expect(card('家电清洗').querySelector('.vc-serv-card-sales')?.textContent).toBe('销量58')
    expect(card('厨房油烟机').querySelector('img')?.getAttribute('src')).toBe(config.commonBaseUrl + 'h5/static/noPic.png')
    await app.click(card('厨房油烟机') as HTMLElement)
    // The tap writes the service record to storage, while the route itself gets just the two ids.
    expect(app.stored('CACHE_CURRENT_SERV_DETAIL')).toMatchObject({ servId: KITCHEN, keyword: '保洁;家电' })
    expect(app.route()).toBe('/pages/mixMall/homemaking/detail')
    expect(app.top.options).toEqual({ servId: KITCHEN, shopId: HOMEMAKING_SHOP_ID })
  })
})

describe('the two-pane homemaking page', () => {
  it('without hktId marks the first category and asks its services of all shops', async () => {
    const app = await openPage('/pages/mixMall/homemaking/cateServ', {})
    // This answer has to arrive before services can be asked: with no hktId in the query, its
    // first entry supplies the id used in the service request below.
    expect(app.requests('queryHousekeepingType').map((r) => r.data)).toEqual([{ page: 1, row: 50, isShow: 'Y', shopId: '9999', typeCd: '1001' }])
    expect(app.find('.hm-category-menu-item--active')?.textContent?.trim()).toBe('日常保洁')
    expect(app.requests('queryHousekeepingServ').map((r) => r.data)).toEqual([{ page: 1, row: 100, hktId: CLEANING_TYPE_ID, shopId: '', servId: '' }])
    expect(texts(app, '.hm-serv-tile-name')).toEqual(['日常保洁(2小时)'])
  })

  it('shows only the services of the category tapped last', async () => {
    const app = await openPage('/pages/mixMall/homemaking/cateServ', { hktId: CLEANING_TYPE_ID })
    // Held from here on, so the two taps leave two pending answers: index 0 for 家电清洗 and index 1
    // for 钟点工.
    const held = holdAnswers(app, 'queryHousekeepingServ')
    await app.click(app.byText('家电清洗', app.page()))
    await app.click(app.byText('钟点工', app.page()))
    // Both answers are still out, yet the tiles of the first category are gone. The list is
    // emptied at the tap, so old services never stand under a newly marked category.
    expect(app.page().querySelectorAll('.hm-serv-tile')).toHaveLength(0)
    // The newer answer goes first and the older one second. A page that simply applied whatever
    // came last would end up with the services of 家电清洗 under 钟点工; the 23 tiles must survive the
    // late answer.
    await held.release(1)
    await held.release(0)
    expect(app.find('.hm-category-menu-item--active')?.textContent?.trim()).toBe('钟点工')
    expect(app.page().querySelectorAll('.hm-serv-tile')).toHaveLength(23)
    expect(app.text()).not.toContain('家电清洗 ')
    expect(texts(app, '.hm-serv-tile-name')).not.toContain('家电清洗')
    await held.stop()
  })

  it('asks no services without hktId and without categories; a tile falls back to our own no-picture image', async () => {
    // An empty category list leaves no first entry to take an id from, so the service request is
    // left out and not sent with an empty hktId.
    const app = await openPage('/pages/mixMall/homemaking/cateServ', {}, { before: (a) => answer(a, 'queryHousekeepingType', { code: 0, data: [] }) })
    expect(app.requests('queryHousekeepingServ')).toHaveLength(0)
    const other = await openPage('/pages/mixMall/homemaking/cateServ', { hktId: HOURLY_TYPE_ID })
    const src = [...other.page().querySelectorAll('.hm-serv-tile-pic')].map((i) => i.getAttribute('src'))
    expect(src).toContain(config.commonBaseUrl + 'h5/static/noPic.png')
  })
})

describe('the homemaking shop page', () => {
  it('shows only the categories with services, the first active, and sends an anonymous visit without a mall login', async () => {
    const app = await openPage('/pages/mixMall/homemaking/shop', { shopId: HOMEMAKING_SHOP_ID })
    expect(app.requests('queryShopByPhone').map((r) => r.data)).toEqual([{ page: 1, row: 1, shopId: HOMEMAKING_SHOP_ID }])
    expect(app.requests('queryHousekeepingType').map((r) => r.data)).toEqual([{ page: 1, row: 100, typeCd: '1001', shopId: HOMEMAKING_SHOP_ID }])
    // One request with an empty hktId brings the services of all the shop's categories. The menu
    // then keeps the categories that occur among them, which is why two entries are left.
    expect(app.requests('queryHousekeepingServ').map((r) => r.data)).toEqual([{ page: 1, row: 100, hktId: '', shopId: HOMEMAKING_SHOP_ID, servId: '' }])
    // Without a mall login the visit is still recorded, under a fixed anonymous name and the id
    // -1.
    expect(app.requests('saveShopVisit').map((r) => r.data)).toEqual([{ shopId: HOMEMAKING_SHOP_ID, visitUserName: '匿名用户', visitUserId: '-1' }])
    expect(texts(app, '.hm-category-menu-item')).toEqual(['日常保洁', '家电清洗'])
    expect(app.find('.hm-category-menu-item--active')?.textContent?.trim()).toBe('日常保洁')
    expect(app.find('.hm-shop-name')?.textContent).toBe('演示家政')
    expect(app.find('.hm-shop-banner')?.getAttribute('src')).toBe(config.commonBaseUrl + 'h5/static/images/homemaking/shop_banner.jpg')
    expect(texts(app, '.hm-serv-tile-name')).toEqual(['日常保洁(2小时)'])
    await app.click(app.byText('家电清洗', app.page()))
    expect(app.find('.hm-shop-label')?.textContent).toBe('深度清洗 健康生活')
    expect(texts(app, '.hm-serv-tile-name')).toEqual(['家电清洗', '厨房油烟机深度清洁'])
    // Index 1 is the kitchen service, following the tile order checked just above.
    await app.click(app.page().querySelectorAll<HTMLElement>('.hm-shop-box')[1])
    expect(app.stored('CACHE_CURRENT_SERV_DETAIL')).toMatchObject({ servId: KITCHEN })
    expect(app.route()).toBe('/pages/mixMall/homemaking/detail')
    expect(app.top.options).toEqual({ servId: KITCHEN, shopId: HOMEMAKING_SHOP_ID })
  })

  it('sends the mall user\'s name and id with a mall login', async () => {
    const app = await openPage('/pages/mixMall/homemaking/shop', { shopId: HOMEMAKING_SHOP_ID }, { storage: MALL_LOGIN })
    // The name sent is 张三 from the name field, not zhangsan from userName.
    expect(app.requests('saveShopVisit').map((r) => r.data)).toEqual([{ shopId: HOMEMAKING_SHOP_ID, visitUserName: '张三', visitUserId: MALL_OWNER_ID }])
  })

  it('shows an empty menu and no services for a shop without services', async () => {
    const app = await openPage('/pages/mixMall/homemaking/shop', { shopId: MIXED_SHOP_ID })
    expect(app.requests('queryHousekeepingType')).toHaveLength(1)
    expect(app.find('.hm-shop-name')?.textContent).toBe('演示综合店')
    // One selector list covers menu entries, service boxes and the label. With no category left
    // there is no active one either, so the label must be missing too.
    expect(app.page().querySelectorAll('.hm-category-menu-item, .hm-shop-box, .hm-shop-label')).toHaveLength(0)
  })
})
