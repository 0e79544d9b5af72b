/*
 * Checks the homemaking order form from opening to the hand-over to the cashier. A line comes
 * either from a service id, with quantity 1, or from a cart id, with the quantity and price stored
 * in the cart. Submitting writes the complete order to storage and opens the cashier page, which
 * receives the amount in its route. Tests of visit times pin the clock through the now option,
 * because the free slots depend on the current time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { HOMEMAKING_SHOP_ID, mallOrderArea } from '../../../../server/routes/mallOrder'
import { mallAddressArea } from '../../../../server/routes/mallAddress'
import { MALL_OWNER_ID } from '../../../../server/routes/mallUser'
import './createOrder.vue'

afterEach(stopApp)

/**
 * The service 日常保洁(2小时), whose starting price of 80.00 the totals below rely on.
 */
const H1 = '3520240000000001'
const MALL_LOGIN = {
  QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: '张三', name: '张三' },
  QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-06-01T00:00:00+08:00') },
}

/** Opens the page for the fixture's mall user, the property login on. */
async function openHomemaking(route: string, query: Record<string, string>, o: { now?: string; mallLogin?: boolean; before?: (app: TestApp) => void } = {}): Promise<TestApp> {
  // Storage and clock are fixed at the start, before a page can read either. Passing mallLogin as
  // false leaves storage empty, and an omitted value means logged in.
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage: o.mallLogin === false ? {} : MALL_LOGIN, now: o.now })
  app.login()
  // Runs ahead of the open, so changes to the server's tables are in place when the form sends its
  // first requests.
  o.before?.(app)
  app.clearRecord()
  await app.open(route, query)
  return app
}

const ROUTE = '/pages/mixMall/homemaking/createOrder'
/**
 * Collapses runs of whitespace to one space, so that x 1 matches however the template breaks its
 * lines.
 */
const line = (app: TestApp) => (app.find('.hm-create-line')?.textContent ?? '').replace(/\s+/g, ' ')
const total = (app: TestApp) => app.find('.hm-create-total')?.textContent?.trim()
const visit = (app: TestApp) => app.find('.hm-create-time-value')?.textContent?.trim()

