import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { url } from '@/constant/url'
import { bodyOf, requestAsync } from '@/lib/api'
import { demoMiniProgram, demoWalletPaid } from '@/api/cashier/demoPayment'
import { launchPath } from '@/components/fee/cashier/memberPayment'
import { cashierArea, MEMBER_BIND_CODE, UNCONFIGURED_FEE_ID } from './cashier.ts'
import { feeArea, PROPERTY_FEE_B_ID, PROPERTY_FEE_ID } from './fee.ts'
import { userArea } from './user.ts'

afterEach(stopApp)

const OWNER = '302024022600000001'
const COMMUNITY = '2024022600000001'
const post = (path: string, data: unknown) => requestAsync({ url: url.baseUrl + path, method: 'POST', data }).then(bodyOf)
const feeOrder = (fields: Record<string, unknown> = {}) => ({
  business: 'payFee', communityId: COMMUNITY, feeId: PROPERTY_FEE_ID, feeName: '物业费', receivedAmount: '300.00', cycles: 3, tradeType: 'APP', useIntegral: 'N', openId: 'o1', ...fields,
})

async function owner(): Promise<{ app: TestApp; token: string }> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  return { app, token: app.login(OWNER) }
}
const history = (app: TestApp) => feeArea(app.server.control.db).details.filter((d) => d.feeId === PROPERTY_FEE_ID)
const endOf = (app: TestApp, feeId = PROPERTY_FEE_ID) => feeArea(app.server.control.db).fees.find((f) => f.feeId === feeId)!.endTime

describe('demo cashier server', () => {
  it('configures one fee for each route and leaves one without a method', async () => {
    await owner()
    const body = await post('app/payment.queryFeePaymentConfig', { feeIds: [PROPERTY_FEE_ID], communityId: COMMUNITY })
    expect(body.feeConfigs).toEqual([expect.objectContaining({ hasConfig: true, paymentAdapt: 'WECHAT_APP' })])
    expect(((await post('app/payment.queryFeePaymentConfig', { feeIds: [PROPERTY_FEE_B_ID], communityId: COMMUNITY })).feeConfigs as unknown[])[0]).toMatchObject({ hasConfig: true, paymentAdapt: 'AllInPay_Member' })
    expect(((await post('app/payment.queryFeePaymentConfig', { feeIds: [UNCONFIGURED_FEE_ID], communityId: COMMUNITY })).feeConfigs as unknown[])[0]).toMatchObject({ hasConfig: false })
  })

  it('settles a zero amount at once ("100") and moves the fee into the history', async () => {
    const { app } = await owner()
    const before = history(app).length
    expect(await post('app/payment.unifiedPayment', feeOrder({ receivedAmount: '0.00', cycles: 1 }))).toMatchObject({ code: '100' })
    expect(history(app)).toHaveLength(before + 1)
    expect(history(app)[0]).toMatchObject({ receivedAmount: '0.00', cycles: '1' })
  })

  it('pays a "0" order only when the wallet confirms it, and only once', async () => {
    const { app } = await owner()
    const before = history(app).length
    const answer = await post('app/payment.unifiedPayment', feeOrder())
    expect(answer).toMatchObject({ code: '0', appid: expect.any(String), partnerid: expect.any(String), prepayid: expect.stringMatching(/^wx/), noncestr: expect.any(String), sign: expect.stringMatching(/^[0-9A-F]{32}$/) })
    expect(answer).not.toHaveProperty('package')
    expect(history(app)).toHaveLength(before)
    const fields = { appid: '', partnerid: '', prepayid: String(answer.prepayid), package: 'Sign=WXPay', noncestr: '', timestamp: Number(answer.timestamp), sign: 'WRONG' }
    await expect(demoWalletPaid(fields)).rejects.toThrow()
    await demoWalletPaid({ ...fields, sign: String(answer.sign) })
    expect(history(app)).toHaveLength(before + 1)
    expect(history(app)[0]).toMatchObject({ receivedAmount: '300.00', cycles: '3' })
    await expect(demoWalletPaid({ ...fields, sign: String(answer.sign) })).rejects.toThrow()
    expect(history(app)).toHaveLength(before + 1)
  })

  it.each([
    ['an unknown fee', feeOrder({ feeId: 'nope' }), '费用不存在'],
    ['a fee that cannot be paid online', feeOrder({ feeId: '902024000000000004' }), '暂不支持线上缴费，请到前台缴费'],
    ['an amount that is not a number', feeOrder({ receivedAmount: 'abc' }), '支付金额不正确'],
    ['a mall business', { business: 'buyGoods', communityId: COMMUNITY, receivedAmount: '1.00' }, '不支持的业务类型'],
  ])('refuses %s', async (_n, order, msg) => {
    const { app } = await owner()
    const before = feeArea(app.server.control.db).details.length
    expect(await post('app/payment.unifiedPayment', order)).toEqual({ code: '-1', msg })
    expect(feeArea(app.server.control.db).details).toHaveLength(before)
  })

  it('refuses a fee of another user', async () => {
    const { app } = await owner()
    app.login('302024022600000003')
    expect(await post('app/payment.unifiedPayment', feeOrder())).toMatchObject({ code: '-1', msg: '费用不存在' })
  })

  it('applies the points itself, in whole fen, and takes them off the user', async () => {
    const { app } = await owner()
    userArea(app.server.control.db).integral.set(OWNER, 5000)
    const answer = await post('app/payment.unifiedPayment', feeOrder({ useIntegral: 'Y' }))
    await demoWalletPaid({ appid: '', partnerid: '', prepayid: String(answer.prepayid), package: 'Sign=WXPay', noncestr: '', timestamp: 0, sign: String(answer.sign) })
    expect(history(app)[0]).toMatchObject({ receivableAmount: '300.00', receivedAmount: '270.00', integralUsed: '3000', integralDeductionAmount: '30.00' })
    expect(userArea(app.server.control.db).integral.get(OWNER)).toBe(2000)
  })
})

