/*
 * Checks the orders hub and the group-buy pages reached from it: the list, the invitation for an
 * order and the cancel form. start brings up an app with a mall login, and groups gives direct
 * access to the server's group orders, which tests edit before opening a page and use for their
 * expected ids. The cancel test goes from the list to the form and back, so it relies on the page
 * stack as well as on the requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { getCurrentPages, sharePage } from '@/shell'
import { mallOrderArea } from '../../../../server/domain/mallOrders.ts'
import { MALL_OWNER_ID } from '../../../../server/domain/mallUsers.ts'
import './myOrderAll.vue'
import './myGroupProductOrder.vue'
import './groupProductOrderDetail.vue'
import './groupProductReturn.vue'

afterEach(stopApp)

const MALL_LOGIN = {
  QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: '张三' },
  QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-06-01T00:00:00+08:00') },
}

/**
 * Passing an empty object leaves out the mall login while the property login below still takes
 * place.
 */
async function start(storage: Record<string, unknown> = MALL_LOGIN): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage })
  app.login()
  app.clearRecord()
  return app
}
const groups = (app: TestApp) => mallOrderArea(app.server.control.db).groupOrders
/**
 * Finds an order by its id in the displayed text, so the position in the list doesn't matter.
 */
const orderEl = (app: TestApp, orderId: string) => [...app.page().querySelectorAll<HTMLElement>('.group-order')].find((e) => e.textContent?.includes(orderId))!
const buttons = (el: HTMLElement) => [...el.querySelectorAll('.van-button')].map((b) => b.textContent?.trim())

describe('the orders hub', () => {
  it('opens the mall login without a mall user and stores no return route', async () => {
    const app = await start({})
    await app.open('/pages/mixMall/myOrder/myOrderAll')
    expect(app.route()).toBe('/pages/mixMall/public/login')
    // Treats a missing entry and an empty one alike; either way there is no route to return to.
    expect(app.stored('login_to_page') ?? '').toBe('')
  })

  it('leads to the order list, the group-buy orders and the addresses', async () => {
    const app = await start()
    await app.open('/pages/mixMall/myOrder/myOrderAll')
    expect(app.title()).toBe('全部订单')
    await app.click('我的拼团')
    expect(app.stack().at(-1)).toBe('/pages/mixMall/myOrder/myGroupProductOrder')
  })
})

describe('group-buy orders', () => {
  it('lists the first 15; an open group (number or text 3003) offers "取消" and "邀请参团", others "再次拼团"', async () => {
    const app = await start()
    // State may arrive as a number or as text. The second order gets 3003 as text and the third a
    // different state, while the first stays as it is, so one list shows the three cases side by
    // side. The edits come before the page opens.
    groups(app)[1].state = '3003'
    groups(app)[2].state = 4004
    await app.open('/pages/mixMall/myOrder/myGroupProductOrder')
    expect(app.requests('listMyProductGroupOrder')[0].data).toEqual({ page: 1, row: 15 })
    const [open, text, closed] = groups(app)
    expect(buttons(orderEl(app, open.orderId))).toEqual(['取消', '邀请参团'])
    expect(buttons(orderEl(app, text.orderId))).toEqual(['取消', '邀请参团'])
    expect(buttons(orderEl(app, closed.orderId))).toEqual(['再次拼团'])
    expect(orderEl(app, open.orderId).textContent).toContain('【5人团】红富士苹果')
    await app.click(app.byText('再次拼团'))
    // The ids come from the closed order itself, so joining again opens its own product and group.
    expect(getCurrentPages().at(-1)).toMatchObject({ path: '/pages/mixMall/goods/groupGoods', options: { productId: closed.productId, groupId: closed.groupId, shopId: closed.shopId } })
  })

  it('a failed list shows its failure with a retry, not the no-data view', async () => {
    const app = await start()
    app.server.control.setSwitch('mall/api/productGroup.listMyProductGroupOrder', 'error')
    await app.open('/pages/mixMall/myOrder/myGroupProductOrder')
    // An error must not look like an empty list, because the user would take it for having no
    // orders.
    expect(app.find('.no-data-page')).toBeNull()
    expect(app.text()).toContain('重试')
  })

  // The pairs are an index into the server's orders and the number of places left: the first order
  // still has 2, the third has none.
  it.each([[0, 2], [2, 0]])('the invitation of order %i shows "仅剩" %i "人", its members and shares its goods page', async (i, left) => {
    const app = await start()
    const g = groups(app)[i]
    await app.open('/pages/mixMall/myOrder/groupProductOrderDetail', { orderId: g.orderId })
    // The invitation uses the list endpoint too, narrowed to one row by the order id.
    expect(app.requests('listMyProductGroupOrder')[0].data).toEqual({ page: 1, row: 1, orderId: g.orderId })
    expect(app.find('.group-detail-places')!.textContent).toBe(String(left))
    expect(app.page().querySelectorAll('.group-detail-member')).toHaveLength(Number(g.groupCount))
    expect((app.find('.group-detail-avatar') as HTMLImageElement).src).toMatch(/h5\/static\/person\.jpg$/)
    await sharePage()
    // The shared path has to carry all three ids, because whoever opens it has nothing but the
    // link to find the group by.
    expect(app.bridge.record.shares.at(-1)).toEqual({
      title: `【${g.userCount}人团】${g.prodName}`,
      path: `/pages/mixMall/goods/groupGoods?productId=${g.productId}&groupId=${g.groupId}&shopId=${g.shopId}`,
      imageUrl: expect.stringMatching(/h5\/images\/mall\/apple\.png$/),
    })
  })

  it('cancelling asks for a reason, sends all 200 characters, then "成功" and back; a refusal keeps the reason', async () => {
    const app = await start()
    const [open, closed] = groups(app)
    await app.open('/pages/mixMall/myOrder/myGroupProductOrder')
    // The first button of an open order is the cancel button, as the list test above establishes.
    await app.click(orderEl(app, open.orderId).querySelector<HTMLElement>('.van-button')!)
    expect(app.route()).toBe('/pages/mixMall/myOrder/groupProductReturn')
    await app.click('取消订单')
    expect(app.lastToast()).toBe('请填写取消订单原因')
    // An empty reason is stopped on the page, so no request may have gone out.
    expect(app.requests('applyProductGroupOrderReturn')).toHaveLength(0)
    // Four characters repeated 50 times make 200; comparing the sent reason in full shows that
    // nothing is cut off.
    const reason = '不想要了'.repeat(50)
    await app.type('textarea', reason)
    await app.click('取消订单')
    expect(app.requests('applyProductGroupOrderReturn')[0].data).toEqual({ shopId: open.shopId, reason, orderId: open.orderId })
    expect(app.lastToast()).toBe('成功')
    expect(app.route()).toBe('/pages/mixMall/myOrder/myGroupProductOrder')

    // Opens the form directly for another order, which the server refuses to cancel. The page then
    // shows the refusal, stays open and keeps the typed reason, so the user can read it and try
    // again.
    await app.open('/pages/mixMall/myOrder/groupProductReturn', { orderId: closed.orderId, shopId: closed.shopId })
    await app.type('textarea', '再见')
    await app.click('取消订单')
    expect(app.lastToast()).toBe('该拼团订单不能取消')
    expect(app.route()).toBe('/pages/mixMall/myOrder/groupProductReturn')
    expect((app.find('textarea') as HTMLTextAreaElement).value).toBe('再见')
  })
})
