/*
 * Runs the meter list page and the meter top-up page in the test harness, with a fresh logged-in
 * app for each case. A test opens a route, acts through clicks and typing, then compares the
 * recorded requests, the visible text, the storage and the page stack. The server's data can be
 * altered between start and open, which is how the missing-meter case is made.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { ordersArea } from '../../../server/domain/pricing/catalogue.ts'
import './meter.vue'
import './preStoreMeter.vue'

// Runs after a failed test too, so every started app is stopped before the next one starts.
afterEach(stopApp)

const C = '2024022600000001'
const WATER = '862024000000000001'

async function start(): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login()
  return app
}
const meters = (app: TestApp) => [...app.page().querySelectorAll('.meter-row .van-cell__title')].map((e) => e.textContent?.trim())

describe('meter list', () => {
  it('shows the houses as tabs and the meters of the current one; a tap opens its top-up', async () => {
    const app = await start()
    await app.open('/pages/meter/meter')
    expect([...app.page().querySelectorAll('.van-tab')].map((e) => e.textContent?.trim())).toEqual(['1栋101室', '2栋201室'])
    expect(app.requests('listMeterMachine')[0].data).toEqual({ page: 1, row: 10, communityId: C, roomId: '7511101' })
    expect(meters(app)).toEqual(['水表', '电表'])
    // The second house has no meters, so its tab must replace the rows with the no-data text;
    // going back must bring the rows again before one can be tapped.
    await app.click('2栋201室')
    expect(app.text()).toContain('暂无数据')
    await app.click('1栋101室')
    await app.click('水表')
    expect(app.stack().at(-1)).toBe(`/pages/meter/preStoreMeter?machineId=${WATER}&roomId=7511101`)
  })
})

describe('meter top-up', () => {
  // Both ids are required: the cases leave out both, then the machine, then the room.
  it.each([[{}], [{ roomId: '7511101' }], [{ machineId: WATER }]])('opened without its ids (%j) it says the meter is not there, asks nothing and offers no top-up', async (query) => {
    const app = await start()
    await app.open('/pages/meter/preStoreMeter', query)
    expect(app.text()).toBe('水电表不存在')
    expect(app.requests('listMeterMachine')).toEqual([])
    // byText throws when nothing matches, so the throw proves the button is not rendered.
    expect(() => app.byText('提交订单')).toThrow()
  })

  it('shows the meter with its suggested amount and hands a top-up to the cashier', async () => {
    const app = await start()
    await app.open('/pages/meter/preStoreMeter', { machineId: WATER, roomId: '7511101' })
    expect(app.requests('listMeterMachine')[0].data).toEqual({ page: 1, row: 10, communityId: C, machineId: WATER, roomId: '7511101' })
    expect(app.find('.heading')!.textContent).toBe('水表充值')
    expect(app.text()).toContain('表号SB20240001')
    expect(app.text()).toContain('剩余余额35.20')
    expect((app.find('input[name="amount"]') as HTMLInputElement).value).toBe('50.00')
    // Typing replaces the suggested 50.00, and the amount travels as typed: "80", not "80.00".
    await app.type('input[name="amount"]', '80')
    await app.click('提交订单')
    expect(app.stored('doing_cashier')).toEqual({
      business: 'preStoreMeter', communityId: C, roomId: '7511101', machineId: WATER, feeName: '水表充值', receivedAmount: '80', tradeType: 'JSAPI',
    })
    expect(app.stack().at(-1)).toBe(`/pages/fee/cashier?money=80&business=preStoreMeter&communityId=${C}&cashierUserId=302024022600000001`)
  })

  it('a meter that does not come leaves "充值" and "0", which cannot be paid', async () => {
    const app = await start()
    // Emptied before the page opens, so its query succeeds but brings no row.
    ordersArea(app.server.control.db).meters = []
    await app.open('/pages/meter/preStoreMeter', { machineId: WATER, roomId: '7511101' })
    expect(app.find('.heading')!.textContent).toBe('充值')
    expect(app.text()).toContain('剩余余额0')
    // The prefilled "0" fails the greater-than-zero check, while an emptied field gets its own
    // message below. Neither attempt may leave an order for the cashier.
    await app.click('提交订单')
    expect(app.lastToast()).toBe('请输入大于0且最多两位小数的金额')
    expect(app.stored('doing_cashier')).toBe('')
    await app.type('input[name="amount"]', '')
    await app.click('提交订单')
    expect(app.lastToast()).toBe('未填写金额')
  })
})
