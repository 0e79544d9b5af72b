/*
 * Tests the repair request form from opening to the success page, with the clock fixed so that
 * date and time limits can be worked out. openForm prepares login, owner, an added house and any
 * special condition, then opens the page; pick and fill operate the popups the way a user would.
 * The tests cover which types and times are offered, the order of the checks on submit, the posted
 * body, and answers that are late, refused or never come. Moving the clock while the form stays
 * open shows that a time once picked can expire.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { holdAnswers } from '@/test/hold'
import './repair.vue'
import '@/pages/successPage/successPage.vue'

afterEach(stopApp)

/**
 * Months count from 0 in this constructor, so this is 26 December 2026, 10:00 local time.
 */
const NOW = new Date(2026, 11, 26, 10, 0).getTime()

async function openForm(opts: { owner?: boolean; prepare?: (app: TestApp) => void } = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, now: NOW })
  app.login()
  const db = app.server.control.db
  if (opts.owner !== false) app.bridge.storage.set('ownerInfo', { ...db.owner })
  // Adds a house in a second unit to those of the owner, so the picker has three entries and fill
  // can choose one by its full name.
  db.rooms.push({ roomId: '7512301', floorId: '731', floorNum: '1', unitId: '7412', unitNum: '2', roomNum: '301', layer: '3', apartment: '三室两厅', builtUpArea: '120.50', ownerId: db.owner.memberId })
  // Last step before the page opens, so a test can override the community, the clock or the
  // answers set up above.
  opts.prepare?.(app)
  await app.open('/pages/repair/repair')
  return app
}

/**
 * Popups that were closed but stay in the document with an inline display style are skipped, so
 * this finds the one now open.
 */
const popup = () => document.querySelector<HTMLElement>('.van-popup:not([style*="display: none"])')!
const cellValue = (app: TestApp, cls: string) => app.find(`.${cls} .van-cell__value`)?.textContent?.trim() ?? ''
const input = (app: TestApp, cls: string) => (app.find(`.${cls} input, .${cls} textarea`) as HTMLInputElement).value
const typeQueries = (app: TestApp) => app.requests('listRepairSettings').map((r) => r.data)
const saved = (app: TestApp) => app.requests('saveOwnerRepair').map((r) => r.data as Record<string, unknown>)

/**
 * Opens the picker from its row, selects the given labels in order and confirms. The labels are
 * looked up inside the open popup, since the same text may also stand on the form.
 */
async function pick(app: TestApp, cls: string, ...labels: string[]): Promise<void> {
  await app.click(app.find(`.${cls}`)!.querySelector<HTMLElement>('.van-cell')!)
  for (const l of labels) await app.click(app.byText(l, popup()))
  await app.click(app.byText('确认', popup()))
}

/**
 * The first item of each column, which is the earliest value the picker offers: ['08', '30'] means
 * that the choice starts at 08:30.
 */
const firstOptions = () => [...popup().querySelectorAll('.van-picker-column')].map((c) => c.querySelector('.van-picker-column__item')?.textContent?.trim())

/**
 * Fills what a submit needs beyond the owner's data. Without a date it confirms the picker's
 * starting day; room is false for the public area, where the house row does not exist.
 */
async function fill(app: TestApp, date?: string, room = true): Promise<void> {
  if (room) await pick(app, 'repair-room', '1号楼2单元301室')
  // the date picker starts today, the time picker at its first time
  await app.click(app.find('.repair-date')!)
  if (date) await app.click(app.byText(date, popup()))
  await app.click(app.byText('确认', popup()))
  await app.click(app.find('.repair-time')!)
  await app.click(app.byText('确认', popup()))
  await app.type('.repair-context textarea', '厨房水管漏水')
}

