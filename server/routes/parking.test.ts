/*
 * Sends payment, meter, card and account requests to a demo server and checks both the answers and
 * the data left behind. A paid order takes one path: post it, turn the answer into wallet
 * parameters with getPayInfo, then complete it with demoWalletPaid, which is when the fee, car or
 * account is expected to change. Every test calls owner() first, because that starts the app and
 * logs in. The expected amounts and dates come from the server's starting data and its pricing
 * rules, so a change to either shows up here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { post, get } from '@/test/demoCalls'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { url } from '@/constant/url'
import { bodyOf, requestNoAuthAsync } from '@/lib/api'
import { demoWalletPaid } from '@/api/cashier/demoPayment'
import { getPayInfo } from '@/factory/WexinAppPayFactory'
import { feeArea } from '../domain/fees.ts'
import { carArea } from '../domain/cars.ts'
import { accountsArea } from '../domain/accounts.ts'
import { REPAIR_FEE_ID } from '../domain/parkingFees.ts'
import { REPAIR } from '../domain/repairs.ts'

// More than one test pays CONTRACT_FEE and expects it to owe 3000.00 at its start, so each test
// needs an app whose data no earlier test has touched.
afterEach(stopApp)

const C = '2024022600000001'
const PARKING_FEE = '902024000000000005'
const CONTRACT_FEE = '902024000000000007'
const CASH = '602024000000000001'

/** The pre-order of the parking-application and contract pages. */
const preOrder = (fields: Record<string, unknown> = {}) =>
  post('app/payment/toPay', { cycles: 3, communityId: C, feeId: PARKING_FEE, feeName: '停车费', receivedAmount: '430.00', tradeType: 'APP', appId: '', endTime: '', ...fields })

/**
 * Logs in the default user, to whom the fees paid below belong. Tests that need a different owner
 * call app.login again with that user's id.
 */
async function owner(): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  app.login()
  return app
}
const db = (app: TestApp) => app.server.control.db
/**
 * Searches again on each call, so a check made after a payment reads the current row. The ! only
 * quiets the type checker: an unknown id still gives undefined.
 */
const fee = (app: TestApp, feeId: string) => feeArea(db(app)).fees.find((f) => f.feeId === feeId)!

describe('pre-order of a direct payment', () => {
  it('answers the signed wallet fields for the server\'s price, and the wallet settles it once', async () => {
    const app = await owner()
    // 3 months at 150.00, 20.00 off
    const answer = await preOrder()
    expect(answer).toMatchObject({ code: '0', partnerid: expect.any(String), prepayid: expect.stringMatching(/^wx/), sign: expect.stringMatching(/^[0-9A-F]{32}$/) })
    await demoWalletPaid(getPayInfo(answer))
    expect(fee(app, PARKING_FEE).endTime).toBe('2024-08-31 23:59:59')
    // The same wallet parameters must not pay twice. The rejection alone would not prove that, so
    // the single detail row also shows that nothing more was recorded.
    await expect(demoWalletPaid(getPayInfo(answer))).rejects.toThrow()
    expect(feeArea(db(app)).details.filter((d) => d.feeId === PARKING_FEE)).toHaveLength(1)
  })

  it('prices the contract rent as the owed-fee list does: its owed quarter is 3000.00 on every page', async () => {
    const app = await owner()
    const owed = (await get('app/fee.queryOwnerOweFee', { page: 1, row: 50, communityId: C, payerObjId: '702024000000000001' })).data as Array<Record<string, unknown>>
    // The exact list also proves that this payer owes on no other fee.
    expect(owed.map((f) => [f.feeId, f.feeTotalPrice])).toEqual([[CONTRACT_FEE, '3000.00']])
    expect((await get('app/feeApi/listFeeObj', { communityId: C, feeId: CONTRACT_FEE, cycle: 3 })).data).toMatchObject({ feeTotalPrice: '3000.00' })
    // 9000.00 is 3 cycles times 3000.00, the sum that results if the quarter's rent is mistaken
    // for one month's. The refusal names the server's own figure.
    expect(await preOrder({ feeId: CONTRACT_FEE, feeName: '物业费', receivedAmount: '9000.00' })).toEqual({ code: '1', msg: '订单金额与应缴金额3000.00元不一致，请返回重新下单' })
    await demoWalletPaid(getPayInfo(await preOrder({ feeId: CONTRACT_FEE, feeName: '物业费', receivedAmount: '3000.00' })))
    // the three months paid are the owed ones: nothing is owed after them
    expect(fee(app, CONTRACT_FEE)).toMatchObject({ endTime: '2024-06-30 23:59:59', amountOwed: '0.00' })
  })

  // Each row isolates one reason. 450.00 is 3 × 150.00 without the 20.00 discount. 1030.00 is the
  // correct price of seven months (7 × 150.00 - 20.00), so only the cycles can be refused. 380.00
  // plus 50.00 from the account would make 430.00, but preOrder clears the accounts and the full
  // price stays due. The counter-only fee is refused before its amount is compared.
  it.each([
    ['an amount below the price', { receivedAmount: '1.00' }, '订单金额与应缴金额430.00元不一致，请返回重新下单'],
    ['the price without its discount', { receivedAmount: '450.00' }, '订单金额与应缴金额430.00元不一致，请返回重新下单'],
    ['months the page does not offer', { cycles: 7, receivedAmount: '1030.00' }, '缴费周期不正确'],
    ['accounts the pre-order cannot take', { receivedAmount: '380.00', selectUserAccount: [{ acctId: CASH }], accountAmount: 50, deductionAmount: 50 }, '订单金额与应缴金额430.00元不一致，请返回重新下单'],
    ['a fee paid only at the counter', { feeId: '902024000000000010', receivedAmount: '600.00' }, '暂不支持线上缴费，请到前台缴费'],
  ])('refuses %s with code "1", and the fee stays', async (_n, fields, msg) => {
    const app = await owner()
    // Serialising the whole area catches a change to any fee, payment detail, account or coupon in
    // it, not only to the fee ordered.
    const before = JSON.stringify(feeArea(db(app)))
    // The pricing refuses with "-1"; preOrder turns that into the "1" expected here and keeps the
    // message.
    expect(await preOrder(fields)).toEqual({ code: '1', msg })
    expect(JSON.stringify(feeArea(db(app)))).toBe(before)
  })

  it('refuses another owner\'s fee', async () => {
    const app = await owner()
    app.login('302024022600000003')
    // payFee searches by fee id and user together, so someone else's fee gets the same answer as
    // one that does not exist.
    expect(await preOrder()).toEqual({ code: '1', msg: '费用不存在' })
  })
})

