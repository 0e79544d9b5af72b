/*
 * Books a home service from its detail page to a paid order, passing through the form, the address
 * list, the time picker and the cashier. Each page hands over to the next by a click, so a step
 * works only if the one before it has landed. Both logins come first, and `s` holds the session
 * with its page and collected errors.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onPage, open, openSession, type Session, textOf, toastShown, countOf } from './browser'
import { HOMEMAKING_SHOP_ID } from '../server/domain/mallOrders.ts'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

const H1 = '3520240000000001'

describe('a homemaking order in Chromium', () => {
  it('from the service detail to a paid order waiting for the shop', async () => {
    const { page } = s
    await s.loginByPassword()
    await s.mallLogIn()

    await open(page, `/pages/mixMall/homemaking/detail?servId=${H1}&shopId=${HOMEMAKING_SHOP_ID}`)
    const detail = await onPage(page, '/pages/mixMall/homemaking/detail')
    await detail.getByText('80.00元起').waitFor({ state: 'visible' })
    // Read once the price is visible: no script that sets this global may have run in the page by
    // then.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    await detail.getByRole('button', { name: '立即下单' }).click()

    const form = await onPage(page, '/pages/mixMall/homemaking/createOrder')
    await form.getByText('合计:80.00元起').waitFor({ state: 'visible' })
    await form.locator('.hm-create-address').click()
    const list = await onPage(page, '/pages/mixMall/address/addressList')
    await list.locator('.address-row').first().click()
    // Picking an address returns to the form that was left open, so the same locator is used
    // again, now expecting the chosen address.
    await form.waitFor({ state: 'visible' })
    await form.getByText('演示小区1栋1单元101室').waitFor({ state: 'visible' })

    await form.locator('.hm-create-time').click()
    // Only a visible picker counts, as the document may hold hidden ones with the same class.
    const picker = page.locator('.times').filter({ visible: true })
    await picker.locator('.times-day').nth(1).click()
    // The date text is taken from the picker itself, so the test holds on whatever day it runs.
    // `nth` counts from zero, which makes 1 the second day offered.
    const tomorrow = await picker.locator('.times-day').nth(1).locator('div').innerText()
    await picker.getByRole('button', { name: '确认预约' }).click()
    // No hour was clicked, so 09:00:00 is the slot the picker preselects for that day.
    await textOf(form.locator('.hm-create-time-value')).toBe(tomorrow + ' 09:00:00')

    await form.getByRole('button', { name: '提交订单' }).click()
    const cashier = await onPage(page, '/pages/mixMall/order/testCashier')
    await textOf(cashier.locator('.pay-amount')).toBe('￥80.00')
    await cashier.locator('.confirm-bar .van-button', { hasText: '确认支付' }).click()
    await toastShown(page, '支付成功')
    const success = await onPage(page, '/pages/mixMall/order/cashierSuccess')
    await success.locator('.to-orders').click()

    const orders = await onPage(page, '/pages/mixMall/homemaking/order')
    await orders.locator('.hm-order-tab--current', { hasText: '待接单' }).waitFor({ state: 'visible' })
    await countOf(orders.locator('.hm-order-line')).toBe(2)
    // `waitFor` throws when a locator matches several elements, and both lines may carry this
    // service's name, hence `first()`.
    await orders.locator('.hm-order-line', { hasText: '日常保洁(2小时)' }).first().waitFor({ state: 'visible' })
    expect(s.errors).toEqual([])
  })
})
