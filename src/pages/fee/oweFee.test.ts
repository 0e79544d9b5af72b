/*
 * Tests the owed-fee list: which rows it shows, how the payer filter behaves and what a payment
 * hands to the cashier. Rows are filtered twice, by whether they can be paid online and by the
 * chosen payer, so an empty screen can have different causes. Paying a row stores the order under
 * doing_cashier and opens the cashier with a short query, and both parts are checked together.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { feeArea } from '../../../server/domain/fees.ts'

afterEach(stopApp)

async function openOwe(query: Record<string, string> = {}, userId = '302024022600000001'): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login(userId)
  await app.open('/pages/fee/oweFee', query)
  return app
}

/**
 * Names are read in page order, so exact comparisons below also fix the order of the rows.
 */
const names = (app: TestApp) => [...app.page().querySelectorAll('.owe-name')].map((e) => e.textContent?.trim())

describe('owed fees', () => {
  it('lists the fees payable online with their owed period, and pays one through the cashier with the chosen accounts', async () => {
    const app = await openOwe()
    expect(app.requests('queryOwnerOweFee')[0].data).toEqual({ page: 1, row: 50, communityId: '2024022600000001' })
    const list = names(app)
    expect(list).toContain('物业费(1-1-101)')
    // The deposit is left out of the list, which holds just the fees payable online.
    expect(list).not.toContain('装修押金(2-1-201)')
    expect(app.text()).toContain('2024-07-01至2024-07-31')
    expect(app.text()).toContain('2024-04-01 00:00:00至2024-06-30')
    expect(app.text()).toContain('提示：请逐笔缴费，点击费用项右侧的"去支付"按钮')
    expect(app.find('.payer-picker')!.textContent).toContain('全部')

    // The accounts are not there right after opening. Time has to be advanced before a tick box
    // can be found and tapped.
    expect(app.find('.account-tick')).toBeNull()
    await app.advance(1500)
    await app.click(app.find('.account-tick[data-acct="602024000000000002"] .van-checkbox__icon')!)

    // The row is found by its text, so the case does not depend on its position.
    const water = [...app.page().querySelectorAll<HTMLElement>('.owe-row')].find((e) => e.textContent?.includes('水费'))!
    await app.click(water.querySelector<HTMLElement>('.van-button')!)
    // The amount 42.00 agrees with the details read in the next case, a usage of 12 at 3.50. The
    // ticked account goes out both as a full object and as acctId.
    expect(app.stored('doing_cashier')).toMatchObject({
      business: 'payFee', cycles: 12, communityId: '2024022600000001', feeName: expect.stringContaining('水费'), receivedAmount: '42.00', tradeType: 'APP',
      payerObjId: '7511101', payerObjType: '3333', selectUserAccount: [expect.objectContaining({ acctId: '602024000000000002' })], accountAmount: 3, acctId: '602024000000000002',
    })
    expect(app.route()).toBe('/pages/fee/cashier')
    expect(app.top.options).toEqual({ money: '42.00', business: 'payFee', communityId: '2024022600000001', cashierUserId: '302024022600000001' })
  })

  it('a tap on the left opens the details of every row of that fee', async () => {
    const app = await openOwe()
    const water = [...app.page().querySelectorAll<HTMLElement>('.owe-row')].find((e) => e.textContent?.includes('水费'))!
    // The left part and the pay button are separate targets in one row; this tap unfolds the
    // details.
    await app.click(water.querySelector<HTMLElement>('.owe-left')!)
    expect(water.textContent).toContain('上期读数:1384')
    expect(water.textContent).toContain('使用量:12')
    expect(water.textContent).toContain('单价:3.50/0.00')
  })

  it.each([
    ['a payer that occurs starts filtered on it', '7521201', ['物业费(2-1-201)', '公摊电费(2-1-201)'], '2-1-201'],
    ['a payer that none of the fees has falls back to all', 'nobody', null, '全部'],
  ])('%s', async (_n, payerObjId, expected, label) => {
    const app = await openOwe({ payerObjId })
    // A null expectation means the filter fell back to all payers, so only a minimum number of
    // rows is checked.
    if (expected) expect(names(app)).toEqual(expected)
    else expect(names(app).length).toBeGreaterThan(4)
    expect(app.find('.payer-picker')!.textContent).toContain(label)
  })

  it('a payer whose fees cannot be paid online shows neither rows nor the no-data view; the picker changes the payer', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    // The fees are changed before the page opens, since the page builds its rows from the answer
    // it gets then.
    for (const f of feeArea(app.server.control.db).fees) if (f.payerObjId === '7521201') f.payOnline = 'N'
    await app.open('/pages/fee/oweFee', { payerObjId: '7521201' })
    expect(names(app)).toEqual([])
    // The server did answer with fees, for other payers among them, so the no-data view would be
    // wrong although no row is visible.
    expect(app.text()).not.toContain('暂无数据')
    await app.click(app.find('.payer-picker')!)
    await app.click('1-1-101')
    await app.click('确认')
    expect(names(app)[0]).toBe('物业费(1-1-101)')
    // The first name alone would not prove the filter, so the rest must carry the same payer too.
    expect(names(app).every((n) => n?.endsWith('(1-1-101)'))).toBe(true)
  })

  it('without owed fees shows "没有应缴费用" and the no-data view', async () => {
    // This user has no owed fees in the fixture, so no answer has to be faked.
    const app = await openOwe({}, '302024022600000003')
    expect(app.lastToast()).toBe('没有应缴费用')
    expect(app.text()).toContain('暂无数据')
  })
})
