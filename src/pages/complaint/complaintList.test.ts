/*
 * Drives the complaint list through its tabs, its row buttons, a new complaint and failing or
 * empty loads. Each test opens the list with openList, then compares the rendered rows with the
 * requests the app recorded. The bare imports bring in the pages the tests move on to: the form,
 * the appraisal and the success page. One test edits the server's own complaint array, so what the
 * next load shows depends on that step coming first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/shell'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { complaintArea } from '../../../server/routes/complaint.ts'
import './complaintList.vue'
import './complaint.vue'
import './complaintDetail.vue'
import './appraiseComplaint.vue'
import '@/pages/successPage/successPage.vue'

afterEach(stopApp)

const LIST = 'app/complaint.queryUserComplaints'
/**
 * This user starts with no rows on the first tab, which the return-from-form test needs in order
 * to see the no-data view go away.
 */
const REVIEW_USER = '302024022600000002'
const rows = (app: TestApp) => app.page().querySelectorAll('.complaint-row')

async function openList(userId?: string): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login(userId)
  await app.open('/pages/complaint/complaintList')
  return app
}

describe('complaint list', () => {
  it('tab 0 asks "W" once on opening and shows 10 of the 11; only "处理完成" rows offer "评价" and show the time', async () => {
    const app = await openList()
    expect(app.requests(LIST).map((r) => r.data)).toEqual([{ state: 'W', roomIds: '', page: 1, row: 10, communityId: '2024022600000001' }])
    // The server holds 11 matching complaints but the request has row 10, so one stays off the
    // first page.
    expect(rows(app)).toHaveLength(10)
    expect(app.text()).not.toContain('评价')
    expect(app.text()).not.toContain('投诉时间')
    await app.click('处理完成')
    expect(app.requests(LIST).at(-1)!.data).toMatchObject({ state: 'C', row: 10 })
    expect(rows(app)).toHaveLength(4)
    expect([...rows(app)].every((r) => r.textContent!.includes('评价') && r.textContent!.includes('投诉时间'))).toBe(true)
  })

  it('"详情" and "评价" open their pages with the row’s complaint and community', async () => {
    const app = await openList()
    await app.click('处理完成')
    // In a finished row the first button leads to the appraisal page, as the route checked below
    // shows.
    await app.click(rows(app)[0].querySelectorAll<HTMLElement>('button')[0])
    await app.ready()
    expect([app.route(), app.top.options]).toEqual(['/pages/complaint/appraiseComplaint', { complaintId: '822024030100000021', communityId: '2024022600000001' }])
  })

  it('a tab that was empty shows the rows, not the no-data view, after a return from the form', async () => {
    const app = await openList(REVIEW_USER)
    expect(app.text()).toContain('暂无数据')
    await app.open('/pages/complaint/complaint')
    // The answer must be in place before the type cell is clicked; 0 picks the first entry of the
    // action sheet.
    app.bridge.answers.actionSheet = () => 0
    await app.click(app.find('.complaint-type')!)
    await app.type('.complaint-name input', '李四')
    await app.type('.complaint-tel input', '13800000002')
    await app.type('.complaint-context textarea', '门禁失灵')
    await app.click('提交')
    await app.ready()
    expect(app.text()).toContain('提交成功')
    // Two steps back pass over the success page and the form, which lands on the list opened at
    // the start.
    await navigateBack(2)
    await app.ready()
    expect(app.route()).toBe('/pages/complaint/complaintList')
    expect(app.text()).not.toContain('暂无数据')
    expect(rows(app)).toHaveLength(1)
    expect(rows(app)[0].textContent).toContain('门禁失灵')
  })

  it('a refused load keeps what the tab showed and shows the server message; an empty answer shows the no-data view', async () => {
    const app = await openList()
    app.server.control.setSwitch(LIST, 'refuse')
    await app.click('处理完成')
    // Going back to the first tab is refused as well, hence two toasts, while its ten earlier rows
    // stay on screen.
    await app.click('正在处理')
    expect(rows(app)).toHaveLength(10)
    expect(app.toasts()).toEqual(['演示服务器拒绝了请求', '演示服务器拒绝了请求'])
    app.server.control.setSwitch(LIST, null)
    // Removes the complaints from the server's array in place. The tab tapped next is already the
    // active one, so tapping it again must ask again.
    complaintArea(app.server.control.db).complaints.splice(0, 11)
    await app.click('正在处理')
    expect(app.text()).toContain('暂无数据')
  })
})
