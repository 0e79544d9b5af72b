/*
 * Opens the order confirmation page with a route query and checks three things: the price request
 * it sends, the totals it shows and the order it stores for the cashier. Prices and addresses come
 * from the test server's data, which a test may edit through `before`. The order inside the helper
 * matters: log in, edit the data, clear the record, then open the page, so the page prices the
 * edited data and the record holds its own requests. Each test starts its own app, and the hook
 * after it stops that app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { $emit } from '@/shell'
import { CART_TYPE } from '@/constant/mallConstants'
import { FRESH_SHOP_ID, GOODS_SHOP_ID, STORE_ID, mallOrderArea } from '../../../../server/domain/mallOrders.ts'
import { mallAddressArea } from '../../../../server/domain/mallAddresses.ts'
import { MALL_OWNER_ID } from '../../../../server/domain/mallUsers.ts'
import './goodsConfirm.vue'

afterEach(stopApp)

/**
 * The mall login is stored separately from app.login(). The expiry carries its own +08:00 offset,
 * so it names the same instant in whatever time zone the tests run.
 */
const MALL_LOGIN = {
  QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: '张三', name: '张三' },
  QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-06-01T00:00:00+08:00') },
}
const EGG = '3120240000000003'
const EGG_V = '3220240000000004'
const ADDRESS = '4220240000000001'

/**
 * The app starts on another route and the confirmation page opens on top, so the stack is 2 deep
 * here and 3 deep once the cashier opens.
 */
async function openConfirm(query: Record<string, string>, before?: (app: TestApp) => void): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage: MALL_LOGIN })
  app.login()
  before?.(app)
  app.clearRecord()
  await app.open('/pages/mixMall/goods/goodsConfirm', query)
  return app
}

/**
 * Whitespace is removed so a label and its amount match as one string even when the template
 * splits them over elements or lines.
 */
const text = (app: TestApp) => app.text().replace(/\s+/g, '')
const marks = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('.checkout-mark')]
const priceAsked = (app: TestApp) => app.requests('computeStoreOrderPrice').map((r) => r.data)
/**
 * A price of 30.00 plus the 5.00 delivery fee gives the 35.00 total that the cashier test expects.
 */
const eggAt30 = (app: TestApp) => {
  mallOrderArea(app.server.control.db).products.find((p) => p.productId === EGG)!.variants[0].price = '30.00'
}