describe('demo member payment service', () => {
  it('binds a phone only with the code, and only after one was sent', async () => {
    await owner()
    expect(await post('app/allinpay.checkMemberStatus', {})).toMatchObject({ code: 0, data: { hasMember: false, hasPhone: false, bizUserId: '' } })
    const id = ((await post('app/allinpay.createMember', { name: '业主', phone: '' })).data as { bizUserId: string }).bizUserId
    expect(((await post('app/allinpay.createMember', {})).data as { bizUserId: string }).bizUserId).toBe(id)
    expect(await post('app/allinpay.bindPhone', { verificationCode: MEMBER_BIND_CODE })).toMatchObject({ code: -1 })
    expect(await post('app/allinpay.sendVerificationCode', {})).toMatchObject({ code: 0 })
    expect(await post('app/allinpay.bindPhone', { verificationCode: '000000' })).toMatchObject({ code: -1 })
    expect(await post('app/allinpay.sendVerificationCode', {})).toMatchObject({ code: 0 })
    expect(await post('app/allinpay.bindPhone', { verificationCode: MEMBER_BIND_CODE })).toMatchObject({ code: 0 })
    expect(await post('app/allinpay.checkMemberStatus', {})).toMatchObject({ data: { hasMember: true, hasPhone: true, bizUserId: id } })
  })

  it('encrypts only an order that carries this user\'s own token', async () => {
    const { app, token } = await owner()
    const other = app.login('302024022600000003')
    app.bridge.storage.set('token', token)
    expect(await post('app/allinpay.encryptPaymentData', { paymentData: JSON.stringify({ ...feeOrder(), propertyToken: other }) })).toMatchObject({ code: -1 })
    expect(await post('app/allinpay.encryptPaymentData', { paymentData: 'not json' })).toMatchObject({ code: -1, msg: '支付参数不能为空' })
  })

  it('lets the simulated mini program pay an encrypted order once and answer the PaymentReturn', async () => {
    const { app, token } = await owner()
    const order = { ...feeOrder({ feeId: PROPERTY_FEE_B_ID, cycles: 3, receivedAmount: '240.00' }), propertyToken: token }
    const enc = ((await post('app/allinpay.encryptPaymentData', { paymentData: JSON.stringify(order) })).data as { encryptedData: string }).encryptedData
    expect(enc).not.toContain(token)
    const before = endOf(app, PROPERTY_FEE_B_ID)

    expect(JSON.parse(await demoMiniProgram(launchPath(enc), false))).toMatchObject({ paymentStatus: 'fail', errorMessage: '用户取消支付' })
    expect(endOf(app, PROPERTY_FEE_B_ID)).toBe(before)

    expect(JSON.parse(await demoMiniProgram(launchPath(enc), true))).toEqual({
      paymentStatus: 'success', amount: '240.00', orderId: expect.any(String), business: 'payFee', communityId: COMMUNITY, errorMessage: '',
    })
    expect(endOf(app, PROPERTY_FEE_B_ID)).not.toBe(before)
    expect(cashierArea(app.server.control.db).payments.at(-1)).toMatchObject({ route: 'member', payFen: 24000 })

    expect(JSON.parse(await demoMiniProgram(launchPath(enc), true))).toMatchObject({ paymentStatus: 'fail', errorMessage: '订单已支付' })
    expect(JSON.parse(await demoMiniProgram(launchPath(enc.slice(0, -4) + 'AAAA'), true))).toMatchObject({ paymentStatus: 'fail', errorMessage: '订单无效' })
  })
})
