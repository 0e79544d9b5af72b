/*
 * Tests the mall page that shows the cart and the orders as tabs of one list. "全部订单" asks for the
 * cart, the other tabs ask for order lines by state number, and the state of a line decides its
 * buttons. Actions go to the demo server, after which the page reloads or changes tab. Tests act
 * through the drawn buttons and then read the requests, the toasts or the server's own data. For
 * what the demo data lacks, `answerOrders` replaces the order answers, and `holdAnswers` delays
 * answers to test timing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { navigateBack } from '@/shell'
import { CART_TYPE } from '@/constant/mallConstants'
import { badAnswers, holdAnswers } from '@/test/hold'
import { MALL_OWNER_ID } from '../../../../server/domain/mallUsers.ts'
import { mallOrderArea } from '../../../../server/domain/mallOrders.ts'
import './cart.vue'

afterEach(stopApp)

/**
 * The user record and the login flag that a mall login leaves in storage, seeded here so that the
 * tests need not pass through the login page.
 */
const MALL_LOGIN = {
  QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: 'zhangsan', name: '张三' },
  QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-06-01T00:00:00+08:00') },
}

/**
 * `before` runs once the app is up but before the page opens, which is the place for switches
 * meant to hit the first cart request. The record is cleared ahead of the opening, so that first
 * request is counted.
 */
async function openCart(o: { mallLogin?: boolean; before?: (app: TestApp) => void } = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage: o.mallLogin === false ? {} : MALL_LOGIN })
  app.login()
  o.before?.(app)
  app.clearRecord()
  await app.open('/pages/mixMall/shopIndex/cart')
  return app
}
/**
 * Returns every lit tab and not just the first, so an expected list of one also proves that no
 * second tab is lit.
 */
const lit = (app: TestApp) => [...app.page().querySelectorAll('.mall-order-tab--current')].map((e) => e.textContent?.trim())
/**
 * Searches the tab strip only, because words such as "待发货" also appear as the state on a line.
 */
const tab = (app: TestApp, text: string) => app.click(app.byText(text, app.page().querySelector('.mall-order-tabs')!))
const lines = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('.mall-order-line')]
const buttons = (line: HTMLElement) => [...line.querySelectorAll('.mall-order-action')].map((b) => b.textContent?.trim())
/**
 * Matches the whole trimmed text. The `!` checks nothing at run time: a missing button comes back
 * as undefined.
 */
const button = (line: HTMLElement, text: string) => [...line.querySelectorAll<HTMLElement>('.mall-order-action')].find((b) => b.textContent?.trim() === text)!
/**
 * Returns the server's own object, not a copy, so its fields show later what a request changed.
 * Take it before acting: once its state has moved on, a lookup by the old state no longer finds
 * it.
 */
const lineIn = (app: TestApp, state: number) => mallOrderArea(app.server.control.db).lines.find((l) => l.state === state && l.cartType === CART_TYPE.SHOP)!
const orderAsks = (app: TestApp) => app.requests('queryUserStoreOrderCart').map((r) => (r.data as { state: unknown }).state)

/** Answers the order-line list of every tab with these rows. */
function answerOrders(app: TestApp, rows: unknown[]): void {
  // Keeps the real fetch for everything else. The cart's path, `queryUserStoreCart`, does not
  // contain the text matched here, so the cart still comes from the demo server. Whatever state a
  // tab asks for, it gets these same rows.
  const real = app.server.fetch
  app.server.fetch = (r: Request) => (r.url.includes('queryUserStoreOrderCart') ? Promise.resolve(Response.json({ code: 0, msg: '成功', data: rows })) : real(r))
}

