/*
 * Runs the mall cart and order operations against a demo server and checks the request sent as
 * well as the value or error handed back. A table of cases drives one test per operation, and its
 * names are compared with the module's operation table, so a new operation needs a case here.
 * Later tests replace the server's `fetch` or switch an endpoint to refusal, which separates the
 * HTTP status test, the `code` test and the missing answer. The tab lists need no server and are
 * checked directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { lineIn } from '@/test/mall'
import { failure } from '@/test/demoCalls'
import { ApiError } from '@/lib/api'
import { isTransportFailure } from '@/lib/records'
import { CART_TYPE } from '@/constant/mallConstants'
import * as api from './storeOrderApi'
import { GOODS_SHOP_ID, QR_DEMO_TOKEN, mallOrderArea } from '../../../server/domain/mallOrders.ts'
import { MALL_OWNER_ID } from '../../../server/domain/mallUsers.ts'

// Registered for the whole file, so it also runs after tests that started no app.
afterEach(stopApp)

const start = async () => {
  // local time, inside the milk's seckill session (10:00 to 12:59)
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', now: '2026-12-26T10:30:00' })
  // Without this login the gated operations reject with `noLogin` and send nothing, so the request
  // counts in the cases would be 0.
  app.login()
  return app
}

/**
 * Fails the way `fetch` does when no connection is made: a rejected promise, not an answer with an
 * error status. Call it after the app has started, because it replaces `fetch` on that app's
 * server.
 */
function networkDown(app: TestApp): void {
  app.server.fetch = () => Promise.reject(new TypeError('network down'))
}

