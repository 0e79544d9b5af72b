/*
 * Drives the demo cashier from order to payment. A test posts an order, takes the signed wallet
 * fields of the answer and plays the wallet that confirms them, or uses the demo cashier route,
 * which settles at once. It then looks at the server's areas for lines, stock, points, payments,
 * open wallet orders and refunds. Two rules run through the cases: the server computes the price
 * itself, and a wallet order changes lines, stock and points only when the wallet confirms it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { mallUrl } from '@/constant/url'
import { CART_TYPE } from '@/constant/mallConstants'
import { bodyOf, requestNoAuthAsync, type Body } from '@/lib/api'
import { demoWalletPaid } from '@/api/cashier/demoPayment'
import { createDemoServer } from '../app.ts'
import { NO_HOUSE_USER_ID } from '../fixture.ts'
import { cashierArea } from '../domain/wallet.ts'
import { FRESH_SHOP_ID, GOODS_SHOP_ID, HOMEMAKING_SHOP_ID, QR_DEMO_TOKEN, mallOrderArea } from '../domain/mallOrders.ts'
import { MALL_OWNER_ID, mallUserArea } from '../domain/mallUsers.ts'
import { mallPayArea } from './mallPay.ts'
import { mallAddressArea } from '../domain/mallAddresses.ts'

afterEach(stopApp)

const APPLE = { productId: '3120240000000001', valueId: '3220240000000001' }
const MILK = { productId: '3120240000000002', valueId: '3220240000000003' }
const EGG = { productId: '3120240000000003', valueId: '3220240000000004' }
const CLEAN = { productId: '3520240000000001', valueId: '3520240000000001' }

/**
 * The line carries ids and a quantity but no price, so an order built from it leaves the pricing
 * to the server.
 */
const cart = (goods: { productId: string; valueId: string }, goodsNum: number, shopId = GOODS_SHOP_ID, cartType: string = CART_TYPE.SHOP) =>
  ({ cateType: '1', ...goods, prodName: '', goodsNum, extProdId: '', extValueId: '', suType: '', csId: '', shopId, cartType })
/**
 * The buyer here must be the same user as cashierUserId; one of the refusals below changes just
 * this id.
 */
const storeOrder = { remark: '', personId: MALL_OWNER_ID, personName: '张三', userId: MALL_OWNER_ID }
/** What the cashier sends for 2 x 500 g of apples (19.80): the stored order and the cashier's fields, no amount. */
const goodsOrder = (fields: Record<string, unknown> = {}) => ({
  storeOrder, storeOrderCarts: [cart(APPLE, 2)], shopId: GOODS_SHOP_ID, vipUsers: null, addressId: '4220240000000001', tradeType: 'JSAPI', business: 'buyGoods',
  appId: '', cashierUserId: MALL_OWNER_ID, openId: 'oMall1', useIntegral: 'N', ...fields,
})

/**
 * Returns the raw response for the test that needs the HTTP status; other tests take the body
 * through payBody.
 */
const pay = (order: unknown, path: 'cashier' | 'testCashier' = 'cashier') => requestNoAuthAsync({ url: mallUrl[path], method: 'POST', data: order })
const payBody = (order: unknown, path: 'cashier' | 'testCashier' = 'cashier'): Promise<Body> => pay(order, path).then(bodyOf)
/**
 * Plays the wallet's confirmation. Only prepayid and sign come from the cashier's answer, the rest
 * is constant. When the server refuses, the promise rejects with its message.
 */
const wallet = (answer: Body) => demoWalletPaid({ appid: '', partnerid: '', prepayid: String(answer.prepayid), package: 'Sign=WXPay', noncestr: '', timestamp: 1, sign: String(answer.sign) })

// local time: inside the milk's seckill session (10:00 to 12:59)
const IN_SESSION = '2026-12-26T10:30:00'

/**
 * Pass a time where the result depends on the clock, as for seckill sessions and visit slots.
 * Without one, startApp gets no now key at all.
 */
