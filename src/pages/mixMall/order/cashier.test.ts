/*
 * Runs the mall cashier and the demo cashier as whole pages against the test server. openCashier
 * stores an order under doing_cashier, logs in, seeds points and faults, and only then opens the
 * route, because the page sends its first requests while opening. The tests then tap and read
 * three things back: the requests sent, the bridge's record of toasts, loading and wallet calls,
 * and the server's own order lines. Time moves through app.advance, which makes the two-second
 * wait before leaving the page exact. Both pages share the helpers, but post to different payment
 * paths.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { answer } from '@/test/hold'
import { config } from '@/conf/config'
import { CART_TYPE } from '@/constant/mallConstants'
import { GOODS_SHOP_ID, mallOrderArea } from '../../../../server/domain/mallOrders.ts'
import { MALL_OWNER_ID, mallUserArea } from '../../../../server/domain/mallUsers.ts'
import { mallPayArea } from '../../../../server/routes/mallPay'
// loaded up front so the pages open at once on the fake clock
import './cashier.vue'
import './testCashier.vue'

// Each test starts its own app, and this hook also runs after a failed test, so nothing of one app
// carries over into the next.
afterEach(stopApp)

const CASHIER = '/pages/mixMall/order/cashier'
const DEMO = '/pages/mixMall/order/testCashier'
/**
 * Two separate storage keys: the user, and the login flag with its expiry. Blanking the flag alone
 * is enough to count as logged out of the mall. The expiry is written with its offset, so it
 * doesn't depend on the machine's time zone.
 */
const MALL_LOGIN = {
  QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: '张三', name: '张三', tel: '13800000001', token: 'mt1' },
  QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-02-01T00:00:00+08:00') },
}

/** The order the goods confirmation hands to `toPay` for 2 x 500 g of apples: 19.80. */
const goodsOrder = (fields: Record<string, unknown> = {}) => ({
  storeOrder: { remark: '', personId: MALL_OWNER_ID, personName: '张三', userId: MALL_OWNER_ID },
  storeOrderCarts: [{ cateType: '1', productId: '3120240000000001', prodName: '红富士苹果', valueId: '3220240000000001', goodsNum: 2, extProdId: '', extValueId: '', suType: '', csId: '', shopId: GOODS_SHOP_ID, cartType: CART_TYPE.SHOP }],
  shopId: GOODS_SHOP_ID, vipUsers: null, addressId: '4220240000000001', tradeType: 'JSAPI', business: 'buyGoods', ...fields,
})
/**
 * The amount travels as text and matches the order's total. With 100 points worth 1.00, every
 * expected figure below is worked out from 19.80.
 */
const QUERY = { money: '19.80', business: 'buyGoods', shopId: GOODS_SHOP_ID, cashierUserId: MALL_OWNER_ID }

/**
 * What a test changes about the usual opening. `query` is merged over QUERY field by field, so
 * naming one field keeps the others.
 */
interface Opts {
  /**
   * Spread last over the login and the order, so a doing_cashier given here wins over `order`.
   */
  storage?: Record<string, unknown>
  query?: Record<string, unknown>
  /**
   * Left out, the server's own balance stands; 0 is a real value and gets written.
   */
  points?: number
  order?: Record<string, unknown>
  /**
   * Runs after the login and the points but before the route opens, early enough to affect
   * requests the page makes while opening, such as the open id lookup.
   */
  before?: (app: TestApp) => void
}
async function openCashier(route: string, o: Opts = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/index/index', storage: { ...MALL_LOGIN, doing_cashier: o.order ?? goodsOrder(), ...o.storage } })
  app.login()
  if (o.points !== undefined) mallUserArea(app.server.control.db).users.find((u) => u.userId === MALL_OWNER_ID)!.integral = o.points
  o.before?.(app)
  await app.open(route, { ...QUERY, ...o.query })
  return app
}

