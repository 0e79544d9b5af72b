/*
 * Drives the room fee page from the fee JSON in its options to the order stored for the cashier. A
 * choice of months brings a price query and a discount query; ticked accounts and chosen coupons
 * are then taken off the result. Submitting stores the order under doing_cashier and opens the
 * cashier on top. Several tests hold, replace or fail single answers to prove that amount, months
 * and stored order stay in step when answers come late, in the wrong order or not at all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/shell'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { chooseMonths, monthOptions } from './feePageTest'
import { holdAnswers } from '@/test/hold'
import { PROPERTY_FEE_B_ID, PROPERTY_FEE_ID } from '../../../server/domain/fees.ts'

afterEach(stopApp)

const room = { roomId: '7511101', floorNum: '1', unitNum: '1', roomNum: '101', layer: '1', apartment: '三室两厅', builtUpArea: '120.50' }
/**
 * The base that tests vary by spreading it and overriding single fields. At 100.00 owed for a
 * cycle of one month, the expected amounts below can be worked out from the number of months.
 */
const propertyFee = {
  ...room, feeId: PROPERTY_FEE_ID, feeName: '物业费', feeFlag: '1003006', paymentCycle: '1', amount: '100.00', amountOwed: '100.00', feeState: '2008001',
  startTime: '2024-01-01 00:00:00', endTime: '2024-06-30 23:59:59', deadlineTime: '2024-07-31 23:59:59', payOnline: 'Y', feeStateName: '欠费',
}

/**
 * A string is passed on as it is, so that malformed JSON can reach the page; an object is
 * serialised first.
 */
async function openFee(fee: Record<string, unknown> | string, login = true): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  if (login) app.login()
  await app.open('/pages/fee/roomFee', { fee: typeof fee === 'string' ? fee : JSON.stringify(fee) })
  return app
}

const amount = (app: TestApp) => app.find('.fee-amount .van-cell__value')?.textContent?.trim()
const endShown = (app: TestApp) => app.find('.fee-end .van-cell__value')?.textContent?.trim()

async function tick(app: TestApp, acctId: string): Promise<void> {
  await app.click(app.find(`.account-tick[data-acct="${acctId}"] .van-checkbox__icon`)!)
}

