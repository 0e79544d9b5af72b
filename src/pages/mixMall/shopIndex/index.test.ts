/*
 * Opens the shop home page in a test app and checks its first five requests, the two offer blocks
 * that follow a second later, and what the page shows for full, empty and failed answers. Replies
 * are prepared before the page opens, since its first requests go out on opening. Time moves only
 * through the app's clock in the delay tests, so a request can be pinned to the exact millisecond.
 * The page must keep empty and failed answers apart: the first gives a fallback or hides a part,
 * the second leaves it empty or offers a retry.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { answer, badAnswers } from '@/test/hold'
import { navigateBack } from '@/shell'
import { FRESH_SHOP_ID, GOODS_SHOP_ID } from '../../../../server/domain/mallOrders.ts'
import './index.vue'

afterEach(stopApp)

const LABEL = '102024022600000010'
/**
 * In the order the page sends them. The shop query must stay last: without a shop it is left out
 * and the tests take the first four. The length of the list also serves to cut off the opening
 * requests when later ones are checked.
 */
const PAGE_CALLS = ['shopMenu.listShopMenu', 'product.queryProductLabel', 'shopMsg.listShopMsg', 'mallAd.listMallAd', 'shop.queryShopByPhone']

/**
 * `prepare` runs once the app is up but before the page opens, so it can replace answers or wrap
 * the server's fetch in time for the first request.
 */
async function openHome(query: Record<string, unknown> = {}, prepare?: (app: TestApp) => void): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  app.clearRecord()
  prepare?.(app)
  await app.open('/pages/mixMall/shopIndex/index', query)
  return app
}
/**
 * Turns each request into its short name, so '/mall/api/shop.queryShopByPhone' becomes
 * 'shop.queryShopByPhone'. Taking the pathname drops the query string, which would otherwise spoil
 * the comparison with PAGE_CALLS.
 */
const mallCalls = (app: TestApp) => app.requests('/mall/api/').map((r) => new URL(r.url).pathname.replace('/mall/api/', ''))
const slides = (app: TestApp) => [...app.page().querySelectorAll<HTMLImageElement>('.shop-index-slide')].map((i) => i.getAttribute('src'))
const notices = (app: TestApp) => [...app.page().querySelectorAll('.shop-index-notice-line')].map((e) => e.textContent?.trim())
/**
 * One number per page of the menu grid: the count of entries on it. An empty list means there is
 * no grid page.
 */
const gridPages = (app: TestApp) => [...app.page().querySelectorAll('.vc-category-page')].map((p) => p.querySelectorAll('.vc-category-item').length)
const goods = (app: TestApp) => [...app.page().querySelectorAll('.shop-index-good-name')].map((e) => e.textContent?.trim())

