/*
 * Puts the reads of the shop, store and product modules through one table of cases, with answers
 * made up by the test instead of the demo server's own. Each case uses one app for three answers
 * in turn: one its success test accepts, one it refuses, and none at all. `getShopId` reads
 * storage and sends nothing, so it has its own test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { failure } from '@/test/demoCalls'
import { ApiError } from '@/lib/api'
import type { mallPaths } from '@/constant/endpointPaths'
import { mallUrl } from '@/constant/url'
import * as shopStoreApi from './shopStoreApi'
import * as shopApi from './shopApi'
import * as productApi from './productApi'

afterEach(stopApp)

/**
 * Leaves the app logged out, so a read that went through the login gate would send nothing and
 * fail the request count.
 */
const start = (storage: Record<string, unknown> = {}) => startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage })

/** Every request is answered with this status and body. */
function answer(app: TestApp, body: unknown, status = 200): void {
  // Builds a new Response for each request, since the body of a Response can be read only once.
  app.server.fetch = () => Promise.resolve(Response.json(body, { status }))
}

/**
 * A parameter of type `never` lets functions with different query types share one table; the price
 * is the `as never` cast at each call.
 */
type Call = (q: never) => Promise<unknown>
/**
 * `key` must exist in `mallPaths`, so a misspelt one does not compile. 'data' stands for the rows
 * taken out of the body.
 */
type Case = [name: string, call: Call, key: keyof typeof mallPaths, test: 'status' | 'code', hands: 'body' | 'data']
const row = { id: 'r1' }
const cases: Case[] = [
  ['getConMenus', shopStoreApi.getConMenus, 'queryConMenus', 'status', 'data'],
  ['getShops', shopStoreApi.getShops, 'queryShop', 'status', 'data'],
  ['getStoreBySeq', shopStoreApi.getStoreBySeq, 'queryStoreBySeq', 'status', 'data'],
  ['getStoreInfo', shopStoreApi.getStoreInfo, 'queryStoreInfo', 'status', 'data'],
  ['loadCommunityShops', shopStoreApi.loadCommunityShops, 'queryShopCommunity', 'status', 'data'],
  ['getMallIndexCategoryList', shopApi.getMallIndexCategoryList, 'queryHousekeepingType', 'status', 'body'],
  ['queryProductLabel', shopApi.queryProductLabel, 'queryProductLabel', 'status', 'body'],
  ['queryShopMenu', shopApi.queryShopMenu, 'queryShopMenu', 'status', 'body'],
  ['queryShopType', shopApi.queryShopType, 'queryShopType', 'status', 'body'],
  ['queryStoreAds', shopApi.queryStoreAds, 'queryStoreAds', 'status', 'body'],
  ['queryStoreMsg', shopApi.queryStoreMsg, 'queryStoreMsg', 'status', 'body'],
  ['getProduct', productApi.getProduct, 'queryProduct', 'status', 'body'],
  ['getRecommendProduct', productApi.getRecommendProduct, 'queryMainCategory', 'status', 'data'],
  ['queryGroupGoods', productApi.queryGroupGoods, 'listProductGroup', 'code', 'data'],
  ['queryGroupProduct', productApi.queryGroupProduct, 'queryGroupProduct', 'code', 'body'],
  ['queryProductCategory', productApi.queryProductCategory, 'queryShopGoodsCatagory', 'code', 'data'],
  ['queryProductSeckill', productApi.queryProductSeckill, 'listProductSeckill', 'code', 'data'],
  ['querySeckillProduct', productApi.querySeckillProduct, 'querySeckillProduct', 'code', 'data'],
  ['queryShopAppraise', productApi.queryShopAppraise, 'queryShopAppraise', 'status', 'body'],
  ['searchProduct', productApi.searchProduct, 'searchProduct', 'status', 'data'],
]

describe('the storefront reads', () => {
  it('cover every operation of the three modules', () => {
    const all = [shopStoreApi.shopStoreOperations, shopApi.shopOperations, productApi.productOperations].flatMap((o) => Object.keys(o))
    // The names of the three modules are put together, so a case is needed for each operation of
    // any of them.
    expect(cases.map((c) => c[0]).sort()).toEqual(all.sort())
  })

  it.each(cases)('%s sends a GET to its path without any login and applies its own test', async (_name, call, key, test, hands) => {
    const app = await start()
    const query = { page: 1, row: 1, shopId: 'S1' }
    // Built to tell the two tests apart: a status case gets the refusing `code` -1 and must still
    // resolve, a `code` case gets '0' as text and must pass. The text in `data` is there to be
    // dropped when rows are handed on.
    const good = { code: test === 'status' ? -1 : '0', msg: '失败了', data: [row, 'not a row'], total: 1 }
    answer(app, good)
    const result = await call(query as never)
    expect(app.requests()).toHaveLength(1)
    const sent = app.requests()[0]
    // Cuts off a query string, if there is one; the query itself is compared through `sent.data`.
    expect(sent.url.split('?')[0]).toBe(mallUrl[key])
    expect(sent.method).toBe('GET')
    expect(sent.data).toEqual(query)
    expect(sent.header.Authorization).toBe('Bearer no login')
    // A whole body keeps 'not a row' and `total` as they came, whereas rows are reduced to the
    // single object.
    expect(result).toEqual(hands === 'body' ? good : [row])

    if (test === 'status') {
      // `code` 0 with HTTP 503: only the status can make this fail, and the `msg` is not handed
      // on.
      answer(app, { code: 0, msg: '忙', data: [row] }, 503)
      const e = await failure(call(query as never))
      expect(e).toBeInstanceOf(ApiError)
      expect((e as ApiError).message).toBe('')
    } else {
      answer(app, { code: -1, msg: '没有活动', data: [row] })
      const e = await failure(call(query as never))
      expect(e).toBeInstanceOf(ApiError)
      // `queryProductCategory` is the only `code` read opened with 'nothing', so its refusal drops
      // the server's `msg`; the others pass it on.
      expect((e as ApiError).message).toBe(key === 'queryShopGoodsCatagory' ? '' : '没有活动')
    }
    app.server.fetch = () => Promise.reject(new TypeError('down'))
    // With no answer the two kinds of test no longer differ: the rejection carries no text in
    // either.
    expect((await failure(call(query as never)) as ApiError).message).toBe('')
  })

  it('getShopId answers the stored shop, or "" when none', async () => {
    const app = await start()
    expect(shopStoreApi.getShopId()).toBe('')
    // Writes the key straight into the app's storage, in place of the mall page that normally
    // stores it.
    app.bridge.storage.set('MALL_SHOP_ID', '2024000000000101')
    expect(shopStoreApi.getShopId()).toBe('2024000000000101')
    expect(app.requests()).toHaveLength(0)
  })
})
