/*
 * Checks that a return report is validated on the server and stored with the server's own values.
 * One test sends two spoiled reports and then a valid one, and reads the store at the end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { url } from '@/constant/url'
import { bodyOf, requestAsync } from '@/lib/api'
import { NO_HOUSE_USER_ID, OWNER_USER_ID } from '../fixture.ts'
import { reportArea } from './report.ts'

afterEach(stopApp)

const C = '2024022600000001'
/**
 * Puts the HTTP status and the body's fields into one object, so a test can match either.
 */
const call = (method: 'GET' | 'POST', path: string, data: unknown) => requestAsync({ url: url.baseUrl + path, method, data }).then((r): Record<string, unknown> => ({ status: r.statusCode, ...bodyOf(r) }))

async function as(userId: string) {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  app.login(userId)
  return app
}

describe('demo return report server', () => {
  it('checks the report again and keeps its own return time, for the token user', async () => {
    const app = await as(NO_HOUSE_USER_ID)
    // The userId and backTime are false on purpose; the server has to ignore both.
    const report = { communityId: C, name: '王五', idCard: '3'.repeat(18), tel: '13800000003', sourceCityName: '武汉', source: '2002', bindDate: '2024-03-05', bindTime: '08:30', backTime: '1999-01-01 00:00:00', userId: OWNER_USER_ID }
    expect(await call('POST', 'app/reportInfoBackCity/saveReportInfoBackCity', { ...report, idCard: '3'.repeat(17) })).toMatchObject({ msg: '请正确填写身份证号' })
    expect(await call('POST', 'app/reportInfoBackCity/saveReportInfoBackCity', { ...report, communityId: 'nope' })).toMatchObject({ code: -1 })
    expect(await call('POST', 'app/reportInfoBackCity/saveReportInfoBackCity', report)).toMatchObject({ code: 0 })
    // A single entry also proves that the two refused reports were not stored. The return time is
    // joined from bindDate and bindTime.
    expect(reportArea(app.server.control.db).reports).toEqual([expect.objectContaining({ userId: NO_HOUSE_USER_ID, backTime: '2024-03-05 08:30:00', communityName: '演示小区' })])
  })
})
