/*
 * Tests charging sockets and charge month cards from request to stored result. Month cards are
 * bought in two steps, an order at the cashier and a confirmation from the wallet, and the card
 * must appear after the second. Charging takes the price of the chosen hours from the cash account
 * at the start and returns the unused hours at the stop. The cases read and sometimes set the
 * account, socket and coupon objects in the server's memory, so each one starts an app of its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { url } from '@/constant/url'
import { bodyOf, requestAsync } from '@/lib/api'
import { machineArea, WORKING } from '../domain/machines.ts'
import { feeArea } from '../domain/fees.ts'
import { BUY_CHARGE_MONTH_CARD } from '../../src/api/machine/types.ts'

afterEach(stopApp)

const OWNER = '302024022600000001'
const OTHER = '302024022600000003'
const COMMUNITY = '2024022600000001'
const MONTH_CARD = '852024000000000011'
const MACHINE = '822024000000000002'
/**
 * data is left open because the charging calls send a ready JSON string while the payment calls
 * send an object.
 */
const call = (path: string, data: unknown, method: 'GET' | 'POST' = 'POST') => requestAsync({ url: url.baseUrl + path, method, data }).then(bodyOf)
/**
 * An order that would be accepted as it stands; a case overrides just the field it wants refused.
 */
const cardOrder = (fields: Record<string, unknown> = {}) => ({
  business: BUY_CHARGE_MONTH_CARD, communityId: COMMUNITY, feeName: '充电月卡', receivedAmount: '30.00', tradeType: 'APP', cardId: MONTH_CARD, useIntegral: 'N', openId: 'o1', ...fields,
})

async function as(userId = OWNER): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  app.login(userId)
  return app
}
const cards = (app: TestApp) => machineArea(app.server.control.db).monthOrders

describe('charge month card through the property cashier', () => {
  // Every row goes through both payment endpoints, so neither of them may skip the check on price,
  // card or community.
  it.each([
    ['a lowered amount', { receivedAmount: '0.01' }, '订单金额与月卡价格30.00元不一致，请返回重新下单'],
    ['a zero amount', { receivedAmount: '0.00' }, '订单金额与月卡价格30.00元不一致，请返回重新下单'],
    ['an unknown card', { cardId: 'nope' }, '月卡不存在'],
    ['another community', { communityId: '2024022600000002' }, '月卡不属于该小区'],
  ])('refuses %s and buys nothing', async (_n, fields, msg) => {
    const app = await as()
    // This endpoint answers with the string '-1' and the next one with the number -1, so the two
    // expectations cannot share one code.
    expect(await call('app/payment.unifiedPayment', cardOrder(fields))).toEqual({ code: '-1', msg })
    // The order travels as JSON text inside paymentData and carries the login token itself, read
    // from the app's storage.
    expect(await call('app/allinpay.encryptPaymentData', { paymentData: JSON.stringify({ ...cardOrder(fields), propertyToken: app.bridge.storage.get('token') }) })).toMatchObject({ code: -1, msg })
    expect(cards(app)).toEqual([])
  })

  it('refuses a user who is no owner', async () => {
    const app = await as(OTHER)
    // OTHER is logged in, so what is missing is an owner record and not a login.
    expect(await call('app/payment.unifiedPayment', cardOrder())).toEqual({ code: '-1', msg: '业主不存在' })
    expect(cards(app)).toEqual([])
  })

  it('adds one card order for the paying owner once the wallet confirms, and only once', async () => {
    const app = await as()
    const answer = await call('app/payment.unifiedPayment', cardOrder())
    expect(answer).toMatchObject({ code: '0' })
    // Placing the order must not yet give a card; that waits for the wallet's confirmation below.
    expect(cards(app)).toEqual([])
    // The confirmation hands back the id and signature that came with the order's answer.
    const confirm = { prepayid: answer.prepayid, sign: answer.sign }
    expect(await call('app/payment.demoWalletPaid', confirm)).toMatchObject({ code: 0 })
    // Repeating the same confirmation is refused, so one payment cannot produce a second card.
    expect(await call('app/payment.demoWalletPaid', confirm)).toMatchObject({ code: -1 })
    // The card runs from the day of purchase to 30 days later: 5 days to 31 December and 25 more
    // to 25 January.
    expect(cards(app)).toEqual([expect.objectContaining({ userId: OWNER, cardId: MONTH_CARD, acctTypeName: '充电月卡', amount: '30.00', startTime: '2026-12-26', endTime: '2027-01-25' })])
    const listed = await call('app/chargeCard.listChargeMonthOrder', { page: 1, row: 20, communityId: COMMUNITY, queryTime: '2026-12-26', personTel: 'x' }, 'GET')
    expect(listed.data).toHaveLength(1)
  })
})

