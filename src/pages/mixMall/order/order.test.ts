/*
 * Covers the mall order list and the pages its buttons open: appraisal, logistics and write-off.
 * Most tests run on the server's fixture lines, looked up with lineIn by state. Where a test needs
 * rows the list query would not return, such as cart lines in 1001, answerList replaces the list's
 * answer before the page opens. Results are read from the drawn lines and from the queries sent,
 * since each change of tab, return to the page or successful action should lead to one reload.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { lineIn } from '@/test/mall'
import { navigateBack } from '@/shell'
import { holdAnswers } from '@/test/hold'
import { CART_TYPE } from '@/constant/mallConstants'
import { MALL_OWNER_ID } from '../../../../server/domain/mallUsers.ts'
import { mallOrderArea } from '../../../../server/domain/mallOrders.ts'
import './order.vue'
import './express.vue'
import './writeOffOrder.vue'
import '../appraise/appraise.vue'

afterEach(stopApp)

const MALL_LOGIN = { QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: '张三' } }
/**
 * Compared as one string, so the order of the states matters too. 1001 is not among them, so cart
 * lines don't appear in the full list.
 */
const ALL = '2002,2012,2013,3003,4004,5005,6006,7007,8008,9009,2102,3103,3104,3004'

async function openOrders(query: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage: MALL_LOGIN })
  app.login()
  app.clearRecord()
  await app.open('/pages/mixMall/order/order', query)
  return app
}
const lists = (app: TestApp) => app.requests('queryUserStoreOrderCart').map((r) => r.data as Record<string, unknown>)
/**
 * Returns every marked tab, so none marked and two marked both show up as a wrong list.
 */
const current = (app: TestApp) => [...app.page().querySelectorAll('.mall-order-tab--current')].map((e) => e.textContent?.trim())
const lineOf = (app: TestApp, text: string) => [...app.page().querySelectorAll<HTMLElement>('.mall-order-line')].filter((e) => e.textContent?.includes(text))
/**
 * Searches inside the tab bar only, because words such as "待评价" also appear as the state of a
 * line.
 */
const tab = (app: TestApp, text: string) => app.click(app.byText(text, app.page().querySelector('.mall-order-tabs')!))
const back = async (app: TestApp) => {
  await navigateBack(1)
  await app.flush()
}
/**
 * Compares the whole trimmed label within one line; a partial match could pick a longer label, and
 * other lines carry the same buttons.
 */
const button = (line: HTMLElement, text: string) => [...line.querySelectorAll<HTMLElement>('.mall-order-action')].find((b) => b.textContent?.trim() === text)!
/** The line shown with a state text (the fixture has one shop line per state). */
const shownLine = (app: TestApp, stateName: string) => [...app.page().querySelectorAll<HTMLElement>('.mall-order-line')].find((e) => e.querySelector('.mall-order-state')?.textContent === stateName)!

/** Answers the order list with these rows, whatever it asks. */
function answerList(app: TestApp, rows: unknown[]): void {
  // Kept so that other requests still reach the server; calling app.server.fetch inside the
  // replacement would call the replacement itself.
  const real = app.server.fetch
  app.server.fetch = (r: Request) => (r.url.includes('queryUserStoreOrderCart') ? Promise.resolve(Response.json({ code: 0, msg: '成功', data: rows })) : real(r))
}

