/*
 * Follows a repair order from its payment page through the cashier and back to the owner's list.
 * The page gets the order's id from its options, fetches the order and its fee, and on submit
 * stores the payment data under doing_cashier before the cashier opens. The last test runs that
 * whole path on one server state, so that the list can show the effect of the payment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { holdAnswers } from '@/test/hold'
import { REPAIR } from '../../../server/domain/repairs.ts'
import { REPAIR_FEE_ID } from '../../../server/domain/parkingFees.ts'
import { demoWalletPaid } from '@/api/cashier/demoPayment'
import '../repair/myRepair.vue'
import './cashier.vue'

afterEach(stopApp)

const C = '2024022600000001'
/** what the owner's repair list hands on for the order waiting for payment */
const query = {
  repairId: REPAIR.toPay, communityId: C, userId: '302024022600000001', repairObjId: C, appointmentTime: '2024-03-06 09:00:00',
  repairTypeName: '公共设施维修', repairObjName: '演示小区', repairName: '张三', context: '楼道灯不亮',
}

/**
 * The callback runs after the login and before the page opens, in time to hold the page's first
 * answers or to make a query fail.
 */
async function openPay(before: (app: TestApp) => void = () => undefined): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login()
  before(app)
  await app.open('/pages/fee/repairPay', query)
  return app
}
const button = (app: TestApp) => app.find('.pay-button') as HTMLButtonElement

describe('repair payment page', () => {
  it('asks for the order and its fee at once, shows one amount and hands the same to the cashier', async () => {
    let hold: ReturnType<typeof holdAnswers> | null = null
    const app = await openPay((a) => void (hold = holdAnswers(a, 'app/')))
    // Both answers are held back, so a count of 2 proves that neither request waits for the other.
    // The button stays disabled meanwhile, as there is no fee to pay yet.
    expect(hold!.held()).toBe(2)
    expect(button(app).disabled).toBe(true)
    await hold!.stop()
    expect(app.requests('queryPhoneRepairs')[0].data).toEqual({ communityId: C, page: 1, row: 1, userId: '302024022600000001', repairId: REPAIR.toPay })
    expect(app.requests('listFeeByAttr')[0].data).toEqual({ communityId: C, page: 1, row: 1, specCd: '390001', value: REPAIR.toPay })
    expect(app.text()).toContain('工单号' + REPAIR.toPay)
    expect(app.text()).toContain('报修内容楼道灯不亮')
    expect(app.text()).toContain('费用编号' + REPAIR_FEE_ID)
    // The same 50.00 has to turn up in four places: the fee's row, the total, receivedAmount in
    // the stored order and money in the cashier's address.
    expect(app.text()).toContain('金额50.00元')
    expect(app.text()).toContain('合计：50.00元')
    await app.click('提交订单')
    // toEqual tells strings from numbers: cycles and payerObjType are the strings '1' and '3333'
    // here, while the room fee page stores both as numbers.
    expect(app.stored('doing_cashier')).toEqual({
      business: 'payFee', cycles: '1', communityId: C, feeId: REPAIR_FEE_ID, feeName: '报修费', receivedAmount: '50.00', tradeType: 'JSAPI', appId: '',
      endTime: '2024-03-06', payerObjId: C, payerObjType: '3333',
    })
    expect(app.stack().at(-1)).toBe(`/pages/fee/cashier?money=50.00&business=payFee&communityId=${C}&cashierUserId=302024022600000001`)
  })

  it.each([
    ['the fee query', 'app/feeApi/listFeeByAttr', '查询费用失败'],
    ['the order query', 'app/repair.queryPhoneRepairs', '查询报修单失败'],
  ])('a refusal of %s shows its message', async (_n, path, msg) => {
    const app = await openPay((a) => a.server.control.setSwitch(path, 'refuse'))
    // Compares the whole list of toasts, so the query that succeeds must add no message of its
    // own.
    expect(app.toasts()).toEqual([msg])
  })

  it('without a fee the rows stay empty and "提交订单" sends nothing', async () => {
    const app = await openPay((a) => a.server.control.setSwitch('app/feeApi/listFeeByAttr', 'refuse'))
    expect(app.text()).toContain('合计：元')
    // With the fee refused there is an order but no amount. The click below therefore has to leave
    // storage and route as they were.
    expect(button(app).disabled).toBe(true)
    await app.click(button(app))
    expect(app.stored('doing_cashier')).toBe('')
    expect(app.route()).toBe('/pages/fee/repairPay')
  })
})

describe('a repair order paid through the cashier', () => {
  it('no longer offers "支付" and "退回" on the owner\'s list', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    // Reads the buttons from the card of this one order, so other orders in the same tab cannot
    // change the result. It is a function because the list is drawn once before and once after the
    // payment.
    const actions = () => [...app.page().querySelectorAll(`.my-repair-card[data-repair-id="${REPAIR.toPay}"] .my-repair-actions button`)].map((b) => b.textContent?.trim())
    await app.open('/pages/repair/myRepair')
    // The order stands under this tab both unpaid and paid, and the tab has to be chosen again
    // each time the list is opened.
    await app.click('完成')
    expect(actions()).toEqual(['详情', '支付', '退回'])
    await app.open('/pages/fee/repairPay', query)
    await app.click('提交订单')
    await app.click('确认支付')
    // Completes the payment that the bridge recorded when "确认支付" was tapped. Index 0 is the first
    // payment made in this app.
    await demoWalletPaid(app.bridge.record.payments[0])
    await app.open('/pages/repair/myRepair')
    await app.click('完成')
    expect(actions()).toEqual(['详情'])
    expect(app.page().querySelector(`.my-repair-card[data-repair-id="${REPAIR.toPay}"]`)!.textContent).toContain('已支付')
  })
})
