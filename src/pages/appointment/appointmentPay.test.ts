/*
 * Covers paying for chosen slots and what becomes of them: the payment page, the user's booking
 * list and the detail of one booked hour. Most payment tests build the booking text by hand with
 * feeOf, open the page with it and submit. The server either settles at once or sends the fields
 * for the wallet, or it refuses with a message. A paid booking ends on the list, where each hour
 * is its own card. The tests change the server's data, switches or fetch function to reach these
 * outcomes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { bookingArea } from '../../../server/domain/venues.ts'
import type { BookParams, SpaceSlot } from '@/api/appointment/types'
import './appointmentPay.vue'
import './myBoomList.vue'
import './myBooksRenovationDetail.vue'

afterEach(stopApp)

/**
 * At 07:30 the hour 7 has already begun and later hours are still ahead, which the refusal cases
 * below rely on.
 */
const NOW = new Date(2026, 11, 26, 7, 30).getTime()
const PAY = 'app/payment.unifiedPayment'
/**
 * The prices matter: the page adds up cdMoney and compares the sum with the total before it sends
 * anything.
 */
const A = { spaceId: '942024000000000001', changdiName: 'A场', cdMoney: 30, changdiIndex: 0 }
const B = { spaceId: '942024000000000002', changdiName: 'B场', cdMoney: 25.5, changdiIndex: 1 }
const slot = (s: typeof A, hours: number): SpaceSlot => ({ ...s, hours, isOpen: 'C' })

/**
 * Builds the text as the grid does, with the slot list as JSON inside the JSON. The total is
 * passed in separately so that a test can make it disagree with the slots.
 */
function feeOf(slots: SpaceSlot[], totalMoney: string, bookDate = '2026-12-26'): string {
  const p: BookParams = { bookDate, cgName: '羽毛球馆', cgIndex: 0, bookList: JSON.stringify(slots), totalMoney }
  return JSON.stringify(p)
}

/**
 * The setup runs after login and before the page opens, for instance to make the spaces free.
 */
async function openPay(fee: string, setup?: (app: TestApp) => void): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, now: NOW })
  app.login()
  setup?.(app)
  await app.open('/pages/appointment/appointmentPay', { fee })
  return app
}

// spaces priced at nothing: the server settles at once with "100"
const free = (app: TestApp) => bookingArea(app.server.control.db).spaces.forEach((s) => (s.feeMoney = '0'))
/**
 * Returns the whole toast and not just its text, as several tests also check how long it is shown.
 */
const toastOf = (app: TestApp) => app.bridge.record.toasts.at(-1)

