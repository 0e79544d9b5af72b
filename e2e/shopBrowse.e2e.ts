/*
 * Walks one logged-in browser session through the shop pages: search, goods list, category tab and
 * shop front, checking what the lists show and where they end. Each leg starts from a shop address
 * or from the page the leg before left open, so the steps cannot be reordered freely. Errors
 * gather in the session throughout and are checked once at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { onPage, open, openSession, type Session, SHOP, textsOf, countOf, scrollUntil, storedOf, toastGone } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

/** The foot under a list that reads `text`. */
const foot = (scope: Locator, text: string) => scope.locator('.load-more, .shop-front-end', { hasText: text })

describe('shop browsing in Chromium', () => {
  it('from the shop home: a search of the shop to a goods page, a menu entry\'s goods, the category tab through the tab bar; the shop front paged to its end', async () => {
    const { page } = s
    await s.loginByPassword()
    await s.mallLogIn()

    // the shop home's header opens the search of the current shop; the word is kept, the results page to their end
    await open(page, '/pages/mixMall/shopIndex/index?shopId=' + SHOP)
    const home = await onPage(page, '/pages/mixMall/shopIndex/index')
    await home.locator('.shop-index-search').click()
    const entry = await onPage(page, '/pages/mixMall/goods/ZR-search', '商品搜索')
    await entry.locator('.zr-search-bar input').fill('饼干')
    await entry.locator('.zr-search-bar input').press('Enter')
    const results = await onPage(page, '/pages/mixMall/goods/search', '搜索结果')
    // The browser may hold the Chinese word percent-encoded, so the hash is decoded before
    // comparing; the check also requires `shopId` to follow `kword` directly.
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain('kword=饼干&shopId=' + SHOP)
    // `nth` counts from zero, so this waits for the tenth card before the foot is read for the
    // first time, ahead of any scrolling.
    await results.locator('.product-card').nth(9).waitFor({ state: 'visible' })
    await textsOf(results.locator('.load-more')).toEqual(['已显示全部结果...'])
    await scrollUntil(results, foot(results, '已经到底了'))
    await countOf(results.locator('.product-card')).toBe(23)
    // The stored value is JSON text, so brackets and quotes count: exactly one remembered word.
    await storedOf(page, 'OldKeys').toBe('["饼干"]')
    await results.locator('.product-card', { hasText: '儿童饼干大礼包' }).click()
    const goods = await onPage(page, '/pages/mixMall/goods/goods')
    await goods.getByText('儿童饼干大礼包').first().waitFor({ state: 'visible' })

    // a menu entry of kind "3" lists its category's goods
    await open(page, '/pages/mixMall/shopIndex/index?shopId=' + SHOP)
    // This test opened the shop home once already, so its route may have more than one host;
    // `last()` takes the latest in document order, since a Playwright click fails on several
    // matches.
    const again = (await onPage(page, '/pages/mixMall/shopIndex/index')).last()
    await again.locator('.vc-category-item', { hasText: '水果' }).first().click()
    const list = await onPage(page, '/pages/mixMall/goods/goodsList', '商品列表')
    await list.locator('.product-card', { hasText: '红富士苹果' }).waitFor({ state: 'visible' })
    await list.locator('.load-more', { hasText: '已经到底了' }).waitFor({ state: 'visible' })
    // Returns to the shop home, whose tab bar the next step uses without opening the address
    // again.
    await page.goBack()

    // the category tab through the shop tab bar
    await (await onPage(page, '/pages/mixMall/shopIndex/index')).last().locator('.mall-tab-bar-item', { hasText: '分类' }).click()
    const category = await onPage(page, '/pages/mixMall/shopIndex/category', '分类')
    await category.locator('.shop-category-tab--lit', { hasText: '商品' }).waitFor({ state: 'visible' })
    // Waits for the starting entry to be lit, so the click below is a real change of category.
    await category.locator('.side-menu-item--lit', { hasText: '水果生鲜' }).waitFor({ state: 'visible' })
    await category.locator('.side-menu-item', { hasText: '饼干糕点' }).click()
    await category.locator('.browse-tile-name', { hasText: '手指饼干' }).waitFor({ state: 'visible' })
    await countOf(category.locator('.browse-tile')).toBe(21)

    // the shop front: 21 biscuits on the first page, then the end
    await open(page, '/pages/mixMall/cate/cate?shopId=' + SHOP)
    const front = await onPage(page, '/pages/mixMall/cate/cate', '商家店铺')
    await front.locator('.shop-banner-name', { hasText: '演示便利店' }).waitFor({ state: 'visible' })
    await front.locator('.side-menu-item', { hasText: '饼干糕点' }).click()
    await front.locator('.browse-tile-name', { hasText: '手指饼干' }).waitFor({ state: 'visible' })
    // The tiles are counted only after the end foot shows, so a further page of them would be
    // counted too.
    await scrollUntil(front, foot(front, '已经到底了！'))
    await countOf(front.locator('.browse-tile')).toBe(21)
    await toastGone(page)
    expect(s.errors).toEqual([])
  })
})
