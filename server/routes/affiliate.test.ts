/*
 * Runs the affiliate endpoints through a started demo app, calling them by path as a logged-in
 * fixture user and checking both the answers and the stored records. The first group follows
 * money: sums, refusals, and the reserving and returning of an amount. The second covers
 * distributor records and buyer relations. Tests log in before calling, since the endpoints find
 * the user's records by the login, and the app is stopped after each test. Expected figures come
 * from the starting data in affiliate.ts, so a change there shifts them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { call } from '@/test/demoCalls'
import { AFFILIATE_AU_ID, LEVEL2_AU_ID, REFUSED_AU_ID, affiliateArea } from './affiliate.ts'
import { NO_HOUSE_USER_ID, OWNER_USER_ID, REVIEW_USER_ID } from '../fixture.ts'

afterEach(stopApp)

const P = 'mall/api/'
/**
 * Takes the first row, which queryUsers keeps for the approved record when the user has one.
 */
const own = async () => ((await call('GET', P + 'affiliateUser.queryAffiliateUser', { page: 1, row: 10, addType: 1 })).data as Array<Record<string, string>>)[0]
/**
 * The defaults form a request that A1 may make, so each test overrides just the field it is about.
 */
const withdraw = (f: Record<string, unknown> = {}) =>
  call('POST', P + 'affiliateWithdrawal.saveAffiliateWithdrawal', { auId: AFFILIATE_AU_ID, amount: '120', accountType: '2', remark: 'r', ...f })

/**
 * Starts an app and logs the user in; the app is returned so that a test can read its database or
 * switch user with app.login.
 */
async function as(userId: string) {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  app.login(userId)
  return app
}

describe('demo affiliate withdrawals', () => {
  it('works the sums out from its own commissions and withdrawals', async () => {
    await as(OWNER_USER_ID)
    expect(await own()).toMatchObject({ auId: AFFILIATE_AU_ID, state: '1', totalCommission: '300.50', availableCommission: '150.50', withdrawnCommission: '150.00' })
  })

  // Each row breaks one rule and leaves the other fields valid, so the message shows which check
  // answered. 150.51 is one fen above the 150.50 available, and 99.99 one fen below the minimum.
  it.each([
    ['above the available sum', { amount: '150.51' }, '提现金额不能超过可提现佣金 150.5 元'],
    ['below 100', { amount: '99.99' }, '提现金额必须大于等于100元'],
    ['with three decimals', { amount: '120.001' }, '请输入有效的提现金额'],
    ['as a trailing text', { amount: '150abc' }, '请输入有效的提现金额'],
    ['for another user\'s record', { auId: LEVEL2_AU_ID }, '只能为自己的分销账户申请提现'],
    ['to no account type', { accountType: '9' }, '请选择账户类型'],
  ])('refuses a request %s', async (_n, f, msg) => {
    const app = await as(OWNER_USER_ID)
    expect(await withdraw(f)).toMatchObject({ code: -1, msg })
    // A refusal must leave no trace: A1 starts without a request in state 0, so one found here
    // would come from the refused call.
    expect(affiliateArea(app.server.control.db).withdrawals.filter((w) => w.state === '0')).toHaveLength(0)
  })

  it('two quick requests of 120 on 150.50 leave one, which reserves its amount once; deleting it gives it back once', async () => {
    const app = await as(OWNER_USER_ID)
    const [a, b] = await Promise.all([withdraw(), withdraw()])
    // The codes are sorted because either call may be the one that succeeds.
    expect([a.code, b.code].sort()).toEqual([-1, 0])
    // The second request is stopped by the open one, before its amount is compared with the 30.50
    // left.
    expect([a.msg, b.msg]).toContain('已有处理中的提现申请，请等待处理完成')
    const open = affiliateArea(app.server.control.db).withdrawals.filter((w) => w.state === '0')
    expect(open).toHaveLength(1)
    expect(open[0]).toMatchObject({ auId: AFFILIATE_AU_ID, fen: 12000 })
    // 150.50 less the 120.00 held by the open request.
    expect(await own()).toMatchObject({ availableCommission: '30.50' })
    const del = { awId: open[0].awId, auId: AFFILIATE_AU_ID }
    expect(await call('POST', P + 'affiliateWithdrawal.deleteAffiliateWithdrawal', del)).toMatchObject({ code: 0 })
    // Deleting again finds no row, so the amount cannot come back twice.
    expect(await call('POST', P + 'affiliateWithdrawal.deleteAffiliateWithdrawal', del)).toMatchObject({ code: -1, msg: '提现申请不存在' })
    expect(await own()).toMatchObject({ availableCommission: '150.50' })
  })

  it('lists only the token user\'s requests and deletes only its own applied one', async () => {
    const app = await as(NO_HOUSE_USER_ID)
    const list = await call('GET', P + 'affiliateWithdrawal.queryAffiliateWithdrawal', { page: 1, row: 20 })
    expect((list.data as Array<{ awId: string; state: string }>).map((w) => [w.awId, w.state])).toEqual([['W3', '1']])
    // W3 is in progress, which blocks a new request just as a freshly applied one does.
    expect(await withdraw({ auId: LEVEL2_AU_ID })).toMatchObject({ code: -1, msg: '已有处理中的提现申请，请等待处理完成' })
    expect(await call('POST', P + 'affiliateWithdrawal.deleteAffiliateWithdrawal', { awId: 'W3', auId: LEVEL2_AU_ID })).toMatchObject({ code: -1, msg: '只能删除申请中的提现' })
    // W1 belongs to another user and gets the same answer as an id that does not exist.
    expect(await call('POST', P + 'affiliateWithdrawal.deleteAffiliateWithdrawal', { awId: 'W1', auId: AFFILIATE_AU_ID })).toMatchObject({ code: -1, msg: '提现申请不存在' })
    expect(affiliateArea(app.server.control.db).withdrawals).toHaveLength(3)
  })

  it('a refused distributor cannot withdraw', async () => {
    await as(REVIEW_USER_ID)
    // The record is the user's own, so the refusal comes from its state and not from ownership.
    expect(await withdraw({ auId: REFUSED_AU_ID })).toMatchObject({ code: -1, msg: '分销员尚未审核通过' })
  })
})