describe('the homemaking order form', () => {
  it('orders one service at its starting price with the default address and the first free slot', async () => {
    const app = await openHomemaking(ROUTE, { shopId: HOMEMAKING_SHOP_ID, servId: H1 }, { now: '2026-12-30T10:30:00' })
    expect(app.requests('queryHousekeepingServ').map((r) => r.data)).toEqual([{ page: 1, row: 1, servId: H1, shopId: HOMEMAKING_SHOP_ID, hktId: '' }])
    expect(app.requests('queryUserAddress').map((r) => r.data)).toEqual([{ userId: MALL_OWNER_ID, isDefault: 'T', page: 1, row: 1 }])
    expect(line(app)).toContain('x 1')
    expect(total(app)).toBe('合计:80.00元起')
    // Slots start at 09:00 and come every two hours. At 10:30 the first has passed, so 11:00 is
    // preset.
    expect(visit(app)).toBe('2026-12-30 11:00:00')
    await app.type('.hm-create-remark input', '带上拖把')
    await app.click('提交订单')
    // An exact comparison, so an additional field would fail it as well. The visit time belongs to
    // the cart line and not to the order, and valueId repeats the product id.
    expect(app.stored('doing_cashier')).toEqual({
      storeOrder: { remark: '带上拖把', personId: MALL_OWNER_ID, personName: '张三', userId: MALL_OWNER_ID },
      storeOrderCarts: [{ cateType: '1', productId: H1, prodName: '日常保洁(2小时)', valueId: H1, goodsNum: 1, appointmentTime: '2026-12-30 11:00:00', shopId: HOMEMAKING_SHOP_ID, cartType: '3306' }],
      shopId: HOMEMAKING_SHOP_ID, addressId: '4220240000000001', tradeType: 'JSAPI', business: 'buyServ', successUrl: '/pages/mixMall/homemaking/order?stat=2102',
    })
    expect(app.route()).toBe('/pages/mixMall/order/cashier')
    expect(app.top.options).toMatchObject({ money: '80.00', business: 'buyServ', shopId: HOMEMAKING_SHOP_ID })
    // The loading notice must be closed by the time the cashier is open, or it would stay over the
    // next page.
    expect(app.bridge.loadingShown).toBe(false)
  })

  it('totals a cart line as quantity times price', async () => {
    const app = await openHomemaking(ROUTE, { shopId: HOMEMAKING_SHOP_ID, cartId: 'x' }, {
      before: (a) => {
        // Takes an active homemaking line from the fixture and gives it a known id, quantity and
        // price. The price is a string, as 35.50, and 3 times that must come out as 106.50 with
        // both decimals kept.
        const l = mallOrderArea(a.server.control.db).lines.find((x) => x.cartType === '3306' && x.state === 1001)!
        Object.assign(l, { cartId: 'x', cartNum: 3, price: '35.50' })
      },
    })
    expect(app.requests('queryUserStoreCart').map((r) => r.data)).toEqual([{ personId: MALL_OWNER_ID, page: 1, row: 50, cartType: '3306', cartId: 'x' }])
    expect(line(app)).toContain('x 3')
    expect(total(app)).toBe('合计:106.50元起')
  })

  it('refuses to submit without an address or without a line, leaving no notice', async () => {
    // Empties the address array in place, since the server goes on using the same array. The
    // service still loads, so the address is the one thing missing.
    const app = await openHomemaking(ROUTE, { shopId: HOMEMAKING_SHOP_ID, servId: H1 }, { before: (a) => { mallAddressArea(a.server.control.db).addresses.length = 0 } })
    expect(app.text()).toContain('请选择上门地址')
    await app.click('提交订单')
    expect(app.toasts()).toContain('请选择地址')
    expect(app.bridge.loadingShown).toBe(false)
    expect(app.stored('doing_cashier')).toBeFalsy()

    // The opposite case: the default address is there, but the unknown service id yields no line.
    // Both refusals must close the loading notice themselves, as no page change follows.
    const none = await openHomemaking(ROUTE, { shopId: HOMEMAKING_SHOP_ID, servId: 'nope' })
    await none.click('提交订单')
    expect(none.toasts()).toContain('请选择商品')
    expect(none.bridge.loadingShown).toBe(false)
  })

  it('the picker at 10:30 today: 09:00:00 taken with no text under it, 11:00:00 chosen; confirm stays off without a free slot', async () => {
    const app = await openHomemaking(ROUTE, { shopId: HOMEMAKING_SHOP_ID, servId: H1 }, { now: '2026-12-30T10:30:00' })
    await app.click(app.find('.hm-create-time')!)
    // The picker is searched in the whole document and not in the page element, so it is found
    // wherever the popup is attached.
    const slots = [...document.querySelectorAll<HTMLElement>('.times-slot')]
    expect(slots.map((s) => [s.querySelector('.times-slot-time')?.textContent, s.querySelector('.times-slot-text')?.textContent])).toEqual([
      ['09:00:00', ''], ['11:00:00', '可预约'], ['13:00:00', '可预约'], ['15:00:00', '可预约'], ['17:00:00', '可预约'],
    ])
    expect(slots[1].classList.contains('times-slot--on')).toBe(true)
    expect(document.querySelector('.times-line')?.textContent).toBe('预约时间:2026-12-30 11:00:00')

    const late = await openHomemaking(ROUTE, { shopId: HOMEMAKING_SHOP_ID, servId: H1 }, { now: '2026-12-30T19:30:00' })
    await late.click(late.find('.hm-create-time')!)
    // 19:30 is past the last slot at 17:00. Choosing today therefore leaves no slot selected, the
    // line shows the day without a time, and confirm stays disabled.
    await late.click(document.querySelectorAll<HTMLElement>('.times-day')[0])
    expect(document.querySelector('.times-line')?.textContent).toBe('预约时间:2026-12-30')
    expect(document.querySelector('.times-slot--on')).toBeNull()
    expect(late.byText('确认预约', document.body).closest('button')?.disabled).toBe(true)
  })

  it('takes the picked visit time, presetting the next morning late at night', async () => {
    const app = await openHomemaking(ROUTE, { shopId: HOMEMAKING_SHOP_ID, servId: H1 }, { now: '2026-12-30T23:40:00' })
    // At 23:40 nothing is left today, so the preset moves to the first slot of the following day.
    expect(visit(app)).toBe('2026-12-31 09:00:00')
    await app.click(app.find('.hm-create-time')!)
    const days = [...document.querySelectorAll<HTMLElement>('.times-day')]
    // Index 0 is today, so index 2 is two days ahead, which here also crosses into a new year. On
    // a future day all five slots are free, and slot index 2 is 13:00:00.
    await app.click(days[2])
    const slots = [...document.querySelectorAll<HTMLElement>('.times-slot')]
    expect(slots.map((s) => s.querySelector('.times-slot-text')?.textContent)).toEqual(['可预约', '可预约', '可预约', '可预约', '可预约'])
    await app.click(slots[2])
    await app.click(app.byText('确认预约', document.body))
    expect(visit(app)).toBe('2027-01-01 13:00:00')
  })
})
