/*
 * Covers two kinds of booking in Chromium: slots of a sports ground paid in the simulated wallet,
 * and a service hour followed as far as the cashier. Each test logs in as the bound owner in a
 * fresh session, then follows the app from page to page and checks that the chosen hours and the
 * amount are carried along. The second stops before paying.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onPage, openSession, type Session, toastShown, textOf, innerTextsOf, countOf } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

/**
 * Tomorrow's date in local time as YYYY-MM-DD, the form the booking cards show. Date carries a day
 * past the month's end over, so January 31 + 1 becomes February 1, and padStart writes it as
 * 02-01.
 */
const tomorrow = () => {
  const d = new Date()
  const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`
}

describe('bookings in Chromium', () => {
  it('books two slots of tomorrow, pays them in the wallet and sees them in the booking list', async () => {
    const { page } = s
    await s.loginAsOwner()
    await page.goto(s.baseUrl + '#/pages/appointment/appointment')
    const grid = await onPage(page, '/pages/appointment/appointment')
    // Index 1 is the second day offered, which must be tomorrow for the cards to be found by date
    // further down.
    await grid.locator('.day-item').nth(1).click()
    const a = grid.locator('.space-col').nth(0)
    await a.locator('.slot-Y[data-hour="9"]').click()
    await a.locator('.slot-Y[data-hour="10"]').click()
    // Two slots at 30.00 each make 60.00.
    await textOf(grid.locator('.van-submit-bar__text')).toMatch(/总计:\s*60\.00/)
    await grid.locator('.van-submit-bar__button', { hasText: '提交订单' }).click()

    const pay = await onPage(page, '/pages/appointment/appointmentPay')
    // Exactly two rows in this order; \s* allows for the line break that innerText may put between
    // the ground and the hours.
    await innerTextsOf(pay.locator('.slot-row')).toEqual([expect.stringMatching(/A场\s*9:00-10:00/), expect.stringMatching(/A场\s*10:00-11:00/)])
    await pay.locator('.van-submit-bar__button', { hasText: '提交订单' }).click()
    const wallet = page.locator('.van-dialog', { hasText: '模拟微信支付' })
    await wallet.waitFor({ state: 'visible' })
    await wallet.locator('.van-button', { hasText: '支付' }).click()
    await toastShown(page, '支付成功')

    const list = await onPage(page, '/pages/appointment/myBoomList')
    await textOf(list.locator('.van-tab--active')).toBe('待核销')
    const cards = list.locator('.booking-card', { hasText: tomorrow() })
    // The two slots were paid together but are listed as a card each, with 30.00 on each rather
    // than the total.
    await countOf(cards.filter({ hasText: '9:00-10:00' })).toBe(1)
    await countOf(cards.filter({ hasText: '10:00-11:00' })).toBe(1)
    await textOf(cards.filter({ hasText: '9:00-10:00' })).toContain('30.00')
    expect(s.errors).toEqual([])
  })

  it('reserves a service hour and reaches the property cashier with its amount', async () => {
    const { page } = s
    await s.loginAsOwner()
    await page.goto(s.baseUrl + '#/pages/reserve/reserveService')
    const services = await onPage(page, '/pages/reserve/reserveService')
    await services.locator('.goods-row', { hasText: '家政保洁' }).locator('.goods-reserve').click()

    const detail = await onPage(page, '/pages/reserve/reserveServiceGoods')
    await detail.locator('.service-content').waitFor({ state: 'visible' })
    await detail.locator('.van-button', { hasText: '预约下单' }).click()
    const sheet = page.locator('.reserve-sheet')
    await sheet.locator('.van-checkbox', { hasText: '9时' }).click()
    await textOf(sheet.locator('.sheet-money')).toBe('￥50.00')
    await sheet.locator('.sheet-confirm').click()

    const order = await onPage(page, '/pages/reserve/reserveOrder')
    await textOf(order).toContain('预约服务')
    await order.locator('.order-date').click()
    const picker = page.locator('.van-picker')
    await picker.waitFor({ state: 'visible' })
    await picker.locator('.van-picker__confirm').click()
    // The open picker would lie over the pay button, so it must be gone before the next click.
    await picker.waitFor({ state: 'hidden' })
    await order.locator('.van-submit-bar__button', { hasText: '支付' }).click()

    const cashier = await onPage(page, '/pages/fee/cashier')
    // The cashier writes the narrow ¥ where the sheet writes the wide ￥; toBe compares the sign
    // too.
    await textOf(cashier.locator('.pay-amount')).toBe('¥50.00')
    expect(s.errors).toEqual([])
  })
})
