/*
 * Tests the parking fee page, from its period picker and price to the order handed to the cashier.
 * The total is built in a fixed order: months times price, then the server's discounts, then the
 * ticked accounts. Most cases set discounts and the cash balance on the demo server before the
 * page opens, then compare the pay bar with the stored order. Others cover late answers, fees that
 * may not be paid here, one-time fees, fees of another flag and an unreadable row. Cases about the
 * list below the page open that list first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/shell'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { chooseMonths, monthOptions, payTotal } from './feePageTest'
import { holdAnswers } from '@/test/hold'
import { feeArea } from '../../../server/domain/fees.ts'
import { fixtureOwner } from '../../../server/fixture.ts'

afterEach(stopApp)

const C = '2024022600000001'
const FEE_ID = '902024000000000005'
const CASH = '602024000000000001'
/** the row as the parking fee list hands it on */
const parkingFee = {
  feeId: FEE_ID, feeName: '停车费', feeFlag: '1003006', paymentCycle: '1', feePrice: '100.00', amountOwed: '100.00', state: '2008001', payOnline: 'Y',
  startTime: '2024-01-01 00:00:00', endTime: '2024-05-31', payerObjId: '812024000000000001', payerObjType: '6666', userId: '302024022600000001',
  feeTypeCdName: '地上车位', num: '101', carNum: '皖A12345', feeStateName: '欠费',
}

/**
 * setup runs between login and opening, because the page asks for discounts and accounts as soon
 * as it opens.
 */
async function openFee(fee: Record<string, unknown>, setup: (app: TestApp) => void = () => undefined): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage: { ownerInfo: fixtureOwner(C) } })
  app.login()
  setup(app)
  await app.open('/pages/fee/payParkingFee', { fee: JSON.stringify(fee) })
  return app
}
const area = (app: TestApp) => feeArea(app.server.control.db)
/** the fee's discounts and the owner's cash balance on the server */
const serverData = (discount: number | null, cash = '50.00') => (app: TestApp) => {
  // null means no discount at all; otherwise a negative number becomes a discount and a positive
  // one a surcharge, with the price stored without its sign.
  area(app).discounts[FEE_ID] = discount === null ? [] : [{ discountType: discount < 0 ? '1001' : '2002', discountPrice: String(Math.abs(discount)), ruleId: '1', discountName: '优惠' }]
  // The first account of this owner is the one that CASH names in the cases below.
  area(app).accounts['302024022600000001'][0].amount = cash
}

const tick = (app: TestApp, acctId: string) => app.click(app.find(`.account-tick[data-acct="${acctId}"] .van-checkbox__icon`)!)