describe('venue payment', () => {
  it('A9, B9, A10 post A (9, 10) then B (9), with the user and no amount; "0" starts the wallet with the signed fields', async () => {
    const app = await openPay(feeOf([slot(A, 9), slot(B, 9), slot(A, 10)], '85.50'))
    expect(app.text()).toContain('羽毛球馆预约日期2026-12-26')
    expect([...app.page().querySelectorAll('.slot-row')].map((e) => e.textContent)).toEqual(['A场9:00-10:00', 'B场9:00-10:00', 'A场10:00-11:00'])
    expect(app.find('.van-submit-bar__text')!.textContent!.replace(/\s/g, '')).toBe('总计:85.50')
    app.bridge.answers.wallet = () => 'cancel'
    await app.click('提交订单')
    const sent = app.requests(PAY)
    expect(sent).toHaveLength(1)
    // The slots are grouped by space in the order the spaces first appear: A9, B9, A10 become A
    // with 9 and 10, then B with 9. No price is sent, although the page shows 85.50.
    expect(sent[0].data).toEqual({
      business: 'venueReservation', tradeType: 'JSAPI', communityId: '2024022600000001',
      spaces: JSON.stringify([{ spaceId: A.spaceId, openTimes: [{ hours: 9 }, { hours: 10 }] }, { spaceId: B.spaceId, openTimes: [{ hours: 9 }] }]),
      personName: '张三', personTel: '13800000001', payWay: '2', state: 'S', remark: '', appointmentTime: '2026-12-26',
    })
    expect(app.bridge.record.loading[0]).toEqual({ title: '支付中', mask: true })
    const [wallet] = app.bridge.record.payments
    expect(wallet).toMatchObject({ package: 'Sign=WXPay' })
    // The timestamp must reach the wallet as a number; a digit string fails here.
    expect(typeof wallet.timestamp).toBe('number')
    // cancelled in the wallet: a toast, the page stays and may pay again
    expect(app.lastToast()).toBe('已取消支付')
    expect(app.route()).toBe('/pages/appointment/appointmentPay')
    // The same page pays again after the cancel, so the cancel must have released the button.
    app.bridge.answers.wallet = () => 'success'
    await app.click('提交订单')
    expect(app.lastToast()).toBe('支付成功')
    await app.advance(2000)
    // The whole stack is compared: the payment page is gone, so going back cannot lead to paying
    // twice.
    expect(app.stack()).toEqual(['/pages/appointment/myBoomList'])
  })

  // One A slot costs 30, so a total of 25.00 disagrees with it. An empty total is refused in the
  // same way instead of being filled in from the slots.
  it.each([
    ['a total that differs from its slots', feeOf([slot(A, 9)], '25.00')],
    ['no total', feeOf([slot(A, 9)], '')],
  ])('%s cannot be paid: "支付失败" and nothing is sent', async (_n, fee) => {
    const app = await openPay(fee)
    await app.click('提交订单')
    expect(app.lastToast()).toBe('支付失败')
    expect(app.requests(PAY)).toHaveLength(0)
  })

  // Three kinds of unusable text: JSON cut after 40 characters, valid JSON with an empty slot
  // list, and a slot whose price is dropped when it is written as JSON.
  it.each([
    ['cut', feeOf([slot(A, 9)], '30.00').slice(0, 40)],
    ['without slots', feeOf([], '0.00')],
    ['with a slot without a price', feeOf([{ ...slot(A, 9), cdMoney: undefined }], '30.00')],
  ])('a booking text that is %s shows the message and nothing to pay', async (_n, fee) => {
    const app = await openPay(fee)
    expect(app.text()).toBe('预约信息有误，请返回重新选择')
    expect(app.text()).not.toContain('提交订单')
  })

  it('"100" shows "支付成功" and leaves only the booking list, on "待核销"; the same hours again are refused with their range', async () => {
    // Free spaces let the server settle without the wallet, so this test needs no wallet answer.
    const app = await openPay(feeOf([slot(A, 9), slot(A, 10)], '60.00'), free)
    await app.click('提交订单')
    expect(toastOf(app)).toMatchObject({ title: '支付成功', duration: 2000 })
    await app.advance(2000)
    await app.ready()
    expect(app.stack()).toEqual(['/pages/appointment/myBoomList'])
    expect(app.page().querySelector('.van-tab--active')!.textContent).toBe('待核销')
    // Filtered by user, day and space. Hour 20 comes from the fixture; 9 and 10 are the ones just
    // paid for.
    const mine = bookingArea(app.server.control.db).bookings.filter((b) => b.appointmentTime === '2026-12-26' && b.spaceId === A.spaceId && b.userId === '302024022600000001')
    expect(mine.flatMap((b) => b.times.map((t) => [t.hours, t.state]))).toEqual([[20, 'W'], [9, 'W'], [10, 'W']])

    // Hour 9 was booked a moment ago, so this second payment is refused. The message names the
    // hour as a range and stays for 4000 ms instead of 2000.
    await app.open('/pages/appointment/appointmentPay', { fee: feeOf([slot(A, 9)], '30.00') })
    await app.click('提交订单')
    expect(toastOf(app)).toMatchObject({ title: '缴费失败:9:00-10:00\n\r已经被预约', duration: 4000 })
    // The 11 hours include the two paid above; a refused payment that was stored anyway would make
    // 12.
    expect(bookingArea(app.server.control.db).bookings.flatMap((b) => b.times)).toHaveLength(11)
  })

  // Each total matches its slots, so the page's own check passes and the refusal comes from the
  // server. Three cases name the hour; the unknown space has its own text.
  it.each([
    ['a closed hour', [slot(B, 12)], '25.50', '缴费失败:12:00-13:00\n\r已经被预约', 4000],
    ['the closing hour', [slot(A, 22)], '30.00', '缴费失败:22:00-23:00\n\r已经被预约', 4000],
    ['a past hour', [slot(A, 7)], '30.00', '缴费失败:7:00-8:00\n\r已经被预约', 4000],
    ['an unknown space', [{ ...slot(A, 9), spaceId: 'nope' }], '30.00', '缴费失败:场地不存在', 4000],
  ])('the server refuses %s with "404"', async (_n, slots, totalMoney, text, duration) => {
    const app = await openPay(feeOf(slots, totalMoney))
    await app.click('提交订单')
    expect(toastOf(app)).toMatchObject({ title: text, duration })
    // The wallet must not open after a refusal.
    expect(app.bridge.record.payments).toHaveLength(0)
  })

  it('another refusal shows its message for 2000 ms; no answer shows "服务器异常了"; the button sends one request per tap', async () => {
    const app = await openPay(feeOf([slot(A, 9)], '30.00'))
    app.server.control.setSwitch(PAY, 'refuse')
    await app.click('提交订单')
    expect(toastOf(app)).toMatchObject({ title: '缴费失败:演示服务器拒绝了请求', duration: 2000 })
    const server = app.server as { fetch: (r: Request) => Promise<Response> }
    const real = server.fetch
    // Only the payment call fails, as it would without a network; other requests still go to the
    // real function.
    server.fetch = (r) => (r.url.includes(PAY) ? Promise.reject(new TypeError('offline')) : real(r))
    await app.click('提交订单')
    expect(app.lastToast()).toBe('服务器异常了')
    // The payment notice has to close on failure too, or its mask would go on covering the page.
    expect(app.bridge.record.loading.at(-1)).toBe('hide')
    server.fetch = real
    app.server.control.setSwitch(PAY, 'hang')
    await app.click('提交订单')
    await app.click('提交订单')
    // One request each for the refusal, the failed call and the hanging one. The second tap during
    // the hang adds none, because the payment is still open.
    expect(app.requests(PAY)).toHaveLength(3)
  })

  it('without a login nothing is sent and the notice ends', async () => {
    const app = await startApp({ noStartHooks: true, now: NOW })
    await app.open('/pages/appointment/appointmentPay', { fee: feeOf([slot(A, 9)], '30.00') })
    await app.click('提交订单')
    expect(app.requests(PAY)).toHaveLength(0)
    // The notice is closed even though no request went out, so this early exit needs the same
    // clean-up as a failed payment.
    expect(app.bridge.record.loading.at(-1)).toBe('hide')
    expect(app.toasts()).toEqual([])
  })
})

