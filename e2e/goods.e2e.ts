/*
 * Walks a product page from choosing a variant through saving it to the cart to buying it, with
 * both logins done first. The product, store and variant ids at the top tie the steps together:
 * the same variant must show up in the saved cart request and later in the confirmation page's
 * address. `savedCartLines` reads request bodies from the demo server's log, so the cart check
 * covers what was sent, not just what the page shows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CART_TYPE } from '../src/constant/mallConstants'
import { open, openSession, pageOf, type Session, SHOP, toastShown, toastGone, demoLog } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

const APPLE = '3120240000000001'
const STORE = '2024000000000001'
const V2 = '3220240000000002'

/** The cart lines the demo server was asked to save. */
const savedCartLines = async (s: Session) => (await demoLog(s)).filter((e) => e.path === 'mall/api/storeOrder/saveStoreCart').map((e) => e.body)

describe('the goods page in Chromium', () => {
  it('picks a variant, adds it to the cart, then buys it on to the order confirmation', async () => {
    const { page } = s
    await s.loginByPassword()
    await s.mallLogIn()

    await open(page, `/pages/mixMall/goods/goods?productId=${APPLE}&shopId=${SHOP}`)
    const goods = pageOf(page, '/pages/mixMall/goods/goods')
    await goods.locator('.goods-photo-counter', { hasText: '1 / 3' }).waitFor({ state: 'visible' })
    await goods.locator('.goods-price-fee', { hasText: '商家免费配送' }).waitFor({ state: 'visible' })

    await goods.getByRole('button', { name: '加入购物车' }).click()
    const sheet = page.locator('.buy-now')
    await sheet.waitFor({ state: 'visible' })
    await sheet.locator('.buy-now-sku', { hasText: '2.5kg' }).click()
    // The price sits on the page behind the sheet. Waiting for it to change shows that the choice
    // has taken effect before it is confirmed.
    await goods.locator('.goods-price-now', { hasText: '￥45.00' }).waitFor({ state: 'visible' })
    await sheet.getByRole('button', { name: '确认' }).click()
    await toastShown(page, '添加成功')
    await sheet.waitFor({ state: 'hidden' })
    // The outer array must match in full, so a second save fails the test, while
    // `objectContaining` lets the one line carry further fields.
    expect(await savedCartLines(s)).toEqual([
      expect.objectContaining({ productId: APPLE, shopId: SHOP, storeId: STORE, valueId: V2, cartNum: 1, cartType: CART_TYPE.SHOP }),
    ])
    await toastGone(page, '添加成功')

    // No variant is picked this time: the address checked below must still hold V2, so the earlier
    // choice has to outlive the closed sheet.
    await goods.getByRole('button', { name: '立即购买' }).click()
    await sheet.waitFor({ state: 'visible' })
    await sheet.getByRole('button', { name: '确认' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mixMall/goods/goodsConfirm'))
    const hash = await page.evaluate(() => location.hash)
    // The query is part of the hash, so `location.search` would not hold it. Its values are
    // strings: `goodsNum` is '1' here, while the cart line had the number 1.
    const query = Object.fromEntries(new URLSearchParams(hash.split('?')[1]))
    expect(query).toEqual({ productId: APPLE, valueId: V2, goodsNum: '1', shopId: SHOP, storeId: STORE })
  })
})
