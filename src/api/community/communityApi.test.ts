/*
 * Checks the community getters against stored values and the community, building, unit and room
 * queries against the demo server. Each test starts its own app and then changes storage, the
 * login, a server switch or the server's `fetch` before calling the API. Failures are judged both
 * by the rejection and, for lost connections, by the toasts and loading notices that the bridge
 * recorded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { config } from '@/conf/config'
import {
  getCommunityId, getCommunityName, getCommunityQrCode, getCommunityTel, getCommunitys, getCurCommunity, getMallCommunityId, getMallCommunityName,
  getOwnerCommunitys, queryFloors, queryRoomsByApp, queryUnits,
} from './communityApi'

afterEach(stopApp)

/**
 * Replaces the server's `fetch` so that a request whose path contains `part` rejects with a
 * TypeError, as a real `fetch` does without a network. Other requests still reach the demo server.
 * Call it after `startApp`, since it changes that app's server.
 */
function networkDown(app: TestApp, part: string): void {
  const real = app.server.fetch
  app.server.fetch = (r: Request) => (new URL(r.url).pathname.includes(part) ? Promise.reject(new TypeError('network down')) : real(r))
}

const C = '2024022600000001'

describe('community getters', () => {
  it('fall back to the configured default only when nothing is stored', async () => {
    const app = await startApp({ noStartHooks: true })
    expect([getCommunityId(), getCommunityName(), getCommunityTel(), getCommunityQrCode()]).toEqual([config.DEFAULT_COMMUNITY_ID, '演示小区', '', ''])
    await expect(getCurCommunity()).resolves.toEqual({ communityId: config.DEFAULT_COMMUNITY_ID, communityName: '演示小区' })
    app.bridge.storage.set('currentCommunityInfo', { communityId: '9', sCommunityTel: '110' })
    // The stored record has no name, so the name is empty rather than the default one; mixing them
    // would show community 9 under another community's name.
    expect([getCommunityId(), getCommunityName(), getCommunityTel()]).toEqual(['9', '', '110'])
    // Until a `_selectCommunity` record is stored, the mall getters follow the current community;
    // once it is, that record wins.
    expect([getMallCommunityId(), getMallCommunityName()]).toEqual(['9', ''])
    app.bridge.storage.set('_selectCommunity', { communityId: '5', name: '阳光花园' })
    expect([getMallCommunityId(), getMallCommunityName()]).toEqual(['5', '阳光花园'])
  })
})

describe('community queries', () => {
  it('search communities by name without a login', async () => {
    const app = await startApp({ noStartHooks: true })
    await expect(getCommunitys({ page: 1, row: 200, name: '花园' })).resolves.toEqual([expect.objectContaining({ name: '阳光花园' })])
    expect((await getCommunitys({ page: 1, row: 200, name: '' })).length).toBe(3)
    // The query goes out without a login, and this placeholder stands in the header in place of a
    // token.
    expect(app.requests('listCommunitys')[0].header.Authorization).toBe('Bearer no login')
  })

  it('a search answer with rows that are not records keeps only the records', async () => {
    const app = await startApp({ noStartHooks: true })
    const real = app.server.fetch
    // The answer has status 200 and no `code`, so the search must not insist on one. Of the three
    // entries, null and the bare string are dropped and one record is left.
    app.server.fetch = (r) => (r.url.includes('listCommunitys') ? Promise.resolve(Response.json({ communitys: [null, '阳光花园', { communityId: '5', name: '阳光花园' }] })) : real(r))
    await expect(getCommunitys({ page: 1, row: 200, name: '' })).resolves.toEqual([{ communityId: '5', name: '阳光花园' }])
  })

  it('a transport failure of the search shows "服务器异常了" for 2000 ms', async () => {
    const app = await startApp({ noStartHooks: true })
    networkDown(app, 'listCommunitys')
    await expect(getCommunitys({ page: 1, row: 200, name: '' })).rejects.toBeInstanceOf(Error)
    // Comparing the whole list also proves that the toast appears just once.
    expect(app.bridge.record.toasts).toEqual([{ title: '服务器异常了', icon: 'none', duration: 2000 }])
  })

  // Each step takes its id from the first row of the step before: `floorId` for the units, then
  // `unitId` for the rooms. The text "20" then leaves rooms 201 and 202.
  it('walk from buildings to units to rooms; a room search narrows by number', async () => {
    await startApp({ noStartHooks: true })
    const floors = await queryFloors({ page: 1, row: 200, communityId: C, floorNum: '' })
    expect(floors.map((f) => f.floorNum)).toEqual(['1', '2'])
    const units = await queryUnits({ page: 1, row: 200, communityId: C, floorId: floors[0].floorId, unitNum: '' })
    expect(units.map((u) => u.unitNum)).toEqual(['1', '2'])
    const rooms = await queryRoomsByApp({ page: 1, row: 200, communityId: C, unitId: units[0].unitId, roomNumLike: '20' })
    expect(rooms.map((r) => r.roomName)).toEqual(['1-1-201', '1-1-202'])
    // An unknown community gives an empty list, not an error.
    await expect(queryFloors({ page: 1, row: 200, communityId: 'other' })).resolves.toEqual([])
  })

  // The first text of each row is matched as a part of the request path, so it must occur in the
  // path that its call uses.
  it.each([
    ['queryFloor', () => queryFloors({ page: 1, row: 200, communityId: C })],
    ['queryUnits', () => queryUnits({ page: 1, row: 200, communityId: C, floorId: '731' })],
    ['queryRoomsByApp', () => queryRoomsByApp({ page: 1, row: 200, communityId: C, unitId: '7411' })],
  ])('%s in transport failure hides the loading notice and says "服务器异常了"', async (part, call) => {
    const app = await startApp({ noStartHooks: true })
    networkDown(app, part)
    await expect(call()).rejects.toBeInstanceOf(Error)
    expect(app.toasts()).toEqual(['服务器异常了'])
    // The last recorded loading event must be a hide, or the notice would stay on screen after the
    // failure.
    expect(app.bridge.record.loading.at(-1)).toBe('hide')
  })

  it.each([
    ['queryFloors', () => queryFloors({ page: 1, row: 200, communityId: C })],
    ['queryUnits', () => queryUnits({ page: 1, row: 200, communityId: C, floorId: '731' })],
  ])('%s fails on a server error with its message, not with an empty list', async (part, call) => {
    const app = await startApp({ noStartHooks: true })
    // Builds the switch name from the row: `queryFloors` gives `app/floor.queryFloors`, and
    // `queryUnits` gives `app/unit.queryUnits`.
    app.server.control.setSwitch(`app/${part === 'queryFloors' ? 'floor' : 'unit'}.${part}`, 'error')
    await expect(call()).rejects.toThrow('服务器内部错误')
  })

  it('the owner communities need an owner, whatever the app has cached', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login('302024022600000001')
    await expect(getOwnerCommunitys({ link: '13800000001' })).resolves.toEqual([
      expect.objectContaining({ communityId: C, memberId: '772024022600000001' }),
      expect.objectContaining({ communityId: '2024022600000002', memberId: '772024022600000011' }),
    ])
    app.login('302024022600000003')
    // Caches the member id that the first login was answered with. The same query must still be
    // rejected, which shows that the login decides and not the cached owner.
    app.bridge.storage.set('ownerInfo', { memberId: '772024022600000001' })
    await expect(getOwnerCommunitys({ link: '13800000001' })).rejects.toBeInstanceOf(Error)
  })
})
