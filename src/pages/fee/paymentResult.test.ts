/*
 * Opens the payment result page with and without options, checks the drawn text and follows its
 * two buttons. No test logs in or stores an owner, so what the page shows has to come from the
 * options given to open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
// loaded ahead: the harness does not wait for a page module's first import
import './paymentResult.vue'

afterEach(stopApp)

describe('payment result page', () => {
  it('shows that the payment did not succeed, with amount, order and message', async () => {
    const app = await startApp({ noStartHooks: true })
    await app.open('/pages/fee/paymentResult', { status: 'fail', amount: '12.5', orderId: 'O1', errorMessage: '余额不足' })
    const text = app.text()
    expect(text).toContain('支付未成功')
    expect(text).toContain('余额不足')
    // The amount arrives as the string 12.5 and is padded to two decimals when drawn.
    expect(text).toContain('￥12.50')
    expect(text).toContain('O1')
    expect(text).toContain('请到房屋费中查看')
  })

  it('without values shows the fixed message and dashes', async () => {
    const app = await startApp({ noStartHooks: true })
    await app.open('/pages/fee/paymentResult')
    expect(app.text()).toContain('支付失败')
    expect(app.text()).toMatch(/支付金额\s*-/)
  })

  // The third value is the depth of the page stack after the tap: 2 leaves a page beneath the fee
  // list, while 1 means that the home page stands alone.
  it.each([
    ['查看房屋费', '/pages/fee/roomFeeListNew', 2],
    ['返回首页', '/pages/index/index', 1],
  ])('"%s" leads to %s', async (button, route, depth) => {
    const app = await startApp({ noStartHooks: true })
    await app.open('/pages/fee/paymentResult', { status: 'fail' })
    await app.click(button)
    await app.ready()
    expect(app.route()).toBe(route)
    expect(app.stack()).toHaveLength(depth)
  })
})
