/*
 * Runs the cashier page against the test server and a recorded bridge, following the member route
 * from "确认支付" to the mini program launch. The page checks the membership, where needed registers
 * the member and binds a phone by code, waits a moment, has the order encrypted and launches with
 * the result. Tests choose the starting point through the member record put on the server, and
 * move time by hand to pin the delays. Failures are set up through server switches or bridge
 * answers before the payment starts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { appRecord, extraSettings } from '@/conf/config'
import { MEMBER_BIND_CODE } from '../../../../server/routes/cashier'
import { PROPERTY_FEE_B_ID, PROPERTY_FEE_ID } from '../../../../server/domain/fees.ts'
import { cashierArea } from '../../../../server/domain/wallet.ts'

afterEach(stopApp)

const COMMUNITY = '2024022600000001'
const OWNER = '302024022600000001'

// a quarter of 2-1-201 as the room fee page prices it (240.00 - 15.00), and a top-up of the owner's cash account
const payFeeOrder = {
  business: 'payFee', cycles: 3, communityId: COMMUNITY, feeId: PROPERTY_FEE_B_ID, feeName: '物业费', receivedAmount: '225.00',
  tradeType: 'APP', payerObjId: '7521201', payerObjType: 3333, endTime: '2024/03/31', currentEndTime: '2024-03-31 23:59:59',
  selectUserAccount: [], accountAmount: 0, deductionAmount: 0, couponList: [],
}
/**
 * Has no end time or fee id, so it serves as the default where the order's content does not
 * matter.
 */
const topUpOrder = { business: 'preStoreOnline', communityId: COMMUNITY, feeName: '账户充值', receivedAmount: '50.00', tradeType: 'JSAPI', acctId: '602024000000000001' }

/**
 * `phoneBound` decides the path: true goes straight to the hand-over, false asks for a code first.
 */
type Member = { bizUserId: string; phoneBound: boolean; codeSent: boolean }

/**
 * Passing null puts no member on the server, so a working check leads to registration. The record
 * must be in place before the payment, because the click starts the check.
 */
async function start(member: Member | null, opts: Parameters<typeof startApp>[0] = {}): Promise<{ app: TestApp; token: string }> {
  const app = await startApp({ noStartHooks: true, ...opts })
  const token = app.login()
  if (member) cashierArea(app.server.control.db).members.set(OWNER, member)
  return { app, token }
}

async function pay(app: TestApp, order: Record<string, unknown> = topUpOrder): Promise<void> {
  // The order travels through storage; the page address repeats its amount and business. Both come
  // from the same record here, so they cannot disagree.
  app.bridge.storage.set('doing_cashier', order)
  await app.open('/pages/fee/cashier', { money: order.receivedAmount, business: order.business, communityId: COMMUNITY, cashierUserId: OWNER })
  await app.click('确认支付')
}

const ready: Member = { bizUserId: 'YS1', phoneBound: true, codeSent: false }
/**
 * The order is JSON text inside the request's data, hence the second parse. It shows what the page
 * sent, before the server encrypts it.
 */
const sentOrder = (app: TestApp) => JSON.parse((app.requests('encryptPaymentData')[0].data as { paymentData: string }).paymentData) as Record<string, unknown>
/**
 * Also asserts that the server encrypted exactly once. The returned text is still URL-encoded, so
 * an "=" within it is "%3D" and cannot disturb the split; callers decode it themselves.
 */
const encryptedAnswer = async (app: TestApp) => {
  const log = app.server.control.log.filter((l) => l.path === 'app/allinpay.encryptPaymentData')
  expect(log).toHaveLength(1)
  return app.bridge.record.launches[0].path.split('encrypted=')[1]
}
/**
 * The text may sit in an element inside the button, while `disabled` belongs to the button.
 */
const confirmButton = (app: TestApp) => app.byText('确认支付').closest('button') as HTMLButtonElement
const codeInput = (app: TestApp) => app.find('.code-input input') as HTMLInputElement

