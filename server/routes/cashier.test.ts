/*
 * Exercises the demo cashier from both ends: by posting orders straight to the server and, in the
 * last group, by clicking through the pages. An order sent to app/payment.unifiedPayment is
 * settled at once, opened for the wallet or refused; an opened one changes fees, accounts, coupons
 * and points only when demoWalletPaid confirms it. The member route encrypts the order first, and
 * demoMiniProgram then pays the encrypted text. The order builders give orders the server accepts,
 * and tests override single fields to make them wrong. Results are checked in the server's
 * database areas as well as in the answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { post } from '@/test/demoCalls'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { demoMiniProgram, demoWalletPaid } from '@/api/cashier/demoPayment'
import { launchPath } from '@/components/fee/cashier/memberPayment'
import { MEMBER_BIND_CODE } from './cashier.ts'
import { feeArea, PROPERTY_FEE_B_ID, PROPERTY_FEE_ID } from '../domain/fees.ts'
import { ordersArea } from '../domain/pricing/catalogue.ts'
import { userArea } from '../domain/users.ts'
import { cashierArea, UNCONFIGURED_FEE_ID, WALLET_HOLD_MS } from '../domain/wallet.ts'

afterEach(stopApp)

const OWNER = '302024022600000001'
const COMMUNITY = '2024022600000001'
const CASH = { acctId: '602024000000000001', acctType: '2003', amount: '50.00' }
/**
 * Worth 3.00 at most in one order: of the 500 points no more than 300 may be used, and 100 points
 * make 1.00.
 */
const POINTS = { acctId: '602024000000000002', acctType: '2004', amount: '500', maximumNumber: '300', deductionProportion: '100' }
/** the water bill of 1-1-101 that owes 42.00 (12 units at 3.50) */
const WATER_FEE_ID = '9020241000000132'
const COUPON_ID = '952024000000000001'
const EXPIRED_COUPON_ID = '952024000000000002'

/**
 * Codes of this endpoint are text: '100' is settled with nothing left for the wallet, '0' is an
 * opened wallet order whose fields come with the answer, '-1' is a refusal with its reason in msg.
 */
const pay = (order: unknown) => post('app/payment.unifiedPayment', order)

/** The order the room fee page sends: 3 months of the 1-1-101 property fee are 300.00 - 10.00 + 5.00. */
const roomOrder = (fields: Record<string, unknown> = {}) => ({
  business: 'payFee', cycles: 3, communityId: COMMUNITY, feeId: PROPERTY_FEE_ID, feeName: '物业费', receivedAmount: '295.00', tradeType: 'APP',
  payerObjId: '7511101', payerObjType: 3333, endTime: '', currentEndTime: '2024-06-30', selectUserAccount: [], accountAmount: 0, deductionAmount: 0,
  couponList: [], couponAmount: 0, openId: 'o1', useIntegral: 'N', ...fields,
})
/** The order the owed-fee page sends for the water bill: its total, 12 periods, the ticked accounts to be taken off by the server. */
const owedOrder = (fields: Record<string, unknown> = {}) => ({
  business: 'payFee', cycles: 12, communityId: COMMUNITY, feeId: WATER_FEE_ID, feeName: '水费(2024-10)', receivedAmount: '42.00', tradeType: 'APP',
  payerObjId: '7511101', payerObjType: '3333', endTime: '2024-10-31', currentEndTime: '2024-10-01', selectUserAccount: [], accountAmount: 0, acctId: '', openId: 'o1', useIntegral: 'N', ...fields,
})

/**
 * The token is handed back because orders for the member route must carry it as propertyToken; the
 * wallet tests only need the login itself.
 */
async function owner(): Promise<{ app: TestApp; token: string }> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  return { app, token: app.login(OWNER) }
}
const db = (app: TestApp) => app.server.control.db
/**
 * Looks the fee up anew at each call, so an assertion after a payment reads what is stored then.
 */
const fee = (app: TestApp, feeId = PROPERTY_FEE_ID) => feeArea(db(app)).fees.find((f) => f.feeId === feeId)!
/**
 * The newest payment comes first, which is why tests read entry 0 after paying. The property fee
 * starts with 12 entries, so 13 means exactly one payment was added and 12 means none.
 */
const history = (app: TestApp, feeId = PROPERTY_FEE_ID) => feeArea(db(app)).details.filter((d) => d.feeId === feeId)
/**
 * The balance is text in the account's own unit: '50.00' for the cash account, '200' for a count
 * of points.
 */
const balance = (app: TestApp, acctId = CASH.acctId) => feeArea(db(app)).accounts[OWNER].find((a) => a.acctId === acctId)!.amount
const coupon = (app: TestApp, id = COUPON_ID) => feeArea(db(app)).coupons.find((c) => c.couponId === id)!
/**
 * Builds what the app would hand to the wallet. The package value is added here because the
 * server's answer has none; prepayid names the order and sign is checked on confirmation, so both
 * must come from the answer unchanged.
 */
