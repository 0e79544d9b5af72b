/*
 * Checks the sums of owed fees per payer and the way on to the list where they are paid.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'

afterEach(stopApp)

describe('owed fees by payer', () => {
  it('sums the owed fees per payer and sends the owner to pay them one by one', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    await app.open('/pages/fee/oweFeeGarden')
    const rooms = [...app.page().querySelectorAll('.fee-room')].map((e) => e.textContent?.trim())
    // The six sums add up to the total below: 205.00 + 2275.50 + 150.00 + 3000.00 + 720.00 + 50.00
    // = 6400.50.
    expect(rooms).toEqual(['1-1-101应缴:￥205.00', '2-1-201应缴:￥2275.50', '皖A12345应缴:￥150.00', '商铺租赁合同应缴:￥3000.00', '皖A67890应缴:￥720.00', '演示小区应缴:￥50.00'])
    expect(app.text()).toContain('合计：6400.50元')
    await app.click('缴费')
    // No payer is passed on, so the next page starts unfiltered.
    expect(app.stack().at(-1)).toBe('/pages/fee/oweFee?communityId=2024022600000001')
  })

  it('without owed fees shows nothing but the message', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login('302024022600000003')
    await app.open('/pages/fee/oweFeeGarden')
    expect(app.lastToast()).toBe('没有应缴费用')
    expect(app.text()).toBe('')
  })
})
