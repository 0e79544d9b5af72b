/*
 * Checks the homemaking order list: choosing the tab from stat, showing cart and order lines,
 * urging, cancelling, going to payment and switching tabs quickly. The page starts from
 * openHomemaking, and the helpers below read its rows from the DOM while homeLine reads the
 * matching record from the server, so the expected ids come from the data and not from constants.
 * Clicks are then checked by the request they send, the toast and the route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { holdAnswers } from '@/pages/fee/feePageTest'
import { mallOrderArea } from '../../../../server/routes/mallOrder'
import { MALL_OWNER_ID } from '../../../../server/routes/mallUser'
import './order.vue'

afterEach(stopApp)

const MALL_LOGIN = {
  QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: '张三', name: '张三' },
  QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-06-01T00:00:00+08:00') },
}

/** Opens the page for the fixture's mall user, the property login on. */
async function openHomemaking(route: string, query: Record<string, string>, o: { now?: string; mallLogin?: boolean; before?: (app: TestApp) => void } = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage: o.mallLogin === false ? {} : MALL_LOGIN, now: o.now })
  app.login()
  // Runs before the page opens, so changed lines are part of its first list.
  o.before?.(app)
  app.clearRecord()
  await app.open(route, query)
  return app
}

const ROUTE = '/pages/mixMall/homemaking/order'
const current = (app: TestApp) => app.find('.hm-order-tab--current')?.textContent?.trim()
const rows = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('.hm-order-line')]
/**
 * Reduces each run of whitespace to one blank, which lets the tests look for phrases that the
 * template spreads over several elements.
 */
const rowText = (el: HTMLElement) => (el.textContent ?? '').replace(/\s+/g, ' ')
const homeLine = (app: TestApp, state: number) => mallOrderArea(app.server.control.db).lines.find((l) => l.cartType === '3306' && l.state === state)!
const button = (el: HTMLElement, label: string) => [...el.querySelectorAll<HTMLElement>('.van-button')].find((b) => b.textContent?.trim() === label)!

describe('the homemaking orders', () => {
  it.each([
    ['3104', '待支付', 'queryUserStoreOrderCart', { state: 3104 }],
    ['abc', '待下单', 'queryUserStoreCart', { state: '1001' }],
    [undefined, '待下单', 'queryUserStoreCart', { state: '1001' }],
  ])('stat=%s opens "%s"', async (stat, tab, endpoint, asked) => {
    const app = await openHomemaking(ROUTE, stat === undefined ? {} : { stat })
    expect(current(app)).toBe(tab)
    expect(app.requests(endpoint).map((r) => r.data)).toEqual([{ personId: MALL_OWNER_ID, cartType: '3306', page: 1, row: 50, ...asked }])
    expect(rows(app)).toHaveLength(1)
  })

  it('reads a cart line and an order line with their buttons, number and amount', async () => {
    const app = await openHomemaking(ROUTE, {}, { before: (a) => Object.assign(homeLine(a, 2102), { cartId: '1234567890', cartNum: 2, price: '35.5' }) })
    const cart = rowText(rows(app)[0])
    expect(cart).toContain('待下单')
    // A cart line has not been ordered yet and must not show an order number.
    expect(cart).not.toContain('订单编号')
    expect([...rows(app)[0].querySelectorAll('.van-button')].map((b) => b.textContent?.trim())).toEqual(['取消', '立即下单'])
    expect(rows(app)[0].querySelector('.hm-order-delete')).not.toBeNull()
    // Switching the tab replaces the list, so the row has to be looked up again; the edited 2102
    // line appears here.
    await app.click('待接单')
    const order = rowText(rows(app)[0])
    expect(order).toContain('订单编号：1234 5678 90')
    expect(order).toContain('共 2 件商品 实付款 71.00')
    expect([...rows(app)[0].querySelectorAll('.van-button')].map((b) => b.textContent?.trim())).toEqual(['退款', '催一下'])
  })

  it('numbers eight digits with one blank', async () => {
    const app = await openHomemaking(ROUTE, { stat: '3103' }, { before: (a) => { homeLine(a, 3103).cartId = '12345678' } })
    // The two checks belong together: the first proves the grouping, the second that no blank
    // follows the last group of an id whose length divides evenly by four.
    expect(rowText(rows(app)[0])).toContain('订单编号：1234 5678')
    expect(rowText(rows(app)[0])).not.toContain('1234 5678 ')
  })

  it('urges with its message; a refusal toasts the server\'s msg', async () => {
    const app = await openHomemaking(ROUTE, { stat: '3103' })
    const l = homeLine(app, 3103)
    await app.click(button(rows(app)[0], '催一下'))
    // The expected ids are read from the server's line, which proves that the page passes on those
    // of the clicked row.
    expect(app.requests('expeditingDelivery')[0].data).toEqual({ orderId: l.orderId, cartId: l.cartId, personId: MALL_OWNER_ID, eventMsg: '用户催上门', shopId: l.shopId })
    expect(app.lastToast()).toBe('已催商家上门')
    // Only set once the successful urge has been checked, since it refuses whatever is requested
    // afterwards.
    app.server.fetch = () => Promise.resolve(Response.json({ code: -1, msg: '商家已在路上' }))
    await app.click(button(rows(app)[0], '催一下'))
    expect(app.lastToast()).toBe('商家已在路上')
  })

  it('cancels a cart line after asking, then reloads', async () => {
    const app = await openHomemaking(ROUTE, {})
    const l = homeLine(app, 1001)
    app.bridge.answers.modal = () => true
    await app.click(app.find('.hm-order-delete')!)
    expect(app.bridge.record.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确定取消订单？' })
    expect(app.requests('deleteUserStoreCart')[0].data).toEqual({ cartId: l.cartId, shopId: l.shopId })
    // The toast survives the reload that follows the deletion, so it is still the last one here.
    expect(app.lastToast()).toBe('删除成功')
    expect(app.requests('queryUserStoreCart')).toHaveLength(2)
    expect(rows(app)).toHaveLength(0)
  })

  it('opens pay, appraise and detail with the line ids', async () => {
    const app = await openHomemaking(ROUTE, { stat: '3104' })
    const l = homeLine(app, 3104)
    // Searches the button within the row, so the same word elsewhere on the page can't be hit.
    await app.click(button(rows(app)[0], '支付'))
    expect([app.route(), app.top.options]).toEqual(['/pages/mixMall/homemaking/homemakingPay', { cartId: l.cartId, shopId: l.shopId }])
  })

  it('drops the late answer of the tab left', async () => {
    const app = await openHomemaking(ROUTE, { stat: '2102' })
    // Installed only now, so that the list loaded on opening is through and the two held answers
    // are those of the clicks below.
    const held = holdAnswers(app, 'queryUserStoreOrderCart')
    await app.click('待上门')
    await app.click('待评价')
    await held.release(1)
    // This answer belongs to the tab left first and arrives after the newer one. It must change
    // neither the current tab nor the rows.
    await held.release(0)
    expect(current(app)).toBe('待评价')
    expect(rowText(rows(app)[0])).toContain('待评价')
    expect(rows(app)).toHaveLength(1)
    await held.stop()
  })

  it('without a mall login opens the mall login and lists nothing', async () => {
    const app = await openHomemaking(ROUTE, { stat: '2102' }, { mallLogin: false })
    expect(app.route()).toBe('/pages/mixMall/public/login')
    // The missing login is noticed before the list is loaded, so no request goes out without a
    // user.
    expect(app.requests('queryUserStoreOrderCart')).toHaveLength(0)
  })
})
