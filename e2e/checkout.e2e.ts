/*
 * Buys the same apples twice in Chromium, first singly from the goods page and then by joining a
 * group purchase. Both ways meet in payOnDemoCashier, which checks the amount, pays and returns
 * the success page. The single purchase passes through the buy sheet, while the group purchase
 * opens its confirmation directly by route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { flatTextOf, onPage, open, openSession, type Session, SHOP, toastShown, textOf } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

/**
 * These ids go into the routes as productId, valueId, storeId and groupId, so they must match
 * records in the demo server's data.
 */
const APPLE = '3120240000000001'
const APPLE_V = '3220240000000001'
const STORE = '2024000000000001'
const G1 = '3320240000000001'

/** Pays on the demo cashier the amount shown. */
async function payOnDemoCashier(page: Page, amount: string): Promise<Locator> {
  const demo = await onPage(page, '/pages/mixMall/order/testCashier', '演示支付')
  // Checked before paying, so a wrong price fails here rather than on a later page.
  await textOf(demo.locator('.pay-amount')).toBe(amount)
  await demo.locator('.confirm-bar .van-button', { hasText: '确认支付' }).click()
  await toastShown(page, '支付成功')
  return onPage(page, '/pages/mixMall/order/cashierSuccess', '支付成功')
}

describe('checkout in Chromium', () => {
  it('buys from the goods page through the confirmation and the demo cashier; a group purchase ends on the group orders', async () => {
    const { page } = s
    await s.loginByPassword()
    await s.mallLogIn()

    await open(page, `/pages/mixMall/goods/goods?productId=${APPLE}&shopId=${SHOP}`)
    const goods = await onPage(page, '/pages/mixMall/goods/goods', '商品')
    // The counter reads 1 / 3 once the goods and their three photos have arrived; only then is
    // buying tried.
    await goods.locator('.goods-photo-counter', { hasText: '1 / 3' }).waitFor({ state: 'visible' })
    await goods.getByRole('button', { name: '立即购买' }).click()
    const sheet = page.locator('.buy-now')
    await sheet.waitFor({ state: 'visible' })
    await sheet.getByRole('button', { name: '确认' }).click()

    const confirm = await onPage(page, '/pages/mixMall/goods/goodsConfirm', '订单确认')
    await confirm.getByText('红富士苹果').waitFor({ state: 'visible' })
    await confirm.getByText('演示小区1栋1单元101室').waitFor({ state: 'visible' })
    // flatTextOf drops all whitespace, so the count, the total and the button's label run
    // together.
    await flatTextOf(confirm.locator('.checkout-bar')).toBe('共1件合计：￥9.90支付')
    await confirm.getByText('到店自提').waitFor({ state: 'visible' })
    await confirm.locator('.checkout-remark').fill('放门口')
    await confirm.getByRole('button', { name: '支付' }).click()
    const success = await payOnDemoCashier(page, '￥9.90')
    await success.getByRole('button', { name: '查看订单' }).waitFor({ state: 'visible' })

    await open(page, `/pages/mixMall/goods/groupGoodsConfirm?productId=${APPLE}&valueId=${APPLE_V}&goodsNum=1&shopId=${SHOP}&storeId=${STORE}&groupId=${G1}`)
    const group = await onPage(page, '/pages/mixMall/goods/groupGoodsConfirm', '拼团支付')
    await group.getByText('【3人团】红富士苹果').waitFor({ state: 'visible' })
    // A group of three that still needs two has one member so far.
    await group.getByText('还需要2个人拼团购买').waitFor({ state: 'visible' })
    await group.getByRole('button', { name: '支付' }).click()
    // The group price, 7.90, applies here instead of the 9.90 paid above.
    const paid = await payOnDemoCashier(page, '￥7.90')
    await paid.getByRole('button', { name: '查看订单' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mixMall/myOrder/myGroupProductOrder'))
    expect(s.errors).toEqual([])
  })
})