describe('room fee page', () => {
  it('prices the months, applies discounts, accounts and coupons, and hands the order to the cashier', async () => {
    const app = await openFee(propertyFee)
    const months = await monthOptions(app)
    expect(months[0]).toBe('1个月')
    expect(months).toHaveLength(18)
    expect(months.at(-1)).toBe('18个月')
    expect(app.text()).toContain('1号楼1单元101室')
    // The fee is paid up to 2024-06-30. One month more ends on the last day of July, the 31st, and
    // not on the 30th.
    expect(endShown(app)).toBe('2024-07-31')
    expect(amount(app)).toBe('95.00元')

    await chooseMonths(app, '3个月')
    expect(app.requests('listFeeObj').at(-1)!.data).toMatchObject({ feeId: PROPERTY_FEE_ID, cycle: 3, page: 1, row: 1 })
    // 3 × 100.00 − 10.00 discount + 5.00 late charge = 295.00. The two adjustments do not grow
    // with the months: one month gave 100.00 − 10.00 + 5.00 = 95.00.
    expect(amount(app)).toBe('295.00元')
    expect(endShown(app)).toBe('2024-09-30')
    expect(app.text()).toContain('预存优惠-10.00元')
    expect(app.text()).toContain('滞纳金+5.00元')

    await tick(app, '602024000000000001')
    expect(amount(app)).toBe('245.00元')
    await tick(app, '602024000000000002')
    // The first account took off 50.00 and the second 3.00, so 295.00 − 53.00 = 242.00. The 53
    // returns in the stored order as accountAmount and deductionAmount.
    expect(amount(app)).toBe('242.00元')

    await app.click('使用优惠券抵扣')
    expect(app.route()).toBe('/pages/coupon/ownerCoupon')
    // Puts the selection into storage by hand instead of choosing on the coupon page. The fee page
    // reads it on return, takes 15 off 242.00 and clears the entry, so the selection is not left
    // lying for a later return.
    app.bridge.storage.set('COUPON_USER_SELECTION', { couponAmount: '15', couponList: [{ couponId: 'CP1', actualPrice: '15' }] })
    await navigateBack()
    await app.flush()
    expect(amount(app)).toBe('227.00元')
    expect(app.stored('COUPON_USER_SELECTION')).toBe('')

    await app.click('提交订单')
    // receivedAmount sums up all the steps: 300 − 10 + 5 − 53 − 15 = 227.00. couponAmount has
    // become the number 15 although the selection held a string, and currentEndTime keeps the
    // fee's end with its time of day.
    expect(app.stored('doing_cashier')).toEqual({
      business: 'payFee', cycles: 3, communityId: '2024022600000001', feeId: PROPERTY_FEE_ID, feeName: '物业费', receivedAmount: '227.00', tradeType: 'APP',
      payerObjId: '7511101', payerObjType: 3333, endTime: '', currentEndTime: '2024-06-30 23:59:59',
      selectUserAccount: [expect.objectContaining({ acctId: '602024000000000001' }), expect.objectContaining({ acctId: '602024000000000002' })],
      accountAmount: 53, deductionAmount: 53, couponList: [{ couponId: 'CP1', actualPrice: '15' }], couponAmount: 15,
    })
    expect(app.stack().at(-1)).toBe('/pages/fee/cashier?money=227.00&business=payFee&communityId=2024022600000001&cashierUserId=302024022600000001')
  })

  it('drops a late price answer for an earlier choice of months', async () => {
    const app = await openFee(propertyFee)
    const hold = holdAnswers(app, 'listFeeObj')
    await chooseMonths(app, '6个月')
    await chooseMonths(app, '2个月')
    expect(hold.held()).toBe(2)
    // Index 1 is the newer request, for two months: 2 × 100.00 − 5.00 = 195.00. The answer for six
    // months, released afterwards, would make it 595.00 if it were let in.
    await hold.release(1)
    expect(amount(app)).toBe('195.00元')
    await hold.release(0)
    expect(amount(app)).toBe('195.00元')
    expect(app.find('.fee-months')!.textContent).toContain('2个月')
    await hold.stop()
  })

  it('drops a late discount answer for an earlier choice of months', async () => {
    const app = await openFee(propertyFee)
    // a reduction of one yuan per month, so each answer tells its months
    const real = app.server.fetch
    // Answers the discount query itself, with the number of months as the reduction, and passes
    // other requests to the real server.
    app.server.fetch = (r: Request) => {
      if (!r.url.includes('computeFeeDiscount')) return real(r)
      const cycles = new URL(r.url).searchParams.get('cycles')
      return Promise.resolve(Response.json({ code: 0, data: [{ discountType: '1001', discountPrice: cycles, ruleId: '1' }] }))
    }
    const hold = holdAnswers(app, 'computeFeeDiscount')
    await chooseMonths(app, '6个月')
    await chooseMonths(app, '2个月')
    expect(hold.held()).toBe(2)
    await hold.release(1)
    // 2 × 100.00 − 2.00 = 198.00. Were the late answer for six months accepted, 6.00 would come
    // off the price for two months and leave 194.00.
    expect(amount(app)).toBe('198.00元')
    await hold.release(0)
    expect(amount(app)).toBe('198.00元')
    await app.click('提交订单')
    expect(app.stored('doing_cashier')).toMatchObject({ cycles: 2, receivedAmount: '198.00' })
    await hold.stop()
  })

  it('a failed price query keeps the amount with the months it was priced for', async () => {
    const app = await openFee(propertyFee)
    app.server.control.setSwitch('app/feeApi/listFeeObj', 'error')
    await chooseMonths(app, '3个月')
    expect(app.lastToast()).toBe('服务器内部错误')
    expect(amount(app)).toBe('95.00元')
    // The months go back along with the amount. Showing three months beside the price of one would
    // offer them for 95.00.
    expect(app.text()).toContain('1个月')
    expect(endShown(app)).toBe('2024-07-31')
  })

  it('a price refused with a message shows that message and keeps the amount', async () => {
    const app = await openFee(propertyFee)
    app.server.control.setSwitch('app/feeApi/listFeeObj', 'refuse')
    await chooseMonths(app, '3个月')
    expect(app.lastToast()).toBe('演示服务器拒绝了请求')
    expect(amount(app)).toBe('95.00元')
  })

  it('shows the server end date, drops the discounts before a reset rule and lists the coupons that a year of payment gives', async () => {
    const app = await openFee({ ...propertyFee, roomId: '7521201', feeId: PROPERTY_FEE_B_ID, paymentCycle: '3', amountOwed: '240.00', endTime: '2024-03-31 23:59:59' })
    const months = await monthOptions(app)
    expect(months.slice(0, 2)).toEqual(['3个月', '6个月'])
    // The choices are multiples of paymentCycle: 3, 6 and so on up to 18 × 3 = 54, just as a cycle
    // of 1 ended at 18.
    expect(months.at(-1)).toBe('54个月')
    expect(amount(app)).toBe('225.00元')
    // One cycle of three months from 2024-03-31 ends on 2024-06-30, and the twelve months chosen
    // below end on 2025-03-31.
    expect(endShown(app)).toBe('2024-06-30')
    expect(app.text()).not.toContain('缴费赠送')
    await chooseMonths(app, '12个月')
    expect(app.requests('computePayFeeCoupon').at(-1)!.data).toMatchObject({ feeId: PROPERTY_FEE_B_ID, cycles: 12 })
    expect(app.text()).toContain('缴费赠送停车券×2')
    expect(endShown(app)).toBe('2025-03-31')
  })

  it.each([
    ['payOnline "N"', { payOnline: 'N' }, '暂不支持线上缴费，请到前台缴费'],
    ['a negative amount', { feeFlag: '2006012', amountOwed: '-20.00' }, '金额为负数，可能用于减免，请到柜台缴费'],
  ])('refuses to submit %s', async (_n, change, message) => {
    // The negative amount comes with the flag of a one-time fee, for which the page keeps the
    // amount it was handed, so the check on submit meets the −20.00 itself.
    const app = await openFee({ ...propertyFee, ...change })
    await app.click('提交订单')
    expect(app.lastToast()).toBe(message)
    expect(app.stored('doing_cashier')).toBe('')
    expect(app.route()).toBe('/pages/fee/roomFee')
  })

  it('a one-time fee keeps its amount and end date, then takes the price for one month once an account is ticked', async () => {
    const app = await openFee({ ...propertyFee, feeId: '902024000000000003', feeFlag: '2006012', amountOwed: '35.50', endTime: '2024-05-01' })
    expect(app.find('.fee-months')).toBeNull()
    expect(app.text()).not.toContain('缴费后时间')
    // A one-time fee is taken at the values handed over, so no price is asked for until an account
    // is ticked.
    expect(app.requests('listFeeObj')).toHaveLength(0)
    await app.click('提交订单')
    expect(app.stored('doing_cashier')).toMatchObject({ receivedAmount: '35.50', endTime: '2024-05-01', cycles: 1 })
    await navigateBack()
    await tick(app, '602024000000000001')
    expect(app.requests('listFeeObj').at(-1)!.data).toMatchObject({ cycle: 1 })
    expect(amount(app)).toBe('0.00元')
    await app.click('提交订单')
    // The account holds 50 but only 35.5 is owed: the deduction stops at the amount owed and the
    // payment at 0.00, not at −14.50. The end date handed over is no longer stored once the price
    // has come from the server.
    expect(app.stored('doing_cashier')).toMatchObject({ receivedAmount: '0.00', endTime: '', deductionAmount: 35.5, accountAmount: 50 })
  })

  it.each([
    ['not JSON', '{feeId'],
    ['a list', '[1]'],
    ['no fee id', '{"feeName":"物业费"}'],
    ['without an amount owed', JSON.stringify({ feeId: PROPERTY_FEE_ID, feeFlag: '1003006' })],
    ['with an amount owed that is no number', JSON.stringify({ ...propertyFee, amountOwed: 'x' })],
  ])('shows a clear message for a fee that is %s', async (_n, raw) => {
    const app = await openFee(raw)
    // Compares the page's entire text, so neither months nor a pay button may be drawn beside the
    // message. The count below shows that the fee is rejected before a price is asked for.
    expect(app.text()).toBe('费用信息有误，请返回重新选择')
    expect(app.requests('listFeeObj')).toHaveLength(0)
  })

  it('a failed newer price does not let the older price through before its discounts', async () => {
    const app = await openFee(propertyFee)
    const hold = holdAnswers(app, 'computeFeeDiscount')
    await chooseMonths(app, '3个月')
    // The price for three months is in, but its discounts are still held, so the final amount is
    // not yet known.
    expect(hold.held()).toBe(1)
    const real = app.server.fetch
    // Fails the price query for four months only; the rest goes on to the fetch that was in place
    // before.
    app.server.fetch = (r: Request) =>
      r.url.includes('listFeeObj') && new URL(r.url).searchParams.get('cycle') === '4' ? Promise.resolve(new Response('{}', { status: 500 })) : real(r)
    await chooseMonths(app, '4个月')
    expect(app.text()).toContain('3个月')
    // The choice has fallen back to three months, whose discounts are still missing. A payment now
    // would be for a price without its adjustments, so the tap must store nothing.
    await app.click(app.find('.pay-button')!)
    expect(app.stored('doing_cashier')).toBe('')
    expect(app.route()).toBe('/pages/fee/roomFee')
    await hold.stop()
    expect(amount(app)).toBe('295.00元')
    await app.click('提交订单')
    expect(app.stored('doing_cashier')).toMatchObject({ cycles: 3, receivedAmount: '295.00' })
  })

  it('shows no amount below zero, and a first price that failed leaves nothing to submit', async () => {
    const app = await openFee(propertyFee)
    const real = app.server.fetch
    app.server.fetch = (r: Request) =>
      r.url.includes('computeFeeDiscount') ? Promise.resolve(Response.json({ code: 0, data: [{ discountType: '1001', discountPrice: '500', ruleId: '1' }] })) : real(r)
    await chooseMonths(app, '2个月')
    // 2 × 100.00 − 500.00 is −300.00. The page draws 0.00, yet submit still judges the amount
    // below zero and refuses; a real 0.00, as with the account above, goes through.
    expect(amount(app)).toBe('0.00元')
    await app.click('提交订单')
    expect(app.lastToast()).toBe('金额为负数，可能用于减免，请到柜台缴费')
    expect(app.stored('doing_cashier')).toBe('')

    // The first app is stopped before another one starts within the same test. In the second the
    // very first price fails, so there is no earlier price to fall back on and the button stays
    // disabled.
    stopApp()
    const failed = await startApp({ noStartHooks: true })
    failed.login()
    failed.server.control.setSwitch('app/feeApi/listFeeObj', 'error')
    await failed.open('/pages/fee/roomFee', { fee: JSON.stringify(propertyFee) })
    const button = failed.find('.pay-button') as HTMLButtonElement
    expect(button.disabled).toBe(true)
    await failed.click(button)
    expect(failed.stored('doing_cashier')).toBe('')
  })

  it('two taps in the same instant open the cashier once', async () => {
    const app = await openFee(propertyFee)
    const button = app.find('.pay-button')!
    button.click()
    // No await lies between the clicks, so the page has no chance to redraw. A button that was
    // merely disabled by the next redraw would let the second tap through.
    button.click()
    await app.flush()
    expect(app.stack().filter((r) => r.startsWith('/pages/fee/cashier'))).toHaveLength(1)
  })
})
