/*
 * Exercises the distributor pages from the centre through records, applications and commissions to
 * withdrawals. Each test logs in as a fixture user, may reshape the server's data or replace one
 * answer, then opens a page and compares requests, row texts, toasts and the route. The own record
 * ties the pages together: the centre stores it, the earnings page reads it from storage, and the
 * withdrawal pages query it again for the available sum. Because pages ask again when shown, the
 * tests count requests after going back. Double clicks and held answers check that overlapping
 * calls neither repeat a save nor overwrite newer rows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { answer, holdAnswers } from '@/test/hold'
import { saves } from '@/test/forms'
import { AFFILIATE_AU_ID, LEVEL2_AU_ID, affiliateArea } from '../../../../server/routes/affiliate'
import { NO_HOUSE_USER_ID, OWNER_USER_ID, REVIEW_USER_ID } from '../../../../server/fixture'
import './affiliate.vue'
import './affiliateUserView.vue'
import './affiliate2UserView.vue'
import './affiliateUserAdd.vue'
import './affiliate2UserAdd.vue'
import './affiliateEarnings.vue'
import './affiliateCommission.vue'
import './affiliateWithdrawalView.vue'
import './affiliateWithdrawal.vue'

afterEach(stopApp)

const A = '/pages/mixMall/affiliate/'
/**
 * Serves both to find the recorded queries and to replace their answer, so the two always mean the
 * same call.
 */
const USER_QUERY = 'affiliateUser.queryAffiliateUser'

/**
 * What may differ before a page opens. Without a userId the owner logs in; storage is handed to
 * the app at its start; before runs after the login, when the server's data can be changed.
 */
interface Opening {
  userId?: string
  storage?: Record<string, unknown>
  before?: (app: TestApp) => void
}

async function start(o: Opening = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage: o.storage })
  app.login(o.userId ?? OWNER_USER_ID)
  o.before?.(app)
  // Comes last so that neither the login nor the before step shows up in the requests a test
  // counts.
  app.clearRecord()
  return app
}

/**
 * Opens the page straight above the start page. Tests that check where a page goes back to use
 * start() and open the page beneath it themselves.
 */
async function openAs(route: string, o: Opening = {}): Promise<TestApp> {
  const app = await start(o)
  await app.open(A + route)
  return app
}

const rows = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('.affiliate-row')]
/**
 * Leaves out the cell with the buttons, so a row reads as its labelled texts alone; the buttons
 * are checked separately with buttonsIn.
 */
const lines = (row: HTMLElement) => [...row.children].filter((c) => !c.classList.contains('affiliate-row-actions')).map((c) => c.textContent!.trim())
/**
 * Strips all whitespace, giving for example "300.50|150.50". With no figures only the divider "|"
 * is left, which differs from "0|0".
 */
const sums = (app: TestApp) => app.find('.affiliate-sums')!.textContent!.replace(/\s+/g, '')
const earnings = (app: TestApp) => [...app.page().querySelectorAll('.affiliate-earnings-line')].map((l) => l.textContent)
const buttonsIn = (el: ParentNode) => [...el.querySelectorAll('.van-button')].map((b) => b.textContent!.trim())
/**
 * Empties the distributors of all users, not just those of the one logged in.
 */
const withoutRecord = (app: TestApp) => void (affiliateArea(app.server.control.db).distributors = [])
/** the user query answers one own record with this much available */
const available = (app: TestApp, availableCommission: string) => answer(app, USER_QUERY, { code: 0, data: [{ auId: AFFILIATE_AU_ID, availableCommission }] })

