import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { url } from '@/constant/url'
import { bodyOf, requestAsync } from '@/lib/api'
import { NO_HOUSE_USER_ID, OWNER_USER_ID, REVIEW_USER_ID } from '../fixture.ts'
import { questionArea, qaId } from './question.ts'
import { visitArea } from './visit.ts'
import { reportArea } from './report.ts'

// The demo endpoints of the services tab's areas: questionnaires, visits and the return report.

afterEach(stopApp)

const C = '2024022600000001'
const call = (method: 'GET' | 'POST', path: string, data: unknown) => requestAsync({ url: url.baseUrl + path, method, data }).then((r): Record<string, unknown> => ({ status: r.statusCode, ...bodyOf(r) }))

async function as(userId: string) {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', now: new Date(2026, 11, 26, 10, 0).getTime() })
  app.login(userId)
  return app
}

const vote = (answers: unknown, n = 2) => call('POST', 'app/question.saveOwnerQuestionAnswer', { qaId: qaId(n), objType: '3303', userQaId: '', communityId: C, answers })
const good = [{ titleId: 't21', valueIds: ['t21-2'] }, { titleId: 't22', valueIds: ['t22-1', 't22-2'] }]

describe('demo questionnaire server', () => {
  it('takes one complete answer per user and marks the row with the token user', async () => {
    const app = await as(OWNER_USER_ID)
    expect(await vote([good[0]])).toMatchObject({ code: -1, msg: '第2题请至少选择一项' })
    expect(await vote([{ titleId: 't21', valueIds: ['t22-1'] }, good[1]])).toMatchObject({ code: -1, msg: '第1题请选择一项' })
    expect(await vote(good)).toMatchObject({ code: 0 })
    expect(await vote(good)).toMatchObject({ code: -1, msg: '投票已投票' })
    expect(questionArea(app.server.control.db).answers.at(-1)).toMatchObject({ userId: OWNER_USER_ID, qaId: qaId(2) })
    const list = await call('GET', 'app/question.queryOwnerQuestionAnswer', { page: 1, row: 50, state: '1201', communityId: C })
    expect((list.data as Array<{ qaId: string; userId?: string }>).filter((r) => r.userId).map((r) => r.qaId)).toEqual([qaId(2), qaId(6)])
  })

  it('refuses entries that are not open, and users who are not owners of the community', async () => {
    await as(OWNER_USER_ID)
    expect(await vote([{ titleId: 't21', valueIds: ['t21-1'] }], 4)).toMatchObject({ msg: '投票尚未开始' })
    expect(await vote([{ titleId: 't21', valueIds: ['t21-1'] }], 5)).toMatchObject({ msg: '投票已结束' })
    await as(NO_HOUSE_USER_ID)
    expect(await vote(good)).toMatchObject({ status: 403 })
    expect(await call('GET', 'app/question.listQuestionTitle', { qaId: qaId(2), communityId: C })).toMatchObject({ status: 403 })
  })
})

