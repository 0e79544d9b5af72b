/*
 * Checks that pages which send the user to the mall login without naming a way back also clear a
 * return route left by an earlier gate. Each case seeds an older `login_to_page`, reaches the
 * login page by opening a page or tapping on it, logs in, and expects the home tab. Were the older
 * route kept, the login would land on a page the user had long left.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { GOODS_SHOP_ID, HOMEMAKING_SHOP_ID } from '../../../../server/domain/mallOrders.ts'
// loaded up front so the pages open at once on the fake clock
import './login.vue'
import '../goods/seckillGoods.vue'
import '../goods/groupGoods.vue'
import '../homemaking/detail.vue'
import '../homemaking/order.vue'
import '../shopIndex/shop-my-order.vue'
import '../myOrder/myOrderAll.vue'

afterEach(stopApp)

// a route an earlier gate kept, the user having left the login page without logging in
const OLDER = '/pages/mixMall/address/addressList'

/**
 * Delays the tap until the page under test is open, since the table is built before an app exists.
 */
const tap = (text: string) => (app: TestApp) => app.click(text)

describe('a mall login gate that names no return route', () => {
  it.each([
    ['the seckill offer', '/pages/mixMall/goods/seckillGoods', { productId: '3120240000000002', shopId: GOODS_SHOP_ID, killId: '3420240000000001' }, tap('立即抢购')],
    ['the group offer', '/pages/mixMall/goods/groupGoods', { productId: '3120240000000001', shopId: GOODS_SHOP_ID }, tap('拼团购买')],
    ['the homemaking detail', '/pages/mixMall/homemaking/detail', { servId: '3520240000000001', shopId: HOMEMAKING_SHOP_ID }, tap('购物车')],
    ['the homemaking orders', '/pages/mixMall/homemaking/order', {}, null],
    ['the shop orders', '/pages/mixMall/shopIndex/shop-my-order', {}, null],
    ['the mall order menu', '/pages/mixMall/myOrder/myOrderAll', {}, null],
  ])('on %s drops the older route, so the login does not land there', async (_n, route, query, act: ((app: TestApp) => Promise<void>) | null) => {
    // Starts on a page other than the home tab, so that the final stack proves a relaunch and
    // cannot be the starting page left in place.
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage: { login_to_page: OLDER } })
    // This is not the mall login: the mall login page must still come up after it.
    app.login()
    await app.open(route, query)
    // Null in the table means that opening the page is enough to reach the login.
    await act?.(app)
    expect(app.route()).toBe('/pages/mixMall/public/login')
    expect(app.stored('login_to_page')).toBeFalsy()
    await app.type('input[name="tel"]', '13800000001')
    await app.type('input[name="passwd"]', '123456')
    await app.click('登录')
    expect(app.stack()).toEqual(['/pages/index/index'])
  })
})
