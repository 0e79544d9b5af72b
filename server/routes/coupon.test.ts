/*
 * Drives coupon payments, coupon lists, gifts to a number plate and coupon codes through the app's
 * request helpers against a demo server. Each test starts an app, logs a user in where the case
 * needs one and sends its requests; many then read the server's rows directly through feeArea and
 * parkingCouponArea. Those rows are live: a request or an assignment in a test changes what the
 * next step sees, so the order of steps inside a test matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { post } from '@/test/demoCalls'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { url } from '@/constant/url'
import { bodyOf, requestNoAuthAsync, type Body } from '@/lib/api'
import { demoWalletPaid } from '@/api/cashier/demoPayment'
import { feeArea, PROPERTY_FEE_ID } from '../domain/fees.ts'
import { parkingCouponArea } from './coupon.ts'

// Runs after a failed test too, so a started app is not left over for the next one.
afterEach(stopApp)

const OWNER = '302024022600000001'
const OTHER = '302024022600000003'
const C = '2024022600000001'
/**
 * Rows the demo data gives OWNER. TEN starts with a stock of 2 at 10.00 and FIVE_FIFTY with 1 at
 * 5.50; USED is already in state 2002; PARKING has 2 and cannot pay a fee.
 */
const TEN = '952024000000000001'
const FIVE_FIFTY = '952024000000000003'
const USED = '952024000000000004'
const PARKING = '952024000000000005'
const PAID_FEE_ROW = { page: 1, row: 10, tel: '13800000001', communityId: C, state: '1001' }

/**
 * Despite the name, the server still learns who is logged in: the gift cases below get a different
 * answer with and without app.login.
 */
const postOpen = (path: string, data: unknown) => requestNoAuthAsync({ url: url.baseUrl + path, method: 'POST', data }).then(bodyOf)
const getOpen = (path: string, data: unknown) => requestNoAuthAsync({ url: url.baseUrl + path, method: 'GET', data }).then(bodyOf)
/**
 * Only opens the payment. Coupons leave the stock when demoWalletPaid confirms it.
 */
const pay = (order: unknown) => post('app/payment.unifiedPayment', order)
/**
 * Returns the row the server itself holds, so a test can read the stock after a request or change
 * a field before one.
 */
const coupon = (app: TestApp, id: string) => feeArea(app.server.control.db).coupons.find((c) => c.couponId === id)!

/** One month of the 1-1-101 property fee: 100.00 - 10.00 + 5.00, less the coupons. */
const order = (receivedAmount: string, couponList: Body[], couponAmount: number, fields: Body = {}) => ({
  business: 'payFee', cycles: 1, communityId: C, feeId: PROPERTY_FEE_ID, feeName: '物业费', receivedAmount, tradeType: 'APP', payerObjId: '7511101', payerObjType: 3333,
  endTime: '', currentEndTime: '2024-06-30', selectUserAccount: [], accountAmount: 0, deductionAmount: 0, couponList, couponAmount, openId: 'o1', useIntegral: 'N', ...fields,
})
/**
 * Carries prepayid, timestamp and sign over from the payment answer, so the confirmation refers to
 * that very order.
 */
const wallet = (a: Body) => ({ appid: '', partnerid: '', prepayid: String(a.prepayid), package: 'Sign=WXPay', noncestr: '', timestamp: Number(a.timestamp), sign: String(a.sign) })

async function owner(userId = OWNER): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  app.login(userId)
  return app
}

