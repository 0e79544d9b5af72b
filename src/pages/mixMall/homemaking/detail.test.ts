/*
 * Checks the service detail page: the four requests it loads from, what it draws, and its buttons
 * for cart, order and phone call. The tests keep apart two sources of the shop id, the route query
 * and the loaded service, because different requests use different ones. The cart and order
 * buttons depend on the mall login, which is separate from the property login that openHomemaking
 * always sets.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { HOMEMAKING_SHOP_ID, mallOrderArea } from '../../../../server/routes/mallOrder'
import { MALL_OWNER_ID } from '../../../../server/routes/mallUser'
import './detail.vue'

afterEach(stopApp)

const H1 = '3520240000000001'
const MALL_LOGIN = {
  QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: '张三', name: '张三' },
  QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-06-01T00:00:00+08:00') },
}

/** Opens the page for the fixture's mall user, the property login on. */
async function openHomemaking(route: string, query: Record<string, string>, o: { now?: string; mallLogin?: boolean; before?: (app: TestApp) => void } = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage: o.mallLogin === false ? {} : MALL_LOGIN, now: o.now })
  app.login()
  // Comes after the property login and before the record is cleared, so whatever the hook sends
  // does not count as traffic of the page.
  o.before?.(app)
  app.clearRecord()
  await app.open(route, query)
  return app
}

const ROUTE = '/pages/mixMall/homemaking/detail'
const panels = (app: TestApp) => [...app.page().querySelectorAll('.van-collapse-item__title')].map((e) => e.textContent?.trim())

describe('the homemaking service detail', () => {
  it('loads service, fees, appraisals and shop, and shows them', async () => {
    const app = await openHomemaking(ROUTE, { servId: H1, shopId: HOMEMAKING_SHOP_ID })
    // The service and its fees are asked with an empty shop id although the query has one;
    // appraisals and shop use the id from the query.
    expect(app.requests('queryHousekeepingServ').map((r) => r.data)).toEqual([{ page: 1, row: 1, servId: H1, shopId: '', hktId: '' }])
    expect(app.requests('queryServFeeConfig').map((r) => r.data)).toEqual([{ page: 1, row: 10, servId: H1, shopId: '' }])
    expect(app.requests('queryShopAppraise').map((r) => r.data)).toEqual([{ shopId: HOMEMAKING_SHOP_ID, objId: H1, page: 1, row: 20 }])
    expect(app.requests('queryShopByPhone').map((r) => r.data)).toEqual([{ shopId: HOMEMAKING_SHOP_ID, page: 1, row: 1 }])
    const text = app.text()
    for (const t of ['80.00元起', '日常保洁(2小时)', '保修90天', '3-5分钟响应', '用户评价(25)', '收费标准', '1/1', '服务内容']) expect(text).toContain(t)
    // The heading counts all 25 appraisals while the list shows 20, because one page of 20 rows is
    // requested.
    expect(app.page().querySelectorAll('.hm-detail-appraise')).toHaveLength(20)
    expect(panels(app)).toEqual(['基础服务', '上门费(必选)'])
    expect(app.page().querySelector('.rich-text script, .rich-text [onerror]')).toBeNull()
  })

  it('shows the empty appraisal block without appraisals', async () => {
    const app = await openHomemaking(ROUTE, { servId: '3520240000000002', shopId: HOMEMAKING_SHOP_ID })
    expect(app.text()).toContain('暂无评价~')
    expect(app.text()).toContain('用户评价(0)')
  })

  it('adds the loaded service to the cart and orders it with its own ids, the appraisals keeping the query ids', async () => {
    // A shop id that differs from the service's real one, so each later check shows which source
    // was used. The appraisal request carries from-query; cart and order must carry the shop of
    // the loaded service.
    const app = await openHomemaking(ROUTE, { servId: H1, shopId: 'from-query' })
    expect(app.requests('queryShopAppraise')[0].data).toMatchObject({ shopId: 'from-query', objId: H1 })
    await app.click('加入购物车')
    expect(app.requests('saveStoreCart').map((r) => r.data)).toEqual([{ productId: H1, valueId: H1, shopId: HOMEMAKING_SHOP_ID, storeId: '2024000000000001', personId: MALL_OWNER_ID, cartNum: 1, cartType: '3306' }])
    expect(app.toasts()).toContain('添加成功')
    // The same product may stand in the cart as two active lines. Counting in the server's table
    // proves the line was really saved and not just announced by the toast.
    expect(mallOrderArea(app.server.control.db).lines.filter((l) => l.productId === H1 && l.state === 1001)).toHaveLength(2)
    await app.click('立即下单')
    expect(app.route()).toBe('/pages/mixMall/homemaking/createOrder')
    expect(app.top.options).toEqual({ shopId: HOMEMAKING_SHOP_ID, servId: H1 })
  })

  // All three buttons share one guard. The property login is still on here, so it alone must not
  // be enough.
  it.each(['购物车', '加入购物车', '立即下单'])('"%s" without a mall login opens the mall login and stores no route', async (button) => {
    const app = await openHomemaking(ROUTE, { servId: H1, shopId: HOMEMAKING_SHOP_ID }, { mallLogin: false })
    await app.click(button)
    expect(app.route()).toBe('/pages/mixMall/public/login')
    // No return route is kept for after the login. The cart request must be absent as well, which
    // shows the guard comes before the save.
    expect(app.stored('login_to_page')).toBeFalsy()
    expect(app.requests('saveStoreCart')).toHaveLength(0)
  })

  it('dials the shop number reduced to digits', async () => {
    const app = await openHomemaking(ROUTE, { servId: H1, shopId: HOMEMAKING_SHOP_ID })
    await app.click('咨询')
    expect(app.bridge.record.calls).toEqual(['0551-62880102'])
  })
})