describe('the mall order operations against the demo server', () => {
  // Name, HTTP method, path, call, check. The first three fill the `%s` places of the test title
  // in this order. The check also gets the app, so that cases that change a cart can look at the
  // line on the server afterwards.
  type Case = [string, string, string, (app: TestApp) => Promise<unknown>, (r: unknown, app: TestApp) => void]
  // The path is the end of the URL, not the operation's key: `getStoreCart` has the key
  // `queryStoreCart` but goes to `queryUserStoreCart`. In the price cases the comma-terminated
  // lists match by position: 2 pieces at 9.90 give 19.80, 1 piece at 5.00 gives 5.00, together
  // 24.80. The group case pays 15.80 for 2 pieces, so 7.90 each.
  const cases: Case[] = [
    ['getStoreCart', 'GET', 'queryUserStoreCart', () => api.getStoreCart({ personId: 'someone-else', cartType: CART_TYPE.SHOP, page: 1, row: 50, state: '1001' }),
      (r) => expect((r as { data: Array<{ state: number }> }).data.map((l) => l.state)).toEqual([1001, 1001, 1001])],
    ['saveStoreCart', 'POST', 'saveStoreCart', () => api.saveStoreCart({ productId: '3120240000000002', shopId: GOODS_SHOP_ID, storeId: '', personId: 'x', cartNum: 2, valueId: '3220240000000003', cartType: CART_TYPE.SHOP }),
      (r) => expect(r).toMatchObject({ code: 0, data: { cartId: expect.any(String) } })],
    ['updateStoreCart', 'POST', 'updateStoreCart', (app) => { const l = lineIn(app, 1001); return api.updateStoreCart({ productId: l.productId, valueId: l.valueId, personId: 'x', cartNum: 3, cartId: l.cartId }) },
      (r, app) => { expect(r).toMatchObject({ code: 0 }); expect(lineIn(app, 1001).cartNum).toBe(3) }],
    ['deleteStoreCart', 'POST', 'deleteUserStoreCart', (app) => { const l = lineIn(app, 1001, CART_TYPE.HOMEMAKING); return api.deleteStoreCart({ cartId: l.cartId, shopId: l.shopId }) },
      (r, app) => { expect(r).toMatchObject({ code: 0, msg: '删除成功' }); expect(lineIn(app, 1001, CART_TYPE.HOMEMAKING)).toBeUndefined() }],
    ['queryStoreOrderCart', 'GET', 'queryUserStoreOrderCart', () => api.queryStoreOrderCart({ personId: '', page: 1, row: 50, states: '2002,3003,2102' }),
      (r) => expect((r as { data: Array<{ state: number }> }).data.map((l) => l.state).sort()).toEqual([2002, 2102, 3003])],
    ['receiveStoreOrderCart', 'POST', 'receiveStoreOrderCart', (app) => { const l = lineIn(app, 3003); return api.receiveStoreOrderCart({ orderId: l.orderId!, personId: 'x', cartId: l.cartId, shopId: l.shopId }) },
      (r) => expect(r).toMatchObject({ code: 0 })],
    ['expeditingDelivery', 'POST', 'expeditingDelivery', (app) => { const l = lineIn(app, 2002); return api.expeditingDelivery({ orderId: l.orderId!, cartId: l.cartId, personId: 'x', eventMsg: '用户催发货', shopId: l.shopId }) },
      (r) => expect(r).toMatchObject({ code: 0 })],
    ['computeStoreOrderPrice', 'GET', 'computeStoreOrderPrice', () => api.computeStoreOrderPrice({ page: 1, row: 50, shopId: GOODS_SHOP_ID, cartType: CART_TYPE.SHOP, productId: '3120240000000001,3120240000000002,', valueId: '3220240000000001,3220240000000003,', goodsNum: '2,1,', killId: '' }),
      (r) => expect(r).toMatchObject({ code: 0, data: { payPrice: '24.80', goods: [{ price: '9.90', payPrice: '19.80', goodsNum: 2 }, { payPrice: '5.00', goodsNum: 1 }] } })],
    ['computeGroupProductPrice', 'GET', 'computeGroupProductPrice', () => api.computeGroupProductPrice({ page: 1, row: 50, shopId: GOODS_SHOP_ID, cartType: CART_TYPE.SHOP, productId: '3120240000000001', valueId: '3220240000000001', goodsNum: 2, groupId: '3320240000000001' }),
      (r) => expect(r).toMatchObject({ code: 0, data: { payPrice: '15.80' } })],
    ['computeSkillProductPrice', 'GET', 'computeSkillProductPrice', () => api.computeSkillProductPrice({ page: 1, row: 50, shopId: GOODS_SHOP_ID, cartType: CART_TYPE.SHOP, productId: '3120240000000002', valueId: '3220240000000003', goodsNum: 1, killId: '3420240000000001' }),
      (r) => expect(r).toMatchObject({ code: 0, data: { payPrice: '2.50', goods: [{ killStock: 10 }] } })],
    ['getStoreOrderCartFees', 'GET', 'queryStoreOrderCartFee', (app) => { const l = lineIn(app, 3104, CART_TYPE.HOMEMAKING); return api.getStoreOrderCartFees({ cartId: l.cartId, shopId: l.shopId, state: 1001, page: 1, row: 50 }) },
      (r) => expect((r as Array<{ payPrice: string }>).map((f) => f.payPrice)).toEqual(['30.00', '20.00'])],
    ['getLogisticsDetail', 'GET', 'queryLogisticsDetail', (app) => { const l = lineIn(app, 3003); return api.getLogisticsDetail({ page: 1, row: 100, orderId: l.orderId!, shopId: l.shopId }) },
      (r) => expect(r).toEqual([expect.objectContaining({ time: expect.any(String), context: expect.stringContaining('派送') }), expect.anything(), expect.anything()])],
    ['getStoreOrderWriteOff', 'GET', 'queryStoreOrderWriteOff', (app) => { const l = lineIn(app, 2013); return api.getStoreOrderWriteOff({ page: 1, row: 100, orderId: l.orderId!, shopId: l.shopId }) },
      (r) => expect(r).toEqual([{ woNum: expect.any(String), linkNum: '0001' }])],
    ['getMyProductGroupOrder', 'GET', 'listMyProductGroupOrder', () => api.getMyProductGroupOrder({ page: 1, row: 15 }),
      (r) => expect((r as Array<{ state: unknown }>).map((g) => g.state)).toEqual([3003, 4004, 3003])],
    ['applyProductGroupOrderReturn', 'POST', 'applyProductGroupOrderReturn', (app) => { const g = mallOrderArea(app.server.control.db).groupOrders[0]; return api.applyProductGroupOrderReturn({ shopId: g.shopId, reason: '不想要了', orderId: g.orderId }) },
      (r) => expect(r).toMatchObject({ code: 0 })],
    ['returnStoreOrderCart', 'POST', 'saveStoreOrderCartReturn', (app) => { const l = lineIn(app, 4004); return api.returnStoreOrderCart({ shopId: l.shopId, returnReason: '有破损', personId: 'x', orderId: l.orderId!, cartId: l.cartId }) },
      (r) => expect(r).toMatchObject({ code: 0 })],
    ['getQrCodeData', 'GET', 'getNativeQrcodePayment', () => api.getQrCodeData({ qrToken: QR_DEMO_TOKEN }),
      (r) => expect(r).toMatchObject({ code: 0, data: { money: '50.00', business: 'buyServUnPayFee', createUserId: MALL_OWNER_ID } })],
  ]

  // Sorted on both sides, since only the set of names matters. A missing case, a leftover one and
  // a name listed twice all fail here.
  it('covers every operation of the module', () => {
    expect(cases.map((c) => c[0]).sort()).toEqual(Object.keys(api.storeOrderOperations).sort())
  })

  it.each(cases)('%s sends a %s to %s and hands on its result', async (_name, method, path, call, check) => {
    // Each case starts its own app, so a line deleted or changed by one case is not what the next
    // one counts on.
    const app = await start()
    const result = await call(app)
    const sent = app.requests(path)
    // Exactly one request to this path: an operation that sent its POST twice would change the
    // cart or order twice.
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    // Comes after the call has settled, because some checks read the changed line back from the
    // server.
    check(result, app)
  })

  it('getQrCodeData goes out with no login of either kind', async () => {
    // Does not use `start()`, which would log in and hide whether the call can do without a login.
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    await expect(api.getQrCodeData({ qrToken: QR_DEMO_TOKEN })).resolves.toMatchObject({ code: 0 })
    // `getQrCodeData` overrides `auth` with false, and such a call carries this fixed text in
    // place of a token.
    expect(app.requests('getNativeQrcodePayment')[0].header.Authorization).toBe('Bearer no login')
    // the gated ones send nothing without the property login and stay silent
    const e = await failure(api.queryStoreOrderCart({ personId: '', page: 1, row: 50, states: '2002' }))
    expect(e).toMatchObject({ noLogin: true })
    expect(app.requests('queryUserStoreOrderCart')).toHaveLength(0)
  })
})

