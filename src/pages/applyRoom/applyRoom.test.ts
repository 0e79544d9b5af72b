/*
 * Follows a vacant-room discount application from choosing a room, through the form, to the stored
 * record and its tracking history. A room travels between pages as JSON text in the page options,
 * so several tests check that it arrives intact or is refused when broken. The helpers start the
 * app with the owner in storage, log in and open one page. Form tests then work through the
 * pickers and look at the save requests, which must be none for a refused form and exactly one for
 * a sent one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/shell'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { fixtureOwner, NO_HOUSE_USER_ID } from '../../../server/fixture.ts'
import { applyArea } from '../../../server/routes/apply.ts'
import { ownerOf } from '../../../server/domain/owner.ts'
import { pickDate, saves } from '@/test/forms'

afterEach(stopApp)

const COMMUNITY = '2024022600000001'
const ROOM = { roomId: '7511101', floorNum: '1', unitNum: '1', roomNum: '101', layer: '1', apartment: '三室两厅', builtUpArea: '120.50', communityId: COMMUNITY }

/**
 * Without a userId the login falls to the harness default; the empty-state cases pass a user who
 * has no house.
 */
async function openChoice(route: string, userId?: string): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage: { ownerInfo: fixtureOwner(COMMUNITY) } })
  app.login(userId)
  await app.open(route)
  return app
}

/**
 * Skips the room choice and passes the room the way the form receives it, as JSON text in the
 * option "room".
 */
async function openForm(room: Record<string, unknown> = ROOM): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage: { ownerInfo: fixtureOwner(COMMUNITY) } })
  app.login()
  await app.open('/pages/applyRoom/applyRoomDetail', { room: JSON.stringify(room) })
  return app
}

/**
 * A picker changes the form only after the confirm tap, so all three clicks are needed, in this
 * order.
 */
async function choose(app: TestApp, field: string, option: string): Promise<void> {
  await app.click(app.find(field)!)
  await app.click(option)
  await app.click('确认')
}

describe('room choice', () => {
  it.each(['/pages/applyRoom/applyRoom', '/pages/applyRoom/myRoomList', '/pages/renovation/roomRenovation', '/pages/renovation/myRoomList'])(
    '%s shows only "暂无房屋信息" without rooms',
    async (route) => {
      const app = await openChoice(route, NO_HOUSE_USER_ID)
      // Compares the whole page text, so a stray heading or button would fail the case too.
      expect(app.text()).toBe('暂无房屋信息')
    },
  )

  it('asks the rooms on every show and hands a room with "&" to the form intact', async () => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: fixtureOwner(COMMUNITY) } })
    app.login()
    // the owner's authentication is built from the fixture rooms first
    ownerOf(app.server.control.db, app.server.control.db.owner.userId)
    // The "&" goes through JSON and then the page address. Without encoding, the room text would
    // be cut there and no longer parse.
    app.server.control.db.rooms.find((r) => r.roomId === '7511101')!.roomNum = '101&A'
    await app.open('/pages/applyRoom/applyRoom')
    expect(app.requests('queryPhoneOwnerRooms')[0].data).toEqual({ communityId: COMMUNITY })
    await app.click('1号楼1单元101&A室')
    await app.ready()
    expect(app.route()).toBe('/pages/applyRoom/applyRoomDetail')
    expect(app.text()).toContain('101&A室')
    // Going back shows the existing list page again instead of building a new one; the second
    // request proves that the query hangs on showing.
    await navigateBack()
    await app.flush()
    expect(app.requests('queryPhoneOwnerRooms')).toHaveLength(2)
  })
})

