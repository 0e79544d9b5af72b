/*
 * Checks the prices shown at checkout and then the cashier that settles an order for the same
 * goods. Price requests carry the logged-in user, while the offer lists are read without a login.
 * The cashier tests compare the order area before and after a refusal and look at the recorded
 * payments, so an order that is refused but half settled would fail. Expected amounts come from
 * the demo catalogue.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { mallUrl } from '@/constant/url'
import { CART_TYPE } from '@/constant/mallConstants'
import { bodyOf, requestAsync, requestNoAuthAsync, type Body } from '@/lib/api'
import { NO_HOUSE_USER_ID } from '../fixture.ts'
import { FRESH_SHOP_ID, GOODS_SHOP_ID, mallOrderArea } from '../domain/mallOrders.ts'
import { mallAddressArea } from '../domain/mallAddresses.ts'
import { MALL_OWNER_ID } from '../domain/mallUsers.ts'
import { mallPayArea } from './mallPay.ts'

afterEach(stopApp)

const APPLE = { productId: '3120240000000001', valueId: '3220240000000001' }
const EGG = { productId: '3120240000000003', valueId: '3220240000000004' }
const ADDRESS = '4220240000000001'

/**
 * Starts the app and logs in; without an argument the harness's default user is taken, who is the
 * mall owner in these tests.
 */
async function owner(userId?: string): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  app.login(userId)
  return app
}
/**
 * `q` is spread last, so a test can override any of the defaults, `cartType` included.
 */
const price = (q: Record<string, unknown>, key: 'computeStoreOrderPrice' | 'computeGroupProductPrice' = 'computeStoreOrderPrice'): Promise<Body> =>
  requestAsync({ url: mallUrl[key], method: 'GET', data: { page: 1, row: 50, cartType: CART_TYPE.SHOP, killId: '', ...q } }).then(bodyOf)
const read = (key: 'listProductSeckill' | 'listProductGroup', q: Record<string, unknown>) =>
  requestNoAuthAsync({ url: mallUrl[key], method: 'GET', data: { page: 1, row: 30, ...q } }).then(bodyOf)
const ids = (b: Body) => (b.data as Array<{ productId: string }>).map((p) => p.productId)

describe('demo checkout prices', () => {
  it('takes delivery from the shop, prices each line whole and a shop\'s cart by its id', async () => {
    await owner()
    // Two at 32.00 make a line of 64.00, and the shop's 5.00 delivery brings the total to 69.00.
    // The fee is also what turns `sendWay` into '12002'.
    expect(await price({ shopId: FRESH_SHOP_ID, ...EGG, goodsNum: '2' })).toMatchObject({
      code: 0, data: { sendWay: '12002', sendFee: '5.00', payPrice: '69.00', goods: [{ price: '32.00', payPrice: '64.00', goodsNum: 2 }] },
    })
    expect(await price({ shopId: GOODS_SHOP_ID, ...APPLE, goodsNum: '1' })).toMatchObject({ data: { sendWay: '12001', payPrice: '9.90' } })
    // All three lists empty means the stored cart. This shop charges no delivery, so 24.80 is just
    // the sum of the two cart lines.
    const cart = await price({ shopId: GOODS_SHOP_ID, productId: '', valueId: '', goodsNum: '' })
    expect(cart).toMatchObject({ code: 0, data: { payPrice: '24.80', goods: [{ productId: APPLE.productId, goodsNum: 2 }, { goodsNum: 1 }] } })
    // Two products and two amounts but only one variant: the lists cannot be paired, so the
    // request is refused instead of pricing the first item alone.
    expect(await price({ shopId: GOODS_SHOP_ID, productId: '1,2,', valueId: '1,', goodsNum: '1,2,' })).toMatchObject({ code: -1, msg: '商品信息不完整' })
  })

  it('another user\'s cart is not priced for this one', async () => {
    await owner(NO_HOUSE_USER_ID)
    const b = await price({ shopId: GOODS_SHOP_ID, productId: '', valueId: '', goodsNum: '' })
    // Searching the whole serialised answer finds the product wherever it might turn up, whether
    // the request succeeded or not.
    expect(JSON.stringify(b)).not.toContain(APPLE.productId)
  })

  it('a group line carries its group; offers and sessions come from the catalogue', async () => {
    await owner()
    // `noBuyerCount` equals `userCount` because a newly opened group has no buyer yet, and the
    // line is priced at the group's 7.90 instead of the normal 9.90.
    expect(await price({ shopId: GOODS_SHOP_ID, ...APPLE, goodsNum: '1', groupId: '3320240000000001' }, 'computeGroupProductPrice')).toMatchObject({
      data: { goods: [{ userCount: 3, noBuyerCount: 3, groupPrice: '7.90', payPrice: '7.90' }] },
    })
    expect((await read('listProductGroup', { shopId: GOODS_SHOP_ID })).data).toEqual([
      expect.objectContaining({ productId: APPLE.productId, userCount: 3, groupId: '3320240000000001' }),
      expect.objectContaining({ productId: '3120240000000005', activity: '新春活动' }),
    ])
    // Each session lists its own goods only: hour 10 and hour 12 give different products, and hour
    // 8 has none.
    expect(ids(await read('listProductSeckill', { shopId: GOODS_SHOP_ID, killHours: 10, validData: 'Y' }))).toEqual(['3120240000000002'])
    expect(ids(await read('listProductSeckill', { shopId: GOODS_SHOP_ID, killHours: 12, validData: 'Y' }))).toEqual(['3120240000000006'])
    expect(ids(await read('listProductSeckill', { shopId: GOODS_SHOP_ID, killHours: 8, validData: 'Y' }))).toEqual([])
  })
})

