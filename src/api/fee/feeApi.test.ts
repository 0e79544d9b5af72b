/*
 * Exercises the fee queries and payments through a started test app, and the server's payment
 * bookkeeping directly on its database. Query tests mostly use the server's own data, with extra
 * fee rows pushed in where paging matters; payment tests replace the server's fetch with a fixed
 * answer. Results are then read from what the app recorded: requests, toasts, the current route,
 * wallet payments and whether the loading notice still shows. The app must be started before its
 * database or fetch can be changed, and it is stopped after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { cashierPayFee, getFeeDiscounts, getRoomFees, getRoomOweFees, payFeeApp, payPreOrder, SUCCESS_ROUTE } from './feeApi'
import { feeArea, PROPERTY_FEE_ID, recordPayment, type DemoFee } from '../../../server/domain/fees.ts'

afterEach(stopApp)

const COMMUNITY = '2024022600000001'
/**
 * Serves as the payer id of the fee query and as the room id in the template merged into the fees.
 */
const ROOM_A = '7511101'

async function owner(): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login()
  return app
}

/** Gives the owner `n` fee rows of a new payer, `usable` of them with an owed amount. */
function payerWithRows(app: TestApp, payerObjId: string, n: number, usable: (i: number) => boolean): void {
  // The rows are copies of the first existing fee, so they differ only in id, name, payer and owed
  // amount. An empty amountOwed makes a row unusable: getRoomFees drops it, but it still takes up
  // a place in the server's page.
  const a = feeArea(app.server.control.db)
  const model = a.fees[0]
  for (let i = 0; i < n; i++) {
    a.fees.push({ ...model, feeId: `X${payerObjId}${i}`, feeName: `费${i}`, payerObjId, amountOwed: usable(i) ? '1.00' : '' } as DemoFee)
  }
}

/**
 * Page numbers in the order they were requested, which shows both where paging stopped and that no
 * page was asked twice.
 */
const pagesAsked = (app: TestApp) => app.requests('fee.listFee').map((r) => (r.data as { page: number }).page)

describe('getRoomFees', () => {
  it('merges the house into its fees and skips the row without a numeric amountOwed', async () => {
    await owner()
    const list = await getRoomFees({ page: 1, row: 30, payerObjId: ROOM_A, communityId: COMMUNITY, state: '2008001' }, { roomId: ROOM_A, floorNum: '1' })
    expect(list.map((f) => f.feeName)).toEqual(['物业费', '水费(2024-10)', '电费(2024-10)'])
    expect(list[0]).toMatchObject({ roomId: ROOM_A, feeId: PROPERTY_FEE_ID, feeName: '物业费', amount: '100.00', endTime: '2024-06-30', feeStateName: '欠费', floorNum: '1' })
  })

  it('asks the next page until the usable rows hold the limit', async () => {
    const app = await owner()
    // Page 1 holds 30 rows, of which 29 are usable because row 4 has no amount. That is below the
    // limit of 30, so page 2 is asked; its 5 rows make 34, and the result is cut to 30.
    payerWithRows(app, 'P', 35, (i) => i !== 4)
    const list = await getRoomFees({ page: 1, row: 30, payerObjId: 'P', communityId: COMMUNITY }, {})
    expect(pagesAsked(app)).toEqual([1, 2])
    expect(list).toHaveLength(30)
    expect(list.every((f) => f.amountOwed !== '')).toBe(true)
  })

  // Columns: title, rows on the server, which are usable, the `row` asked, the pages expected, the
  // fees returned. With 120 unusable rows at 2 a page there would be 60 pages, so the cap of 52
  // ends the loop. Five unusable rows give an empty list and not a failure, because the first page
  // itself was not empty.
  it.each([
    ['a short page', 3, () => true, 30, [1], 3],
    ['the default limit of 30, which is also the page size asked', 40, () => true, undefined, [1], 30],
    ['52 pages of unusable rows', 120, () => false, 2, Array.from({ length: 52 }, (_, i) => i + 1), 0],
    ['rows none of which is usable', 5, () => false, 30, [1], 0],
  ])('stops at %s', async (_n, rows, usable, row, pages, count) => {
    const app = await owner()
    payerWithRows(app, 'P', rows, usable)
    // An undefined `row` is left out of the query altogether, so getRoomFees parses an empty text,
    // gets NaN and falls back to 30.
    const list = await getRoomFees({ page: 1, ...(row === undefined ? {} : { row }), payerObjId: 'P', communityId: COMMUNITY }, {})
    expect(pagesAsked(app)).toEqual(pages)
    expect(list).toHaveLength(count)
    expect(app.requests('fee.listFee')[0].data).toMatchObject({ row: row ?? 30 })
  })

  it('fails on an empty first page, and as a whole when a later page fails', async () => {
    const app = await owner()
    // No rows on the first page and none gathered before it: this raises EmptyAnswer and does not
    // return [].
    await expect(getRoomFees({ page: 1, row: 30, payerObjId: 'nobody', communityId: COMMUNITY }, {})).rejects.toBeTruthy()
    const server = app.server as { fetch: (r: Request) => Promise<Response> }
    const real = server.fetch
    payerWithRows(app, 'P', 35, (i) => i !== 4)
    // The 35 rows with one unusable force a second page, and only that one answers 500. The 29
    // fees already gathered from page 1 must not come back as if they were the full list.
    server.fetch = (r) => (r.url.includes('page=2') ? Promise.resolve(new Response('{"code":500}', { status: 500 })) : real(r))
    await expect(getRoomFees({ page: 1, row: 30, payerObjId: 'P', communityId: COMMUNITY }, {})).rejects.toBeTruthy()
  })
})