const walletFields = (answer: Record<string, unknown>) => ({
  appid: '', partnerid: '', prepayid: String(answer.prepayid), package: 'Sign=WXPay', noncestr: '', timestamp: Number(answer.timestamp), sign: String(answer.sign),
})
/** What a refused order must leave as it was. */
const snapshot = (app: TestApp) => JSON.stringify([feeArea(db(app)), userArea(db(app)).integral.get(OWNER), cashierArea(db(app)).payments])

describe('demo cashier server', () => {
  it('configures one fee for each route and leaves one without a method', async () => {
    await owner()
    const body = await post('app/payment.queryFeePaymentConfig', { feeIds: [PROPERTY_FEE_ID], communityId: COMMUNITY })
    expect(body.feeConfigs).toEqual([expect.objectContaining({ hasConfig: true, paymentAdapt: 'WECHAT_APP' })])
    expect(((await post('app/payment.queryFeePaymentConfig', { feeIds: [PROPERTY_FEE_B_ID], communityId: COMMUNITY })).feeConfigs as unknown[])[0]).toMatchObject({ hasConfig: true, paymentAdapt: 'AllInPay_Member' })
    expect(((await post('app/payment.queryFeePaymentConfig', { feeIds: [UNCONFIGURED_FEE_ID], communityId: COMMUNITY })).feeConfigs as unknown[])[0]).toMatchObject({ hasConfig: false })
  })

  // Opening the order leaves the history alone; the entry appears with the confirmation. Three
  // months move the end of the fee from 2024-06-30 to 2024-09-30.
  it('pays the months only when the wallet confirms it, and settles the order once', async () => {
    const { app } = await owner()
    const before = history(app).length
    const answer = await pay(roomOrder())
    expect(answer).toMatchObject({ code: '0', appid: expect.any(String), partnerid: expect.any(String), prepayid: expect.stringMatching(/^wx/), noncestr: expect.any(String), sign: expect.stringMatching(/^[0-9A-F]{32}$/) })
    expect(answer).not.toHaveProperty('package')
    expect(history(app)).toHaveLength(before)
    // A wrong sign is rejected without using the order up: the next line confirms the same
    // prepayid with the right sign.
    await expect(demoWalletPaid({ ...walletFields(answer), sign: 'WRONG' })).rejects.toThrow()
    await demoWalletPaid(walletFields(answer))
    expect(history(app)).toHaveLength(before + 1)
    expect(history(app)[0]).toMatchObject({ receivedAmount: '295.00', cycles: '3' })
    expect(fee(app).endTime).toBe('2024-09-30 23:59:59')
    await expect(demoWalletPaid(walletFields(answer))).rejects.toThrow()
    expect(history(app)).toHaveLength(before + 1)
  })

  it('while a wallet order for a fee is open the same order gets it again and another order for the fee is refused', async () => {
    const { app } = await owner()
    const first = await pay(roomOrder())
    // Posted at the same time, not one after another, so the five must all find the order already
    // open. A set with one prepayid shows that no second wallet order was made.
    const again = await Promise.all(Array.from({ length: 5 }, () => pay(roomOrder())))
    expect(new Set(again.map((a) => a.prepayid))).toEqual(new Set([first.prepayid]))
    // The price itself is right, 600.00 - 10.00 + 5.00 for six months, so it is the open order for
    // the same fee that causes the refusal.
    expect(await pay(roomOrder({ cycles: 6, receivedAmount: '595.00' }))).toEqual({ code: '-1', msg: '该订单正在支付中，请完成支付或稍后再试' })
    await demoWalletPaid(walletFields(first))
    await expect(demoWalletPaid(walletFields(again[0]))).rejects.toThrow('支付订单不存在')
    expect(history(app)).toHaveLength(13)
    expect(fee(app).endTime).toBe('2024-09-30 23:59:59')
    // No refund is due: the repeated answers all named one wallet order, and that one was settled.
    expect(cashierArea(db(app)).refunds).toEqual([])
  })

  it('a confirmation that can no longer settle is recorded as to be refunded, and the payer is told', async () => {
    const { app } = await owner()
    const first = await pay(roomOrder())
    // the hold lapses unpaid and the same months are paid by a new order
    cashierArea(db(app)).walletOrders.get(String(first.prepayid))!.openedAt -= WALLET_HOLD_MS
    // With the hold over, the same months get a new wallet order instead of the old one, and
    // paying it moves the fee to 2024-09-30. The old order can then no longer settle, although it
    // is still known.
    await demoWalletPaid(walletFields(await pay(roomOrder())))
    await expect(demoWalletPaid(walletFields(first))).rejects.toThrow('费用已变化，请返回重新下单，已支付的295.00元将原路退回')
    // The refund holds the amount in fen, 295.00 as 29500, and points to the order that could not
    // settle, not to the one that paid the months.
    expect(cashierArea(db(app)).refunds).toEqual([expect.objectContaining({ orderId: first.orderId, userId: OWNER, business: 'payFee', payFen: 29500, state: '待退款' })])
    expect(history(app)).toHaveLength(13)
  })

  it('debits a ticked cash account once: a one-time fee of 42.00 with 50.00 in the account settles at 0.00', async () => {
    const { app } = await owner()
    // accountAmount is the full balance of the ticked account, 50, while deductionAmount is what
    // the order really takes, 42. The order page has already subtracted it, so receivedAmount is
    // 42.00 - 42.00 = 0.00.
    const order = roomOrder({ feeId: WATER_FEE_ID, cycles: 1, receivedAmount: '0.00', currentEndTime: '2024-10-01', selectUserAccount: [CASH], accountAmount: 50, deductionAmount: 42 })
    expect(await pay(order)).toMatchObject({ code: '100', msg: '支付成功' })
    expect(balance(app)).toBe('8.00')
    expect(fee(app, WATER_FEE_ID)).toMatchObject({ state: '2009001', amountOwed: '0.00' })
    expect(history(app, WATER_FEE_ID)[0]).toMatchObject({ receivableAmount: '0.00', receivedAmount: '0.00' })
    // the same order again: the fee has ended and the account no longer holds 50.00
    expect(await pay(order)).toMatchObject({ code: '-1' })
    expect(balance(app)).toBe('8.00')
    expect(history(app, WATER_FEE_ID)).toHaveLength(1)
  })

  it('takes the accounts in list order, as far as the amount needs, when the wallet pays the rest', async () => {
    const { app } = await owner()
    // 295.00 - 50.00 (cash) - 3.00 (300 of the 500 points)
    const answer = await pay(roomOrder({ receivedAmount: '242.00', selectUserAccount: [CASH, POINTS], accountAmount: 53, deductionAmount: 53 }))
    // An opened order does not touch the accounts: the 50.00 is still there and is taken only when
    // the wallet confirms.
    expect(balance(app)).toBe('50.00')
    await demoWalletPaid(walletFields(answer))
    // Cash is used up first, 50.00 to 0.00; then 300 of the 500 points go, leaving 200. The wallet
    // pays the remaining 242.00, recorded below as 24200 fen.
    expect([balance(app), balance(app, POINTS.acctId)]).toEqual(['0.00', '200'])
    expect(cashierArea(db(app)).payments).toEqual([expect.objectContaining({ payFen: 24200, business: 'payFee' })])
  })

  it('uses a coupon once, at the value the server gives it', async () => {
    const { app } = await owner()
    // The coupon takes 10.00 off the 295.00, so the order must say 285.00.
    const order = roomOrder({ receivedAmount: '285.00', couponList: [{ couponId: COUPON_ID, actualPrice: '10.00' }], couponAmount: 10 })
    await demoWalletPaid(walletFields(await pay(order)))
    expect(coupon(app).stock).toBe(1)
    // Names the same coupon twice while its stock is 1. The order is refused as a whole, and the
    // stock stays at 1.
    const next = roomOrder({ receivedAmount: '585.00', cycles: 6, currentEndTime: '2024-09-30', couponList: [{ couponId: COUPON_ID }, { couponId: COUPON_ID }], couponAmount: 20 })
    expect(await pay(next)).toEqual({ code: '-1', msg: '优惠券不可用' })
    expect(coupon(app).stock).toBe(1)
  })

  it('takes the ticked accounts off an owed total itself', async () => {
    const { app } = await owner()
    // receivedAmount stays at the full 42.00 here, unlike in a room order, where the page has
    // taken the account off already. The server subtracts the 42.00 itself, finds nothing left and
    // settles without the wallet.
    expect(await pay(owedOrder({ selectUserAccount: [CASH], accountAmount: 50, acctId: CASH.acctId }))).toMatchObject({ code: '100' })
    expect(balance(app)).toBe('8.00')
    // An owed order keeps the bill in receivableAmount and shows the deduction only in
    // receivedAmount. The stored cycles are 1, although the order said 12.
    expect(history(app, WATER_FEE_ID)[0]).toMatchObject({ receivableAmount: '42.00', receivedAmount: '0.00', cycles: '1' })
  })

  it('pays an owed periodic fee up to its deadline', async () => {
    const { app } = await owner()
    // One month at 100.00 is owed. The order's endTime, 2024-07-31, is the deadline the fee must
    // reach, and currentEndTime is where the fee stands before the payment.
    const answer = await pay(owedOrder({ feeId: PROPERTY_FEE_ID, cycles: 1, receivedAmount: '100.00', endTime: '2024-07-31', currentEndTime: '2024-06-30' }))
    await demoWalletPaid(walletFields(answer))
    expect(fee(app)).toMatchObject({ endTime: '2024-07-31 23:59:59', amountOwed: '0.00' })
  })

  // Each row has a name, an order and the exact message. Where a deduction is wrong,
  // receivedAmount is lowered to match it, as in 295.00 - 100.00 = 195.00, so the sum adds up and
  // the check of the account or coupon has to refuse. Four months fail on the second property fee
  // because it is paid by the quarter. '0x10' is there because JavaScript's Number would read it
  // as 16.
  it.each([
    ['an amount below the price', roomOrder({ receivedAmount: '0.01' }), '订单金额与应缴金额295.00元不一致，请返回重新下单'],
    ['an amount above the price', roomOrder({ receivedAmount: '300.00' }), '订单金额与应缴金额295.00元不一致，请返回重新下单'],
    ['108 months of a monthly fee for 0.01', roomOrder({ cycles: 108, receivedAmount: '0.01' }), '缴费周期不正确'],
    ['a part of a month', roomOrder({ cycles: 2.5, receivedAmount: '245.00' }), '缴费周期不正确'],
    ['months that are not a whole quarter', roomOrder({ feeId: PROPERTY_FEE_B_ID, payerObjId: '7521201', currentEndTime: '2024-03-31', cycles: 4, receivedAmount: '305.00' }), '缴费周期不正确'],
    ['a deduction the accounts do not give', roomOrder({ receivedAmount: '195.00', selectUserAccount: [CASH], accountAmount: 100, deductionAmount: 100 }), '账户抵扣金额不正确'],
    ['a deduction without a ticked account', roomOrder({ receivedAmount: '245.00', deductionAmount: 50 }), '账户抵扣金额不正确'],
    ['an account of someone else', roomOrder({ receivedAmount: '245.00', selectUserAccount: [{ acctId: '609999' }], accountAmount: 50, deductionAmount: 50 }), '抵扣账户不存在'],
    ['the same account twice', roomOrder({ receivedAmount: '195.00', selectUserAccount: [CASH, CASH], accountAmount: 100, deductionAmount: 100 }), '抵扣账户不正确'],
    ['a coupon amount without a coupon', roomOrder({ receivedAmount: '285.00', couponAmount: 10 }), '优惠券抵扣金额不正确'],
    ['a coupon worth less than the order says', roomOrder({ receivedAmount: '275.00', couponList: [{ couponId: COUPON_ID, actualPrice: '20.00' }], couponAmount: 20 }), '优惠券抵扣金额不正确'],
    ['an expired coupon', roomOrder({ receivedAmount: '275.00', couponList: [{ couponId: EXPIRED_COUPON_ID }], couponAmount: 20 }), '优惠券不可用'],
    ['an unknown coupon', roomOrder({ receivedAmount: '285.00', couponList: [{ couponId: 'CP1' }], couponAmount: 10 }), '优惠券不可用'],
    ['an order made before the fee last moved', roomOrder({ currentEndTime: '2024-05-31' }), '费用已变化，请返回重新下单'],
    ['an owed total that is not the fee\'s', owedOrder({ receivedAmount: '40.00' }), '订单金额与欠费金额42.00元不一致，请返回重新下单'],
    ['owed periods that are not the fee\'s', owedOrder({ cycles: 1 }), '缴费周期不正确'],
    ['an account amount the ticked accounts do not give', owedOrder({ selectUserAccount: [CASH], accountAmount: 500 }), '账户抵扣金额不正确'],
    ['an unknown fee', roomOrder({ feeId: 'nope' }), '费用不存在'],
    ['a fee of another room', roomOrder({ payerObjId: '7521201' }), '费用不存在'],
    ['a fee that cannot be paid online', roomOrder({ feeId: '902024000000000004', payerObjId: '7521201' }), '暂不支持线上缴费，请到前台缴费'],
    ['an amount that is not a number', roomOrder({ receivedAmount: 'abc' }), '支付金额不正确'],
    ['an amount in hexadecimal', roomOrder({ receivedAmount: '0x10' }), '支付金额不正确'],
    ['an order for another user', roomOrder({ cashierUserId: '302024022600000003' }), '订单用户与登录用户不一致'],
    ['a mall business', { business: 'buyGoods', communityId: COMMUNITY, receivedAmount: '1.00' }, '不支持的业务类型'],
  ])('refuses %s and leaves fees, accounts and coupons as they were', async (_n, order, msg) => {
    const { app } = await owner()
    const before = snapshot(app)
    // toEqual allows no further fields, so a refusal must not carry any part of a wallet order.
    expect(await pay(order)).toEqual({ code: '-1', msg })
    expect(snapshot(app)).toBe(before)
  })

  it('refuses a fee of another user', async () => {
    const { app } = await owner()
    // The second login makes the other user the caller; the order itself is unchanged. The answer
    // is the one an unknown fee gets.
    app.login('302024022600000003')
    expect(await pay(roomOrder())).toMatchObject({ code: '-1', msg: '费用不存在' })
  })

  it('applies the points itself, in whole fen, and takes them off the user', async () => {
    const { app } = await owner()
    userArea(db(app)).integral.set(OWNER, 5000)
    // The order still says 295.00, the price before points; useIntegral only asks the server to
    // apply them.
    const answer = await pay(roomOrder({ useIntegral: 'Y' }))
    await demoWalletPaid(walletFields(answer))
    // Of the 5000 points 2950 are used, worth 29.50, so 295.00 - 29.50 = 265.50 is collected and
    // 2050 points remain.
    expect(history(app)[0]).toMatchObject({ receivableAmount: '295.00', receivedAmount: '265.50', integralUsed: '2950', integralDeductionAmount: '29.50' })
    expect(userArea(db(app)).integral.get(OWNER)).toBe(2050)
  })

  it('refuses to settle a wallet order whose points were spent meanwhile', async () => {
    const { app } = await owner()
    userArea(db(app)).integral.set(OWNER, 5000)
    const answer = await pay(roomOrder({ useIntegral: 'Y' }))
    // Leaves fewer points than the open order counted on. The amount is worked out again at
    // confirmation, no longer matches what the wallet was asked for, and nothing is settled.
    userArea(db(app)).integral.set(OWNER, 100)
    await expect(demoWalletPaid(walletFields(answer))).rejects.toThrow('订单金额已变化，请返回重新下单')
    expect(history(app)).toHaveLength(12)
  })
})