describe('the affiliate centre', () => {
  it('shows and stores the own record after the page start, and leads to the six functions', async () => {
    const app = await openAs('affiliate')
    expect(app.title()).toBe('分销')
    expect(app.requests(USER_QUERY).map((r) => r.data)).toEqual([{ page: 1, row: 20, addType: 1 }])
    // The total commission comes first, the available part second.
    expect(sums(app)).toBe('300.50|150.50')
    expect(app.text()).toContain('累计佣金(元)可提现(元)')
    expect(app.stored('AFFILIATE_USER_INFO')).toMatchObject({ auId: AFFILIATE_AU_ID, availableCommission: '150.50', withdrawnCommission: '150.00' })
    const entries = [...app.page().querySelectorAll('.affiliate-entry')]
    expect(entries.map((e) => e.textContent!.trim())).toEqual(['申请分销', '增加二级分销员', '分销订单', '分销收益', '提现申请', '商品分享'])
    // Only the end of the address is compared, so the base in front of it may vary.
    expect(entries[1].querySelector('img')!.getAttribute('src')).toMatch(/h5\/static\/kfrx\.png$/)
    await app.click('提现申请')
    expect(app.route()).toBe(A + 'affiliateWithdrawalView')
  })

  it('without a record shows 0 | 0 and removes the stored one', async () => {
    // An old record is put into storage first; otherwise its removal could not be told from never
    // having been stored.
    const app = await openAs('affiliate', { storage: { AFFILIATE_USER_INFO: { auId: 'old' } }, before: withoutRecord })
    expect(sums(app)).toBe('0|0')
    expect(app.stored('AFFILIATE_USER_INFO')).toBe('')
  })

  it('a failed query shows no figures (no 0 it never received) and keeps the stored record, with a console line and no toast', async () => {
    const app = await start({ storage: { AFFILIATE_USER_INFO: { auId: 'old' } } })
    // Replaced after the start and before the page opens, so the page's own first query is the one
    // that fails.
    answer(app, USER_QUERY, {}, 500)
    await app.open(A + 'affiliate')
    // A failure must not look like an answer without a record: that one shows 0 twice and clears
    // the storage, this one shows no figures and leaves the storage alone.
    expect(sums(app)).toBe('|')
    expect(app.stored('AFFILIATE_USER_INFO')).toEqual({ auId: 'old' })
    expect(app.toasts()).toEqual([])
    expect(app.bridge.record.logs.some((l) => l.text.includes('获取分销用户数据出错:'))).toBe(true)
  })

  it('earnings read the stored record, or show the bare captions without one', async () => {
    // Two apps run one after the other in this test, the first with a stored record and the second
    // without, hence the reassigned variable.
    let app = await openAs('affiliateEarnings', { storage: { AFFILIATE_USER_INFO: { totalCommission: '300.50', availableCommission: '150.50', withdrawnCommission: '150.00' } } })
    expect(earnings(app)).toEqual(['累计佣金：300.50元', '可以提现：150.50元', '已提现：150.00元'])
    // The figures come from storage alone; the page sends no request at all.
    expect(app.requests()).toEqual([])
    app = await openAs('affiliateEarnings')
    expect(earnings(app)).toEqual(['累计佣金：元', '可以提现：元', '已提现：元'])
  })
})

