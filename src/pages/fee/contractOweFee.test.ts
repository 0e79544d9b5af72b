/*
 * Pays a contract's owed fees in one order and follows the money from the page through the wallet
 * to the server's records. The page gets a contract id, lists the owed fees and sends their ids
 * with one total. The cases read the demo server's fee area directly, because a wallet call on the
 * page and a settled fee on the server are two separate steps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { feeArea } from '../../../server/domain/fees.ts'
import { demoWalletPaid } from '@/api/cashier/demoPayment'

afterEach(stopApp)

describe('contract owed fees', () => {
  it('shows the contract and its owed fees, and pays them together', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    await app.open('/pages/fee/contractOweFee', { contractId: '702024000000000001' })
    expect(app.text()).toContain('合同名称商铺租赁合同')
    expect(app.text()).toContain('合同编号HT2024001')
    // The owed quarter follows the fee's paid-up date: three months at 1000.00 give 3000.00.
    expect(app.find('.owe-row')!.textContent).toContain('租金2024-03-31至2024-06-30应缴:￥3000.00')
    expect(app.text()).toContain('合计：3000.00元')
    await app.click('提交订单')
    expect(app.requests('toOweFeePay')).toHaveLength(1)
    expect(app.requests('toOweFeePay')[0].data).toMatchObject({ feeIds: ['902024000000000007'], receivedAmount: '3000.00', tradeType: 'APP' })
    // the owed fees go through the wallet like every payment; its word settles them
    expect(app.bridge.record.payments).toHaveLength(1)
    expect(app.route()).toBe('/pages/successPage/successPage')
    const details = feeArea(app.server.control.db).details
    // The success page is already open here, yet the server has no payment record for this fee.
    expect(details.filter((d) => d.feeId === '902024000000000007')).toEqual([])
    // Passing on the wallet's recorded payment stands for its notice to the server. Only after it
    // does the new record appear, at the front of the list.
    await demoWalletPaid(app.bridge.record.payments[0])
    expect(details[0]).toMatchObject({ feeId: '902024000000000007', cycles: '3', receivedAmount: '3000.00' })
  })

  it('a cancelled wallet payment pays nothing and stays on the page', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    // The wallet's answer has to be set before the tap that calls it.
    app.bridge.answers.wallet = () => 'cancel'
    await app.open('/pages/fee/contractOweFee', { contractId: '702024000000000001' })
    await app.click('提交订单')
    expect(app.bridge.record.payments).toHaveLength(1)
    expect(app.toasts()).not.toContain('支付成功')
    expect(app.route()).toBe('/pages/fee/contractOweFee')
    // The server's own fee is checked too, since an unchanged page alone would not prove that
    // nothing was paid.
    expect(feeArea(app.server.control.db).fees.find((f) => f.feeId === '902024000000000007')!.amountOwed).toBe('3000.00')
  })

  it('leaves out, of the list, the total and the payment, a fee that cannot be paid online', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    const fees = feeArea(app.server.control.db).fees as Array<Record<string, unknown>>
    const rent = fees.find((f) => f.feeId === '902024000000000007')!
    // The copy also owes 3000.00, so counting it by mistake would raise the total to 6000.00 and
    // add a second id to the payment.
    fees.push({ ...rent, feeId: '902024000000000099', feeName: '违约金', payOnline: 'N' })
    await app.open('/pages/fee/contractOweFee', { contractId: '702024000000000001' })
    expect(app.text()).not.toContain('违约金')
    expect(app.text()).toContain('合计：3000.00元')
    await app.click('提交订单')
    expect(app.requests('toOweFeePay')[0].data).toMatchObject({ feeIds: ['902024000000000007'], receivedAmount: '3000.00' })
  })

  it('without a contract id shows a clear message and asks nothing', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    await app.open('/pages/fee/contractOweFee')
    // The whole page text is compared, so no empty contract rows or pay bar may stand beside the
    // message.
    expect(app.text()).toBe('合同信息有误，请返回重新选择')
    expect(app.requests('queryOwnerOweFee')).toHaveLength(0)
  })
})