describe('repair form', () => {
  it('opens with the owner, the houses and the charged house type; a free type hides its fee standard', async () => {
    const app = await openForm()
    expect(input(app, 'repair-name')).toBe('张三')
    expect(input(app, 'repair-tel')).toBe('13800000001')
    // A single query with publicArea 'F': the house scope is the starting one.
    expect(typeQueries(app)).toEqual([{ page: 1, row: 50, communityId: app.server.control.db.communityId, publicArea: 'F' }])
    expect(cellValue(app, 'repair-room')).toBe('请选择')
    expect(cellValue(app, 'repair-date')).toBe('请选择')
    expect(cellValue(app, 'repair-time')).toBe('请选择')
    expect(cellValue(app, 'repair-type')).toBe('水电维修')
    expect(input(app, 'repair-price')).toBe('上门费30元，材料费另计')
    await app.click(app.find('.repair-room .van-cell')!)
    // Compares the whole column, so the order of the houses counts and the added one must come
    // last.
    expect([...popup().querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual(['1号楼1单元101室', '2号楼1单元201室', '1号楼2单元301室'])
    await app.click(app.byText('取消', popup()))
    await pick(app, 'repair-type', '门窗维修')
    expect(cellValue(app, 'repair-type')).toBe('门窗维修')
    // The price row has to vanish with the type that charged it, not stay behind with the old
    // text.
    expect(app.find('.repair-price')).toBeNull()
  })

  it('"公共区域" hides the house row and asks for the public types', async () => {
    const app = await openForm()
    await pick(app, 'repair-scope', '公共区域')
    expect(app.text()).not.toContain('房屋信息 请选择')
    expect(app.find('.repair-room')).toBeNull()
    expect(typeQueries(app).at(-1)).toMatchObject({ publicArea: 'T' })
    expect(cellValue(app, 'repair-type')).toBe('公共设施维修')
  })

  it('without an owner the reporter and phone start empty and the name goes empty', async () => {
    const app = await openForm({ owner: false })
    expect(input(app, 'repair-name')).toBe('')
    expect(input(app, 'repair-tel')).toBe('')
  })

  it('a community without types says so, shows no type picker and a submit stops at the type', async () => {
    // Switches to another community before the page opens; the server has no repair types for it.
    const app = await openForm({ prepare: (a) => a.bridge.storage.set('currentCommunityInfo', { communityId: '2024022600000002', communityName: '阳光花园' }) })
    expect(app.toasts()).toEqual(['未配置报修设置'])
    expect(app.find('.repair-type .van-icon-arrow')).toBeNull()
    // Name and phone come from the owner, and no date is chosen yet, so this also shows that the
    // type is checked before the date.
    await app.click('提交')
    expect(app.lastToast()).toBe('请选择报修类型')
    expect(saved(app)).toEqual([])
  })

  it('times start now today and at 8:30 on a later date', async () => {
    const app = await openForm()
    await app.click(app.find('.repair-time')!)
    // The clock stands at 10:00, so today's times begin there and not at 08:30.
    expect(firstOptions()).toEqual(['10', '00'])
    await app.click(app.byText('取消', popup()))
    await app.click(app.find('.repair-date')!)
    await app.click(app.byText('27', popup()))
    await app.click(app.byText('确认', popup()))
    expect(cellValue(app, 'repair-date')).toBe('2026-12-27')
    await app.click(app.find('.repair-time')!)
    expect(firstOptions()).toEqual(['08', '30'])
  })

  it('opened after 22:00 it says today has no time left and starts tomorrow; the time picked lies in its range', async () => {
    // Half past ten in the evening leaves no time today, so the range of the date picker must
    // begin on the 27th.
    const app = await openForm({ prepare: () => vi.setSystemTime(new Date(2026, 11, 26, 22, 30)) })
    expect(app.toasts()).toEqual(['今天已无可预约的时间，请预约明天及以后'])
    await app.click(app.find('.repair-date')!)
    expect(firstOptions()).toEqual(['2026', '12', '27'])
    await app.click(app.byText('确认', popup()))
    expect(cellValue(app, 'repair-date')).toBe('2026-12-27')
    await app.click(app.find('.repair-time')!)
    expect(firstOptions()).toEqual(['08', '30'])
    await app.click(app.byText('确认', popup()))
    expect(cellValue(app, 'repair-time')).toBe('08:30')
  })

  it('left open past 22:00, picking today says so and takes tomorrow', async () => {
    const app = await openForm({ prepare: () => vi.setSystemTime(new Date(2026, 11, 26, 21, 50)) })
    expect(app.toasts()).toEqual([])
    // From 21:50 to 22:10 while the form is open, so the limit is passed without the page being
    // opened again.
    await app.advance(20 * 60000)
    await app.click(app.find('.repair-date')!)
    // The picker still offers the 26th, so the choice has to be tested again on confirming; it is
    // then moved to the 27th.
    expect(firstOptions()).toEqual(['2026', '12', '26'])
    await app.click(app.byText('确认', popup()))
    expect(app.lastToast()).toBe('今天已无可预约的时间，请预约明天及以后')
    expect(cellValue(app, 'repair-date')).toBe('2026-12-27')
    await app.click(app.find('.repair-time')!)
    expect(firstOptions()).toEqual(['08', '30'])
  })

  it('runs the checks in order as the entries come', async () => {
    const app = await openForm({ owner: false })
    // Each pair holds the message expected now and the action that gets past it. The entry of 16
    // characters is deliberate: it satisfies the first check and fails the next, which allows 15.
    const steps: Array<[string, (() => Promise<void>) | null]> = [
      ['请填写报修人', () => app.type('.repair-name input', '一'.repeat(16))],
      ['报修人长度不能超过15位', () => app.type('.repair-name input', '一'.repeat(15))],
      ['请填写手机号', () => app.type('.repair-tel input', '13900000000')],
      ['请选择预约日期', async () => {
        await app.click(app.find('.repair-date')!)
        await app.click(app.byText('确认', popup()))
      }],
      ['请选择预约时间', async () => {
        await app.click(app.find('.repair-time')!)
        await app.click(app.byText('确认', popup()))
      }],
      ['请填写报修内容', () => app.type('.repair-context textarea', '漏水')],
      ['请选择报修位置', () => app.advance(31 * 60000)],
      ['预约时间有误', null],
    ]
    // Submits first and acts afterwards, so each round sees the form as the previous action left
    // it. No house is ever picked: after 31 minutes the message about the time replaces the one
    // about the place, which shows that the time is checked earlier.
    for (const [message, next] of steps) {
      await app.click('提交')
      expect(app.lastToast()).toBe(message)
      await next?.()
    }
    expect(app.bridge.record.toasts.every((t) => t.icon === 'none' && t.duration === 2000)).toBe(true)
    expect(saved(app)).toEqual([])
  })

  it('a valid order with a photo posts the 16 fields and opens the success page', async () => {
    const app = await openForm()
    // The answer to the image choice must be in place before the upload button is clicked.
    app.bridge.answers.images = ['blob:picked-1']
    await app.click(app.find('.vc-upload-add')!)
    await fill(app)
    // The time picked was 10:00 and the clock now shows 10:29, which is still accepted; the test
    // above fails the same time at 10:31.
    await app.advance(29 * 60000)
    await app.click('提交')
    const [body] = saved(app)
    expect(Object.keys(body)).toEqual([
      'repairName', 'repairType', 'appointmentTime', 'tel', 'roomId', 'photos', 'context', 'userId', 'userName',
      'communityId', 'bindDate', 'bindTime', 'repairObjType', 'repairChannel', 'repairObjId', 'repairObjName',
    ])
    // appointmentTime is the date and time joined with seconds added: '2026-12-26' and '10:00'
    // give '2026-12-26 10:00:00'. For a house, roomId and repairObjId are the same.
    expect(body).toMatchObject({
      repairName: '张三', repairType: '102024030100000001', appointmentTime: '2026-12-26 10:00:00', tel: '13800000001', roomId: '7512301',
      photos: [expect.stringMatching(/^92/)], context: '厨房水管漏水', userId: '', userName: '张三', bindDate: '2026-12-26', bindTime: '10:00',
      repairObjType: '004', repairChannel: 'Z', repairObjId: '7512301', repairObjName: '1号楼2单元301室',
    })
    expect(app.stack().at(-1)).toBe('/pages/successPage/successPage?msg=%E6%8F%90%E4%BA%A4%E6%88%90%E5%8A%9F&objType=4004')
    expect(app.text()).toContain('提交成功')
  })

  it('an answer for the house scope arriving after the switch to the public area is dropped', async () => {
    // Assigned inside prepare, so the first query, sent while the page opens, is already held.
    let held!: ReturnType<typeof holdAnswers>
    const app = await openForm({ prepare: (a) => (held = holdAnswers(a, 'listRepairSettings')) })
    await pick(app, 'repair-scope', '公共区域')
    // Released in reverse: the answer for the public area first, the older one for the house scope
    // second. A page that simply kept the latest arrival would end on a house type.
    await held.release(1)
    await held.release(0)
    await held.stop()
    expect(cellValue(app, 'repair-type')).toBe('公共设施维修')
    await fill(app, '27', false)
    await app.click('提交')
    // In the public area the order belongs to the community: repairObjId and repairObjName are the
    // community's and roomId is empty.
    expect(saved(app)[0]).toMatchObject({ repairType: '102024030100000003', repairObjType: '001', repairObjId: app.server.control.db.communityId, repairObjName: '演示小区', roomId: '' })
  })

  it('a refusal shows its message and keeps the entries; "提交" is off until the answer', async () => {
    const app = await openForm()
    await fill(app, '27')
    app.server.control.setSwitch('app/ownerRepair.saveOwnerRepair', 'refuse')
    await app.click('提交')
    expect(app.lastToast()).toBe('演示服务器拒绝了请求')
    expect(input(app, 'repair-context')).toBe('厨房水管漏水')
    expect(cellValue(app, 'repair-room')).toBe('1号楼2单元301室')
    expect(app.stack().at(-1)).toBe('/pages/repair/repair')

    // Now the server never answers, which keeps the form in the sending state.
    app.server.control.setSwitch('app/ownerRepair.saveOwnerRepair', 'hang')
    const button = app.find('.repair-submit button')!
    button.click()
    await app.flush()
    // A second click while the first request is still open must send nothing.
    button.click()
    await app.flush()
    // The refused request and the hanging one; a third would mean that the second click got
    // through.
    expect(saved(app)).toHaveLength(2)
    expect(button.hasAttribute('disabled')).toBe(true)
  })
})
