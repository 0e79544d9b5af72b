/*
 * Checks the shared page context against a started app. State goes in through startApp's storage
 * or app.login, and effects are read from the context's results, the request record, the store or
 * the route. The context is one object for all tests, so it has to read the store at call time
 * rather than keep values. Start hooks are switched off in every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { config } from '@/conf/config'
import { url } from '@/constant/url'
import { context } from './pageContext'
import { DEMO_OWNER_KEY } from '../../server/routes/session.ts'

afterEach(stopApp)

describe('page context', () => {
  it('onLoad does not log in again with the stored owner key', async () => {
    // An expireTime of 1 is long past, so the flag is present but not valid. The owner key is
    // stored beside it to show that onLoad leaves it alone.
    const app = await startApp({ noStartHooks: true, storage: { owner_key: DEMO_OWNER_KEY, loginFlag: { sessionKey: 'u1', expireTime: 1 } } })
  app.clearRecord() // the start page's own requests are not under test
    context.onLoad({})
    await app.flush()
    expect(app.requests()).toEqual([])
    expect(context.checkLoginStatus()).toBe(false)
    expect(app.stored('wAppId')).toBe(config.wAppId)
  })

  it.each([
    ['a stored owner', { memberId: 'm1', communityId: 'c1' }, { memberId: 'm1', communityId: 'c1' }],
    ['no owner', undefined, null],
  ])('getOwner calls back once with %s', async (_n, owner, expected) => {
    await startApp({ noStartHooks: true, storage: owner ? { ownerInfo: owner } : {} })
    const calls: unknown[] = []
    context.getOwner((o) => calls.push(o))
    // One entry in the list proves a single call, and since nothing is awaited it also proves that
    // the callback ran before getOwner returned.
    expect(calls).toEqual([expected])
  })

  it('getCurrentCommunity falls back to the configured community; getUserInfo gives the user', async () => {
    const app = await startApp({ noStartHooks: true })
    expect(context.getCurrentCommunity()).toEqual({ communityId: config.DEFAULT_COMMUNITY_ID, communityName: config.DEFAULT_COMMUNITY_NAME })
    // Without a stored user the result is an empty record, not null, so a page can read fields
    // without a check.
    expect(context.getUserInfo()).toEqual({})
    app.login()
    expect(context.getUserInfo()).toMatchObject({ userId: '302024022600000001' })
  })

  it('its endpoint table has the property keys and the two it lacks', async () => {
    await startApp({ noStartHooks: true })
    expect(context.constant.url.queryFeeByOwner).toBe(url.queryFeeByOwner)
    // This key is answered by the proxy, which adds config.baseUrl at each read instead of storing
    // a full address.
    expect(context.constant.url.saveOwnerCar).toBe(config.baseUrl + 'app/parkingSpaceApply.saveParkingSpaceApply')
    expect(context.constant.url.queryParkingSpaces).toBe(config.baseUrl + 'app/parkingSpace.queryParkingSpaces')
    expect(context.constant.mapping.OWNER_INFO).toBe('ownerInfo')
  })

  it('inherited names are no endpoints: the table still turns into text', async () => {
    await startApp({ noStartHooks: true })
    const table = context.constant.url as unknown as Record<string, unknown>
    // The proxy looks up own keys only. A plain lookup in its extra paths would find the inherited
    // toString and return a text in its place, and String(table) would then throw.
    expect(table.toString).toBe(Object.prototype.toString)
    expect(table.hasOwnProperty).toBe(Object.prototype.hasOwnProperty)
    expect(String(context.constant.url)).toBe('[object Object]')
  })

  it('request keeps the login gate of the request layer', async () => {
    const app = await startApp({ noStartHooks: true })
    let called = 0
    context.request({ url: url.queryFeeByOwner, header: context.getHeaders(), method: 'GET', data: {}, success: () => called++ })
    // Nobody is logged in, so the request must end at the login page: no success call and nothing
    // sent, even after time has passed.
    await app.advance(1500)
    expect(called).toBe(0)
    expect(app.requests('queryFeeByOwner')).toEqual([])
    expect(app.route()).toBe('/pages/login/showlogin')
  })

  it('getProperty gives no record when the store list cannot be had', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    app.server.control.setSwitch('app/store.listStoresByCommunity', 'error')
    // getProperty catches the failure and resolves to null, the same result as for an empty store
    // list, so callers cannot tell the two apart.
    await expect(context.getProperty()).resolves.toBeNull()
    const sent = app.requests('listStoresByCommunity')[0]
    expect(sent.data).toEqual({ page: 1, row: 1, communityId: config.DEFAULT_COMMUNITY_ID, memberTypeCd: '390001200000' })
  })

  it('urlTobase64 gives a data address', async () => {
    await startApp({ noStartHooks: true })
    // A data address comes back unchanged, before the bridge is used.
    expect(await context.factory.base64.urlTobase64('data:image/png;base64,AAAA')).toBe('data:image/png;base64,AAAA')
    // Other addresses are measured and exported as JPEG, whatever the picture's own format.
    expect(await context.factory.base64.urlTobase64('blob:local/1')).toMatch(/^data:image\/jpeg;base64,/)
  })
})
