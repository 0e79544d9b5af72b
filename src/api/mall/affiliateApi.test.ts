/*
 * Runs the affiliate operations through a started test app, first on the demo server's own answers
 * and then on answers set by the test. The case table drives the first suite and also gives the
 * second one the path whose answer it replaces. Requests are counted over a whole test, so the
 * order of calls within a test matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { answer } from '@/test/hold'
import { failure } from '@/test/demoCalls'
import { ApiError } from '@/lib/api'
import * as api from './affiliateApi'
import { AFFILIATE_AU_ID, LEVEL2_AU_ID } from '../../../server/routes/affiliate'

afterEach(stopApp)

const start = () => startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })

/**
 * The columns are the operation name, the HTTP method, the path after "mall/api/", whether the
 * property login is required, the call, and the part of the result that must match.
 */
type Case = [keyof typeof api.affiliateOperations, 'GET' | 'POST', string, boolean, () => Promise<unknown>, Record<string, unknown>]
/**
 * A row wrapped in `failure` expects a refusal: the rejection becomes an ordinary value, so its
 * `message` can be matched like a body. The product row matches key 0, because that operation
 * hands on the `data` array and not the body around it, so 0 is its first element.
 */
const cases: Case[] = [
  ['queryAffiliateUser', 'GET', 'affiliateUser.queryAffiliateUser', true, () => api.queryAffiliateUser({ page: 1, row: 20, addType: 1 }), { data: [{ auId: AFFILIATE_AU_ID }] }],
  ['saveAffiliateUser', 'POST', 'affiliateUser.saveAffiliateUser', true, () => failure(api.saveAffiliateUser({ remark: 'x' })), { message: '您已申请过分销员，请勿重复申请' }],
  ['saveAffiliateLevel2User', 'POST', 'affiliateUser.saveAffiliateLevel2User', true, () => api.saveAffiliateLevel2User({ tel: '13800000002', remark: 'x' }), { code: 0 }],
  ['deleteAffiliateLevel2User', 'POST', 'affiliateUser.deleteAffiliateLevel2User', true, () => api.deleteAffiliateLevel2User({ auId: LEVEL2_AU_ID }), { code: 0 }],
  ['queryAffiliateWithdrawal', 'GET', 'affiliateWithdrawal.queryAffiliateWithdrawal', true, () => api.queryAffiliateWithdrawal({ page: 1, row: 20 }), { data: [{ awId: 'W2' }, { awId: 'W1' }] }],
  ['saveAffiliateWithdrawal', 'POST', 'affiliateWithdrawal.saveAffiliateWithdrawal', true, () => api.saveAffiliateWithdrawal({ auId: AFFILIATE_AU_ID, amount: '120', accountType: '2', remark: 'r' }), { code: 0 }],
  ['deleteAffiliateWithdrawal', 'POST', 'affiliateWithdrawal.deleteAffiliateWithdrawal', true, () => failure(api.deleteAffiliateWithdrawal({ awId: 'W1', auId: AFFILIATE_AU_ID })), { message: '只能删除申请中的提现' }],
  ['listAffiliateProduct', 'GET', 'affiliateProduct.listAffiliateProduct', false, () => api.listAffiliateProduct({ page: 1, row: 20 }), { 0: { productId: '3120240000000001' } }],
  ['queryAffiliateCommission', 'GET', 'affiliateCommission.queryAffiliateCommission', true, () => api.queryAffiliateCommission({ page: 1, row: 20, state: '2' as '' }), { data: [{ state: '2' }] }],
  ['saveAffiliateRelation', 'POST', 'affiliateRelation.saveAffiliateRelation', true, () => failure(api.saveAffiliateRelation({ auId: AFFILIATE_AU_ID, openId: 'o1' })), { message: '不能绑定自己为分销员' }],
]

describe('the affiliate operations against the demo server', () => {
  // Both name lists are sorted, so row order is free, but an operation without a row, or with two,
  // fails here.
  it('covers every operation of the module', () => {
    expect(cases.map((c) => c[0]).sort()).toEqual(Object.keys(api.affiliateOperations).sort())
  })

  // Each call runs twice, logged in and then without the login flag. The path's request count is
  // cumulative: a gated operation stays at 1, while the open product list reaches 2. While logged
  // in, the open one carries the token as well.
  it.each(cases)('%s sends a %s to mall/api/%s', async (_n, method, path, gated, call, expected) => {
    const app = await start()
    const token = app.login()
    const result = await call()
    const sent = app.requests('mall/api/' + path)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe(method)
    expect(sent[0].header.Authorization).toBe('Bearer ' + token)
    expect(result).toMatchObject(expected)
    // without the property login the gated ones send nothing, and stay silent
    app.bridge.storage.remove('loginFlag')
    // A gated call may stay unsettled without the login, and awaiting it alone would then hang the
    // test. The race ends with "pending" in that case. The second handler turns a rejection into a
    // value, so the check below can accept either outcome: still pending, or an ApiError marked
    // `noLogin`.
    const e = await Promise.race([call().then((r) => r, (x: unknown) => x), app.advance(10).then(() => 'pending')])
    expect(app.requests('mall/api/' + path)).toHaveLength(gated ? 1 : 2)
    if (gated) expect(e === 'pending' || (e instanceof ApiError && e.noLogin)).toBe(true)
  })
})

