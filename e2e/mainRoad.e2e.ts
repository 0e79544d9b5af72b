import { mkdirSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { cellValue, onPage, openSession, type Session, textOf, toastGone, disabledOf, countOf } from './browser'
import { MEMBER_BIND_CODE } from '../server/routes/cashier.ts'

// Screens of the walk go outside the repository, for a person to look at.
const SHOTS = '/tmp/shots'
mkdirSync(SHOTS, { recursive: true })

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

// a route may sit twice in the stack (a redirect over a page of its own kind): the visible one is on top
/** Every fade and slide has ended (spinners run on forever and do not count). */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity))


/** A screenshot; with `toEnd`, a second one after the page on top scrolls to its end. */
async function shot(page: Page, name: string, toEnd = false): Promise<void> {
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
  if (!toEnd) return
  await page.locator('.page-host').filter({ visible: true }).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await settled(page)
  await page.screenshot({ path: `${SHOTS}/${name}-end.png` })
}

/** Fresh start with consent, password login as the owner, then "房屋费" through the owner gate. */
async function startToFeeList(page: Page, baseUrl: string, tag: string): Promise<Locator> {
  await page.goto(baseUrl)
  const home = await onPage(page, '/pages/index/index', '业主版')
  const accept = page.locator('.privacy-accept', { hasText: '允许' })
  await accept.waitFor({ state: 'visible' })
  await shot(page, `${tag}-01-consent`)
  await accept.click()
  await accept.waitFor({ state: 'hidden' })

  await page.goto(baseUrl + '#/pages/login/login')
  const login = await onPage(page, '/pages/login/login', '请登录')
  await login.locator('input[name="username"]').fill('张三')
  await login.locator('input[name="password"]').fill('123456')
  await shot(page, `${tag}-02-login`)
  await login.locator('.login-btn', { hasText: '登录' }).click()
  await onPage(page, '/pages/index/index', '业主版')
  await toastGone(page)
  await shot(page, `${tag}-03-home`)

  await home.locator('.index-menu-name', { hasText: '房屋费' }).click()
  const list = await onPage(page, '/pages/fee/roomFeeListNew', '房屋费')
  await list.locator('.fee-row').first().waitFor({ state: 'visible' })
  return list
}

const communityId = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('currentCommunityInfo') ?? '{}') as { v?: { communityId?: string } }).v?.communityId ?? '')