describe('demo visit server', () => {
  it('lists only the token owner\'s visits and refuses users who are not owners', async () => {
    const app = await as(OWNER_USER_ID)
    visitArea(app.server.control.db).visits[0].userId = REVIEW_USER_ID
    const mine = await call('GET', 'app/visit.queryOwnerVisit', { page: 1, row: 50, communityId: C })
    expect((mine.data as unknown[]).length).toBe(2)
    expect(mine.data).not.toContainEqual(expect.objectContaining({ userId: expect.anything() }))
    await as(NO_HOUSE_USER_ID)
    expect(await call('GET', 'app/visit.queryOwnerVisit', { page: 1, row: 50, communityId: C })).toMatchObject({ status: 403 })
    expect(await call('GET', 'app/visit.queryVisitQrCode', { communityId: C })).toMatchObject({ status: 403 })
  })

  it('gives the visitor code of the community the owner is switched to, with that community\'s owner record', async () => {
    await as(OWNER_USER_ID)
    const code = (communityId: string) => call('GET', 'app/visit.queryVisitQrCode', { communityId })
    expect(await code('2024022600000002')).toMatchObject({ code: 0, data: { url: expect.stringContaining('communityId=2024022600000002&ownerId=772024022600000011') } })
    expect(await code(C)).toMatchObject({ code: 0, data: { url: expect.stringContaining('ownerId=772024022600000001') } })
    expect(await code('2024022600000003')).toMatchObject({ code: -1, msg: '您不是该小区业主' })
  })

  // the clock: 2026-12-26 10:00
  const visit = (change: Record<string, unknown>) =>
    call('POST', 'app/visit.saveVisit', { name: '李明', phoneNumber: '13900000011', visitTime: '2026-12-27 09:00:00', departureTime: '2026-12-27 18:00:00', carNum: '', visitCase: '探亲', communityId: C, ...change })

  it.each([
    ['a name over 32 characters', { name: '李'.repeat(33) }, '访客姓名不能超过32字'],
    ['a reason over 200 characters', { visitCase: '探'.repeat(201) }, '来访事由不能超过200字'],
    ['a visit time that is no time', { visitTime: 'soon' }, '来访时间有误'],
    ['a day not on the calendar', { visitTime: '2027-02-29 09:00:00' }, '来访时间有误'],
    ['a visit time gone', { visitTime: '2026-12-25 09:00:00', departureTime: '' }, '来访时间有误'],
    ['a departure before the visit', { departureTime: '2026-12-27 08:00:00' }, '离开时间有误'],
    ['a plate that is a number', { carNum: -1e308 }, '车牌号格式不正确'],
    ['an unknown community', { communityId: '2024999999999999' }, '小区不存在'],
    ['a community where the owner has no house', { communityId: '2024022600000003' }, '您不是该小区业主'],
  ])('refuses a visit with %s and registers nothing', async (_what, change, msg) => {
    const app = await as(OWNER_USER_ID)
    const before = visitArea(app.server.control.db).visits.length
    expect(await visit(change)).toEqual({ status: 200, code: -1, msg })
    expect(visitArea(app.server.control.db).visits).toHaveLength(before)
  })

  it('registers a visit with its fields as checked', async () => {
    const app = await as(OWNER_USER_ID)
    expect(await visit({ carNum: '皖a12345', departureTime: '' })).toMatchObject({ code: 0 })
    expect(visitArea(app.server.control.db).visits[0]).toMatchObject({ name: '李明', carNum: '皖A12345', visitTime: '2026-12-27 09:00:00', departureTime: '' })
  })

  it('registers a visit in the owner\'s second community there, where its list shows it', async () => {
    await as(OWNER_USER_ID)
    const sunny = '2024022600000002'
    const saved = await visit({ communityId: sunny })
    expect(saved).toMatchObject({ code: 0 })
    const list = (communityId: string) => call('GET', 'app/visit.queryOwnerVisit', { page: 1, row: 50, communityId }).then((b) => (b.data as Array<{ visitId: string }>).map((v) => v.visitId))
    expect(await list(sunny)).toEqual([(saved.data as { visitId: string }).visitId])
    expect(await list(C)).not.toContain((saved.data as { visitId: string }).visitId)
  })
})

describe('demo return report server', () => {
  it('checks the report again and keeps its own return time, for the token user', async () => {
    const app = await as(NO_HOUSE_USER_ID)
    const report = { communityId: C, name: '王五', idCard: '3'.repeat(18), tel: '13800000003', sourceCityName: '武汉', source: '2002', bindDate: '2024-03-05', bindTime: '08:30', backTime: '1999-01-01 00:00:00', userId: OWNER_USER_ID }
    expect(await call('POST', 'app/reportInfoBackCity/saveReportInfoBackCity', { ...report, idCard: '3'.repeat(17) })).toMatchObject({ msg: '请正确填写身份证号' })
    expect(await call('POST', 'app/reportInfoBackCity/saveReportInfoBackCity', { ...report, communityId: 'nope' })).toMatchObject({ code: -1 })
    expect(await call('POST', 'app/reportInfoBackCity/saveReportInfoBackCity', { ...report, bindDate: '2024-02-30' })).toMatchObject({ code: -1, msg: '请选择返回时间' })
    expect(await call('POST', 'app/reportInfoBackCity/saveReportInfoBackCity', { ...report, remark: '备'.repeat(501) })).toMatchObject({ code: -1, msg: '备注不能超过500字' })
    expect(reportArea(app.server.control.db).reports).toEqual([])
    expect(await call('POST', 'app/reportInfoBackCity/saveReportInfoBackCity', report)).toMatchObject({ code: 0 })
    expect(reportArea(app.server.control.db).reports).toEqual([expect.objectContaining({ userId: NO_HOUSE_USER_ID, backTime: '2024-03-05 08:30:00', communityName: '演示小区' })])
  })
})
