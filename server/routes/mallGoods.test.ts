/*
 * Checks the storefront reads of shops, products and appraisals through the app's own request
 * helpers, against a demo app started in each test. Reads go out unauthenticated, and a login
 * comes just before a step that computes a price or saves an appraisal. Some expected values are
 * fixed fixture rows, others are taken from the server's order area, so shop pages, prices and
 * order lines are held to the same data.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { mallUrl } from '@/constant/url'
import type { mallPaths } from '@/constant/endpointPaths'
import { bodyOf, requestAsync, requestNoAuthAsync, type Body } from '@/lib/api'
import { CART_TYPE } from '@/constant/mallConstants'
import type { Product, Shop } from '@/api/mall/types'
import { FRESH_SHOP_ID, GOODS_SHOP_ID, mallOrderArea } from '../domain/mallOrders.ts'

afterEach(stopApp)

type Key = keyof typeof mallPaths
const read = (k: Key, data: unknown): Promise<Body> => requestNoAuthAsync({ url: mallUrl[k], method: 'GET', data }).then(bodyOf)
/**
 * The cast is unchecked: T is what the caller expects the rows to be, so a wrong shape shows up
 * only in the assertions.
 */
const rows = <T>(b: Body) => b.data as T[]
const start = () => startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })

describe('demo storefront reads', () => {
  it('answer without any login; a shop delivers as its order prices charge', async () => {
    const app = await start()
    const [free] = rows<Shop>(await read('queryShop', { page: 1, row: 1, shopId: GOODS_SHOP_ID }))
    const [fresh] = rows<Shop>(await read('queryShop', { page: 1, row: 1, shopId: FRESH_SHOP_ID }))
    // Mode '-1' stands with a fee of 0, mode '1' with the shop's positive fee.
    expect(free.distributionModeDtos).toEqual([{ modeName: '-1', fixedFee: 0 }])
    expect(fresh.distributionModeDtos).toEqual([{ modeName: '1', fixedFee: 5 }])
    app.login()
    const price = await requestAsync({ url: mallUrl.computeStoreOrderPrice, method: 'GET', data: { page: 1, row: 50, shopId: FRESH_SHOP_ID, cartType: CART_TYPE.SHOP, productId: '3120240000000003', valueId: '3220240000000004', goodsNum: 1 } }).then(bodyOf)
    // The fee must agree across two routes: 5 in the shop read is '5.00' in the computed price.
    expect(price).toMatchObject({ data: { sendFee: '5.00' } })
  })

  it('a product answers its pictures, its chosen variant and its variants from the catalogue', async () => {
    const app = await start()
    const one = async (productId: string) => rows<Product>(await read('queryProduct', { page: 1, row: 1, productId }))[0]
    const apple = await one('3120240000000001')
    expect(apple.carouselFigurePhotos).toHaveLength(3)
    // The default variant is marked 'T' and comes first; the next assertion needs that order.
    expect(apple.productSpecValues!.map((v) => [v.valueId, v.isDefault, v.price])).toEqual([['3220240000000001', 'T', '9.90'], ['3220240000000002', 'F', '45.00']])
    expect(apple.defaultSpecValue).toEqual(apple.productSpecValues![0])
    expect(apple).not.toHaveProperty('activity')
    const plain = await one('3120240000000006')
    expect(plain).toMatchObject({ carouselFigurePhotos: [], coverPhoto: '', defaultSpecValue: { valueId: '3220240000000007' } })
    // The key is absent rather than an empty list, so a reader of a product must treat
    // productSpecValues as optional and fall back on defaultSpecValue.
    expect(plain).not.toHaveProperty('productSpecValues')
    expect(await one('3120240000000004')).toMatchObject({ cateType: '3' })
    expect(await one('3120240000000005')).toMatchObject({ activity: '新春活动' })
    // a shop's goods, paged
    const goods = await read('queryProduct', { page: 1, row: 2, shopId: GOODS_SHOP_ID })
    // The expected total is counted from the order area, so goods may be added to the shop without
    // touching this test. With two rows a page, records is the number of pages: 5 goods would give
    // 3.
    const inShop = mallOrderArea(app.server.control.db).products.filter((p) => p.shopId === GOODS_SHOP_ID).length
    expect(goods).toMatchObject({ code: 0, total: inShop, records: Math.ceil(inShop / 2) })
    expect(rows(goods)).toHaveLength(2)
  })

  it('appraisals belong to one product; a new one comes first', async () => {
    const app = await start()
    const of = async (objId: string) => rows<{ context: string }>(await read('queryShopAppraise', { shopId: GOODS_SHOP_ID, objId, page: 1, row: 20 })).map((a) => a.context)
    // A product without appraisals answers an empty list, not a refusal.
    expect(await of('3120240000000002')).toEqual([])
    expect(await of('3120240000000001')).toEqual(['很新鲜，下次还买', '个头大，甜'])
    app.login()
    // The appraisal is saved for an apple line in state 4004, so the fixture must hold one;
    // without it the next statement would throw on line.shopId.
    const line = mallOrderArea(app.server.control.db).lines.find((l) => l.state === 4004 && l.productId === '3120240000000001')!
    const saved = await requestAsync({ url: mallUrl.saveShopAppraise, method: 'POST', data: { parentAppraiseId: '-1', shopId: line.shopId, context: '不错', appraiseScore: 5, objId: line.productId, objType: '1001', cartId: line.cartId } }).then(bodyOf)
    expect(saved).toMatchObject({ code: 0 })
    // Saved appraisals are put before the fixture's whatever their times, so the new one leads.
    expect(await of('3120240000000001')).toEqual(['不错', '很新鲜，下次还买', '个头大，甜'])
  })
})