describe('coupons at the cashier', () => {
  it('a paid order uses each of its coupons once', async () => {
    const app = await owner()
    // The month costs 100.00 - 10.00 + 5.00 = 95.00; less 10.00 and 5.50 of coupons that leaves
    // 79.50.
    const o = order('79.50', [{ couponId: TEN, actualPrice: '10.00' }, { couponId: FIVE_FIFTY, actualPrice: '5.50' }], 15.5)
    const answer = await pay(o)
    expect(answer).toMatchObject({ code: '0' })
    // nothing is used before the wallet confirms
    expect([coupon(app, TEN).stock, coupon(app, FIVE_FIFTY).stock]).toEqual([2, 1])
    await demoWalletPaid(wallet(answer))
    expect(coupon(app, TEN)).toMatchObject({ stock: 1, state: '1001' })
    // Using the last one also moves the coupon to state 2002, while TEN with one left stays in
    // 1001.
    expect(coupon(app, FIVE_FIFTY)).toMatchObject({ stock: 0, state: '2002' })
    // Confirming the same payment again must fail and take nothing, or TEN would drop from 1 to 0.
    await expect(demoWalletPaid(wallet(answer))).rejects.toThrow()
    expect(coupon(app, TEN).stock).toBe(1)
  })

  // The amounts agree with the claimed deduction (95.00 - 10 = 85.00, 95.00 - 15.5 = 79.50, 95.00
  // - 11 = 84.00), so the refusal comes from the coupons and not from a wrong total.
  it.each([
    ['a used coupon', [{ couponId: USED }], 10, '85.00', '优惠券不可用'],
    ['a coupon of another kind than fees', [{ couponId: PARKING }], 0, '95.00', '优惠券不能用于该费用'],
    ['a coupon amount larger than the coupons', [{ couponId: TEN }], 15.5, '79.50', '优惠券抵扣金额不正确'],
    ['a coupon listed more often than held', [{ couponId: FIVE_FIFTY }, { couponId: FIVE_FIFTY }], 11, '84.00', '优惠券不可用'],
  ])('refuses %s and uses nothing', async (_n, list, couponAmount, amount, msg) => {
    const app = await owner()
    // Taken as text because the rows change in place; a kept reference would change along with
    // them.
    const before = JSON.stringify(feeArea(app.server.control.db).coupons)
    expect(await pay(order(amount, list, couponAmount))).toEqual({ code: '-1', msg })
    expect(JSON.stringify(feeArea(app.server.control.db).coupons)).toBe(before)
  })

  it('refuses a coupon valid for another kind of fee, and one of another owner', async () => {
    const app = await owner()
    // TEN pays the property fee as seeded, so this one field is what causes the refusal.
    coupon(app, TEN).feeTypeCdName = '停车费'
    expect(await pay(order('85.00', [{ couponId: TEN }], 10))).toEqual({ code: '-1', msg: '优惠券不能用于该费用' })
    // the other user's own fee with 张三's coupon
    const f = feeArea(app.server.control.db).fees.find((x) => x.feeId === PROPERTY_FEE_ID)!
    // The fee moves to OTHER before the login, which leaves the coupon as the one thing that is
    // not theirs. The amount is 95.00 - 5.50 = 89.50.
    f.ownerUserId = OTHER
    app.login(OTHER)
    expect(await pay(order('89.50', [{ couponId: FIVE_FIFTY }], 5.5))).toEqual({ code: '-1', msg: '优惠券不可用' })
  })
})

describe('coupon lists by phone', () => {
  // The fields of q come last and replace the defaults, as state does below. Ids keep the server's
  // order, which toEqual checks.
  const list = (q: Body) => getOpen('app/coupon.listPhoneCouponPropertyUser', { ...PAID_FEE_ROW, ...q }).then((b) => (b.data as Body[]).map((c) => c.couponId))

  it('filters by validity, kind and the fee a coupon may pay', async () => {
    const app = await owner()
    // USED is missing here because the default query asks for state 1001.
    expect(await list({ isExpire: 'Y' })).toEqual([TEN, FIVE_FIFTY, PARKING, '952024000000000006'])
    expect(await list({ isExpire: 'N' })).toEqual(['952024000000000002'])
    expect(await list({ state: '2002' })).toEqual([USED])
    expect(await list({ toType: '2002' })).toEqual([PARKING])
    // The unusable coupon drops out, and so do the usable ones that may not pay this fee, PARKING
    // among them.
    expect(await list({ feeId: PROPERTY_FEE_ID })).toEqual([TEN, FIVE_FIFTY])
    // a fee of someone else lists nothing
    feeArea(app.server.control.db).fees.find((x) => x.feeId === PROPERTY_FEE_ID)!.ownerUserId = OTHER
    expect(await list({ feeId: PROPERTY_FEE_ID })).toEqual([])
  })
})

