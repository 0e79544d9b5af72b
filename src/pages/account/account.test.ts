/*
 * Drives three account pages against the test server: the list with its paging and failure view,
 * the movements of one account, and the top-up form that hands over to the cashier. A test starts
 * the app through start, adjusts the server's data or switches, and only then opens a page,
 * because the pages query on opening. Checks compare the recorded requests with the drawn text.
 * The app is stopped after each test, so altered server data belongs to one test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reachBottom } from '@/shell'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { badAnswers } from '@/test/hold'
import { fixtureOwner } from '../../../server/fixture.ts'
import { feeArea } from '../../../server/domain/fees.ts'
import { accountsArea } from '../../../server/domain/accounts.ts'
import './myAccount.vue'
import './myAccountDetail.vue'
import './preStoreAccount.vue'

afterEach(stopApp)

const C = '2024022600000001'
/**
 * Built once and shared by the tests, so a test that needs a different owner makes a copy instead
 * of changing this object.
 */
const OWNER = fixtureOwner(C)
const CASH = '602024000000000001'
const POINTS = '602024000000000002'

/**
 * The owner record has to be in storage before the pages read it, so it goes in with startApp.
 * Passing null starts with empty storage; leaving the argument out gives the fixture owner.
 */
async function start(owner: Record<string, unknown> | null = OWNER): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage: owner ? { ownerInfo: owner } : {} })
  app.login()
  return app
}
const cards = (app: TestApp) => app.page().querySelectorAll('.detail-card').length

describe('account list', () => {
  it('lists the owner\'s accounts, each opening its movements, then the coupons; the top-up gets the community', async () => {
    const app = await start()
    await app.open('/pages/account/myAccount')
    expect(app.requests('queryOwnerAccount')[0].data).toEqual({ page: 1, row: 20, idCard: OWNER.idCard, link: OWNER.ownerTel, communityId: C })
    expect(app.text()).toContain('现金账户余额: 50.00')
    expect(app.text()).toContain('积分账户余额: 500')
    await app.click('现金账户')
    expect(app.stack().at(-1)).toBe(`/pages/account/myAccountDetail?acctId=${CASH}&acctType=2003`)
    await app.relaunch('/pages/account/myAccount')
    await app.click('账户充值')
    expect(app.stack().at(-1)).toBe(`/pages/account/preStoreAccount?communityId=${C}`)
  })

  it('"我的优惠券" stands also without accounts; an owner record without an id card asks without it', async () => {
    // Copies the owner without idCard. The query below must then leave the field out and still
    // find the owner by telephone and community.
    const { idCard: _i, ...switched } = OWNER
    const app = await start(switched)
    feeArea(app.server.control.db).accounts[OWNER.userId] = []
    await app.open('/pages/account/myAccount')
    expect(app.requests('queryOwnerAccount')[0].data).toEqual({ page: 1, row: 20, link: OWNER.ownerTel, communityId: C })
    expect(app.page().querySelectorAll('.account-row')).toHaveLength(0)
    await app.click('我的优惠券')
    expect(app.route()).toBe('/pages/coupon/myCoupons')
  })

  it('a long account list comes and draws 20 at a time, the next 20 at the bottom', async () => {
    const app = await start()
    // 45 accounts make two full pages and a rest of 5. Each id is '60' plus 16 padded digits, the
    // same 18 characters as the fixture ids.
    const many = Array.from({ length: 45 }, (_, i) => ({ acctId: `60${String(i).padStart(16, '0')}`, acctType: '2003', acctTypeName: `账户${i + 1}`, amount: '1.00', communityId: C }))
    feeArea(app.server.control.db).accounts[OWNER.userId] = many
    await app.open('/pages/account/myAccount')
    const rows = () => app.page().querySelectorAll('.account-row').length
    expect(rows()).toBe(20)
    // The first bottom event brings rows 21 to 40, the second the last 5.
    for (const n of [40, 45]) {
      reachBottom(app.top)
      await app.flush()
      expect(rows()).toBe(n)
    }
    // Three pages for three draws: no page is asked twice or skipped.
    expect(app.requests('queryOwnerAccount').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 3])
    expect(app.text()).toContain('我的优惠券')
  })

  it.each(badAnswers())('under %s the accounts show the failure with a retry, not an empty list', async (_n, give) => {
    const app = await start()
    // Kept before the bad answer is installed. The fetch function and the switch are both put back
    // below, so the retry gets a good answer whichever of them the case changed.
    const real = app.server.fetch
    give(app, 'app/account.queryOwnerAccount')
    await app.open('/pages/account/myAccount')
    expect(app.find('.list-view-retry')).not.toBeNull()
    expect(app.page().querySelectorAll('.account-row')).toHaveLength(0)
    app.server.fetch = real
    app.server.control.setSwitch('app/account.queryOwnerAccount', null)
    // The retry has to repeat the query in place; the page is not reopened.
    await app.click(app.find('.list-view-retry')!)
    expect(app.text()).toContain('现金账户余额: 50.00')
    expect(app.find('.list-view-retry')).toBeNull()
  })
})

