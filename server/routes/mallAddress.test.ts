/*
 * Drives the address and appraisal endpoints through the client's own request helpers against a
 * demo server, then looks into that server's database to see what was kept. Each test starts its
 * own app, and `stopApp` runs after it. The tests log in as the default user or as
 * `NO_HOUSE_USER_ID` to show that ownership follows the token and not the ids in the request.
 * Refusals are checked twice, by the answer and by the unchanged data.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { mallUrl } from '@/constant/url'
import type { mallPaths } from '@/constant/endpointPaths'
import { bodyOf, requestAsync, type Body } from '@/lib/api'
import { CART_TYPE } from '@/constant/mallConstants'
import { NO_HOUSE_USER_ID } from '../fixture.ts'
import { MALL_OWNER_ID } from '../domain/mallUsers.ts'
import { mallAddressArea } from '../domain/mallAddresses.ts'
import { mallOrderArea } from '../domain/mallOrders.ts'
import { mallAppraiseArea } from '../domain/mallAppraisals.ts'

afterEach(stopApp)

type Key = keyof typeof mallPaths
/**
 * The key picks the URL from `mallUrl`, and a refusal resolves to its body like a success does, so
 * tests compare `code` and `msg` instead of catching errors.
 */
const call = (k: Key, method: 'GET' | 'POST', data: unknown): Promise<Body> => requestAsync({ url: mallUrl[k], method, data }).then(bodyOf)
const start = () => startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
/**
 * A complete, valid address: `addressId` '-1' asks for a new row, and `isDefault` 'T' makes it
 * claim the default mark. Tests spread this and change one field, so a refusal can only come from
 * that field.
 */
const NEW = { addressId: '-1', userId: MALL_OWNER_ID, areaCode: '340111', username: '李四', tel: '13900000002', address: '滨湖路8号', province: '安徽省', city: '合肥市', area: '包河区', street: '', isDefault: 'T', postalCode: '' }
const own = (app: TestApp, userId: string) => mallAddressArea(app.server.control.db).addresses.filter((a) => a.mallUserId === userId)

describe('demo delivery addresses', () => {
  it.each([
    ['a contact over 30 characters', { username: '李'.repeat(31) }, '联系人不能超过30字'],
    ['an address over 200 characters', { address: '路'.repeat(201) }, '详细地址不能超过200字'],
    ['a region name over 30 characters', { city: '合'.repeat(31) }, '请选择所在地区'],
  ])('refuses %s instead of cutting it, and keeps nothing', async (_what, change, msg) => {
    const app = await start()
    app.login()
    // The whole area is serialised, so a half-added row or a default mark cleared too early would
    // show up, not just a changed row count.
    const before = JSON.stringify(mallAddressArea(app.server.control.db))
    expect(await call('saveUserAddress', 'POST', { ...NEW, ...change })).toEqual({ code: -1, msg })
    expect(JSON.stringify(mallAddressArea(app.server.control.db))).toBe(before)
  })

  it('keeps an address of 200 characters whole', async () => {
    const app = await start()
    app.login()
    // Exactly at the limit: the server refuses only counts above 200, so 200 passes here and 201
    // is refused above.
    expect(await call('saveUserAddress', 'POST', { ...NEW, address: '路'.repeat(200) })).toMatchObject({ code: 0 })
    expect(own(app, MALL_OWNER_ID).some((a) => a.address === '路'.repeat(200))).toBe(true)
  })

  it('belong to the mall user of the token, whatever userId the request names', async () => {
    const app = await start()
    app.login(NO_HOUSE_USER_ID)
    expect(await call('queryUserAddress', 'GET', { page: 1, row: 30, userId: MALL_OWNER_ID })).toMatchObject({ code: 0, data: [] })
    const mine = own(app, MALL_OWNER_ID)[0]
    // The id exists but belongs to the owner, and the answer is the same as for an id that does
    // not exist.
    expect(await call('saveUserAddress', 'POST', { ...NEW, addressId: mine.addressId })).toMatchObject({ code: -1, msg: '地址不存在' })
    expect(await call('deleteUserAddress', 'POST', { addressId: mine.addressId, userId: MALL_OWNER_ID })).toMatchObject({ code: -1 })
    // `NEW` still names the owner's userId, yet the row must land with the logged-in user; the
    // next two checks count one row there and still a single one with the owner.
    expect(await call('saveUserAddress', 'POST', NEW)).toMatchObject({ code: 0 })
    expect(own(app, NO_HOUSE_USER_ID)).toHaveLength(1)
    expect(own(app, MALL_OWNER_ID)).toEqual([mine])
  })

  it('a new default address takes the mark from the old one; the area name is built from its parts', async () => {
    const app = await start()
    app.login()
    const saved = await call('saveUserAddress', 'POST', NEW)
    const list = (await call('queryUserAddress', 'GET', { page: 1, row: 30, userId: '' })).data as Array<{ addressId: string; isDefault: string; areaName: string }>
    // The query sorts the default first, so the new row leads with 'T' and the older one follows,
    // now 'F'.
    expect(list.map((a) => a.isDefault)).toEqual(['T', 'F'])
    expect(list[0]).toMatchObject({ addressId: (saved.data as { addressId: string }).addressId, areaName: '安徽省合肥市包河区' })
    expect(await call('queryUserAddress', 'GET', { page: 1, row: 1, userId: '', isDefault: 'T' })).toMatchObject({ data: [{ username: '李四' }] })
  })
})

