/*
 * Pays a parking fee from the list to the payment history, then carries a month card as far as an
 * enabled pay button without paying it. The same amount is followed from page to page, so the
 * total of the fee form must return at the cashier and in the history. The helper pick handles the
 * wheel pickers of both forms, while total reads their pay bar.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { popup, onPage, openSession, type Session, textOf, disabledOf } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

/** Opens a picker field, picks `text` and confirms. */
async function pick(page: Page, field: Locator, text: string): Promise<void> {
  await field.click()
  // The anchors demand the whole label, so 3个月 does not also match 13个月. The text goes into the
  // pattern unescaped and must hold no regular expression signs.
  await popup(page).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).click()
  // Confirming before the wheel has taken the choice would return the former value. Closed popups
  // can stay in the document with display: none, so the selector leaves them out.
  await page.waitForFunction((t) => document.querySelector('.van-popup:not([style*="display: none"]) .van-picker-column__item--selected')?.textContent?.trim() === t, text)
  await popup(page).locator('.van-picker__confirm').click()
  await popup(page).waitFor({ state: 'hidden' })
}

const total = (scope: Locator) => scope.locator('.pay-bar .total b')
/**
 * A missing button counts as ready here, so wait for the cashier page before calling this.
 */
const cashierReady = (page: Page) => page.waitForFunction(() => !document.querySelector('.confirm-bar .van-button')?.classList.contains('van-button--disabled'))

describe('parking fees and month cards in Chromium', () => {
  it('pays 3 months of a parking fee with its discount and the cash account through the wallet, then takes a month card to the cashier', async () => {
    const { page } = s
    await s.loginAsOwner()
    await page.goto(s.baseUrl + '#/pages/fee/payParkingFeeList')
    const list = await onPage(page, '/pages/fee/payParkingFeeList')
    const card = list.locator('.fee-card', { hasText: '停车费欠费' }).first()
    await card.waitFor({ state: 'visible' })
    await card.locator('.van-button', { hasText: '缴费' }).click()

    const fee = await onPage(page, '/pages/fee/payParkingFee')
    // One month is chosen at first: 150.00 less the 20.00 discount.
    await textOf(total(fee)).toBe('130.00')
    await pick(page, fee.locator('.fee-months'), '3个月')
    // 3 × 150.00, 20.00 off
    await textOf(total(fee)).toBe('430.00')
    await fee.locator('.vc-user-account .van-cell', { hasText: '现金账户' }).locator('.account-tick').click()
    // The cash account covers 50.00, so 430.00 becomes 380.00.
    await textOf(total(fee)).toBe('380.00')
    // A Vant button passes on no click while it is loading, so the order would not be submitted.
    await fee.locator('.pay-button:not(.van-button--loading)').waitFor()
    await fee.locator('.pay-button', { hasText: '提交订单' }).click()

    const cashier = await onPage(page, '/pages/fee/cashier')
    await textOf(cashier.locator('.pay-amount')).toBe('¥380.00')
    await cashierReady(page)
    await cashier.locator('.confirm-bar .van-button', { hasText: '确认支付' }).click()
    const wallet = page.locator('.van-dialog', { hasText: '模拟微信支付' })
    await wallet.waitFor({ state: 'visible' })
    await wallet.locator('.van-button', { hasText: '支付' }).click()

    const history = await onPage(page, '/pages/fee/payFeeDetail')
    // The first card must be the payment just made, which the 380.00 below confirms.
    const paid = history.locator('.detail-card').first()
    await paid.waitFor({ state: 'visible' })
    await textOf(paid).toContain('¥380.00')
    await textOf(paid).toContain('停车费')

    // Registered before the page opens, or a quick answer could be missed. The car picker has
    // nothing to offer until this list has arrived.
    const carList = page.waitForResponse((r) => r.url().includes('queryAppOwnerCars'))
    await page.goto(s.baseUrl + '#/pages/fee/buyeCarMonthCard')
    const cards = await onPage(page, '/pages/fee/buyeCarMonthCard')
    await carList
    // Picking the car triggers the request for its cards, so the listener is set before the pick
    // and awaited before the card picker is opened.
    const cardList = page.waitForResponse((r) => r.url().includes('queryAppCarMonthCard'))
    await pick(page, cards.locator('.car-picker'), '皖A12345')
    await cardList
    await pick(page, cards.locator('.card-picker'), '季卡')
    await textOf(total(cards)).toBe('420.00')
    await cards.locator('.pay-button', { hasText: '提交订单' }).click()
    const cardCashier = await onPage(page, '/pages/fee/cashier')
    await textOf(cardCashier.locator('.pay-amount')).toBe('¥420.00')
    await disabledOf(cardCashier.locator('.confirm-bar .van-button')).toBe(false)
    expect(s.errors).toEqual([])
  })
})