describe('demo cashier server: businesses without a fee', () => {
  // Shared by the orders that pay no existing fee. These name what they buy by its own id, such as
  // a card, an account, a meter or goods, and carry no feeId or cycles.
  const base = { communityId: COMMUNITY, tradeType: 'JSAPI', useIntegral: 'N', openId: 'o1' }
  const card = (fields: Record<string, unknown> = {}) => ({ ...base, business: 'buyCarMonthCard', carId: '802024022600000001', carNum: '皖A12345', cardId: '852024000000000002', feeName: '购买停车月卡', receivedAmount: '420.00', ...fields })
  const topUp = (fields: Record<string, unknown> = {}) => ({ ...base, business: 'preStoreOnline', acctId: CASH.acctId, feeName: '账户充值', receivedAmount: '100.00', ...fields })
  const meter = (fields: Record<string, unknown> = {}) => ({ ...base, business: 'preStoreMeter', roomId: '7511101', machineId: '862024000000000001', feeName: '水表充值', receivedAmount: '50.00', ...fields })
  // Two portions at 15.00 in each of two hours: 15.00 * 2 * 2 = 60.00, which is also the total
  // that reserve sends.
  const lunch = { goodsId: '872024000000000001', goodsName: '午餐', price: '15.00', hours: ['11', '12'], quantity: '2', money: '60.00' }
  const reserve = (fields: Record<string, unknown> = {}) => ({ ...base, business: 'reserveGoods', appointmentTime: '2027-01-05', personName: '张三', personTel: '13800000001', payWay: '2', type: '1001', goodss: [lunch], receivedAmount: 60, ...fields })

  // The rows stay close to a valid order so that one rule decides. The top-up limit is passed by a
  // single fen, and nine lunches in one hour are sent at their right price, 9 * 15.00 = 135, so
  // the quantity is refused and not the amount. The top-up of another account names the points
  // account, which cannot be topped up.
  it.each([
    ['a card at the wrong price', card({ receivedAmount: '150.00' }), '订单金额与月卡价格420.00元不一致，请返回重新下单'],
    ['a card for a car of nobody', card({ carId: 'car1' }), '车辆不存在'],
    ['a card for another plate', card({ carNum: '皖A00000' }), '车辆不存在'],
    ['an unknown card', card({ cardId: 'card1' }), '月卡不存在'],
    ['a top-up of another account', topUp({ acctId: '602024000000000002' }), '现金账户不存在'],
    ['a top-up over the limit', topUp({ receivedAmount: '50000.01' }), '单次充值不能超过50000.00元'],
    ['a top-up of a negative amount', topUp({ receivedAmount: '-1.00' }), '支付金额不正确'],
    ['a top-up with a ticked account', topUp({ selectUserAccount: [CASH], accountAmount: 50 }), '该业务不能使用账户或优惠券抵扣'],
    ['a meter of another room', meter({ roomId: '7511102' }), '房屋不存在'],
    ['an unknown meter', meter({ machineId: 'm1' }), '表计不存在'],
    ['a reservation below its price', reserve({ receivedAmount: 30 }), '订单金额与预约金额60.00元不一致，请返回重新下单'],
    ['a reservation at an hour it is closed', reserve({ goodss: [{ ...lunch, hours: ['18'] }] }), '午餐的预约时段不可用'],
    ['a reservation of more than an hour holds', reserve({ goodss: [{ ...lunch, hours: ['11'], quantity: '9' }], receivedAmount: 135 }), '午餐的预约数量不正确'],
    ['a reservation of unknown goods', reserve({ goodss: [{ ...lunch, goodsId: 'g1' }] }), '预约商品不存在'],
    ['a reservation without a date', reserve({ appointmentTime: '请选择' }), '请选择预约日期'],
  ])('refuses %s', async (_n, order, msg) => {
    const { app } = await owner()
    // Joined with the orders area because meters and reservations are kept there, outside what the
    // snapshot covers.
    const before = JSON.stringify(ordersArea(db(app))) + snapshot(app)
    expect(await pay(order)).toEqual({ code: '-1', msg })
    expect(JSON.stringify(ordersArea(db(app))) + snapshot(app)).toBe(before)
  })

  // The account goes from 50.00 to 150.00, and the meter reaches 85.20 after its 50.00. A zero
  // top-up then gets a message of its own, unlike the negative amount in the table above, and
  // leaves the 150.00 alone.
  it('credits a top-up to the cash account and a meter once each is paid', async () => {
    const { app } = await owner()
    await demoWalletPaid(walletFields(await pay(topUp())))
    expect(balance(app)).toBe('150.00')
    await demoWalletPaid(walletFields(await pay(meter())))
    expect(ordersArea(db(app)).meters[0].curDegrees).toBe('85.20')
    expect(await pay(topUp({ receivedAmount: '0' }))).toEqual({ code: '-1', msg: '充值金额须大于0且最多两位小数' })
    expect(balance(app)).toBe('150.00')
  })

  it('sells a month card and books a reservation through the mini program, once each', async () => {
    const { app, token } = await owner()
    // Encrypts the order once and launches the mini program twice with the same text, one launch
    // after the other. The first result shows the sale, the second must report the order as
    // already paid.
    const payMini = async (order: Record<string, unknown>) => {
      const enc = ((await post('app/allinpay.encryptPaymentData', { paymentData: JSON.stringify({ ...order, propertyToken: token }) })).data as { encryptedData: string }).encryptedData
      return [JSON.parse(await demoMiniProgram(launchPath(enc), true)), JSON.parse(await demoMiniProgram(launchPath(enc), true))]
    }
    expect(await payMini(card())).toMatchObject([{ paymentStatus: 'success', amount: '420.00' }, { paymentStatus: 'fail', errorMessage: '订单已支付' }])
    // the card runs on from the end of the car's lease
    expect(ordersArea(db(app)).cardEnds.get('802024022600000001')).toBe('2027-04-01')
    expect(await payMini(reserve())).toMatchObject([{ paymentStatus: 'success', amount: '60.00' }, { paymentStatus: 'fail' }])
    // One order for two hours is stored as two reservations, each with the quantity 2 and its own
    // share of the money, 2 * 15.00 = 30.00.
    expect(ordersArea(db(app)).reservations.map((r) => [r.hours, r.quantity, r.receivedAmount, r.state])).toEqual([['11', 2, '30.00', 'W'], ['12', 2, '30.00', 'W']])
  })
})