// The operations are split by their success test: `saves` go by the body's `code`, which includes
// the product list although it is a read, and `queries` go by the HTTP status alone.
describe('what counts as success and what a failure rejects with', () => {
  type Reject = [string, () => Promise<unknown>, string]
  // The last column is the message expected when no answer comes: the general failure text for
  // operations declared with `noAnswer` "failure", an empty one for "nothing".
  const saves: Reject[] = [
    ['saveAffiliateUser', () => api.saveAffiliateUser({ remark: 'x' }), '服务器异常了'],
    ['saveAffiliateLevel2User', () => api.saveAffiliateLevel2User({ tel: '1', remark: 'x' }), '服务器异常了'],
    ['deleteAffiliateLevel2User', () => api.deleteAffiliateLevel2User({ auId: 'x' }), '服务器异常了'],
    ['deleteAffiliateWithdrawal', () => api.deleteAffiliateWithdrawal({ awId: 'x', auId: 'x' }), '服务器异常了'],
    ['saveAffiliateWithdrawal', () => api.saveAffiliateWithdrawal({ auId: 'x', amount: '1', accountType: '2', remark: 'r' }), ''],
    ['saveAffiliateRelation', () => api.saveAffiliateRelation({ auId: 'x', openId: 'o' }), ''],
    ['listAffiliateProduct', () => api.listAffiliateProduct({ page: 1, row: 20 }), ''],
  ]
  const queries: Reject[] = [
    ['queryAffiliateUser', () => api.queryAffiliateUser({ page: 1, row: 20 }), ''],
    ['queryAffiliateWithdrawal', () => api.queryAffiliateWithdrawal({ page: 1, row: 20 }), ''],
    ['queryAffiliateCommission', () => api.queryAffiliateCommission({ page: 1, row: 20, state: '' }), ''],
  ]
  // Finds an operation's path in the case table. The `!` holds only while each name used in
  // `saves` and `queries` also has a row there.
  const last = (name: string) => 'mall/api/' + cases.find((c) => c[0] === name)![2]

  // Logs in first, since a gated operation would otherwise send nothing and the prepared answer
  // would never be used.
  async function logged(): Promise<TestApp> {
    const app = await start()
    app.login()
    return app
  }

  it.each(saves)('%s: "0" passes, another code rejects with msg, no answer with "%s"', async (name, send, noAnswer) => {
    const app = await logged()
    // The code is the text "0" here, while the demo server rows above show the number 0; both have
    // to pass.
    answer(app, last(name), { code: '0', msg: '好', data: [{ productId: 'p' }] })
    expect(await send()).toEqual(name === 'listAffiliateProduct' ? [{ productId: 'p' }] : { code: '0', msg: '好', data: [{ productId: 'p' }] })
    answer(app, last(name), { code: 1, msg: '不行' })
    expect(await failure(send())).toMatchObject({ message: '不行' })
    // An empty code must count as a failure. A loose conversion would let it through, since
    // Number('') is 0.
    answer(app, last(name), { code: '', msg: '空' })
    expect(await failure(send())).toMatchObject({ message: '空' })
    // A null body stands for no answer at all, so there is no `msg` to show and the operation's
    // own `noAnswer` choice decides the text.
    answer(app, last(name), null)
    const e = await failure(send())
    expect(e).toBeInstanceOf(ApiError)
    expect((e as ApiError).message).toBe(noAnswer)
  })

  // The two bodies are crossed on purpose: code -1 under status 200 resolves unchanged, while code
  // 0 under status 500 rejects. The server's `msg` is dropped in that rejection, so the message
  // stays empty.
  it.each(queries)('%s: any body of an HTTP 200 passes; another status or no answer rejects with no text', async (name, send) => {
    const app = await logged()
    answer(app, last(name), { code: -1, msg: '拒绝' })
    expect(await send()).toEqual({ code: -1, msg: '拒绝' })
    answer(app, last(name), { code: 0, msg: '坏' }, 500)
    expect(await failure(send())).toMatchObject({ message: '' })
    answer(app, last(name), null)
    expect(await failure(send())).toMatchObject({ message: '' })
  })
})