/** Answers one path with a body and status of the test's choosing, or with no answer at all (null). */
const payButton = (app: TestApp) => app.find('.confirm-bar button') as HTMLButtonElement
const shown = (app: TestApp) => app.find('.pay-amount')!.textContent!.trim()
const box = (app: TestApp) => app.find('.integral-box')!
const tick = (app: TestApp) => app.click(box(app))
const payments = (app: TestApp) => app.requests('payment.cashier')
const paidToast = (app: TestApp) => app.bridge.record.toasts.find((t) => t.title === '支付成功')
/**
 * Matches goodsOrder by product and by its quantity of 2. It looks in the server's data at each
 * call, so it shows the state after a payment attempt.
 */
const appleCart = (app: TestApp) => mallOrderArea(app.server.control.db).lines.find((l) => l.productId === '3120240000000001' && l.cartNum === 2)!

describe('the mall cashier: points', () => {
  // 100 points take off 1.00, giving 18.80, and 1980 points cover the amount exactly, giving 0.00.
  // 2500 points would be worth 25.00, so the result stops at zero and is shown as a bare ￥0
  // without decimals.
  it.each([
    ['worth 1.00', 100, '￥18.80'],
    ['worth exactly the amount', 1980, '￥0.00'],
    ['worth more than the amount', 2500, '￥0'],
  ])('points %s on 19.80 show %s; unticking shows the amount as received', async (_what, points, money) => {
    const app = await openCashier(CASHIER, { points })
    expect(app.requests('integral.queryUserIntegral')[0].data).toEqual({ page: 1, row: 1 })
    expect(app.text()).toContain(points + '个积分')
    expect(shown(app)).toBe('￥19.80')
    await tick(app)
    expect(shown(app)).toBe(money)
    await tick(app)
    expect(shown(app)).toBe('￥19.80')
  })

  // The second row has 800 points on the server, so there it is the missing login flag and not the
  // balance that disables the box.
  it.each([
    ['with 0 points', {}, 0],
    ['without a mall login', { QZ_MALL_LOGIN_FLAG: '' }, 800],
  ])('%s the box is disabled and the order goes with "N"', async (_what, storage, points) => {
    const app = await openCashier(CASHIER, { storage, points })
    expect(box(app).className).toContain('van-checkbox--disabled')
    await tick(app)
    expect(shown(app)).toBe('￥19.80')
    await app.click('确认支付')
    expect(payments(app)[0].data).toMatchObject({ useIntegral: 'N' })
  })

  // 800 points are worth 8.00, so the page shows 19.80 - 8.00 = 11.80. That figure is for display:
  // the request carries "Y" and no amount.
  it('only the flag reaches the server, which takes the points itself', async () => {
    const app = await openCashier(CASHIER, { points: 800, storage: {} })
    // Cancelling keeps the payment from completing; the wallet call is still recorded and counted
    // below.
    app.bridge.answers.wallet = () => 'cancel'
    await tick(app)
    expect(shown(app)).toBe('￥11.80')
    await app.click('确认支付')
    expect(payments(app)[0].data).toMatchObject({ useIntegral: 'Y' })
    expect(payments(app)[0].data).not.toHaveProperty('money')
    expect(app.bridge.record.payments).toHaveLength(1)
  })

  it('"如何获取积分？" explains the points; "关闭" closes the tips', async () => {
    const app = await openCashier(CASHIER)
    await app.click('如何获取积分？')
    expect(app.bodyText()).toContain('您可以到商城购物或者物业缴费的方式获取积分，积分可以用来物业缴费和商城购物.')
    await app.click('关闭')
    await app.advance(400)
    // The closed tips stay in the page, hidden by an inline style on themselves or a parent. The
    // `?? null` turns a missing element into null, so the check fails instead of passing on
    // undefined.
    expect(app.find('.tips')?.closest('[style*="display: none"]') ?? null).not.toBeNull()
  })
})