async function owner(now?: string): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', ...(now ? { now } : {}) })
  app.login()
  return app
}
const db = (app: TestApp) => app.server.control.db
const points = (app: TestApp) => mallUserArea(db(app)).users.find((u) => u.userId === MALL_OWNER_ID)!.integral
/**
 * Taken by position, so the apple must stay the first product and its 9.90 variant the first
 * variant.
 */
const apple = (app: TestApp) => mallOrderArea(db(app)).products[0].variants[0]
/**
 * The line is found by its quantity and not by its state, so the same call finds it in the cart
 * and again after payment.
 */
const appleCart = (app: TestApp) => mallOrderArea(db(app)).lines.find((l) => l.productId === APPLE.productId && l.cartNum === 2 && l.mallUserId === MALL_OWNER_ID)!
/** What a refused order must leave as it was. */
const snapshot = (app: TestApp) =>
  JSON.stringify([mallOrderArea(db(app)), points(app), mallPayArea(db(app)).payments, [...cashierArea(db(app)).walletOrders.keys()]])

describe('demo mall cashier', () => {
  it('prices the order itself, answers "0" with signed wallet fields and settles once on the wallet\'s word', async () => {
    const app = await owner()
    const answer = await payBody(goodsOrder())
    expect(answer).toMatchObject({ code: '0', prepayid: expect.any(String), sign: expect.any(String), timestamp: expect.any(String) })
    // Asking for payment must not move the line: it stays in the cart until the wallet confirms.
    expect(appleCart(app).state).toBe(1001)
    await wallet(answer)
    // The cart line itself becomes the order's line, with the order id that the cashier answered.
    expect(appleCart(app)).toMatchObject({ state: 2002, stateName: '待发货', orderId: answer.orderId })
    expect(apple(app).stock).toBe(98)
    // A wallet order can be confirmed once. The check of payments after this shows that the repeat
    // added no second one.
    await expect(wallet(answer)).rejects.toThrow('支付订单不存在')
    // The price is 2 * 9.90 = 19.80, kept as 1980 fen.
    expect(mallPayArea(db(app)).payments).toEqual([expect.objectContaining({ business: 'buyGoods', payFen: 1980, pointsUsed: 0, route: 'wallet' })])
  })

  // Each row overrides part of an otherwise valid order, so the message can be traced to that
  // part. The first pairs the apple's product id with the milk's variant id.
  it.each([
    ['a line of another variant', { storeOrderCarts: [cart({ ...APPLE, valueId: MILK.valueId }, 2)] }, '商品不存在'],
    ['a line of another shop', { storeOrderCarts: [cart(EGG, 1, FRESH_SHOP_ID)] }, '订单商品不属于该店铺'],
    ['a service among goods', { storeOrderCarts: [cart(CLEAN, 1, GOODS_SHOP_ID, CART_TYPE.HOMEMAKING)] }, '订单商品不正确'],
    ['no lines', { storeOrderCarts: [] }, '请选择商品'],
    ['another user\'s id', { cashierUserId: NO_HOUSE_USER_ID }, '订单用户与登录用户不一致'],
    ['no mall user', { cashierUserId: '-1' }, '订单用户与登录用户不一致'],
    ['another buyer', { storeOrder: { ...storeOrder, personId: NO_HOUSE_USER_ID } }, '订单用户与登录用户不一致'],
    ['an unknown business', { business: 'payFee' }, '不支持的业务类型'],
    ['no open id', { openId: '' }, '缺少支付用户信息'],
  ])('refuses %s and pays nothing', async (_what, fields, msg) => {
    const app = await owner()
    // The snapshot includes the keys of the open wallet orders, so a refusal that still opened one
    // would fail as well.
    const before = snapshot(app)
    expect(await payBody(goodsOrder(fields))).toEqual({ code: -1, msg })
    expect(snapshot(app)).toBe(before)
  })

  // The amount in the order has no effect. Three apples sent with the old 19.80 still cost 3 * 990
  // = 2970 fen.
  it.each([
    ['no amount', {}, 1980],
    ['an amount of its own', { money: '0.01' }, 1980],
    ['three apples', { storeOrderCarts: [cart(APPLE, 3)], money: '19.80' }, 2970],
  ])('asks the wallet for the price it computes, whatever the order carries: %s', async (_what, fields, payFen) => {
    const app = await owner()
    const answer = await payBody(goodsOrder(fields))
    expect(cashierArea(db(app)).walletOrders.get(String(answer.prepayid))).toMatchObject({ payFen })
  })

  it('takes the points the server counts, at most the order; an order the points pay whole is paid at once', async () => {
    const app = await owner()
    const answer = await payBody(goodsOrder({ useIntegral: 'Y' }))
    expect(answer.code).toBe('0')
    // One point pays one fen, so 800 points bring 1980 down to 1180.
    expect(cashierArea(db(app)).walletOrders.get(String(answer.prepayid))).toMatchObject({ payFen: 1180, pointsUsed: 800 })
    // The points are still there while the wallet order is open; they are taken on confirmation.
    expect(points(app)).toBe(800)
    await wallet(answer)
    expect(points(app)).toBe(0)

    // With 2500 points the whole 1980 is covered. No wallet is needed, the answer is '100' at
    // once, and 2500 - 1980 = 520 points remain.
    mallUserArea(db(app)).users.find((u) => u.userId === MALL_OWNER_ID)!.integral = 2500
    expect(await payBody(goodsOrder({ useIntegral: 'Y' }))).toMatchObject({ code: '100', msg: '支付成功' })
    expect(points(app)).toBe(520)
  })

  it('a wallet order whose price changed before the wallet answered is refused', async () => {
    const app = await owner()
    const answer = await payBody(goodsOrder({ useIntegral: 'Y' }))
    // With 100 points left, the order would now cost 1980 - 100 = 1880 fen, which no longer fits
    // the 1180 the wallet was asked for.
    mallUserArea(db(app)).users.find((u) => u.userId === MALL_OWNER_ID)!.integral = 100
    await expect(wallet(answer)).rejects.toThrow('订单金额已变化，请返回重新下单，已支付的11.80元将原路退回')
    expect(appleCart(app).state).toBe(1001)
    // The 1180 fen that the wallet has already taken must be recorded as a refund due, while the
    // goods stay in the cart.
    expect(cashierArea(db(app)).refunds).toEqual([expect.objectContaining({ orderId: answer.orderId, business: 'buyGoods', payFen: 1180, state: '待退款' })])
  })

  it('one open wallet order at a time spends the points', async () => {
    const app = await owner()
    const first = await payBody(goodsOrder({ useIntegral: 'Y' }))
    // The first order is still unpaid and counts on all 800 points, so a different order that also
    // uses points has to wait.
    expect(await payBody(goodsOrder({ useIntegral: 'Y', storeOrderCarts: [cart(APPLE, 1)] }))).toEqual({ code: -1, msg: '该订单正在支付中，请完成支付或稍后再试' })
    // The identical order is not a second one: it gets the same prepayid back.
    expect(await payBody(goodsOrder({ useIntegral: 'Y' }))).toMatchObject({ prepayid: first.prepayid })
    // without points another order goes its own way
    expect(await payBody(goodsOrder({ storeOrderCarts: [cart(APPLE, 1)] }))).toMatchObject({ code: '0' })
    await wallet(first)
    expect(points(app)).toBe(0)
  })

  it('prices group, seckill and homemaking orders at their own prices', async () => {
    // The clock must lie inside the seckill session, or the seckill part of this test would be
    // refused.
    const app = await owner(IN_SESSION)
    const single = { shopId: GOODS_SHOP_ID, cartType: CART_TYPE.SHOP, addressId: '4220240000000001', goodsNum: 1, remark: '', tradeType: 'JSAPI', appId: '', cashierUserId: MALL_OWNER_ID, openId: 'o', useIntegral: 'N' }
    const group = { ...single, ...APPLE, groupId: '3320240000000001', business: 'buyGroupGoods' }
    await wallet(await payBody(group))
    // New group orders are appended, so the last row is the one just paid.
    expect(mallOrderArea(db(app)).groupOrders.at(-1)).toMatchObject({ mallUserId: MALL_OWNER_ID, groupCount: 1, state: '3003' })

    const kill = { ...single, ...MILK, killId: '3420240000000001', business: 'buyKillGoods' }
    // The wrong id is tried first and must not use up seckill stock, as the 9 below confirms.
    expect(await payBody({ ...kill, killId: 'other' })).toMatchObject({ code: -1, msg: '秒杀活动不存在' })
    await wallet(await payBody(kill))
    // The seckill has a stock of its own, which goes from 10 to 9.
    expect(mallOrderArea(db(app)).products[1].seckill!.killStock).toBe(9)

    const serv = {
      storeOrder, storeOrderCarts: [{ ...cart(CLEAN, 1, HOMEMAKING_SHOP_ID, CART_TYPE.HOMEMAKING), appointmentTime: '2026-12-28 09:00:00' }], shopId: HOMEMAKING_SHOP_ID,
      addressId: '4220240000000001', business: 'buyServ', tradeType: 'JSAPI', appId: '', cashierUserId: MALL_OWNER_ID, openId: 'o', useIntegral: 'N',
    }
    const paid = await payBody(serv)
    await wallet(paid)
    // A paid service line goes to 2102, where paid goods go to 2002, and keeps the appointment
    // sent with the order.
    expect(mallOrderArea(db(app)).lines.filter((l) => l.orderId === paid.orderId)).toEqual([expect.objectContaining({ state: 2102, appointmentTime: '2026-12-28 09:00:00' })])
  })

  const KILL = {
    shopId: GOODS_SHOP_ID, cartType: CART_TYPE.SHOP, addressId: '4220240000000001', remark: '', tradeType: 'JSAPI', appId: '', cashierUserId: MALL_OWNER_ID, openId: 'o',
    useIntegral: 'N', ...MILK, killId: '3420240000000001', business: 'buyKillGoods',
  }

  // The times are the minutes just outside the session, 09:59 and 13:00. The amounts sent are the
  // right ones, such as 11 * 2.50 = 27.50, so the refusals cannot come from the money.
  it.each([
    ['before its session', '2026-12-26T09:59:00', 1, '2.50', '秒杀尚未开始'],
    ['after its session', '2026-12-26T13:00:00', 1, '2.50', '秒杀已结束'],
    ['more than the seckill stock', IN_SESSION, 11, '27.50', '秒杀库存不足'],
  ])('refuses a seckill order %s and pays nothing', async (_what, now, goodsNum, money, msg) => {
    const app = await owner(now)
    const before = snapshot(app)
    expect(await payBody({ ...KILL, goodsNum, money })).toEqual({ code: -1, msg })
    expect(snapshot(app)).toBe(before)
  })

  // the order form offers two-hour slots from 09:00 to 17:00 on the seven days from today (the clock: 2026-12-26 10:30)
  const servOrder = (appointmentTime: string, addressId = '4220240000000001') => ({
    storeOrder, storeOrderCarts: [{ ...cart(CLEAN, 1, HOMEMAKING_SHOP_ID, CART_TYPE.HOMEMAKING), appointmentTime }], shopId: HOMEMAKING_SHOP_ID, addressId,
    business: 'buyServ', tradeType: 'JSAPI', appId: '', cashierUserId: MALL_OWNER_ID, openId: 'o', useIntegral: 'N', money: '80.00',
  })

  // Seven days from 2026-12-26 end on 2027-01-01, so 2027-01-02 is the first day too far. The last
  // slot starts at 17:00, which rules out 19:00. The two impossible dates matter because a
  // JavaScript Date built from their numbers rolls over: both 2026-12-32 and 2026-13-01 become
  // 2027-01-01, a bookable day.
  it.each([
    ['a word', 'soon'],
    ['no time', ''],
    ['a day long gone', '2020-12-05 17:00:00'],
    ['a slot of today that has begun', '2026-12-26 09:00:00'],
    ['an hour between slots', '2026-12-27 10:00:00'],
    ['the closing hour', '2026-12-27 19:00:00'],
    ['a day past the seven bookable ones', '2027-01-02 09:00:00'],
    ['a day not on the calendar', '2026-12-32 09:00:00'],
    ['a month not on the calendar', '2026-13-01 09:00:00'],
  ])('refuses a homemaking visit at %s', async (_what, time) => {
    // At 10:30 the 09:00 slot of the same day has begun, so the fixed clock is part of that case.
    const app = await owner(IN_SESSION)
    const before = snapshot(app)
    expect(await payBody(servOrder(time))).toEqual({ code: -1, msg: '请选择可预约的上门时间' })
    expect(snapshot(app)).toBe(before)
  })

  it('takes a homemaking visit at a bookable slot, at the buyer\'s own address only', async () => {
    const app = await owner(IN_SESSION)
    // A copy of the owner's address with another owner and id, so its details are valid and it can
    // only be refused for not being the buyer's.
    const other = { ...mallAddressArea(db(app)).addresses[0], mallUserId: NO_HOUSE_USER_ID, userId: NO_HOUSE_USER_ID, addressId: '4220240000000099' }
    mallAddressArea(db(app)).addresses.push(other)
    // A foreign address, an empty id and an unknown id get the same message, so the answer does
    // not tell whether an address exists.
    for (const addressId of [other.addressId, '', 'a1']) expect(await payBody(servOrder('2026-12-26 11:00:00', addressId))).toEqual({ code: -1, msg: '请选择上门地址' })
    // These are the two ends of the bookable range: the next slot after 10:30 today and the last
    // slot of the seventh day. Neither order uses points, so both may be open together.
    for (const time of ['2026-12-26 11:00:00', '2027-01-01 17:00:00']) expect(await payBody(servOrder(time))).toMatchObject({ code: '0', prepayid: expect.any(String) })
  })

  const single = { shopId: GOODS_SHOP_ID, cartType: CART_TYPE.SHOP, addressId: '4220240000000001', goodsNum: 1, remark: '放门口', tradeType: 'JSAPI', appId: '', cashierUserId: MALL_OWNER_ID, openId: 'o', useIntegral: 'N' }
  const cartServOrder = (fields: Record<string, unknown> = {}) => ({
    storeOrder: { ...storeOrder, remark: '放门口' }, storeOrderCarts: [{ ...cart(CLEAN, 1, HOMEMAKING_SHOP_ID, CART_TYPE.HOMEMAKING), appointmentTime: '2026-12-28 09:00:00' }],
    shopId: HOMEMAKING_SHOP_ID, addressId: '4220240000000001', business: 'buyServ', tradeType: 'JSAPI', appId: '', cashierUserId: MALL_OWNER_ID, openId: 'o', useIntegral: 'N', ...fields,
  })
  const ask = (key: keyof typeof mallUrl, data: Record<string, unknown>) => requestNoAuthAsync({ url: mallUrl[key] as string, method: 'GET', data }).then(bodyOf)
  // Stands for the price request of an order form. Extra fields in q override the defaults.
  const priceOf = (q: Record<string, unknown>) => ask('computeStoreOrderPrice', { page: 1, row: 50, shopId: GOODS_SHOP_ID, cartType: CART_TYPE.SHOP, ...q })
  // Product, type and quantity are kept for comparison, so both a missing line and a changed
  // quantity show up.
  const cartNow = (app: TestApp) => mallOrderArea(db(app)).lines.filter((l) => l.mallUserId === MALL_OWNER_ID && l.state === 1001).map((l) => [l.productId, l.cartType, l.cartNum])
  // Undefined once the service line has left state 1001, which the checkout test uses as its
  // proof.
  const homemakingCart = (app: TestApp) => mallOrderArea(db(app)).lines.find((l) => l.mallUserId === MALL_OWNER_ID && l.cartType === CART_TYPE.HOMEMAKING && l.state === 1001)

  // Each case has a name, the read its order page makes before payment, and the order itself. The
  // server remembers such a read to tell a direct purchase from a cart checkout, since the posted
  // orders can look the same.
  it.each<[string, (app: TestApp) => Promise<unknown>, Record<string, unknown>]>([
    // the cart holds these 2 apples: a direct purchase of the same quantity must still leave them
    ['a direct purchase of the cart\'s quantity', () => priceOf({ ...APPLE, goodsNum: 2 }), goodsOrder({ storeOrder: { ...storeOrder, remark: '放门口' } })],
    ['a direct purchase of fewer', () => priceOf({ ...APPLE, goodsNum: 1 }), goodsOrder({ storeOrderCarts: [cart(APPLE, 1)], storeOrder: { ...storeOrder, remark: '放门口' } })],
    ['a group purchase', () => priceOf({}), { ...single, ...APPLE, groupId: '3320240000000001', business: 'buyGroupGoods' }],
    ['a seckill purchase', () => priceOf({}), { ...single, ...MILK, killId: '3420240000000001', business: 'buyKillGoods' }],
    ['a service ordered from its page', () => ask('queryHousekeepingServ', { page: 1, row: 1, servId: CLEAN.productId, shopId: HOMEMAKING_SHOP_ID, hktId: '' }), cartServOrder()],
  ])('%s leaves the cart as it is and keeps the address and remark on its line', async (_n, confirmation, order) => {
    const app = await owner(IN_SESSION)
    const before = cartNow(app)
    // Makes sure that the cart holds the very goods being bought. Without them, an unchanged cart
    // would prove nothing.
    expect(before).toEqual(expect.arrayContaining([[APPLE.productId, CART_TYPE.SHOP, 2], [MILK.productId, CART_TYPE.SHOP, 1], [CLEAN.productId, CART_TYPE.HOMEMAKING, 1]]))
    // Must come before the payment, because the order is judged by the confirmation that preceded
    // it.
    await confirmation(app)
    // The demo cashier settles at once, so the order's line can be read without a wallet step.
    const paid = await payBody(order, 'testCashier')
    expect(paid).toMatchObject({ code: '0' })
    expect(mallOrderArea(db(app)).lines.filter((l) => l.orderId === paid.orderId)).toEqual([
      expect.objectContaining({ addressId: '4220240000000001', address: '张三 13800000001 安徽省合肥市蜀山区演示小区1栋1单元101室', remark: '放门口' }),
    ])
    expect(cartNow(app)).toEqual(before)
  })

  it('a checkout of cart lines turns those lines into the order\'s lines, with the address and remark', async () => {
    const app = await owner(IN_SESSION)
    // the shop cart's checkout names its ticked lines as comma-terminated lists
    await priceOf({ ...APPLE, goodsNum: 2 })
    // The trailing commas mark a checkout of ticked cart lines. It follows a price request for a
    // direct purchase on purpose: the later confirmation has to win.
    expect((await priceOf({ productId: APPLE.productId + ',', valueId: APPLE.valueId + ',', goodsNum: '2,' })).code).toBe(0)
    // The id is read before payment, so finding it again on the order's line shows that the cart
    // line was turned into it and not copied.
    const cartId = appleCart(app).cartId
    const paid = await payBody(goodsOrder({ storeOrder: { ...storeOrder, remark: '放门口' } }), 'testCashier')
    expect(mallOrderArea(db(app)).lines.filter((l) => l.orderId === paid.orderId)).toEqual([expect.objectContaining({ cartId, state: 2002, remark: '放门口', addressId: '4220240000000001' })])

    // the homemaking order form of a cart line reads that line
    const line = homemakingCart(app)!
    // The service page is read first and the cart line after it. The cart read, through its
    // cartId, must replace the confirmation left by the page.
    await ask('queryHousekeepingServ', { page: 1, row: 1, servId: CLEAN.productId, shopId: HOMEMAKING_SHOP_ID, hktId: '' })
    await requestNoAuthAsync({ url: mallUrl.queryStoreCart, method: 'GET', data: { personId: MALL_OWNER_ID, page: 1, row: 50, cartType: CART_TYPE.HOMEMAKING, cartId: line.cartId } })
    const served = await payBody(cartServOrder(), 'testCashier')
    expect(mallOrderArea(db(app)).lines.filter((l) => l.orderId === served.orderId)).toEqual([expect.objectContaining({ cartId: line.cartId, state: 2102, appointmentTime: '2026-12-28 09:00:00', remark: '放门口' })])
    // The service line is now in 2102, so the cart has none left.
    expect(homemakingCart(app)).toBeUndefined()
  })

  it('the QR order pays its line\'s unpaid fees for the QR\'s own user, once', async () => {
    const app = await owner()
    const qr = (await requestNoAuthAsync({ url: mallUrl.getNativeQrcodePayment, method: 'GET', data: { qrToken: QR_DEMO_TOKEN } }).then(bodyOf)).data as Body
    // The QR answer supplies the business, line and money; the cashier user must be the user the
    // QR was made for.
    const order = { ...qr, tradeType: 'JSAPI', appId: '', cashierUserId: qr.createUserId, openId: 'o', useIntegral: 'N' }
    const first = await payBody(order)
    // the same order again is the same wallet order: one payment
    const second = await payBody(order)
    // Repeating the order reuses the open wallet order, so a page that asks twice does not lead to
    // two payments.
    expect(second).toMatchObject({ prepayid: first.prepayid })
    // Changing the use of points makes it a different order for the same line, which must wait
    // while the first is open.
    expect(await payBody({ ...order, useIntegral: 'Y' })).toEqual({ code: -1, msg: '该订单正在支付中，请完成支付或稍后再试' })
    await wallet(first)
    const line = mallOrderArea(db(app)).lines.find((l) => l.cartId === qr.cartId)!
    expect(line.state).toBe(4004)
    // Both answers share one prepayid, so after the first confirmation nothing is left for the
    // second.
    await expect(wallet(second)).rejects.toThrow('支付订单不存在')
    // With the line's fees paid, the same order is refused as already paid and no longer counts as
    // a repeat.
    expect(await payBody(order)).toEqual({ code: -1, msg: '该订单已支付' })
    expect(mallPayArea(db(app)).payments).toHaveLength(1)
  })

  it('the demo cashier pays each order at once with "0", without an open id; a plain server has none', async () => {
    const app = await owner()
    // The empty open id that the normal cashier refuses is accepted here, since no wallet is
    // involved.
    expect(await payBody(goodsOrder({ openId: '' }), 'testCashier')).toMatchObject({ code: '0', msg: '支付成功' })
    expect(appleCart(app).state).toBe(2002)
    // the same goods again are a new order
    expect(await payBody(goodsOrder({ openId: '' }), 'testCashier')).toMatchObject({ code: '0' })
    // Two orders of 2 take the stock from 100 to 96. The second was not treated as a repeat of the
    // first, because that one was already settled.
    expect(apple(app).stock).toBe(96)
    // The route exists in the demo app but not on a server created in plain mode, which answers
    // 404.
    const plain = createDemoServer({ mode: 'plain' })
    expect((await plain.fetch(new Request('http://x/mall/api/payment.testCashier', { method: 'POST' }))).status).toBe(404)
  })

  it('answers what tests ask for: "100" paid at once, a refusal without msg, status 500', async () => {
    const app = await owner()
    const m = mallPayArea(db(app))
    // The answer field switches what the cashier of this app returns, so a test can produce
    // replies a normal order would not give. It holds until it is set again.
    m.answer = 'noMsg'
    expect(await payBody(goodsOrder())).toEqual({ code: '-1' })
    m.answer = '500'
    const res = await pay(goodsOrder())
    // The body says '100' although the status is 500, and the next line shows that nothing was
    // paid. A caller has to look at the status before it believes the code.
    expect([res.statusCode, bodyOf(res).code]).toEqual([500, '100'])
    expect(appleCart(app).state).toBe(1001)
    m.answer = '100'
    expect(await payBody(goodsOrder())).toMatchObject({ code: '100' })
    // Only the last of the three answers settles the order, so the same cart line could serve all
    // of them.
    expect(appleCart(app).state).toBe(2002)
  })
})
