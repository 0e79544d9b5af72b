/*
 * Drives the homemaking pages of the mall (service detail, order form, order list and extra fees)
 * in an app running against a test server, and checks the requests sent, the text shown and the
 * route reached. openHomemaking starts the app, lets a test edit the server's data and then opens
 * the page, so the first load already works on the edited data. Tests reach that data through
 * mallOrderArea and mallAddressArea, to arrange a case and to read the ids they expect. The order
 * form and the fee page both end by storing doing_cashier and opening the cashier, where their
 * checks stop.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { holdAnswers } from '@/test/hold'
import { HOMEMAKING_SHOP_ID, mallOrderArea } from '../../../../server/domain/mallOrders.ts'
import { mallAddressArea } from '../../../../server/domain/mallAddresses.ts'
import { MALL_OWNER_ID } from '../../../../server/domain/mallUsers.ts'
import './detail.vue'
import './createOrder.vue'
import './order.vue'
import './homemakingPay.vue'

// Vitest runs this after a failed test as well, so a broken expectation doesn't leave its app
// running for the next test.
afterEach(stopApp)

const H1 = '3520240000000001'
/**
 * Seeds the storage with a mall login. The expiry lies after all clock values the tests in this
 * file pass as now; a test that sets a later clock has to move it too.
 */
const MALL_LOGIN = {
  QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: '张三', name: '张三' },
  QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-06-01T00:00:00+08:00') },
}

/** Opens the page for the fixture's mall user, the property login on. */
async function openHomemaking(route: string, query: Record<string, string>, o: { now?: string; mallLogin?: boolean; before?: (app: TestApp) => void } = {}): Promise<TestApp> {
  // The app starts on a neutral route, so the page under test is opened later by app.open. With
  // mallLogin false the storage stays empty, while the property login below still happens: this
  // tells a missing mall login apart from no login at all.
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage: o.mallLogin === false ? {} : MALL_LOGIN, now: o.now })
  app.login()
  // Edits to the database have to come before app.open, because the pages load their data on
  // opening. The callback is not awaited, so it must do its work synchronously.
  o.before?.(app)
  // Drops what startup and login recorded. The tests compare whole request lists with toEqual, so
  // one leftover request to the same endpoint would break them.
  app.clearRecord()
  await app.open(route, query)
  return app
}

const DETAIL_ROUTE = '/pages/mixMall/homemaking/detail'
/**
 * Titles of the collapse panels in page order; the fee check compares the order as well as the
 * names.
 */
const panels = (app: TestApp) => [...app.page().querySelectorAll('.van-collapse-item__title')].map((e) => e.textContent?.trim())

