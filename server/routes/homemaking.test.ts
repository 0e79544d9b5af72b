/*
 * Drives the homemaking endpoints through the app's own request function and looks into the
 * server's in-memory data to confirm the outcome. The first half reads the catalogue: services,
 * fee groups, categories, search pages and recommendation blocks. The second half goes on to
 * orders, where a case copies an existing order line, gives the copy to another user and checks
 * that the logged-in user can neither pay, urge nor remove it. The lines and payments examined are
 * the server's live objects, so a change made by a request shows up in them directly.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { mallUrl } from '@/constant/url'
import { bodyOf, requestAsync } from '@/lib/api'
import { MALL_OWNER_ID } from '../domain/mallUsers.ts'
import { mallPayArea } from './mallPay.ts'
import { CLEANING_SERV_ID, HOMEMAKING_SHOP_ID, mallOrderArea } from '../domain/mallOrders.ts'
import { MIXED_SHOP_ID } from '../domain/mallShops.ts'

// Runs after a failed case as well, so no started app is carried over into the next one.
afterEach(stopApp)

type Key = 'queryMainCategory' | 'queryHousekeepingServ' | 'queryServFeeConfig' | 'queryHousekeepingType' | 'searchHousekeepingServ' | 'testCashier' | 'expeditingDelivery' | 'deleteStoreCart'
type Answer = Record<string, unknown> & { data?: Array<Record<string, unknown>> }
/**
 * A body turns the call into a POST and wins over a query; with neither, a GET without data goes
 * out. The answer is returned even when it is a refusal, so cases can check its code and msg.
 */
const call = (key: Key, o: { query?: Record<string, string>; body?: unknown } = {}): Promise<Answer> =>
  requestAsync({ url: mallUrl[key], method: o.body ? 'POST' : 'GET', data: o.body ?? o.query }).then((r) => bodyOf(r) as Answer)

/**
 * No user id is passed to login, so the harness's default user is signed in; the payment cases
 * count on that user being MALL_OWNER_ID.
 */
async function owner(): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  app.login()
  return app
}

