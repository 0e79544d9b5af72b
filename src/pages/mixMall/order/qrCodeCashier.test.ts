/*
 * Opens the QR cashier page with a chosen query and checks where it ends: an error text on the
 * page itself, or an order kept under `doing_cashier` followed by a move to a cashier page. The
 * query's answer decides the first split, and `VITE_ENV` then decides which cashier opens. Cases
 * share `open`, apart from the failing query, which has to change the server between the start and
 * the opening.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { HOMEMAKING_SHOP_ID, QR_DEMO_TOKEN } from '../../../../server/domain/mallOrders.ts'
import { MALL_OWNER_ID } from '../../../../server/domain/mallUsers.ts'
// loaded up front so the pages open at once on the fake clock
import './qrCodeCashier.vue'
import './cashier.vue'
import './testCashier.vue'

afterEach(stopApp)

const QR = '/pages/mixMall/order/qrCodeCashier'
const open = async (query: Record<string, unknown>, env?: Record<string, string>) => {
  const app = await startApp({ noStartHooks: true, route: '/pages/index/index', env })
  // Cleared before the page opens, so the requests and toasts asserted later include what the page
  // does on opening.
  app.clearRecord()
  await app.open(QR, query)
  return app
}

describe('the QR cashier', () => {
  it('without a token says "二维码错误" and sends nothing', async () => {
    const app = await open({})
    expect(app.title()).toBe('扫码缴费')
    expect(app.text()).toBe('二维码错误')
    expect(app.requests()).toHaveLength(0)
  })

  it('shows a refused token\'s msg as a toast and as its text, and stays', async () => {
    const app = await open({ qrToken: 'nope' })
    expect(app.toasts()).toEqual(['二维码无效或已过期'])
    expect(app.text()).toBe('二维码无效或已过期')
    expect(app.route()).toBe(QR)
  })

  it('stores a valid token\'s order as JSAPI and opens the cashier for the QR\'s user, every value encoded', async () => {
    const app = await open({ qrToken: QR_DEMO_TOKEN })
    expect(app.requests('getNativeQrcodePayment')[0].data).toEqual({ qrToken: QR_DEMO_TOKEN })
    expect(app.stored('doing_cashier')).toMatchObject({ business: 'buyServUnPayFee', money: '50.00', shopId: HOMEMAKING_SHOP_ID, createUserId: MALL_OWNER_ID, tradeType: 'JSAPI' })
    expect(app.route()).toBe('/pages/mixMall/order/cashier')
    // The same user id travels under two names: `createUserId` in the stored order and
    // `cashierUserId` in the route.
    expect(app.top.options).toEqual({ money: '50.00', business: 'buyServUnPayFee', shopId: HOMEMAKING_SHOP_ID, cashierUserId: MALL_OWNER_ID })
  })

  it('with env "DEV" opens the demo cashier', async () => {
    const app = await open({ qrToken: QR_DEMO_TOKEN }, { VITE_ENV: 'DEV' })
    expect(app.route()).toBe('/pages/mixMall/order/testCashier')
  })

  it.each([['error'], ['refuse']] as const)('a query that fails (%s) shows "服务器异常了" or the refusal, and opens nothing', async (mode) => {
    const app = await startApp({ noStartHooks: true, route: '/pages/index/index' })
    // The switch has to be set before the page opens, because the query goes out on opening and
    // `open` leaves no moment in between.
    app.server.control.setSwitch('mall/api/payment.getNativeQrcodePayment', mode)
    await app.open(QR, { qrToken: QR_DEMO_TOKEN })
    expect(app.text()).toBe(mode === 'error' ? '服务器异常了' : '演示服务器拒绝了请求')
    expect(app.stored('doing_cashier')).toBe('')
  })
})
