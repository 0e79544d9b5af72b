/*
 * Checks the homemaking home page, mainly what it loads on the first show and what it loads again
 * when the user returns. Categories are fetched once, while shops and recommendations follow the
 * chosen community and are refreshed on a later show. The community comes from storage or, failing
 * that, from the system configuration. Since quick returns can leave several recommendation
 * requests open, the last test answers them in reverse order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { holdAnswers } from '@/test/hold'
import { navigateBack } from '@/shell'
import { config } from '@/conf/config'
import { NEW_HOME_TYPE_ID } from '../../../../server/domain/homemakingCatalogue.ts'
import './index.vue'

afterEach(stopApp)

const HOME = '/pages/mixMall/homemaking/index'
/**
 * A community as the page keeps it in storage. Its id also serves as the configured default in the
 * fallback test, so both ways lead to the same name.
 */
const CHOSEN = { communityId: '2024022600000001', name: '演示小区', address: '合肥市蜀山区望江西路1号' }

/**
 * The storage is passed at the start because the community is looked up as soon as the page shows.
 * With no argument the page would find neither a choice nor a configured default.
 */
async function openHome(storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage })
  app.clearRecord()
  await app.open(HOME)
  return app
}

/**
 * Finds requests by a part of their address and returns their payloads in the order sent, so index
 * 0 is the earliest.
 */
const asked = (app: TestApp, part: string) => app.requests(part).map((r) => r.data as Record<string, unknown>)

/**
 * Puts another page on top and goes back, so the home page is shown again without being opened
 * anew. The flush lets the requests of that second show go out and their answers arrive, unless a
 * test is holding them.
 */
async function comeBack(app: TestApp): Promise<void> {
  await app.open('/pages/mixMall/homemaking/search')
  await navigateBack()
  await app.flush()
}