describe('fee queries', () => {
  it('owed fees come with their dates reduced; an empty list fails', async () => {
    const app = await owner()
    const list = await getRoomOweFees({ page: 1, row: 50, communityId: COMMUNITY })
    // endTime is cut to its day, while ordEndTime keeps the time as received, 23:59:59, which
    // tells that the paid period runs to the end of that day.
    expect(list.find((f) => f.feeId === PROPERTY_FEE_ID)).toMatchObject({ endTime: '2024-06-30', ordEndTime: '2024-06-30 23:59:59', deadlineTime: '2024-07-31', feeTotalPrice: '100.00' })
    app.login('302024022600000003')
    await expect(getRoomOweFees({ page: 1, row: 50, communityId: COMMUNITY })).rejects.toBeTruthy()
  })

  it('discounts are the body data; a refused status fails', async () => {
    const app = await owner()
    const q = { page: 1, row: 20, feeId: PROPERTY_FEE_ID, communityId: COMMUNITY, cycles: 3, payerObjType: '3333', payerObjId: ROOM_A, endTime: '' }
    expect((await getFeeDiscounts(q)).map((d) => d.discountType)).toEqual(['1001', '2002'])
    app.server.control.setSwitch('app/feeDiscount/computeFeeDiscount', 'error')
    await expect(getFeeDiscounts(q)).rejects.toBeTruthy()
  })

  it('another user never sees the owner\'s fees, whatever ids the request carries', async () => {
    const app = await owner()
    app.login('302024022600000003')
    // ROOM_A is the payer id that gives the owner three fees above; only the login differs here.
    await expect(getRoomFees({ page: 1, row: 30, payerObjId: ROOM_A, communityId: COMMUNITY }, {})).rejects.toBeTruthy()
  })
})

describe('payments', () => {
  it('payFeeApp: "100" is paid without the wallet; another code shows its message', async () => {
    const app = await owner()
    const server = app.server as { fetch: (r: Request) => Promise<Response> }
    // The fetch below reads this variable at each call, so assigning a new answer changes what the
    // next payment gets without replacing fetch again.
    let answer = { code: '100', msg: '成功' }
    server.fetch = () => Promise.resolve(Response.json(answer))
    await payFeeApp(null, { feeId: 'F' })
    expect(app.bridge.record.payments).toHaveLength(0)
    expect(app.toasts()).toEqual(['支付成功'])
    // SUCCESS_ROUTE holds the message as plain text; on the page stack it stands percent-encoded.
    expect(app.stack().at(-1)).toBe('/pages/successPage/successPage?msg=%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F&objType=3003')
    answer = { code: '1', msg: '费用已缴' }
    await payFeeApp(null, { feeId: 'F' })
    // A code other than "0" and "100" shows the body's msg, and the loading notice must be gone by
    // then.
    expect(app.lastToast()).toBe('费用已缴')
    expect(app.bridge.loadingShown).toBe(false)
  })

  it('payFeeApp: "0" hands the signed fields to the wallet unchanged', async () => {
    const app = await owner()
    const server = app.server as { fetch: (r: Request) => Promise<Response> }
    server.fetch = () => Promise.resolve(Response.json({ code: '0', appid: 'wxA', partnerid: 'P', prepayid: 'PP', noncestr: 'N', timestamp: '1700000000', sign: 'S' }))
    await payFeeApp(null, {})
    // The answer has no `package`, so that field is filled in on the app's side, and `timestamp`
    // goes from text to the number 1700000000. The other fields arrive as the server signed them.
    expect(app.bridge.record.payments).toEqual([{ appid: 'wxA', partnerid: 'P', prepayid: 'PP', package: 'Sign=WXPay', noncestr: 'N', timestamp: 1700000000, sign: 'S' }])
    expect(app.route()).toBe('/pages/successPage/successPage')
  })

  it.each([
    ['a refusal', { status: 200, body: { code: '-1', msg: '余额不足' } }, '缴费失败余额不足'],
    ['a failed status', { status: 500, body: {} }, '缴费失败未知错误'],
  ])('cashierPayFee: %s re-enables the button', async (_n, a, message) => {
    const app = await owner()
    const server = app.server as { fetch: (r: Request) => Promise<Response> }
    server.fetch = () => Promise.resolve(Response.json(a.body, { status: a.status }))
    // true is the blocked state of the pay button. Without the reset to false after a failure the
    // user could not try again. The second case has no msg in its body, hence the fallback text
    // 未知错误.
    const page = { banButton: true }
    await cashierPayFee(page, {}, SUCCESS_ROUTE)
    expect(app.lastToast()).toBe(message)
    expect(page.banButton).toBe(false)
  })

  it('cashierPayFee: "成功" opens the success route 2000 ms after the toast', async () => {
    const app = await owner()
    const server = app.server as { fetch: (r: Request) => Promise<Response> }
    // The code "-" is none of the success codes; status 200 together with the msg "成功" is enough
    // to count as paid.
    server.fetch = () => Promise.resolve(Response.json({ code: '-', msg: '成功' }))
    await cashierPayFee({ banButton: true }, {}, '/pages/fee/payFeeDetail')
    expect(app.lastToast()).toBe('支付成功')
    expect(app.route()).not.toBe('/pages/fee/payFeeDetail')
    // The route is opened by a timer, so the app's clock has to be moved on by the full 2000 ms
    // before it changes.
    await app.advance(2000)
    expect(app.route()).toBe('/pages/fee/payFeeDetail')
  })
})