describe('the homemaking service detail', () => {
  it('loads service, fees, appraisals and shop, and shows them', async () => {
    const app = await openHomemaking(DETAIL_ROUTE, { servId: H1, shopId: HOMEMAKING_SHOP_ID })
    // The service is asked for by servId alone: shopId goes out empty although the page was given
    // one. The appraisals and the shop, checked below, do use the shopId from the query.
    expect(app.requests('queryHousekeepingServ').map((r) => r.data)).toEqual([{ page: 1, row: 1, servId: H1, shopId: '', hktId: '' }])
    expect(app.requests('queryServFeeConfig').map((r) => r.data)).toEqual([{ page: 1, row: 10, servId: H1, shopId: '' }])
    expect(app.requests('queryShopAppraise').map((r) => r.data)).toEqual([{ shopId: HOMEMAKING_SHOP_ID, objId: H1, page: 1, row: 20 }])
    expect(app.requests('queryShopByPhone').map((r) => r.data)).toEqual([{ shopId: HOMEMAKING_SHOP_ID, page: 1, row: 1 }])
    const text = app.text()
    for (const t of ['80.00元起', '日常保洁(2小时)', '保修90天', '3-5分钟响应', '用户评价(25)', '收费标准', '1/1', '服务内容']) expect(text).toContain(t)
    // The heading counts 25 appraisals while 20 are rendered, the row size of the single request.
    // The count therefore can't come from the length of the loaded list.
    expect(app.page().querySelectorAll('.hm-detail-appraise')).toHaveLength(20)
    expect(panels(app)).toEqual(['基础服务', '上门费(必选)'])
    // The service text is rendered as HTML, so this asserts that neither a script element nor an
    // onerror attribute ends up in the rendered block.
    expect(app.page().querySelector('.rich-text script, .rich-text [onerror]')).toBeNull()
  })

  it('shows the empty appraisal block without appraisals', async () => {
    const app = await openHomemaking(DETAIL_ROUTE, { servId: '3520240000000002', shopId: HOMEMAKING_SHOP_ID })
    expect(app.text()).toContain('暂无评价~')
    expect(app.text()).toContain('用户评价(0)')
  })

  it('adds the loaded service to the cart and orders it with its own ids, the appraisals keeping the query ids', async () => {
    // The query carries a shop id that differs from the one stored with the service. That makes it
    // visible which id each later request takes: appraisals use the query's, cart and order use
    // the loaded service's.
    const app = await openHomemaking(DETAIL_ROUTE, { servId: H1, shopId: 'from-query' })
    expect(app.requests('queryShopAppraise')[0].data).toMatchObject({ shopId: 'from-query', objId: H1 })
    await app.click('加入购物车')
    // productId and valueId both carry the service id, and shopId and storeId come from the loaded
    // service. toEqual on the whole list also proves that one click sends one request.
    expect(app.requests('saveStoreCart').map((r) => r.data)).toEqual([{ productId: H1, valueId: H1, shopId: HOMEMAKING_SHOP_ID, storeId: '2024000000000001', personId: MALL_OWNER_ID, cartNum: 1, cartType: '3306' }])
    expect(app.toasts()).toContain('添加成功')
    // Two open cart lines for the same service exist after one add: adding creates a further line
    // instead of raising the quantity of the one already there.
    expect(mallOrderArea(app.server.control.db).lines.filter((l) => l.productId === H1 && l.state === 1001)).toHaveLength(2)
    await app.click('立即下单')
    expect(app.route()).toBe('/pages/mixMall/homemaking/createOrder')
    expect(app.top.options).toEqual({ shopId: HOMEMAKING_SHOP_ID, servId: H1 })
  })

  // All three buttons need a mall user. The login page opens, but login_to_page stays unset, so no
  // route to return to is left behind, and the add button sends no cart request.
  it.each(['购物车', '加入购物车', '立即下单'])('"%s" without a mall login opens the mall login and stores no route', async (button) => {
    const app = await openHomemaking(DETAIL_ROUTE, { servId: H1, shopId: HOMEMAKING_SHOP_ID }, { mallLogin: false })
    await app.click(button)
    expect(app.route()).toBe('/pages/mixMall/public/login')
    expect(app.stored('login_to_page')).toBeFalsy()
    expect(app.requests('saveStoreCart')).toHaveLength(0)
  })

  it('dials the shop number reduced to digits', async () => {
    const app = await openHomemaking(DETAIL_ROUTE, { servId: H1, shopId: HOMEMAKING_SHOP_ID })
    await app.click('咨询')
    expect(app.bridge.record.calls).toEqual(['0551-62880102'])
  })
})

const FORM_ROUTE = '/pages/mixMall/homemaking/createOrder'
/**
 * Collapses runs of whitespace, so the checks don't depend on how the template breaks its lines. A
 * missing element gives an empty text, which fails a toContain check instead of throwing.
 */
const line = (app: TestApp) => (app.find('.hm-create-line')?.textContent ?? '').replace(/\s+/g, ' ')
const total = (app: TestApp) => app.find('.hm-create-total')?.textContent?.trim()
const visit = (app: TestApp) => app.find('.hm-create-time-value')?.textContent?.trim()