describe('the mall order list', () => {
  // A stat that isn't a number is treated like none at all and opens the full list.
  it.each([[{}], [{ stat: 'abc' }]])('opened with %j asks once for the fourteen states without a cart type and marks "全部订单"', async (query) => {
    const app = await openOrders(query)
    expect(app.title()).toBe('订单')
    expect(lists(app)).toEqual([{ personId: MALL_OWNER_ID, page: 1, row: 50, states: ALL }])
    expect(current(app)).toEqual(['全部订单'])
    // shop and homemaking lines together
    expect(app.text()).toContain('待发货')
    expect(app.text()).toContain('待接单')
  })

  // 3003 has no tab of its own, so none is marked, yet the list is still loaded for that state.
  it('stat 2002 marks "待发货" and asks for shop lines in 2002; 3003 marks no tab', async () => {
    const app = await openOrders({ stat: '2002' })
    expect(current(app)).toEqual(['待发货'])
    expect(lists(app)).toEqual([{ personId: MALL_OWNER_ID, cartType: CART_TYPE.SHOP, page: 1, row: 50, state: 2002 }])
    // The second half needs a fresh app, so the first is stopped here and not left to the hook.
    stopApp()
    const other = await openOrders({ stat: '3003' })
    expect(current(other)).toEqual([])
    expect(lists(other)).toEqual([expect.objectContaining({ state: 3003, cartType: CART_TYPE.SHOP })])
    expect(other.text()).toContain('确认收货')
  })

  it('a later show goes back to the opening tab and reloads it', async () => {
    const app = await openOrders()
    await tab(app, '待评价')
    expect(current(app)).toEqual(['待评价'])
    expect(lists(app).at(-1)).toMatchObject({ state: 4004 })
    await app.click(button(lineOf(app, '评价')[0], '评价'))
    expect(app.route()).toBe('/pages/mixMall/appraise/appraise')
    // Counted before going back, so the slice holds just the requests caused by the return.
    const before = lists(app).length
    await back(app)
    // One request, for the opening tab's states: the "待评价" tab chosen in between is not
    // remembered.
    expect(lists(app).slice(before)).toEqual([expect.objectContaining({ states: ALL })])
    expect(current(app)).toEqual(['全部订单'])
  })

  it('draws a line: amount, order number, placeholder, "待付款" and the delete mark only for the number 1001', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage: MALL_LOGIN })
    app.login()
    // The rows differ in what decides the drawing: 1001 as a number and as text, a shop, a
    // homemaking and an unknown cart type. The last entry is not an object and must not keep the
    // others from being drawn.
    answerList(app, [
      { cartId: '3620240000000099', orderId: '', shopId: 's', productId: 'p', valueId: 'v', personId: 'x', cartNum: 2, price: '9.9', state: 1001, stateName: '购物车', cartType: CART_TYPE.SHOP, prodName: '苹果' },
      { cartId: '12345-678ab90', orderId: 'o', shopId: 's', productId: 'p', valueId: 'v', personId: 'x', cartNum: '1', price: '80.00', state: '1001', stateName: '待下单', cartType: CART_TYPE.HOMEMAKING, prodName: '保洁' },
      { cartId: '77', shopId: 's', productId: 'p', valueId: 'v', personId: 'x', cartNum: 1, price: '1', state: 2002, stateName: '待发货', cartType: '9999', prodName: '别的' },
      'not a line',
    ])
    await app.open('/pages/mixMall/order/order')
    const [shop, serv, other] = [...app.page().querySelectorAll<HTMLElement>('.mall-order-line')]
    expect(shop.textContent).toContain('待付款')
    // The price is text for one piece: 9.9 times 2 is shown as 19.80, with two decimals.
    expect(shop.textContent).toContain('￥19.80')
    expect(shop.textContent).not.toContain('订单编号')
    expect(shop.querySelector('.mall-order-delete')).not.toBeNull()
    expect(shop.querySelector('.van-stepper')).not.toBeNull()
    expect((shop.querySelector('.mall-order-img') as HTMLImageElement).src).toMatch(/h5\/static\/noPic\.png$/)
    // the text 1001: "待付款" and its buttons, but no delete mark; homemaking: no price, no box, no picture
    expect(serv.textContent).toContain('待付款')
    expect(serv.querySelector('.mall-order-delete')).toBeNull()
    expect(serv.querySelector('.van-stepper')).toBeNull()
    expect(serv.querySelector('.mall-order-img')).toBeNull()
    expect(serv.querySelector('.mall-order-price')).toBeNull()
    expect([...serv.querySelectorAll('.mall-order-action')].map((b) => b.textContent?.trim())).toEqual(['取消', '立即下单'])
    // A line with an unknown cart type is reduced to its state name: no number, price or buttons.
    expect(other.textContent?.replace(/\s+/g, '')).toBe('待发货')
  })

  it('shows the order number in groups of four and the empty block for an empty tab', async () => {
    const app = await openOrders({ stat: 4004 })
    const l = lineIn(app, 4004)
    // Puts a space after four digits only if another digit follows, so 12345678 becomes "1234
    // 5678" with no space at the end.
    expect(app.text()).toContain('订单编号：' + l.cartId.replace(/(\d{4})(?=\d)/g, '$1 '))
    // Empties the server's array in place, so the next tab gets no lines.
    mallOrderArea(app.server.control.db).lines.splice(0)
    await tab(app, '待发货')
    expect(app.find('.vc-empty')).not.toBeNull()
  })

  it('a refused receipt toasts the server message and keeps the tab; an accepted one shows "处理成功" and lists "待评价"', async () => {
    const app = await openOrders({ stat: 3003 })
    const line = lineIn(app, 3003)
    // Changes the line on the server only. The page still shows the receipt button, and the server
    // refuses because the state no longer fits.
    line.state = 2002
    await app.click('确认收货')
    expect(app.lastToast()).toBe('该订单不能确认收货')
    // Still the one request from opening: a refusal doesn't reload the list.
    expect(lists(app)).toHaveLength(1)
    line.state = 3003
    await app.click('确认收货')
    expect(app.requests('receiveStoreOrderCart').at(-1)!.data).toEqual({ orderId: line.orderId, personId: MALL_OWNER_ID, cartId: line.cartId, shopId: line.shopId })
    expect(app.lastToast()).toBe('处理成功')
    expect(current(app)).toEqual(['待评价'])
    // After an accepted receipt the page moves to the tab the line now belongs to and loads it.
    expect(lists(app).at(-1)).toMatchObject({ state: 4004, cartType: CART_TYPE.SHOP })
    // Looks for the first four digits only, because the number is drawn in groups with spaces.
    expect(app.text()).toContain(line.cartId.slice(0, 4))
  })

  // Both kinds of line use the same request; the label, the event text and the success toast
  // depend on the cart type.
  it.each([
    ['a shop line', 2002, CART_TYPE.SHOP, '催发货', '用户催发货', '已催商家发货'],
    ['a homemaking line', 2102, CART_TYPE.HOMEMAKING, '催一下', '用户催上门', '已催商家上门'],
  ])('urging %s needs code 0; a refusal toasts its message', async (_n, state, cartType, label, eventMsg, done) => {
    const app = await openOrders()
    const line = lineIn(app, state, cartType)
    // The product name alone may match several lines, so the state name narrows the search to the
    // right one.
    const el = lineOf(app, line.prodName!).find((e) => e.querySelector('.mall-order-state')?.textContent === line.stateName)!
    await app.click(button(el, label))
    expect(app.requests('expeditingDelivery')[0].data).toMatchObject({ orderId: line.orderId, cartId: line.cartId, personId: MALL_OWNER_ID, eventMsg, shopId: line.shopId })
    expect(app.lastToast()).toBe(done)
    app.server.control.setSwitch('mall/api/storeOrder/expeditingDelivery', 'refuse')
    await app.click(button(el, label))
    expect(app.lastToast()).toBe('演示服务器拒绝了请求')
  })

  it('cancelling asks first, then deletes and reloads the tab', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage: MALL_LOGIN })
    app.login()
    const cart = lineIn(app, 1001)
    // The full list leaves out 1001, so the cart line is served by hand. The undefined field
    // disappears in the JSON.
    answerList(app, [{ ...cart, mallUserId: undefined }])
    await app.open('/pages/mixMall/order/order')
    // Declining the question must send nothing. The answer is then changed to yes, and the second
    // try goes through the "取消" button instead of the delete mark.
    app.bridge.answers.modal = () => false
    await app.click(app.find('.mall-order-delete')!)
    expect(app.bridge.record.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确定取消订单？' })
    expect(app.requests('deleteUserStoreCart')).toHaveLength(0)
    app.bridge.answers.modal = () => true
    await app.click('取消')
    expect(app.requests('deleteUserStoreCart')[0].data).toEqual({ cartId: cart.cartId, shopId: cart.shopId })
    expect(app.lastToast()).toBe('删除成功')
    // One request from opening the page and one after the deletion.
    expect(app.requests('queryUserStoreOrderCart')).toHaveLength(2)
  })

  it('the quantity box: a change while waiting is sent after; a refusal restores the number; it stops at 1', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage: MALL_LOGIN })
    app.login()
    const cart = lineIn(app, 1001)
    answerList(app, [{ ...cart, cartNum: 2 }])
    await app.open('/pages/mixMall/order/order')
    const input = () => (app.find('.van-stepper__input') as HTMLInputElement).value
    const plus = () => app.click(app.find('.van-stepper__plus')!)
    const minus = () => app.click(app.find('.van-stepper__minus')!)
    // Holds back the server's answers so that the later taps fall while the first update is still
    // waiting.
    const held = holdAnswers(app, 'updateStoreCart')
    await plus()
    await plus()
    await plus()
    expect(input()).toBe('5')
    // The taps go 2, 3, 4, 5 and the box follows at once, but only the first change has been sent.
    expect(app.requests('updateStoreCart').map((r) => (r.data as { cartNum: number }).cartNum)).toEqual([3])
    await held.release(0)
    // Once the first answer arrives, the latest number goes out. The 4 in between is never sent.
    expect(app.requests('updateStoreCart').map((r) => (r.data as { cartNum: number }).cartNum)).toEqual([3, 5])
    await held.stop()
    expect(app.requests('updateStoreCart')[1].data).toEqual({ productId: cart.productId, valueId: cart.valueId, personId: MALL_OWNER_ID, cartNum: 5, cartId: cart.cartId })
    app.server.control.setSwitch('mall/api/storeOrder/updateStoreCart', 'refuse')
    await plus()
    expect(app.lastToast()).toBe('演示服务器拒绝了请求')
    // The tap raised the box to 6; the refusal puts it back to 5, the last number the server
    // accepted.
    expect(input()).toBe('5')
    app.server.control.setSwitch('mall/api/storeOrder/updateStoreCart', null)
    // Four taps bring 5 down to 1, and the other two meet a disabled button. The last number sent
    // must therefore be 1, not 0.
    for (let i = 0; i < 6; i++) await minus()
    expect(input()).toBe('1')
    expect(app.find('.van-stepper__minus')!.classList).toContain('van-stepper__minus--disabled')
    expect(app.requests('updateStoreCart').map((r) => (r.data as { cartNum: number }).cartNum).slice(-1)).toEqual([1])
  })

  it('the buttons open their pages with the line\'s fields', async () => {
    const app = await openOrders()
    const l = lineIn(app, 4004)
    await app.click(button(shownLine(app, '待评价'), '评价'))
    // The whole address is compared, so the order of the parameters counts as well as the line's
    // own ids.
    expect(app.stack().at(-1)).toBe(`/pages/mixMall/appraise/appraise?cartId=${l.cartId}&shopId=${l.shopId}&productId=${l.productId}&objType=1001`)
  })
})

