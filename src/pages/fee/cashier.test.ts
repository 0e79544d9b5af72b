/*
 * Tests the cashier from loading to payment. The page finds its order in storage and its amount in
 * the address, asks for an app id and an open id, and on the tap chooses between the member route
 * and the property route. Helpers store the order, open the page and read the last payment body,
 * while server switches, fixed answers and bridge answers steer each step. Since the open id and
 * the points are fetched on load, whatever should affect them has to be arranged before
 * openCashier().
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { answer } from '@/test/hold'
import { config } from '@/conf/config'
import { navigateBack } from '@/shell'
import { cashierArea } from '../../../server/domain/wallet.ts'
import { userArea } from '../../../server/domain/users.ts'
import { PROPERTY_FEE_ID } from '../../../server/domain/fees.ts'

afterEach(stopApp)

const COMMUNITY = '2024022600000001'
const OWNER = '302024022600000001'

/**
 * Base order for most tests, which spread it and change single fields. Its feeId is what makes the
 * page ask for a payment configuration.
 */
const roomOrder = {
  business: 'payFee', cycles: 3, communityId: COMMUNITY, feeId: PROPERTY_FEE_ID, feeName: '物业费', receivedAmount: '300.00',
  tradeType: 'APP', payerObjId: '7511101', payerObjType: 3333, endTime: '', currentEndTime: '2026-12-31 23:59:59',
  selectUserAccount: [], accountAmount: 0, deductionAmount: 0, couponList: [],
}
// orders as the room fee page prices them: 3 months of 1-1-101 (300.00 - 10.00 + 5.00), and its 42.00 water bill paid by the 50.00 cash account
const pricedOrder = { ...roomOrder, receivedAmount: '295.00', currentEndTime: '2024-06-30 23:59:59' }
const zeroOrder = {
  ...roomOrder, feeId: '9020241000000132', cycles: 1, receivedAmount: '0.00', currentEndTime: '2024-10-01',
  selectUserAccount: [{ acctId: '602024000000000001', acctType: '2003', amount: '50.00' }], accountAmount: 50, deductionAmount: 42,
}
/**
 * Carries no feeId, so there is no fee to look up a configuration for and the order goes to the
 * member route.
 */
const cardOrder = { business: 'buyCarMonthCard', communityId: COMMUNITY, feeName: '购买停车月卡', receivedAmount: '300.00', tradeType: 'JSAPI', carId: 'car1', carNum: '皖A12345', cardId: 'card1' }

/** Makes one endpoint answer a fixed body (and status), whatever the demo server would say. */
async function openCashier(app: TestApp, order: Record<string, unknown> = roomOrder, query: Record<string, unknown> = {}): Promise<void> {
  // The order has to be in storage before the page opens. The extra query is spread last, so a
  // test can replace money or add an openId.
  app.bridge.storage.set('doing_cashier', order)
  await app.open('/pages/fee/cashier', { money: order.receivedAmount, business: order.business, communityId: COMMUNITY, cashierUserId: OWNER, ...query })
}

async function loggedIn(opts: Parameters<typeof startApp>[0] = {}): Promise<TestApp> {
  // Options are spread last, so a caller can override noStartHooks as well as add settings.
  const app = await startApp({ noStartHooks: true, ...opts })
  app.login()
  return app
}

function confirmButton(app: TestApp): HTMLButtonElement {
  // The text may sit in an inner element, but the disabled state belongs to the surrounding
  // button.
  return app.byText('确认支付').closest('button') as HTMLButtonElement
}

/**
 * Reads the newest payment request and gives undefined when none was sent.
 */
const payBody = (app: TestApp) => app.requests('payment.unifiedPayment').at(-1)?.data as Record<string, unknown>