describe('the mall cashier: the payer', () => {
  it('without an open id in the query asks one with a WeChat login code and the mall mini program\'s app id', async () => {
    const app = await openCashier(CASHIER)
    expect(app.requests('wechat.getOpenIdByCode')[0].data).toEqual({ code: 'test-code', appId: config.mallMinAppId })
    expect(payButton(app).disabled).toBe(false)
    await app.click('确认支付')
    // The expected id ends in the login code, which shows that the lookup's answer made its way
    // into the payment.
    expect(payments(app)[0].data).toMatchObject({ openId: 'oMalltest-code' })
  })

  it('takes the query\'s open id and asks none', async () => {
    const app = await openCashier(CASHIER, { query: { openId: 'oGiven' } })
    expect(app.requests('wechat.getOpenIdByCode')).toHaveLength(0)
    await app.click('确认支付')
    expect(payments(app)[0].data).toMatchObject({ openId: 'oGiven' })
  })

  // The lookup can break at three points: the platform gives no code, the server refuses it, or no
  // reply comes. Each leaves the page without a payer, so the button must not become usable.
  it.each([
    ['no login code', (app: TestApp) => void (app.bridge.answers.loginCode = () => null)],
    ['a refused lookup', (app: TestApp) => answer(app, 'wechat.getOpenIdByCode', { code: -1, msg: '无效code' })],
    ['no answer to the lookup', (app: TestApp) => answer(app, 'wechat.getOpenIdByCode', null)],
  ])('with %s "确认支付" stays disabled and sends nothing', async (_what, before) => {
    const app = await openCashier(CASHIER, { before })
    expect(payButton(app).disabled).toBe(true)
    await app.click('确认支付')
    expect(payments(app)).toHaveLength(0)
  })
})