describe('the distributor records', () => {
  it('lists own and level-two rows with their labels, "删除" only on level two, and no apply button', async () => {
    const app = await openAs('affiliateUserView')
    // Without an addType the query covers both the own record and the level-two ones.
    expect(app.requests(USER_QUERY).map((r) => r.data)).toEqual([{ page: 1, row: 20 }])
    expect(rows(app).map(lines)).toEqual([
      ['分销人：张三', '分销等级：一级', '状态：审核通过'],
      ['分销人：王五', '分销等级：二级', '状态：审核通过'],
    ])
    expect(rows(app).map(buttonsIn)).toEqual([[], ['删除']])
    expect(app.text()).not.toContain('申请分销')
  })

  it('a refused row shows its reason; a value outside the tables an empty label', async () => {
    // The added row copies the second distributor and so keeps its user, but has a level and a
    // state that no label exists for. The casts only satisfy the type; at run time the values stay
    // "7" and "9".
    const app = await openAs('affiliateUserView', { userId: REVIEW_USER_ID, before: (a) => void affiliateArea(a.server.control.db).distributors.push({ ...affiliateArea(a.server.control.db).distributors[1], auId: 'A9', level: '7' as '1', state: '9' as '1' }) })
    expect(rows(app).map(lines)).toEqual([
      ['分销人：李四', '分销等级：一级', '状态：已拒绝', '拒绝原因：资料不完整'],
      ['分销人：李四', '分销等级：', '状态：'],
    ])
    expect(app.text()).not.toContain('申请分销')
  })

  it('with no rows offers "申请分销", which opens the form; the list asks again on show', async () => {
    const app = await openAs('affiliateUserView', { before: withoutRecord })
    expect(rows(app)).toHaveLength(0)
    expect(app.text()).toContain('暂无数据')
    await app.click('申请分销')
    expect(app.route()).toBe(A + 'affiliateUserAdd')
    // Added on the server while the form covers the list, so the row can appear only if the list
    // asks again once it is shown.
    affiliateArea(app.server.control.db).distributors.push({ auId: 'A7', userId: OWNER_USER_ID, parentAuId: '', level: '1', state: '0', auditReason: '', remark: 'x' })
    app.bridge.pressBack()
    await app.flush()
    expect(app.requests(USER_QUERY)).toHaveLength(2)
    expect(rows(app).map(lines)).toEqual([['分销人：张三', '分销等级：一级', '状态：待审核']])
    // The foot with the apply button goes as soon as one record exists, even one still waiting for
    // approval.
    expect(app.page().querySelector('.affiliate-foot')).toBeNull()
  })

  it('"删除" deletes the level-two row once, shows the message and goes back', async () => {
    const app = await start()
    // Opened first so that going back after the deletion has a known page to land on.
    await app.open(A + 'affiliate')
    await app.open(A + 'affiliateUserView')
    const del = app.byText('删除', app.page())
    // Both clicks are fired before anything is awaited, so the second arrives while the first
    // deletion is still under way and must not send another.
    del.click()
    del.click()
    await app.flush()
    expect(saves(app, 'deleteAffiliateLevel2User').map((r) => r.data)).toEqual([{ auId: LEVEL2_AU_ID }])
    expect(app.lastToast()).toBe('删除成功')
    expect(app.route()).toBe(A + 'affiliate')
  })

  it('the level-two list asks with addType 2, offers no "删除" and always "添加二级分销员"', async () => {
    const app = await openAs('affiliate2UserView')
    expect(app.requests(USER_QUERY).map((r) => r.data)).toEqual([{ page: 1, row: 20, addType: 2 }])
    expect(rows(app).map(lines)).toEqual([['分销人：王五', '分销等级：二级', '状态：审核通过']])
    // The same row has a delete button in the full list, but not here.
    expect(rows(app).map(buttonsIn)).toEqual([[]])
    await app.click('添加二级分销员')
    expect(app.route()).toBe(A + 'affiliate2UserAdd')
  })
})