describe('cashier load', () => {
  it('without a login says so, sends nothing and goes back after 2000 ms', async () => {
    const app = await startApp({ noStartHooks: true })
    await openCashier(app)
    expect(app.toasts()).toEqual(['请先登录'])
    expect(app.requests('wechat.')).toHaveLength(0)
    expect(app.requests('integral.')).toHaveLength(0)
    // One millisecond short of the delay the page must still be there; the next one sends the user
    // back, which pins the delay to exactly 2000 ms.
    await app.advance(1999)
    expect(app.route()).toBe('/pages/fee/cashier')
    await app.advance(1)
    expect(app.stack()).toEqual(['/pages/index/index'])
  })

  it('enables the button once the app-id query answers, then fetches the open id with the login code', async () => {
    const app = await loggedIn()
    await openCashier(app)
    expect(app.title()).toBe('收款')
    expect(confirmButton(app).disabled).toBe(false)
    expect(app.requests('getCommunityWechatAppId')[0].data).toEqual({ communityId: COMMUNITY, objType: '1100' })
    expect(app.requests('getWechatMiniOpenId')[0].data).toEqual({ code: 'test-code', appId: config.wAppId })
  })

  it('keeps the button disabled for good when the app-id query fails, and fetches no open id', async () => {
    const app = await loggedIn()
    app.server.control.setSwitch('app/wechat.getCommunityWechatAppId', 'error')
    await openCashier(app)
    // The failure shows only in the button: no toast appears, and the open-id query that would
    // follow is not sent.
    expect(confirmButton(app).disabled).toBe(true)
    expect(app.requests('getWechatMiniOpenId')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it('fetches no open id when the query brings one', async () => {
    const app = await loggedIn()
    await openCashier(app, roomOrder, { openId: 'oGiven' })
    expect(app.requests('getWechatMiniOpenId')).toHaveLength(0)
    await app.click('确认支付')
    // The id from the address reaches the payment body unchanged.
    expect(payBody(app).openId).toBe('oGiven')
  })
})

describe('route choice', () => {
  it('sends an order without a fee straight to the member route, with no configuration query', async () => {
    const app = await loggedIn()
    await openCashier(app, cardOrder)
    await app.click('确认支付')
    expect(app.requests('allinpay.checkMemberStatus').length).toBeGreaterThan(0)
    expect(app.requests('queryFeePaymentConfig')).toHaveLength(0)
    expect(app.bodyText()).toContain('云商通支付准备')
  })

  // The spellings differ in case and in what follows the name, so the adapter must be recognised
  // without regard to either.
  it.each(['AllInPay_X', 'ALLINPAY', 'allinpay_pool'])('takes the member route for the adapter %s', async (adapter) => {
    const app = await loggedIn()
    // The configuration is read when the user taps pay, so changing the server's data is enough to
    // switch the route.
    cashierArea(app.server.control.db).feeConfigs.set(PROPERTY_FEE_ID, { paymentAdapt: adapter, paymentName: '通联', paymentPoolId: '2' })
    await openCashier(app)
    await app.click('确认支付')
    expect(app.requests('queryFeePaymentConfig')[0].data).toEqual({ feeIds: [PROPERTY_FEE_ID], communityId: COMMUNITY })
    expect(app.requests('allinpay.checkMemberStatus').length).toBeGreaterThan(0)
    expect(app.requests('unifiedPayment')).toHaveLength(0)
  })

  it('takes the property route for an empty adapter, sending the fixed fields and every order field', async () => {
    const app = await loggedIn()
    cashierArea(app.server.control.db).feeConfigs.set(PROPERTY_FEE_ID, { paymentAdapt: '', paymentName: '', paymentPoolId: '' })
    await openCashier(app)
    await app.click('确认支付')
    // The full comparison would catch a dropped or an additional field. Only the open id is
    // matched by pattern, because the demo server creates it.
    expect(payBody(app)).toEqual({ ...roomOrder, business: 'payFee', communityId: COMMUNITY, openId: expect.stringMatching(/^oMini/), useIntegral: 'N' })
    expect(app.requests('allinpay.')).toHaveLength(0)
  })

  it('lets order fields named like the fixed ones replace them', async () => {
    const app = await loggedIn()
    // The address still carries COMMUNITY, so finding C-ORDER in the body proves that the order's
    // fields are applied after the fixed ones.
    await openCashier(app, { ...roomOrder, communityId: 'C-ORDER', business: 'payFee' })
    await app.click('确认支付')
    expect(payBody(app).communityId).toBe('C-ORDER')
  })

  // A fee without a configuration and an empty list end in the same message. A refusal gets a
  // prefix plus the server's text, or plus a default text when there is none.
  it.each([
    ['no payment method', () => ({ code: 0, feeConfigs: [{ hasConfig: false }] }), '小区未配置支付方式，请联系物业管理员'],
    ['an empty configuration list', () => ({ code: 0, feeConfigs: [] }), '小区未配置支付方式，请联系物业管理员'],
    ['a refused query', () => ({ code: -1, msg: '费用不存在' }), '查询支付方式失败：费用不存在'],
    ['a refused query without message', () => ({ code: -1 }), '查询支付方式失败：查询支付配置失败'],
  ])('stops on %s', async (_n, body, toast) => {
    const app = await loggedIn()
    answer(app, 'app/payment.queryFeePaymentConfig', body())
    await openCashier(app)
    await app.click('确认支付')
    expect(app.lastToast()).toBe(toast)
    expect(app.bridge.record.toasts.at(-1)?.duration).toBe(3000)
    expect(app.requests('unifiedPayment')).toHaveLength(0)
    expect(app.bridge.loadingShown).toBe(false)
  })

  // The rows bring their own way of opening the page, since the second must leave storage without
  // an order and so cannot use openCashier().
  it.each([
    ['an amount that is not a number', (app: TestApp) => openCashier(app, { ...roomOrder, receivedAmount: '' }, { money: '' }), '订单金额有误，请返回重新下单'],
    ['no stored order', (app: TestApp) => app.open('/pages/fee/cashier', { money: '10.00', business: 'payFee', communityId: COMMUNITY }), '订单信息有误，请返回重新下单'],
  ])('refuses %s instead of paying it', async (_n, open, toast) => {
    const app = await loggedIn()
    await open(app)
    await app.click('确认支付')
    expect(app.lastToast()).toBe(toast)
    // The order is checked before the first request, so a broken one causes no traffic on either
    // route.
    expect(app.requests('queryFeePaymentConfig')).toHaveLength(0)
    expect(app.requests('unifiedPayment')).toHaveLength(0)
    expect(app.requests('allinpay.')).toHaveLength(0)
  })
})

describe('property route', () => {
  // Each row breaks a different step of getting an open id. The last column lists the toasts
  // expected during loading: only the refusal that carries a message shows one.
  it.each([
    ['no login code', (app: TestApp) => (app.bridge.answers.loginCode = () => null), []],
    ['a failed open-id query', (app: TestApp) => app.server.control.setSwitch('app/wechat.getWechatMiniOpenId', 'error'), []],
    ['an open-id query refused with a message', (app: TestApp) => answer(app, 'app/wechat.getWechatMiniOpenId', { code: -1, msg: 'code已失效' }), ['code已失效']],
  ])('settles a zero amount without a wallet, with a made-up open id after %s, then opens the history', async (_n, arrange, loadToasts) => {
    const app = await loggedIn()
    // Has to run before the page opens, because the open id is fetched on load.
    arrange(app)
    await openCashier(app, zeroOrder, { money: '0.00' })
    expect(app.toasts()).toEqual(loadToasts)
    expect(confirmButton(app).disabled).toBe(false)
    await app.click('确认支付')
    // The order has a feeId, yet with nothing to pay the configuration query is skipped.
    expect(app.requests('queryFeePaymentConfig')).toHaveLength(0)
    expect(payBody(app).openId).toMatch(/^zero_amount_\d+$/)
    expect(app.lastToast()).toBe('支付成功')
    expect(app.bridge.record.payments).toHaveLength(0)
    // The success toast stays for 2000 ms before the history opens, checked on both sides of the
    // limit.
    await app.advance(1999)
    expect(app.route()).toBe('/pages/fee/cashier')
    await app.advance(1)
    expect(app.stack().at(-1)).toBe('/pages/fee/payFeeDetail?communityId=' + COMMUNITY)
  })

  it('hands the seven signed fields to the wallet and opens the history when it pays', async () => {
    const app = await loggedIn()
    await openCashier(app, pricedOrder)
    await app.click('确认支付')
    const [fields] = app.bridge.record.payments
    // Sorted because only the set of fields matters, not their order.
    expect(Object.keys(fields).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(fields.package).toBe('Sign=WXPay')
    // The wallet must receive a number here, not the digits as text.
    expect(typeof fields.timestamp).toBe('number')
    expect(fields.prepayid).toMatch(/^wx/)
    expect(app.stack().at(-1)).toBe('/pages/fee/payFeeDetail?communityId=' + COMMUNITY)
  })

  it('does not pay the same order twice when the user comes back to the cashier', async () => {
    const app = await loggedIn()
    await openCashier(app, pricedOrder)
    await app.click('确认支付')
    expect(app.route()).toBe('/pages/fee/payFeeDetail')
    // Going back shows the cashier that already paid, and its button has to stay disabled.
    await navigateBack()
    await app.flush()
    expect(confirmButton(app).disabled).toBe(true)
    // Clicks the element directly; the counts below stay at one because the order is already paid.
    confirmButton(app).click()
    await app.flush()
    expect(app.requests('payment.unifiedPayment')).toHaveLength(1)
    expect(app.bridge.record.payments).toHaveLength(1)
  })

  it('stays on the cashier, silent and enabled, when the wallet is cancelled', async () => {
    const app = await loggedIn()
    app.bridge.answers.wallet = () => 'cancel'
    await openCashier(app, pricedOrder)
    await app.click('确认支付')
    // The wallet was really opened, so the silence below is the reaction to the cancel and not to
    // a payment that never started.
    expect(app.bridge.record.payments).toHaveLength(1)
    expect(app.route()).toBe('/pages/fee/cashier')
    expect(app.toasts()).toEqual([])
    expect(confirmButton(app).disabled).toBe(false)
  })

  // Codes occur as text and as numbers. needJumpMall wins although its code is '0', and one
  // missing payment field is enough to make a '0' answer incomplete.
  it.each([
    ['needJumpMall true', { code: '0', needJumpMall: 'true', appid: 'wx' }, 200, '云商通支付需要回调处理'],
    ['"100" with another status', { code: '100', msg: '重复支付' }, 201, '缴费失败重复支付'],
    ['a refusal with a message', { code: '-1', msg: '费用已缴纳' }, 200, '缴费失败费用已缴纳'],
    ['a refusal without one', { code: 'E1' }, 200, '缴费失败未知错误'],
    ['"0" without payment fields', { code: 0 }, 200, '缴费失败，支付信息不完整'],
    ['"0" with empty data', { code: 0, data: null }, 200, '缴费失败，支付信息不完整'],
    ['"0" missing only the signature', { code: '0', appid: 'wx', partnerid: 'p', prepayid: 'pp', noncestr: 'n', timestamp: '1700000000' }, 200, '缴费失败，支付信息不完整'],
  ])('answers %s with a toast and no wallet', async (_n, body, statusCode, toast) => {
    const app = await loggedIn()
    answer(app, 'app/payment.unifiedPayment', body, statusCode)
    await openCashier(app)
    await app.click('确认支付')
    expect(app.lastToast()).toBe(toast)
    expect(app.bridge.record.payments).toHaveLength(0)
    // Waits as long as a success would take to open the history, to rule out a delayed page
    // change.
    await app.advance(2000)
    expect(app.route()).toBe('/pages/fee/cashier')
  })

  it('disables the button from the tap until the answer', async () => {
    const app = await loggedIn()
    app.server.control.setSwitch('app/payment.unifiedPayment', 'hang')
    await openCashier(app)
    await app.click('确认支付')
    expect(confirmButton(app).disabled).toBe(true)
    // The first request never answers, so this tap falls into the waiting time and must not send a
    // second one.
    await app.click(confirmButton(app))
    expect(app.requests('unifiedPayment')).toHaveLength(1)
  })
})

describe('points', () => {
  async function withPoints(points: number, money: string): Promise<TestApp> {
    const app = await loggedIn()
    // The balance is stored under the same user id that openCashier() passes as cashierUserId, and
    // before the page queries it.
    userArea(app.server.control.db).integral.set(OWNER, points)
    // The amount goes into the order and the address alike, so the two cannot disagree.
    await openCashier(app, { ...roomOrder, receivedAmount: money }, { money })
    return app
  }
  const box = (app: TestApp) => app.find('.van-checkbox') as HTMLElement

  it('deducts 10 % of a 300 order with 5000 points worth 50, while the order keeps its amount', async () => {
    const app = await withPoints(5000, '300.00')
    // The cap is 10 % of 300.00, that is 30.00. With 5000 points worth 50.00, that takes 30 / 50
    // of them, which is 3000 points.
    expect(app.text()).toContain('5000个积分（本单可使用3000积分，最低需1000积分）')
    expect(app.text()).toContain('提示：此订单最多可使用订单价值10%的积分')
    await app.click(box(app))
    expect(app.text()).toContain('原价：¥300.00')
    expect(app.text()).toContain('- 积分抵扣：¥30.00')
    expect(app.text()).toContain('¥270.00')
    await app.click('确认支付')
    // The body keeps the full 300.00 and only flags the use of points; the 270.00 is what the page
    // displays.
    expect(payBody(app)).toMatchObject({ useIntegral: 'Y', receivedAmount: '300.00' })
  })

  it('unticking puts the order amount back', async () => {
    const app = await withPoints(5000, '300.00')
    await app.click(box(app))
    // The second tap unticks the box, so both the display and the flag must return to the state
    // before the first.
    await app.click(box(app))
    expect(app.text()).not.toContain('原价')
    await app.click('确认支付')
    expect(payBody(app).useIntegral).toBe('N')
  })

  // 200.00 itself qualifies and one fen less does not, which fixes the edge of the rule.
  it.each([
    ['199.99', true],
    ['200.00', false],
  ])('an order of %s is refused points: %s', async (money, refused) => {
    const app = await withPoints(5000, money)
    expect(app.text().includes('本单暂不支持使用积分：需至少使用1000积分且订单支付金额需要大于200元。')).toBe(refused)
    expect(app.text().includes('（本单未达到积分使用标准）')).toBe(refused)
    expect(box(app).classList.contains('van-checkbox--disabled')).toBe(refused)
  })

  it('uses 1000 points worth 0.13 whole (299.87 to pay)', async () => {
    const app = await loggedIn()
    // A value of 0.13 is far below the 30.00 cap, so all 1000 points are used and 300.00 - 0.13
    // leaves 299.87.
    answer(app, 'app/integral.queryAppUserIntegral', { code: 0, data: { integral: 1000, integralMoney: '0.13' } })
    await openCashier(app)
    expect(app.text()).toContain('（本单可使用1000积分，最低需1000积分）')
    await app.click(box(app))
    expect(app.text()).toContain('¥299.87')
  })

  it('keeps points at 0 and the box disabled when the points query fails', async () => {
    const app = await loggedIn()
    app.server.control.setSwitch('app/integral.queryAppUserIntegral', 'refuse')
    await openCashier(app)
    // The order of 300.00 is large enough, but 0 points miss the minimum of 1000, so the box stays
    // disabled without an error toast.
    expect(app.text()).toContain('0个积分（本单未达到积分使用标准）')
    expect(box(app).classList.contains('van-checkbox--disabled')).toBe(true)
    expect(app.toasts()).toEqual([])
  })

  it('explains how to get points', async () => {
    const app = await loggedIn()
    await openCashier(app)
    await app.click('如何获取积分？')
    expect(app.bodyText()).toContain('您可以到商城购物或者物业缴费的方式获取积分，积分可以用来物业缴费和商城购物.')
  })
})