describe('charging acts only on the user\'s own sockets and orders', () => {
  it('starts on a free socket, refuses a socket at work, and stops only the user\'s own running order', async () => {
    const app = await as()
    const a = machineArea(app.server.control.db)
    const port = a.ports.find((p) => p.machineId === MACHINE)!
    const started = await call('app/chargeMachine.startCharge', JSON.stringify({ communityId: COMMUNITY, machineId: MACHINE, portId: port.portId, duration: 2 }))
    expect(started).toMatchObject({ code: 0, msg: '充电已开始' })
    expect(port.state).toBe(WORKING)
    expect(await call('app/chargeMachine.startCharge', JSON.stringify({ communityId: COMMUNITY, machineId: MACHINE, portId: port.portId, duration: 2 }))).toMatchObject({ msg: '插座正在使用中' })
    // 11 hours is over what may be chosen; the case with 5.00 in the account shows that 10 is
    // accepted.
    expect(await call('app/chargeMachine.startCharge', JSON.stringify({ communityId: COMMUNITY, machineId: MACHINE, portId: a.ports[7].portId, duration: 11 }))).toMatchObject({ msg: '请选择充电时长' })
    const orderId = (started.data as { orderId: string }).orderId

    // Switches the user within the same running app, so the order just started is still there for
    // OTHER to try to stop.
    app.login(OTHER)
    expect(await call('app/chargeMachine.stopCharge', JSON.stringify({ communityId: COMMUNITY, orderId }))).toMatchObject({ code: -1 })
    app.login(OWNER)
    const cash = feeArea(app.server.control.db).accounts[OWNER].find((x) => x.acctType === '2003')!
    expect(await call('app/chargeMachine.stopCharge', JSON.stringify({ communityId: COMMUNITY, orderId }))).toMatchObject({ code: 0 })
    // An hour costs 0.50 and a started hour counts in full. Two hours took 1.00 from 50.00;
    // stopping in the first hour keeps 0.50 and returns 0.50, which leaves 49.50.
    expect(a.orders.find((o) => o.orderId === orderId)).toMatchObject({ state: '2002', chargeHours: '1', amount: '0.50' })
    expect(cash.amount).toBe('49.50')
    expect(port.state).toBe('FREE')
    // A second stop finds the order already ended and says so.
    expect(await call('app/chargeMachine.stopCharge', JSON.stringify({ communityId: COMMUNITY, orderId }))).toMatchObject({ msg: '订单已结束' })
  })
})

describe('charging takes what it may cost from the cash account', () => {
  const start = (portId: string, duration: number) => call('app/chargeMachine.startCharge', JSON.stringify({ communityId: COMMUNITY, machineId: MACHINE, portId, duration }))

  it('with 5.00 starts only one of four 10-hour charges, and the orders record only what left the account', async () => {
    const app = await as()
    const a = machineArea(app.server.control.db)
    const cash = feeArea(app.server.control.db).accounts[OWNER].find((x) => x.acctType === '2003')!
    // Exactly the price of one charge: 10 hours at 0.50 are 5.00.
    cash.amount = '5.00'
    const ports = a.ports.filter((p) => p.machineId === MACHINE)
    // All four requests are sent without waiting for one another. The first must take the money
    // before the next one checks the balance, or more than one would start.
    const answers = await Promise.all(ports.map((p) => start(p.portId, 10)))
    expect(answers.map((x) => x.msg)).toEqual(['充电已开始', '账户余额不足，请先充值', '账户余额不足，请先充值', '账户余额不足，请先充值'])
    expect(cash.amount).toBe('0.00')
    // A charge refused for lack of money must also leave its socket free.
    expect(ports.map((p) => p.state)).toEqual([WORKING, 'FREE', 'FREE', 'FREE'])

    // stopped within its first hour: one hour is paid, the other nine come back
    const orderId = (answers[0].data as { orderId: string }).orderId
    expect(await call('app/chargeMachine.stopCharge', JSON.stringify({ communityId: COMMUNITY, orderId }))).toMatchObject({ code: 0 })
    expect(a.orders.find((o) => o.orderId === orderId)).toMatchObject({ chargeHours: '1', amount: '0.50' })
    expect(cash.amount).toBe('4.50')
    // The two newest movements come back, latest first: the refund of 9 unused hours at 0.50, then
    // the 5.00 held at the start.
    const moves = await call('app/account/queryOwnerAccountDetail', { acctId: cash.acctId, page: 1, row: 2 }, 'GET')
    expect((moves.data as Array<Record<string, unknown>>).map((m) => [m.detailType, m.amount, m.remark])).toEqual([['1001', '4.50', '充电退款'], ['2002', '5.00', '充电预扣']])
  })

  it('the hours run to their end cost what was taken and give nothing back', async () => {
    const app = await as()
    const a = machineArea(app.server.control.db)
    const cash = feeArea(app.server.control.db).accounts[OWNER].find((x) => x.acctType === '2003')!
    const port = a.ports.find((p) => p.machineId === MACHINE)!
    const started = await start(port.portId, 2)
    expect(cash.amount).toBe('49.00')
    // Moves the clock 5 hours on, well past the 2 hours paid for. The order must still count 2
    // hours, so the time beyond the end is not charged.
    await app.advance(5 * 3600 * 1000)
    // The answer is left unchecked here; the case is about what the order and the account hold
    // afterwards.
    await call('app/chargeMachine.stopCharge', JSON.stringify({ communityId: COMMUNITY, orderId: (started.data as { orderId: string }).orderId }))
    expect(a.orders[0]).toMatchObject({ chargeHours: '2', amount: '1.00' })
    expect(cash.amount).toBe('49.00')
  })
})

