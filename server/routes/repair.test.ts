/*
 * Drives the repair routes from the client side: each test starts an app, logs a user in, sends
 * requests through the app's request helper and then reads the server's repair store to see what
 * was really kept. Calls inside one test build on each other, so their order matters wherever an
 * order's state or flag has already changed. Refusals are checked by the code -1 or the full
 * message, and several tests also check that the stored orders stayed as they were.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { url } from '@/constant/url'
import { bodyOf, requestAsync } from '@/lib/api'
import { REPAIR, repairArea } from '../domain/repairs.ts'

afterEach(stopApp)

const OTHER = '302024022600000002'
/**
 * A refused request still resolves, with a body such as { code: -1, msg }, so tests compare the
 * value instead of catching an error.
 */
const send = (method: 'GET' | 'POST', u: string, data: Record<string, unknown>) => requestAsync({ url: u, method, data }).then(bodyOf)

async function start(user = '302024022600000001'): Promise<TestApp> {
  // Months count from zero, so 11 is December: the app is given 10:00 on 26 December 2026 as its
  // time. The appointment times below are chosen around that moment.
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', now: new Date(2026, 11, 26, 10, 0).getTime() })
  app.login(user)
  return app
}
/**
 * Fetches the array anew on each call, because deleting an order replaces the array in the store.
 * The result is undefined once the order is gone.
 */
const orderOf = (app: TestApp, id: string) => repairArea(app.server.control.db).orders.find((o) => o.repairId === id)

/**
 * A complete order for a house of the default user, but with another user's id and a false house
 * label. The server has to replace both, which a later test checks. The change is spread last, so
 * a test can override a single field and leave the rest valid.
 */
const order = (app: TestApp, change: Record<string, unknown> = {}) => ({
  repairName: '张三', repairType: '102024030100000001', appointmentTime: '2026-12-27 08:30:00', tel: '13800000001', roomId: '7511101',
  photos: ['f1'], context: '漏水', userId: OTHER, userName: '张三', communityId: app.server.control.db.communityId, bindDate: '2026-12-27', bindTime: '08:30',
  repairObjType: '004', repairChannel: 'Z', repairObjId: '7511101', repairObjName: '别人的房子', ...change,
})

