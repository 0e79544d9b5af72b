/*
 * Goes through a user's own area of the mall: the profile figures, the orders behind the tab bar,
 * confirming receipt on the cart page, and logging out. One session runs through it all, so pages
 * opened earlier may still be in the stack when a later one is opened. The cart step changes one
 * server answer on its way to the browser, while the confirmation itself goes to the demo server.
 * Logout comes last because it empties the storage the other steps rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { open, openSession, pageOf, type Session, SHOP, toastShown, textsOf, textOf } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

describe('the mall "my" area in Chromium', () => {
  it('figures, the shop tab bar to the orders, a receipt on the cart page, then the logout', async () => {
    const { page } = s
    await s.loginByPassword()
    await s.mallLogIn()

    await open(page, '/pages/mixMall/shopIndex/shop-profile?shopId=' + SHOP)
    const profile = pageOf(page, '/pages/mixMall/shopIndex/shop-profile')
    await profile.locator('.mall-profile-figure-value', { hasText: '黄金会员' }).waitFor({ state: 'visible' })
    // The check above waits for the member level, so the figures have been filled in by the time
    // all four are compared in order.
    await textsOf(profile.locator('.mall-profile-figure-value')).toEqual(['800', '8.00', '20.00', '黄金会员'])
    await textOf(profile.locator('.mall-profile-user')).toContain('张三')

    await profile.locator('.mall-tab-bar-item', { hasText: '订单' }).click()
    const orders = pageOf(page, '/pages/mixMall/shopIndex/shop-my-order')
    await orders.locator('.buy-cart-line', { hasText: '红富士苹果' }).waitFor({ state: 'visible' })
    await expect.poll(() => page.title()).toBe('商城订单')

    // no tab of the cart page lists lines awaiting receipt: the "待发货" answer carries the fixture's one
    await page.route('**/storeOrder.queryUserStoreOrderCart*', async (route) => {
      const url = new URL(route.request().url())
      // Only the list request for state 2002 is altered. Others, including the one for the tab
      // opened after the confirmation, go through unchanged, and the return keeps a route from
      // being answered twice.
      if (url.searchParams.get('state') !== '2002') return route.continue()
      // The real answer is fetched and passed on with its status and headers; just the body gains
      // a line, put first in `data`.
      const res = await route.fetch()
      const body = (await res.json()) as { data: unknown[] }
      body.data.unshift({
        cartId: '12345678901', orderId: '3720240000000007', shopId: SHOP, productId: '3120240000000002', valueId: '3220240000000003',
        cartNum: 1, price: '5.00', state: 3003, stateName: '待收货', prodName: '纯牛奶', createTime: '2026-12-17 10:07:00',
      })
      await route.fulfill({ response: res, json: body })
    })
    await open(page, '/pages/mixMall/shopIndex/cart')
    const cart = pageOf(page, '/pages/mixMall/shopIndex/cart')
    await cart.locator('.mall-order-tab--current', { hasText: '全部订单' }).waitFor({ state: 'visible' })
    await cart.locator('.mall-order-line').first().waitFor({ state: 'visible' })
    await cart.locator('.mall-order-tab', { hasText: '待发货' }).click()
    // The page shows the order line's number in groups of four: cartId '12345678901' becomes '1234
    // 5678 901'.
    const shipped = cart.locator('.mall-order-line', { hasText: '1234 5678 901' })
    await shipped.getByRole('button', { name: '确认收货' }).click()
    await toastShown(page, '处理成功')
    // Confirming moves the page on to the next tab by itself. That tab's answer is not altered, so
    // finding the line there shows that the demo server recorded the receipt.
    await cart.locator('.mall-order-tab--current', { hasText: '待评价' }).waitFor({ state: 'visible' })
    await cart.locator('.mall-order-line', { hasText: '订单编号：1234 5678 901' }).waitFor({ state: 'visible' })

    await open(page, '/pages/mixMall/shopIndex/shop-profile')
    // The profile opened at the start may still be in the stack under the same route, so the last
    // match, the newest page, is used.
    const again = pageOf(page, '/pages/mixMall/shopIndex/shop-profile').last()
    await again.getByText('退 出').click()
    await page.locator('.van-dialog', { hasText: '您确认退出系统吗？' }).getByRole('button', { name: '确定' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mixMall/public/login'))
    await pageOf(page, '/pages/mixMall/public/login').waitFor({ state: 'visible' })
    // An exact match: logout removes every key but the consent, so the user is not asked for it
    // again while no login data stays behind.
    expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['privacyAgreementAccepted'])
    expect(s.errors).toEqual([])
  })
})