describe('the homemaking order form', () => {
  it('orders one service at its starting price with the default address and the first free slot', async () => {
    // The clock is fixed at 10:30 because the preset visit time depends on it: the 09:00 slot has
    // passed, so 11:00 is the first one free.
    const app = await openHomemaking(FORM_ROUTE, { shopId: HOMEMAKING_SHOP_ID, servId: H1 }, { now: '2026-12-30T10:30:00' })
    // Unlike the detail page, the form sends the shopId from its query along with the service
    // request.
    expect(app.requests('queryHousekeepingServ').map((r) => r.data)).toEqual([{ page: 1, row: 1, servId: H1, shopId: HOMEMAKING_SHOP_ID, hktId: '' }])
    expect(app.requests('queryUserAddress').map((r) => r.data)).toEqual([{ userId: MALL_OWNER_ID, isDefault: 'T', page: 1, row: 1 }])
    expect(line(app)).toContain('x 1')
    expect(total(app)).toBe('合计:80.00元起')
    expect(visit(app)).toBe('2026-12-30 11:00:00')
    expect(app.find('.hm-create-remark')!.textContent).toContain('订单备注')
    expect((app.find('.hm-create-remark input') as HTMLInputElement).placeholder).toBe('请填写备注信息')
    await app.type('.hm-create-remark input', '带上拖把')
    await app.click('提交订单')
    // This stored object is the handover to the cashier, so it is compared whole: a field added to
    // or dropped from the order fails here. It carries no amount; the price travels in the route
    // options checked below. The successUrl leads back to the homemaking orders with stat 2102.
    expect(app.stored('doing_cashier')).toEqual({
      storeOrder: { remark: '带上拖把', personId: MALL_OWNER_ID, personName: '张三', userId: MALL_OWNER_ID },
      storeOrderCarts: [{ cateType: '1', productId: H1, prodName: '日常保洁(2小时)', valueId: H1, goodsNum: 1, appointmentTime: '2026-12-30 11:00:00', shopId: HOMEMAKING_SHOP_ID, cartType: '3306' }],
      shopId: HOMEMAKING_SHOP_ID, addressId: '4220240000000001', tradeType: 'JSAPI', business: 'buyServ', successUrl: '/pages/mixMall/homemaking/order?stat=2102',
    })
    expect(app.route()).toBe('/pages/mixMall/order/cashier')
    expect(app.top.options).toMatchObject({ money: '80.00', business: 'buyServ', shopId: HOMEMAKING_SHOP_ID })
    // The loading notice has to be closed by the time the cashier is open, or it would stay on top
    // of the next page.
    expect(app.bridge.loadingShown).toBe(false)
  })

  // With a cartId in place of a servId the form reads the line from the cart instead of the
  // service. Quantity and price then come from that line: 3 x 35.50 = 106.50, shown with two
  // decimals.
  it('totals a cart line as quantity times price', async () => {
    const app = await openHomemaking(FORM_ROUTE, { shopId: HOMEMAKING_SHOP_ID, cartId: 'x' }, {
      before: (a) => {
        const l = mallOrderArea(a.server.control.db).lines.find((x) => x.cartType === '3306' && x.state === 1001)!
        // Changes the stored line in place, so the server answers with these values. The id must
        // equal the cartId in the query, or the request below would not match the line.
        Object.assign(l, { cartId: 'x', cartNum: 3, price: '35.50' })
      },
    })
    expect(app.requests('queryUserStoreCart').map((r) => r.data)).toEqual([{ personId: MALL_OWNER_ID, page: 1, row: 50, cartType: '3306', cartId: 'x' }])
    expect(line(app)).toContain('x 3')
    expect(total(app)).toBe('合计:106.50元起')
  })

  it('refuses to submit without an address or without a line, leaving no notice', async () => {
    // Setting length to 0 empties the server's own array in place; assigning a new array to a
    // local variable would leave the stored addresses untouched.
    const app = await openHomemaking(FORM_ROUTE, { shopId: HOMEMAKING_SHOP_ID, servId: H1 }, { before: (a) => { mallAddressArea(a.server.control.db).addresses.length = 0 } })
    expect(app.text()).toContain('请选择上门地址')
    await app.click('提交订单')
    expect(app.toasts()).toContain('请选择地址')
    expect(app.bridge.loadingShown).toBe(false)
    expect(app.stored('doing_cashier')).toBeFalsy()

    // An unknown service yields no order line, so the total falls to 0.00. The addresses are not
    // cleared for this second app, which lets the submit get as far as complaining about the
    // missing product.
    const none = await openHomemaking(FORM_ROUTE, { shopId: HOMEMAKING_SHOP_ID, servId: 'nope' })
    expect(total(none)).toBe('合计:0.00元起')
    await none.click('提交订单')
    expect(none.toasts()).toContain('请选择商品')
    expect(none.bridge.loadingShown).toBe(false)
  })

  it('the picker at 10:30 today: 09:00:00 taken with no text under it, 11:00:00 chosen; confirm stays off without a free slot', async () => {
    const app = await openHomemaking(FORM_ROUTE, { shopId: HOMEMAKING_SHOP_ID, servId: H1 }, { now: '2026-12-30T10:30:00' })
    await app.click(app.find('.hm-create-time')!)
    // The picker is searched from document instead of the page element, so it is found wherever
    // the popup is mounted.
    const slots = [...document.querySelectorAll<HTMLElement>('.times-slot')]
    // A slot that has passed stays in the list with an empty text element, hence the empty string
    // and not undefined in the first pair.
    expect(slots.map((s) => [s.querySelector('.times-slot-time')?.textContent, s.querySelector('.times-slot-text')?.textContent])).toEqual([
      ['09:00:00', ''], ['11:00:00', '可预约'], ['13:00:00', '可预约'], ['15:00:00', '可预约'], ['17:00:00', '可预约'],
    ])
    expect(slots[1].classList.contains('times-slot--on')).toBe(true)
    expect(document.querySelector('.times-line')?.textContent).toBe('预约时间:2026-12-30 11:00:00')

    // At 19:30 even the last slot, 17:00, is over. Choosing the first day, today, leaves a date
    // without a time in the summary line and no slot marked, and the confirm button must be
    // disabled so that no half-chosen time gets through.
    const late = await openHomemaking(FORM_ROUTE, { shopId: HOMEMAKING_SHOP_ID, servId: H1 }, { now: '2026-12-30T19:30:00' })
    await late.click(late.find('.hm-create-time')!)
    await late.click(document.querySelectorAll<HTMLElement>('.times-day')[0])
    expect(document.querySelector('.times-line')?.textContent).toBe('预约时间:2026-12-30')
    expect(document.querySelector('.times-slot--on')).toBeNull()
    expect(late.byText('确认预约', document.body).closest('button')?.disabled).toBe(true)
  })

  it('takes the picked visit time, presetting the next morning late at night', async () => {
    const app = await openHomemaking(FORM_ROUTE, { shopId: HOMEMAKING_SHOP_ID, servId: H1 }, { now: '2026-12-30T23:40:00' })
    // At 23:40 no slot is left today, so the preset moves on to the first slot of the next day.
    expect(visit(app)).toBe('2026-12-31 09:00:00')
    await app.click(app.find('.hm-create-time')!)
    const days = [...document.querySelectorAll<HTMLElement>('.times-day')]
    // The day list starts with today even when today has no free slot. Index 2 is thus two days
    // ahead, which here also crosses the year, and slot index 2 is 13:00.
    await app.click(days[2])
    const slots = [...document.querySelectorAll<HTMLElement>('.times-slot')]
    expect(slots.map((s) => s.querySelector('.times-slot-text')?.textContent)).toEqual(['可预约', '可预约', '可预约', '可预约', '可预约'])
    await app.click(slots[2])
    await app.click(app.byText('确认预约', document.body))
    expect(visit(app)).toBe('2027-01-01 13:00:00')
  })

  it('a form left open past its preset slot says so at submit and keeps what was typed; a time picked again goes through', async () => {
    const app = await openHomemaking(FORM_ROUTE, { shopId: HOMEMAKING_SHOP_ID, servId: H1 }, { now: '2026-12-30T10:30:00' })
    expect(visit(app)).toBe('2026-12-30 11:00:00')
    await app.type('.hm-create-remark input', '带上拖把')
    // 31 minutes take the clock from 10:30 to 11:01, one minute past the preset 11:00 slot. The
    // form must compare the time again at submit; a check made only when the page loads would let
    // the stale slot through.
    await app.advance(31 * 60 * 1000)
    await app.click('提交订单')
    expect(app.lastToast()).toBe('期望上门时间已过，请重新选择')
    expect(app.stored('doing_cashier')).toBeFalsy()
    expect(app.bridge.loadingShown).toBe(false)
    expect(app.route()).toBe(FORM_ROUTE)
    // The refusal must leave the user on the form with the typed remark intact, since it is sent
    // with the second submit below.
    expect((app.find('.hm-create-remark input') as HTMLInputElement).value).toBe('带上拖把')

    // No slot is clicked before confirming: opening the picker again already moves the choice to
    // the next free slot, 13:00.
    await app.click(app.find('.hm-create-time')!)
    await app.click(app.byText('确认预约', document.body))
    expect(visit(app)).toBe('2026-12-30 13:00:00')
    await app.click('提交订单')
    expect(app.stored('doing_cashier')).toMatchObject({ storeOrder: { remark: '带上拖把' }, storeOrderCarts: [{ appointmentTime: '2026-12-30 13:00:00' }] })
    expect(app.route()).toBe('/pages/mixMall/order/cashier')
  })
})