describe('direct payment and the cashier endpoint', () => {
  const answering = (app: TestApp, body: unknown, status = 200) => {
    const server = app.server as { fetch: (r: Request) => Promise<Response> }
    server.fetch = () => Promise.resolve(Response.json(body, { status }))
  }
  // `as const` keeps tradeType as the literal 'APP' where it would otherwise widen to string.
  const body = { cycles: 1, communityId: COMMUNITY, feeId: 'F', feeName: '停车费', receivedAmount: '1.00', tradeType: 'APP', appId: '', endTime: '' } as const

  // Columns: title, answer, status, calls of `paid`, toasts. Unlike payFeeApp, payPreOrder shows
  // no success toast and leaves that to `paid`. The last row has complete wallet fields, yet
  // status 500 alone sends it to the refusal branch before the wallet is reached.
  it.each([
    ['"100": paid without the wallet', { code: '100' }, 200, 1, []],
    ['"0" without signed fields: nothing to pay', { code: '0' }, 200, 0, ['缴费失败，支付信息不完整']],
    ['"0" with another status', { code: '0', appid: 'a', partnerid: 'p', prepayid: 'pp', noncestr: 'n', timestamp: '1', sign: 's' }, 500, 0, ['缴费失败']],
  ])('payPreOrder: %s', async (_n, answer, status, paidCalls, toasts) => {
    const app = await owner()
    answering(app, answer, status)
    let paid = 0
    await payPreOrder(body, () => paid++)
    expect(paid).toBe(paidCalls)
    expect(app.bridge.record.payments).toHaveLength(0)
    expect(app.toasts()).toEqual(toasts)
    expect(app.bridge.loadingShown).toBe(false)
  })

  it('payPreOrder without a login hides "支付中" and shows nothing', async () => {
    // There is no login, so the request rejects after "支付中" was shown. send must hide the notice
    // itself, because payPreOrder returns at once on its null.
    const app = await startApp({ noStartHooks: true })
    await payPreOrder(body, () => undefined)
    expect(app.bridge.loadingShown).toBe(false)
    expect(app.toasts()).toEqual([])
  })

  it('cashierPayFee: "0" ends the call with nothing more', async () => {
    const app = await owner()
    answering(app, { code: '0', msg: '下单成功' })
    const page = { banButton: true }
    await cashierPayFee(page, {})
    await app.advance(2000)
    // Code "0" returns right after the notice is hidden: the button stays blocked, since only the
    // failure paths reset it.
    expect([app.toasts(), page.banButton, app.bridge.loadingShown]).toEqual([[], true, false])
  })
})

describe('recordPayment', () => {
  it('moves the fee on by the months paid and puts the payment on top of the history', async () => {
    const app = await owner()
    const db = app.server.control.db
    // The fee is paid up to 2024-06-30 23:59:59, so three months start at 2024-07-01 00:00:00 and
    // end at 2024-09-30 23:59:59. The number 3 comes back as the text '3' in the payment record.
    const d = recordPayment(db, { feeId: PROPERTY_FEE_ID, cycles: 3, amount: '290.00', receivableAmount: '295.00' })!
    expect(d).toMatchObject({ feeId: PROPERTY_FEE_ID, cycles: '3', receivedAmount: '290.00', receivableAmount: '295.00', startTime: '2024-07-01 00:00:00', endTime: '2024-09-30 23:59:59' })
    const a = feeArea(db)
    // The fee row itself must move too, not just the returned record; otherwise the same months
    // would still count as unpaid.
    expect(a.fees.find((f) => f.feeId === PROPERTY_FEE_ID)!.endTime).toBe('2024-09-30 23:59:59')
    expect(a.details[0].detailId).toBe(d.detailId)
    // An unknown fee id gives null instead of throwing.
    expect(recordPayment(db, { feeId: 'nope', cycles: 1, amount: 1 })).toBeNull()
  })
})
