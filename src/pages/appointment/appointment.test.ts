/*
 * Tests the venue booking grid at a fixed time, so past and free hours are predictable. The grid
 * joins two answers, the spaces with their open hours and the community's bookings, with the clock
 * and the user's own choice. The helpers read a cell's state from its class: "N" cannot be booked,
 * "S" is taken, "Y" is free and "C" is chosen. Some tests hold answers back to check what happens
 * when they arrive late or in the wrong order. Submitting passes the choice to the payment page as
 * JSON text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { pickColumn } from '@/test/forms'
import { holdNext } from '@/test/hold'
import { bookingArea } from '../../../server/domain/venues.ts'
import './appointment.vue'
import './appointmentPay.vue'

afterEach(stopApp)

// Saturday 26 December 2026, 10:05 local time
const NOW = new Date(2026, 11, 26, 10, 5).getTime()
const SPACES = 'app/communitySpace.listCommunitySpace'
const BOOKINGS = 'app/communitySpace.listCommunitySpacePerson'

/**
 * Login is on unless it is set to false, so an undefined value still logs in. The setup runs
 * before the page opens and asks for its data.
 */
async function openGrid(opts: { login?: boolean; setup?: (app: TestApp) => void } = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, now: NOW })
  if (opts.login !== false) app.login()
  opts.setup?.(app)
  await app.open('/pages/appointment/appointment')
  return app
}

/**
 * Matches the end of the address because the spaces path is also the beginning of the bookings
 * path; a looser match would count both.
 */
const spaceAsks = (app: TestApp) => app.requests().filter((r) => r.url.endsWith(SPACES))
const column = (app: TestApp, i: number) => app.page().querySelectorAll('.space-col')[i]
/**
 * Finds the slot by its hour and not its position, as the first slot is 8 and not 0.
 */
const cell = (app: TestApp, space: number, hour: number) => column(app, space).querySelector<HTMLElement>(`.slot[data-hour="${hour}"]`)!
/**
 * Takes the class that starts with "slot-" and drops those 5 characters: "slot-N" gives "N".
 */
const stateOf = (app: TestApp, space: number, hour: number) => [...cell(app, space, hour).classList].find((c) => c.startsWith('slot-'))!.slice(5)
const total = (app: TestApp) => app.find('.booking-bar .van-submit-bar__text')!.textContent!.replace(/\s+/g, '')

