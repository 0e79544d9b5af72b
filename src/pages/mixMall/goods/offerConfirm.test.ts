/*
 * Covers the two payment pages for special offers, group buying and seckill, from the price
 * request to the data stored for the cashier. Both pages are opened with a product, a variant and
 * an offer id, and the total shown comes from the server's price answer. Without a ticked, priced
 * line, paying must stop with a toast and store nothing. The clock is fixed inside the milk's
 * seckill session, and the record is cleared after login so it holds the page's own requests and
 * toasts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { mount } from '@vue/test-utils'
import { CART_TYPE } from '@/constant/mallConstants'
import { GOODS_SHOP_ID, STORE_ID } from '../../../../server/domain/mallOrders.ts'
import { MALL_OWNER_ID } from '../../../../server/domain/mallUsers.ts'
import GroupGoodCard from '@/components/mixMall/group/group-good-card.vue'
import './groupGoodsConfirm.vue'
import './skillGoodsConfirm.vue'

afterEach(stopApp)

/**
 * Product and variant travel together, so each pair is spread both into the query and into the
 * expected request.
 */
const APPLE = { productId: '3120240000000001', valueId: '3220240000000001' }
const MILK = { productId: '3120240000000002', valueId: '3220240000000003' }
const G1 = '3320240000000001'
const K1 = '3420240000000001'
const ADDRESS = '4220240000000001'
const MALL_LOGIN = {
  QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: '张三', name: '张三' },
  QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-06-01T00:00:00+08:00') },
}

// local time, inside the milk's seckill session (10:00 to 12:59)
const IN_SESSION = '2026-12-26T10:30:00'

/**
 * Passing `now` keeps the outcome independent of the day and hour the tests really run.
 */
async function open(route: string, query: Record<string, string>): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage: MALL_LOGIN, now: IN_SESSION })
  app.login()
  app.clearRecord()
  await app.open(route, query)
  return app
}
const text = (app: TestApp) => app.text().replace(/\s+/g, '')

describe('the group payment page', () => {
  it('prices with the group, shows the group card and hands over "buyGroupGoods" with its route', async () => {
    const app = await open('/pages/mixMall/goods/groupGoodsConfirm', { ...APPLE, goodsNum: '2', shopId: GOODS_SHOP_ID, storeId: STORE_ID, groupId: G1 })
    expect(app.requests('computeGroupProductPrice').map((r) => r.data)).toEqual([
      { page: 1, row: 50, shopId: GOODS_SHOP_ID, cartType: CART_TYPE.SHOP, ...APPLE, goodsNum: '2', groupId: G1 },
    ])
    expect(text(app)).toContain('【3人团】红富士苹果')
    // The price is for the whole quantity: two apples at the group price of 7.90 make 15.80.
    expect(text(app)).toContain('价格：￥15.80(拼团价)')
    expect(text(app)).toContain('还需要2个人拼团购买')
    expect(text(app)).not.toContain('共1件')
    expect(text(app)).toContain('合计：￥15.80')
    await app.click(app.byText('支付', app.page()))
    // The stored order is flat, with no list of cart lines, and goodsNum stays the string '2' from
    // the query. successUrl is part of the group hand-off; the seckill one below has none.
    expect(app.stored('doing_cashier')).toEqual({
      shopId: GOODS_SHOP_ID, cartType: CART_TYPE.SHOP, ...APPLE, groupId: G1, addressId: ADDRESS, goodsNum: '2', remark: '',
      tradeType: 'JSAPI', business: 'buyGroupGoods', successUrl: '/pages/mixMall/myOrder/myGroupProductOrder',
    })
    expect(app.top.options).toEqual({ money: '15.80', business: 'buyGroupGoods', shopId: GOODS_SHOP_ID, cashierUserId: MALL_OWNER_ID })
  })

  // The card shows one fewer than noBuyerCount, as the person looking would fill a place, and
  // never goes below zero: 3 gives 2, 1 gives 0, and 0 gives 0 instead of -1.
  it.each([[3, '还需要2个人拼团购买'], [0, '还需要0个人拼团购买'], [1, '还需要0个人拼团购买']])('the card with %i buyers missing', (n, line) => {
    // The detail has no price, quantity or picture, so this also covers the fallbacks: both
    // numbers show as 0 and the image is the placeholder.
    const card = mount(GroupGoodCard, { props: { detail: { noBuyerCount: n, userCount: 3, prodName: 'x' } } })
    expect(card.text().replace(/\s+/g, '')).toContain(line)
    expect(card.text().replace(/\s+/g, '')).toContain('价格：￥0(拼团价)数量：0;')
    expect(card.find('img').attributes('src')).toBe('/static/noPic.png')
  })
})

describe('the seckill payment page', () => {
  it('prices with the seckill, refuses an unticked line and hands over "buyKillGoods"', async () => {
    const app = await open('/pages/mixMall/goods/skillGoodsConfirm', { ...MILK, goodsNum: '1', shopId: GOODS_SHOP_ID, storeId: STORE_ID, killId: K1 })
    expect(app.requests('computeSkillProductPrice').map((r) => r.data)).toEqual([
      { page: 1, row: 50, shopId: GOODS_SHOP_ID, cartType: CART_TYPE.SHOP, ...MILK, goodsNum: '1', killId: K1 },
    ])
    expect(text(app)).toContain('库存:10;')
    expect(text(app)).toContain('合计：￥2.50')
    // The line starts out ticked, so this first tap unticks it; the same tap further down ticks it
    // again before paying.
    await app.click(app.page().querySelector<HTMLElement>('.checkout-mark')!)
    await app.click(app.byText('支付', app.page()))
    // Comparing the whole list also shows that pricing raised no toast of its own.
    expect(app.toasts()).toEqual(['请选择商品'])
    expect(app.stored('doing_cashier')).toBeFalsy()
    await app.advance(1600)
    await app.click(app.page().querySelector<HTMLElement>('.checkout-mark')!)
    await app.click(app.byText('支付', app.page()))
    expect(app.stored('doing_cashier')).toEqual({
      shopId: GOODS_SHOP_ID, cartType: CART_TYPE.SHOP, ...MILK, killId: K1, addressId: ADDRESS, goodsNum: '1', remark: '', tradeType: 'JSAPI', business: 'buyKillGoods',
    })
    expect(app.top.options).toMatchObject({ money: '2.50', business: 'buyKillGoods' })
  })
})

describe('a price the server refuses', () => {
  // Both quantities exceed what is on offer. The seckill row asks for 11 where the stock is 10, so
  // it is refused by just one piece.
  it.each([
    ['group', '/pages/mixMall/goods/groupGoodsConfirm', { ...APPLE, goodsNum: '9999', groupId: G1 }, '库存不足'],
    ['seckill', '/pages/mixMall/goods/skillGoodsConfirm', { ...MILK, goodsNum: '11', killId: K1 }, '秒杀库存不足'],
  ])('the %s page shows the refusal and hands nothing over on "支付"', async (_kind, route, query, refusal) => {
    const app = await open(route, { ...query, shopId: GOODS_SHOP_ID, storeId: STORE_ID })
    // The refusal appears as soon as the page opens, because pricing happens then, before any tap.
    expect(app.toasts()).toEqual([refusal])
    expect(text(app)).toContain('合计：￥0.00')
    await app.advance(1600)
    await app.click(app.byText('支付', app.page()))
    // With no priced line on the page, paying ends in the same toast as an unticked line.
    expect(app.toasts().at(-1)).toBe('请选择商品')
    expect(app.stored('doing_cashier')).toBeFalsy()
    expect(app.route()).toBe(route)
  })
})
