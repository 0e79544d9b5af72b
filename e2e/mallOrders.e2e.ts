/*
 * Drives one browser session through the mall pages that come after a purchase: the order hub,
 * confirming a receipt, appraising the order, then adding a delivery address. The steps form a
 * chain, since the order whose receipt is confirmed leads the page to the appraisal tab, and the
 * hub is opened a second time to reach the addresses. The session lives in s, opened before the
 * test and closed after it, and its collected errors must still be empty at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { open, pageOf, openSession, type Session, toastShown, countOf } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

describe('mall orders in Chromium', () => {
  it('the hub, a receipt, its appraisal, then a new delivery address', async () => {
    const { page } = s
    await s.loginByPassword()
    await s.mallLogIn()

    await open(page, '/pages/mixMall/myOrder/myOrderAll')
    const hub = pageOf(page, '/pages/mixMall/myOrder/myOrderAll')
    // the app's own pictures under /static/ are shipped with it
    const icons = hub.locator('.my-order-all-icon')
    // A picture that failed to load also reports complete, so naturalWidth above 0 is what proves
    // it was decoded. The array fixes the number of icons too: two or four would not equal three
    // trues.
    await expect.poll(() => icons.evaluateAll((imgs: HTMLImageElement[]) => imgs.map((img) => img.complete && img.naturalWidth > 0))).toEqual([true, true, true])
    await hub.getByText('全部订单').click()
    const orders = pageOf(page, '/pages/mixMall/order/order')
    await orders.locator('.mall-order-line').first().waitFor({ state: 'visible' })
    const shipped = orders.locator('.mall-order-line', { has: page.locator('.mall-order-state', { hasText: '待收货' }) })
    // The filtered rows must lead to a single button, because a Playwright click throws when its
    // locator matches several elements.
    await shipped.getByRole('button', { name: '确认收货' }).click()
    await toastShown(page, '处理成功')
    // Confirming the receipt switches the tab by itself. Without this wait, first() below could
    // pick a row while the earlier tab is still current.
    await orders.locator('.mall-order-tab--current', { hasText: '待评价' }).waitFor({ state: 'visible' })
    const toAppraise = orders.locator('.mall-order-line').first()
    await toAppraise.waitFor({ state: 'visible' })
    await toAppraise.getByRole('button', { name: '评价' }).click()

    const appraise = pageOf(page, '/pages/mixMall/appraise/appraise')
    await appraise.locator('textarea').fill('苹果很新鲜')
    await appraise.locator('.reason-form-submit').click()
    await toastShown(page, '成功')
    await orders.waitFor({ state: 'visible' })
    await orders.locator('.mall-order-tab--current', { hasText: '全部订单' }).waitFor({ state: 'visible' })
    await orders.locator('.mall-order-state', { hasText: '已评价' }).first().waitFor({ state: 'visible' })

    await open(page, '/pages/mixMall/myOrder/myOrderAll')
    // The hub has now been opened twice; last() keeps this to one element if the earlier one is
    // still in the document.
    await pageOf(page, '/pages/mixMall/myOrder/myOrderAll').last().getByText('收货地址').click()
    const list = pageOf(page, '/pages/mixMall/address/addressList')
    await list.locator('.address-row').first().waitFor({ state: 'visible' })
    await list.getByRole('button', { name: '新建地址' }).click()
    const edit = pageOf(page, '/pages/mixMall/address/addressEdit')
    await edit.locator('input[name="username"]').fill('李四')
    await edit.locator('input[name="tel"]').fill('13900000002')
    await edit.locator('.address-edit-area').click()
    const picker = page.locator('.van-popup .van-picker')
    await picker.waitFor({ state: 'visible' })
    // Province, city and district go in this order because a column's choices follow from the one
    // before it. dispatchEvent skips the visibility checks of click(), so an item outside the
    // visible part of the wheel can be chosen, and the wait for the selected class lets each
    // choice settle before the next column.
    for (const [column, name] of [[0, '安徽省'], [1, '合肥市'], [2, '包河区']] as const) {
      await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: name }).dispatchEvent('click')
      await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected', { hasText: name }).waitFor({ state: 'attached' })
    }
    await picker.locator('.van-picker__confirm').click()
    await edit.locator('textarea[name="address"]').fill('滨湖路8号')
    await edit.getByRole('button', { name: '保存地址' }).click()
    await list.locator('.address-row', { hasText: '李四' }).waitFor({ state: 'visible' })
    // One address was there before, so saving 李四 makes two; a double save would give three.
    await countOf(list.locator('.address-row')).toBe(2)
    expect(s.errors).toEqual([])
  })
})