describe('the mall cashier: paying', () => {
  it('sends the stored order completed by the page, and the wallet pays it with the fields the server signed', async () => {
    const app = await openCashier(CASHIER, { query: { openId: 'o1', cashierUserId: MALL_OWNER_ID } })
    await app.click('确认支付')
    expect(payments(app)).toHaveLength(1)
    expect(payments(app)[0]).toMatchObject({ method: 'POST' })
    // Compares the whole body: the stored order plus the payer, the app id, the cashier's user and
    // the points flag. An added field, such as the amount, would fail here.
    expect(payments(app)[0].data).toEqual({
      ...goodsOrder(), business: 'buyGoods', tradeType: 'JSAPI', appId: '', cashierUserId: MALL_OWNER_ID, openId: 'o1', useIntegral: 'N',
    })
    expect(app.bridge.record.loading).toContainEqual({ title: '支付中', mask: true })
    expect(app.bridge.record.payments).toEqual([expect.objectContaining({ package: 'Sign=WXPay', timestamp: expect.any(Number), prepayid: expect.stringMatching(/^wx/) })])
    expect(paidToast(app)).toEqual({ title: '支付成功', icon: 'success', duration: 2000 })
    // The button stays disabled during the wait before the redirect, so a paid order can't be sent
    // a second time.
    expect(payButton(app).disabled).toBe(true)
    // Checks both sides of the 2000 ms limit: still on the cashier at 1999, gone one millisecond
    // later.
    await app.advance(1999)
    expect(app.route()).toBe(CASHIER)
    await app.advance(1)
    expect(app.route()).toBe('/pages/mixMall/order/order')
    expect(app.stored('doing_cashier')).toEqual(goodsOrder())
  })

  // successUrl comes from the stored order. It is followed, query included, only when it names a
  // route the app knows; otherwise the order list opens.
  it.each([
    ['the checkout\'s route', '/pages/mixMall/homemaking/order?stat=2102', '/pages/mixMall/homemaking/order?stat=2102'],
    ['a route outside the table', '/pages/nope/nope?x=1', '/pages/mixMall/order/order'],
    ['an address', 'https://example.com/x', '/pages/mixMall/order/order'],
  ])('a paid order ends on %s', async (_what, successUrl, route) => {
    // An answer of "100" counts as paid without the wallet, which leads straight to the redirect.
    const app = await openCashier(CASHIER, { order: goodsOrder({ successUrl }), before: (a) => answer(a, 'payment.cashier', { code: '100', msg: '支付成功' }) })
    await app.click('确认支付')
    await app.advance(2000)
    expect(app.stack().at(-1)).toBe(route)
  })

  // Either the code or the message is enough: in the third row the code is 1 and "OK" decides.
  // Codes count alike as text and as numbers.
  it.each([
    ['"100"', { code: '100' }, 200],
    ['100 as a number', { code: 100 }, 200],
    ['msg "OK"', { code: 1, msg: 'OK' }, 200],
    ['msg "成功"', { code: '2', msg: '成功' }, 200],
    ['"200"', { code: '200' }, 200],
    ['200 as a number', { code: 200, msg: 'x' }, 200],
  ])('HTTP 200 with %s is paid', async (_what, body, statusCode) => {
    const app = await openCashier(CASHIER, { before: (a) => answer(a, 'payment.cashier', body, statusCode) })
    await app.click('确认支付')
    expect(app.bridge.record.payments).toHaveLength(0)
    expect(paidToast(app)).toBeDefined()
    expect(payButton(app).disabled).toBe(true)
  })

  // The HTTP status comes before the body, so "100" under status 500 still fails. The toast joins
  // a fixed prefix to the server's msg, or to "未知错误" when there is none; a missing reply has its
  // own text.
  it.each([
    ['status 500 with "100"', { code: '100', msg: '服务器内部错误' }, 500, '缴费失败服务器内部错误'],
    ['a refusal with msg', { code: -1, msg: '库存不足' }, 200, '缴费失败库存不足'],
    ['a refusal without msg', { code: '-1' }, 200, '缴费失败未知错误'],
    ['no answer', null, 200, '服务器异常了'],
  ])('%s fails with "%s" and frees the button', async (_what, body, statusCode, toast) => {
    const app = await openCashier(CASHIER, { before: (a) => answer(a, 'payment.cashier', body, statusCode) })
    await app.click('确认支付')
    expect(app.bridge.record.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 2000 })
    expect(paidToast(app)).toBeUndefined()
    expect(payButton(app).disabled).toBe(false)
    // The loading overlay is opened with a mask, so it has to be hidden after a failure too before
    // the user can try again.
    expect(app.bridge.record.loading.at(-1)).toBe('hide')
  })

  // "成功" and "OK" mean paid beside other codes, but beside code 0 they don't: 0 says that the
  // order is ready for the wallet, in text and number form alike.
  it.each([
    ['"0" with msg "成功"', { code: '0', msg: '成功' }],
    ['0 as a number', { code: 0, msg: 'OK' }],
  ])('%s is not paid by itself: the wallet must pay it', async (_what, fields) => {
    const app = await openCashier(CASHIER, {
      before: (a) => answer(a, 'payment.cashier', { ...fields, appid: 'wxa', partnerid: 'p', prepayid: 'wx1', noncestr: 'n', timestamp: '1766714400', sign: 'S' }),
    })
    app.bridge.answers.wallet = () => 'cancel'
    await app.click('确认支付')
    // The timestamp arrives as text and must reach the wallet as a number. `package` isn't in the
    // answer, so the page adds it, while code and msg are left out.
    expect(app.bridge.record.payments).toEqual([{ appid: 'wxa', partnerid: 'p', prepayid: 'wx1', package: 'Sign=WXPay', noncestr: 'n', timestamp: 1766714400, sign: 'S' }])
    expect(paidToast(app)).toBeUndefined()
    expect(app.lastToast()).toBe('支付失败')
    expect(payButton(app).disabled).toBe(false)
    // Waits out the redirect delay to show that a cancelled payment scheduled none.
    await app.advance(2000)
    expect(app.route()).toBe(CASHIER)
  })

  it('a "0" answer without the signed fields starts no wallet and frees the button', async () => {
    const app = await openCashier(CASHIER, { before: (a) => answer(a, 'payment.cashier', { code: '0', msg: '成功' }) })
    await app.click('确认支付')
    expect(app.bridge.record.payments).toHaveLength(0)
    expect(app.lastToast()).toBe('缴费失败，支付信息不完整')
    expect(payButton(app).disabled).toBe(false)
  })

  it('a refused order keeps the stored order and can be paid again; one tap sends one request', async () => {
    // A stock of 1 can't cover the 2 ordered, so the refusal comes from the server's own check and
    // not from a canned answer.
    const app = await openCashier(CASHIER, { before: (a) => void (mallOrderArea(a.server.control.db).products[0].variants[0].stock = 1) })
    await app.click('确认支付')
    expect(app.lastToast()).toBe('缴费失败库存不足')
    expect(appleCart(app).state).toBe(1001)
    // The request now stays unanswered, so the second tap falls while the first is still under
    // way.
    app.server.control.setSwitch('mall/api/payment.cashier', 'hang')
    // Plain DOM clicks with no wait between them: the second lands before a re-render could
    // disable the button, so the page itself has to ignore it.
    payButton(app).click()
    payButton(app).click()
    await app.flush()
    // Two in total: the refused request and a single one for the double tap.
    expect(payments(app)).toHaveLength(2)
    expect(payButton(app).disabled).toBe(true)
  })

  // Both checks happen on the tap, before any request. An empty doing_cashier replaces the usual
  // order because storage is merged last.
  it.each([
    ['no stored order', { doing_cashier: '' }, {}, '订单信息有误，请返回重新下单'],
    ['an amount that is not one', {}, { money: 'abc' }, '订单金额有误，请返回重新下单'],
  ])('with %s nothing is sent', async (_what, storage, query, toast) => {
    const app = await openCashier(CASHIER, { storage, query })
    await app.click('确认支付')
    expect(app.lastToast()).toBe(toast)
    expect(payments(app)).toHaveLength(0)
  })
})

