/*
 * Checks the complaint form from its pickers and validation to the sent body, the success page and
 * the handling of repeated taps. `openForm` prepares uploads and the image picker before opening
 * the page, and `fill` completes the required fields up to a chosen point. Submit tests then steer
 * the demo server with switches that refuse or hang the save. Room and photos are optional, so
 * `fill` leaves them out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import './complaint.vue'
import '@/pages/successPage/successPage.vue'

afterEach(stopApp)

const SAVE = 'app/complaint.saveComplaint'
const UPLOAD = 'uploadFile/uploadImage'

async function openForm(userId?: string): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login(userId)
  // uploads answer f1, f2, f3 ... in turn
  let n = 0
  const real = app.server.fetch
  // Only uploads are answered here; all other requests go to the demo server. The counter belongs
  // to one call of `openForm`, so file ids start at f1 again in each test.
  app.server.fetch = (r) => (r.url.includes(UPLOAD) ? Promise.resolve(Response.json({ code: 0, msg: '成功', data: { fileId: 'f' + ++n, url: 'x' } })) : real(r))
  app.bridge.answers.images = ['blob:picked']
  await app.open('/pages/complaint/complaint')
  return app
}

/**
 * The action sheet answer stays set after the click, so a later picker would get the same index
 * unless the test sets a new answer.
 */
const chooseType = async (app: TestApp, index = 0) => {
  app.bridge.answers.actionSheet = () => index
  await app.click(app.find('.complaint-type')!)
}
const input = (app: TestApp, cls: string) => app.find(`.${cls} input, .${cls} textarea`) as HTMLInputElement

/**
 * Fills the fields in the order in which the form checks them. `fill(app, 2)` picks a type and
 * types the name, so the telephone is the first one missing; 4 completes the required fields.
 */
async function fill(app: TestApp, upTo: number): Promise<void> {
  if (upTo > 0) await chooseType(app)
  if (upTo > 1) await app.type('.complaint-name input', '张三')
  if (upTo > 2) await app.type('.complaint-tel input', '13800000001')
  if (upTo > 3) await app.type('.complaint-context textarea', '楼道灯坏了')
}

describe('complaint form', () => {
  it('loads the rooms as floor-unit-room and the types with page 1, row 100; pickers start at "请选择"', async () => {
    const app = await openForm()
    expect(app.requests('queryPhoneComplaintType')[0].data).toEqual({ page: 1, row: 100, communityId: '2024022600000001' })
    expect(app.find('.complaint-room')!.textContent).toContain('请选择')
    expect(app.find('.complaint-type')!.textContent).toContain('请选择')
    app.bridge.answers.actionSheet = () => 1
    await app.click(app.find('.complaint-room')!)
    // The recorded entries are the room labels offered; index 1 selects the second, which the
    // field then shows.
    expect(app.bridge.record.actionSheets.at(-1)).toEqual(['1-1-101', '2-1-201'])
    expect(app.find('.complaint-room')!.textContent).toContain('2-1-201')
  })

  it.each([
    [0, '请选择投诉类型'],
    [1, '请填写投诉人'],
    [2, '请填写手机号'],
    [3, '请填写投诉内容'],
  ])('with %i fields filled "提交" says "%s" and sends nothing', async (upTo, message) => {
    const app = await openForm()
    await fill(app, upTo)
    await app.click('提交')
    expect(app.toasts()).toEqual([message])
    expect(app.requests(SAVE)).toHaveLength(0)
  })

  it('three photos with the second removed send f1 and f3; no room sends ""; success opens "提交成功" above the filled form', async () => {
    const app = await openForm()
    for (let i = 0; i < 3; i++) await app.click(app.find('.vc-upload-add')!)
    // Collected after all three uploads, so `closes[1]` belongs to f2 and the body keeps f1 and f3
    // in their order.
    const closes = app.page().querySelectorAll<HTMLElement>('.vc-upload-close')
    await app.click(closes[1])
    await fill(app, 4)
    await app.click('提交')
    const [sent] = app.requests(SAVE)
    // Key order is checked apart, since `toEqual` on the next line does not compare it.
    expect(Object.keys(sent.data as object)).toEqual(['typeCd', 'complaintName', 'tel', 'roomId', 'photos', 'context', 'userId', 'communityId'])
    expect(sent.data).toEqual({ typeCd: '809001', complaintName: '张三', tel: '13800000001', roomId: '', photos: ['f1', 'f3'], context: '楼道灯坏了', userId: '', communityId: '2024022600000001' })
    await app.ready()
    // The success page is put on top of the form instead of replacing it, so the form remains in
    // the stack beneath.
    expect(app.stack().slice(-2)).toEqual(['/pages/complaint/complaint', '/pages/successPage/successPage?msg=%E6%8F%90%E4%BA%A4%E6%88%90%E5%8A%9F&objType=4004'])
    expect(app.text()).toContain('提交成功')
  })

  it('a refusal shows the server message and keeps everything typed; the chosen room goes with the next try', async () => {
    const app = await openForm()
    app.bridge.answers.actionSheet = () => 0
    await app.click(app.find('.complaint-room')!)
    await fill(app, 4)
    app.server.control.setSwitch(SAVE, 'refuse')
    await app.click('提交')
    expect(app.lastToast()).toBe('演示服务器拒绝了请求')
    expect(app.route()).toBe('/pages/complaint/complaint')
    expect([input(app, 'complaint-name').value, input(app, 'complaint-tel').value, input(app, 'complaint-context').value]).toEqual(['张三', '13800000001', '楼道灯坏了'])
    app.server.control.setSwitch(SAVE, null)
    await app.click('提交')
    // `roomId` shows that the room picked before the refusal is still held by the form, though
    // only the text fields were compared above.
    expect(app.requests(SAVE).at(-1)!.data).toMatchObject({ roomId: '7511101' })
    await app.ready()
    expect(app.route()).toBe('/pages/successPage/successPage')
  })

  it('"提交" is disabled from the tap until the answer: a second tap sends nothing', async () => {
    const app = await openForm()
    await fill(app, 4)
    app.server.control.setSwitch(SAVE, 'hang')
    const button = app.find('.complaint-submit button')!
    await app.click(button)
    // The answer never comes during this test, so the button has to be disabled by the tap itself
    // and stay so.
    expect(button.hasAttribute('disabled')).toBe(true)
    await app.click(button)
    expect(app.requests(SAVE)).toHaveLength(1)
  })
})