describe('demo repair server', () => {
  // Each row spoils one field of an otherwise valid order. The server answers with the first check
  // that fails, so the expected message shows that exactly this check refused.
  it.each([
    ['a phone that is no phone', { tel: 'abc' }, '手机号格式不正确'],
    ['a description over 500 characters', { context: '漏'.repeat(501) }, '报修内容不能超过500字'],
    ['a day not on the calendar', { appointmentTime: '2027-02-30 09:00:00' }, '预约时间有误'],
    ['a photo that is a script', { photos: ['javascript:alert(1)'] }, '图片不正确'],
    ['a photo of 100 kB text', { photos: ['a'.repeat(100000)] }, '图片不正确'],
    ['a photo that is no text', { photos: [{ url: 'x' }] }, '图片不正确'],
    ['five photos', { photos: ['f1', 'f2', 'f3', 'f4', 'f5'] }, '最多上传4张图片'],
    ['an unknown community', { communityId: '2024999999999999' }, '小区不存在'],
  ])('refuses an order with %s and files nothing', async (_what, change, msg) => {
    const app = await start()
    // The store already holds demo orders, so the count is compared with its earlier value and not
    // with zero.
    const before = repairArea(app.server.control.db).orders.length
    expect(await send('POST', url.saveOwnerRepair, order(app, change))).toEqual({ code: -1, msg })
    expect(repairArea(app.server.control.db).orders).toHaveLength(before)
  })

  it('takes what the form allows: an office phone, 500 characters, a one-digit hour, four photos', async () => {
    const app = await start()
    // These values sit on the accepted side of the limits: the server refuses only more than 500
    // characters and more than four photos, so exactly 500 and exactly four pass.
    const saved = await send('POST', url.saveOwnerRepair, order(app, { tel: '0551-63800000', context: '漏'.repeat(500), appointmentTime: '2026-12-27 8:30:00', photos: ['f1', 'f2', 'f3', 'f4'] }))
    expect(saved.code).toBe(0)
  })

  it('refuses the detail query without its order id: an empty id is no "every order"', async () => {
    const app = await start()
    const cid = app.server.control.db.communityId
    expect(await send('GET', url.listStaffFinishRepairs, { communityId: cid, page: 1, row: 1, repairId: '' })).toEqual({ code: -1, msg: '工单不存在' })
    // This query leaves repairId out altogether, which is what makes it a list request. The empty
    // userId has no effect, since the rows come from the logged-in user.
    const list = await send('GET', url.listStaffFinishRepairs, { communityId: cid, page: 1, row: 10, userId: '', repairStates: '1000' })
    expect(list).toMatchObject({ code: 0, total: 2 })
  })

  it('files an order for the token user, with its own house label, and only for the user\'s house and the scope\'s types', async () => {
    const app = await start()
    const cid = app.server.control.db.communityId
    // This type is set up for the public area only. Sent with repairObjType '004' it matches no
    // setting; further down the same type is accepted with '001'.
    expect(await send('POST', url.saveOwnerRepair, order(app, { repairType: '102024030100000003' }))).toMatchObject({ code: -1, msg: '报修类型不存在' })
    // Both ids change together, so they still agree with each other and the refusal comes from the
    // search for the user's own room.
    expect(await send('POST', url.saveOwnerRepair, order(app, { roomId: '7511102', repairObjId: '7511102' }))).toMatchObject({ code: -1, msg: '请选择您的房屋' })
    // 09:29 is 31 minutes before the app's 10:00, further back than LATE_ALLOWED_MS tolerates.
    expect(await send('POST', url.saveOwnerRepair, order(app, { appointmentTime: '2026-12-26 09:29:00' }))).toMatchObject({ code: -1, msg: '预约时间有误' })
    const saved = await send('POST', url.saveOwnerRepair, order(app))
    expect(saved.code).toBe(0)
    const o = orderOf(app, (saved.data as { repairId: string }).repairId)!
    // The request carried OTHER as userId and a made-up label; the stored order has the logged-in
    // user and the label built from the room.
    expect(o).toMatchObject({ ownerUserId: '302024022600000001', state: '1000', repairObjName: '1号楼1单元101室', photos: ['f1'] })
    // A public-area order needs no room. Its object becomes the community itself, and the name 'x'
    // that was sent is dropped.
    const pub = await send('POST', url.saveOwnerRepair, order(app, { repairType: '102024030100000003', repairObjType: '001', roomId: '', repairObjId: cid, repairObjName: 'x' }))
    expect(orderOf(app, (pub.data as { repairId: string }).repairId)).toMatchObject({ repairObjId: cid, repairObjName: '演示小区' })
  })

  it('another user neither sees nor changes the owner\'s orders', async () => {
    const app = await start(OTHER)
    const cid = app.server.control.db.communityId
    // Asking with the owner's id gives a successful but empty list, because the server filters by
    // the logged-in user and ignores the userId in the query.
    expect(await send('GET', url.listStaffFinishRepairs, { communityId: cid, page: 1, row: 10, userId: '302024022600000001', repairStates: '1000' })).toMatchObject({ code: 0, data: [] })
    expect(await send('GET', url.listRepairStaffs, { communityId: cid, repairId: REPAIR.toPay })).toMatchObject({ code: -1 })
    // Apart from the ownership the requests are well formed. That matters for the return and the
    // appraisal, whose action and type checks run before the order is looked up and would answer
    // with another message.
    for (const [u, data] of [
      [url.phoneUrgeRepair, { repairId: REPAIR.urgeable, communityId: cid }],
      [url.deleteOwnerRepair, { repairId: REPAIR.pending }],
      [url.repairDispatch, { repairId: REPAIR.toPay, action: 'BACK', context: '不行', communityId: cid }],
      [url.appraiseRepair, { objId: REPAIR.toAppraise, objType: '10001', appraiseType: '10001', appraiseScore: 5, doorSpeedScore: 5, repairmanServiceScore: 5, context: '好' }],
    ] as const) expect(await send('POST', u, data)).toEqual({ code: -1, msg: '工单不存在' })
    // The unchanged count shows that the delete request above removed nothing.
    expect(repairArea(app.server.control.db).orders.filter((o) => o.ownerUserId === '302024022600000001')).toHaveLength(16)
  })

  it('each action only in the states that allow it, and urging and appraising once', async () => {
    const app = await start()
    const cid = app.server.control.db.communityId
    const post = (u: string, data: Record<string, unknown>) => send('POST', u, data).then((b) => b.code)
    expect(await post(url.phoneUrgeRepair, { repairId: REPAIR.pending, communityId: cid })).toBe(-1)
    expect(await post(url.phoneUrgeRepair, { repairId: REPAIR.urgeable, communityId: cid })).toBe(0)
    // The first reminder has set timeoutFlag to 'N', so the same request now fails.
    expect(await post(url.phoneUrgeRepair, { repairId: REPAIR.urgeable, communityId: cid })).toBe(-1)

    expect(await post(url.deleteOwnerRepair, { repairId: REPAIR.noSteps })).toBe(-1)
    expect(await post(url.deleteOwnerRepair, { repairId: REPAIR.pending })).toBe(0)
    expect(orderOf(app, REPAIR.pending)).toBeUndefined()

    const back = { action: 'BACK', context: '没修好', communityId: cid }
    expect(await post(url.repairDispatch, { ...back, repairId: REPAIR.noSteps })).toBe(-1)
    expect(await post(url.repairDispatch, { ...back, repairId: REPAIR.toPay, context: '' })).toBe(-1)
    // The refused attempt with an empty reason left the order as it was, so it can still be
    // returned here.
    expect(await post(url.repairDispatch, { ...back, repairId: REPAIR.toPay })).toBe(0)
    expect(orderOf(app, REPAIR.toPay)).toMatchObject({ state: '1000' })

    const appraisal = { objType: '10001', appraiseType: '10001', appraiseScore: 2, doorSpeedScore: 2, repairmanServiceScore: 2, context: '好', objId: REPAIR.toAppraise }
    expect(await post(url.appraiseRepair, { ...appraisal, objId: REPAIR.noSteps })).toBe(-1)
    expect(await post(url.appraiseRepair, { ...appraisal, appraiseScore: 6 })).toBe(-1)
    expect(await send('POST', url.appraiseRepair, { ...appraisal, context: '好'.repeat(201) })).toEqual({ code: -1, msg: '评价内容不能超过200字' })
    // None of the refused appraisals moved the order on, so the valid one below still finds it in
    // state 1700.
    expect(orderOf(app, REPAIR.toAppraise)).toMatchObject({ state: '1700' })
    expect(await post(url.appraiseRepair, appraisal)).toBe(0)
    // The order is now in state 1800, and an appraisal needs 1700.
    expect(await post(url.appraiseRepair, appraisal)).toBe(-1)
    // Comparing the whole array proves that exactly one appraisal was kept. Its scores stand in
    // the order overall, door speed, repairman.
    expect(repairArea(app.server.control.db).appraisals).toEqual([{ repairId: REPAIR.toAppraise, userId: '302024022600000001', scores: [2, 2, 2], context: '好' }])
  })
})
