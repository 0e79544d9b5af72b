/*
 * Checks that both mall order pages ask for the cart 1000 ms after each show, counting requests
 * while the app's clock is moved by hand. Each test starts on a login route with or without a
 * stored mall login, opens an order page and advances time. Leaving the page drops the pending
 * request, whereas the mall login page opening on top does not.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { navigateBack } from '@/shell'
import { MALL_OWNER_ID } from '../../../../server/domain/mallUsers.ts'
import './shop-my-order.vue'
import '../index/index-my-order.vue'
import '../public/login.vue'

afterEach(stopApp)

const MALL_LOGIN = {
  QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: 'zhangsan', name: '张三' },
  QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-06-01T00:00:00+08:00') },
}

/**
 * The mall login must already be in storage when the app starts. app.login() is a separate login
 * and runs in both cases, so start(false) lacks the mall login alone.
 */
async function start(mallLogin = true): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage: mallLogin ? MALL_LOGIN : {} })
  app.login()
  app.clearRecord()
  return app
}
const asks = (app: TestApp) => app.requests('queryUserStoreCart').length
const lit = (app: TestApp) => [...app.page().querySelectorAll('.mall-tab-bar-item--lit')].map((e) => e.textContent?.trim())

describe('the two mall order pages', () => {
  it.each([
    ['/pages/mixMall/shopIndex/shop-my-order', '商城订单', '订单'],
    ['/pages/mixMall/index/index-my-order', '', '订单'],
  ])('%s asks for the cart 1000 ms after each show, and lights its own tab', async (route, title, tab) => {
    const app = await start()
    await app.open(route)
    expect(app.title()).toBe(title)
    expect(lit(app)).toEqual([tab])
    expect(asks(app)).toBe(0)
    // Checking at 999 ms and again 1 ms later fixes the delay exactly.
    await app.advance(999)
    expect(asks(app)).toBe(0)
    await app.advance(1)
    expect(asks(app)).toBe(1)
    expect(app.page().textContent).toContain('红富士苹果')
    // back from a page above: once more, 1000 ms later
    await app.click(app.page().querySelector<HTMLElement>('.buy-cart-settle')!)
    await app.click(app.page().querySelector<HTMLElement>('.buy-cart-check')!)
    await app.click(app.page().querySelector<HTMLElement>('.buy-cart-settle')!)
    expect(app.route()).toBe('/pages/mixMall/goods/goodsConfirm')
    await navigateBack(1)
    await app.flush()
    // A fresh 1000 ms counts from the return, and the total of 2 means one request for each show.
    await app.advance(1000)
    expect(asks(app)).toBe(2)
  })

  it('without a mall login the gate opens the mall login page quietly, and the cart is still asked 1000 ms later', async () => {
    const app = await start(false)
    await app.open('/pages/mixMall/shopIndex/shop-my-order')
    expect(app.route()).toBe('/pages/mixMall/public/login')
    // The switch to the login page must not leave an error in the log.
    expect(app.bridge.record.logs.filter((l) => l.level === 'error')).toEqual([])
    await app.advance(1000)
    expect(asks(app)).toBe(1)
  })

  it('leaving before the 1000 ms runs nothing', async () => {
    const app = await start()
    await app.open('/pages/mixMall/index/index-my-order')
    await app.advance(500)
    // Half of the delay has passed by now; the 2000 ms below would be enough for a surviving timer
    // to fire.
    await navigateBack(1)
    await app.flush()
    await app.advance(2000)
    expect(asks(app)).toBe(0)
  })
})