describe('demo appraisals', () => {
  it('appraise a line of the token user that waits for it, once, as that user', async () => {
    const app = await start()
    // This is the live row of the server's database, not a copy, so reading `line.state` later
    // shows what the requests did to it. 4004 is the one state `save` accepts for an appraisal.
    const line = mallOrderArea(app.server.control.db).lines.find((l) => l.state === 4004 && l.cartType === CART_TYPE.SHOP)!
    const body = { parentAppraiseId: '-1', shopId: line.shopId, context: '好', appraiseUserId: 'x', appraiseUserName: 'x', appraiseScore: 4, objId: line.productId, objType: '1001', cartId: line.cartId }
    app.login(NO_HOUSE_USER_ID)
    expect(await call('saveShopAppraise', 'POST', body)).toMatchObject({ code: -1, msg: '订单不存在' })
    app.login()
    // A shop line expects objType '1001', so '2002' is refused although the product id matches.
    expect(await call('saveShopAppraise', 'POST', { ...body, objType: '2002' })).toMatchObject({ code: -1 })
    expect(await call('saveShopAppraise', 'POST', { ...body, appraiseScore: 6 })).toMatchObject({ code: -1, msg: '评分不正确' })
    // refused whole, not cut to its first 200 characters
    expect(await call('saveShopAppraise', 'POST', { ...body, context: '好'.repeat(201) })).toEqual({ code: -1, msg: '评价内容不能超过200字' })
    // After four refusals the line must still be open for its appraisal, or the valid request
    // below would fail.
    expect(line.state).toBe(4004)
    expect(await call('saveShopAppraise', 'POST', body)).toMatchObject({ code: 0 })
    // The same body fails now because the first success moved the line to 9009, which is what
    // limits a line to one appraisal.
    expect(await call('saveShopAppraise', 'POST', body)).toMatchObject({ code: -1, msg: '该订单不能评价' })
    expect(line.state).toBe(9009)
  })

  it('keeps an appraisal of 200 characters whole', async () => {
    const app = await start()
    const line = mallOrderArea(app.server.control.db).lines.find((l) => l.state === 4004 && l.cartType === CART_TYPE.SHOP)!
    app.login()
    const body = { parentAppraiseId: '-1', shopId: line.shopId, context: '好'.repeat(200), appraiseScore: 4, objId: line.productId, objType: '1001', cartId: line.cartId }
    expect(await call('saveShopAppraise', 'POST', body)).toMatchObject({ code: 0 })
    // New appraisals are pushed at the end, so the last one is the one just saved.
    expect(mallAppraiseArea(app.server.control.db).appraisals.at(-1)?.context).toBe('好'.repeat(200))
  })
})
