/*
 * Checks the page shown after a payment and the owed-fee page it leads to. Expected fee values
 * come from owedPropertyFee, the server's own calculation, so they follow the fixture. The success
 * page takes its order route from cashierSuccessUrl in storage, which must be set before the app
 * starts. Faults have to be switched on before a page opens, because the fee query runs on
 * opening.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { NO_HOUSE_USER_ID } from '../../../../server/fixture'
import { owedPropertyFee } from '../../../../server/routes/mallUser'
// loaded up front so the pages open at once on the fake clock
import './cashierSuccess.vue'
import './ownerOweFee.vue'

afterEach(stopApp)

const SUCCESS = '/pages/mixMall/order/cashierSuccess'
/**
 * Without a userId the harness logs in its default user.
 */
async function openSuccess(storage: Record<string, unknown> = {}, userId?: string): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/index/index', storage })
  app.login(userId)
  await app.open(SUCCESS, { cashierUserId: 'u1' })
  return app
}

describe('the payment-success page', () => {
  it('offers the owed property fee, which leads to the owed-fee page with its rows and QR code', async () => {
    const app = await openSuccess()
    const owed = owedPropertyFee(app.server.control.db, app.server.control.db.owner.userId)
    expect(app.requests('queryUserPropertyFee')[0].data).toEqual({ page: 1, row: 50 })
    expect(app.text()).toContain('支付成功')
    await app.click(`物业欠费${owed.oweMoney}元，去缴费`)
    expect(app.route()).toBe('/pages/mixMall/order/ownerOweFee')
    const text = app.text()
    for (const s of ['业主欠费', '物业公司', owed.storeName, '小区名称', owed.communityName, '小区编号', owed.communityId, '房屋编号', owed.roomName, '业主', owed.ownerName, '欠费金额', owed.oweMoney + '元', '微信扫二维码缴费']) {
      expect(text).toContain(s)
    }
    for (const f of owed.fees) expect(text).toContain(`${f.feeName}${f.endTime}至${f.deadlineTime}应缴:￥${f.feeTotalPrice}元`)
    // Drawing the code is a bridge call, recorded as canvas name plus content, so the content can
    // be compared without reading an image.
    expect(app.bridge.record.calls).toContain('qr:myQrcode:' + owed.qrCode)
  })

  // A failed query looks the same to the user as having no debt: the same text, and a tap that
  // goes nowhere.
  it.each([
    ['nothing owed', (app: TestApp) => void app],
    ['a failed query', (app: TestApp) => app.server.control.setSwitch('mall/api/property.queryUserPropertyFee', 'error')],
  ])('with %s shows the grey "未查询到物业欠费", which does nothing', async (what, before) => {
    // Not openSuccess, since `before` has to run between the login and the opening of the page.
    const app = await startApp({ noStartHooks: true, route: '/pages/index/index' })
    app.login(what === 'nothing owed' ? NO_HOUSE_USER_ID : undefined)
    before(app)
    await app.open(SUCCESS, { cashierUserId: 'u1' })
    expect(app.text()).toContain('未查询到物业欠费')
    await app.click('未查询到物业欠费')
    expect(app.route()).toBe(SUCCESS)
  })

  it.each([
    ['the stored route', '/pages/mixMall/myOrder/myGroupProductOrder', '/pages/mixMall/myOrder/myGroupProductOrder'],
    ['the order list without one', '', '/pages/mixMall/order/order'],
    ['the order list for a route outside the table', '/pages/nope/nope', '/pages/mixMall/order/order'],
  ])('"查看订单" opens %s', async (_what, stored, route) => {
    const app = await openSuccess({ cashierSuccessUrl: stored })
    await app.click('查看订单')
    expect(app.route()).toBe(route)
    // Start page, success page and order page: the orders open on top, so going back returns to
    // the success page.
    expect(app.stack()).toHaveLength(3)
  })
})

// After a refusal only the title is left, and the empty call record shows that no QR code was
// drawn.
it('the owed-fee page stays empty and draws nothing when the query fails', async () => {
  const app = await startApp({ noStartHooks: true, route: '/pages/index/index' })
  app.login()
  app.server.control.setSwitch('mall/api/property.queryUserPropertyFee', 'refuse')
  await app.open('/pages/mixMall/order/ownerOweFee')
  expect(app.text()).toBe('业主欠费')
  expect(app.bridge.record.calls).toEqual([])
})