describe('my bookings', () => {
  async function openList(): Promise<TestApp> {
    const app = await startApp({ noStartHooks: true, now: NOW })
    app.login()
    const b = bookingArea(app.server.control.db)
    // Copies the owner's first booking to another day with three hours in the states "W", "T" and
    // "CL". A total of 1500 fen is shown as 15.00.
    b.bookings.push({ ...b.bookings[0], appointmentTime: '2026-12-30', times: [{ timeId: 'T1', hours: 9, state: 'W', total: 1500 }, { timeId: 'T2', hours: 10, state: 'T', total: 1500 }, { timeId: 'T3', hours: 11, state: 'CL', total: 1500 }] })
    await app.open('/pages/appointment/myBoomList')
    return app
  }
  // Compares the full tab text; an unknown name finds nothing and the click fails.
  const tab = (app: TestApp, name: string) => app.click([...app.page().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent === name)!)
  const cards = (app: TestApp) => [...app.page().querySelectorAll('.booking-card')].map((c) => c.querySelector('.van-cell__value')!.textContent)

  it('opens on "待核销" with one card per booked hour of the user only; "金额" is fen / 100', async () => {
    const app = await openList()
    expect(app.text()).toContain('张三13800000001')
    // The telephone number in the query narrows the answer to the user's bookings; the grid's
    // query for the same operation leaves it out.
    expect(app.requests('listCommunitySpacePerson')[0].data).toEqual({ page: '1', row: '1000', communityId: '2024022600000001', personTel: '13800000001' })
    // the owner's "W" hours: A-20 today, A-18 tomorrow, T1
    expect(cards(app)).toHaveLength(3)
    const t1 = [...app.page().querySelectorAll('.booking-card')].find((c) => c.textContent!.includes('T1'))!
    expect(t1.textContent).toContain('预约时间9:00-10:00')
    expect(t1.textContent).toContain('金额15.00')
    expect(t1.textContent).toContain('核销状态待核销')
  })

  it('"全部" lists "T" and "CL" hours too, "CL" without a label; "已核销" only "C"; every tap asks again', async () => {
    const app = await openList()
    await tab(app, '全部')
    const all = [...app.page().querySelectorAll('.booking-card')]
    // The list has one card per hour and not per booking, so the booking added in openList gives
    // three of these ten.
    expect(all).toHaveLength(10)
    expect(all.find((c) => c.textContent!.includes('T2'))!.textContent).toContain('核销状态申请退款')
    // The next label follows the state label directly, which shows that the "CL" card has no state
    // text between them.
    expect(all.find((c) => c.textContent!.includes('T3'))!.textContent).toMatch(/核销状态核销时间/)
    await tab(app, '已核销')
    // A test with every also passes on an empty list, so the count of 2 on the next line is
    // needed.
    expect([...app.page().querySelectorAll('.booking-card')].every((c) => c.textContent!.includes('已核销'))).toBe(true)
    expect(cards(app)).toHaveLength(2)
    await tab(app, '已核销')
    // One request on opening and one for each of the three taps, including the tap on the tab that
    // is already active.
    expect(app.requests('listCommunitySpacePerson')).toHaveLength(4)
  })

  it('"详情" shows the hour and, while it waits for the write-off, its QR code; back on the list it loads again', async () => {
    const app = await openList()
    const t1 = [...app.page().querySelectorAll('.booking-card')].find((c) => c.textContent!.includes('T1'))!
    // Picks the button inside the T1 card, as the other cards have the same button.
    await app.click(t1.querySelector<HTMLElement>('button')!)
    await app.ready()
    expect(app.route()).toBe('/pages/appointment/myBooksRenovationDetail')
    expect(app.text()).toContain('名称张三联系方式13800000001')
    expect(app.text()).toContain('时间9:00-10:00核销状态待核销预约日期2026-12-30')
    expect(app.text()).toContain('出示二维码核销T1')
    expect(app.find('canvas[data-canvas-id="qrcode"]')).not.toBeNull()
    app.bridge.pressBack()
    await app.ready()
    // The second request comes from showing the list again, so a state changed meanwhile would be
    // seen.
    expect(app.requests('listCommunitySpacePerson')).toHaveLength(2)
  })

  // Neither case logs in: the detail page draws from the record in its options. State "C" hides
  // the code because the hour is used up, and a record cut in the middle gives the message instead
  // of an error.
  it.each([
    ['a written-off hour shows no QR code', JSON.stringify({ timeId: 'T9', hours: 9, state: 'C' }), '核销状态已核销'],
    ['a cut record shows the message', '{"timeId":"T9","hou', '订场信息有误，请返回重新选择'],
  ])('%s', async (_n, books, text) => {
    const app = await startApp({ noStartHooks: true, now: NOW })
    await app.open('/pages/appointment/myBooksRenovationDetail', { books })
    expect(app.text()).toContain(text)
    expect(app.text()).not.toContain('出示二维码核销')
  })
})
