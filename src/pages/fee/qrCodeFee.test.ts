/*
 * Checks the page that lists owed fees for payment together, and the small page that shows a
 * message. The tests change the server's in-memory fees or settings, open or reopen the page so
 * that it fetches them, and then compare names, total and detail lines. Rows are found by the fee
 * id in data-fee, the same id as in the server's records, which lets a test change a record and
 * look at its row.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { fixtureOwner } from '../../../server/fixture'
import { feeArea } from '../../../server/domain/fees.ts'
import { qrFeeArea } from '../../../server/routes/qrfee.ts'
import './payQrCodeFee.vue'
import './qrCodeCashier.vue'

afterEach(stopApp)

const C = '2024022600000001'

async function open(): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage: { ownerInfo: fixtureOwner(C) } })
  app.login()
  await app.open('/pages/fee/payQrCodeFee')
  return app
}
const names = (app: TestApp) => [...app.page().querySelectorAll('.qr-fee-name')].map((e) => e.textContent)
const total = (app: TestApp) => app.find('.pay-bar .total b')?.textContent
/**
 * The assertion holds only for a fee that is drawn. A hidden offline fee has no row, and the
 * lookup would give null.
 */
const fee = (app: TestApp, id: string) => app.page().querySelector<HTMLElement>(`.qr-fee[data-fee="${id}"]`)!

describe('QR-code fees', () => {
  it('draws only the online fees, with a tick each, and totals the ticked ones', async () => {
    const app = await open()
    expect(app.requests('getQrcodeOweFees')[0].data).toMatchObject({ communityId: C })
    // the deposit cannot be paid online: hidden, while the bar shows
    expect(names(app)).not.toContain('装修押金(2-1-201)')
    expect(names(app)).toContain('物业费(1-1-101)')
    expect(app.page().querySelectorAll('.qr-fee-tick')).toHaveLength(names(app).length)
    // Read before the tap, while the fee of 100 is still ticked and counted. Unticking it must
    // lower the total by that 100, and the comparison to two decimals absorbs rounding in the
    // subtraction.
    const all = total(app)
    await app.click(fee(app, '902024000000000001').querySelector<HTMLElement>('.van-checkbox__icon')!)
    expect(Number(total(app))).toBeCloseTo(Number(all) - 100, 2)
    await app.click('缴费')
    expect(app.lastToast()).toBe('暂不支持线上缴费，请到前台缴费')
  })

  it('with only an offline fee the bar still shows and the no-data view does not', async () => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: fixtureOwner(C) } })
    app.login()
    const fees = feeArea(app.server.control.db).fees
    // Empties and refills the same array, so whoever holds a reference to it sees the change. The
    // filter is evaluated as an argument, before splice removes anything.
    fees.splice(0, fees.length, ...fees.filter((f) => f.payOnline === 'N'))
    await app.open('/pages/fee/payQrCodeFee')
    expect(names(app)).toEqual([])
    expect(app.find('.pay-bar')).not.toBeNull()
    expect(total(app)).toBe('0.00')
    expect(app.text()).not.toContain('暂无数据')
  })

  it('a tap on the text opens the detail; the present reading time shows only with a previous reading', async () => {
    const app = await open()
    const water = '9020241000000132'
    await app.click(fee(app, water).querySelector<HTMLElement>('.qr-fee-text')!)
    // Queries the page anew at each call, so it follows the detail as it opens and closes and
    // gives an empty list while it is closed.
    const lines = () => [...fee(app, water).querySelectorAll('.qr-fee-line')].map((l) => l.textContent)
    expect(lines()).toContain('本期读表时间:2024-10-28')
    expect(lines().at(-1)).toBe('房号:1-1-101')
    await app.click(fee(app, water).querySelector<HTMLElement>('.qr-fee-text')!)
    expect(lines()).toEqual([])
    const f = feeArea(app.server.control.db).fees.find((x) => x.feeId === water)!
    // Changes the server's record, not the page's copy of the answer. The row can lose its reading
    // time only after the page has fetched again, which the trip to the other page and back brings
    // about.
    delete f.preDegrees
    // Kept to show that going back lands on the same page instance, so the changed detail comes
    // from a reload and not from a newly opened page.
    const panel = app.top
    await app.open('/pages/fee/qrCodeCashier', { msg: '<b>ok</b>' })
    // The tags must appear as characters: drawn as HTML, the message would read just "ok".
    expect(app.text()).toBe('<b>ok</b>')
    app.bridge.pressBack()
    await app.flush()
    expect(app.top).toBe(panel)
    await app.click(fee(app, water).querySelector<HTMLElement>('.qr-fee-text')!)
    expect(lines().some((l) => l?.startsWith('本期读表时间'))).toBe(false)
    expect(lines()).toContain('本期读数:1396')
  })

  it('without choosing, a tap anywhere opens the detail, the room before the owner and the price last', async () => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: fixtureOwner(C) } })
    app.login()
    // Set before the page opens, since the setting decides whether rows are drawn with ticks.
    // Without them a tap on the amount opens the detail too.
    qrFeeArea(app.server.control.db).configs[0].customFee = 'OFF'
    await app.open('/pages/fee/payQrCodeFee')
    expect(app.page().querySelectorAll('.qr-fee-tick')).toHaveLength(0)
    // the row's listener must be older than the tap for the tap to reach it (the clock is fake)
    await app.advance(1)
    await app.click(fee(app, '902024000000000001').querySelector<HTMLElement>('.qr-fee-amount')!)
    const lines = [...fee(app, '902024000000000001').querySelectorAll('.qr-fee-line')].map((l) => l.textContent)
    expect(lines).toEqual(['房号:1-1-101', '业主:张三', '单价:0.83/0.00'])
  })

  it('the records tab keeps the fees panel as it was', async () => {
    const app = await open()
    await app.click(fee(app, '902024000000000001').querySelector<HTMLElement>('.qr-fee-text')!)
    await app.click('缴费记录')
    expect(app.requests('queryFeeDetail')).toHaveLength(1)
    // The fees panel is hidden by its style and stays in the document, which is how the detail
    // opened earlier is still there when its tab is chosen again.
    expect(app.page().querySelector<HTMLElement>('.qr-owe-fee')!.closest<HTMLElement>('.qr-panel')!.style.display).toBe('none')
    await app.click('综合缴费')
    expect(fee(app, '902024000000000001').querySelector('.qr-fee-detail')).not.toBeNull()
  })
})
