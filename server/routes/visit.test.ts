/*
 * Checks the two read routes of the visit server over real request calls: the owner gets their own
 * rows without a user id, and a user without a house gets 403 from both. `as` starts an app and
 * logs the user in, so it must run before `call`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { url } from '@/constant/url'
import { bodyOf, requestAsync } from '@/lib/api'
import { NO_HOUSE_USER_ID, OWNER_USER_ID, REVIEW_USER_ID } from '../fixture.ts'
import { visitArea } from './visit.ts'

afterEach(stopApp)

const C = '2024022600000001'
const call = (method: 'GET' | 'POST', path: string, data: unknown) => requestAsync({ url: url.baseUrl + path, method, data }).then((r): Record<string, unknown> => ({ status: r.statusCode, ...bodyOf(r) }))

async function as(userId: string) {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  app.login(userId)
  return app
}

describe('demo visit server', () => {
  it('lists only the token owner\'s visits and refuses users who are not owners', async () => {
    const app = await as(OWNER_USER_ID)
    // Gives one of the three seeded visits to another user, so 3 - 1 = 2 rows remain for the owner
    // below.
    visitArea(app.server.control.db).visits[0].userId = REVIEW_USER_ID
    const mine = await call('GET', 'app/visit.queryOwnerVisit', { page: 1, row: 50, communityId: C })
    expect((mine.data as unknown[]).length).toBe(2)
    expect(mine.data).not.toContainEqual(expect.objectContaining({ userId: expect.anything() }))
    await as(NO_HOUSE_USER_ID)
    expect(await call('GET', 'app/visit.queryOwnerVisit', { page: 1, row: 50, communityId: C })).toMatchObject({ status: 403 })
    expect(await call('GET', 'app/visit.queryVisitQrCode', { communityId: C })).toMatchObject({ status: 403 })
  })
})