/** Picks `label` in the open bottom picker and confirms it. */
async function pick(page: Page, label: string): Promise<void> {
  const picker = page.locator('.van-picker')
  await picker.waitFor({ state: 'visible' })
  await picker.locator('.van-picker-column__item', { hasText: new RegExp('^' + label + '$') }).click()
  await page.waitForFunction((l) => document.querySelector('.van-picker-column__item--selected')?.textContent?.trim() === l, label)
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

/** Taps the button `text` of the notice dialog titled `title`. */
async function answerDialog(page: Page, title: string, text: string): Promise<void> {
  const dialog = page.locator('.van-dialog', { has: page.locator('.van-dialog__header', { hasText: title }) })
  await dialog.waitFor({ state: 'visible' })
  await dialog.locator('.van-button', { hasText: text }).click()
  await dialog.waitFor({ state: 'hidden' })
}

describe('main road in Chromium', () => {
  it('pays 3 months of the 1-1-101 property fee with its discounts and the cash account through the wallet', async () => {
    const { page } = s
    const list = await startToFeeList(page, s.baseUrl, 'property')
    // the first room's tab is open
    await textOf(list.locator('.van-tab--active')).toBe('1栋101室')
    await shot(page, 'property-04-fee-list')
    await list.locator('.fee-row', { hasText: '物业费' }).click()

    const fee = await onPage(page, '/pages/fee/roomFee', '缴物业费')
    const amount = cellValue(fee, '金额')
    // one month: 100.00 - 10.00 + 5.00
    await textOf(amount).toBe('95.00元')
    await textOf(cellValue(fee, '预存优惠')).toBe('-10.00元')
    await textOf(cellValue(fee, '滞纳金')).toBe('+5.00元')

    await fee.locator('.fee-months').click()
    await pick(page, '3个月')
    await textOf(amount).toBe('295.00元')
    await textOf(cellValue(fee, '周期')).toBe('3个月')
    await textOf(cellValue(fee, '缴费后时间')).toBe('2024-09-30')

    // the cash account takes its 50.00
    await fee.locator('.vc-user-account .van-cell', { hasText: '现金账户' }).locator('.account-tick').click()
    await textOf(amount).toBe('245.00元')
    await textOf(fee.locator('.pay-bar .total b')).toBe('245.00')
    await fee.locator('.pay-button:not(.van-button--loading)').waitFor()
    await shot(page, 'property-05-room-fee', true)
    await fee.locator('.pay-button', { hasText: '提交订单' }).click()

    const cashier = await onPage(page, '/pages/fee/cashier', '收款')
    await textOf(cashier.locator('.pay-amount')).toBe('¥245.00')
    // 500 points are below the 1000 a payment may use
    await textOf(cashier.locator('.integral-block')).toContain('500个积分（本单未达到积分使用标准）')
    const pay = cashier.locator('.confirm-bar .van-button', { hasText: '确认支付' })
    await page.waitForFunction(() => !document.querySelector('.confirm-bar .van-button')?.classList.contains('van-button--disabled'))
    await shot(page, 'property-06-cashier')
    await pay.click()

    await page.locator('.van-dialog', { hasText: '模拟微信支付' }).waitFor({ state: 'visible' })
    await toastGone(page)
    // one tap, one payment: the button waits for the wallet's answer
    await disabledOf(pay).toBe(true)
    await shot(page, 'property-07-wallet')
    await answerDialog(page, '模拟微信支付', '支付')

    const history = await onPage(page, '/pages/fee/payFeeDetail', '缴费历史')
    const card = history.locator('.detail-card').first()
    await card.waitFor({ state: 'visible' })
    await textOf(cellValue(card, '实付金额')).toBe('¥245.00')
    await textOf(cellValue(card, '应收金额')).toBe('¥245.00')
    await textOf(cellValue(card, '费用名称')).toBe('物业费')
    await textOf(cellValue(card, '房屋')).toBe('1-1-101')
    await textOf(cellValue(card, '缴费周期')).toBe('3个月')
    await textOf(cellValue(card, '起始时间')).toBe('2024-07-01')
    await textOf(cellValue(card, '结束时间')).toBe('2024-09-30')
    await toastGone(page)
    await shot(page, 'property-08-history', true)
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/fee/payFeeDetail?communityId=' + (await communityId(page)))
    expect(s.errors).toEqual([])
  })

  it('pays the 2-1-201 property fee on the member route and comes back through the reopen event to the fee list', async () => {
    const { page } = s
    const list = await startToFeeList(page, s.baseUrl, 'member')
    await list.locator('.van-tab', { hasText: '2栋201室' }).click()
    await textOf(list.locator('.van-tab--active')).toBe('2栋201室')
    await list.locator('.fee-row', { hasText: '公摊电费' }).waitFor({ state: 'visible' })
    await shot(page, 'member-04-fee-list')
    await list.locator('.fee-row', { hasText: '物业费' }).click()

    const fee = await onPage(page, '/pages/fee/roomFee', '缴物业费')
    // one quarter: 240.00; the reset rule drops the late fee, then 15.00 off
    await textOf(cellValue(fee, '金额')).toBe('225.00元')
    await textOf(cellValue(fee, '周期')).toBe('3个月')
    await fee.locator('.pay-button:not(.van-button--loading)').waitFor()
    await shot(page, 'member-05-room-fee', true)
    await fee.locator('.pay-button', { hasText: '提交订单' }).click()

    const cashier = await onPage(page, '/pages/fee/cashier', '收款')
    await textOf(cashier.locator('.pay-amount')).toBe('¥225.00')
    await page.waitForFunction(() => !document.querySelector('.confirm-bar .van-button')?.classList.contains('van-button--disabled'))
    await cashier.locator('.confirm-bar .van-button', { hasText: '确认支付' }).click()

    // a new member: registered, then the phone is bound with the code sent to it
    const check = page.locator('.allinpay-check')
    await check.locator('.step-head', { hasText: '需要绑定手机号' }).waitFor({ state: 'visible' })
    const code = check.locator('.code-input input')
    await code.waitFor({ state: 'visible' })
    await textOf(check.locator('.resend')).toMatch(/^\d+s后重发$/)
    await code.fill(MEMBER_BIND_CODE)
    await toastGone(page)
    await shot(page, 'member-06-bind-phone')
    await check.locator('.bind', { hasText: '确认绑定' }).click()
    await check.locator('.step-text', { hasText: '准备就绪，即将跳转到支付页面...' }).waitFor({ state: 'visible' })
    await shot(page, 'member-07-ready')

    await page.locator('.van-dialog', { hasText: '模拟小程序' }).waitFor({ state: 'visible' })
    await toastGone(page)
    await shot(page, 'member-08-mini-program')
    await answerDialog(page, '模拟小程序', '支付成功')

    // the reopen event replaces the cashier with the fee list
    const back = await onPage(page, '/pages/fee/roomFeeListNew', '房屋费')
    await back.locator('.fee-row').first().waitFor({ state: 'visible' })
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/fee/roomFeeListNew')
    // the app went to the background and came back, as on a phone: the pending-payment marker is used up
    expect(await page.evaluate(() => localStorage.getItem('pending_payment_flag'))).toBeNull()
    await countOf(page.locator('.page-host[data-route="/pages/fee/cashier"]')).toBe(0)
    await shot(page, 'member-09-back-to-list')

    // the quarter was paid: the next one runs to the end of September
    await back.locator('.van-tab', { hasText: '2栋201室' }).click()
    await back.locator('.fee-row', { hasText: '公摊电费' }).waitFor({ state: 'visible' })
    await back.locator('.fee-row', { hasText: '物业费' }).click()
    const again = await onPage(page, '/pages/fee/roomFee', '缴物业费')
    await textOf(cellValue(again, '缴费后时间')).toBe('2024-09-30')
    expect(s.errors).toEqual([])
  })
})
