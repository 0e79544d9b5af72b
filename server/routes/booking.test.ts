/*
 * Runs venue bookings and goods reservations through the payment and cancel calls of a demo app
 * with a fixed clock. A venue order takes two steps: unifiedPayment answers with a wallet order
 * that holds the hours, and the confirmation then books them. The tests read the booking, cashier
 * and order areas directly to see what was stored, and compare them before and after a refusal.
 * The second group checks which hours can be reserved or cancelled and that a cancelled hour is
 * refunded once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { post, get } from '@/test/demoCalls'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { bookingArea } from '../domain/venues.ts'
import { WALLET_HOLD_MS, cashierArea } from '../domain/wallet.ts'
import { ordersArea } from '../domain/pricing/catalogue.ts'
import { reserveArea } from './reserve.ts'

afterEach(stopApp)

const OWNER = '302024022600000001'
const OTHER = '302024022600000002'
const COMMUNITY = '2024022600000001'
const A = '942024000000000001'
const B = '942024000000000002'
const DAY = '2026-12-27'

/**
 * The name and phone differ on purpose from those of the logged-in user, so that a test can show
 * they are not what gets stored. The spaces travel as JSON text inside the body.
 */
const venueOrder = (spaces: unknown, fields: Record<string, unknown> = {}) => ({
  business: 'venueReservation', tradeType: 'JSAPI', communityId: COMMUNITY, spaces: JSON.stringify(spaces),
  personName: '冒名', personTel: '13000000000', payWay: '2', state: 'S', remark: '', appointmentTime: DAY, ...fields,
})
/**
 * Three hours for 85.50 in all: 25.50 for B at 9, which is stored as 2550, and 60.00 for the two
 * hours on A.
 */
const nineAndTen = [{ spaceId: A, openTimes: [{ hours: 9 }, { hours: 10 }] }, { spaceId: B, openTimes: [{ hours: 9 }] }]
/**
 * Plays the wallet's confirmation. It needs both prepayid and sign from the answer to the order,
 * so an order has to come first.
 */
const paid = (answer: Record<string, unknown>) => post('app/payment.demoWalletPaid', { prepayid: answer.prepayid, sign: answer.sign })

/**
 * The clock stands at 10:05 on the day before DAY, so every hour of DAY is still to come.
 */
async function as(userId = OWNER): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, now: new Date(2026, 11, 26, 10, 5).getTime() })
  app.login(userId)
  return app
}
/**
 * Gives the hours in stored order. For A the seeded 18 and 19 come first and new bookings follow.
 */
const heldOn = (app: TestApp, spaceId: string) => bookingArea(app.server.control.db).bookings.filter((b) => b.appointmentTime === DAY && b.spaceId === spaceId).flatMap((b) => b.times.map((t) => t.hours))