describe('member route', () => {
  it('a member with a bound phone is handed over 500 ms after the check and the mini program is launched', async () => {
    const { app, token } = await start(ready)
    await pay(app, payFeeOrder)
    expect(app.bodyText()).toContain('准备就绪，即将跳转到支付页面...')
    // The ready message is already up, but nothing is sent until the 500 ms have passed.
    expect(app.requests('encryptPaymentData')).toHaveLength(0)
    await app.advance(500)
    const order = sentOrder(app)
    // The order's end date equals the fee's present end, 2024-03-31, so three cycles are added.
    // That gives 31 June, which does not exist and runs over to 1 July.
    expect(order).toMatchObject({
      business: 'payFee', communityId: COMMUNITY, cashierUserId: OWNER, useIntegral: 'N', propertyUserId: OWNER,
      propertyAppId: appRecord.appId, propertyToken: token, feeId: PROPERTY_FEE_B_ID, endTime: '2024-07-01 23:59:59',
    })
    expect(order).not.toHaveProperty('bizUserId')
    const [launch] = app.bridge.record.launches
    expect(launch.id).toBe(extraSettings.mallMinAppAccountId)
    // Type 0 belongs to "release" alone, so that is the version in force when the test stores
    // none.
    expect(launch.type).toBe(0)
    expect(launch.path.startsWith('/pages/property/paymentBridge?encrypted=')).toBe(true)
    expect(decodeURIComponent(await encryptedAnswer(app))).toMatch(/^[\w-]+$/)
    // The exact timestamp needs a clock that stands still between the launch and this line.
    expect(app.stored('pending_payment_flag')).toEqual({ business: 'payFee', communityId: COMMUNITY, timestamp: Date.now() })
    // The panel stays in the document and is only hidden. The button remains disabled after a
    // successful launch, unlike after the failures tested below.
    expect((app.find('.allinpay-check') as HTMLElement).style.display).toBe('none')
    expect(confirmButton(app).disabled).toBe(true)
  })

  it.each([
    ['develop', 1],
    ['trial', 2],
    ['release', 0],
  ])('a stored mini program version %s launches with type %s', async (v, type) => {
    const { app } = await start(ready, { storage: { velmoSystemConfig: { miniappVersion: v } } })
    await pay(app)
    await app.advance(500)
    expect(app.bridge.record.launches[0].type).toBe(type)
  })

  it('launches with the encrypted text URL-encoded in the path, exactly as the server answered it', async () => {
    const { app } = await start(ready)
    // The original handler is kept so that every request except the encryption still reaches the
    // test server.
    const real = app.server.fetch
    app.server.fetch = (r: Request) =>
      r.url.includes('encryptPaymentData') ? Promise.resolve(Response.json({ code: 0, data: { encryptedData: 'Ab+c/d==&x?' } })) : real(r)
    await pay(app)
    await app.advance(500)
    expect(app.bridge.record.launches[0].path).toBe('/pages/property/paymentBridge?encrypted=' + encodeURIComponent('Ab+c/d==&x?'))
  })

  it('a failing member check still hands over 500 ms later', async () => {
    const { app } = await start(null)
    // The check answers with an error, yet the payment goes on. Stepping 499 ms and then 1 ms pins
    // the delay from both sides.
    app.server.control.setSwitch('app/allinpay.checkMemberStatus', 'error')
    await pay(app)
    await app.advance(499)
    expect(app.requests('encryptPaymentData')).toHaveLength(0)
    await app.advance(1)
    expect(app.requests('encryptPaymentData')).toHaveLength(1)
    expect(app.bridge.record.launches).toHaveLength(1)
  })

  it('registers a new member with the stand-in name, binds the phone by code and hands over 1000 ms later', async () => {
    const { app } = await start(null)
    await pay(app)
    // The exact comparison also shows that no further field is sent.
    expect(app.requests('allinpay.createMember')[0].data).toEqual({ name: '业主', phone: '' })
    expect(app.requests('sendVerificationCode')).toHaveLength(1)
    expect(app.toasts()).toContain('验证码已发送至您的注册手机号')
    expect(app.bodyText()).toContain('需要绑定手机号')
    expect(app.bodyText()).toContain('60s后重发')

    // Five digits fail the length check on the page, so no binding request goes out.
    await app.type('.code-input input', '12345')
    // Enter must behave like the confirm button. The event is dispatched by hand, so the flush
    // below lets the page react before the toast is read.
    codeInput(app).dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', bubbles: true }))
    await app.flush()
    expect(app.lastToast()).toBe('请输入6位验证码')
    expect(app.requests('allinpay.bindPhone')).toHaveLength(0)

    // Six digits pass the length check, so this refusal comes from the server, and the input is
    // emptied for the next try.
    await app.type('.code-input input', '000000')
    await app.click('确认绑定')
    expect(app.lastToast()).toBe('验证码错误或已失效')
    expect(app.bridge.record.toasts.at(-1)?.duration).toBe(3000)
    expect(codeInput(app).value).toBe('')

    // the failed binding used the code up: ask for another one once the countdown allows
    await app.advance(60000)
    await app.click('重新发送')
    await app.type('.code-input input', MEMBER_BIND_CODE)
    await app.click('确认绑定')
    expect(app.lastToast()).toBe('手机号绑定成功')
    // After a fresh binding the wait is 1000 ms, twice that of a member whose phone was already
    // bound.
    await app.advance(999)
    expect(app.requests('encryptPaymentData')).toHaveLength(0)
    await app.advance(1)
    expect(app.requests('encryptPaymentData')).toHaveLength(1)
  })

  it('the resend label counts down from 60s to 1s, then reads 重新发送', async () => {
    const { app } = await start({ bizUserId: 'YS2', phoneBound: false, codeSent: false })
    await pay(app)
    const labels: string[] = []
    // Each label is read before its second passes: the first pass sees 60 and the last sees 1. The
    // sixtieth step then ends the countdown.
    for (let i = 0; i < 60; i++) {
      labels.push(app.find('.resend')!.textContent!.trim())
      await app.advance(1000)
    }
    expect(labels).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i + 's后重发'))
    expect(app.find('.resend')!.textContent!.trim()).toBe('重新发送')
    expect((app.find('.resend') as HTMLButtonElement).disabled).toBe(false)
  })

  it('stays silent when a code request or a binding is refused for want of a login', async () => {
    const { app } = await start({ bizUserId: 'YS4', phoneBound: false, codeSent: false })
    await pay(app)
    // Lets the countdown run out while the login still holds, since the resend button can be used
    // only afterwards.
    await app.advance(60000)
    // An expiry of 0 lies in the past, so the stored login no longer counts.
    app.bridge.storage.set('loginFlag', { sessionKey: OWNER, expireTime: 0, createTime: 0, createTimeStr: '' })
    // Sending the first code already showed a toast, so only those added from here on are
    // compared.
    const before = app.toasts().length
    await app.click('重新发送')
    await app.type('.code-input input', MEMBER_BIND_CODE)
    await app.click('确认绑定')
    expect(app.toasts().slice(before)).toEqual([])
    // The one request is the automatic one from before the login expired; the refused ones never
    // left the page.
    expect(app.requests('allinpay.sendVerificationCode')).toHaveLength(1)
    expect(app.requests('allinpay.bindPhone')).toHaveLength(0)
  })

  it('a failed first code request shows its text and offers a new request', async () => {
    const { app } = await start({ bizUserId: 'YS3', phoneBound: false, codeSent: false })
    app.server.control.setSwitch('app/allinpay.sendVerificationCode', 'refuse')
    await pay(app)
    expect(app.lastToast()).toBe('演示服务器拒绝了请求')
    // Without a code on its way there is no input to fill in. The resend button works at once, as
    // no countdown has to pass first.
    expect(app.find('.code-input')).toBeNull()
    app.server.control.setSwitch('app/allinpay.sendVerificationCode', null)
    await app.click('重新发送')
    expect(app.find('.code-input')).not.toBeNull()
  })
})