describe('the application forms', () => {
  it('the application checks its description, keeps it when refused and sends {remark}', async () => {
    const app = await openAs('affiliateUserAdd')
    expect(app.title()).toBe('申请分销')
    // The empty description is caught in the page, before any request.
    await app.click('保存申请')
    expect(app.lastToast()).toBe('填写申请描述')
    expect(app.requests()).toEqual([])
    await app.type('.affiliate-form-remark textarea', '想做分销')
    // The owner already has a record, so this well-formed application does go out and the server
    // refuses it. The typed text and the page must survive that.
    await app.click('保存申请')
    expect(saves(app, 'saveAffiliateUser').map((r) => r.data)).toEqual([{ remark: '想做分销' }])
    expect(app.lastToast()).toBe('您已申请过分销员，请勿重复申请')
    expect((app.find('.affiliate-form-remark textarea') as HTMLTextAreaElement).value).toBe('想做分销')
    expect(app.route()).toBe(A + 'affiliateUserAdd')
  })

  it('the level-two form checks the description, then the phone, and goes back on success', async () => {
    const app = await start()
    await app.open(A + 'affiliate2UserView')
    await app.click('添加二级分销员')
    // A phone without a description, then a description without a phone: each round shows which
    // check speaks, and the second one is reached only when the first passes.
    await app.type('.affiliate-form-tel input', '13800000002')
    await app.click('保存申请')
    expect(app.lastToast()).toBe('填写申请描述')
    await app.type('.affiliate-form-tel input', '')
    await app.type('.affiliate-form-remark textarea', '朋友')
    await app.click('保存申请')
    expect(app.lastToast()).toBe('填写二级分销员手机号码')
    expect(saves(app, 'saveAffiliateLevel2User')).toEqual([])
    await app.type('.affiliate-form-tel input', '13800000002')
    await app.click('保存申请')
    expect(saves(app, 'saveAffiliateLevel2User').map((r) => r.data)).toEqual([{ tel: '13800000002', remark: '朋友' }])
    expect(app.lastToast()).toBe('添加成功，请等待审核')
    expect(app.route()).toBe(A + 'affiliate2UserView')
    // The list asked again on the way back, so the new record appears at its end, still waiting
    // for approval.
    expect(rows(app).map(lines).at(-1)).toEqual(['分销人：李四', '分销等级：二级', '状态：待审核'])
  })
})

describe('the commission list', () => {
  it('sends "", "0" and "1" from its tabs and labels each row', async () => {
    const app = await openAs('affiliateCommission')
    // Child 3 is the state line, after the order id, the level and the amount.
    expect(rows(app).map((r) => r.children[3].textContent)).toEqual(['状态：已结算', '状态：已结算', '状态：待结算', '状态：已取消'])
    expect(lines(rows(app)[1])).toEqual(['订单ID：3720240000000102', '分销等级：二级', '佣金金额：100.50', '状态：已结算', '结算时间：2026-12-12 12:00:00'])
    await app.click('待结算')
    await app.click('已结算')
    // Tapping the current tab again is not swallowed: it sends a second "1".
    await app.click('已结算')
    expect(app.requests('queryAffiliateCommission').map((r) => (r.data as { state: string }).state)).toEqual(['', '0', '1', '1'])
    expect(app.requests('queryAffiliateCommission')[0].data).toEqual({ page: 1, row: 20, state: '' })
    expect(app.find('.tab-strip-tab--current')!.textContent!.trim()).toBe('已结算')
    expect(rows(app)).toHaveLength(2)
  })

  it('only the latest tab fills the list; a failed call shows its failure with a retry, not the no-data view', async () => {
    const app = await start()
    // Answers are kept back and numbered by request: 0 is the opening query for all orders, 1 the
    // one for the pending tab.
    const hold = holdAnswers(app, 'queryAffiliateCommission')
    await app.open(A + 'affiliateCommission')
    await app.click('待结算')
    // The later request is answered first. When the older answer then arrives it must be dropped,
    // or four rows would replace the single pending one.
    await hold.release(1)
    await hold.release(0)
    expect(rows(app).map((r) => r.children[3].textContent)).toEqual(['状态：待结算'])
    // Ends the holding, so the next tab gets its answer at once.
    await hold.stop()
    // A null answer cannot be read as a list. It must clear the old rows and offer a retry, since
    // the no-data view would claim that there are no orders.
    answer(app, 'affiliateCommission.queryAffiliateCommission', null)
    await app.click('全部订单')
    expect(rows(app)).toHaveLength(0)
    expect(app.find('.no-data-page')).toBeNull()
    expect(app.find('.list-view-retry')).not.toBeNull()
  })
})

