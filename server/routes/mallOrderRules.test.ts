/*
 * Checks who may change the demo mall's lines, in which state and with what quantity. Each test
 * that changes a line logs in, picks one by state straight from the server's order area, posts the
 * change through the app's request helpers and looks at the code of the answer, in some cases also
 * at the row itself. The requests name the owner as personId even when another user is logged in,
 * so the login alone must decide.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { mallUrl } from '@/constant/url'
import type { mallPaths } from '@/constant/endpointPaths'
import { bodyOf, requestAsync, requestNoAuthAsync, type Body } from '@/lib/api'
import { CART_TYPE } from '@/constant/mallConstants'
import { MALL_OWNER_ID } from '../domain/mallUsers.ts'
import { GOODS_SHOP_ID, mallOrderArea } from '../domain/mallOrders.ts'
import { NO_HOUSE_USER_ID } from '../fixture.ts'

afterEach(stopApp)

type Key = keyof typeof mallPaths
const post = (k: Key, data: unknown): Promise<Body> => requestAsync({ url: mallUrl[k], method: 'POST', data }).then(bodyOf)
const get = (k: Key, data: unknown, auth = true): Promise<Body> => (auth ? requestAsync : requestNoAuthAsync)({ url: mallUrl[k], method: 'GET', data }).then(bodyOf)
/**
 * Gives the first shop line in a state, without looking at its owner, so the fixture's first such
 * lines must be the owner's. It is the row itself and not a copy, which is why later assertions on
 * it can see what a request changed.
 */
const lineIn = (app: TestApp, state: number) => mallOrderArea(app.server.control.db).lines.find((l) => l.state === state && l.cartType === CART_TYPE.SHOP)!
const start = async (userId?: string) => {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  // Without a userId the login falls back to its default user, who must be the owner for the
  // accepted requests below.
  app.login(userId)
  return app
}
const receipt = (l: { orderId?: string; cartId: string; shopId: string }) => ({ orderId: l.orderId, personId: MALL_OWNER_ID, cartId: l.cartId, shopId: l.shopId })

describe('the demo mall cart and order rules the cart page relies on', () => {
  it('another user cannot receive or urge the owner\'s lines, whatever personId says', async () => {
    const app = await start(NO_HOUSE_USER_ID)
    const shipped = lineIn(app, 3003)
    const paid = lineIn(app, 2002)
    // The ids are right and only the login differs: lineOf searches the logged-in user's lines, so
    // the answer is the same as for an order that does not exist.
    expect(await post('receiveStoreOrderCart', receipt(shipped))).toMatchObject({ code: -1 })
    expect(await post('expeditingDelivery', { ...receipt(paid), eventMsg: '用户催发货' })).toMatchObject({ code: -1 })
    expect(shipped.state).toBe(3003)
  })

  it('a receipt is confirmed once, for the line with the eleven-digit id', async () => {
    const app = await start()
    const shipped = lineIn(app, 3003)
    expect(shipped.cartId).toBe('12345678901')
    expect(await post('receiveStoreOrderCart', receipt(shipped))).toMatchObject({ code: 0 })
    // The first receipt moved the line to 4004, and receiving needs 3003.
    expect(await post('receiveStoreOrderCart', receipt(shipped))).toMatchObject({ code: -1 })
  })

  // The %j in the title prints values as JSON, so the empty string and the quoted '1.5' stay
  // readable.
  it.each([[0], [-1], ['1.5'], ['abc'], ['']])('takes only a whole cartNum of at least 1: %j is refused', async (cartNum) => {
    const app = await start()
    const cart = lineIn(app, 1001)
    expect(await post('updateStoreCart', { cartId: cart.cartId, productId: cart.productId, valueId: cart.valueId, personId: MALL_OWNER_ID, cartNum })).toMatchObject({ code: -1 })
    // A refused update must leave the fixture's quantity of 2.
    expect(cart.cartNum).toBe(2)
  })

  it('cancels only cart lines, and keeps its own prices', async () => {
    const app = await start()
    const paid = lineIn(app, 2002)
    // Both ids match the paid line, so it is the state that refuses the delete, not the lookup.
    expect(await post('deleteStoreCart', { cartId: paid.cartId, shopId: paid.shopId })).toMatchObject({ code: -1 })
    const cart = lineIn(app, 1001)
    // The quantity is accepted and the price sent along is ignored, because updateCart writes
    // cartNum and nothing else.
    expect(await post('updateStoreCart', { cartId: cart.cartId, productId: cart.productId, valueId: cart.valueId, personId: MALL_OWNER_ID, cartNum: 3, price: '0.01' })).toMatchObject({ code: 0 })
    expect(cart.price).toBe('9.90')
  })

  it('shop S1 has the hotline "400-800 1234"; the account at it names a level other than "v1"', async () => {
    await start()
    expect((await get('queryShop', { shopId: GOODS_SHOP_ID, page: 1, row: 1 }, false)).data).toEqual([expect.objectContaining({ returnLink: '400-800 1234' })])
    const account = await get('queryShopUserAccountAndVip', { shopId: GOODS_SHOP_ID, userId: MALL_OWNER_ID, page: 1, row: 1 })
    // The points and their money must agree: 800 points are worth 8.00.
    expect(account).toMatchObject({ code: 0, data: { integral: 800, integralMoney: '8.00', cash: '20.00', vipLevelName: '黄金会员' } })
  })
})
