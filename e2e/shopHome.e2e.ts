/*
 * Checks the shop home block by block against fixed demo data, then follows three ways out of it:
 * a store's description, the shops by type, and the search. The test does not log in; it only
 * seeds the privacy consent before the first load. The later legs reopen the shop home by its
 * address, so they do not depend on where the leg before ended.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onPage, open, openSession, type Session, SHOP, countOf, textsOf, textOf, storedOf } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

describe('the shop home in Chromium', () => {
  it('draws all its blocks from the demo server; a menu entry and a shop open their pages', async () => {
    const { page } = s
    await s.seed({ privacyAgreementAccepted: 'true' })
    // Listening starts before the page loads, because `waitForRequest` sees only requests sent
    // after it is called; the promise is awaited further down, once the other blocks are checked.
    const offers = page.waitForRequest((r) => r.url().includes('productSeckill.listProductSeckill'))
    await page.goto(s.baseUrl + '#/pages/mixMall/shopIndex/index?shopId=' + SHOP)
    const home = await onPage(page, '/pages/mixMall/shopIndex/index', '演示便利店')
    await storedOf(page, 'ShopIndex').toBe('ON')

    await home.locator('.vc-category-item').first().waitFor({ state: 'visible' })
    await countOf(home.locator('.vc-category-page').first().locator('.vc-category-item')).toBe(8)
    await countOf(home.locator('.vc-category-page')).toBe(2)
    await countOf(home.locator('.shop-index-slide')).toBe(2)
    // Attached is enough here: the line has to be in the page, not on screen at this moment.
    await home.locator('.shop-index-notice-line', { hasText: '元旦期间正常营业' }).waitFor({ state: 'attached' })
    await home.locator('.shop-index-good-name', { hasText: '特价红富士苹果' }).waitFor({ state: 'visible' })
    await textsOf(home.locator('.shop-index-good-name')).toEqual(['特价红富士苹果', '纯牛奶', '新春礼盒'])
    // the offers come a second later
    await offers
    await home.locator('.offer-block', { hasText: '超值拼团' }).waitFor({ state: 'visible' })
    await textOf(home.locator('.mall-tab-bar-item--lit')).toContain('首页')

    // a menu entry of kind "1": the convenience home, a store and its description (its script never runs)
    await home.locator('.vc-category-item', { hasText: '便民服务' }).click()
    const conv = await onPage(page, '/pages/mixMall/convenience/index', '商家')
    await conv.locator('.store-list-name', { hasText: '邻里超市' }).click()
    const detail = await onPage(page, '/pages/mixMall/convenience/storeInfoDetail')
    // The bold text shows that the description is drawn as markup. It must be there first:
    // `count()` below reads once without waiting, and would also give 0 for a description that had
    // not arrived.
    await detail.locator('.store-detail-remark b', { hasText: '满30元' }).waitFor({ state: 'visible' })
    expect(await detail.locator('.store-detail-remark script').count()).toBe(0)
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()

    // a menu entry of kind "S": the shops by type, and a shop to its front
    await open(page, '/pages/mixMall/shopIndex/index?shopId=' + SHOP)
    const again = await onPage(page, '/pages/mixMall/shopIndex/index', '演示便利店')
    await again.locator('.vc-category-item', { hasText: '便利店' }).first().click()
    const market = await onPage(page, '/pages/mixMall/market/market', '商家店铺')
    // Compares the whole list, so a missing, extra or reordered shop fails.
    await textsOf(market.locator('.vc-shop-card-name')).toEqual(['演示便利店', '演示综合店'])
    await market.locator('.vc-shop-card-item', { hasText: '演示综合店' }).click()
    await onPage(page, '/pages/mixMall/cate/cate')
    // `page.url()` reads the address once, so the wait for the page has to come before it.
    expect(page.url()).toContain('shopId=2024000000000104')

    // the header searches within the shop
    await open(page, '/pages/mixMall/shopIndex/index?shopId=' + SHOP)
    const third = await onPage(page, '/pages/mixMall/shopIndex/index', '演示便利店')
    await third.locator('.shop-index-search').click()
    await onPage(page, '/pages/mixMall/goods/ZR-search')
    expect(page.url()).toContain('searchType=5')
  })
})
