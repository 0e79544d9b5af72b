/*
 * Covers the two shop lists of the mall, the nearby shops block and the shop cards, which share
 * one server query but send different filters. Stored communities are seeded at the app start for
 * the block, while the cards get theirs as a prop. Each test then follows the path from the query
 * sent, through the names rendered, to the page a tapped shop opens. The last two tests keep a
 * failed answer apart from an empty one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { answer } from '@/test/hold'
import { FRESH_SHOP_ID, HOMEMAKING_SHOP_ID } from '../../../../server/domain/mallOrders.ts'
import { MIXED_SHOP_ID } from '../../../../server/domain/mallShops.ts'
import VcShop from './vc-shop.vue'
import VcShopCard from '../vc-shop-card/vc-shop-card.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  stopApp()
})

const DEMO = '2024022600000001'

/**
 * The storage must be given here, before a component mounts, because the block reads its community
 * while loading.
 */
async function startOn(storage: Record<string, unknown> = {}): Promise<TestApp> {
  return startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage })
}
const shopQueries = (app: TestApp) => app.requests('shop.queryShopByUser').map((r) => r.data)
const top = (app: TestApp) => app.stack().at(-1)

describe('the nearby shops block', () => {
  it('with no community at all sends an empty community and shows nothing', async () => {
    const app = await startOn()
    wrapper = mount(VcShop, { attachTo: document.body })
    await app.flush()
    // The whole query is compared: the community is sent as an empty text rather than left out,
    // and '1,3' is the openType used when no prop is given.
    expect(shopQueries(app)).toEqual([{ page: 1, row: 5, communityId: '', state: '24002', openType: '1,3' }])
    expect(document.querySelector('.vc-shop')).toBeNull()
  })

  it('lists the goods shops of the chosen community and opens a shop front', async () => {
    // Both records are stored with different ids, so finding DEMO in the query proves that the
    // chosen community wins over the mall community '9'.
    const app = await startOn({ _selectCommunity: { communityId: DEMO, name: '演示小区' }, QZ_MALL_COMMUNITY: JSON.stringify({ communityId: '9' }) })
    wrapper = mount(VcShop, { attachTo: document.body })
    await app.flush()
    expect(shopQueries(app)[0]).toMatchObject({ communityId: DEMO })
    expect(document.querySelector('.vc-shop-title')?.textContent).toBe('附近商家')
    const names = [...document.querySelectorAll('.vc-shop-name')].map((e) => e.textContent)
    expect(names).toEqual(['演示便利店', '演示生鲜店', '演示综合店'])
    await app.click('演示综合店')
    expect(top(app)).toBe('/pages/mixMall/cate/cate?shopId=' + MIXED_SHOP_ID)
  })

  it('homemaking shops open their shop page; a reload looks the community up again', async () => {
    // Only the mall community is stored at first, so the first query has to fall back on it.
    const app = await startOn({ QZ_MALL_COMMUNITY: JSON.stringify({ communityId: '2024022600000009' }) })
    wrapper = mount(VcShop, { props: { openType: '2,3' }, attachTo: document.body })
    await app.flush()
    expect([...document.querySelectorAll('.vc-shop-name')].map((e) => e.textContent)).toEqual(['演示综合店'])
    // Stored after the mount: the block doesn't have to notice the change by itself, only to read
    // it on the next load.
    app.bridge.storage.set('_selectCommunity', { communityId: DEMO })
    // The cast is needed because the mounted component's type doesn't list this method.
    await (wrapper.vm as unknown as { _loadCommunityShops(): Promise<void> })._loadCommunityShops()
    await app.flush()
    // Two queries with two ids show that the community isn't remembered from the first load.
    expect(shopQueries(app).map((q) => (q as { communityId: string }).communityId)).toEqual(['2024022600000009', DEMO])
    // With openType '2,3' 演示综合店 appears again, as it did in the goods list, while 演示家政 belongs
    // only here.
    expect([...document.querySelectorAll('.vc-shop-name')].map((e) => e.textContent)).toEqual(['演示家政', '演示综合店'])
    await app.click('演示家政')
    // The target depends on the shop: this one opens the homemaking page, where the goods shop
    // above opened the cate page.
    expect(top(app)).toBe('/pages/mixMall/homemaking/shop?shopId=' + HOMEMAKING_SHOP_ID)
  })
})

describe('the shop cards', () => {
  it('sends range and type only when given and opens the shop front', async () => {
    const app = await startOn()
    wrapper = mount(VcShopCard, { props: { shopType: '生鲜', typeId: '1002', communityId: DEMO }, attachTo: document.body })
    await app.flush()
    // The props change names on the way out: shopType is sent as rangeName, and typeId as
    // shopType.
    expect(shopQueries(app)).toEqual([{ page: 1, row: 50, communityId: DEMO, state: '002', rangeName: '生鲜', shopType: '1002' }])
    await app.click('演示生鲜店')
    expect(top(app)).toBe('/pages/mixMall/cate/cate?shopId=' + FRESH_SHOP_ID)
  })

  it('empty filters are left out; all shops of the community come', async () => {
    const app = await startOn()
    wrapper = mount(VcShopCard, { props: { shopType: '', typeId: '', communityId: DEMO }, attachTo: document.body })
    await app.flush()
    // Compared whole, so a filter sent as an empty text would fail here; the server could
    // otherwise take it as something to match.
    expect(shopQueries(app)).toEqual([{ page: 1, row: 50, communityId: DEMO, state: '002' }])
    expect([...document.querySelectorAll('.vc-shop-card-name')].map((e) => e.textContent)).toEqual(['演示便利店', '演示生鲜店', '演示家政', '演示综合店'])
  })

  it('a failed answer shows its failure with a retry, not the no-data view', async () => {
    const app = await startOn()
    // Replaces the answer before the mount, as the cards query without being asked.
    answer(app, 'shop.queryShopByUser', {}, 500)
    wrapper = mount(VcShopCard, { props: { communityId: DEMO }, attachTo: document.body })
    await app.flush()
    // A failure shown as "no data" would tell the user the community has no shops, so both the
    // absent text and the retry are checked.
    expect(document.body.textContent).not.toContain('暂无数据')
    expect(document.querySelector('.list-view-retry')).not.toBeNull()
  })

  it('a well-formed empty answer keeps the no-data view', async () => {
    const app = await startOn()
    // The counterpart of the failure above: code 0 with no rows is a real answer and must keep the
    // no-data text.
    answer(app, 'shop.queryShopByUser', { code: 0, data: [] })
    wrapper = mount(VcShopCard, { props: { communityId: DEMO }, attachTo: document.body })
    await app.flush()
    expect(document.body.textContent).toContain('暂无数据')
  })
})