describe('the withdrawal list', () => {
  it('loads record and list on every show; labels rows, a reason for "3"; "申请提现" while none is open', async () => {
    const app = await openAs('affiliateWithdrawalView')
    expect(app.requests(USER_QUERY).map((r) => r.data)).toEqual([{ page: 1, row: 10, addType: 1 }])
    expect(app.requests('queryAffiliateWithdrawal').map((r) => r.data)).toEqual([{ page: 1, row: 20 }])
    // Both requests are closed, one refused and one completed, which is why a new one may be
    // applied for.
    expect(rows(app).map(lines)).toEqual([
      ['提现金额：120.00', '账户类型：支付宝', '状态：已拒绝', '拒绝原因：支付宝账户信息有误'],
      ['提现金额：150.00', '账户类型：微信', '状态：已完成'],
    ])
    expect(rows(app).map(buttonsIn)).toEqual([[], []])
    await app.click('申请提现')
    expect(app.route()).toBe(A + 'affiliateWithdrawal')
    app.bridge.pressBack()
    await app.flush()
    expect(app.requests('queryAffiliateWithdrawal')).toHaveLength(2)
    // One query when the list opens, one from the form and one when the list is shown again.
    expect(app.requests(USER_QUERY)).toHaveLength(3)
  })

  it('a request in "1" hides "申请提现" and has no "删除"', async () => {
    const app = await openAs('affiliateWithdrawalView', { userId: NO_HOUSE_USER_ID })
    // A request being processed is still open, so it blocks a new one, but it is too far along to
    // be deleted.
    expect(rows(app).map(lines)).toEqual([['提现金额：100.00', '账户类型：银行卡', '状态：处理中']])
    expect(buttonsIn(app.page())).toEqual([])
  })

  it('available "99" refuses at the gate', async () => {
    const app = await start()
    // One yuan below the minimum of 100. It is set before the list opens because the gate uses the
    // record loaded there; the form is then never reached.
    available(app, '99')
    await app.open(A + 'affiliateWithdrawalView')
    await app.click('申请提现')
    expect(app.lastToast()).toBe('可提现佣金不足100元，无法申请提现')
    expect(app.route()).toBe(A + 'affiliateWithdrawalView')
  })

  it('"删除" on an applied request deletes it once and goes back', async () => {
    // The amount is held in fen, so 10000 is 100.00 yuan. State "0" is the applied state, the one
    // in which a request can be deleted.
    const app = await start({ before: (a) => void affiliateArea(a.server.control.db).withdrawals.push({ awId: 'W9', auId: AFFILIATE_AU_ID, fen: 10000, accountType: '2', state: '0', auditRemark: '', remark: 'r' }) })
    await app.open(A + 'affiliate')
    await app.open(A + 'affiliateWithdrawalView')
    // The row was appended last but is listed first.
    expect(rows(app)[0].textContent).toContain('状态：申请中')
    expect(app.text()).not.toContain('申请提现')
    const del = app.byText('删除', app.page())
    del.click()
    del.click()
    await app.flush()
    expect(saves(app, 'deleteAffiliateWithdrawal').map((r) => r.data)).toEqual([{ awId: 'W9', auId: AFFILIATE_AU_ID }])
    expect(app.lastToast()).toBe('删除成功')
    expect(app.route()).toBe(A + 'affiliate')
  })
})

