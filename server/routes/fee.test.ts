/*
 * Checks the coupon list by phone and the agreement between two views of one room's fees, asking
 * the running demo server over the app's request helpers. The tests start their own app and log in
 * as the seeded owner, except where a refusal is the point. Expected values are those of the demo
 * data, so changing a seeded coupon or fee means changing them here as well.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { url } from '@/constant/url'
import { bodyOf, requestNoAuthAsync } from '@/lib/api'

afterEach(stopApp)

const COMMUNITY = '2024022600000001'
/**
 * Always asks for state 1001, so the used coupon never counts towards the totals below.
 */
const couponsOf = (tel: string) =>
  requestNoAuthAsync({ url: url.queryCouponUser, method: 'GET', data: { page: 1, row: 10, tel, state: '1001', communityId: COMMUNITY } }).then(bodyOf)
const start = () => startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })

describe('demo coupon users', () => {
  it('lists the coupons of the bearer\'s own phone, usable ones marked "Y"', async () => {
    const app: TestApp = await start()
    app.login('302024022600000001')
    const body = await couponsOf('13800000001')
    expect(body).toMatchObject({ code: 0, total: 5 })
    expect(body.data).toEqual([
      expect.objectContaining({ couponId: '952024000000000001', couponName: '物业费抵扣券', stock: 2, value: '10.00', isExpire: 'Y', state: '1001' }),
      expect.objectContaining({ couponId: '952024000000000002', isExpire: 'N' }),
      expect.objectContaining({ couponId: '952024000000000003', isExpire: 'Y' }),
      expect.objectContaining({ couponId: '952024000000000005', isExpire: 'Y' }),
      expect.objectContaining({ couponId: '952024000000000006', isExpire: 'Y' }),
    ])
    // The server's rows name their owner in ownerUserId, which has to be removed before they are
    // sent.
    expect(JSON.stringify(body.data)).not.toContain('ownerUserId')
  })

  // A phone that is missing or not the user's own yields a normal answer with no rows, so the page
  // shows an empty list instead of an error.
  it.each([
    ['without a login', null, '13800000001'],
    ['for the phone of another user', '302024022600000003', '13800000001'],
    ['without a phone', '302024022600000001', ''],
  ])('answers no rows %s', async (_n, userId, tel) => {
    const app = await start()
    if (userId) app.login(userId)
    expect(await couponsOf(tel)).toMatchObject({ code: 0, data: [], total: 0 })
  })
})

describe('the fees of 1-1-101 tell one story', () => {
  const ROOM = '7511101'
  // Asks for 100 rows to keep paging from cutting a list that is compared as a whole.
  const rows = async (path: string, query: Record<string, unknown>) =>
    (await requestNoAuthAsync({ url: url.baseUrl + path, method: 'GET', data: { page: 1, row: 100, communityId: COMMUNITY, payerObjId: ROOM, ...query } }).then(bodyOf)) as Record<string, unknown>

  it('the fees still charging that owe an amount are the owed fees, with the same amounts', async () => {
    const app = await start()
    app.login('302024022600000001')
    // Keeps the fees whose amountOwed starts with a digit; a fee that shows other text there has
    // no amount to compare.
    const charging = ((await rows('app/fee.listFee', { state: '2008001' })).fees as Array<Record<string, unknown>>).filter((f) => /^\d/.test(String(f.amountOwed)))
    const owed = (await rows('app/fee.queryOwnerOweFee', {})).data as Array<Record<string, unknown>>
    expect(charging.map((f) => [f.feeName, f.amountOwed])).toEqual([['物业费', '100.00'], ['水费(2024-10)', '42.00'], ['电费(2024-10)', '63.00']])
    // Compares order as well as amounts: both endpoints must return the fees in the same sequence.
    expect(owed.map((f) => [f.feeName, f.feeTotalPrice])).toEqual(charging.map((f) => [f.feeName, f.amountOwed]))
  })

  it('a metered bill owes its readings at its unit price', async () => {
    const app = await start()
    app.login('302024022600000001')
    const owed = (await rows('app/fee.queryOwnerOweFee', {})).data as Array<Record<string, string>>
    // Usage times unit price is a floating point product, so it is compared to two decimals and
    // not exactly.
    for (const f of owed.filter((x) => x.mwPrice)) expect((Number(f.curDegrees) - Number(f.preDegrees)) * Number(f.mwPrice)).toBeCloseTo(Number(f.feeTotalPrice), 2)
    // Without this count the loop above would pass even if no metered bill came back.
    expect(owed.filter((x) => x.mwPrice)).toHaveLength(2)
  })
})
