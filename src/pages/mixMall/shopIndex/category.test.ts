/*
 * Opens the shop category page in a test app and checks both what it shows and what it asks the
 * server for. A test first shapes the server's data or failure switches, then opens the page, taps
 * headers, menu entries or tiles by their text, and reads the result from the page and from the
 * recorded requests. The shop's openType decides which headers appear, the lit header decides the
 * menu, and the lit menu entry decides the tiles, so one wrong step shows up in the later ones
 * too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { holdAnswers } from '@/test/hold'
import { GOODS_SHOP_ID, HOMEMAKING_SHOP_ID, mallOrderArea } from '../../../../server/domain/mallOrders.ts'
import { BARE_SHOP_ID } from '../../../../server/domain/mallBrowseData.ts'
import './category.vue'

afterEach(stopApp)

const ROUTE = '/pages/mixMall/shopIndex/category'

/**
 * The order matters: openType is written into the server's data before the page opens, because the
 * page learns it from the shop query. `before` runs after that write and can still change data or
 * set a failing switch. The record is cleared last, so the requests counted later are the page's
 * own. shopId must be in the order area's shops, otherwise the assignment throws.
 */
async function openCategory(openType: string, shopId = GOODS_SHOP_ID, before?: (app: TestApp) => void): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  mallOrderArea(app.server.control.db).shops.find((s) => s.shopId === shopId)!.openType = openType
  before?.(app)
  app.clearRecord()
  await app.open(ROUTE, { shopId })
  return app
}

const headers = (app: TestApp) => [...app.page().querySelectorAll('.shop-category-tab')].map((e) => e.textContent)
const litHeader = (app: TestApp) => app.page().querySelector('.shop-category-tab--lit')?.textContent
const menu = (app: TestApp) => [...app.page().querySelectorAll('.side-menu-item')].map((e) => e.textContent)
const lit = (app: TestApp) => app.page().querySelector('.side-menu-item--lit')?.textContent
/**
 * Gives the names in page order and an empty list when there are no tiles, so toEqual checks
 * content, order and count together.
 */
const tiles = (app: TestApp) => [...app.page().querySelectorAll('.browse-tile-name')].map((e) => e.textContent)
const sent = (app: TestApp, part: string) => app.requests(part).map((r) => r.data)