describe('demo member payment service', () => {
  // The answers of this service have numeric codes, 0 and -1, while the unified payment answers
  // with text.
  it('binds a phone only with the code, and only after one was sent', async () => {
    await owner()
    expect(await post('app/allinpay.checkMemberStatus', {})).toMatchObject({ code: 0, data: { hasMember: false, hasPhone: false, bizUserId: '' } })
    const id = ((await post('app/allinpay.createMember', { name: '业主', phone: '' })).data as { bizUserId: string }).bizUserId
    // Creating the member again returns the same id, so a repeated call does not make a second
    // member.
    expect(((await post('app/allinpay.createMember', {})).data as { bizUserId: string }).bizUserId).toBe(id)
    // Even the right code is refused here, since none has been sent yet.
    expect(await post('app/allinpay.bindPhone', { verificationCode: MEMBER_BIND_CODE })).toMatchObject({ code: -1 })
    expect(await post('app/allinpay.sendVerificationCode', {})).toMatchObject({ code: 0 })
    expect(await post('app/allinpay.bindPhone', { verificationCode: '000000' })).toMatchObject({ code: -1 })
    // A new code is requested after the wrong attempt, before the right one is tried.
    expect(await post('app/allinpay.sendVerificationCode', {})).toMatchObject({ code: 0 })
    expect(await post('app/allinpay.bindPhone', { verificationCode: MEMBER_BIND_CODE })).toMatchObject({ code: 0 })
    expect(await post('app/allinpay.checkMemberStatus', {})).toMatchObject({ data: { hasMember: true, hasPhone: true, bizUserId: id } })
  })

  it('encrypts only an order that carries this user\'s own token and the server\'s amount', async () => {
    const { app, token } = await owner()
    const other = app.login('302024022600000003')
    // The login before this switched the stored token to the other user. Putting the first one
    // back makes the owner the caller, while the order below carries the other user's token.
    app.bridge.storage.set('token', token)
    expect(await post('app/allinpay.encryptPaymentData', { paymentData: JSON.stringify({ ...roomOrder(), propertyToken: other }) })).toMatchObject({ code: -1 })
    expect(await post('app/allinpay.encryptPaymentData', { paymentData: 'not json' })).toMatchObject({ code: -1, msg: '支付参数不能为空' })
    // The price is checked before anything is encrypted, with the same message a direct order
    // gets, so a wrong amount never reaches the mini program.
    expect(await post('app/allinpay.encryptPaymentData', { paymentData: JSON.stringify({ ...roomOrder({ receivedAmount: '1.00' }), propertyToken: token }) }))
      .toEqual({ code: -1, msg: '订单金额与应缴金额295.00元不一致，请返回重新下单' })
  })

  // The last two columns are the same money, once as the message words it and once in fen. With
  // points 295.00 - 29.50 = 265.50 was collected, so 26550 goes back and not 29500.
  it.each([
    ['without points', 'N', '295.00', 29500],
    // 29.50 of the 295.00 were points: only what was collected goes back
    ['with points', 'Y', '265.50', 26550],
  ])('a mini program payment that can no longer settle is recorded as to be refunded, and the payer is told (%s)', async (_case, useIntegral, told, refundFen) => {
    const { app, token } = await owner()
    // Enough points for both orders at 2950 each, so the second one fails because the fee has
    // moved and not for want of points.
    userArea(db(app)).integral.set(OWNER, 10000)
    const encrypted = async () => ((await post('app/allinpay.encryptPaymentData', { paymentData: JSON.stringify({ ...roomOrder({ useIntegral }), propertyToken: token }) })).data as { encryptedData: string }).encryptedData
    // Encrypting does not hold the fee as an open wallet order does: both texts are issued for the
    // same months, and only paying the first makes the second stale.
    const [first, second] = [await encrypted(), await encrypted()]
    expect(JSON.parse(await demoMiniProgram(launchPath(first), true))).toMatchObject({ paymentStatus: 'success' })
    const answer = JSON.parse(await demoMiniProgram(launchPath(second), true)) as { paymentStatus: string; errorMessage: string; orderId: string }
    expect(answer).toMatchObject({ paymentStatus: 'fail', errorMessage: `费用已变化，请返回重新下单，已支付的${told}元将原路退回` })
    expect(cashierArea(db(app)).refunds).toEqual([expect.objectContaining({ orderId: answer.orderId, userId: OWNER, business: 'payFee', payFen: refundFen, state: '待退款' })])
    // The failed order is found among the refunds only; the payments keep the one that settled.
    expect(cashierArea(db(app)).payments.filter((p) => p.route === 'member')).toHaveLength(1)
  })

  it('lets the simulated mini program pay an encrypted order once and answer the PaymentReturn', async () => {
    const { app, token } = await owner()
    // one quarter: 240.00, the late fee dropped by the reset rule, then 15.00 off
    const order = { ...roomOrder({ feeId: PROPERTY_FEE_B_ID, payerObjId: '7521201', cycles: 3, receivedAmount: '225.00', currentEndTime: '2024-03-31' }), propertyToken: token }
    const enc = ((await post('app/allinpay.encryptPaymentData', { paymentData: JSON.stringify(order) })).data as { encryptedData: string }).encryptedData
    expect(enc).not.toContain(token)
    const before = fee(app, PROPERTY_FEE_B_ID).endTime

    // false stands for the user backing out. The fee stays where it was and the order is not used
    // up, as the same text is paid successfully right after.
    expect(JSON.parse(await demoMiniProgram(launchPath(enc), false))).toMatchObject({ paymentStatus: 'fail', errorMessage: '用户取消支付' })
    expect(fee(app, PROPERTY_FEE_B_ID).endTime).toBe(before)

    expect(JSON.parse(await demoMiniProgram(launchPath(enc), true))).toEqual({
      paymentStatus: 'success', amount: '225.00', orderId: expect.any(String), business: 'payFee', communityId: COMMUNITY, errorMessage: '',
    })
    // One quarter on from 2024-03-31.
    expect(fee(app, PROPERTY_FEE_B_ID).endTime).toBe('2024-06-30 23:59:59')
    expect(cashierArea(db(app)).payments.at(-1)).toMatchObject({ route: 'member', payFen: 22500 })

    expect(JSON.parse(await demoMiniProgram(launchPath(enc), true))).toMatchObject({ paymentStatus: 'fail', errorMessage: '订单已支付' })
    // The same text with its last four characters replaced no longer yields an order. It is
    // answered as invalid, not as already paid.
    expect(JSON.parse(await demoMiniProgram(launchPath(enc.slice(0, -4) + 'AAAA'), true))).toMatchObject({ paymentStatus: 'fail', errorMessage: '订单无效' })
    expect(cashierArea(db(app)).payments).toHaveLength(1)
  })
})

