/*
 * Opens the repair order detail page in a test app with a fixed clock, then reads the rendered
 * rows, steps and photos and the requests the page sent. Tests that pass an id go through
 * openDetail, whose prepare hook changes the server's data or switches before the page asks for
 * them. The expected values depend on the seeded orders behind the REPAIR ids. stopApp runs after
 * each test, so every test has to start an app of its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { config } from '@/conf/config'
import { REPAIR, repairArea } from '../../../server/domain/repairs.ts'
import './repairDetail.vue'

afterEach(stopApp)

/**
 * Date counts months from 0, so 11 is December. The photo test expects this local moment back as
 * 2026-12-26 10:00:05 in the time parameter.
 */
const NOW = new Date(2026, 11, 26, 10, 0, 5).getTime()

/**
 * prepare has to run before open, because the page sends its queries while opening and a later
 * change on the server would miss them.
 */
async function openDetail(repairId: string, prepare?: (app: TestApp) => void): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, now: NOW })
  app.login()
  prepare?.(app)
  await app.open('/pages/repair/repairDetail', { repairId })
  return app
}

/**
 * Keyed by the trimmed title, so a test can name a row without knowing its position. Two cells
 * with the same title would leave just the later value.
 */
const rows = (app: TestApp) => Object.fromEntries([...app.page().querySelectorAll('.repair-detail-rows .van-cell')].map((c) => [c.querySelector('.van-cell__title')?.textContent?.trim(), c.querySelector('.van-cell__value')?.textContent?.trim()]))
const steps = (app: TestApp) => [...app.page().querySelectorAll('.van-step')].map((s) => [...s.querySelectorAll('.repair-step-line')].map((l) => l.textContent?.trim()))
const photos = (app: TestApp) => [...app.page().querySelectorAll<HTMLImageElement>('.repair-step-photo')]

describe('repair order detail', () => {
  it('shows the order and its steps; photos of finished repairs on the download address, with the preview', async () => {
    const app = await openDetail(REPAIR.toPay)
    const communityId = app.server.control.db.communityId
    expect(app.requests('queryPhoneRepairs')[0].data).toEqual({ communityId, page: 1, row: 1, repairId: REPAIR.toPay })
    expect(app.requests('listPhoneRepairStaffs')[0].data).toEqual({ page: 1, row: 50, communityId, repairId: REPAIR.toPay })
    expect(rows(app)).toMatchObject({ 处理时间标准: '24小时', 报修人: '张三(13800000001)', 预约开始时间: '2024-03-06 09:00:00', 完成时间: '2024-03-06 12:00:00', 状态: '待支付' })
    expect(steps(app)).toEqual([
      ['2024-03-06 09:00:00 到达 李师傅 工位', '2024-03-06 11:00:00 处理完成', '处理意见：已更换水管'],
      ['2024-03-06 11:00:00 到达 李师傅 工位', '2024-03-06 12:00:00 处理完成', '处理意见：材料费50元(线上支付)'],
    ])
    // getAttribute gives the address as the page wrote it, while the src property would give the
    // resolved one.
    const srcs = photos(app).map((p) => p.getAttribute('src'))
    const time = encodeURIComponent('2026-12-26 10:00:05')
    expect(srcs).toEqual(['912024030600000001', '912024030600000002'].map((id) => `${config.commonBaseUrl}callComponent/download/getFile/file?fileId=${id}&communityId=-1&time=${time}`))
    await app.click(photos(app)[1])
    expect(app.bridge.record.opened).toEqual([srcs[1]])
  })

  it('a finished opinion step shows "处理意见：" twice; photos of other steps never show', async () => {
    const app = await openDetail(REPAIR.toAppraise, (a) => {
      // Puts a photo on a step of an order that is still to be appraised, so the empty photo list
      // below means the page left it out, not that there was none.
      repairArea(a.server.control.db).steps[REPAIR.toAppraise][0].photoVos = [{ url: 'f1' }]
    })
    expect(steps(app)).toEqual([['2024-03-07 09:00:00 到达 赵师傅 工位', '2024-03-07 10:00:00 处理完成', '处理意见：灯已更换', '处理意见：灯已更换']])
    expect(photos(app)).toEqual([])
  })

  it('an order without steps or without a finish shows "-" and an empty time line; a failed step query too', async () => {
    // Just the step query fails here. The order query still answers, so the rows are filled while
    // the time line stays empty.
    const app = await openDetail(REPAIR.noSteps, (a) => a.server.control.setSwitch('app/repair.listPhoneRepairStaffs', 'error'))
    expect(rows(app)).toMatchObject({ 完成时间: '-', 状态: '已派单' })
    expect(steps(app)).toEqual([])
  })

  it('an unknown order leaves the rows empty', async () => {
    const app = await openDetail('nope')
    // The brackets around the phone are fixed text: with no name and no phone, 张三(13800000001)
    // shrinks to ().
    expect(rows(app)).toMatchObject({ 报修类型: '', 提单时长: '0', 完成时间: '-', 报修人: '()' })
  })

  it.each([[{}], [{ repairId: '' }]])('opened without its id (%j) it says the order is not there and asks nothing', async (query) => {
    const app = await startApp({ noStartHooks: true, now: NOW })
    app.login()
    await app.open('/pages/repair/repairDetail', query)
    expect(app.text()).toBe('工单不存在')
    expect(app.requests('queryPhoneRepairs')).toEqual([])
    expect(app.requests('listPhoneRepairStaffs')).toEqual([])
  })
})