describe('the homemaking home', () => {
  it('loads the categories on the first show, stores them whole and shows 17 as pages of 8, 8 and 1', async () => {
    const app = await openHome({ _selectCommunity: CHOSEN })
    expect(asked(app, 'queryHousekeepingType')).toEqual([{ page: 1, row: 100, isShow: 'Y', shopId: '9999', typeCd: '1001' }])
    // The full list of 17 goes to storage; the split into 8, 8 and 1 below concerns the display
    // alone.
    expect(app.stored('HOMEMAKING_CATEGORY_TYPE_LIST')).toHaveLength(17)
    expect(app.stored('homeIndexRefresh')).toBe('0')
    const slides = [...app.page().querySelectorAll('.vc-category-hm-page')]
    expect(slides.map((s) => s.querySelectorAll('.vc-category-hm-item').length)).toEqual([8, 8, 1])
    expect(asked(app, 'listAdvertPhoto')).toEqual([{ page: 1, row: 5, locationTypeCd: '5000', viewType: '8888' }])
    expect(asked(app, 'queryShopByUser')).toEqual([expect.objectContaining({ communityId: CHOSEN.communityId, openType: '2,3' })])
    expect(asked(app, 'queryMainCategoryAllGoods')).toEqual([{ page: 1, row: 6, communityId: CHOSEN.communityId, categoryType: '2002' }])
    expect(app.text()).toContain('附近商家')
  })

  it('on a later show reloads shops and recommendations but not the categories', async () => {
    const app = await openHome({ _selectCommunity: CHOSEN })
    await comeBack(app)
    // The record is not cleared between the shows, so these counts cover both: one category
    // request in total, two each for shops and recommendations.
    expect(asked(app, 'queryHousekeepingType')).toHaveLength(1)
    expect(asked(app, 'queryShopByUser').map((q) => q.openType)).toEqual(['2,3', '2,3'])
    expect(asked(app, 'queryMainCategoryAllGoods')).toHaveLength(2)
  })

  it('shows the stored community without asking; without one fetches the mall community and stores it', async () => {
    const chosen = await openHome({ _selectCommunity: CHOSEN })
    expect(chosen.find('.hm-home-community-name')?.textContent).toBe('演示小区')
    expect(asked(chosen, 'getCommunity')).toHaveLength(0)

    // No community is chosen here, just a default id in the system configuration. The page has to
    // fetch the name for it and stores the result as if it had been chosen.
    const app = await openHome({ velmoSystemConfig: { defaultCommunityId: CHOSEN.communityId } })
    expect(asked(app, 'getCommunity')).toEqual([{ communityId: CHOSEN.communityId }])
    expect(app.find('.hm-home-community-name')?.textContent).toBe('演示小区')
    expect(app.stored('_selectCommunity')).toMatchObject({ communityId: CHOSEN.communityId, name: '演示小区' })
    // the blocks took the same fallback
    expect(asked(app, 'queryMainCategoryAllGoods')[0]).toMatchObject({ communityId: CHOSEN.communityId })
    expect(app.page().querySelectorAll('.vc-recommend-hm-title')).toHaveLength(2)
  })

  it('opens the search with type 2 and the community choice', async () => {
    const app = await openHome({ _selectCommunity: CHOSEN })
    await app.click(app.find('.vc-search')!)
    expect(app.route()).toBe('/pages/mixMall/goods/ZR-search')
    expect(app.top.options).toEqual({ searchType: '2' })
    // The community button belongs to the home page, so the search has to be left before it can be
    // tapped.
    await navigateBack()
    await app.flush()
    await app.click(app.find('.hm-home-community')!)
    expect(app.route()).toBe('/pages/mixMall/selectcommunity/selectcommunity')
  })

  it('a closed category toasts, another opens the two-pane page on it', async () => {
    const app = await openHome({ _selectCommunity: CHOSEN })
    await app.click(app.byText('宠物服务', app.page()))
    expect(app.toasts()).toEqual(['此功能暂不开放'])
    // The closed category leaves the user on the home page, which the next tap on another category
    // depends on.
    expect(app.route()).toBe(HOME)
    await app.click(app.byText('开荒保洁', app.page()))
    expect(app.route()).toBe('/pages/mixMall/homemaking/cateServ')
    expect(app.top.options).toEqual({ hktId: NEW_HOME_TYPE_ID })
  })

  it('shows the recommended blocks with the tag and the fallback cover; a product opens the service detail', async () => {
    const app = await openHome({ _selectCommunity: CHOSEN })
    const titles = [...app.page().querySelectorAll('.vc-recommend-hm-title')].map((e) => e.textContent)
    expect(titles).toEqual(['热门推荐', '钟点工'])
    // This product has no picture of its own, so its image shows the fallback cover.
    const kitchen = [...app.page().querySelectorAll<HTMLElement>('.vc-recommend-hm-item')].find((e) => e.textContent?.includes('厨房油烟机深度清洁'))!
    expect(kitchen.textContent).toContain('专业')
    expect(kitchen.querySelector('img')?.getAttribute('src')).toBe(config.commonBaseUrl + 'h5/static/noPic.png')
    await app.click(kitchen)
    expect(app.route()).toBe('/pages/mixMall/homemaking/detail')
    expect(app.top.options).toEqual({ servId: '3520240000000003', shopId: '2024000000000102' })
  })

  it('applies only the latest recommendations when the home shows again quickly', async () => {
    const app = await openHome({ _selectCommunity: CHOSEN })
    // Installed after the first load, so the recommended blocks are already on screen and the two
    // returns below are what gets held.
    const held = holdAnswers(app, 'queryMainCategoryAllGoods')
    await comeBack(app)
    // Changes the choice between the two returns. The held request at index 0 is for the first
    // community, the one at index 1 for the empty one.
    app.bridge.storage.set('_selectCommunity', { communityId: 'none', name: '空小区' })
    await comeBack(app)
    // The second show sends its own request although the first is still unanswered, so the page
    // must tell the two answers apart.
    expect(held.held()).toBe(2)
    // The latest answer is empty and clears the blocks; the older one, arriving afterwards, still
    // has blocks to show and must be ignored.
    await held.release(1)
    await held.release(0)
    // the community chosen last has no homemaking shops: the older answer's blocks do not come back
    expect(app.page().querySelectorAll('.vc-recommend-hm-title')).toHaveLength(0)
    await held.stop()
  })
})
