/*
 * Checks how the current mall community id is chosen from storage, and how the community and area
 * queries treat statuses and missing answers. The first suite sets up storage and reads it back
 * without a request; the second uses the demo server and then replaces its fetch.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { failure } from '@/test/demoCalls'
import { isTransportFailure } from '@/lib/records'
import { getCityArea, getCommunity, getCommunityById, getCommunityId, getCommunitys } from './mallCommunityApi'

afterEach(stopApp)

/**
 * The storage passed in is there before the code under test runs, so each row describes a complete
 * starting state.
 */
const start = (storage: Record<string, unknown> = {}) => startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage })

describe('getCommunityId', () => {
  // Each row names the rule, the storage and the expected id. The mall community is stored as JSON
  // text, the other two as records. A stored record without an id stops the search, so the second
  // row gives null although '22' is stored further down. A numeric id comes back as text: 22 gives
  // '22'.
  it.each([
    ['the stored mall community first', { QZ_MALL_COMMUNITY: '{"communityId":"11"}', _selectCommunity: { communityId: '22' }, velmoSystemConfig: { defaultCommunityId: '33' } }, '11'],
    ['a mall community record without an id ends the chain', { QZ_MALL_COMMUNITY: '{"name":"x"}', _selectCommunity: { communityId: '22' } }, null],
    ['the chosen community next', { _selectCommunity: { communityId: 22, name: '阳光花园' }, velmoSystemConfig: { defaultCommunityId: '33' } }, '22'],
    ['a chosen community without an id ends the chain', { _selectCommunity: { name: '阳光花园' }, velmoSystemConfig: { defaultCommunityId: '33' } }, null],
    ['the configured default last', { velmoSystemConfig: { defaultCommunityId: '33' } }, '33'],
    ['a configuration without a default ends the chain', { velmoSystemConfig: { miniappVersion: 'release' } }, null],
    ['text that is not JSON is no mall community', { QZ_MALL_COMMUNITY: 'oops', velmoSystemConfig: { defaultCommunityId: '33' } }, '33'],
    ['nothing stored', {}, null],
  ])('%s', async (_n, storage, expected) => {
    await start(storage)
    expect(getCommunityId()).toBe(expected)
  })

  // The record is written after the first read returned null, so the second read passes only if
  // storage is read anew on each call.
  it('getCommunity reads the JSON text that the page start writes', async () => {
    const app = await start()
    expect(getCommunity()).toBeNull()
    app.bridge.storage.set('QZ_MALL_COMMUNITY', JSON.stringify({ communityId: '11' }))
    expect(getCommunity()).toEqual({ communityId: '11' })
  })
})

describe('mall community queries', () => {
  it('go without any login; the list is the body whatever its status', async () => {
    const app = await start()
    const body = await getCommunitys({ page: 1, row: 15, cityCode: '340104', state: '1100', name: '' })
    expect(body).toMatchObject({ code: 0, total: 2 })
    expect(app.requests('community.listCommunitys')[0].header.Authorization).toBe('Bearer no login')
    await expect(getCommunityById({ communityId: '2024022600000002' })).resolves.toMatchObject({ name: '阳光花园' })
    // An id the demo server does not know resolves to null and does not reject.
    await expect(getCommunityById({ communityId: 'none' })).resolves.toBeNull()
    await expect(getCityArea({})).resolves.toMatchObject({ code: 0, data: expect.arrayContaining([expect.objectContaining({ areaCode: '340104', areaName: '蜀山区' })]) })
    // The replaced fetch serves all later requests of this test, so the demo server checks have to
    // come first. Status 503 still resolves with its body, as these queries do not test the
    // status.
    app.server.fetch = () => Promise.resolve(Response.json({ msg: 'busy' }, { status: 503 }))
    await expect(getCommunitys({ page: 1, row: 15, cityCode: '1', state: '1100', name: '' })).resolves.toEqual({ msg: 'busy' })
    // A rejected fetch means no answer arrived, the one case in which both the list and the single
    // read reject.
    app.server.fetch = () => Promise.reject(new TypeError('down'))
    expect(isTransportFailure(await failure(getCommunitys({ page: 1, row: 15, cityCode: '1', state: '1100', name: '' })))).toBe(true)
    expect(isTransportFailure(await failure(getCommunityById({ communityId: '1' })))).toBe(true)
  })
})
