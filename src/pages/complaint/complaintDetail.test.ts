/*
 * Opens the complaint detail page in a test app and checks what it asks of the server and what it
 * then renders. openDetail starts the app, logs in and passes the complaint id as page options;
 * the refusal test does these steps itself because it has to set a server switch in between. The
 * rendered time line is compared as nested arrays of text, so wording, order and number of entries
 * are checked together.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import './complaintDetail.vue'

afterEach(stopApp)

const C = '2024022600000001'
/**
 * Gives one array per entry with the text of its child elements, so an entry with no second line
 * has a single string.
 */
const entries = (app: TestApp) => [...app.page().querySelectorAll('.timeline-entry')].map((e) => [...e.children].map((x) => x.textContent))

async function openDetail(complaintId: string): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login()
  await app.open('/pages/complaint/complaintDetail', { complaintId, communityId: C })
  return app
}

describe('complaint detail', () => {
  it('asks the complaint and its events at once, shows the order rows, the photos and the time line in order', async () => {
    const app = await openDetail('822024030100000021')
    expect(app.requests('complaint.').map((r) => [r.url.split('/app/')[1], r.data])).toEqual([
      ['complaint.queryUserComplaints', { complaintId: '822024030100000021', page: 1, row: 1, communityId: C }],
      ['complaint.listPhoneComplaintEvent', { complaintId: '822024030100000021', page: 1, row: 100, communityId: C }],
    ])
    for (const t of ['订单信息', '投诉编码822024030100000021', '房屋编码1-1-101', '类型投诉', '投诉人张三', '投诉电话13800000001', '垃圾清运不及时']) expect(app.text()).toContain(t)
    // The entry [''] matches what timelineEntry gives for an event type it does not know: it keeps
    // its place in the order but has no text.
    expect(entries(app)).toEqual([
      ['张三 于 2024-03-22 10:21:00 投诉'],
      ['物业客服 于 2024-03-22 14:00:00处理', '处理意见：已安排保洁'],
      ['物业经理 于 2024-03-23 09:00:00回复', '回复内容：今后每日清运两次'],
      [''],
      ['保洁主管 于 2024-03-23 18:00:00处理', '处理意见：已清运完毕'],
    ])
    const imgs = app.page().querySelectorAll<HTMLElement>('.photo-grid-img')
    expect(imgs).toHaveLength(4)
    // Index 2 is the third photo, so a click handler that ignored the position would open another
    // file.
    imgs[2].click()
    expect(app.bridge.record.opened.at(-1)).toContain('fileId=932024030100000003')
  })

  it('a complaint without photos shows no grid; an appraisal shows "评价内容："', async () => {
    const app = await openDetail('822024030100000022')
    expect(app.page().querySelector('.photo-grid')).toBeNull()
    expect(entries(app).at(-1)).toEqual(['张三 于 2024-03-24 08:00:00评价', '评价内容：处理及时'])
  })

  it('a refused event query says so and leaves the time line empty; the complaint still shows', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    // Has to come before the page is opened, since the event query is sent on opening.
    app.server.control.setSwitch('app/complaint.listPhoneComplaintEvent', 'refuse')
    await app.open('/pages/complaint/complaintDetail', { complaintId: '822024030100000022', communityId: C })
    expect(app.toasts()).toEqual(['演示服务器拒绝了请求'])
    expect(app.page().querySelectorAll('.timeline-entry')).toHaveLength(0)
    expect(app.text()).toContain('建议增加快递柜')
  })
})