describe('hand-over and launch failures', () => {
  // Each `arrange` changes the bridge after the app has started and before the payment. "boom"
  // matches none of the known failure texts and so gets the general one; the last row names no
  // confirm text, so none is compared.
  it.each([
    ['a cancelled launch', (app: TestApp) => (app.bridge.answers.launch = () => ({ errMsg: 'launchMiniProgram:fail cancel' })), '跳转失败', '用户取消跳转', '知道了'],
    ['an unknown launch failure', (app: TestApp) => (app.bridge.answers.launch = () => ({ errMsg: 'boom' })), '跳转失败', '跳转失败，请稍后重试', '知道了'],
    ['no WeChat on the phone', (app: TestApp) => (app.bridge.answers.services = []), '提示', '未检测到微信，请确保已安装微信App', undefined],
  ])('%s shows its modal, leaves no marker and enables the button again', async (_n, arrange, title, content, confirmText) => {
    const { app } = await start(ready)
    arrange(app)
    await pay(app)
    await app.advance(500)
    expect(app.bridge.record.modals.at(-1)).toMatchObject({ title, content, showCancel: false, ...(confirmText ? { confirmText } : {}) })
    expect(app.stored('pending_payment_flag')).toBe('')
    expect(confirmButton(app).disabled).toBe(false)
  })

  it('a refused encryption shows the reason and enables the button again', async () => {
    const { app } = await start(ready)
    app.server.control.setSwitch('app/allinpay.encryptPaymentData', 'refuse')
    await pay(app)
    await app.advance(500)
    expect(app.lastToast()).toBe('支付准备失败: 演示服务器拒绝了请求')
    // The launch needs the encrypted text, so a refusal ends the route before the mini program is
    // called.
    expect(app.bridge.record.launches).toHaveLength(0)
    expect(confirmButton(app).disabled).toBe(false)
  })

  it('never logs the token, the encrypted order or the payment fields', async () => {
    const { app, token } = await start(ready)
    await pay(app, payFeeOrder)
    await app.advance(500)
    const encrypted = decodeURIComponent(await encryptedAnswer(app))
    const logs = app.bridge.record.logs.map((l) => l.text).join('\n')
    expect(logs).not.toContain(token)
    // Searching for the first 24 characters also finds a log line that holds only a shortened
    // piece of the text.
    expect(logs).not.toContain(encrypted.slice(0, 24))
    expect(logs).not.toContain('paymentData')

    // and the property route's wallet fields
    app.bridge.storage.set('doing_cashier', { ...payFeeOrder, feeId: PROPERTY_FEE_ID, payerObjId: '7511101', cycles: 1, receivedAmount: '95.00', currentEndTime: '2024-06-30 23:59:59' })
    // The same app goes on, so the log read below covers both payments. This order is paid through
    // the bridge's own payment call, whose fields are then looked for.
    await app.open('/pages/fee/cashier', { money: '95.00', business: 'payFee', communityId: COMMUNITY })
    await app.click('确认支付')
    const [fields] = app.bridge.record.payments
    const after = app.bridge.record.logs.map((l) => l.text).join('\n')
    expect(after).not.toContain(fields.prepayid)
    expect(after).not.toContain(fields.sign)
  })
})
