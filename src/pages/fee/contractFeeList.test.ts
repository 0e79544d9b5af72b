/*
 * Checks how the contract fee list shows one or several contracts and what it hands to the payment
 * page. Extra contracts are written into the test server's data before the page opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { feeArea } from '../../../server/domain/fees.ts'

afterEach(stopApp)

async function openContracts(extra = 0): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login()
  const a = feeArea(app.server.control.db)
  // A copy gets its own contractId, so the original's fees do not belong to it; that is why the
  // tab 合同0 ends up without fees.
  for (let i = 0; i < extra; i++) a.contracts.push({ ...a.contracts[0], contractId: `C${i}`, contractName: `合同${i}` })
  await app.open('/pages/fee/contractFeeList')
  return app
}

describe('contract fee list', () => {
  it('one contract is a title; its fee opens the contract fee payment with the fee and the contract', async () => {
    const app = await openContracts()
    expect(app.find('.contract-title')!.textContent).toBe('商铺租赁合同')
    await app.click('租金')
    expect(app.route()).toBe('/pages/fee/contractFee')
    // The fee option is JSON text, with the contract's id merged into the fee.
    expect(JSON.parse(app.top.options.fee)).toMatchObject({ contractId: '702024000000000001', feeId: '902024000000000007', amount: '1000.00', paymentCycle: '3', feeFlag: '1003006', endTime: '2024-03-31' })
  })

  // With the original contract, 1 extra makes two tabs and 4 extra make five.
  it.each([[1, 'tabs-fixed'], [4, 'tabs-scroll']])('with %i more contracts the tabs are %s; a contract without fees shows the no-data view', async (extra, kind) => {
    const app = await openContracts(extra)
    expect(app.find('.van-tabs')!.className).toContain(kind)
    await app.click('合同0')
    expect(app.text()).toContain('暂无数据')
  })
})
