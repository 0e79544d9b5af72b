/*
 * Checks the appraisal form of a repair order: its two refusals before sending, the request it
 * posts and what follows the server's answer. openAppraise opens the order list first and the form
 * on top of it, so going back after a success has a page to land on. The tests then read the
 * posted bodies through sent, along with the toasts and the route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { REPAIR } from '../../../server/domain/repairs.ts'
import './appraiseRepair.vue'
import './myRepair.vue'

afterEach(stopApp)

async function openAppraise(repairId: string): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login()
  await app.open('/pages/repair/myRepair')
  await app.open('/pages/repair/appraiseRepair', { repairId })
  // Drops what opening the two pages recorded, so later checks see only what the test itself
  // causes.
  app.clearRecord()
  return app
}
const sent = (app: TestApp) => app.requests('appraiseRepair').map((r) => r.data)

describe('repair appraisal', () => {
  it('needs a text first, then an order', async () => {
    // With an empty repairId both checks would fail; the text is asked for first, and the order
    // only once a text is there.
    const app = await openAppraise('')
    await app.click(app.find('.appraise-service .van-rate__item:nth-child(5)')!)
    await app.click('提交评价')
    expect(app.lastToast()).toBe('请填写评价内容')
    await app.type('.appraise-context textarea', '很好')
    await app.click('提交评价')
    expect(app.lastToast()).toBe('未包含报修信息')
    expect(sent(app)).toEqual([])
  })

  it('untouched stars send 2, 2 and 2; success says "成功" and goes back', async () => {
    const app = await openAppraise(REPAIR.toAppraise)
    await app.type('.appraise-context textarea', '修得很快')
    await app.click('提交评价')
    expect(sent(app)).toEqual([{
      appraiseScore: 2, doorSpeedScore: 2, repairmanServiceScore: 2, appraiseType: '10001', context: '修得很快',
      appraiseUserId: '302024022600000001', appraiseUserName: '张三', objType: '10001', objId: REPAIR.toAppraise,
    }])
    expect(app.bridge.record.toasts.at(-1)).toMatchObject({ title: '成功', duration: 2000, icon: 'none' })
    expect(app.route()).toBe('/pages/repair/myRepair')
  })

  it('a refusal shows the server message and stays', async () => {
    // the order to pay is not one to appraise
    const app = await openAppraise(REPAIR.toPay)
    // Only the fourth star of one rating is touched: that score becomes 4 while doorSpeedScore
    // keeps its starting 2.
    await app.click(app.find('.appraise-score .van-rate__item:nth-child(4)')!)
    await app.type('.appraise-context textarea', '一般')
    await app.click('提交评价')
    expect(sent(app)[0]).toMatchObject({ appraiseScore: 4, doorSpeedScore: 2 })
    expect(app.lastToast()).toBe('工单当前不能评价')
    expect(app.route()).toBe('/pages/repair/appraiseRepair')
  })
})
