/*
 * Drives the contract fee page through the test app, from opening it with a fee row to a finished
 * payment. The row travels as JSON text in the page options, and the page then asks the server for
 * discounts, coupons and the contract. Expectations are read from the app's recorded requests,
 * toasts and wallet calls and from the rendered text. The helpers choose months and read the total
 * in the pay bar, so totals are compared as the user sees them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { chooseMonths, payTotal } from './feePageTest'

afterEach(stopApp)

const C = '2024022600000001'
const CONTRACT = '702024000000000001'
/** the row as the contract fee list hands it on: the contract with its fee merged in */
const contractFee = {
  contractId: CONTRACT, contractName: '商铺租赁合同', feeId: '902024000000000007', feeName: '租金', feeFlag: '1003006', paymentCycle: '3', amount: '1000.00',
  amountOwed: '3000.00', endTime: '2024-03-31', feeState: '2008001', payOnline: 'Y', startTime: '2024-01-01 00:00:00',
}

/**
 * The list is opened first so that the fee page has a page below it; the payment case checks that
 * it returns there.
 */
async function openFee(fee: Record<string, unknown> = contractFee): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login()
  await app.open('/pages/fee/contractFeeList')
  await app.open('/pages/fee/contractFee', { fee: JSON.stringify(fee) })
  return app
}

describe('contract fee page', () => {
  it('starts at a cycle of the monthly amount, asks the contract\'s discounts and shows the contract', async () => {
    const app = await openFee()
    // The start is one cycle: 3 months at 1000.00 give 3000.00.
    expect(payTotal(app)).toBe('3000.00')
    // The row holds paymentCycle as the text '3', while the request must carry the number 3. The
    // payer is the contract itself, so payerObjId is the contract id.
    expect(app.requests('computeFeeDiscount')[0].data).toEqual({ page: 1, row: 20, feeId: '902024000000000007', communityId: C, cycles: 3, payerObjType: '7777', payerObjId: CONTRACT, endTime: '2024-03-31' })
    expect(app.requests('computePayFeeCoupon')[0].data).toMatchObject({ feeId: '902024000000000007', cycles: 3 })
    expect(app.text()).toContain('合同名称商铺租赁合同')
    expect(app.text()).toContain('合同编号HT2024001')
    expect(app.text()).toContain('金额1000.00元/月')
    expect(app.text()).toContain('到期时间2024-03-31')
    await chooseMonths(app, '6个月')
    expect(payTotal(app)).toBe('6000.00')
    // Opening the page has already asked with 3 cycles, so the last request is the one caused by
    // the new choice.
    expect(app.requests('computePayFeeCoupon').at(-1)!.data).toMatchObject({ cycles: 6 })
  })

  it('pays by pre-order at the server\'s price and goes back one page with "支付成功"', async () => {
    // the fixture's rent is 1000.00 a month: its owed quarter costs 3000.00 here as on the owed-fee pages
    const app = await openFee()
    await app.click('提交订单')
    // The match is exact: endTime goes out empty although the row has one, and feeName is not the
    // row's own 租金.
    expect(app.requests('payment/toPay')[0].data).toEqual({
      cycles: 3, communityId: C, feeId: '902024000000000007', feeName: '物业费', receivedAmount: '3000.00', tradeType: 'APP', appId: '', endTime: '',
    })
    expect(app.bridge.record.payments).toHaveLength(1)
    expect(app.lastToast()).toBe('支付成功')
    expect(app.route()).toBe('/pages/fee/contractFeeList')
  })

  it('a one-time fee costs its amount alone and asks no block', async () => {
    // paymentCycle is still '3' from the spread, so a total of 800.00 instead of 2400.00 proves
    // that the cycle is not applied.
    const app = await openFee({ ...contractFee, feeFlag: '2006012', amount: '800.00' })
    expect(payTotal(app)).toBe('800.00')
    expect(app.find('.fee-months')).toBeNull()
    expect(app.text()).not.toContain('到期时间')
    expect(app.requests('computeFeeDiscount')).toEqual([])
  })

  it('a contract that does not come leaves its rows empty', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    // The switch has to be set before the page opens, because the contract is asked for while
    // opening.
    app.server.control.setSwitch('app/contract/queryContract', 'error')
    await app.open('/pages/fee/contractFee', { fee: JSON.stringify(contractFee) })
    // The labels follow one another with no values between them, which shows the rows are empty
    // while the fee section still appears.
    expect(app.text()).toContain('合同信息合同名称合同编号开始时间结束时间费用信息')
    expect(app.toasts()).toEqual([])
  })
})