describe('the shop home', () => {
  it('marks "ShopIndex" before anything is asked, then loads its five parts for the current shop', async () => {
    // The starting text stands for "no request yet". It differs from the result of reading a
    // missing mark, so a failure shows whether nothing was asked or the mark came too late.
    let markAtFirstCall: unknown = 'not asked'
    const app = await openHome({ shopId: GOODS_SHOP_ID }, (a) => {
      const real = a.server.fetch
      a.server.fetch = (r: Request) => {
        // Only the first request takes the reading; a later one would also see a mark that was set
        // too late.
        if (markAtFirstCall === 'not asked') markAtFirstCall = a.stored('ShopIndex')
        return real(r)
      }
    })
    expect(markAtFirstCall).toBe('ON')
    expect(mallCalls(app)).toEqual(PAGE_CALLS)
    const sent = PAGE_CALLS.map((c) => app.requests(c)[0].data)
    expect(sent).toEqual([
      { page: 1, row: 100, isShow: 'Y', shopId: GOODS_SHOP_ID },
      { page: 1, row: 100, labelCd: LABEL, shopId: GOODS_SHOP_ID },
      { page: 1, row: 5, shopId: GOODS_SHOP_ID },
      { page: 1, row: 5, shopId: GOODS_SHOP_ID },
      { shopId: GOODS_SHOP_ID, page: 1, row: 1 },
    ])
    // The title is the shop's name from the fifth answer; when that answer fails or is not asked
    // for, the route's own title stays.
    expect(app.title()).toBe('演示便利店')
    // nine menu rows: pages of 8 and 1, each entry named from the row
    expect(gridPages(app)).toEqual([8, 1])
    expect(app.page().querySelector('.vc-category-name')?.textContent).toBe('便利店')
    expect(notices(app)).toEqual(['元旦期间正常营业，满50元免费配送', '新鲜水果每日早八点到店'])
    expect(slides(app)).toEqual([expect.stringMatching(/shop-ad-1\.png$/), expect.stringMatching(/shop-ad-2\.png$/)])
    // "特价" for the number 1 only, not for the text "1"
    expect(goods(app)).toEqual(['特价红富士苹果', '纯牛奶', '新春礼盒'])
    expect(app.page().querySelector('.shop-index-good-vip')?.textContent).toBe('￥8.91')
  })

  it('after 1000 ms the seckill block, then the group block, get the shop', async () => {
    const app = await openHome({ shopId: GOODS_SHOP_ID })
    // 999 ms and then 1 ms more pins the delay from both sides: a shorter timer fails the first
    // check, a longer one the second.
    await app.advance(999)
    expect(app.requests('listProductSeckill')).toEqual([])
    await app.advance(1)
    expect(mallCalls(app).slice(PAGE_CALLS.length)).toEqual(['productSeckill.listProductSeckill', 'productGroup.listProductGroup'])
    expect(app.requests('listProductSeckill')[0].data).toMatchObject({ shopId: GOODS_SHOP_ID, row: 4 })
    expect(app.requests('listProductGroup')[0].data).toMatchObject({ shopId: GOODS_SHOP_ID, row: 4 })
  })

  it('closed within a second, neither block asks anything', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    await app.open('/pages/mixMall/shopIndex/index', { shopId: GOODS_SHOP_ID })
    await navigateBack()
    // Well past the 1000 ms, so a timer that outlived the closed page would have sent its requests
    // by now.
    await app.advance(2000)
    expect(app.requests('listProductSeckill')).toEqual([])
    expect(app.requests('listProductGroup')).toEqual([])
  })

  it('empty answers give the fallback slide and "暂无通知", which open nothing; no menu hides the grid', async () => {
    const app = await openHome({ shopId: FRESH_SHOP_ID })
    expect(slides(app)).toEqual([expect.stringMatching(/\/h5\/static\/images\/banner1\.jpg$/)])
    expect(notices(app)).toEqual(['暂无通知'])
    expect(app.page().querySelector('.vc-category')).toBeNull()
    await app.click(app.page().querySelector<HTMLElement>('.shop-index-slide')!)
    await app.click('暂无通知')
    // Two entries are the start page and the shop home, so neither the tap on the slide nor the
    // one on the notice opened a page.
    expect(app.stack()).toHaveLength(2)
  })

  it('failed answers leave the carousel and the ticker empty, and the goods show their failure with a retry, not the no-data view', async () => {
    // Three calls get an error status, while the ad list gets a null body. The menu answer is left
    // as it is, since this test does not look at the grid.
    const app = await openHome({ shopId: GOODS_SHOP_ID }, (a) => {
      answer(a, 'shopMsg.listShopMsg', {}, 500)
      answer(a, 'mallAd.listMallAd', null)
      answer(a, 'product.queryProductLabel', {}, 502)
      answer(a, 'shop.queryShopByPhone', {}, 500)
    })
    expect(slides(app)).toEqual([])
    // An empty list, not "暂无通知": that line is for a shop known to have no notices, and a failed
    // answer does not tell that.
    expect(notices(app)).toEqual([])
    expect(goods(app)).toEqual([])
    expect(app.text()).not.toContain('暂无数据')
    expect(app.text()).toContain('重试')
    expect(app.title()).toBe('社区商城')
  })

  it('without any shop: every call with an empty shop, answered for the community\'s default shop; no shop-name call, the route\'s title', async () => {
    const app = await openHome()
    expect(mallCalls(app)).toEqual(PAGE_CALLS.slice(0, 4))
    // The four calls carry an empty shopId instead of leaving the field out.
    for (const c of PAGE_CALLS.slice(0, 4)) expect(app.requests(c)[0].data).toMatchObject({ shopId: '' })
    expect(app.title()).toBe('社区商城')
    expect(gridPages(app)).toEqual([8, 1])
    expect(notices(app)).toEqual(['元旦期间正常营业，满50元免费配送', '新鲜水果每日早八点到店'])
    expect(slides(app)).toEqual([expect.stringMatching(/shop-ad-1\.png$/), expect.stringMatching(/shop-ad-2\.png$/)])
    expect(goods(app)).toEqual(['特价红富士苹果', '纯牛奶', '新春礼盒'])
    await app.advance(1000)
    expect(app.requests('listProductSeckill')[0].data).toMatchObject({ shopId: '' })
  })

  it('a goods row without its variant still shows its card', async () => {
    // The row has a price of its own but no variant, so the card is drawn with nothing after the
    // "￥" of the member price. The numeric is_goods 1 still brings the "特价" mark, and the text
    // 'bad', which is not a row at all, must be skipped without losing the good row beside it.
    const app = await openHome({ shopId: GOODS_SHOP_ID }, (a) => answer(a, 'product.queryProductLabel', { code: 0, data: [{ productId: 'p1', shopId: GOODS_SHOP_ID, prodName: '样品', price: '1.00', is_goods: 1 }, 'bad'] }))
    expect(goods(app)).toEqual(['特价样品'])
    expect(app.page().querySelector('.shop-index-good-vip')?.textContent).toBe('￥')
  })

  it('opens the search of the shop, a notice in the web view and a goods card', async () => {
    const app = await openHome({ shopId: GOODS_SHOP_ID })
    await app.click('热门内容')
    expect(app.stack().at(-1)).toBe('/pages/mixMall/goods/ZR-search?searchType=5')
    await navigateBack()
    await app.click('元旦期间正常营业，满50元免费配送')
    // The target is encoded because it has a query of its own: '/pages/notice/detail?id=1' becomes
    // '%2Fpages%2Fnotice%2Fdetail%3Fid%3D1', so the web view receives it whole as one url
    // parameter.
    expect(app.stack().at(-1)).toBe('/pages/mixMall/qzWebView/qzWebView?url=' + encodeURIComponent('/pages/notice/detail?id=1'))
    await navigateBack()
    await app.click('纯牛奶')
    expect(app.stack().at(-1)).toBe(`/pages/mixMall/goods/goods?productId=3120240000000002&shopId=${GOODS_SHOP_ID}`)
  })

  const blocks = [['限时秒杀', 'mall/api/productSeckill.listProductSeckill'], ['超值拼团', 'mall/api/productGroup.listProductGroup']] as const
  // Finds a block by its title, as both share one class. It gives null when the block is hidden,
  // which is what the empty-answer test looks for.
  const blockOf = (app: TestApp, title: string) => [...app.page().querySelectorAll('.offer-block')].find((b) => b.textContent?.includes(title)) ?? null
  // Crosses both blocks with every bad answer the helper supplies. Title and description come
  // first in each tuple because the two %s of the test name take them in that order.
  it.each(blocks.flatMap(([title, path]) => badAnswers('data').map(([bad, give]) => [title, bad, path, give] as const)))(
    'the %s block under %s says it failed with a retry, not hidden as if it had no offers',
    async (title, _bad, path, give) => {
      const app = await openHome({ shopId: GOODS_SHOP_ID }, (a) => give(a, path))
      const real = app.server.fetch
      await app.advance(1000)
      const failed = blockOf(app, title)?.querySelector<HTMLElement>('.list-view-retry')
      expect(failed).toBeTruthy()
      app.server.fetch = real
      app.server.control.setSwitch(path, null)
      // One row carries both killPrice and groupPrice, so the same answer serves the seckill block
      // and the group block.
      answer(app, path, { code: 0, msg: '成功', data: [{ productId: 'p9', price: '9.90', killPrice: '5.00', groupPrice: '6.00' }] })
      await app.click(failed!)
      // The first request is the failed one and the second is the retry; more would mean that the
      // block asks again by itself.
      expect(app.requests(path)).toHaveLength(2)
      // This also proves that the block is there: were it hidden, the optional chain would give
      // undefined, and toBeNull fails on that.
      expect(blockOf(app, title)?.querySelector('.list-view-retry')).toBeNull()
      expect(blockOf(app, title)?.querySelectorAll('.offer-block-item')).toHaveLength(1)
    },
  )

  it.each(blocks)('the %s block stays hidden under a well-formed empty answer', async (title, path) => {
    const app = await openHome({ shopId: GOODS_SHOP_ID }, (a) => answer(a, path, { code: 0, msg: '成功', data: [] }))
    await app.advance(1000)
    // Shows that the block is hidden because of its empty answer and not because it never asked.
    expect(app.requests(path)).toHaveLength(1)
    expect(blockOf(app, title)).toBeNull()
  })

  it('lights the shop home tab', async () => {
    const app = await openHome({ shopId: GOODS_SHOP_ID })
    expect(app.page().querySelector('.mall-tab-bar-item--lit')?.textContent?.trim()).toBe('首页')
  })
})