describe('the order confirmation', () => {
  const base = { page: 1, row: 50, cartType: CART_TYPE.SHOP, killId: '' }
  // Each row pairs a query with the request fields that depend on it. Cart lists go out with their
  // trailing commas, while cartId and storeId are not sent. In the last row there is no productId,
  // and neither goodsNum '3' nor killId 'K9' from the query reaches the request.
  it.each([
    ['the buy sheet', { productId: EGG, valueId: EGG_V, goodsNum: '1', shopId: FRESH_SHOP_ID, storeId: STORE_ID }, { shopId: FRESH_SHOP_ID, productId: EGG, valueId: EGG_V, goodsNum: '1' }],
    ['cart lists', { productId: '11,12,', valueId: '21,22,', goodsNum: '1,2,', shopId: GOODS_SHOP_ID, cartId: '31,32,' }, { shopId: GOODS_SHOP_ID, productId: '11,12,', valueId: '21,22,', goodsNum: '1,2,' }],
    ['a shop alone', { shopId: GOODS_SHOP_ID, goodsNum: '3', killId: 'K9' }, { shopId: GOODS_SHOP_ID, productId: '', valueId: '', goodsNum: '' }],
  ])('from %s asks the price once', async (_from, query, sent) => {
    const app = await openConfirm(query)
    expect(priceAsked(app)).toEqual([{ ...base, ...sent }])
  })

  it('a shop alone is priced from the user\'s cart of that shop', async () => {
    const app = await openConfirm({ shopId: GOODS_SHOP_ID })
    expect(text(app)).toContain('红富士苹果')
    expect(text(app)).toContain('纯牛奶')
    expect(text(app)).toContain('共2件')
    expect(text(app)).toContain('合计：￥24.80')
  })

  it('a failed mall page start sends nothing', async () => {
    const app = await openConfirm({ productId: EGG, valueId: EGG_V, goodsNum: '1', shopId: FRESH_SHOP_ID, qzCode: 'qz-forged' })
    expect(priceAsked(app)).toEqual([])
    expect(text(app)).toContain('合计：￥0.00')
  })

  it('only the number 0 prices the page', async () => {
    const app = await openConfirm({ shopId: GOODS_SHOP_ID })
    const server = app.server as { fetch: (r: Request) => Promise<Response> }
    const real = server.fetch
    // Only the pricing answer is altered: its body keeps its goods and amounts, but code becomes
    // the string '0'. The page must therefore reject it by type, not for lack of data.
    server.fetch = async (r: Request) => {
      if (!r.url.includes('computeStoreOrderPrice')) return real(r)
      const body = await (await real(r)).json()
      return Response.json({ ...body, code: '0' })
    }
    // The first opening was priced through the unpatched fetch, so the page is opened again to
    // meet the altered answer.
    await app.open('/pages/mixMall/goods/goodsConfirm', { shopId: GOODS_SHOP_ID })
    expect(text(app)).toContain('共0件')
    expect(text(app)).not.toContain('红富士苹果')
    await app.click(app.byText('支付', app.page()))
    expect(app.toasts()).toContain('请选择商品')
  })

  it('delivery fee, toggling and the hand-off to the cashier', async () => {
    const app = await openConfirm({ productId: EGG, valueId: EGG_V, goodsNum: '1', shopId: FRESH_SHOP_ID, storeId: STORE_ID }, eggAt30)
    expect(text(app)).toContain('商家配送')
    expect(text(app)).toContain('配送费￥5.00')
    expect(text(app)).toContain('共1件')
    expect(text(app)).toContain('合计：￥35')
    // Unticking the one line takes 30.00 off 35.00, and the fee of 5.00 stays in the total.
    await app.click(marks(app)[0])
    expect(text(app)).toContain('共0件')
    expect(text(app)).toContain('合计：￥5.00')
    await app.click(app.byText('支付', app.page()))
    expect(app.toasts()).toContain('请选择商品')
    expect(app.stored('doing_cashier')).toBeFalsy()
    await app.click(marks(app)[0])
    expect(text(app)).toContain('合计：￥35.00')
    await app.type('.checkout-remark', '放门口')
    await app.advance(1600)
    // a second tap while the cashier opens opens no second one
    const pay = app.byText('支付', app.page())
    // Not awaited on purpose: the second tap has to arrive while the first is still being handled.
    void app.click(pay)
    await app.click(pay)
    expect(app.stack()).toHaveLength(3)
    // The query's goodsNum '1' is stored as the number 1. vipUsers may be anything except null or
    // undefined.
    expect(app.stored('doing_cashier')).toEqual({
      storeOrder: { remark: '放门口', personId: MALL_OWNER_ID, personName: '张三', userId: MALL_OWNER_ID },
      storeOrderCarts: [{
        cateType: '1', productId: EGG, prodName: '土鸡蛋', valueId: EGG_V, goodsNum: 1, shopId: FRESH_SHOP_ID, cartType: CART_TYPE.SHOP,
      }],
      shopId: FRESH_SHOP_ID, vipUsers: expect.anything(), addressId: ADDRESS, tradeType: 'JSAPI', business: 'buyGoods',
    })
    expect(app.top.options).toEqual({ money: '35.00', business: 'buyGoods', shopId: FRESH_SHOP_ID, cashierUserId: MALL_OWNER_ID })
  })

  it('pick-up has no fee row; no address or "-1" stops at "请选择地址"', async () => {
    // Setting the length to 0 empties the server's own array in place.
    const app = await openConfirm({ shopId: GOODS_SHOP_ID }, (a) => { mallAddressArea(a.server.control.db).addresses.length = 0 })
    expect(text(app)).toContain('到店自提')
    expect(text(app)).not.toContain('配送费')
    expect(text(app)).toContain('请选择收货地址')
    await app.click(app.byText('支付', app.page()))
    await app.advance(1600)
    $emit('userAddress', { addressId: '-1', username: '李四' })
    await app.flush()
    await app.click(app.byText('支付', app.page()))
    // Two toasts prove that the second tap was refused as well, although an address object with id
    // '-1' had been picked in between.
    expect(app.toasts().filter((t) => t === '请选择地址')).toHaveLength(2)
    expect(app.stored('doing_cashier')).toBeFalsy()
    expect(app.stack()).toHaveLength(2)
  })
})