describe('venue booking grid', () => {
  it('08:00 to 22:00 gives 15 hour labels and 14 slots per space, the closing hour none; the community bookings are asked once', async () => {
    const app = await openGrid()
    // The closing hour gets a label but no slot. The last slot starts at 21 and ends at 22, which
    // makes 15 labels and 14 slots.
    expect([...app.page().querySelectorAll('.hour-label')].map((e) => e.textContent)).toEqual(
      ['08:00', '09:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00', '18:00', '19:00', '20:00', '21:00', '22:00'],
    )
    for (const i of [0, 1]) expect([...column(app, i).querySelectorAll<HTMLElement>('.slot')].map((e) => Number(e.dataset.hour))).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21])
    expect(app.text()).toContain('共2场地')
    expect(spaceAsks(app)[0].data).toEqual({ page: 1, row: 100, communityId: '2024022600000001', appointmentTime: '2026-12-26', venueId: '932024000000000001' })
    // Page and row are text in this query but numbers in the one for spaces, and the comparison
    // tells them apart.
    expect(app.requests(BOOKINGS).map((r) => r.data)).toEqual([{ page: '1', row: '1000', communityId: '2024022600000001' }])
  })

  it.each([
    ['with the bookings', {}],
    ['when the bookings query fails', { fail: true }],
    ['without a login', { login: false }],
  ])('at 10:05 the hours 8 to 10 are "不可约" %s; only the booked rule waits for the answer', async (_n, o: { fail?: boolean; login?: boolean }) => {
    const app = await openGrid({ login: o.login, setup: (a) => o.fail && a.server.control.setSwitch(BOOKINGS, 'error') })
    // At 10:05 the hour 10 has already begun, so it is closed as well; 11 is the first free one.
    // This rule needs no server answer and holds in all three cases.
    expect([8, 9, 10, 11].map((h) => stateOf(app, 0, h))).toEqual(['N', 'N', 'N', 'Y'])
    // A-20 is held in "W"; A-16 was refunded ("Y"); B-15 is held by another user; B-12 is closed by the server
    const booked = !o.fail && o.login !== false
    // Only A-20 and B-15 depend on the bookings answer and fall back to free without it. A-16 is
    // free and B-12 closed either way.
    expect([stateOf(app, 0, 20), stateOf(app, 0, 16), stateOf(app, 1, 15), stateOf(app, 1, 12)]).toEqual([booked ? 'S' : 'Y', 'Y', booked ? 'S' : 'Y', 'N'])
  })

  it('a booking of another day leaves the chosen day alone; every time state but "Y" holds its hour', async () => {
    const app = await openGrid({
      setup: (a) => {
        const b = bookingArea(a.server.control.db)
        // Copies the first booking with three new hours, today at 13, 14 and 17, each in a
        // different state. Hour 18 stays free today because its booking is for tomorrow.
        b.bookings.push({ ...b.bookings[0], appointmentTime: '2026-12-26', times: [{ timeId: 't1', hours: 13, state: 'T' }, { timeId: 't2', hours: 14, state: 'CL' }, { timeId: 't3', hours: 17, state: 'C' }] })
      },
    })
    expect([13, 14, 17, 18].map((h) => stateOf(app, 0, h))).toEqual(['S', 'S', 'S', 'Y'])
    // the fixture holds A-18 tomorrow
    await app.click(app.page().querySelectorAll<HTMLElement>('.day-item')[1])
    expect(spaceAsks(app).at(-1)!.data).toMatchObject({ appointmentTime: '2026-12-27' })
    // Hour 8 is free tomorrow, since the clock closes hours only on the current day, and 20 is
    // free because that booking belongs to today.
    expect([8, 18, 20].map((h) => stateOf(app, 0, h))).toEqual(['Y', 'S', 'Y'])
  })

  it('A-11, A-14 and B-11 total 85.50, without A-14 55.50; grey and booked cells do nothing; a day tap empties the choice', async () => {
    const app = await openGrid()
    expect(total(app)).toBe('总计:0.00')
    await app.click(cell(app, 0, 11))
    await app.click(cell(app, 0, 14))
    await app.click(cell(app, 1, 11))
    // Two A slots at 30 and one B slot at 25.50 make 85.50. Tapping A-14 again removes it, which
    // leaves 55.50.
    expect(total(app)).toBe('总计:85.50')
    expect([...app.page().querySelectorAll('.chosen-item')].map((e) => e.textContent)).toEqual(['11:00-12:00A场', '14:00-15:00A场', '11:00-12:00B场'])
    await app.click(cell(app, 0, 14))
    expect(total(app)).toBe('总计:55.50')
    expect(stateOf(app, 0, 14)).toBe('Y')
    await app.click(cell(app, 0, 9))
    await app.click(cell(app, 0, 20))
    expect(total(app)).toBe('总计:55.50')
    expect([stateOf(app, 0, 9), stateOf(app, 0, 20)]).toEqual(['N', 'S'])
    // Taps the day that is already selected: even without a change of date the choice is emptied.
    await app.click(app.page().querySelectorAll<HTMLElement>('.day-item')[0])
    expect(total(app)).toBe('总计:0.00')
    expect(app.page().querySelectorAll('.chosen-item')).toHaveLength(0)
    expect(stateOf(app, 0, 11)).toBe('Y')
  })

  it('submits nothing without a choice; else stores the booking and opens the payment page with it', async () => {
    const app = await openGrid()
    await app.click('提交订单')
    expect(app.lastToast()).toBe('还没有选择场地哦!')
    expect(app.route()).toBe('/pages/appointment/appointment')
    await app.click(cell(app, 0, 11))
    await app.click(cell(app, 1, 11))
    await app.click('提交订单')
    await app.ready()
    expect(app.route()).toBe('/pages/appointment/appointmentPay')
    const fee = app.top.options.fee as string
    // The same text goes to storage and into the page options, so both hold one booking.
    expect(app.stored('CART_TYPE_BOOKING')).toBe(fee)
    const params = JSON.parse(fee)
    expect(params).toMatchObject({ bookDate: '2026-12-26', cgName: '羽毛球馆', cgIndex: 0, totalMoney: '55.50' })
    // The slot list is JSON inside the JSON, so it needs a second parse. Prices are numbers here,
    // while totalMoney is text with two decimals.
    expect(JSON.parse(params.bookList)).toEqual([
      { hours: 11, isOpen: 'C', spaceId: '942024000000000001', changdiIndex: 0, changdiName: 'A场', cdMoney: 30 },
      { hours: 11, isOpen: 'C', spaceId: '942024000000000002', changdiIndex: 1, changdiName: 'B场', cdMoney: 25.5 },
    ])
  })

  it('a venue without opening hours shows its spaces without slots; the venue change empties the choice', async () => {
    const app = await openGrid()
    // Ticked first, so that the zero total at the end proves the venue change cleared something.
    await app.click(cell(app, 0, 11))
    await app.click(app.find('.venue-picker')!)
    await pickColumn(app, 0, '多功能厅')
    await app.click('确认')
    expect(spaceAsks(app).at(-1)!.data).toMatchObject({ venueId: '932024000000000002' })
    expect(app.page().querySelectorAll('.hour-label')).toHaveLength(0)
    expect(column(app, 0).textContent).toBe('大厅')
    expect(total(app)).toBe('总计:0.00')
  })

  it('a slot ticked before the bookings answer leaves the choice when that answer finds it booked, and the page says so', async () => {
    const app = await startApp({ noStartHooks: true, now: NOW })
    app.login()
    // Has to be set before the page opens, because the bookings are asked while it opens.
    const release = holdNext(app, BOOKINGS)
    await app.open('/pages/appointment/appointment')
    // A-20 is held in the fixture; A-11 is free
    await app.click(cell(app, 0, 20))
    await app.click(cell(app, 0, 11))
    // Without the bookings answer A-20 still looks free, so both slots count: 30 + 30.
    expect(total(app)).toBe('总计:60.00')
    await release()
    // The late answer takes only the booked slot out of the choice; A-11 stays chosen and the
    // total falls to 30.00.
    expect([stateOf(app, 0, 20), stateOf(app, 0, 11)]).toEqual(['S', 'C'])
    expect([...app.page().querySelectorAll('.chosen-item')].map((e) => e.textContent)).toEqual(['11:00-12:00A场'])
    expect(total(app)).toBe('总计:30.00')
    expect(app.lastToast()).toBe('所选时段已被预约，请重新选择')
  })

  it('only the latest grid answer is drawn', async () => {
    const app = await openGrid()
    const { holdAnswers } = await import('@/test/hold')
    // The question mark ends the path, so the bookings query, whose path begins the same way, is
    // not held.
    const held = holdAnswers(app, SPACES + '?')
    await app.click(app.page().querySelectorAll<HTMLElement>('.day-item')[1])
    await app.click(app.page().querySelectorAll<HTMLElement>('.day-item')[2])
    expect(held.held()).toBe(2)
    // Releases the second request first, so the newer day is drawn before the older answer comes
    // in.
    await held.release(1)
    // the older answer, for the 27th, is made after this rename: drawing it would show the new name
    bookingArea(app.server.control.db).spaces[0].name = '旧场'
    await held.release(0)
    await held.stop()
    // The first name is still shown, so the late answer for the 27th was dropped and the 28th
    // stays active.
    expect(column(app, 0).querySelector('.head')!.textContent).toBe('A场')
    expect(app.page().querySelector('.day-item.active')!.textContent).toContain('12-28')
  })
})