describe('the withdrawal form', () => {
  // Reaches the form through the list's gate, so a given sum must be at least 100. It then applies
  // to the list and the form alike; without one the server's 150.50 counts.
  async function form(availableCommission?: string): Promise<TestApp> {
    const app = await start()
    if (availableCommission) available(app, availableCommission)
    await app.open(A + 'affiliateWithdrawalView')
    await app.click('申请提现')
    return app
  }
  const fill = async (app: TestApp, amount: string, remark: string) => {
    await app.type('.affiliate-withdrawal-amount input', amount)
    await app.type('.affiliate-withdrawal-remark input', remark)
  }

  it('shows the available sum, "微信" chosen, and refuses in order with nothing sent', async () => {
    const app = await form()
    expect(app.requests(USER_QUERY).at(-1)!.data).toEqual({ page: 1, row: 10, addType: 1 })
    expect(app.find('.affiliate-withdrawal-available')!.textContent).toBe('可提现佣金150.50元')
    expect(app.find('.van-radio[aria-checked="true"]')!.textContent).toBe('微信')
    // The rows follow the order of the checks. "0" with an empty remark still gets the amount's
    // message, so the remark comes last. "150abc" must be refused as a whole, not read as 150. The
    // limit is printed as a number, so 150.50 appears as 150.5.
    for (const [amount, remark, text] of [
      ['', 'r', '请输入提现金额'],
      ['99.99', 'r', '提现金额必须大于等于100元'],
      ['0', '', '提现金额必须大于等于100元'],
      ['.', 'r', '请输入有效的提现金额'],
      ['150abc', 'r', '请输入有效的提现金额'],
      ['200', 'r', '提现金额不能超过可提现佣金 150.5 元'],
      ['120', '', '请输入备注信息'],
    ]) {
      await fill(app, amount, remark)
      await app.click('确认提现')
      expect(app.lastToast()).toBe(text)
    }
    expect(saves(app, 'saveAffiliateWithdrawal')).toEqual([])
  })

  it('a valid request goes once as {auId, amount, accountType, remark}; back on the list the new row is "申请中" and "申请提现" is gone', async () => {
    const app = await form()
    await fill(app, '120', 'r')
    const button = app.byText('确认提现', app.page()).closest('button')!
    // Two clicks with no wait between them; the request still has to go out once.
    button.click()
    button.click()
    await app.flush()
    expect(saves(app, 'saveAffiliateWithdrawal').map((r) => r.data)).toEqual([{ auId: AFFILIATE_AU_ID, amount: '120', accountType: '2', remark: 'r' }])
    expect(app.lastToast()).toBe('提现申请已提交')
    expect(app.route()).toBe(A + 'affiliateWithdrawalView')
    // The new request heads the list, its amount now shown with two decimals.
    expect(lines(rows(app)[0])).toEqual(['提现金额：120.00', '账户类型：微信', '状态：申请中'])
    expect(buttonsIn(rows(app)[0])).toEqual(['删除'])
    expect(app.text()).not.toContain('申请提现')
  })

  it('sends the amount as the number it reads and the chosen account type; a refusal keeps the form', async () => {
    const app = await form()
    // Only the sent value is normalised, "0120.50" becoming "120.5"; after the refusal the field
    // still holds what was typed.
    await fill(app, '0120.50', 'r')
    await app.click('银行卡')
    // Set once the form is open. The code -1 marks a refusal, and its message is shown to the user
    // as it came.
    answer(app, 'affiliateWithdrawal.saveAffiliateWithdrawal', { code: -1, msg: '暂停提现' })
    await app.click('确认提现')
    expect(saves(app, 'saveAffiliateWithdrawal').map((r) => r.data)).toEqual([{ auId: AFFILIATE_AU_ID, amount: '120.5', accountType: '3', remark: 'r' }])
    expect(app.lastToast()).toBe('暂停提现')
    expect(app.route()).toBe(A + 'affiliateWithdrawal')
    expect((app.find('.affiliate-withdrawal-amount input') as HTMLInputElement).value).toBe('0120.50')
  })

  it('with 100 available, "100" passes and "100.01" shows "… 100 元"', async () => {
    // With 100 available the minimum and the maximum meet. 100.01 exceeds the limit, while exactly
    // 100 passes both checks, so both bounds are inclusive.
    const app = await form('100')
    await fill(app, '100.01', 'r')
    await app.click('确认提现')
    expect(app.lastToast()).toBe('提现金额不能超过可提现佣金 100 元')
    await fill(app, '100', 'r')
    await app.click('确认提现')
    expect(saves(app, 'saveAffiliateWithdrawal').map((r) => r.data)).toEqual([{ auId: AFFILIATE_AU_ID, amount: '100', accountType: '2', remark: 'r' }])
  })
})
