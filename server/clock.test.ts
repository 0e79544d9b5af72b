/*
 * Checks that the demo server stamps, reads and shifts times by the wall clock of the machine. A
 * changed TZ is in force during each test and put back afterwards. The first test writes through
 * several endpoints of a started app, reads the records back and compares their stamps; the others
 * call the clock functions directly and compare successful results as wall-clock text, not
 * milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { call } from '@/test/demoCalls'
import { addMonths, parseTime, timeText } from './clock.ts'

afterEach(stopApp)

// a zone away from China time, so stamps of UTC+8 and of the machine's clock differ on any machine
const zone = process.env.TZ
beforeEach(() => { process.env.TZ = 'America/Sao_Paulo' })
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

const C = '2024022600000001'
/** the wall clock of the device the app runs on, as the app's pages read it */
const deviceStamp = () => new Date().toLocaleString('sv-SE')

describe('the demo server\'s clock', () => {
  it('stamps what every area writes at one moment with the same time, the device\'s', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    app.login()
    // The sv-SE locale writes "YYYY-MM-DD HH:mm:ss", the shape timeText gives, so the stamps
    // compare as plain strings.
    const now = deviceStamp()

    await call('POST', 'app/machine.customCarInOutCmd', { carNum: '皖A10000', communityId: C })
    const parked = await call('GET', 'app/tempCarFee.getTempCarFeeOrder', { carNum: '皖A10000', communityId: C })
    const title = { invoiceType: '1001', invoiceName: '张三', invoiceNum: '', invoiceAddress: '', invoiceLink: '', invoiceAccount: '' }
    await call('POST', 'app/invoice.saveInvoiceApply', { ...title, ownerId: '772024022600000001', communityId: C, detailId: '9120230000000001', feeId: '902024000000000001' })
    const invoices = await call('GET', 'app/invoice.listInvoiceApply', { page: 1, row: 30, communityId: C, ownerTel: '13800000001', state: '' })
    const started = await call('POST', 'app/chargeMachine.startCharge', JSON.stringify({ communityId: C, machineId: '822024000000000002', portId: '830201', duration: 1 }))
    const orders = await call('GET', 'app/chargeMachine.listChargeMachineOrder', { page: 1, row: 1, communityId: C, orderId: (started.data as { orderId: string }).orderId })
    // The seeded movements carry fixed dates, so only a movement newly put on top of the list can
    // match `now`.
    const moves = await call('GET', 'app/account/queryOwnerAccountDetail', { acctId: '602024000000000001', page: 1, row: 1 })

    expect([
      (parked.data as Record<string, unknown>).inTime,
      (invoices.data as Array<Record<string, unknown>>)[0].createTime,
      (orders.data as Array<Record<string, unknown>>)[0].startTime,
      (moves.data as Array<Record<string, unknown>>)[0].createTime,
    ]).toEqual([now, now, now, now])
  })

  it.each([
    ['2024-06-30 23:59:59', '2024-06-30 23:59:59'],
    ['2024/3/6', '2024-03-06 00:00:00'],
    ['2024-03-06 09:00', '2024-03-06 09:00:00'],
    ['2024-02-29', '2024-02-29 00:00:00'],
  ])('reads %s as the wall-clock time it names', (t, shown) => {
    expect(timeText(parseTime(t))).toBe(shown)
  })

  // Impossible dates fit the pattern but roll over: 2024-02-30 becomes 1 March, whose month no
  // longer matches, hence NaN. "soon", "" and "1e12" already fail the pattern.
  it.each(['2024-02-30', '2023-02-29', '2024-06-31', '2024-13-01', '2024-00-10', '2024-06-30 24:00:00', 'soon', '', '1e12'])('reads no time from %j', (t) => {
    expect(parseTime(t)).toBeNaN()
  })

  it('moves on by months as a calendar does', () => {
    // 31 February 2024 runs two days past the 29th, giving 2 March.
    expect(timeText(addMonths(parseTime('2024-01-31'), 1))).toBe('2024-03-02 00:00:00')
    expect(timeText(addMonths(parseTime('2024-11-30 08:00:00'), 3))).toBe('2025-03-02 08:00:00')
  })
})