describe('demo cashier server, through the pages', () => {
  // The fee as the room fee page receives it in its route parameter. It is a fixed copy, not read
  // from the server, so it still says 42.00 is owed after the bill has been paid; the second
  // submission below depends on that.
  const waterFee = {
    roomId: '7511101', floorNum: '1', unitNum: '1', roomNum: '101', layer: '1', apartment: '三室两厅', builtUpArea: '120.50',
    feeId: WATER_FEE_ID, feeName: '水费(2024-10)', feeFlag: '2006012', paymentCycle: '1', amount: '', amountOwed: '42.00', feeState: '2008001',
    startTime: '2024-10-01 00:00:00', endTime: '2024-10-01', deadlineTime: '2024-10-31 23:59:59', payOnline: 'Y', feeStateName: '欠费',
  }
  // Gives undefined when the cell is missing, so the comparison fails with a readable difference
  // instead of throwing here.
  const amountShown = (app: TestApp) => app.find('.fee-amount .van-cell__value')?.textContent?.trim()

  // Submitting only leads to the cashier page; the payment starts with the second click. The route
  // is checked in between so that a submission stopped on the first page fails there and not at a
  // missing button.
  async function submitAndPay(app: TestApp): Promise<void> {
    await app.click('提交订单')
    await app.ready()
    expect(app.route()).toBe('/pages/fee/cashier')
    await app.click('确认支付')
  }

  it('a ticked cash account pays a 42.00 bill once; the same page cannot pay it again', async () => {
    const { app } = await owner()
    await app.open('/pages/fee/roomFee', { fee: JSON.stringify(waterFee) })
    await app.click(app.find(`.account-tick[data-acct="${CASH.acctId}"] .van-checkbox__icon`)!)
    // The account's 50.00 covers the 42.00 bill, so the page asks for nothing more.
    expect(amountShown(app)).toBe('0.00元')
    await submitAndPay(app)
    expect(app.lastToast()).toBe('支付成功')
    expect(balance(app)).toBe('8.00')
    expect(fee(app, WATER_FEE_ID).state).toBe('2009001')

    // back on the room fee page as it was, the owner submits the same order again
    await app.relaunch('/pages/index/index')
    await app.open('/pages/fee/roomFee', { fee: JSON.stringify(waterFee) })
    // Clears what the first round recorded, before the toast of the second order is read.
    app.clearRecord()
    await app.click(app.find(`.account-tick[data-acct="${CASH.acctId}"] .van-checkbox__icon`)!)
    await submitAndPay(app)
    // The toast joins the page's own '缴费失败' and the server's message.
    expect(app.lastToast()).toBe('缴费失败费用已缴清，无需再缴')
    expect(balance(app)).toBe('8.00')
    expect(history(app, WATER_FEE_ID)).toHaveLength(1)
  })

  it('an order whose amount was lowered before the cashier is refused, and the fee stays as it was', async () => {
    const { app } = await owner()
    // Writes the pending order to the storage the cashier page reads it from, in place of going
    // through the room fee page. The page is opened with the same 0.01, so only the server's own
    // price of 295.00 can disagree.
    app.bridge.storage.set('doing_cashier', roomOrder({ receivedAmount: '0.01' }))
    await app.open('/pages/fee/cashier', { money: '0.01', business: 'payFee', communityId: COMMUNITY, cashierUserId: OWNER })
    await app.click('确认支付')
    expect(app.lastToast()).toBe('缴费失败订单金额与应缴金额295.00元不一致，请返回重新下单')
    // The refusal comes before the wallet is opened, so no payment was ever handed to the bridge.
    expect(app.bridge.record.payments).toHaveLength(0)
    expect(fee(app).endTime).toBe('2024-06-30 23:59:59')
    expect(history(app)).toHaveLength(12)
  })
})
