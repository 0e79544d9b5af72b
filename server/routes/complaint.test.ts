/*
 * Drives the complaint and staff rating endpoints through call as a logged-in user, then checks
 * the answers and, where it matters, the lists held in complaintArea. The tests lean on the seeded
 * data of complaint.ts: complaints 1 to 11 are open, 21 to 24 are completed, and 22 is already
 * appraised. The helpers send a valid request by default, so a test changes just the field it is
 * about.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { call } from '@/test/demoCalls'
import { complaintArea, complaintId } from './complaint.ts'
import { authRecords } from '../domain/owner.ts'

afterEach(stopApp)

const OWNER = '302024022600000001'
/**
 * The seed already holds this user's rating of 4 for the first staff member; the mean checked
 * below depends on it.
 */
const OTHER = '302024022600000002'
const C = '2024022600000001'
const appraise = (id: string, extra: Record<string, unknown> = {}) => call('POST', 'app/complaintAppraise.saveComplaintAppraise', { score: 4, context: '好', communityId: C, complaintId: id, ...extra })
const file = (extra: Record<string, unknown> = {}) =>
  call('POST', 'app/complaint.saveComplaint', { typeCd: '809001', complaintName: '张三', tel: '13800000001', roomId: '', photos: [], context: '吵', userId: OWNER, communityId: C, ...extra })

/**
 * Must run before any call, as it starts the app and logs the user in. The returned app gives
 * access to the server's data and can switch users later with login.
 */
async function as(userId: string) {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  app.login(userId)
  return app
}

describe('demo complaint server', () => {
  it.each([
    ['a phone that is no phone', { tel: 'abc' }, '手机号格式不正确'],
    ['a photo that is a script', { photos: ['javascript:alert(1)'] }, '图片不正确'],
    ['a photo of 100 kB text', { photos: ['a'.repeat(100000)] }, '图片不正确'],
    ['five photos', { photos: ['f1', 'f2', 'f3', 'f4', 'f5'] }, '最多上传4张图片'],
  ])('refuses a complaint with %s and files nothing', async (_what, change, msg) => {
    const app = await as(OWNER)
    const before = complaintArea(app.server.control.db).complaints.length
    expect(await file(change)).toEqual({ code: -1, msg })
    expect(complaintArea(app.server.control.db).complaints).toHaveLength(before)
  })

  it('files a "W" complaint of the token’s user, whatever userId the body names; a room must be the user’s own', async () => {
    const app = await as(OTHER)
    expect(await file({ userId: OWNER })).toMatchObject({ code: 0 })
    // saveComplaint puts new complaints at the front, so the first element is the one just filed.
    const [mine] = complaintArea(app.server.control.db).complaints
    expect([mine.userId, mine.state]).toEqual([OTHER, 'W'])
    expect(await file({ roomId: '7511101' })).toMatchObject({ code: -1, msg: '房屋不存在' })
    expect(await file({ typeCd: 'nope' })).toMatchObject({ code: -1, msg: '请选择投诉类型' })
  })

  it('lists only the token user’s complaints', async () => {
    await as(OTHER)
    expect(await call('GET', 'app/complaint.queryUserComplaints', { state: 'W', page: 1, row: 10, communityId: C })).toMatchObject({ data: [], total: 0 })
    // Complaint 21 exists and has events, but belongs to OWNER: the answer is an empty list, not a
    // failure.
    expect(await call('GET', 'app/complaint.listPhoneComplaintEvent', { complaintId: complaintId(21), page: 1, row: 100, communityId: C })).toMatchObject({ data: [] })
  })

  it('appraises once, only a completed complaint of the user, and adds the appraisal to its events', async () => {
    const app = await as(OWNER)
    expect(await appraise(complaintId(1))).toMatchObject({ code: -1, msg: '投诉单尚未处理完成，不能评价' })
    // A refused score must leave no appraisal behind, or the valid attempt on the next line would
    // be refused as a repeat.
    expect(await appraise(complaintId(23), { score: 6 })).toMatchObject({ code: -1, msg: '评分有误' })
    expect(await appraise(complaintId(23))).toMatchObject({ code: 0 })
    expect(await appraise(complaintId(23))).toMatchObject({ code: -1, msg: '该投诉单已评价' })
    const events = complaintArea(app.server.control.db).events.filter((e) => e.complaintId === complaintId(23))
    expect(events.at(-1)).toMatchObject({ eventType: '2002', createUserName: '张三', remark: '好' })
    app.login(OTHER)
    expect(await appraise(complaintId(21))).toMatchObject({ code: -1, msg: '投诉单不存在' })
  })

  it('a staff rating is an owner’s, one per staff member: a new one replaces the old', async () => {
    const app = await as(OWNER)
    const staffId = '302024010100000011'
    const save = (score: number) => call('POST', 'app/examine.saveExamineStaffValue', { staffId, score, communityId: C })
    expect(await save(2)).toMatchObject({ code: 0 })
    expect(await save(5)).toMatchObject({ code: 0 })
    const staff = await call('GET', 'app/examine.listExamineStaff', { page: 1, row: 10, communityId: C })
    // The seeded 4 and the replaced 5 give (4 + 5) / 2 = 4.5. Had the earlier 2 been kept, the
    // mean would be 11 / 3, rounded to 3.7.
    expect((staff.data as Array<{ score?: number }>)[0].score).toBe(4.5)
    app.login('302024022600000003')
    expect(await save(1)).toMatchObject({ code: -1 })
  })

  it('only an owner of the staff\'s community rates them: an owner elsewhere is refused', async () => {
    const app = await as(OTHER)
    // 李四 becomes the owner of a house in 阳光花园, not in the staff's community
    Object.assign(authRecords(app.server.control.db).find((a) => a.userId === OTHER)!, { state: '12000', communityId: '2024022600000002', communityName: '阳光花园' })
    const values = () => complaintArea(app.server.control.db).staffValues.length
    const before = values()
    // This exact message shows that the user passed the ownerOf check, which refuses with another
    // text, and was stopped by the community check.
    expect(await call('POST', 'app/examine.saveExamineStaffValue', { staffId: '302024010100000012', score: 1, communityId: C })).toEqual({ code: -1, msg: '您不是该小区业主' })
    expect(values()).toBe(before)
  })
})
