/*
 * Tests the fee page of a parking application, which pays by pre-order and wallet without going
 * through the cashier page. A fee row goes in as JSON, the server's discounts change the total,
 * and the pre-order's answer decides whether the wallet is called. The failing cases replace that
 * answer, cancel the wallet or cut the connection, and check what the user is left with.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { chooseMonths, payTotal } from './feePageTest'
import { feeArea } from '../../../server/domain/fees.ts'

afterEach(stopApp)

const C = '2024022600000001'
const FEE_ID = '902024000000000005'
const applyFee = {
  feeId: FEE_ID, feeName: '停车费', feeFlag: '1003006', paymentCycle: '1', feePrice: '150.00', state: '2008001', payOnline: 'Y',
  endTime: '2024-05-31', payerObjId: '812024000000000001', payerObjType: '6666', feeTypeCdName: '地上车位', num: '101', carNum: '皖A12345',
}

async function openFee(fee: Record<string, unknown> = applyFee, discount?: number): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login()
  // The sign picks the kind of entry: -20 becomes type 1001 with price '20', and 5 becomes type
  // 2002 with price '5'. Left undefined, the fixture's own discount stays.
  if (discount !== undefined) feeArea(app.server.control.db).discounts[FEE_ID] = [{ discountType: discount < 0 ? '1001' : '2002', discountPrice: String(Math.abs(discount)), ruleId: '1' }]
  await app.open('/pages/fee/payParkingApplyFee', { fee: JSON.stringify(fee) })
  return app
}
/** answers the pre-order with `body` instead of the demo server */
function answerPreOrder(app: TestApp, body: unknown): void {
  const server = app.server as { fetch: (r: Request) => Promise<Response> }
  const real = server.fetch
  // Only the pre-order is replaced, so opening the page and its discount request still work.
  server.fetch = (r) => (r.url.includes('payment/toPay') ? Promise.resolve(Response.json(body)) : real(r))
}

describe('parking-application fee page', () => {
  // Three months at 100.00 give 300.00; 20.00 off leaves 280.00, and a surcharge of 5.00 makes
  // 305.00.
  it.each([
    [-20, '280.00'],
    [5, '305.00'],
  ])('a discount total of %d on 300.00 gives %s; the first request already carries the community', async (discount, shown) => {
    const app = await openFee({ ...applyFee, feePrice: '100.00', paymentCycle: '3' }, discount)
    // The payer fields and the end time go out empty although the row has them; the exact match
    // fixes that.
    expect(app.requests('computeFeeDiscount')[0].data).toEqual({ page: 1, row: 20, feeId: FEE_ID, communityId: C, cycles: 3, payerObjType: '', payerObjId: '', endTime: '' })
    expect(payTotal(app)).toBe(shown)
    expect(app.text()).not.toContain('业主账户')
  })

  it('pays the server\'s price directly through the wallet and ends on the success page', async () => {
    // 2 months at 150.00, 20.00 off (the fixture's discount)
    const app = await openFee()
    await chooseMonths(app, '2个月')
    await app.click('提交订单')
    expect(app.requests('payment/toPay')[0].data).toEqual({
      cycles: 2, communityId: C, feeId: FEE_ID, feeName: '停车费', receivedAmount: '280.00', tradeType: 'APP', appId: '', endTime: '',
    })
    // toEqual on the keys also fixes their order, and no further field may reach the wallet.
    expect(Object.keys(app.bridge.record.payments[0])).toEqual(['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'])
    // The timestamp must be a number, not text.
    expect(app.bridge.record.payments[0]).toMatchObject({ package: 'Sign=WXPay', timestamp: expect.any(Number) })
    expect(app.route()).toBe('/pages/successPage/successPage')
    expect(app.top.options).toEqual({ msg: '支付成功', objType: '3003' })
  })

  // An answer without a code must count as a refusal, not as success, so neither row may get as
  // far as the wallet.
  it.each([
    ['a refusal with code "1"', { code: '1', msg: '费用已变化' }, '缴费失败'],
    ['an answer without code', {}, '缴费失败'],
  ])('%s shows "缴费失败" and calls no wallet', async (_n, body, msg) => {
    const app = await openFee()
    answerPreOrder(app, body)
    await app.click('提交订单')
    expect(app.lastToast()).toBe(msg)
    expect(app.bridge.record.payments).toHaveLength(0)
    // The loading mark has to be gone after a refusal, or the page would stay covered.
    expect(app.bridge.loadingShown).toBe(false)
  })

  it('a cancelled wallet leaves the page as it was and a second tap sends a new pre-order', async () => {
    const app = await openFee()
    app.bridge.answers.wallet = () => 'cancel'
    await app.click('提交订单')
    expect(app.route()).toBe('/pages/fee/payParkingApplyFee')
    // Cancelling is the user's own choice, so neither an error nor a success toast may appear.
    expect(app.toasts()).toEqual([])
    await app.click('提交订单')
    // The first pre-order is not reused: two taps make two requests.
    expect(app.requests('payment/toPay')).toHaveLength(2)
  })

  it('a transport failure shows "服务器异常了"', async () => {
    const app = await openFee()
    const server = app.server as { fetch: (r: Request) => Promise<Response> }
    // The connection is cut after the page has opened, so it is the payment that fails and not the
    // loading.
    server.fetch = () => Promise.reject(new Error('offline'))
    await app.click('提交订单')
    expect(app.lastToast()).toBe('服务器异常了')
  })
})
