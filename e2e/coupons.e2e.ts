/*
 * Follows coupons and the invoice title through the app in Chromium. A property fee is reduced by
 * two coupons and paid in the simulated wallet, and the coupon list then shows what is left. The
 * invoice part opens the same settings page three times: to create the title, to add an address,
 * and to see that both saves lasted. It is one long test, so each part builds on the login and the
 * data before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { cellValue, onPage, openSession, type Session, textOf, innerTextsOf, countOf, valueOf } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

/**
 * Taps an item of the open action sheet and waits until it has gone, so the sheet no longer covers
 * the form.
 */
async function sheet(page: Page, item: string): Promise<void> {
  const option = page.locator('.van-action-sheet__item', { hasText: item })
  await option.waitFor({ state: 'visible' })
  await option.click()
  await option.waitFor({ state: 'hidden' })
}

describe('coupons and invoices in Chromium', () => {
  it('pays the property fee less two ticked coupons, then saves and updates the invoice title', async () => {
    const { page } = s
    await s.loginByPassword()
    const home = await onPage(page, '/pages/index/index', '业主版')
    // the owner gate stores the owner on the way to the fees
    await home.locator('.index-menu-name', { hasText: '房屋费' }).click()
    const list = await onPage(page, '/pages/fee/roomFeeListNew', '房屋费')
    await list.locator('.fee-row', { hasText: '物业费' }).click()

    const fee = await onPage(page, '/pages/fee/roomFee', '缴物业费')
    // A locator, not a value: the same one reads 95.00 now and the reduced amount after the
    // coupons are chosen.
    const amount = cellValue(fee, '金额')
    await textOf(amount).toBe('95.00元')
    await fee.locator('.van-cell', { hasText: '使用优惠券抵扣' }).click()

    const chooser = await onPage(page, '/pages/coupon/ownerCoupon', '优惠卷')
    await chooser.locator('.coupon-chooser-title', { hasText: '可使用优惠券' }).waitFor()
    const rows = chooser.locator('.coupon-chooser-row')
    await innerTextsOf(rows).toEqual(['物业费抵扣券 面值：10.00元 有效期：2030-12-31', '物业费满减券 面值：5.50元 有效期：2030-12-31'])
    await rows.nth(0).locator('.van-checkbox').click()
    // The first coupon is ticked by its checkbox and this one by its row, so both ways of choosing
    // are tried.
    await rows.nth(1).click()
    // 10.00 + 5.50, shown here without the trailing zero.
    await textOf(chooser.locator('.coupon-amount')).toBe('15.5')
    await chooser.locator('.coupon-chooser-ok').click()

    await onPage(page, '/pages/fee/roomFee', '缴物业费')
    // 95.00 - 15.50 = 79.50.
    await textOf(amount).toBe('79.50元')
    // The choice must be gone from storage once the fee page has used it, or a later fee could
    // pick it up again.
    expect(await page.evaluate(() => localStorage.getItem('COUPON_USER_SELECTION'))).toBeNull()
    // The button shows as loading for a time after the amount changes; the click waits for that to
    // end.
    await fee.locator('.pay-button:not(.van-button--loading)').waitFor()
    await fee.locator('.pay-button', { hasText: '提交订单' }).click()

    const cashier = await onPage(page, '/pages/fee/cashier', '收款')
    await textOf(cashier.locator('.pay-amount')).toBe('¥79.50')
    // This also passes while there is no button at all; the click below then waits for it to
    // appear.
    await page.waitForFunction(() => !document.querySelector('.confirm-bar .van-button')?.classList.contains('van-button--disabled'))
    await cashier.locator('.confirm-bar .van-button', { hasText: '确认支付' }).click()
    const wallet = page.locator('.van-dialog', { hasText: '模拟微信支付' })
    await wallet.waitFor({ state: 'visible' })
    await wallet.locator('.van-button', { hasText: '支付' }).click()
    const history = await onPage(page, '/pages/fee/payFeeDetail', '缴费历史')
    await textOf(cellValue(history.locator('.detail-card').first(), '实付金额')).toBe('¥79.50')

    // the payment spent one of the two 10.00 coupons and the only 5.50 one
    await page.goto(s.baseUrl + '#/pages/coupon/myCoupons')
    const mine = await onPage(page, '/pages/coupon/myCoupons', '我的优惠券')
    // the list has arrived once the 10.00 coupon shows: then the 5.50 one is not in it
    await mine.locator('.coupon-name', { hasText: '物业费抵扣券(1张)' }).waitFor()
    await countOf(mine.locator('.coupon-name', { hasText: '物业费满减券' })).toBe(0)

    await page.goto(s.baseUrl + '#/pages/invoice/setting')
    let setting = await onPage(page, '/pages/invoice/setting', '发票设置')
    await textOf(cellValue(setting, '发票类型')).toBe('请选择')
    await setting.locator('.invoice-type').click()
    await sheet(page, '企业')
    await setting.locator('input[name="invoiceName"]').fill('演示科技有限公司')
    await setting.locator('input[name="invoiceNum"]').fill('91340100MA2XXXXX0X')
    await setting.locator('.van-button', { hasText: '提交' }).click()
    // A successful save leaves the page. Without this wait, the goto below could find the hash
    // unchanged and show the old form instead of a newly loaded one.
    await page.waitForFunction(() => !location.hash.startsWith('#/pages/invoice/setting'))

    await page.goto(s.baseUrl + '#/pages/invoice/setting')
    setting = await onPage(page, '/pages/invoice/setting', '发票设置')
    await valueOf(setting.locator('input[name="invoiceName"]')).toBe('演示科技有限公司')
    await textOf(cellValue(setting, '发票类型')).toBe('企业')
    // Only the address is entered this time, so the second save must update the stored title and
    // keep its other fields.
    await setting.locator('input[name="invoiceAddress"]').fill('合肥市演示路1号')
    await setting.locator('.van-button', { hasText: '提交' }).click()
    await page.waitForFunction(() => !location.hash.startsWith('#/pages/invoice/setting'))

    await page.goto(s.baseUrl + '#/pages/invoice/setting')
    setting = await onPage(page, '/pages/invoice/setting', '发票设置')
    await valueOf(setting.locator('input[name="invoiceAddress"]')).toBe('合肥市演示路1号')
    // The number was typed before the first save only; finding it here shows that the update did
    // not clear it.
    await valueOf(setting.locator('input[name="invoiceNum"]')).toBe('91340100MA2XXXXX0X')
    expect(s.errors).toEqual([])
  })
})