describe('demo affiliate records and relations', () => {
  it('lists own rows, level-two rows and both; deletes only a level-two row the user added', async () => {
    await as(OWNER_USER_ID)
    const ids = async (addType?: number) =>
      ((await call('GET', P + 'affiliateUser.queryAffiliateUser', { page: 1, row: 20, ...(addType ? { addType } : {}) })).data as Array<{ auId: string }>).map((d) => d.auId)
    // Without addType the answer is both lists, own rows first.
    expect([await ids(1), await ids(2), await ids()]).toEqual([[AFFILIATE_AU_ID], [LEVEL2_AU_ID], [AFFILIATE_AU_ID, LEVEL2_AU_ID]])
    const del = (auId: string) => call('POST', P + 'affiliateUser.deleteAffiliateLevel2User', { auId })
    // The user's own level-one record is not among the rows the user added, so it cannot be
    // removed this way.
    expect(await del(AFFILIATE_AU_ID)).toMatchObject({ code: -1 })
    expect(await del(LEVEL2_AU_ID)).toMatchObject({ code: 0 })
    expect(await ids(2)).toEqual([])
  })

  it('deleting a level-two distributor keeps its commission and open withdrawal; one without money records goes', async () => {
    const app = await as(OWNER_USER_ID)
    const del = (auId: string) => call('POST', P + 'affiliateUser.deleteAffiliateLevel2User', { auId })
    expect(await call('POST', P + 'affiliateUser.saveAffiliateLevel2User', { tel: '13800000002', remark: '朋友' })).toMatchObject({ code: 0 })
    // This user also has a refused level-one record, so the level is needed to pick out the new
    // one.
    const added = affiliateArea(app.server.control.db).distributors.find((d) => d.userId === REVIEW_USER_ID && d.level === '2')!
    // A3 has a commission and a withdrawal, so its row stays and loses its parent; the answer
    // reads the same as for a real removal.
    expect(await del(LEVEL2_AU_ID)).toMatchObject({ code: 0, msg: '删除成功' })
    expect(await del(added.auId)).toMatchObject({ code: 0 })
    expect(affiliateArea(app.server.control.db).distributors.map((d) => d.auId)).not.toContain(added.auId)
    // 王五 still has his record, its sums and the withdrawal in progress
    app.login(NO_HOUSE_USER_ID)
    // Sums go by auId and not by parent, so cutting the link changes nothing: 120.00 settled less
    // 100.00 in progress leaves 20.00.
    expect(await own()).toMatchObject({ auId: LEVEL2_AU_ID, totalCommission: '120.00', availableCommission: '20.00' })
    expect((await call('GET', P + 'affiliateWithdrawal.queryAffiliateWithdrawal', { page: 1, row: 10 })).data).toEqual([expect.objectContaining({ awId: 'W3', amount: '100.00', state: '1' })])
  })

  it('takes an application once and a level-two distributor by a registered phone', async () => {
    await as(OWNER_USER_ID)
    expect(await call('POST', P + 'affiliateUser.saveAffiliateUser', { remark: '想做分销' })).toMatchObject({ code: -1, msg: '您已申请过分销员，请勿重复申请' })
    const level2 = (tel: string) => call('POST', P + 'affiliateUser.saveAffiliateLevel2User', { tel, remark: '朋友' })
    expect(await level2('13800000009')).toMatchObject({ code: -1, msg: '该手机号未注册' })
    expect(await level2('13800000003')).toMatchObject({ code: -1, msg: '该用户已是分销员' })
    // This phone belongs to the distributor who was refused, and a refused record does not stand
    // in the way of a new one.
    expect(await level2('13800000002')).toMatchObject({ code: 0 })
  })

  it('keeps one relation per buyer, only to an approved distributor who is not the buyer', async () => {
    const app = await as(REVIEW_USER_ID)
    const relate = (auId: string) => call('POST', P + 'affiliateRelation.saveAffiliateRelation', { auId, openId: 'oMallx' })
    expect(await relate(REFUSED_AU_ID)).toMatchObject({ code: -1, msg: '分销员不存在或未审核通过' })
    expect(await relate(AFFILIATE_AU_ID)).toMatchObject({ code: 0, msg: '绑定成功' })
    // A3 is approved and not the buyer's own, so the existing relation is the one reason left to
    // refuse.
    expect(await relate(LEVEL2_AU_ID)).toMatchObject({ code: -1, msg: '已绑定分销员' })
    // The relation is stored under the buyer's user id, and the later attempt has not replaced it.
    expect(affiliateArea(app.server.control.db).relations.get(REVIEW_USER_ID)).toEqual({ auId: AFFILIATE_AU_ID, openId: 'oMallx' })
    app.login(OWNER_USER_ID)
    expect(await relate(AFFILIATE_AU_ID)).toMatchObject({ code: -1, msg: '不能绑定自己为分销员' })
  })
})