describe('account movements', () => {
  it('25 movements load in three pages of 10 and then stop; opened with acctId alone every amount is "金额" in yuan', async () => {
    const app = await start()
    await app.open('/pages/account/myAccountDetail', { acctId: CASH })
    expect(app.requests('queryOwnerAccountDetail')[0].data).toEqual({ page: 1, row: 10, acctId: CASH, communityId: C })
    expect(cards(app)).toBe(10)
    expect(app.text()).toContain('上拉加载更多')
    const first = app.find('.detail-card')!.textContent
    // No acctType was passed, so this checks the default wording: money in yuan, not points.
    expect(first).toContain('金额100.00元')
    expect(first).toContain('明细类型转入')
    // One round more than needed: 10 cards grow to 20, then 25, and the third bottom event must
    // send nothing. The page list [1, 2, 3] below proves it.
    for (let i = 0; i < 3; i++) {
      reachBottom(app.top)
      await app.flush()
    }
    expect(cards(app)).toBe(25)
    expect(app.requests('queryOwnerAccountDetail').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 3])
    expect(app.text()).toContain('没有更多')
    expect(app.text()).toContain('明细类型转出')
  })

  it('a points account shows points', async () => {
    const app = await start()
    // The type in the page options decides label and unit, so the same card layout reads "积分…分"
    // here.
    await app.open('/pages/account/myAccountDetail', { acctId: POINTS, acctType: '2004' })
    expect(app.find('.detail-card')!.textContent).toContain('积分500分')
  })

  it('an account without movements shows the no-data view and asks no more', async () => {
    const app = await start()
    // Must happen before the page opens, since the first page of movements is asked at once.
    accountsArea(app.server.control.db).movements = []
    await app.open('/pages/account/myAccountDetail', { acctId: CASH })
    expect(app.text()).toContain('暂无数据')
    // An empty first page counts as the end of the list, so the bottom event leaves the request
    // count at 1.
    reachBottom(app.top)
    await app.flush()
    expect(app.requests('queryOwnerAccountDetail')).toHaveLength(1)
  })
})

describe('account top-up', () => {
  async function openTopUp(): Promise<TestApp> {
    const app = await start()
    await app.open('/pages/account/preStoreAccount', { communityId: C })
    return app
  }

  it('shows the cash account and hands a typed amount to the cashier', async () => {
    const app = await openTopUp()
    // Unlike the account list, this query adds acctType 2003, so the points account cannot become
    // the target of a top-up.
    expect(app.requests('queryOwnerAccount')[0].data).toEqual({ page: 1, row: 20, idCard: OWNER.idCard, link: OWNER.ownerTel, communityId: C, acctType: '2003' })
    expect(app.text()).toContain('账户名称张三')
    expect(app.text()).toContain('账户余额50.00')
    await app.type('input[name="amount"]', '100.5')
    expect(app.text()).toContain('合计：100.5元')
    await app.click('提交订单')
    // The cashier gets its order from storage. The amount stays the typed text, '100.5', and is
    // not padded to two decimals.
    expect(app.stored('doing_cashier')).toEqual({ business: 'preStoreOnline', communityId: C, acctId: CASH, feeName: '账户充值', receivedAmount: '100.5', tradeType: 'JSAPI' })
    expect(app.stack().at(-1)).toBe(`/pages/fee/cashier?money=100.5&business=preStoreOnline&communityId=${C}&cashierUserId=302024022600000001`)
  })

  it.each([
    ['', '未填写金额'],
    ['1.234', '请输入大于0且最多两位小数的金额'],
    ['-5', '请输入大于0且最多两位小数的金额'],
  ])('refuses the amount "%s" and keeps it', async (typed, msg) => {
    const app = await openTopUp()
    // The empty case leaves the field untouched, so it tests a form that was never filled in,
    // which has its own message.
    if (typed) await app.type('input[name="amount"]', typed)
    await app.click('提交订单')
    expect(app.lastToast()).toBe(msg)
    // A refused amount must leave no order behind for the cashier to pick up.
    expect(app.stored('doing_cashier')).toBe('')
    expect((app.find('input[name="amount"]') as HTMLInputElement).value).toBe(typed)
  })
})