describe('cashier endpoint', () => {
  // Carries neither deductionAmount nor couponList, which sends payFee down its owed-total branch.
  // There cycles must equal the owed total divided by the unit price, 50.00 / 50.00 = 1, and the
  // amount must be the whole 50.00.
  const repairOrder = { business: 'payFee', cycles: '1', communityId: C, feeId: REPAIR_FEE_ID, feeName: '报修费', receivedAmount: '50.00', tradeType: 'JSAPI', appId: '', endTime: '2024-03-06', payerObjId: C, payerObjType: '3333' }

  it('finds the repair fee by its order, and pays it once', async () => {
    const app = await owner()
    // The fee holds the repair order's id as an attribute value, so it can be found from the order
    // without knowing the fee's id.
    const rows = (await get('app/feeApi/listFeeByAttr', { communityId: C, page: 1, row: 1, specCd: '390001', value: REPAIR.toPay })).data as Array<Record<string, unknown>>
    expect(rows).toEqual([expect.objectContaining({ feeId: REPAIR_FEE_ID, feePrice: '50.00' })])
    const answer = await post('app/payment.cashier', repairOrder)
    expect(answer).toMatchObject({ code: '0' })
    await demoWalletPaid(getPayInfo(answer))
    expect(fee(app, REPAIR_FEE_ID).state).toBe('2009001')
    // The fee has left state 2008001, and payFee checks that before cycles or amount, so an
    // otherwise correct order is refused.
    expect(await post('app/payment.cashier', repairOrder)).toEqual({ code: '-1', msg: '费用已缴清，无需再缴' })
  })

  it('moves the paid repair order on to "已支付", which can no longer be returned', async () => {
    await owner()
    // A function rather than a value, so that each check queries the order afresh.
    const order = async () => ((await get('app/repair.queryPhoneRepairs', { communityId: C, page: 1, row: 1, repairId: REPAIR.toPay })).data as Array<Record<string, unknown>>)[0]
    expect(await order()).toMatchObject({ state: '1400', stateName: '待支付' })
    await demoWalletPaid(getPayInfo(await post('app/payment.cashier', repairOrder)))
    expect(await order()).toMatchObject({ state: '1500', stateName: '已支付' })
    // toEqual tells a number from a string: this call answers -1 as a number, while the cashier's
    // refusals carry the string "-1".
    expect(await post('app/ownerRepair.repairDispatch', { repairId: REPAIR.toPay, action: 'BACK', context: '不修了' })).toEqual({ code: -1, msg: '当前不能退单' })
    expect(await order()).toMatchObject({ state: '1500' })
  })

  // Cycles are compared before the amount, so cycles "2" fails against the expected 1 although
  // 50.00 is right. A payer that differs from the fee's own is answered as a missing fee.
  it.each([
    ['below the fee', { receivedAmount: '5.00' }, '订单金额与欠费金额50.00元不一致，请返回重新下单'],
    ['for other cycles', { cycles: '2' }, '缴费周期不正确'],
    ['for another payer', { payerObjId: '7511101' }, '费用不存在'],
  ])('refuses an order %s', async (_n, fields, msg) => {
    const app = await owner()
    expect(await post('app/payment.cashier', { ...repairOrder, ...fields })).toEqual({ code: '-1', msg })
    expect(fee(app, REPAIR_FEE_ID).state).toBe('2008001')
  })

  it('pays nothing without a login', async () => {
    const app = await owner()
    app.bridge.storage.remove('token')
    // The cashier route is registered with auth: false, so the request reaches its handler, and
    // the handler's own check for a user gives this answer.
    expect(await requestNoAuthAsync({ url: url.baseUrl + 'app/payment.cashier', method: 'POST', data: repairOrder }).then(bodyOf)).toEqual({ code: '1', msg: '请先登录' })
    expect(fee(app, REPAIR_FEE_ID).state).toBe('2008001')
  })
})