describe('venue reservations on the demo server', () => {
  it('prices the hours itself, holds them for the token user once the wallet paid, and only once', async () => {
    const app = await as()
    const answer = await post('app/payment.unifiedPayment', venueOrder(nineAndTen))
    expect(answer).toMatchObject({ code: '0', msg: '下单成功' })
    // Ordering alone books nothing; the hours show up only after the confirmation.
    expect(heldOn(app, A)).toEqual([18, 19])
    expect(await paid(answer)).toMatchObject({ code: 0 })
    expect(heldOn(app, A)).toEqual([18, 19, 9, 10])
    const mine = bookingArea(app.server.control.db).bookings.filter((b) => b.appointmentTime === DAY && b.spaceId === B)
    expect(mine.map((b) => [b.userId, b.personName, b.personTel, b.times.map((t) => [t.hours, t.state, t.total])])).toEqual([[OWNER, '张三', '13800000001', [[9, 'W', 2550]]]])
    // Confirming a second time fails and leaves B with a single 9, so one payment cannot book
    // twice.
    expect(await paid(answer)).toMatchObject({ code: -1 })
    expect(heldOn(app, B)).toEqual([9])
    // the same hours in a new order: taken
    expect(await post('app/payment.unifiedPayment', venueOrder([{ spaceId: B, openTimes: [{ hours: 9 }] }]))).toEqual({ code: '404', msg: '9已经被预约' })
  })

  it('while a wallet order holds an hour, another order for it is refused; the same order again gets the same wallet order', async () => {
    const app = await as()
    const first = await post('app/payment.unifiedPayment', venueOrder(nineAndTen))
    // A repeated order must not be blocked by its own hold, so it gets the first prepayid and sign
    // back.
    expect(await post('app/payment.unifiedPayment', venueOrder(nineAndTen))).toMatchObject({ code: '0', prepayid: first.prepayid, sign: first.sign })
    // This order shares just one hour with the one on hold, and that is enough to refuse it, for
    // the same user as well as for another.
    const tenOnly = venueOrder([{ spaceId: A, openTimes: [{ hours: 10 }] }])
    expect(await post('app/payment.unifiedPayment', tenOnly)).toEqual({ code: '404', msg: '该订单正在支付中，请完成支付或稍后再试' })
    app.login(OTHER)
    expect(await post('app/payment.unifiedPayment', tenOnly)).toEqual({ code: '404', msg: '该订单正在支付中，请完成支付或稍后再试' })
    app.login(OWNER)
    expect(await paid(first)).toMatchObject({ code: 0 })
    expect(heldOn(app, A)).toEqual([18, 19, 9, 10])
    // A confirmed order leaves the cashier, and the repeated request has left no second one
    // behind.
    expect(cashierArea(app.server.control.db).walletOrders.size).toBe(0)
  })

  it('a confirmation that can no longer book its hour is recorded as to be refunded, and the payer is told', async () => {
    const app = await as()
    const order = venueOrder([{ spaceId: A, openTimes: [{ hours: 11 }] }])
    const answer = await post('app/payment.unifiedPayment', order)
    // the hold lapses unpaid; another user books the hour and pays
    await app.advance(WALLET_HOLD_MS)
    app.login(OTHER)
    expect(await paid(await post('app/payment.unifiedPayment', order))).toMatchObject({ code: 0 })
    app.login(OWNER)
    // The late payer's money cannot buy the hour any more, so the answer names the refund: 3000
    // fen, shown as 30.00.
    expect(await paid(answer)).toEqual({ code: -1, msg: '11已经被预约，已支付的30.00元将原路退回' })
    expect(cashierArea(app.server.control.db).refunds).toEqual([expect.objectContaining({ orderId: answer.orderId, userId: OWNER, business: 'venueReservation', payFen: 3000, state: '待退款' })])
    // The hour is booked once, for the user who paid while it was free.
    expect(heldOn(app, A).filter((h) => h === 11)).toHaveLength(1)
  })

  // Each order differs from a valid one in a single respect. The sum of 1.00 is compared with the
  // 85.50 the server worked out itself, and hour 18 on A is already taken by a seeded booking.
  it.each([
    ['an amount that differs', venueOrder(nineAndTen, { receivedAmount: '1.00' }), '订单金额与场地金额85.50元不一致，请返回重新下单'],
    ['an hour held by another', venueOrder([{ spaceId: A, openTimes: [{ hours: 18 }] }]), '18已经被预约'],
    ['an hour twice', venueOrder([{ spaceId: A, openTimes: [{ hours: 9 }, { hours: 9 }] }]), '预约时段不正确'],
    ['a space of another community', venueOrder(nineAndTen, { communityId: 'x' }), '小区不存在'],
    ['no spaces', venueOrder('oops'), '请选择场地'],
    ['a bad day', venueOrder(nineAndTen, { appointmentTime: '2026-02-30' }), '请选择预约日期'],
    ['another payer', venueOrder(nineAndTen, { userId: OTHER }), '订单用户与登录用户不一致'],
  ])('refuses %s with "404" and holds nothing', async (_n, order, msg) => {
    const app = await as()
    // The snapshot covers the bookings of every day and space, so a stray entry anywhere would
    // show.
    const before = JSON.stringify(bookingArea(app.server.control.db).bookings)
    expect(await post('app/payment.unifiedPayment', order)).toEqual({ code: '404', msg })
    expect(JSON.stringify(bookingArea(app.server.control.db).bookings)).toBe(before)
  })

  it('answers the community\'s booked hours without names, phones or amounts, and with a phone only the token user\'s own', async () => {
    await as(OTHER)
    // The large row count is meant to bring all bookings onto one page, so that the check of the
    // keys covers each of them.
    const all = (await get('app/communitySpace.listCommunitySpacePerson', { page: '1', row: '1000', communityId: COMMUNITY })).data as Array<Record<string, unknown>>
    expect(all).toHaveLength(5)
    for (const b of all) {
      expect(Object.keys(b).sort()).toEqual(['appointmentTime', 'spaceId', 'times'])
      for (const t of b.times as Array<Record<string, unknown>>) expect(Object.keys(t).sort()).toEqual(['hours', 'state'])
    }
    // The phone sent here belongs to the other account. The rows returned are still those of the
    // logged-in user, so the number does not choose whose bookings are shown.
    const own = (await get('app/communitySpace.listCommunitySpacePerson', { page: '1', row: '1000', communityId: COMMUNITY, personTel: '13800000001' })).data as Array<Record<string, unknown>>
    expect(own.map((b) => b.personName)).toEqual(['李四', '李四'])
    expect(own[0]).not.toHaveProperty('userId')
  })
})