describe('parking coupons', () => {
  // The defaults form a valid gift of exactly the two coupons held, so a case overrides just the
  // field it tests.
  const gift = (fields: Body = {}) => postOpen('app/couponProperty.couponPropertyUserGiftCar', {
    couponId: PARKING, carNum: '皖B11111', paId: '852024022600000001', giftCount: '2', communityId: C, ...fields,
  })
  // No seeded parking coupon is on this plate, so an empty result means nothing was given.
  const given = (app: TestApp) => parkingCouponArea(app.server.control.db).coupons.filter((c) => c.carNum === '皖B11111')

  it('a gift takes the giver\'s coupons once and gives them to the plate', async () => {
    const app = await owner()
    // Asking for 3 of 2 must take nothing, or the full gift of 2 right after it would fail.
    expect(await gift({ giftCount: '3' })).toEqual({ code: -1, msg: '优惠券不足，当前剩余2张' })
    expect(await gift()).toEqual({ code: 0, msg: '赠送成功' })
    expect(coupon(app, PARKING)).toMatchObject({ stock: 0, state: '2002' })
    // A gift of 2 adds two separate rows to the plate, not one row with a count.
    expect(given(app)).toEqual([expect.objectContaining({ typeCd: '1001', value: '60', couponName: '停车优惠券' }), expect.anything()])
    expect(await gift({ giftCount: '1' })).toEqual({ code: -1, msg: '优惠券不可用' })
    expect(given(app)).toHaveLength(2)
  })

  // Each case breaks one condition of an otherwise valid gift, and the message shows which check
  // stopped it.
  it.each([
    ['without a login', null, {}, '请先登录'],
    ['for another user', OTHER, {}, '优惠券不可用'],
    ['a fee coupon', OWNER, { couponId: TEN }, '优惠券不可用'],
    ['a bad plate', OWNER, { carNum: '皖B111' }, '车牌号不正确'],
    ['an unknown car park', OWNER, { paId: 'x' }, '请选择停车场'],
    ['a count of 0', OWNER, { giftCount: '0' }, '赠送数量不正确'],
    ['a count that is not whole', OWNER, { giftCount: '1.5' }, '赠送数量不正确'],
  ])('refuses a gift %s', async (_n, userId, fields, msg) => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    if (userId) app.login(userId)
    expect(await gift(fields)).toEqual({ code: -1, msg })
    expect(coupon(app, PARKING).stock).toBe(2)
    expect(given(app)).toEqual([])
  })

  it('lists only the coupons on the token user\'s own cars', async () => {
    await owner()
    const rows = (await getOpen('app/parkingCoupon.listParkingCouponCar', { page: 1, row: 10, communityId: C })).data as Body[]
    expect(rows.map((r) => r.typeCd)).toEqual(['1001', '2002', '3003', '4004', '9009'])
    expect(JSON.stringify(rows)).not.toContain('giverUserId')
    await owner(OTHER)
    // The plate belongs to OWNER. Asking for it by number gives OTHER an empty list, not an error.
    expect(await getOpen('app/parkingCoupon.listParkingCouponCar', { page: 1, row: 10, communityId: C, carNum: '皖A12345' })).toMatchObject({ code: 0, data: [] })
  })

  it('a coupon\'s code is drawn only for its owner\'s usable coupon', async () => {
    await owner()
    // Twelve random bytes written in hex give the 24 digits after CPN.
    expect(await post('app/couponProperty.generatorCouponQrcode', { couponId: TEN })).toMatchObject({ code: 0, data: expect.stringMatching(/^CPN[0-9a-f]{24}$/) })
    expect(await post('app/couponProperty.generatorCouponQrcode', { couponId: USED })).toMatchObject({ code: 1 })
    await owner(OTHER)
    expect(await post('app/couponProperty.generatorCouponQrcode', { couponId: TEN })).toMatchObject({ code: 1 })
  })
})