describe('success tests and failure values', () => {
  // The same refusal with HTTP 200 ends in two ways: the entry with a `code` test rejects, while
  // the one with a status test resolves and leaves the refusal to its caller.
  it('a 200 answer with a refusing code: getStoreCart fails with its msg, queryStoreOrderCart hands the body on', async () => {
    const app = await start()
    // Switches go by the path name on the server, so it is `queryUserStoreCart` here and not the
    // operation's key.
    app.server.control.setSwitch('mall/api/storeOrder.queryUserStoreCart', 'refuse')
    app.server.control.setSwitch('mall/api/storeOrder.queryUserStoreOrderCart', 'refuse')
    const e = await failure(api.getStoreCart({ page: 1, row: 50 }))
    expect(e).toBeInstanceOf(ApiError)
    expect((e as ApiError).message).toBe('演示服务器拒绝了请求')
    await expect(api.queryStoreOrderCart({ personId: '', page: 1, row: 50, state: 2002, cartType: CART_TYPE.SHOP })).resolves.toEqual({ code: -1, msg: '演示服务器拒绝了请求' })
  })

  // Each row holds a title, the answer body, the HTTP status and the expected outcome; a text
  // there means a rejection with that message, a list means resolved rows. In the first row `data`
  // has three entries, but null and 'x' are no objects, so one row is left. The last row resolves
  // despite HTTP 500, because a `code` test does not look at the status.
  it.each([
    ['code "0" as text passes', { code: '0', data: [{ time: 't', context: 'c' }, null, 'x'] }, 200, [{ time: 't', context: 'c' }]],
    ['no code is a refusal', { data: [{ time: 't', context: 'c' }] }, 200, ''],
    ['code "" is a refusal', { code: '', data: [] }, 200, ''],
    ['HTTP 500 with code 0 passes a code test', { code: 0, data: [] }, 500, []],
  ])('getLogisticsDetail: %s', async (_n, body, status, expected) => {
    const app = await start()
    app.server.fetch = () => Promise.resolve(Response.json(body, { status }))
    const p = api.getLogisticsDetail({ page: 1, row: 100, orderId: '1', shopId: '2' })
    // The type of `expected` picks the branch: text is compared with the error's message, a list
    // with the resolved value.
    if (typeof expected === 'string') expect(await failure(p)).toMatchObject({ message: expected })
    else await expect(p).resolves.toEqual(expected)
  })

  it('a status test ignores the code and fails without a value on another status', async () => {
    const app = await start()
    // A body that a `code` test would accept, with `code` 0 and a row, so the failure can only
    // come from the status 500.
    app.server.fetch = () => Promise.resolve(Response.json({ code: 0, msg: '内部错误', data: [{ payPrice: '1.00' }] }, { status: 500 }))
    // The server's `msg` is not passed on, because this entry keeps the default `refused:
    // 'nothing'`.
    expect(await failure(api.getStoreOrderCartFees({ cartId: '1', shopId: '2', state: 1001, page: 1, row: 50 }))).toMatchObject({ message: '' })
    // The reverse: `Response.json` answers 200 unless told otherwise, so the refusing `code` 9
    // does not stop the row from coming through.
    app.server.fetch = () => Promise.resolve(Response.json({ code: 9, data: [{ payPrice: '1.00' }] }))
    await expect(api.getStoreOrderCartFees({ cartId: '1', shopId: '2', state: 1001, page: 1, row: 50 })).resolves.toEqual([{ payPrice: '1.00' }])
  })

  it('a refused group-order return fails with the server msg; a msg that is not text gives a fixed text', async () => {
    const app = await start()
    // The second group order is one the demo server will not cancel; the case table uses the
    // first, which it accepts.
    const g = mallOrderArea(app.server.control.db).groupOrders[1]
    expect(await failure(api.applyProductGroupOrderReturn({ shopId: g.shopId, reason: '不想要了', orderId: g.orderId }))).toMatchObject({ message: '该拼团订单不能取消' })
    // An object as `msg` must not end up as the error's message, where callers expect text, so a
    // fixed text takes its place.
    app.server.fetch = () => Promise.resolve(Response.json({ code: 1, msg: { html: '<b>x</b>' } }))
    expect(await failure(api.applyProductGroupOrderReturn({ shopId: '1', reason: 'r', orderId: '2' }))).toMatchObject({ message: '服务器异常了' })
  })

  it('no answer: returnStoreOrderCart rejects with the transport failure itself, the others with no text', async () => {
    const app = await start()
    networkDown(app)
    const body = { shopId: '1', returnReason: 'r', personId: 'p', orderId: '2', cartId: '3' }
    const e = await failure(api.returnStoreOrderCart(body))
    // The helper `post` sets `noAnswer: 'nothing'`, and this entry overrides it with 'failure'.
    // Dropping the override would lose the message checked next.
    expect(isTransportFailure(e)).toBe(true)
    expect((e as ApiError).message).toBe('服务器异常了')
    // A GET, a POST and the call without login, all with `noAnswer: 'nothing'`. They can still be
    // recognised as transport failures and differ from the one above only in their message.
    for (const p of [api.getStoreCart({ page: 1, row: 50 }), api.applyProductGroupOrderReturn({ shopId: '1', reason: 'r', orderId: '2' }), api.getQrCodeData({ qrToken: 'x' })]) {
      const f = await failure(p)
      expect(isTransportFailure(f)).toBe(true)
      expect((f as ApiError).message).toBe('')
    }
  })
})

describe('state tables', () => {
  it('give the tabs in order, as a new list on each call', () => {
    // `toEqual` on a list also compares the order, which is the order of the tabs.
    expect(api.getOrderState()).toEqual([
      { state: 1001, text: '全部订单' }, { state: 2002, text: '待发货' }, { state: 4004, text: '待评价' }, { state: 5005, text: '退款' },
    ])
    expect(api.getHomemakingOrderState().map((t) => `${t.state} ${t.text}`)).toEqual(['1101 待下单', '2102 待接单', '3103 待上门', '3104 待支付', '4004 待评价', '8008 已完成'])
    // Changes both a tab and the list itself. The next call must still give four tabs with the
    // first text intact, so the tab objects have to be new as well, not just the array around
    // them.
    const mine = api.getOrderState()
    mine[0].text = 'changed'
    mine.pop()
    expect(api.getOrderState()).toHaveLength(4)
    expect(api.getOrderState()[0].text).toBe('全部订单')
    // `toBe` compares identity, so a shared constant list would fail here even with equal
    // contents.
    expect(api.getHomemakingOrderState()).not.toBe(api.getHomemakingOrderState())
  })
})