describe('charging coupons give their hours free', () => {
  const COUPON = '952024000000000006'
  const start = (portId: string, duration: number, couponIds?: unknown) => call('app/chargeMachine.startCharge', JSON.stringify({ communityId: COMMUNITY, machineId: MACHINE, portId, duration, couponIds }))
  // Finds the stored coupon anew at each call, so a check after a request sees its current stock
  // and state.
  const coupon = (app: TestApp) => feeArea(app.server.control.db).coupons.find((c) => c.couponId === COUPON)!

  it('a 2-hour coupon on a 3-hour charge holds one hour, is spent at the start, and pays nothing for a charge stopped in its first hour', async () => {
    const app = await as()
    const a = machineArea(app.server.control.db)
    const cash = feeArea(app.server.control.db).accounts[OWNER].find((x) => x.acctType === '2003')!
    cash.amount = '100.00'
    const [p1, p2] = a.ports.filter((p) => p.machineId === MACHINE && p.state !== WORKING)
    // The price is read from the machine and turned into whole fen, so the case holds at another
    // price too. Rounding is needed because products such as 0.29 * 100 fall just short of a whole
    // number.
    const price = Math.round(Number(a.machines.find((m) => m.machineId === MACHINE)!.fees![0].durationPrice) * 100)
    const answer = await start(p1.portId, 3, [COUPON])
    expect(answer).toMatchObject({ msg: '充电已开始' })
    // Of 3 hours the coupon covers 2, so one hour is held: at 0.50 the account goes from 100.00 to
    // 99.50.
    expect(Math.round(Number(cash.amount) * 100)).toBe(10000 - price)
    expect(coupon(app)).toMatchObject({ stock: 0, state: '2002' })
    // spent: a second start cannot use it again
    expect(await start(p2.portId, 3, [COUPON])).toMatchObject({ code: -1, msg: '充电券不可用' })
    const orderId = (answer.data as { orderId: string }).orderId
    expect(await call('app/chargeMachine.stopCharge', JSON.stringify({ communityId: COMMUNITY, orderId }))).toMatchObject({ msg: '已结束充电' })
    // The coupon's hours are used first, so a charge stopped in its first hour costs nothing and
    // the held hour comes back in full.
    expect(cash.amount).toBe('100.00')
    expect(a.orders.find((o) => o.orderId === orderId)).toMatchObject({ amount: '0.00' })
  })

  // Each row supplies a change that spoils one property of a coupon that is otherwise usable. All
  // three get the same message, so the answer does not tell which rule failed.
  it.each([
    ['a coupon of someone else', () => ({ ownerUserId: OTHER })],
    ['a coupon of another kind', () => ({ toType: '1001' })],
    ['an expired coupon', () => ({ endTime: '2020-01-01' })],
  ])('refuses %s and takes nothing', async (_case, change) => {
    const app = await as()
    // Alters the stored coupon before the request, so the server sees the changed values.
    Object.assign(coupon(app), change())
    const cash = feeArea(app.server.control.db).accounts[OWNER].find((x) => x.acctType === '2003')!
    const before = cash.amount
    const port = machineArea(app.server.control.db).ports.find((p) => p.machineId === MACHINE && p.state !== WORKING)!
    expect(await start(port.portId, 3, [COUPON])).toMatchObject({ code: -1, msg: '充电券不可用' })
    // The refusal has to come before the money is taken and before the socket is set to work.
    expect(cash.amount).toBe(before)
    expect(port.state).not.toBe(WORKING)
  })

  it('refuses the same coupon named twice', async () => {
    const app = await as()
    const port = machineArea(app.server.control.db).ports.find((p) => p.machineId === MACHINE && p.state !== WORKING)!
    // Counted twice, the coupon would give 4 free hours and cover the whole charge. The request is
    // refused as a whole, and the coupon stays unspent in state 1001.
    expect(await start(port.portId, 3, [COUPON, COUPON])).toMatchObject({ code: -1, msg: '充电券不可用' })
    expect(coupon(app)).toMatchObject({ state: '1001' })
  })
})