describe('meters, month cards and movements', () => {
  it('lists the meters of the owner\'s own houses only', async () => {
    const app = await owner()
    // Keeps only the names, in the order answered, so the comparisons below check the order as
    // well.
    const meters = (q: Record<string, unknown>) => get('app/meterMachine.listMeterMachine', { page: 1, row: 10, communityId: C, ...q }).then((b) => (b.data as Array<{ machineName: string }>).map((m) => m.machineName))
    expect(await meters({ roomId: '7511101' })).toEqual(['水表', '电表'])
    expect(await meters({ roomId: '7521201' })).toEqual([])
    // Machine id and room id narrow the list together; a meter must match both.
    expect(await meters({ machineId: '862024000000000002', roomId: '7511101' })).toEqual(['电表'])
    app.login('302024022600000003')
    // Asking for a room the user does not own gives an empty list, not an error.
    expect(await meters({ roomId: '7511101' })).toEqual([])
  })

  it('refuses the top-up page\'s meter query without its meter id: an empty id is no "every meter"', async () => {
    await owner()
    // Leaving machineId out lists the room's meters, as in the test above. Sending it empty is
    // refused, even with a valid roomId beside it.
    expect(await get('app/meterMachine.listMeterMachine', { page: 1, row: 10, communityId: C, machineId: '', roomId: '7511101' })).toEqual({ code: -1, msg: '表计不存在' })
  })

  it('sells each car its own cards, and a card moves the end of the car and its member car', async () => {
    const app = await owner()
    const cards = (carId: string) => get('app/carMonth.queryAppCarMonthCard', { page: 1, row: 50, carId, communityId: C }).then((b) => b.data)
    // The exact comparison also checks that cardMonth, which the server keeps for extending the
    // car's end, is not sent to the page.
    expect(await cards('802024022600000001')).toEqual([
      { cardId: '852024000000000001', cardName: '月卡', cardPrice: '150.00' },
      { cardId: '852024000000000002', cardName: '季卡', cardPrice: '420.00' },
    ])
    expect(await cards('802024022600000002')).toEqual([{ cardId: '852024000000000003', cardName: '地面月卡', cardPrice: '200.00' }])
    const card = { business: 'buyCarMonthCard', communityId: C, carId: '802024022600000001', carNum: '皖A67890', cardId: '852024000000000001', feeName: '购买停车月卡', receivedAmount: '150.00', tradeType: 'JSAPI', useIntegral: 'N' }
    // This card exists and 200.00 is its correct price, but it is sold for the other car only, so
    // the car's own card list decides.
    expect(await post('app/payment.unifiedPayment', { ...card, cardId: '852024000000000003', receivedAmount: '200.00' })).toEqual({ code: '-1', msg: '月卡不存在' })
    await demoWalletPaid(getPayInfo(await post('app/payment.unifiedPayment', card)))
    // Two rows share this carId, the car and its member car, and both must move. The card adds one
    // month to the later of the car's end and today, so this date means an earlier end of
    // 2027-01-01 and holds only while today is not past that.
    expect(carArea(db(app)).cars.filter((c) => c.carId === card.carId).map((c) => c.endTime)).toEqual(['2027-02-01 00:00:00', '2027-02-01 00:00:00'])
    app.login('302024022600000003')
    expect(await get('app/carMonth.queryAppCarMonthCard', { page: 1, row: 50, carId: card.carId, communityId: C })).toMatchObject({ code: -1 })
  })

  it('gives the movements of the user\'s own account in pages, newest first; a top-up adds one', async () => {
    const app = await owner()
    const movements = (q: Record<string, unknown>) => get('app/account/queryOwnerAccountDetail', { row: 10, acctId: CASH, communityId: C, ...q })
    const third = await movements({ page: 3 })
    // 25 movements at 10 a page make 3 pages, so total counts rows, records counts pages, and the
    // last page holds 5.
    expect(third).toMatchObject({ total: 25, records: 3 })
    expect(third.data).toHaveLength(5)
    const topUp = { business: 'preStoreOnline', communityId: C, acctId: CASH, feeName: '账户充值', receivedAmount: '100.50', tradeType: 'JSAPI', useIntegral: 'N' }
    await demoWalletPaid(getPayInfo(await post('app/payment.unifiedPayment', topUp)))
    expect(((await movements({ page: 1 })).data as unknown[])[0]).toMatchObject({ detailType: '1001', amount: '100.50', remark: '账户充值' })
    // Counts the stored movements instead of a page: the 25 from before plus the one top-up.
    expect(accountsArea(db(app)).movements.filter((m) => m.acctId === CASH)).toHaveLength(26)
    app.login('302024022600000003')
    expect(await movements({ page: 1 })).toMatchObject({ data: [], total: 0 })
  })
})

