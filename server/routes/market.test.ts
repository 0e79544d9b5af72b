/*
 * Checks the rules of both flea market boards by sending calls as a logged-in user and then
 * reading the answers or the stored rows. One suite runs the same cases under each path prefix, so
 * a rule that holds on one board must hold on the other. A second suite covers where they differ:
 * which communities accept a post. Each case starts an app of its own and the hook after it stops
 * that app, so posts added or finished in one case are not meant to reach the next. The last case
 * asks for a member's picture with a bare request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { call } from '@/test/demoCalls'
import { url } from '@/constant/url'
import { junkArea } from './market.ts'

afterEach(stopApp)

const OWNER = '302024022600000001'
const OTHER = '302024022600000002'
const C = '2024022600000001'
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='
/**
 * The defaults name another publisher and a finished state on purpose, so a plain call already
 * shows that the server ignores both. The extra fields are spread last and override a single
 * default, which keeps each refusal below down to one wrong value.
 */
const post = (board: string, extra: Record<string, unknown> = {}) =>
  call('POST', board + 'saveJunkRequirement', { communityId: C, typeCd: '222222', referencePrice: '10', publishUserName: '', publishUserLink: '13900000000', context: '台灯', publishUserId: OWNER, classifyCd: '1001', state: '15001', photos: [JPEG], ...extra })

async function as(userId: string) {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  app.login(userId)
  return app
}

describe.each(['app/junkRequirement.', 'mall/api/junkRequirement.'])('demo flea market %s', (board) => {
  it('files a new post as the token user\'s open post, whatever user and state the body names', async () => {
    const app = await as(OTHER)
    expect(await post(board)).toMatchObject({ code: 0 })
    // The lookup goes by text alone because none of the seeded posts has this text, so the only
    // match is the row just saved.
    const mine = junkArea(app.server.control.db).find((j) => j.context === '台灯')!
    // The empty name in the body is filled from the user record, which is why 李四 appears here.
    expect([mine.publishUserId, mine.state, mine.publishUserName]).toEqual([OTHER, '13001', '李四'])
    expect(await post(board, { photos: ['data:image/svg+xml;base64,PHN2Zz4='] })).toMatchObject({ code: -1, msg: '图片不正确' })
    // Seven pictures is one more than the six a post may carry.
    expect(await post(board, { photos: Array(7).fill(JPEG) })).toMatchObject({ code: -1, msg: '图片不正确' })
    expect(await post(board, { publishUserLink: 'x' })).toMatchObject({ code: -1, msg: '联系电话不正确' })
    expect(await post(board, { typeCd: '1' })).toMatchObject({ code: -1, msg: '类型不正确' })
  })

  it('lists as my posts only the token user\'s own, and refuses to finish or delete another user\'s post', async () => {
    await as(OTHER)
    const mine = await call('GET', board + 'listJunkRequirements', { communityId: C, publishUserId: OWNER, typeCd: '222222', page: 1, row: 15 })
    // The request names the owner's id while the token is the other user's. A row must match both,
    // so the list is empty rather than the owner's posts.
    expect(mine.junkRequirements).toEqual([])
    const all = await call('GET', board + 'listJunkRequirements', { communityId: C, typeCd: '222222', state: '13001', page: 1, row: 15 })
    // The public list is newest first and holds the other user's goods too, so the owner's post is
    // picked by publisher and not by position.
    const stroller = (all.junkRequirements as Array<{ junkRequirementId: string; publishUserId: string }>).find((j) => j.publishUserId === OWNER)!
    const key = { communityId: C, junkRequirementId: stroller.junkRequirementId }
    expect(await call('POST', board + 'updateJunkRequirement', { ...key, state: '15001' })).toMatchObject({ code: -1, msg: '只能操作自己发布的信息' })
    expect(await call('POST', board + 'deleteJunkRequirement', key)).toMatchObject({ code: -1, msg: '只能操作自己发布的信息' })
  })

  it('refuses a post into an unknown community', async () => {
    const app = await as(OWNER)
    const before = junkArea(app.server.control.db).length
    // Both boards give the same refusal for different reasons: the property board finds no home of
    // the user there, the mall board finds no such community.
    expect(await post(board, { communityId: '2024999999999999' })).toEqual({ code: -1, msg: '只能发布到自己所在的小区' })
    expect(junkArea(app.server.control.db)).toHaveLength(before)
  })

  it('finishes a post once', async () => {
    await as(OWNER)
    const all = await call('GET', board + 'listJunkRequirements', { communityId: C, publishUserId: OWNER, typeCd: '222222', page: 1, row: 15 })
    // No state is sent, so the owner's finished fridge is listed as well; the search has to pick
    // an open post for the first update to succeed.
    const open = (all.junkRequirements as Array<{ junkRequirementId: string; state: string }>).find((j) => j.state === '13001')!
    const body = { communityId: C, junkRequirementId: open.junkRequirementId, state: '15001' }
    expect(await call('POST', board + 'updateJunkRequirement', body)).toMatchObject({ code: 0 })
    // The identical body is sent again, so only the state stored by the first call can cause this
    // refusal.
    expect(await call('POST', board + 'updateJunkRequirement', body)).toMatchObject({ code: -1, msg: '该信息已完成' })
  })
})

describe('demo flea market: where a post goes', () => {
  const app = 'app/junkRequirement.'
  it.each([
    ['a community where the owner has no house', OWNER, '2024022600000003'],
    ['any community, for a user with no house', '302024022600000003', C],
  ])('the property board refuses a post into %s', async (_what, userId, communityId) => {
    const a = await as(userId)
    const before = junkArea(a.server.control.db).length
    // The phone, price and picture defaults are all valid, so the community is the only ground
    // left for refusing.
    expect(await post(app, { communityId })).toEqual({ code: -1, msg: '只能发布到自己所在的小区' })
    expect(junkArea(a.server.control.db)).toHaveLength(before)
  })

  it('the property board takes each community where the owner has a house; the mall\'s, the community picked in the mall', async () => {
    await as(OWNER)
    for (const communityId of [C, '2024022600000002']) expect(await post(app, { communityId })).toMatchObject({ code: 0 })
    // The same owner is refused in this community on the property board, as the table above shows;
    // the mall asks only that the community exists.
    expect(await post('mall/api/junkRequirement.', { communityId: '2024022600000003' })).toMatchObject({ code: 0 })
  })
})

it('serves a member\'s picture without a signature or a login', async () => {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  // as an image tag asks it: no headers at all
  const res = await app.server.fetch(new Request(url.getOwnerPhotoPath + '?objId=1&communityId=' + C + '&fileTypeCd=10000'))
  expect(res.status).toBe(200)
  expect(res.headers.get('content-type')).toBe('image/svg+xml')
})
