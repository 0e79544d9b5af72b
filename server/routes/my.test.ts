/*
 * Checks that the demo server ties personal data to the user of the token and not to ids in the
 * request. The first suite part logs in as a second owner of the same community and aims each call
 * at 张三's household, cars or applications. The remaining cases cover coupons, a new application,
 * logout and the avatar. Stored data is read directly where an answer alone would not prove that
 * nothing changed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { call } from '@/test/demoCalls'
import { url } from '@/constant/url'
import { bodyOf, requestNoAuthAsync } from '@/lib/api'
import { authRecords } from '../domain/owner.ts'
import { carArea } from '../domain/cars.ts'
import { members } from './my.ts'

afterEach(stopApp)

const C = '2024022600000001'
const ZHANG = '772024022600000001'

/** 李四's authentication confirmed: another owner in the same community. */
async function otherOwner(): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  // Picks the record by its place in the seed, so reordering the seeded records breaks this
  // helper. It runs before any call, so the refusals below come from touching another's data and
  // not from having no confirmed house.
  authRecords(app.server.control.db)[1].state = '12000'
  app.login('302024022600000002')
  return app
}

describe('demo server: what belongs to another owner is refused', () => {
  // Each row is a call with ids from 张三's household. The values around those ids are kept
  // plausible, so that ownership is what the server has to refuse.
  it.each([
    ['the household', 'GET', 'app/owner.queryAppOwnerMembers', { page: 1, row: 10, ownerId: ZHANG, communityId: C }],
    ['a member deletion', 'POST', 'app/owner.deleteOwnerMember', { memberId: '772024030100000021', communityId: C }],
    ['a new member', 'POST', 'app/owner.saveOwnerMember', { name: 'x', ownerId: ZHANG, communityId: C, memberId: '-1', personRole: '3', sex: '0' }],
    ['the avatar', 'POST', 'app/owner.uploadOwnerPhoto', { memberId: ZHANG, communityId: C, photo: 'data:image/jpeg;base64,AAAA' }],
    ['a plate change', 'POST', 'app/owner.appEditSelfCarNum', { carId: '802024022600000001', carNum: '皖A12345', newCarNum: '皖A1', communityId: C }],
    ['a member car', 'POST', 'app/owner.appSaveMemberCar', { carId: '802024022600000001', carNum: '皖A1', communityId: C }],
    ['a member-car deletion', 'POST', 'app/owner.appDeleteMemberCar', { carMemberId: '812024030100000001', carNum: '皖A67890', communityId: C }],
    ['the applications', 'GET', 'app/parkingSpaceApply.listParkingSpaceApply', { page: 1, row: 20, communityId: C, state: '1001', applyPersonId: ZHANG }],
    ['an application', 'POST', 'app/parkingSpaceApply.saveParkingSpaceApply', { carNum: '皖A1', carType: '9901', communityId: C, ownerId: ZHANG, applyPersonId: ZHANG, userId: ZHANG }],
  ] as const)('%s', async (_n, method, path, data) => {
    const app = await otherOwner()
    // Taken as text because the handlers change these arrays in place; a kept reference would
    // change along with them and the comparison would prove nothing.
    const before = JSON.stringify([members(app.server.control.db), carArea(app.server.control.db)])
    const body = await call(method, path, data)
    expect(body.code).not.toBe(0)
    // A refusal must not carry the other owner's rows along with its error code.
    expect(body.data).toBeUndefined()
    expect(JSON.stringify([members(app.server.control.db), carArea(app.server.control.db)])).toBe(before)
  })

  it('the coupons of a phone are answered only to the user of that phone', async () => {
    const app = await otherOwner()
    // The same phone is asked for under both logins, so the differing answers can come only from
    // the user.
    const ask = () => requestNoAuthAsync({ url: url.queryCouponUser, method: 'GET', data: { page: 1, row: 100, tel: '13800000001', communityId: C, state: '1001' } }).then(bodyOf)
    // Another user's phone gives a successful empty answer, not an error.
    expect(await ask()).toMatchObject({ code: 0, data: [] })
    app.login()
    expect(((await ask()).data as unknown[]).length).toBe(5)
  })

  it('a new application waits for review whatever state and person the app sends', async () => {
    // Logging in without an id takes the harness's default user, who in these cases acts as 张三.
    await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' }).then((app) => app.login())
    // The state and the applicant's name are values the server should not take over, and the plate
    // has a lower-case letter to show that it is stored in capitals.
    const body = await call('POST', 'app/parkingSpaceApply.saveParkingSpaceApply', {
      carNum: '皖a1', carType: '9902', communityId: C, ownerId: ZHANG, applyPersonId: ZHANG, userId: ZHANG, state: '3003', applyPersonName: '别人',
    })
    expect(body.code).toBe(0)
    const list = await call('GET', 'app/parkingSpaceApply.listParkingSpaceApply', { page: 1, row: 20, communityId: C, state: '1001', applyPersonId: ZHANG })
    // Found under state 1001 although 3003 was sent, and listed ahead of the seeded application.
    expect((list.data as Array<{ carNum: string }>).map((a) => a.carNum)).toEqual(['皖A1', '皖A11111'])
  })

  it('logout ends the session of its own token only', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    const other = app.login('302024022600000002')
    // The later login is the one the next call uses. The body names the other token, which has to
    // survive.
    const mine = app.login()
    expect(await call('POST', 'app/user.service.logout', { token: other })).toMatchObject({ code: 0 })
    expect([app.server.control.db.tokens.has(mine), app.server.control.db.tokens.has(other)]).toEqual([false, true])
  })

  it('the avatar takes only a picture as a data address', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    app.login()
    // A script address, an SVG and a remote address: none is a JPEG or PNG data address, so each
    // is refused.
    for (const photo of ['javascript:alert(1)', 'data:image/svg+xml;base64,PHN2Zz4=', 'https://x.example/a.jpg']) {
      expect((await call('POST', 'app/owner.uploadOwnerPhoto', { memberId: ZHANG, communityId: C, photo })).code).not.toBe(0)
    }
    expect(await call('POST', 'app/owner.uploadOwnerPhoto', { memberId: ZHANG, communityId: C, photo: 'data:image/png;base64,iVBORw0K' })).toMatchObject({ code: 0 })
    // Reads the avatar back through a different call, which proves that it was stored and not
    // merely accepted.
    expect(((await call('GET', 'app/owner.queryCurrentOwner', { communityId: C })).data as { faceUrl: string }).faceUrl).toBe('data:image/png;base64,iVBORw0K')
  })
})