describe('the mall cart and order page', () => {
  it('without a mall login: only the prompt, "去登录" opening the mall login, and no list call', async () => {
    const app = await openCart({ mallLogin: false })
    expect(app.title()).toBe('购物车')
    expect(app.text()).toContain('主人，您还没有登录哦~')
    expect(app.find('.mall-order-tabs')).toBeNull()
    // Cart and order paths need a check each, as neither name contains the other.
    expect(app.requests('StoreCart')).toEqual([])
    expect(app.requests('StoreOrderCart')).toEqual([])
    await app.click(app.byText('去登录', app.page()))
    expect(app.route()).toBe('/pages/mixMall/public/login')
  })

  it('with one: the cart asked as described, "全部订单" lit, lines as "待付款" with amount and buttons', async () => {
    const app = await openCart()
    expect(app.requests('queryUserStoreCart').map((r) => r.data)).toEqual([{ personId: MALL_OWNER_ID, cartType: CART_TYPE.SHOP, page: 1, row: 50, state: '1001' }])
    expect(lit(app)).toEqual(['全部订单'])
    const apple = lines(app).find((l) => l.textContent?.includes('红富士苹果'))!
    expect(apple.querySelector('.mall-order-state')!.textContent).toBe('待付款')
    // The amount is quantity times price, always with two decimals: 2 × 9.90 gives 19.80.
    expect(apple.querySelector('.mall-order-sum')!.textContent).toBe('共2件商品 实付款￥19.80')
    expect(apple.querySelector('.van-stepper')).not.toBeNull()
    expect(apple.textContent).not.toContain('订单编号')
    expect(buttons(apple)).toEqual(['取消', '立即下单'])
    await app.click(apple.querySelector<HTMLElement>('.mall-order-goods')!)
    expect(app.stack().at(-1)).toBe(`/pages/mixMall/goods/goods?productId=${lineIn(app, 1001).productId}&shopId=${lineIn(app, 1001).shopId}`)
  })

  it('a refused cart shows the strip with "全部订单" lit and the refusal with a retry, not the empty view', async () => {
    // Refused from the first request on, so the page has no earlier lines to fall back on.
    const app = await openCart({ before: (a) => a.server.control.setSwitch('mall/api/storeOrder.queryUserStoreCart', 'refuse') })
    expect(lit(app)).toEqual(['全部订单'])
    expect(lines(app)).toEqual([])
    // An empty view would tell the user that the cart holds nothing, when in truth it could not be
    // read.
    expect(app.find('.vc-empty')).toBeNull()
    expect(app.text()).toContain('演示服务器拒绝了请求')
    expect(app.find('.list-view-retry')).not.toBeNull()
  })

  it.each([
    ['the cart', '全部订单', 'mall/api/storeOrder.queryUserStoreCart'],
    ['the orders of a tab', '待发货', 'mall/api/storeOrder.queryUserStoreOrderCart'],
  ])('%s refused or unreadable shows the failure with a retry', async (_n, label, path) => {
    // Every kind of bad answer gets an app of its own. The page first loads well and only then
    // does the answer go bad, so the tap on the tab is what meets the failure. For "全部订单" that tap
    // reloads the tab already lit.
    for (const [, give] of badAnswers()) {
      const app = await openCart()
      give(app, path)
      await tab(app, label)
      expect(app.find('.vc-empty')).toBeNull()
      expect(app.find('.list-view-retry')).not.toBeNull()
      // Ends this round's app before the next one starts; `afterEach` would run only once, after
      // the whole loop.
      stopApp()
    }
  })

  it('draws order lines: the amount, the order number in groups, and the buttons of each state', async () => {
    const app = await openCart()
    const base = { orderId: '3720240000000001', shopId: 's1', productId: 'p1', valueId: 'v1', personId: MALL_OWNER_ID, cartType: CART_TYPE.SHOP, createTime: '2026-12-20 10:00:00' }
    // The rows mix number and text prices, and the last is no line at all. It must be skipped
    // without spoiling the rest, so five rows give four lines.
    answerOrders(app, [
      { ...base, cartId: '12345678901', cartNum: 2, price: 35.5, state: 2002, stateName: '待发货', prodName: 'A' },
      { ...base, cartId: '2', cartNum: 1, price: '1', state: 3003, stateName: '待收货', prodName: 'B' },
      { ...base, cartId: '3', cartNum: 1, price: '1', state: 4004, stateName: '待评价', prodName: 'C' },
      { ...base, cartId: '4', cartNum: 1, price: '1', state: 5005, stateName: '退款中', prodName: 'D' },
      'not a line',
    ])
    await tab(app, '待发货')
    expect(lit(app)).toEqual(['待发货'])
    const [a, b, c, d] = lines(app)
    expect(lines(app)).toHaveLength(4)
    // 2 × 35.5 is drawn as 71.00, with the decimals filled up.
    expect(a.querySelector('.mall-order-sum')!.textContent).toBe('共2件商品 实付款￥71.00')
    // Groups of four counted from the left, so 11 digits end in a group of three.
    expect(a.querySelector('.mall-order-no')!.textContent).toBe('订单编号：1234 5678 901')
    expect(a.querySelector('.van-stepper')).toBeNull()
    // In the order of the rows: 2002, 3003, 4004 and 5005. A line whose refund is under way offers
    // no button.
    expect([buttons(a), buttons(b), buttons(c), buttons(d)]).toEqual([['退款', '催发货'], ['确认收货'], ['评价', '退货'], []])
    expect(d.querySelector('.mall-order-state')!.textContent).toBe('退款中')
    await app.click(button(c, '评价'))
    expect(app.stack().at(-1)).toBe('/pages/mixMall/appraise/appraise?cartId=3&shopId=s1&productId=p1&objType=1001')
  })

  it('the routes of "立即下单", "退款" and "退货"', async () => {
    const app = await openCart()
    const cart = lineIn(app, 1001)
    await app.click(button(lines(app)[0], '立即下单'))
    expect(app.stack().at(-1)).toBe('/pages/mixMall/goods/goodsConfirm?shopId=' + cart.shopId)
    for (const [tabText, state, action] of [['待发货', 2002, '退款'], ['待评价', 4004, '退货']] as const) {
      // Each round starts on the page the last tap opened, so it has to go back before it can use
      // the tabs again.
      await navigateBack(1)
      await app.flush()
      await tab(app, tabText)
      const l = lineIn(app, state)
      await app.click(button(lines(app)[0], action))
      expect(app.stack().at(-1)).toBe(`/pages/mixMall/storeOrderCartReturn/storeOrderCartReturn?shopId=${l.shopId}&orderId=${l.orderId}&cartId=${l.cartId}`)
    }
  })

  it('a late answer of an earlier tab is dropped', async () => {
    const app = await openCart()
    // Holds back the order answers so that the test can choose the order in which they arrive.
    const held = holdAnswers(app, 'queryUserStoreOrderCart')
    await tab(app, '待发货')
    await tab(app, '待评价')
    expect(orderAsks(app)).toEqual([2002, 4004])
    // Answers the newer request first and the older one after it. If the page took whatever came
    // last, the lines of "待发货" would now stand under "待评价".
    await held.release(1)
    await held.release(0)
    expect(lit(app)).toEqual(['待评价'])
    expect(lines(app).map((l) => l.querySelector('.mall-order-state')!.textContent)).toEqual(['待评价'])
    await held.stop()
  })

  it('the quantity: 2 → 3 → 4 quickly sends two updates, the second with 4 after the first answer; a refusal puts back what the server took; the box stops at 1', async () => {
    const app = await openCart()
    // Looked up again on every use, so that a redraw of the list cannot leave the test holding an
    // old element.
    const apple = () => lines(app).find((l) => l.textContent?.includes('红富士苹果'))!
    const input = () => apple().querySelector<HTMLInputElement>('.van-stepper__input')!.value
    const plus = () => app.click(apple().querySelector<HTMLElement>('.van-stepper__plus')!)
    const minus = () => app.click(apple().querySelector<HTMLElement>('.van-stepper__minus')!)
    const sent = () => app.requests('updateStoreCart').map((r) => (r.data as { cartNum: number }).cartNum)
    const held = holdAnswers(app, 'updateStoreCart')
    await plus()
    await plus()
    // The box follows the taps at once, though the server has not answered yet.
    expect(input()).toBe('4')
    // While the update to 3 is waiting, the second tap sends nothing. Updates go out one at a
    // time, so an older quantity cannot overtake a newer one.
    expect(sent()).toEqual([3])
    await held.release(0)
    // The first answer releases the next update, which carries the quantity now in the box.
    expect(sent()).toEqual([3, 4])
    await held.stop()
    const line = lineIn(app, 1001)
    expect(app.requests('updateStoreCart')[1].data).toEqual({ productId: line.productId, valueId: line.valueId, personId: MALL_OWNER_ID, cartNum: 4, cartId: line.cartId })
    expect(line.cartNum).toBe(4)
    expect(apple().querySelector('.mall-order-sum')!.textContent).toBe('共4件商品 实付款￥39.60')
    // a refusal (more than the stock) puts back what the server took, with its message
    mallOrderArea(app.server.control.db).products[0].variants[0].stock = 4
    // The cart already holds 4, so one more tap asks for 5 and goes over the stock.
    await plus()
    expect(app.lastToast()).toBe('库存不足')
    expect(input()).toBe('4')
    // Five taps from 4 pass through 3, 2 and 1, and the last two have no effect. A quantity of 0
    // must never be sent.
    for (let i = 0; i < 5; i++) await minus()
    expect(input()).toBe('1')
    expect(sent().at(-1)).toBe(1)
    expect(sent()).not.toContain(0)
  })

  it('cancel asks first, then deletes, says "删除成功" and reloads the tab', async () => {
    const app = await openCart()
    // The user declines the question, so the tap must end without a delete request.
    app.bridge.answers.modal = () => false
    await app.click(button(lines(app)[0], '取消'))
    expect(app.bridge.record.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确定取消订单？' })
    expect(app.requests('deleteUserStoreCart')).toEqual([])
    app.bridge.answers.modal = () => true
    // Counted before the delete, as the reload below replaces the lines.
    const before = lines(app).length
    const first = mallOrderArea(app.server.control.db).lines.find((l) => l.state === 1001)!
    // Goes through the delete mark this time instead of "取消", so that both ways into the deletion
    // are used.
    await app.click(lines(app)[0].querySelector<HTMLElement>('.mall-order-delete')!)
    expect(app.requests('deleteUserStoreCart').map((r) => r.data)).toEqual([{ cartId: first.cartId, shopId: first.shopId }])
    expect(app.lastToast()).toBe('删除成功')
    // One request from opening the page and one from the reload after the delete.
    expect(app.requests('queryUserStoreCart')).toHaveLength(2)
    expect(lines(app)).toHaveLength(before - 1)
  })

  it('a receipt with code 0: "处理成功", "待评价" lit and 4004 asked; with code -1 its msg and no tab change', async () => {
    const app = await openCart()
    const shipped = lineIn(app, 3003)
    // JSON leaves out fields that are undefined, so `mallUserId` does not reach the page. The
    // spread makes a copy, which keeps state 3003 even after the server's own line moves on.
    answerOrders(app, [{ ...shipped, mallUserId: undefined }])
    await tab(app, '待发货')
    await app.click(button(lines(app)[0], '确认收货'))
    expect(app.requests('receiveStoreOrderCart').map((r) => r.data)).toEqual([{ orderId: shipped.orderId, personId: MALL_OWNER_ID, cartId: '12345678901', shopId: shipped.shopId }])
    expect(app.lastToast()).toBe('处理成功')
    expect(lit(app)).toEqual(['待评价'])
    expect(orderAsks(app).at(-1)).toBe(4004)
    // Read from the server's own line, which shows that the receipt was really carried out there
    // and not just on the page.
    expect(shipped.state).toBe(4004)
    // the same line again: the server confirms a receipt once
    await tab(app, '待发货')
    // The canned row still says 3003, so the button is drawn again although the server already has
    // the line at 4004. That is how a repeated receipt can be sent at all.
    await app.click(button(lines(app)[0], '确认收货'))
    expect(app.lastToast()).toBe('该订单不能确认收货')
    // A refusal leaves the user on the tab where the tap was made; only a success moves on to
    // "待评价".
    expect(lit(app)).toEqual(['待发货'])
  })

  it('urging: code 0 says "已催商家发货"; a refusal its msg; no answer "服务器异常了"', async () => {
    const app = await openCart()
    await tab(app, '待发货')
    const line = lines(app)[0]
    await app.click(button(line, '催发货'))
    expect(app.requests('expeditingDelivery').map((r) => (r.data as { eventMsg: string }).eventMsg)).toEqual(['用户催发货'])
    expect(app.lastToast()).toBe('已催商家发货')
    // "refuse" still brings an answer with a message, which is shown as it is. "error" below
    // brings none the page can use, so it falls back to its own text.
    app.server.control.setSwitch('mall/api/storeOrder/expeditingDelivery', 'refuse')
    await app.click(button(line, '催发货'))
    expect(app.lastToast()).toBe('演示服务器拒绝了请求')
    app.server.control.setSwitch('mall/api/storeOrder/expeditingDelivery', 'error')
    await app.click(button(line, '催发货'))
    expect(app.lastToast()).toBe('服务器异常了')
  })

  it('one tap, one request: a second tap on "确认收货" while the first waits sends nothing', async () => {
    const app = await openCart()
    answerOrders(app, [{ ...lineIn(app, 3003), mallUserId: undefined }])
    await tab(app, '待发货')
    // Keeps the first receipt unanswered, so the second tap falls in the time when the line is
    // busy.
    const held = holdAnswers(app, 'receiveStoreOrderCart')
    await app.click(button(lines(app)[0], '确认收货'))
    await app.click(button(lines(app)[0], '确认收货'))
    expect(app.requests('receiveStoreOrderCart')).toHaveLength(1)
    await held.stop()
  })
})
