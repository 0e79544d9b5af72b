/*
 * Pays two orders through two different cashiers in one session. The first comes from a payment QR
 * code and goes through the demo cashier to the success page and the owed fee; the second is put
 * into localStorage and paid at the cashier page with the simulated wallet. The ids shared with
 * the server's own modules tie the addresses and the stored order to its fixtures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onPage, open, openSession, type Session, textOf, toastShown, countOf, disabledOf } from './browser'
import { encodeStored } from '../src/platform/storage'
import { CART_TYPE } from '../src/constant/mallConstants'
import { GOODS_SHOP_ID, QR_DEMO_TOKEN } from '../server/domain/mallOrders.ts'
import { MALL_OWNER_ID } from '../server/domain/mallUsers.ts'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})



/** The order the goods confirmation hands to the cashier for 2 x 500 g of apples: 19.80. */
const goodsOrder = {
  storeOrder: { remark: '', personId: MALL_OWNER_ID, personName: '张三', userId: MALL_OWNER_ID },
  storeOrderCarts: [{ cateType: '1', productId: '3120240000000001', prodName: '红富士苹果', valueId: '3220240000000001', goodsNum: 2, extProdId: '', extValueId: '', suType: '', csId: '', shopId: GOODS_SHOP_ID, cartType: CART_TYPE.SHOP }],
  shopId: GOODS_SHOP_ID, vipUsers: null, addressId: '4220240000000001', tradeType: 'JSAPI', business: 'buyGoods',
}

describe('mall cashiers in Chromium', () => {
  it('a payment QR code pays on the demo cashier, then the owed fee shows; the cashier by its address pays through the wallet', async () => {
    const { page } = s
    await s.loginByPassword()

    // the demo build sends the QR code's order to the demo cashier
    await open(page, '/pages/mixMall/order/qrCodeCashier?qrToken=' + QR_DEMO_TOKEN)
    // Only the QR address is opened; the move to the demo cashier must happen by itself, and the
    // 50.00 comes from the order behind the token.
    const demo = await onPage(page, '/pages/mixMall/order/testCashier', '演示支付')
    await textOf(demo.locator('.pay-amount')).toBe('￥50.00')
    await demo.locator('.confirm-bar .van-button', { hasText: '确认支付' }).click()
    await toastShown(page, '支付成功')

    const success = await onPage(page, '/pages/mixMall/order/cashierSuccess', '支付成功')
    // The whole hash is compared, so a missing or different cashierUserId fails here, before the
    // owed fee is looked for.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/mixMall/order/cashierSuccess?cashierUserId=' + MALL_OWNER_ID)
    const owe = success.locator('.owe-btn', { hasText: '去缴费' })
    await owe.waitFor({ state: 'visible' })
    // The amount is left open but its form is not: 120.50 matches, 120.5 does not.
    await textOf(owe).toMatch(/^物业欠费\d+\.\d{2}元，去缴费$/)
    await owe.click()
    const oweFee = await onPage(page, '/pages/mixMall/order/ownerOweFee', '业主欠费')
    await oweFee.getByText('微信扫二维码缴费').waitFor({ state: 'visible' })
    await countOf(oweFee.locator('.owe-fee')).toBeGreaterThan(0)
    // the QR code is drawn: its canvas holds dark pixels
    await expect
      .poll(() => oweFee.locator('canvas').evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.some((v, i) => i % 4 === 0 && v < 100)))
      .toBe(true)

    // the cashier itself, opened by its address on a stored order: the simulated wallet pays it
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), ['doing_cashier', encodeStored(goodsOrder)] as const)
    // The order has to be in storage before this page opens. The address carries the amount and
    // the payer, while the goods lines are only in the stored order.
    await open(page, `/pages/mixMall/order/cashier?money=19.80&business=buyGoods&shopId=${GOODS_SHOP_ID}&cashierUserId=${MALL_OWNER_ID}`)
    const cashier = await onPage(page, '/pages/mixMall/order/cashier', '提交支付')
    await textOf(cashier.locator('.pay-amount')).toBe('￥19.80')
    const pay = cashier.locator('.confirm-bar .van-button')
    // The button is checked in both states: enabled before the click, then disabled while the
    // wallet is open, so that a second tap cannot start another payment of the same order.
    await disabledOf(pay).toBe(false)
    await pay.click()
    // Matching on the header keeps out a dialog that only mentions the wallet in its body.
    const wallet = page.locator('.van-dialog', { has: page.locator('.van-dialog__header', { hasText: '模拟微信支付' }) })
    await wallet.waitFor({ state: 'visible' })
    await disabledOf(pay).toBe(true)
    // Searching inside the wallet matters, because the cashier's own button can contain the same
    // word.
    await wallet.locator('.van-button', { hasText: '支付' }).click()
    await toastShown(page, '支付成功')
    // A goods payment ends on the order list, not on the success page the QR payment reached.
    await page.waitForFunction(() => location.hash === '#/pages/mixMall/order/order')
    expect(s.errors).toEqual([])
  })
})