describe('reservations on the demo server', () => {
  it('cancels only the token user\'s own hours that wait for write-off', async () => {
    const app = await as(OTHER)
    reserveArea(app.server.control.db)
    const [owners] = ordersArea(app.server.control.db).reservations
    // Another user's hour is answered as if it did not exist, and the check below shows that it
    // still waits.
    expect(await post('app/reserveOrder.deleteReserveGoodsPerson', { timeId: owners.timeId, communityId: COMMUNITY })).toEqual({ code: '404', msg: '预约不存在' })
    expect(owners.state).toBe('W')
    expect((await get('app/reserveOrder.listMyReserveGoodsOrderTime', { page: 1, row: 100, state: '' })).data).toEqual([])
  })

  // the clock: 2026-12-26 10:05; lunch is open at 11, 12 and 13, cleaning at 9, 10, 14 and 15
  const lunch = { goodsId: '872024000000000001', goodsName: '午餐', price: '15.00', hours: ['11'], quantity: '1', money: '15.00' }
  const cleaning = { goodsId: '872024000000000002', goodsName: '家政保洁', price: '50.00', hours: ['9'], quantity: '1', money: '50.00' }
  // The amount defaults to the money of the goods, turned from text into a number, so the cases
  // below differ only in day and hours.
  const reserve = (appointmentTime: string, goods = lunch, receivedAmount = Number(goods.money)) => post('app/payment.unifiedPayment', {
    communityId: COMMUNITY, tradeType: 'JSAPI', useIntegral: 'N', openId: 'o1', business: 'reserveGoods', appointmentTime, personName: '张三', personTel: '13800000001',
    payWay: '2', type: '1001', goodss: [goods], receivedAmount,
  })

  // Lunch at 11 is refused for its day alone, while cleaning at 9 is on the current day but
  // already over at 10:05.
  it.each([
    ['a day gone', '2026-12-25', lunch, '预约日期已过，请重新选择'],
    ['an hour of today that is over', '2026-12-26', cleaning, '家政保洁的预约时段已过，请重新选择'],
    ['a day not on the calendar', '2027-02-30', lunch, '请选择预约日期'],
  ])('refuses a reservation for %s and books nothing', async (_what, day, goods, msg) => {
    const app = await as()
    const before = JSON.stringify(ordersArea(app.server.control.db).reservations)
    expect(await reserve(day, goods)).toEqual({ code: '-1', msg })
    expect(JSON.stringify(ordersArea(app.server.control.db).reservations)).toBe(before)
  })

  it('takes the hour running now and the hours to come', async () => {
    await as()
    // At 10:05 the hour from 10 is still running and can be taken, and 11 lies ahead. Cleaning at
    // 9 is over for today but free to reserve for the next day.
    const orders: Array<[string, typeof lunch]> = [['2026-12-26', { ...cleaning, hours: ['10'] }], ['2026-12-26', lunch], ['2026-12-27', cleaning]]
    for (const [day, goods] of orders) {
      expect(await reserve(day, goods)).toMatchObject({ code: '0', msg: '下单成功' })
    }
  })

  it('records the refund of a paid hour that is cancelled, once', async () => {
    const app = await as()
    const r = reserveArea(app.server.control.db)
    // The hour must belong to the user and still wait; an hour in another state could not be
    // cancelled.
    const hour = ordersArea(app.server.control.db).reservations.find((x) => x.userId === OWNER && x.state === 'W')!
    const cancel = () => post('app/reserveOrder.deleteReserveGoodsPerson', { timeId: hour.timeId, communityId: COMMUNITY })
    expect(await cancel()).toEqual({ code: '0', msg: '取消成功' })
    expect(await cancel()).toEqual({ code: '404', msg: '该预约已取消，不能取消' })
    // Two cancel calls leave exactly one refund, for the amount that was received for this hour.
    expect(r.refunds).toEqual([expect.objectContaining({ timeId: hour.timeId, userId: OWNER, refundMoney: hour.receivedAmount })])
  })
})