describe('the demo cashier', () => {
  // Unlike the mall cashier, this page needs no payer, so its button works at once, and it takes
  // "0" as paid without a wallet.
  it('asks no open id, pays on "0" with HTTP 200, stores the success route and opens the success page for the user', async () => {
    const app = await openCashier(DEMO, { order: goodsOrder({ successUrl: '/pages/mixMall/myOrder/myGroupProductOrder' }) })
    expect(app.title()).toBe('演示支付')
    expect(app.requests('wechat.getOpenIdByCode')).toHaveLength(0)
    expect(payButton(app).disabled).toBe(false)
    await app.click('确认支付')
    expect(app.requests('payment.testCashier')[0].data).toEqual({ ...goodsOrder({ successUrl: '/pages/mixMall/myOrder/myGroupProductOrder' }), openId: '', appId: '', cashierUserId: MALL_OWNER_ID, useIntegral: 'N' })
    // The order's route is stored and not opened directly; the success page reads it for its
    // "查看订单" button.
    expect(app.stored('cashierSuccessUrl')).toBe('/pages/mixMall/myOrder/myGroupProductOrder')
    expect(appleCart(app).state).toBe(2002)
    expect(paidToast(app)).toBeDefined()
    expect(payButton(app).disabled).toBe(true)
    await app.advance(2000)
    expect(app.stack().at(-1)).toBe('/pages/mixMall/order/cashierSuccess?cashierUserId=' + MALL_OWNER_ID)
  })

  // The first two rows make the server's own payment route fail; the last cuts off the reply. In
  // each case no success route may be stored, and the page must still be open after the redirect
  // delay.
  it.each([
    ['status 500 with "100"', (a: TestApp) => void (mallPayArea(a.server.control.db).answer = '500'), '缴费失败服务器内部错误'],
    ['a refusal without msg', (a: TestApp) => void (mallPayArea(a.server.control.db).answer = 'noMsg'), '缴费失败未知错误'],
    ['no answer', (a: TestApp) => answer(a, 'payment.testCashier', null), '服务器异常了'],
  ])('%s fails and frees the button', async (_what, before, toast) => {
    const app = await openCashier(DEMO, { before })
    await app.click('确认支付')
    expect(app.lastToast()).toBe(toast)
    expect(payButton(app).disabled).toBe(false)
    expect(app.stored('cashierSuccessUrl')).toBe('')
    await app.advance(2000)
    expect(app.route()).toBe(DEMO)
  })
})

// Starts the app by hand because openCashier always logs in. The open id in the query enables the
// button, so the tap gets as far as the server.
it('the cashier opened without a property login shows the server\'s refusal', async () => {
  const app = await startApp({ noStartHooks: true, route: '/pages/index/index', storage: { doing_cashier: goodsOrder() } })
  await app.open(CASHIER, { ...QUERY, openId: 'o1' })
  await app.click('确认支付')
  expect(app.lastToast()).toBe('缴费失败请先登录')
  expect(payButton(app).disabled).toBe(false)
})
