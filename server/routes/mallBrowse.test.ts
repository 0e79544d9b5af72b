/*
 * Checks what a visitor without a login can read of a shop: categories, menu and other lists,
 * goods and search. Requests go through the no-auth helper to a freshly started demo server, and
 * the expected names and counts are those of its built-in catalogue. Changing that catalogue
 * therefore means changing the numbers here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { mallUrl } from '@/constant/url'
import type { mallPaths } from '@/constant/endpointPaths'
import { bodyOf, requestNoAuthAsync, type Body } from '@/lib/api'
import type { Product, ProductCategory } from '@/api/mall/types'
import { FRESH_SHOP_ID, GOODS_SHOP_ID } from '../domain/mallOrders.ts'
import { BARE_SHOP_ID, BISCUIT_CATEGORY_ID, BISCUIT_WORD } from '../domain/mallBrowseData.ts'

afterEach(stopApp)

const read = (k: keyof typeof mallPaths, data: unknown): Promise<Body> => requestNoAuthAsync({ url: mallUrl[k], method: 'GET', data }).then(bodyOf)
const start = () => startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })

describe('demo shop browsing', () => {
  it('a shop answers its own categories; the bare shop none', async () => {
    await start()
    // Reduces the answer to the category names in the order served, so the comparisons below fix
    // the order as well.
    const names = async (shopId: string) => ((await read('queryShopGoodsCatagory', { shopId, page: 1, row: 100 })).data as ProductCategory[]).map((c) => c.categoryName)
    expect(await names(GOODS_SHOP_ID)).toEqual(['水果生鲜', '乳品饮料', '饼干糕点', '粮油日用', '节日礼盒'])
    expect(await names(FRESH_SHOP_ID)).toEqual(['禽蛋'])
    expect(await names(BARE_SHOP_ID)).toEqual([])
  })

  it.each([
    ['queryShopMenu', { page: 1, row: 100, isShow: 'Y' }],
    ['queryStoreMsg', { page: 1, row: 5 }],
    ['queryStoreAds', { page: 1, row: 5 }],
    ['queryProductLabel', { page: 1, row: 100, labelCd: '102024022600000010' }],
    ['queryShopGoodsCatagory', { page: 1, row: 100 }],
    ['queryShop', { page: 1, row: 1 }],
  ] as const)('%s with an empty shopId answers for the community\'s default shop', async (key, q) => {
    await start()
    const rows = (await read(key, { ...q, shopId: '' })).data as unknown[]
    // Without this check two empty answers would count as equal, and the comparison below would
    // prove nothing.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows).toEqual((await read(key, { ...q, shopId: GOODS_SHOP_ID })).data)
  })

  it('a category holds 21 goods: one page of 21, then an empty one; pages of 10 count three', async () => {
    await start()
    const q = { shopId: GOODS_SHOP_ID, categoryId: BISCUIT_CATEGORY_ID }
    expect((await read('queryProduct', { ...q, page: 1, row: 21 })).data).toHaveLength(21)
    // A page past the end is an empty list, not an error, and the first page holding exactly 21
    // must not repeat its last item.
    expect((await read('queryProduct', { ...q, page: 2, row: 21 })).data).toEqual([])
    // `records` is the number of pages and `total` the number of goods: 21 goods in pages of 10
    // make 3 pages.
    expect(await read('queryProduct', { ...q, page: 3, row: 10 })).toMatchObject({ records: 3, total: 21 })
    // a menu entry's hktId names the category as well
    expect((await read('queryProduct', { hktId: BISCUIT_CATEGORY_ID, page: 1, row: 100 })).data).toHaveLength(21)
  })

  it('the search finds 23 goods by a word of their names, in one shop or in all; no word finds nothing', async () => {
    await start()
    const found = async (q: Record<string, unknown>) => (await read('searchProduct', { page: 1, row: 100, ...q })).data as Product[]
    // An empty shopId means every shop in the search, unlike the reads above, where it stands for
    // the default shop.
    const all = await found({ prodNameLike: BISCUIT_WORD, shopId: '' })
    expect(all).toHaveLength(23)
    expect(all.every((p) => p.prodName!.includes(BISCUIT_WORD))).toBe(true)
    // The word does occur in other goods, so an empty answer here shows that the shop filter
    // works.
    expect(await found({ prodNameLike: BISCUIT_WORD, shopId: FRESH_SHOP_ID })).toEqual([])
    expect((await found({ prodNameLike: '鸡蛋', shopId: '' })).map((p) => p.prodName)).toEqual(['土鸡蛋'])
    // The blank is trimmed to an empty word. Every name contains the empty string, so without the
    // server's guard this would return the whole catalogue.
    expect(await found({ prodNameLike: ' ', shopId: '' })).toEqual([])
  })
})