describe('demo cashier and checkout orders', () => {
  // Overrides replace whole top-level fields, so a test that passes `storeOrder` must give the
  // complete object.
  const order = (f: Record<string, unknown> = {}) => ({
    storeOrder: { remark: '', personId: MALL_OWNER_ID, personName: '张三', userId: MALL_OWNER_ID },
    storeOrderCarts: [{ cateType: '1', ...EGG, goodsNum: 1, shopId: FRESH_SHOP_ID, cartType: CART_TYPE.SHOP }],
    shopId: FRESH_SHOP_ID, vipUsers: null, addressId: ADDRESS, tradeType: 'JSAPI', business: 'buyGoods', appId: '', cashierUserId: MALL_OWNER_ID,
    openId: '', useIntegral: 'N', ...f,
  })
  const pay = (o: unknown) => requestNoAuthAsync({ url: mallUrl.testCashier, method: 'POST', data: o }).then(bodyOf)

  it.each([
    ['another user\'s address', { addressId: 'x-other' }, '请选择收货地址'],
    ['no address', { addressId: '-1' }, '请选择收货地址'],
    ['another buyer', { storeOrder: { remark: '', personId: NO_HOUSE_USER_ID, userId: NO_HOUSE_USER_ID } }, '订单用户与登录用户不一致'],
  ])('refuses %s and settles nothing', async (_what, f, msg) => {
    const app = await owner()
    // The foreign address really exists, as a copy of the first one under another user. The
    // refusal must therefore come from the ownership check and not from an unknown id.
    mallAddressArea(app.server.control.db).addresses.push({ ...mallAddressArea(app.server.control.db).addresses[0], mallUserId: NO_HOUSE_USER_ID, addressId: 'x-other' })
    const before = JSON.stringify(mallOrderArea(app.server.control.db))
    expect(await pay(order(f))).toEqual({ code: -1, msg })
    expect(JSON.stringify(mallOrderArea(app.server.control.db))).toBe(before)
    expect(mallPayArea(app.server.control.db).payments).toEqual([])
  })

  it('pays the confirmation\'s amount, delivery included', async () => {
    const app = await owner()
    // The cashier answers with the string '0' on success, whereas the price endpoints use the
    // number 0.
    expect(await pay(order())).toMatchObject({ code: '0', msg: '支付成功' })
    // The amount is in fen: one item at 32.00 plus 5.00 delivery is 37.00, so 3700.
    expect(mallPayArea(app.server.control.db).payments).toEqual([expect.objectContaining({ business: 'buyGoods', payFen: 3700, route: 'demo' })])
  })
})
