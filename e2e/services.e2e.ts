/*
 * Tries the services tab first without a log-in, where a service answers with a toast, and then as
 * an owner who fills in a vote. The vote's row in the list is read before and after, so the change
 * of its label proves that the answer was saved and the list refreshed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { host, openSession, type Session, toastShown, textOf } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

const TAB = '/pages/homemaking/homemaking'
const LIST = '/pages/questionAnswer/questionAnswer'

describe('services road in Chromium', () => {
  it('logged out the services tab refuses "生活缴费"; logged in, "投票问卷" lists the votes, one is answered and the list shows "已投票"', async () => {
    const { page } = s
    // Storing the consent before the first load keeps the privacy prompt from covering the menu.
    await s.seed({ privacyAgreementAccepted: 'true' })
    await page.goto(s.baseUrl + '#' + TAB)
    const tab = host(page, TAB)
    await tab.locator('.service-name', { hasText: '生活缴费' }).click()
    await toastShown(page, '未登录,请先登录!')
    expect(page.url()).toContain('#' + TAB)

    await s.loginByPassword()

    await page.locator('.van-tabbar-item', { hasText: '服务' }).click()
    await tab.locator('.service-name', { hasText: '投票问卷' }).click()
    const list = host(page, LIST)
    const row = list.locator('.qa-row', { hasText: '1号楼加装电梯业主投票' })
    await row.waitFor()
    await textOf(list.locator('.qa-row', { hasText: '第二届业主委员会换届投票' })).toContain('已结束')
    // Makes sure the vote starts unanswered; otherwise the last check would pass without any vote
    // being sent.
    await textOf(row).not.toContain('已投票')
    await row.click()

    const vote = host(page, '/pages/questionAnswer/ownerVote')
    await vote.locator('.van-cell', { hasText: '投票人姓名（业主）' }).filter({ hasText: '张三' }).waitFor()
    await textOf(vote.locator('.rich-text strong')).toBe('感谢您的参与！')
    // hasText matches part of a text, so 不同意 would match as well, and first() settles on the first
    // match in document order.
    await vote.locator('.van-radio', { hasText: '同意' }).first().click()
    await vote.locator('.van-checkbox', { hasText: '2B' }).click()
    await vote.locator('.van-button', { hasText: '提交' }).click()

    await list.waitFor({ state: 'visible' })
    await list.locator('.qa-row', { hasText: '1号楼加装电梯业主投票' }).filter({ hasText: '已投票' }).waitFor()
  })
})
