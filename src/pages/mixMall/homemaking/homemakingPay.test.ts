/*
 * Checks the extra-fee page on its own: which fees it asks for, how it totals them and what it
 * hands to the cashier. Each test prepares the server through the before callback of
 * openHomemaking, then opens the page with a cartId and a shopId. One test follows the way to the
 * cashier, the other a fee request that fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { HOMEMAKING_SHOP_ID, mallOrderArea } from '../../../../server/routes/mallOrder'
import { MALL_OWNER_ID } from '../../../../server/routes/mallUser'
import './homemakingPay.vue'

afterEach(stopApp)

const MALL_LOGIN = {
  QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: '张三', name: '张三' },
  QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-06-01T00:00:00+08:00') },
}

/** Opens the page for the fixture's mall user, the property login on. */
async function openHomemaking(route: string, query: Record<string, string>, o: { now?: string; mallLogin?: boolean; before?: (app: TestApp) => void } = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage: o.mallLogin === false ? {} : MALL_LOGIN, now: o.now })
  app.login()
  o.before?.(app)
  // Must stay between login and open: the fee test expects a request list with exactly one entry.
  app.clearRecord()
  await app.open(route, query)
  return app
}

const ROUTE = '/pages/mixMall/homemaking/homemakingPay'
const unpaid = (app: TestApp) => mallOrderArea(app.server.control.db).lines.find((l) => l.cartType === '3306' && l.state === 3104)!
const CART_ID = 'c3104'

describe('the homemaking extra fees', () => {
  it('sums payPrice and hands the fees to the cashier', async () => {
    const app = await openHomemaking(ROUTE, { cartId: CART_ID, shopId: HOMEMAKING_SHOP_ID }, {
      before: (a) => {
        const fees = mallOrderArea(a.server.control.db).fees
        Object.assign(fees[1], { price: '25.00', payPrice: '20.5' })
        for (const f of fees) f.cartId = CART_ID
        // Gives the unpaid order line the same id as the fees, so the line and its fees belong
        // together in the server's data.
        unpaid(a).cartId = CART_ID
      },
    })
    expect(app.requests('queryStoreOrderCartFee').map((r) => r.data)).toEqual([{ cartId: CART_ID, shopId: HOMEMAKING_SHOP_ID, state: 1001, page: 1, row: 50 }])
    const text = app.text()
    // 20.5 for the edited fee plus 30.00 for the rest gives 50.50, so the total follows payPrice
    // and not the 25.00 in price.
    for (const t of ['待付款费用', '材料费', '应缴:￥25.00', '实收:￥20.5', '合计：50.50元']) expect(text).toContain(t)
    await app.click('提交订单')
    expect(app.stored('doing_cashier')).toEqual({
      cartId: CART_ID, shopId: HOMEMAKING_SHOP_ID, personId: MALL_OWNER_ID, tradeType: 'JSAPI', business: 'buyServUnPayFee', successUrl: '/pages/mixMall/order/order?stat=4004',
    })
    // The amount reaches the cashier through the route, as text with two decimals; the stored
    // object above doesn't contain it.
    expect([app.route(), app.top.options]).toEqual(['/pages/mixMall/order/cashier', { money: '50.50', business: 'buyServUnPayFee', shopId: HOMEMAKING_SHOP_ID, cashierUserId: MALL_OWNER_ID }])
    expect(app.bridge.loadingShown).toBe(false)
  })

  it('a failed fee request toasts "没有欠费信息" and shows nothing', async () => {
    const app = await openHomemaking(ROUTE, { cartId: 'nope', shopId: HOMEMAKING_SHOP_ID }, { before: (a) => a.server.control.setSwitch('mall/api/storeOrder.queryStoreOrderCartFee', 'error') })
    expect(app.toasts()).toContain('没有欠费信息')
    expect(app.text()).not.toContain('提交订单')
  })
})