describe('the demo homemaking catalogue and its payments', () => {
  it('serves the cleaning service with its price from the order catalogue and its fee groups', async () => {
    await owner()
    // The empty shopId and hktId match everything on the server, so servId alone narrows the list
    // to one row.
    const serv = await call('queryHousekeepingServ', { query: { page: '1', row: '1', servId: CLEANING_SERV_ID, shopId: '', hktId: '' } })
    expect(serv.data).toEqual([expect.objectContaining({ servId: CLEANING_SERV_ID, shopId: HOMEMAKING_SHOP_ID, defaultFee: '80.00' })])
    const fees = await call('queryServFeeConfig', { query: { page: '1', row: '10', servId: CLEANING_SERV_ID, shopId: '' } })
    expect(fees.data!.map((g) => g.isDefault)).toEqual(['T', 'F'])
    // The platform-wide list would also hold the shop's own category; isShow 'Y' is what takes it
    // out.
    const types = await call('queryHousekeepingType', { query: { page: '1', row: '100', isShow: 'Y', shopId: '9999', typeCd: '1001' } })
    // the platform's 17 shown categories; a shop's hidden one is not among them
    const names = types.data!.map((t) => t.hktName)
    expect(names.slice(0, 2)).toEqual(['日常保洁', '家电清洗'])
    expect(names).toHaveLength(17)
    expect(names).not.toContain('维修')
    const found = await call('searchHousekeepingServ', { query: { page: '1', row: '10', servName: '保洁' } })
    expect(found.data!.map((x) => x.servId)).toEqual([CLEANING_SERV_ID])
  })

  it('lists a shop\'s own and offered categories, pages 23 hourly services and recommends services by category type', async () => {
    const shopTypes = await call('queryHousekeepingType', { query: { page: '1', row: '100', typeCd: '1001', shopId: HOMEMAKING_SHOP_ID } })
    // No isShow is sent here, so the shop's hidden category is listed too. It comes last because
    // the server puts it after the platform's categories.
    expect(shopTypes.data!.map((t) => t.hktName)).toEqual(['日常保洁', '家电清洗', '维修'])
    const mixed = await call('queryHousekeepingType', { query: { page: '1', row: '100', typeCd: '1001', shopId: MIXED_SHOP_ID } })
    expect(mixed.data!.map((t) => t.hktName)).toEqual(['开荒保洁'])
    // 23 matches at 10 a page give 10, 10 and 3 rows; page 4 lies past the end and is an empty
    // list, not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => call('searchHousekeepingServ', { query: { page: String(n), row: '10', servName: '钟点工' } })))
    expect(pages.map((p) => p.data!.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].total).toBe(23)
    const { communityId } = (await owner()).server.control.db
    const blocks = await call('queryMainCategory', { query: { page: '1', row: '6', communityId, categoryType: '2002' } })
    expect(blocks.data!.map((b) => b.categoryName)).toEqual(['热门推荐', '钟点工'])
    expect((blocks.data![0].mainCategoryProducts as Answer[]).map((p) => p.productId)).toContain(CLEANING_SERV_ID)
    expect((await call('queryMainCategory', { query: { page: '1', row: '6', communityId, categoryType: '1001' } })).data).toEqual([])
    // a community without homemaking shops gets no blocks
    expect((await call('queryMainCategory', { query: { page: '1', row: '6', communityId: '2024022600000002', categoryType: '2002' } })).data).toEqual([])
  })

  it('refuses a homemaking order for another user, and pays extra fees once', async () => {
    const s = (await owner()).server
    const serv = {
      storeOrder: { remark: '', personId: MALL_OWNER_ID, personName: '张三', userId: MALL_OWNER_ID },
      storeOrderCarts: [{ cateType: '1', productId: CLEANING_SERV_ID, prodName: '', valueId: CLEANING_SERV_ID, goodsNum: 1, appointmentTime: '2026-12-31 09:00:00', shopId: HOMEMAKING_SHOP_ID, cartType: '3306' }],
      shopId: HOMEMAKING_SHOP_ID, addressId: '4220240000000001', business: 'buyServ', tradeType: 'JSAPI', cashierUserId: MALL_OWNER_ID, useIntegral: 'N',
    }
    const pay = (order: unknown) => call('testCashier', { body: order })
    // Only personId differs from the logged-in user, while userId and cashierUserId still agree,
    // so a mismatch in this one field must be enough to refuse the order.
    expect(await pay({ ...serv, storeOrder: { ...serv.storeOrder, personId: 'someone-else' } })).toMatchObject({ code: -1, msg: '订单用户与登录用户不一致' })

    const a = mallOrderArea(s.control.db)
    const line = a.lines.find((l) => l.cartType === '3306' && l.state === 3104)!
    // The copy keeps state 3104 and so is as payable as the original; what differs is its id and
    // its user. The refusal says the order does not exist, without revealing that it is someone
    // else's.
    a.lines.push({ ...line, cartId: 'other-line', mallUserId: 'another-mall-user' })
    const fees = { cartId: line.cartId, shopId: HOMEMAKING_SHOP_ID, personId: MALL_OWNER_ID, tradeType: 'JSAPI', business: 'buyServUnPayFee', cashierUserId: MALL_OWNER_ID, useIntegral: 'N' }
    expect(await pay({ ...fees, cartId: 'other-line' })).toMatchObject({ code: -1, msg: '订单不存在' })
    // Success is the string '0' while refusals carry the number -1, and the matcher does not
    // convert between them.
    expect(await pay(fees)).toMatchObject({ code: '0' })
    expect(await pay(fees)).toMatchObject({ code: -1, msg: '该订单已支付' })
    // line is the stored object itself, so the state set by the payment can be read here without
    // fetching it again.
    expect(line.state).toBe(4004)
    // Two attempts were made with the same fees, yet one payment may be on record.
    expect(mallPayArea(s.control.db).payments.filter((p) => p.business === 'buyServUnPayFee')).toHaveLength(1)
  })

  it('refuses to urge or cancel another user\'s line', async () => {
    const s = (await owner()).server
    const a = mallOrderArea(s.control.db)
    const mine = a.lines.find((l) => l.cartType === '3306' && l.state === 2102)!
    a.lines.push({ ...mine, cartId: 'x-urge', orderId: 'x-order', mallUserId: 'another', state: 2102 }, { ...mine, cartId: 'x-cart', mallUserId: 'another', state: 1001 })
    // personId names the line's own user, so the request agrees with the line and just the login
    // is wrong.
    expect(await call('expeditingDelivery', { body: { orderId: 'x-order', cartId: 'x-urge', personId: 'another', eventMsg: '用户催上门', shopId: mine.shopId } })).toMatchObject({ code: -1 })
    expect(await call('deleteStoreCart', { body: { cartId: 'x-cart', shopId: mine.shopId } })).toMatchObject({ code: -1 })
    // A refusal code alone would not show that the line was kept, so the list itself is checked.
    expect(a.lines.some((l) => l.cartId === 'x-cart')).toBe(true)
  })
})