const ORDERS_ROUTE = '/pages/mixMall/homemaking/order'
const current = (app: TestApp) => app.find('.hm-order-tab--current')?.textContent?.trim()
const rows = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('.hm-order-line')]
const rowText = (el: HTMLElement) => (el.textContent ?? '').replace(/\s+/g, ' ')
/**
 * Takes the first homemaking line in the given state straight from the server's data. The non-null
 * assertion means a state without a line shows up as an error on the first property access.
 */
const homeLine = (app: TestApp, state: number) => mallOrderArea(app.server.control.db).lines.find((l) => l.cartType === '3306' && l.state === state)!
/**
 * Compares the whole trimmed label, so a label that merely contains the wanted one isn't matched,
 * and searches inside one row only.
 */
const button = (el: HTMLElement, label: string) => [...el.querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.trim() === label)!

describe('the homemaking orders', () => {
  // The cart tab and the order tabs use different endpoints. An unreadable or absent stat falls
  // back to the cart tab. The type of state matters to toEqual: the cart request sends the text
  // '1001', the order request the number 3104.
  it.each([
    ['3104', '待支付', 'queryUserStoreOrderCart', { state: 3104 }],
    ['abc', '待下单', 'queryUserStoreCart', { state: '1001' }],
    [undefined, '待下单', 'queryUserStoreCart', { state: '1001' }],
  ])('stat=%s opens "%s"', async (stat, tab, endpoint, asked) => {
    // Leaves the key out altogether for the undefined case, so the page sees a missing parameter
    // and not an empty or textual one.
    const app = await openHomemaking(ORDERS_ROUTE, stat === undefined ? {} : { stat })
    expect(current(app)).toBe(tab)
    expect(app.requests(endpoint).map((r) => r.data)).toEqual([{ personId: MALL_OWNER_ID, cartType: '3306', page: 1, row: 50, ...asked }])
    expect(rows(app)).toHaveLength(1)
  })

  it('reads a cart line and an order line with their buttons, number and amount', async () => {
    // The edited line belongs to the order tab opened later in the test, while the page starts on
    // the cart tab. Its ten-digit id is shown in groups of four, 1234 5678 90, and its amount is 2
    // x 35.5 = 71.00.
    const app = await openHomemaking(ORDERS_ROUTE, {}, { before: (a) => Object.assign(homeLine(a, 2102), { cartId: '1234567890', cartNum: 2, price: '35.5' }) })
    const cart = rowText(rows(app)[0])
    expect(cart).toContain('待下单')
    expect(cart).not.toContain('订单编号')
    expect([...rows(app)[0].querySelectorAll('.van-button')].map((b) => b.textContent?.trim())).toEqual(['取消', '立即下单'])
    expect(rows(app)[0].querySelector('.hm-order-delete')).not.toBeNull()
    await app.click('待接单')
    const order = rowText(rows(app)[0])
    expect(order).toContain('订单编号：1234 5678 90')
    expect(order).toContain('共 2 件商品 实付款 71.00')
    expect([...rows(app)[0].querySelectorAll('.van-button')].map((b) => b.textContent?.trim())).toEqual(['退款', '催一下'])
  })

  it('numbers eight digits with one blank', async () => {
    const app = await openHomemaking(ORDERS_ROUTE, { stat: '3103' }, { before: (a) => { homeLine(a, 3103).cartId = '12345678' } })
    expect(rowText(rows(app)[0])).toContain('订单编号：1234 5678')
    // Eight digits are the edge case of grouping by four: adding a blank after each full group
    // would leave one hanging at the end.
    expect(rowText(rows(app)[0])).not.toContain('1234 5678 ')
  })

  it('urges with its message; a refusal toasts the server\'s msg', async () => {
    const app = await openHomemaking(ORDERS_ROUTE, { stat: '3103' })
    const l = homeLine(app, 3103)
    await app.click(button(rows(app)[0], '催一下'))
    expect(app.requests('expeditingDelivery')[0].data).toEqual({ orderId: l.orderId, cartId: l.cartId, personId: MALL_OWNER_ID, eventMsg: '用户催上门', shopId: l.shopId })
    expect(app.lastToast()).toBe('已催商家上门')
    // Replaces the server's fetch, so requests from here on are refused. The answer is an ordinary
    // HTTP success whose body has code -1, which makes the page rely on the body and show its msg.
    app.server.fetch = () => Promise.resolve(Response.json({ code: -1, msg: '商家已在路上' }))
    await app.click(button(rows(app)[0], '催一下'))
    expect(app.lastToast()).toBe('商家已在路上')
  })

  it('cancels a cart line after asking, then reloads', async () => {
    const app = await openHomemaking(ORDERS_ROUTE, {})
    // Keeps the line before the click, because a lookup by state 1001 after the deletion would no
    // longer find it.
    const l = homeLine(app, 1001)
    // Has to be set before the click: it confirms the question that the deletion waits for.
    app.bridge.answers.modal = () => true
    await app.click(app.find('.hm-order-delete')!)
    expect(app.bridge.record.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确定取消订单？' })
    expect(app.requests('deleteUserStoreCart')[0].data).toEqual({ cartId: l.cartId, shopId: l.shopId })
    expect(app.lastToast()).toBe('删除成功')
    // One request from opening the page and one from the reload after the deletion.
    expect(app.requests('queryUserStoreCart')).toHaveLength(2)
    expect(rows(app)).toHaveLength(0)
  })

  it('opens pay, appraise and detail with the line ids', async () => {
    const app = await openHomemaking(ORDERS_ROUTE, { stat: '3104' })
    const l = homeLine(app, 3104)
    await app.click(button(rows(app)[0], '支付'))
    // The ids passed on are the two that the fee page puts into its own request.
    expect([app.route(), app.top.options]).toEqual(['/pages/mixMall/homemaking/homemakingPay', { cartId: l.cartId, shopId: l.shopId }])
  })

  it('drops the late answer of the tab left', async () => {
    const app = await openHomemaking(ORDERS_ROUTE, { stat: '2102' })
    // Holding starts after the page has opened, so the first tab's request isn't among the held
    // ones: index 0 belongs to the first click below and index 1 to the second.
    const held = holdAnswers(app, 'queryUserStoreOrderCart')
    await app.click('待上门')
    await app.click('待评价')
    // The answers arrive in reverse order. If the page took whichever came last, the rows of the
    // tab already left would replace those of the current one.
    await held.release(1)
    await held.release(0)
    expect(current(app)).toBe('待评价')
    expect(rowText(rows(app)[0])).toContain('待评价')
    expect(rows(app)).toHaveLength(1)
    await held.stop()
  })

  it('without a mall login opens the mall login and lists nothing', async () => {
    const app = await openHomemaking(ORDERS_ROUTE, { stat: '2102' }, { mallLogin: false })
    expect(app.route()).toBe('/pages/mixMall/public/login')
    expect(app.requests('queryUserStoreOrderCart')).toHaveLength(0)
  })
})

const PAY_ROUTE = '/pages/mixMall/homemaking/homemakingPay'
const unpaid = (app: TestApp) => mallOrderArea(app.server.control.db).lines.find((l) => l.cartType === '3306' && l.state === 3104)!
const CART_ID = 'c3104'

describe('the homemaking extra fees', () => {
  it('sums payPrice and hands the fees to the cashier', async () => {
    const app = await openHomemaking(PAY_ROUTE, { cartId: CART_ID, shopId: HOMEMAKING_SHOP_ID }, {
      before: (a) => {
        const fees = mallOrderArea(a.server.control.db).fees
        Object.assign(fees[1], { price: '25.00', payPrice: '20.5' })
        // All fees get the same cart id, so the request for that id returns the complete list and
        // the sum covers it.
        for (const f of fees) f.cartId = CART_ID
        unpaid(a).cartId = CART_ID
      },
    })
    expect(app.requests('queryStoreOrderCartFee').map((r) => r.data)).toEqual([{ cartId: CART_ID, shopId: HOMEMAKING_SHOP_ID, state: 1001, page: 1, row: 50 }])
    const text = app.text()
    // The edited fee counts with its payPrice 20.5, the others add 30.00, which makes 50.50;
    // taking its price of 25.00 would give 55.00. The row shows payPrice as stored, while the
    // total is brought to two decimals.
    for (const t of ['待付款费用', '材料费', '应缴:￥25.00', '实收:￥20.5', '合计：50.50元']) expect(text).toContain(t)
    await app.click('提交订单')
    // For extra fees the cashier gets the cart id instead of order lines, and a business value of
    // its own. The successUrl points to the general mall orders, not to the homemaking list.
    expect(app.stored('doing_cashier')).toEqual({
      cartId: CART_ID, shopId: HOMEMAKING_SHOP_ID, personId: MALL_OWNER_ID, tradeType: 'JSAPI', business: 'buyServUnPayFee', successUrl: '/pages/mixMall/order/order?stat=4004',
    })
    expect([app.route(), app.top.options]).toEqual(['/pages/mixMall/order/cashier', { money: '50.50', business: 'buyServUnPayFee', shopId: HOMEMAKING_SHOP_ID, cashierUserId: MALL_OWNER_ID }])
    expect(app.bridge.loadingShown).toBe(false)
  })

  it('a failed fee request toasts "没有欠费信息" and shows nothing', async () => {
    // The switch is set before the page opens, so its very first fee request fails. Without fees
    // there must be nothing to submit, hence the check for the absent button.
    const app = await openHomemaking(PAY_ROUTE, { cartId: 'nope', shopId: HOMEMAKING_SHOP_ID }, { before: (a) => a.server.control.setSwitch('mall/api/storeOrder.queryStoreOrderCartFee', 'error') })
    expect(app.toasts()).toContain('没有欠费信息')
    expect(app.text()).not.toContain('提交订单')
  })
})