describe('the shop category tab', () => {
  it('a goods shop ("1") shows its categories under "商品", the first chosen with its goods; the tab bar lights "分类"', async () => {
    const app = await openCategory('1')
    expect(sent(app, 'queryShopByPhone')).toEqual([{ page: 1, row: 1, shopId: GOODS_SHOP_ID }])
    expect(headers(app)).toEqual(['商品'])
    expect(menu(app)).toEqual(['水果生鲜', '乳品饮料', '饼干糕点', '粮油日用', '节日礼盒'])
    expect(lit(app)).toBe('水果生鲜')
    // The categoryId is that of the first menu entry, which nobody tapped. A list of exactly one
    // request also proves that the other four categories are not loaded ahead.
    expect(sent(app, 'queryProduct')).toEqual([{ shopId: GOODS_SHOP_ID, categoryId: '4120240000000001', page: 1, row: 100 }])
    expect(tiles(app)).toEqual(['红富士苹果'])
    expect(app.page().querySelector('.mall-tab-bar-item--lit')?.textContent).toContain('分类')
    await app.click('饼干糕点')
    expect(lit(app)).toBe('饼干糕点')
    expect(tiles(app)).toHaveLength(21)
    await app.click('苏打饼干')
    expect(app.route()).toBe('/pages/mixMall/goods/goods')
    expect(app.top.options).toEqual({ productId: '3120240000000101', shopId: GOODS_SHOP_ID })
  })

  // openType "9" matches neither kind: no header is drawn and none is lit, yet the row runs
  // through the homemaking checks below like "2". Type "3" shows both headers and opens on the
  // goods side.
  it.each([
    ['2', ['家政服务'], '家政服务'],
    ['3', ['商品', '家政服务'], '商品'],
    ['9', [], undefined],
  ])('openType "%s" shows the headers %j and opens on %s', async (openType, want, opened) => {
    const app = await openCategory(openType, HOMEMAKING_SHOP_ID)
    expect(headers(app)).toEqual(want)
    expect(litHeader(app)).toBe(opened)
    if (opened === '商品') {
      // With both kinds on offer only the open side is loaded, so homemaking must not have been
      // asked yet.
      expect(app.requests('queryHousekeepingType')).toEqual([])
      return
    }
    // homemaking categories always of every shop, their services of this shop
    expect(sent(app, 'queryHousekeepingType')).toEqual([{ page: 1, row: 100, shopId: '9999', typeCd: '1001' }])
    // the platform's 17 and the shops' own (维修)
    expect(menu(app).slice(0, 2)).toEqual(['日常保洁', '家电清洗'])
    expect(menu(app)).toHaveLength(18)
    expect(menu(app).at(-1)).toBe('维修')
    // The shop id here is the opened shop's, unlike the '9999' of the category query above; hktId
    // is the id of the first category.
    expect(sent(app, 'queryHousekeepingServ')).toEqual([{ shopId: HOMEMAKING_SHOP_ID, hktId: '3020240000000001', page: 1, row: 100, servId: '' }])
    expect(tiles(app)).toEqual(['日常保洁(2小时)'])
    await app.click('日常保洁(2小时)')
    expect(app.route()).toBe('/pages/mixMall/homemaking/detail')
    expect(app.top.options).toEqual({ shopId: HOMEMAKING_SHOP_ID, servId: '3520240000000001' })
  })

  it('a late answer of the previous category is dropped, also after the tab is opened again', async () => {
    const app = await openCategory('3')
    // Holding starts after the page has opened, so the first category is already answered and
    // index 0 is the next request: 乳品饮料 is 0 and 饼干糕点 is 1. Releasing 1 before 0 makes the older
    // answer arrive last, and it must not replace the 21 tiles.
    const held = holdAnswers(app, 'product.queryProduct')
    await app.click('乳品饮料')
    await app.click('饼干糕点')
    await held.release(1)
    await held.release(0)
    expect(lit(app)).toBe('饼干糕点')
    expect(tiles(app)).toHaveLength(21)
    await app.click('乳品饮料')
    // the lit header again: categories anew, the first chosen
    await app.click('商品')
    // Request 2 is the second tap on 乳品饮料 and request 3 the first category chosen again by the
    // header. The older one again arrives last, so the page must tell answers apart even after a
    // full reload of the menu.
    await held.release(3)
    await held.release(2)
    expect(lit(app)).toBe('水果生鲜')
    expect(tiles(app)).toEqual(['红富士苹果'])
    await held.stop()
  })

  it.each([
    ['a shop without categories', BARE_SHOP_ID, () => undefined],
    ['a category without goods', GOODS_SHOP_ID, (a: TestApp) => void (mallOrderArea(a.server.control.db).categories[0].productIds = [])],
  ])('%s says "暂无数据"; a failed answer says it failed, with a retry', async (_n, shopId, before) => {
    const app = await openCategory('1', shopId, before)
    expect(tiles(app)).toEqual([])
    expect(app.text()).toContain('暂无数据')
    // Only the category query fails from here on. The tap on the header that is already lit asks
    // for the categories again, which is how the failure reaches a page that is already open.
    app.server.control.setSwitch('mall/api/phone.queryShopGoodsCatagory', 'error')
    await app.click('商品')
    expect(app.text()).not.toContain('暂无数据')
    expect(app.text()).toContain('服务器异常了')
    app.server.control.setSwitch('mall/api/phone.queryShopGoodsCatagory', null)
    // With the switch cleared the retry succeeds, and the same empty result must bring back the
    // no-data text in place of the failure.
    await app.click('重试')
    expect(app.text()).not.toContain('重试')
    expect(app.text()).toContain('暂无数据')
  })

  it('a failed category keeps its menu, drops the tiles of the one before and asks that category again on "重试"', async () => {
    const app = await openCategory('1')
    expect(tiles(app)).toEqual(['红富士苹果'])
    app.server.control.setSwitch('mall/api/product.queryProduct', 'error')
    await app.click('饼干糕点')
    expect(menu(app)).toHaveLength(5)
    expect(tiles(app)).toEqual([])
    expect(app.text()).not.toContain('暂无数据')
    app.server.control.setSwitch('mall/api/product.queryProduct', null)
    await app.click('重试')
    // The last two product requests are the failed one and its retry. Equal bodies mean the retry
    // kept the chosen category and did not fall back to the first one.
    const [failed, again] = sent(app, 'queryProduct').slice(-2)
    expect(again).toEqual(failed)
    expect(tiles(app)).toHaveLength(21)
  })

  it('opened with no shop: the community\'s default shop, its categories and goods', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    app.clearRecord()
    await app.open(ROUTE)
    // The empty shopId goes out as it is; the server chooses the default shop, and the page does
    // not put that shop's id into the category query that follows.
    expect(sent(app, 'queryShopByPhone')).toEqual([{ page: 1, row: 1, shopId: '' }])
    expect(app.page().querySelector('.shop-banner')?.textContent).toContain('演示便利店')
    expect(sent(app, 'queryShopGoodsCatagory')).toEqual([{ shopId: '', page: 1, row: 100 }])
    expect(menu(app)).toEqual(['水果生鲜', '乳品饮料', '饼干糕点', '粮油日用', '节日礼盒'])
    expect(tiles(app)).toEqual(['红富士苹果'])
  })

  it('a shop that cannot be loaded shows no tabs, asks for nothing else and says it failed', async () => {
    // The switch must be set before the page opens, hence the callback. Without a shop answer
    // there is no openType, so neither headers nor a category query can follow.
    const app = await openCategory('1', GOODS_SHOP_ID, (a) => a.server.control.setSwitch('mall/api/shop.queryShopByPhone', 'error'))
    expect(headers(app)).toEqual([])
    expect(app.requests('queryShopGoodsCatagory')).toEqual([])
    expect(app.text()).toContain('重试')
  })
})