describe('vacant-room application', () => {
  it('asks types and fees with the room\'s community and sends the application in order', async () => {
    // Differs from the community in the stored owner, so the two requests reveal that the form
    // follows the room and not the owner.
    const other = '2024022600000002'
    const app = await openForm({ ...ROOM, communityId: other })
    expect(app.requests('queryApplyRoomDiscountType')[0].data).toEqual({ communityId: other, page: 1, row: 50 })
    expect(app.requests('app/fee.listFee')[0].data).toEqual({ page: 1, row: 50, communityId: other, payerObjId: '7511101', state: '2008001' })
  })

  // The rows follow the order in which the form checks its fields. The fourth has two mistakes, a
  // reversed date range and no reason, and expects the date message, so the range is checked
  // before the reason.
  it.each([
    ['nothing chosen', [], '请选择优惠类型'],
    ['no fee', ['type'], '请选择费用项目'],
    ['no dates', ['type', 'fee'], '请选择时间范围'],
    ['an end before the start, no reason', ['type', 'fee', 'start2021', 'end2020'], '时间范围有误'],
    ['no reason', ['type', 'fee', 'start2020', 'end2021'], '请填写申请说明'],
  ])('refuses %s', async (_n, steps, message) => {
    const app = await openForm()
    for (const s of steps) {
      if (s === 'type') await choose(app, '.apply-type', '空置房减免')
      if (s === 'fee') await choose(app, '.apply-fee', '物业费')
      // The year is the rest of the step name: 'start2021' cut after 5 characters gives '2021',
      // and 'end2020' cut after 3 gives '2020'.
      if (s.startsWith('start')) await pickDate(app, '.apply-start', s.slice(5))
      if (s.startsWith('end')) await pickDate(app, '.apply-end', s.slice(3))
    }
    await app.click('提交申请')
    expect(app.lastToast()).toBe(message)
    expect(saves(app, 'saveApplyRoomDiscount')).toHaveLength(0)
  })

  it('sends the application once for two quick taps, shows "申请成功" and returns to the rooms, which are asked again', async () => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: fixtureOwner(COMMUNITY) } })
    app.login()
    await app.open('/pages/applyRoom/applyRoom')
    await app.click('1号楼1单元101室')
    await app.ready()
    await choose(app, '.apply-type', '长期空置优惠')
    await choose(app, '.apply-fee', '物业费')
    await pickDate(app, '.apply-start', '2021')
    await pickDate(app, '.apply-end', '2022')
    await app.type('input[name="createRemark"]', '出差一年')
    const button = app.find('.submit-button')!
    // Two direct clicks with no waiting in between, so the second arrives while the first save is
    // still open. The form has to block it itself for the count below to be 1.
    button.click()
    button.click()
    await app.flush()
    expect(saves(app, 'saveApplyRoomDiscount')).toHaveLength(1)
    // Comparing entries instead of the object also fixes the order of the fields, which a plain
    // object comparison would ignore.
    expect(Object.entries(saves(app, 'saveApplyRoomDiscount')[0].data as object)).toEqual([
      ['startTime', '2021-09-01'], ['endTime', '2022-09-01'], ['roomName', '1-1-101'], ['roomId', '7511101'], ['communityId', COMMUNITY],
      ['createUserName', '张三'], ['createUserTel', '13800000001'], ['createRemark', '出差一年'], ['ardId', ''], ['applyType', '2002'],
      ['feeId', expect.any(String)], ['photos', []],
    ])
    expect(app.toasts()).toContain('申请成功')
    // The request carried just the code '2002'; the type name and the waiting state in the stored
    // record come from the server.
    expect(applyArea(app.server.control.db).applications[0]).toMatchObject({ applyTypeName: '长期空置优惠', stateName: '待审核' })
    // Counted before the clock moves, so the check after the return measures just the one reload
    // caused by showing the list again.
    const asked = app.requests('queryPhoneOwnerRooms').length
    // The form stays for a moment so the success message can be read; the test clock passes that
    // delay at once.
    await app.advance(1000)
    expect(app.route()).toBe('/pages/applyRoom/applyRoom')
    expect(app.requests('queryPhoneOwnerRooms').length).toBe(asked + 1)
  })

  it('a refusal shows the server message and frees the button, entries kept', async () => {
    const app = await openForm()
    app.server.control.setSwitch('app/applyRoomDiscount/saveApplyRoomDiscount', 'refuse')
    await choose(app, '.apply-type', '空置房减免')
    await choose(app, '.apply-fee', '物业费')
    await pickDate(app, '.apply-start', '2021')
    await pickDate(app, '.apply-end', '2022')
    await app.type('input[name="createRemark"]', '空置')
    await app.click('提交申请')
    expect(app.lastToast()).toBe('演示服务器拒绝了请求')
    // A button left disabled after a refusal would force the user to leave the form and lose the
    // entries.
    expect((app.find('.submit-button') as HTMLButtonElement).disabled).toBe(false)
    expect((app.find('input[name="createRemark"]') as HTMLInputElement).value).toBe('空置')
  })

  it('bad room text shows a clear message', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    // Not valid JSON. The page must show its message instead of throwing, and must not ask for
    // types or fees without a room.
    await app.open('/pages/applyRoom/applyRoomDetail', { room: '{bad' })
    expect(app.text()).toBe('房屋信息有误，请返回重新选择')
    expect(app.requests('queryApplyRoomDiscountType')).toHaveLength(0)
  })
})

describe('application records', () => {
  it('lists the room\'s applications, shows one with its photos and its tracking records', async () => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: fixtureOwner(COMMUNITY) } })
    app.login()
    // The record list takes the same room text as the form and shows that room's applications.
    await app.open('/pages/applyRoom/myApplyRoomList', { room: JSON.stringify(ROOM) })
    expect(app.text()).toContain('空置房减免')
    expect(app.text()).toContain('审核通过')
    await app.click('空置房减免')
    await app.ready()
    expect(app.route()).toBe('/pages/applyRoom/myApplyRoomDetail')
    expect(app.text()).toContain('房屋号1-1-101')
    // The fixture application has one photo, so one tile also means that no empty upload tile is
    // drawn.
    expect(app.page().querySelectorAll('.vc-upload-tile').length).toBe(1)
    await app.click('点击查看>')
    await app.ready()
    expect(app.text()).toContain('审核通过-2023-12-22 15:30:00')
    expect(app.text()).toContain('操作人员：物业前台')
    // The tracking entry is found by state and time joined with a dash, which is the text of its
    // row.
    await app.click('审核通过-2023-12-22 15:30:00')
    await app.ready()
    expect(app.route()).toBe('/pages/applyRoom/myApplyRoomRecordDetail')
    expect(app.text()).toContain('情况属实')
  })

  it('a room without applications shows "暂无申请信息"', async () => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: fixtureOwner(COMMUNITY) } })
    app.login()
    // Overrides the id along with the visible numbers, so the query is for a room that has no
    // applications.
    await app.open('/pages/applyRoom/myApplyRoomList', { room: JSON.stringify({ ...ROOM, roomId: '7521201', floorNum: '2', roomNum: '201' }) })
    expect(app.text()).toBe('暂无申请信息')
  })
})
