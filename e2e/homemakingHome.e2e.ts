/*
 * Checks browsing for home services along two roads: from the home page through a shop to a
 * service, and through a search whose results load in steps. Neither test logs in; each seeds what
 * the app should find in storage and then loads the home page. `s` is a new session for each test,
 * so the seeds of one do not reach the other. Both end on the detail page and require that the
 * session gathered no errors.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onPage, open, openSession, type Session, countOf, textsOf, textOf, scrollUntil } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

const HOME = '/pages/mixMall/homemaking/index'

describe('the homemaking home in Chromium', () => {
  it('community, adverts, categories and shops; a shop to its services, a service box to its detail', async () => {
    const { page } = s
    // Seeded before the first load, so the app starts with consent given and a default community;
    // the name checked below depends on that community.
    await s.seed({ privacyAgreementAccepted: 'true', velmoSystemConfig: { defaultCommunityId: '2024022600000001' } })
    await page.goto(s.baseUrl + '#' + HOME)
    const home = await onPage(page, HOME, '家政服务')
    await home.locator('.hm-home-community-name', { hasText: '演示小区' }).waitFor({ state: 'visible' })
    await countOf(home.locator('.vc-ads-img[src*="ad-homemaking"]')).toBeGreaterThan(0)
    await home.locator('.vc-category-hm-item', { hasText: '日常保洁' }).waitFor({ state: 'visible' })
    await home.locator('.vc-recommend-hm-title', { hasText: '热门推荐' }).waitFor({ state: 'visible' })
    await home.getByText('附近商家').waitFor({ state: 'visible' })
    // The whole list is compared, so a missing or extra shop fails, and so does a changed order.
    await textsOf(home.locator('.vc-shop-name')).toEqual(['演示家政', '演示综合店'])

    await home.locator('.vc-shop-row', { hasText: '演示家政' }).click()
    const shop = await onPage(page, '/pages/mixMall/homemaking/shop')
    await shop.locator('.hm-shop-name', { hasText: '演示家政' }).waitFor({ state: 'visible' })
    await textsOf(shop.locator('.hm-category-menu-item')).toEqual(['日常保洁', '家电清洗'])
    await shop.locator('.hm-shop-box', { hasText: '日常保洁(2小时)' }).click()
    const detail = await onPage(page, '/pages/mixMall/homemaking/detail')
    await detail.getByText('80.00元起').waitFor({ state: 'visible' })
    expect(s.errors).toEqual([])
  })

  it('a search lists services ten at a time down to the end', async () => {
    const { page } = s
    // The check for exactly 10 tiles needs the next step not to load before the test scrolls, and
    // the screen height bears on that, so it is fixed here.
    await page.setViewportSize({ width: 390, height: 640 })
    await s.seed({ privacyAgreementAccepted: 'true' })
    await page.goto(s.baseUrl + '#' + HOME)
    const home = await onPage(page, HOME, '家政服务')
    await home.locator('.vc-search').click()
    await page.waitForFunction(() => location.hash === '#/pages/mixMall/goods/ZR-search?searchType=2')
    // the search entry page opens the results with the word typed there
    await open(page, '/pages/mixMall/homemaking/search?kword=' + encodeURIComponent('钟点工'))
    const list = await onPage(page, '/pages/mixMall/homemaking/search', '搜索结果')
    await countOf(list.locator('.hm-search-tile')).toBe(10)
    await list.locator('.hm-search-tile').first().getByText('￥60.00元起,').waitFor({ state: 'visible' })
    const status = list.locator('.hm-search-status')
    // The anchored pattern accepts only the bare end text, so scrolling does not stop at a status
    // that merely contains it.
    await scrollUntil(list, status.filter({ hasText: /^已经到底了$/ }))
    await textOf(status).toBe('已经到底了')
    // 23 services at ten a time arrive as 10, 10 and 3. Reaching the exact total shows that no
    // step was skipped or added twice.
    await countOf(list.locator('.hm-search-tile')).toBe(23)
    await list.locator('.hm-search-tile', { hasText: '钟点工·24小时' }).click()
    await onPage(page, '/pages/mixMall/homemaking/detail')
    expect(s.errors).toEqual([])
  })
})
