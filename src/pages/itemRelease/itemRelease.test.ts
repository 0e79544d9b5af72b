/*
 * Exercises the release of goods: the form, the page that edits its goods lines, and the owner's
 * list of releases. Form and goods page share the storage entry named by `KEY`: the goods page
 * writes it on "确定", and the form counts and sends what it holds. Choosing a kind starts a query
 * for the first auditor, and submitting depends on its answer before date and time are looked at.
 * Tests therefore choose the kind first, then date and time, and submit last.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { pickDate, pickTime, saves } from '@/test/forms'
import { holdAnswers } from '@/test/hold'
import { fixtureOwner } from '../../../server/fixture.ts'

afterEach(stopApp)

const COMMUNITY = '2024022600000001'
const KEY = '_tempItemReleaseResource'

async function openForm(storage: Record<string, unknown> = {}): Promise<TestApp> {
  // The caller's entries are spread last, so they add to the stored owner and could also replace
  // him.
  const app = await startApp({ noStartHooks: true, storage: { ownerInfo: fixtureOwner(COMMUNITY), ...storage } })
  app.login()
  // Opened first so that it lies beneath the form; a successful save ends on this page.
  await app.open('/pages/index/authOwnerLog')
  await app.open('/pages/itemRelease/itemRelease')
  return app
}

async function kind(app: TestApp, name: string): Promise<void> {
  await app.click(app.find('.release-type')!)
  await app.click(name)
  await app.click('确认')
}

const value = (app: TestApp, name: string) => (app.find(`input[name="${name}"]`) as HTMLInputElement).value

describe('item release form', () => {
  it('prefills the owner, shows the goods count, and sends the release with its passage time', async () => {
    const app = await openForm({ [KEY]: [{ resName: '沙发', amount: '2' }, { resName: '柜子', amount: '3' }] })
    expect([value(app, 'applyCompany'), value(app, 'applyPerson'), value(app, 'applyTel')]).toEqual(['张三', '张三', '13800000001'])
    expect(app.requests('listItemReleaseType')[0].data).toEqual({ page: 1, row: 100, communityId: COMMUNITY })
    // The row shows the sum of the quantities, 2 + 3 = 5, although they are stored as strings.
    // Joined as text they would give "23", and the number of lines would be 2.
    expect(app.find('.release-res')!.textContent).toContain('5')
    await kind(app, '搬家放行')
    expect(app.requests('queryFirstAuditStaff').at(-1)!.data).toEqual({ communityId: COMMUNITY, flowId: 'FLOW1' })
    await pickDate(app, '.pass-date', '2027')
    await pickTime(app, '.pass-time', '09', '15')
    expect(app.find('.pass-time .van-cell__value')!.textContent).toBe('09:15')
    await app.click('提交')
    const body = saves(app, 'saveItemRelease')[0].data as Record<string, unknown>
    // Comparing the key list fixes both the set of fields and their order. The `toMatchObject`
    // below would let additional fields pass.
    expect(Object.keys(body)).toEqual(['typeId', 'applyCompany', 'applyPerson', 'idCard', 'applyTel', 'resNames', 'carNum', 'remark', 'communityId', 'passTime', 'audit'])
    // Date and time are picked separately and joined on submitting, with seconds added: 09:15
    // becomes 09:15:00 after the date.
    expect(body).toMatchObject({ typeId: 'IRT1', passTime: '2027-12-26 09:15:00', audit: { staffId: '302024000000000901' }, resNames: [{ resName: '沙发', amount: '2' }, { resName: '柜子', amount: '3' }] })
    // The goods are dropped once the save has succeeded, so they can't slip into the next release.
    // After a failed save they stay, as a later test shows.
    expect(app.stored(KEY)).toBe('')
    expect(app.route()).toBe('/pages/index/authOwnerLog')
    expect(app.toasts()).toEqual([])
  })

  // Each submit follows the repair of the previous complaint, so it gets exactly one check
  // further.
  it('refuses in order: no kind, no auditor, no date, no time', async () => {
    const app = await openForm()
    expect(app.find('.release-res')!.textContent).toContain('请添加')
    await app.click('提交')
    expect(app.lastToast()).toBe('请选择放行类型')
    await kind(app, '装修材料')
    await app.click('提交')
    expect(app.lastToast()).toBe('审批流程设置错误，手机端提交，第一个审核人必须指定相应的员工')
    // A second kind without a usable first auditor must end in the same message. "搬家放行" below has
    // one, which lets the submit reach the date check.
    await kind(app, '其他物品')
    await app.click('提交')
    expect(app.lastToast()).toBe('审批流程设置错误，手机端提交，第一个审核人必须指定相应的员工')
    await kind(app, '搬家放行')
    await app.click('提交')
    expect(app.lastToast()).toBe('请选择通行日期')
    await pickDate(app, '.pass-date', '2027')
    await app.click('提交')
    expect(app.lastToast()).toBe('请选择通行时间')
    expect(saves(app, 'saveItemRelease')).toHaveLength(0)
  })

  it('a kind change empties the auditor at once and ignores a late answer for the previous kind', async () => {
    const app = await openForm()
    // Must start before the first kind is chosen, so that index 0 belongs to "搬家放行" and index 1 to
    // "装修材料".
    const hold = holdAnswers(app, 'queryFirstAuditStaff')
    await kind(app, '搬家放行')
    await kind(app, '装修材料')
    // Both auditor queries are still unanswered here, and the button stays disabled meanwhile.
    expect((app.find('.submit-button') as HTMLButtonElement).disabled).toBe(true)
    await hold.release(1)
    // The late answer names an auditor, but for the kind that was given up. Were it applied, the
    // release would go out with the wrong person to approve it.
    await hold.release(0)
    // With date and time filled in, the auditor is the one thing left that can stop the submit.
    await pickDate(app, '.pass-date', '2027')
    await pickTime(app, '.pass-time', '09', '15')
    await app.click('提交')
    expect(app.lastToast()).toBe('审批流程设置错误，手机端提交，第一个审核人必须指定相应的员工')
    await hold.stop()
  })

  it('the time starts at the present time today, at 8:30 on another day', async () => {
    const app = await openForm()
    await pickDate(app, '.pass-date', '2026')
    await app.click(app.find('.pass-time')!)
    // Closed popups remain in the document with `display: none`, so the selector skips them. The
    // first column of the open picker holds the hours.
    const hours = [...document.querySelectorAll('.van-popup:not([style*="display: none"]) .van-picker-column')[0].querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)
    // Padded to two digits as in the picker, so 7 o'clock is compared as "07".
    expect(hours[0]).toBe(String(new Date().getHours()).padStart(2, '0'))
    // Closes the time picker, which would otherwise still match the selector for open popups
    // below.
    await app.click('取消')
    await pickDate(app, '.pass-date', '2027')
    await app.click(app.find('.pass-time')!)
    const later = [...document.querySelectorAll('.van-popup:not([style*="display: none"]) .van-picker-column')[0].querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)
    expect([later[0], later.at(-1)]).toEqual(['08', '22'])
  })

  it('a failed save shows its text and keeps the goods', async () => {
    const app = await openForm({ [KEY]: [{ resName: '沙发', amount: '1' }] })
    // Set before submitting, while the form itself is filled in completely, so the refusal can
    // come from the server alone.
    app.server.control.setSwitch('app/itemRelease.saveItemRelease', 'refuse')
    await kind(app, '搬家放行')
    await pickDate(app, '.pass-date', '2027')
    await pickTime(app, '.pass-time', '10', '00')
    await app.click('提交')
    expect(app.lastToast()).toBe('演示服务器拒绝了请求')
    // The goods are still stored, so the user can submit again without entering them anew.
    expect(app.stored(KEY)).toEqual([{ resName: '沙发', amount: '1' }])
    expect(app.route()).toBe('/pages/itemRelease/itemRelease')
  })
})

describe('goods lines', () => {
  it('adds, edits and deletes lines, checks name and quantity, and stores them on "确定"', async () => {
    const app = await openForm()
    await app.click(app.find('.release-res')!)
    await app.ready()
    expect(app.route()).toBe('/pages/itemRelease/addItemReleaseResource')
    await app.click('添加')
    // Both fields are empty here, and the name is complained about first.
    await app.click(app.find('.confirm-button')!)
    expect(app.lastToast()).toBe('请输入物品名称')
    await app.type('input[name="resName"]', '沙发')
    await app.type('input[name="amount"]', '0')
    await app.click(app.find('.confirm-button')!)
    expect(app.lastToast()).toBe('请输入正确的数量')
    // Just the quantity is typed again: the name has survived the refusal.
    await app.type('input[name="amount"]', '2')
    await app.click(app.find('.confirm-button')!)
    await app.click('添加')
    await app.type('input[name="resName"]', '柜子')
    await app.type('input[name="amount"]', '3')
    await app.click(app.find('.confirm-button')!)
    // Clicking an existing line opens it for editing, and that is where the delete button is
    // found.
    await app.click('柜子')
    await app.click(app.find('.delete-button')!)
    await app.click(app.find('.finish-button')!)
    // The deleted line is gone, and the quantity is stored as the typed string "2", the form in
    // which the release page later sends it.
    expect(app.stored(KEY)).toEqual([{ resName: '沙发', amount: '2' }])
    expect(app.route()).toBe('/pages/itemRelease/itemRelease')
    expect(app.find('.release-res')!.textContent).toContain('2')
  })
})

describe('my releases', () => {
  it('lists by state tab and opens the detail with its goods', async () => {
    const app = await openForm()
    await app.open('/pages/itemRelease/myItemReleaseList')
    expect(app.text()).toContain('IR0001')
    expect(app.text()).toContain('张三(13800000001)')
    await app.click('待审核')
    expect(app.requests('listMyItemRelease').at(-1)!.data).toMatchObject({ state: '1001' })
    expect(app.text()).toContain('暂无记录')
    // The "待审核" tab came back empty, so the test returns to "全部" to have a release whose detail it
    // can open.
    await app.click('全部')
    await app.click('详情')
    await app.ready()
    expect(app.text()).toContain('沙发')
  })
})