describe('logistics and write-off', () => {
  it('the trace of a shipped order, and the write-off number with the phone tail', async () => {
    const app = await openOrders()
    const shipped = lineIn(app, 3003)
    await app.click(button(shownLine(app, shipped.stateName!), '物流'))
    expect(app.route()).toBe('/pages/mixMall/order/express')
    expect(app.requests('queryLogisticsDetail')[0].data).toEqual({ page: 1, row: 100, orderId: shipped.orderId, shopId: shipped.shopId })
    expect(app.text()).toContain('物流信息')
    expect(app.text()).toContain('商家已发货')
    // The write-off button belongs to a line in the list, so the test has to leave the logistics
    // page first.
    await back(app)
    await app.click(button(shownLine(app, lineIn(app, 2013).stateName!), '核销'))
    expect(app.route()).toBe('/pages/mixMall/order/writeOffOrder')
    expect(app.find('.write-off-no')!.textContent).toBe('38202412260001')
    expect(app.find('.write-off-tel')!.textContent).toBe('0001')
  })

  // Opens the page directly with an order in 3003, which yields no write-off number. The text is
  // exactly the two labels, so no "undefined" or other filler may appear.
  it('an empty write-off answer shows both labels with nothing under them', async () => {
    const app = await openOrders()
    await app.open('/pages/mixMall/order/writeOffOrder', { orderId: lineIn(app, 3003).orderId, shopId: lineIn(app, 3003).shopId })
    expect(app.text()).toBe('核销单号手机尾号')
    expect(app.find('.write-off-no')!.textContent).toBe('')
  })
})