describe('owed fees paid together', () => {
  // The defaults form an order that is accepted as it stands; each test overrides just the field
  // it is about.
  const payOwed = (fields: Record<string, unknown> = {}) =>
    post('app/payment/toOweFeePay', { communityId: C, payerObjId: '702024000000000001', payerObjType: '7777', feeIds: [CONTRACT_FEE], feeName: '合同费用', receivedAmount: '3000.00', tradeType: 'APP', ...fields })

  it('settle only through the wallet, once, for the months owed', async () => {
    const app = await owner()
    const answer = await payOwed()
    expect(answer).toMatchObject({ code: '0', prepayid: expect.stringMatching(/^wx/), sign: expect.stringMatching(/^[0-9A-F]{32}$/) })
    // nothing is paid before the wallet's word
    expect(fee(app, CONTRACT_FEE).amountOwed).toBe('3000.00')
    // Posting the order alone must leave no payment detail; the record comes from the settle step
    // that the wallet triggers.
    expect(feeArea(db(app)).details.filter((d) => d.feeId === CONTRACT_FEE)).toEqual([])
    await demoWalletPaid(getPayInfo(answer))
    expect(fee(app, CONTRACT_FEE)).toMatchObject({ endTime: '2024-06-30 23:59:59', amountOwed: '0.00' })
    expect(feeArea(db(app)).details.filter((d) => d.feeId === CONTRACT_FEE)).toEqual([expect.objectContaining({ cycles: '3', receivedAmount: '3000.00' })])
    await expect(demoWalletPaid(getPayInfo(answer))).rejects.toThrow()
    // Once paid, the fee owes nothing, so a new order is turned away before any amount is compared
    // or wallet order opened.
    expect(await payOwed()).toEqual({ code: 1, msg: '费用不存在或无需缴费' })
  })

  it('one open wallet order holds the owed fees: the same order again gets it back, another is refused', async () => {
    const app = await owner()
    const first = await payOwed()
    // Full equality includes the order id and the signed wallet fields, so the repeat returned the
    // open order and did not create a second one.
    expect(await payOwed()).toEqual(first)
    // Only the trade type differs, yet that makes it another order for a fee the open one still
    // holds.
    expect(await payOwed({ tradeType: 'JSAPI' })).toEqual({ code: 1, msg: '该订单正在支付中，请完成支付或稍后再试' })
    await demoWalletPaid(getPayInfo(first))
    expect(feeArea(db(app)).details.filter((d) => d.feeId === CONTRACT_FEE)).toHaveLength(1)
  })

  // Amounts are chosen so that they cannot be the cause where another rule is meant: 6000.00 is
  // the true sum of the fee listed twice, and 0.00 is what a fee without debt owes. Those rows
  // fail on the duplicate id and on the need for a debt above zero.
  it.each([
    ['a lowered amount', { receivedAmount: '0.01' }, '订单金额与欠费金额3000.00元不一致，请返回重新下单'],
    ['no fees', { feeIds: [] }, '费用不存在或无需缴费'],
    ['a fee paid twice over', { feeIds: [CONTRACT_FEE, CONTRACT_FEE], receivedAmount: '6000.00' }, '费用不存在或无需缴费'],
    ['a fee that owes nothing', { feeIds: ['902024000000000006'], receivedAmount: '0.00' }, '费用不存在或无需缴费'],
    ['another community', { communityId: '2024022600000002' }, '费用不存在或无需缴费'],
  ])('refuse %s and change nothing', async (_n, fields, msg) => {
    const app = await owner()
    const before = JSON.stringify(feeArea(db(app)))
    expect(await payOwed(fields)).toEqual({ code: 1, msg })
    expect(JSON.stringify(feeArea(db(app)))).toBe(before)
  })
})
