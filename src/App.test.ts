/*
 * Runs the application's start, front and reopen handlers inside the test harness. Storage and
 * server data are prepared first, then the tests look at the requests sent, the page stack, the
 * stored values and the console. The three groups cover the system configuration, the pending
 * payment marker and the text the mini program hands back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { onLaunch } from '@/App'
// loaded ahead: the harness does not wait for a page module's first import
import '@/pages/fee/paymentResult.vue'

afterEach(stopApp)

const NOW = Date.parse('2026-12-26T10:00:00+08:00')

describe('system configuration at start', () => {
  it('is not fetched without consent, and is fetched on the next start after "true"', async () => {
    let app = await startApp({ now: NOW })
    expect(app.requests('listSystemInfo')).toEqual([])
    expect(app.stored('velmoSystemConfig')).toBe('')

    app = await startApp({ now: NOW, storage: { privacyAgreementAccepted: 'true' } })
    const sent = app.requests('system.listSystemInfo')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toEqual({ page: 1, row: 1 })
    // the server holds two rows: only the first is stored
    expect(app.stored('velmoSystemConfig')).toMatchObject({ systemId: '1', miniappVersion: 'release' })
  })

  // Consent is compared with the exact text 'true', so any other stored text counts as no consent.
  it.each([
    ['a stored "false"', 'false'],
    ['another text', 'yes'],
  ])('is skipped with %s', async (_n, consent) => {
    const app = await startApp({ storage: { privacyAgreementAccepted: consent } })
    expect(app.requests('listSystemInfo')).toEqual([])
  })

  // The two cases take different paths in loadSystemConfig: an empty list has no first row and
  // ends in a warning, while a failed request throws and is logged as an error. Neither reaches
  // the write to storage.
  it.each([
    ['a list with no rows', (a: Awaited<ReturnType<typeof startApp>>) => void (a.server.control.db.systemInfo = [])],
    ['a failed request', (a: Awaited<ReturnType<typeof startApp>>) => a.server.control.setSwitch('app/system.listSystemInfo', 'error')],
  ])('keeps the stored record after %s', async (_n, breakServer) => {
    const old = { systemId: 'old', miniappVersion: 'trial' }
    // The start hooks are held back so that the server can be broken before onLaunch is called by
    // hand; otherwise the request could go out first.
    const app = await startApp({ noStartHooks: true, storage: { privacyAgreementAccepted: 'true', velmoSystemConfig: old } })
    breakServer(app)
    onLaunch()
    await app.flush()
    expect(app.requests('listSystemInfo')).toHaveLength(1)
    expect(app.stored('velmoSystemConfig')).toEqual(old)
    // Accepts any level but 'log', since one case warns and the other reports an error.
    expect(app.bridge.record.logs.some((l) => l.level !== 'log' && l.text.includes('listSystemInfo'))).toBe(true)
  })
})

describe('pending mini-program payment when the app comes to the front', () => {
  // The age must be strictly below 600000 ms: 599999 opens the fee list, while 600000 leaves the
  // app on the index page. The marker is removed before its age is checked, so a stale one
  // disappears too.
  it.each([
    ['599999 ms old', 599999, '/pages/fee/roomFeeListNew'],
    ['exactly 600000 ms old', 600000, '/pages/index/index'],
    ['a day old', 86400000, '/pages/index/index'],
  ])('a marker %s', async (_n, age, route) => {
    const app = await startApp({ now: NOW, storage: { pending_payment_flag: { business: 'payFee', communityId: 'c1', timestamp: NOW - age } } })
    expect(app.route()).toBe(route)
    expect(app.stored('pending_payment_flag')).toBe('')
  })

  it('is checked again each time the app comes back', async () => {
    const app = await startApp({ now: NOW })
    await app.open('/pages/login/showlogin')
    app.bridge.storage.set('pending_payment_flag', { business: 'payFee', timestamp: Date.now() - 1000 })
    app.bridge.bringToFront()
    await app.ready()
    expect(app.route()).toBe('/pages/fee/roomFeeListNew')
    // the fee list replaced the page on top
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/fee/roomFeeListNew'])
    expect(app.stored('pending_payment_flag')).toBe('')
  })

  // onShow returns before the removal when there is no timestamp, so the marker stays in storage
  // unchanged.
  it('a marker without timestamp is left alone', async () => {
    const app = await startApp({ storage: { pending_payment_flag: { business: 'payFee' } } })
    expect(app.route()).toBe('/pages/index/index')
    expect(app.stored('pending_payment_flag')).toEqual({ business: 'payFee' })
  })
})

describe('the mini program reopens the app', () => {
  // The reopen path decides on paymentStatus alone and never reads the marker.
  it('"success" opens the fee list even without a pending marker', async () => {
    const app = await startApp()
    app.bridge.reopen(JSON.stringify({ paymentStatus: 'success', amount: '10.00' }))
    await app.ready()
    expect(app.route()).toBe('/pages/fee/roomFeeListNew')
  })

  // The number 12.5 becomes the text '12.5' and absent fields become ''. errorMessage is the one
  // field with a default text of its own.
  it('"fail" without errorMessage opens the result route with "支付失败" and the absent fields empty', async () => {
    const app = await startApp()
    app.bridge.reopen(JSON.stringify({ paymentStatus: 'fail', amount: 12.5 }))
    await app.ready()
    expect(app.route()).toBe('/pages/fee/paymentResult')
    expect(app.top.options).toEqual({ status: 'fail', amount: '12.5', orderId: '', business: '', communityId: '', errorMessage: '支付失败' })
    // in the address every value is encoded, in this order
    expect(app.stack().at(-1)).toBe('/pages/fee/paymentResult?status=fail&amount=12.5&orderId=&business=&communityId=&errorMessage=' + encodeURIComponent('支付失败'))
  })

  it('values with "&", "=" and "%" arrive on the result page decoded once, as text', async () => {
    const app = await startApp()
    const msg = '余额不足 & 限额=100% <b>x</b>'
    // The characters that separate or escape query parts would cut or change these values if they
    // were encoded too little or decoded twice.
    app.bridge.reopen(JSON.stringify({ paymentStatus: 'fail', orderId: 'A&B=1', errorMessage: msg }))
    await app.ready()
    expect(app.top.options.orderId).toBe('A&B=1')
    expect(app.top.options.errorMessage).toBe(msg)
    expect(app.text()).toContain(msg)
    expect(app.text()).toContain('A&B=1')
    // No b element exists on the page, so the message was inserted as text and not parsed as
    // markup.
    expect(app.page().querySelector('b')).toBeNull()
  })

  // Each input stops in onReopen before any navigation. Empty text is read as '{}', which then
  // lacks a paymentStatus, and a list is turned away although it is valid JSON.
  it.each([
    ['text that is not JSON', '{paymentStatus: fail'],
    ['no paymentStatus', '{"amount":"1.00"}'],
    ['an empty paymentStatus', '{"paymentStatus":""}'],
    ['a JSON list', '[1,2]'],
    ['no parameter', ''],
  ])('%s changes nothing', async (_n, text) => {
    const app = await startApp()
    app.bridge.reopen(text)
    await app.flush()
    expect(app.stack()).toEqual(['/pages/index/index'])
  })

  it('a text that is not JSON is reported on the console', async () => {
    const app = await startApp()
    app.bridge.reopen('not json')
    // No waiting is needed here: parsing fails and is logged within the reopen call itself.
    expect(app.bridge.record.logs.some((l) => l.level === 'error' && l.text.includes('LaunchMiniProgram'))).toBe(true)
  })
})