describe('parking fee page', () => {
  // The options are multiples of the cycle: a cycle of 3 runs from 3 to 18 months and starts at 3
  // × 100.00 = 300.00.
  it.each([
    ['1', ['1个月', '2个月', '3个月', '4个月', '5个月', '6个月'], '100.00'],
    ['3', ['3个月', '6个月', '9个月', '12个月', '15个月', '18个月'], '300.00'],
  ])('a cycle of %s offers six whole cycles and starts at one', async (cycle, options, start) => {
    const app = await openFee({ ...parkingFee, paymentCycle: cycle }, serverData(null))
    expect(await monthOptions(app)).toEqual(options)
    expect(app.find('.fee-months .van-cell__value')!.textContent).toBe(options[0])
    expect(payTotal(app)).toBe(start)
    // The cycle text from the row becomes a number, and the row's end time goes along while the
    // payer fields stay empty.
    expect(app.requests('computeFeeDiscount')[0].data).toEqual({ page: 1, row: 20, feeId: FEE_ID, communityId: C, cycles: Number(cycle), payerObjType: '', payerObjId: '', endTime: '2024-05-31' })
  })

  it('months × price, then the discounts, then the accounts, down to "0.00"; the end time does not move', async () => {
    const app = await openFee(parkingFee, serverData(-20, '500.00'))
    await chooseMonths(app, '4个月')
    expect(app.requests('computeFeeDiscount').at(-1)!.data).toMatchObject({ cycles: 4 })
    // 4 × 100.00 less 20.00 is 380.00; the discount is taken once per order, not per month.
    expect(payTotal(app)).toBe('380.00')
    await chooseMonths(app, '3个月')
    expect(payTotal(app)).toBe('280.00')
    expect(app.find('.fee-end .van-cell__value')!.textContent).toBe('2024-05-31')
    await tick(app, CASH)
    // The balance of 500.00 is larger than the 280.00 due, so the total stops at zero instead of
    // going negative.
    expect(payTotal(app)).toBe('0.00')
    await app.click('提交订单')
    // accountAmount is the whole balance of 500, while deductionAmount is the 280 really used. An
    // order of 0.00 still goes to the cashier.
    expect(app.stored('doing_cashier')).toMatchObject({ receivedAmount: '0.00', accountAmount: 500, deductionAmount: 280, cycles: 3 })
  })

  // In the last row the account comes after the discount: 300.00 - 20.00 - 100.00 = 180.00.
  it.each([
    ['a discount', -20, '0.00', '280.00'],
    ['a surcharge', 5, '0.00', '305.00'],
    ['a discount and 100.00 in the account', -20, '100.00', '180.00'],
  ])('%s on 300.00 gives the amount', async (_n, discount, cash, shown) => {
    const app = await openFee(parkingFee, serverData(discount, cash))
    await chooseMonths(app, '3个月')
    // An account with a zero balance is not tapped; the first two rows test the discount alone.
    if (cash !== '0.00') await tick(app, CASH)
    expect(payTotal(app)).toBe(shown)
  })

  it('a late discount answer for months no longer chosen changes nothing', async () => {
    const app = await openFee(parkingFee, serverData(-20))
    // Holding starts after the page has opened, so answer 0 belongs to the 3 months and answer 1
    // to the 2 months.
    const hold = holdAnswers(app, 'computeFeeDiscount')
    await chooseMonths(app, '3个月')
    await chooseMonths(app, '2个月')
    // The answers are released in reverse: the current one first, giving 2 × 100.00 - 20.00 =
    // 180.00.
    await hold.release(1)
    expect(payTotal(app)).toBe('180.00')
    // The answer for 3 months arrives last and has to be dropped, since it no longer fits the
    // chosen period.
    await hold.release(0)
    expect(payTotal(app)).toBe('180.00')
    await hold.stop()
  })

  it('hands the order to the cashier and lets the list below skip one reload', async () => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: fixtureOwner(C) } })
    app.login()
    await app.open('/pages/fee/payParkingFeeList')
    await app.open('/pages/fee/payParkingFee', { fee: JSON.stringify({ ...parkingFee, feePrice: '150.00' }) })
    // The page below is the second from the top of the stack. Its flag is read from its state, so
    // the list has to be open underneath.
    expect((getCurrentPages().at(-2)!.state as { needFefresh: boolean }).needFefresh).toBe(false)
    expect(app.text()).toContain('车位编号101号车位')
    expect(app.text()).toContain('车牌号皖A12345')
    expect(app.text()).toContain('金额150.00元/月')
    await chooseMonths(app, '2个月')
    await tick(app, CASH)
    // 300.00, 20.00 off (the fixture's discount), 50.00 from the account
    expect(payTotal(app)).toBe('230.00')
    await app.click('提交订单')
    // The balance of 50 is below the 280.00 due, so accountAmount and deductionAmount are equal
    // here. The match is exact, so an added or lost field fails the case.
    expect(app.stored('doing_cashier')).toEqual({
      business: 'payFee', cycles: 2, communityId: C, feeId: FEE_ID, feeName: '停车费', receivedAmount: '230.00', tradeType: 'JSAPI', endTime: '',
      selectUserAccount: [expect.objectContaining({ acctId: CASH })], accountAmount: 50, deductionAmount: 50,
      payerObjId: '812024000000000001', payerObjType: '6666', userId: '302024022600000001',
    })
    // The money in the query has to equal receivedAmount in the stored order.
    expect(app.stack().at(-1)).toBe(`/pages/fee/cashier?money=230.00&business=payFee&communityId=${C}&cashierUserId=302024022600000001`)
    // the demo cashier prices the order as the page did
    await app.click('确认支付')
    expect(app.bridge.record.payments).toHaveLength(1)
    expect(app.route()).toBe('/pages/fee/payFeeDetail')
  })

  // In the second row 100.00 less 400.00 is -300.00. Such an amount is refused before an order is
  // stored, not cut to zero.
  it.each([
    ['a periodic fee paid only at the counter', { payOnline: 'N' }, null, '暂不支持线上缴费，请到前台缴费'],
    ['a negative amount', {}, -400, '金额为负数，可能用于减免，请到柜台缴费'],
  ])('%s stores nothing and opens nothing', async (_n, fields, discount, msg) => {
    const app = await openFee({ ...parkingFee, ...fields }, serverData(discount))
    await app.click('提交订单')
    expect(app.lastToast()).toBe(msg)
    expect(app.stored('doing_cashier')).toBe('')
    expect(app.route()).toBe('/pages/fee/payParkingFee')
  })

  it('a one-time fee shows no period and no end, asks no block and goes out for one cycle', async () => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: fixtureOwner(C) } })
    app.login()
    await app.open('/pages/fee/payParkingFeeList')
    // payOnline is 'N' here as well, yet this fee goes out, while the periodic fee above is
    // refused for it.
    await app.open('/pages/fee/payParkingFee', { fee: JSON.stringify({ ...parkingFee, feeId: '902024000000000008', feeFlag: '2006012', feePrice: '500.00', payOnline: 'N' }) })
    expect(app.find('.fee-months')).toBeNull()
    expect(app.text()).not.toContain('缴费后时间')
    expect(app.text()).toContain('金额500.00元')
    expect(app.requests('computeFeeDiscount')).toEqual([])
    expect(app.requests('queryOwnerAccount')).toEqual([])
    // Unlike for the periodic fee above, the list keeps its flag and will reload.
    expect((getCurrentPages().at(-2)!.state as { needFefresh: boolean }).needFefresh).toBe(true)
    await app.click('提交订单')
    // The price counts once, so one cycle costs 500.00.
    expect(app.stored('doing_cashier')).toMatchObject({ cycles: 1, receivedAmount: '500.00' })
  })

  // Without a picker the months cannot be changed, yet the cycle still counts: 2 × 20.00 = 40.00,
  // and the discount request carries 2 cycles as well.
  it('a fee of another flag shows "元", the end row and no period, and its months start at the cycle', async () => {
    const app = await openFee({ ...parkingFee, feeFlag: '4012024', paymentCycle: '2', feePrice: '20.00' }, serverData(null))
    expect(app.text()).toContain('金额20.00元')
    expect(app.find('.fee-months')).toBeNull()
    expect(app.text()).toContain('缴费后时间2024-05-31')
    expect(payTotal(app)).toBe('40.00')
    expect(app.requests('computeFeeDiscount')[0].data).toMatchObject({ cycles: 2 })
  })

  it('a fee that cannot be read shows a clear message', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    // The option is not valid JSON, so parsing fails. The page must catch that and show the
    // message as its whole text instead of a half-filled form.
    await app.open('/pages/fee/payParkingFee', { fee: '{not json' })
    expect(app.text()).toBe('费用信息有误，请返回重新选择')
  })
})
