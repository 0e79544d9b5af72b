/*
 * Checks the form that rates a finished complaint: its validation, the body it sends, and what
 * follows a refusal, a hung answer or a success. Most tests open the form directly with a query.
 * The last one goes through the complaint list, because returning there and reloading the selected
 * tab is part of the result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import './appraiseComplaint.vue'
import './complaintList.vue'

afterEach(stopApp)

const SAVE = 'app/complaintAppraise.saveComplaintAppraise'
const C = '2024022600000001'
const OPEN = '822024030100000021'

async function openAppraisal(query: Record<string, string>): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login()
  await app.open('/pages/complaint/appraiseComplaint', query)
  return app
}
/**
 * Indexes start at 0 while scores start at 1, so tapping `stars(app)[4]` sends a score of 5.
 */
const stars = (app: TestApp) => app.page().querySelectorAll<HTMLElement>('.van-rate__item')
const button = (app: TestApp) => app.find('.appraise-submit button')!

describe('complaint appraisal', () => {
  it.each([[null], [0], [4]])('an empty text says "请填写评价内容" whatever the stars (tapped: %s) and sends nothing', async (star) => {
    const app = await openAppraisal({ complaintId: OPEN, communityId: C })
    // Compared with null because 0 is a real case, the first star; null leaves the stars
    // untouched.
    if (star !== null) await app.click(stars(app)[star])
    await app.click(button(app))
    expect(app.toasts()).toEqual(['请填写评价内容'])
    expect(app.requests(SAVE)).toHaveLength(0)
  })

  it('untouched stars send 2, with the current community even for a row of another one', async () => {
    // The query names another community, yet the body must carry the current one. With no star
    // tapped, the score sent is 2.
    const app = await openAppraisal({ complaintId: OPEN, communityId: 'another-community' })
    await app.type('.appraise-context textarea', '很满意')
    await app.click(button(app))
    expect(app.requests(SAVE)[0].data).toEqual({ score: 2, context: '很满意', communityId: C, complaintId: OPEN })
  })

  it('without a complaint id says so and sends nothing', async () => {
    const app = await openAppraisal({ communityId: C })
    await app.type('.appraise-context textarea', '很满意')
    await app.click(button(app))
    expect(app.toasts()).toEqual(['未找到投诉单，请返回重试'])
    expect(app.requests(SAVE)).toHaveLength(0)
  })

  it('a second appraisal is refused: the server text for 2000 ms, the page keeps its stars and text', async () => {
    const app = await openAppraisal({ complaintId: '822024030100000022', communityId: C })
    await app.click(stars(app)[4])
    await app.type('.appraise-context textarea', '再评一次')
    await app.click(button(app))
    expect(app.bridge.record.toasts.at(-1)).toMatchObject({ title: '该投诉单已评价', duration: 2000 })
    expect(app.route()).toBe('/pages/complaint/appraiseComplaint')
    expect(app.requests(SAVE)[0].data).toMatchObject({ score: 5 })
    expect((app.find('.appraise-context textarea') as HTMLTextAreaElement).value).toBe('再评一次')
  })

  it('"成功" and back on the completed tab of the list, which has been read again; "评价" sends once', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    await app.open('/pages/complaint/complaintList')
    await app.click('处理完成')
    // Counted after the switch to '处理完成', so the slice at the end holds only what the return to
    // the list caused: a single request with state 'C'.
    const before = app.requests('queryUserComplaints').length
    await app.click(app.page().querySelector<HTMLElement>('.complaint-row button')!)
    await app.ready()
    await app.type('.appraise-context textarea', '处理得很快')
    // While the save hangs, the second tap falls between request and answer and must not send
    // another one.
    app.server.control.setSwitch(SAVE, 'hang')
    await app.click(button(app))
    await app.click(button(app))
    expect(app.requests(SAVE)).toHaveLength(1)
    // the hung answer is let go as a failure; the freed button sends again
    app.server.control.reset()
    app.login()
    await app.flush()
    await app.click(button(app))
    await app.ready()
    expect(app.bridge.record.toasts.at(-1)).toMatchObject({ title: '成功', duration: 2000 })
    expect(app.route()).toBe('/pages/complaint/complaintList')
    // One entry means that the list reloads only its selected tab on return.
    expect(app.requests('queryUserComplaints').slice(before).map((r) => (r.data as { state: string }).state)).toEqual(['C'])
    expect(app.find('.complaint-tab.active')!.textContent).toBe('处理完成')
  })
})
