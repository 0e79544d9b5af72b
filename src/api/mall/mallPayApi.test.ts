/*
 * Drives the pay hand-off through an app started by the harness, then reads the stored order, the
 * open route and the recorded requests. The hand-off's own result is not awaited: `toPay` returns
 * nothing, so the tests call `app.ready()` before looking at the route. `stopApp` runs after each
 * test so that no app outlives its case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { MALL_OWNER_ID } from '../../../server/domain/mallUsers.ts'
import { toPay, knownRouteOr, getWechatMiniOpenId } from './mallPayApi'
// loaded up front so the cashier opens at once on the fake clock
import '@/pages/mixMall/order/cashier.vue'
import '@/pages/mixMall/order/testCashier.vue'

afterEach(stopApp)

/**
 * `getUserId` reads `userId` from this record, and that value becomes `cashierUserId`; without the
 * record the hand-off falls back to "-1".
 */
const MALL_USER = { QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: '张三', name: '张三', tel: '13800000001', token: 'mt1' } }

describe('the mall pay hand-off', () => {
  it('without a mall user stores the order as JSAPI with its business and shop, no success route, and opens the cashier for "-1"', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/index/index' })
    const order: Record<string, unknown> = { storeOrderCarts: [{ productId: 'p1' }], tradeType: 'APP', successUrl: '/pages/stale/stale' }
    toPay(order, 'buyGoods', 'S&1', '19.80')
    await app.ready()
    // The order passed in already had "APP" and a stale route. `tradeType` is overwritten, and
    // `successUrl` is deleted because no fifth argument came.
    expect(app.stored('doing_cashier')).toEqual({ storeOrderCarts: [{ productId: 'p1' }], tradeType: 'JSAPI', business: 'buyGoods', shopId: 'S&1' })
    expect(app.route()).toBe('/pages/mixMall/order/cashier')
    // The "&" in the shop id checks the encoding: left raw, it would split the query and `shopId`
    // would arrive as "S".
    expect(app.top.options).toEqual({ money: '19.80', business: 'buyGoods', shopId: 'S&1', cashierUserId: '-1' })
  })

  it('with a mall user keeps the success route and names the user; with env "DEV" the demo cashier opens', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/index/index', storage: MALL_USER, env: { VITE_ENV: 'DEV' } })
    toPay({}, 'buyServ', '2024000000000102', '80.00', '/pages/mixMall/homemaking/order?stat=2102')
    await app.ready()
    expect(app.stored('doing_cashier')).toMatchObject({ business: 'buyServ', successUrl: '/pages/mixMall/homemaking/order?stat=2102' })
    expect(app.route()).toBe('/pages/mixMall/order/testCashier')
    expect(app.top.options).toEqual({ money: '80.00', business: 'buyServ', shopId: '2024000000000102', cashierUserId: MALL_OWNER_ID })
  })

  it.each([
    ['/pages/mixMall/homemaking/order?stat=2102', '/pages/mixMall/homemaking/order?stat=2102'],
    ['/pages/nope/nope', '/pages/mixMall/order/order'],
    ['https://example.com/pay', '/pages/mixMall/order/order'],
    ['', '/pages/mixMall/order/order'],
    [undefined, '/pages/mixMall/order/order'],
  ])('a stored route %o opens as %s', (stored, route) => {
    expect(knownRouteOr(stored)).toBe(route)
  })

  it('asks the open id without any login and hands on the body of a 200 answer', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/index/index' })
    // This lookup tests only the HTTP status, so `code` stays in the body for the caller to check.
    expect(await getWechatMiniOpenId({ code: 'c1', appId: 'wx1' })).toMatchObject({ code: 0, data: 'oMallc1' })
    expect(app.requests('wechat.getOpenIdByCode')[0]).toMatchObject({ method: 'GET', data: { code: 'c1', appId: 'wx1' } })
  })
})
