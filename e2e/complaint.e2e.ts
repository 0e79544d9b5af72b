/*
 * Checks complaints, the notice list and activity pages in Chromium. The first test logs in and
 * follows a complaint from filing to its detail, then appraises another one that is already
 * completed. The other two only seed storage before the first load and open their routes without
 * logging in. All share the session variable, which is replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PNG, onPage, openSession, type Session, toastShown, textOf, countOf, scrollUntil } from './browser'
import { SUNNY_GARDEN } from '../server/domain/community.ts'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

/** Taps `item` in the action sheet that opens. */
async function choose(page: Page, item: string): Promise<void> {
  const sheet = page.locator('.van-action-sheet')
  await sheet.locator('.van-action-sheet__item', { hasText: item }).click()
  // The sheet covers the form while it closes, and two sheets open one after the other, so the
  // next step must wait for this one to go.
  await sheet.waitFor({ state: 'hidden' })
}

describe('complaints and notices in Chromium', () => {
  it('the owner files a complaint with one photo from the home menu, finds it under "正在处理", appraises a completed one and is back on the list', async () => {
    const { page } = s
    await s.loginByPassword()
    const home = await onPage(page, '/pages/index/index', '业主版')

    await home.locator('.index-menu-name', { hasText: '投诉建议' }).click()
    const form = await onPage(page, '/pages/complaint/complaint', '投诉建议')
    // Waits for the placeholder, so the form is drawn before its type is tapped.
    await form.locator('.complaint-type .van-cell__value', { hasText: '请选择' }).waitFor()
    await form.locator('.complaint-type').click()
    await choose(page, '建议')
    await form.locator('.complaint-room').click()
    await choose(page, '2-1-201')
    await form.locator('.complaint-name input').fill('张三')
    await form.locator('.complaint-tel input').fill('13800000001')
    await form.locator('.complaint-context textarea').fill('希望增设非机动车充电桩')
    // The wait for the file chooser starts along with the click; started after it, it could miss
    // the event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('.vc-upload-add').click()])
    await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
    // The tile reaches "done" when the upload has finished; submitting sooner could send the
    // complaint without its photo.
    await form.locator('.vc-upload-tile[data-state="done"]').waitFor()
    await form.locator('.complaint-submit .van-button', { hasText: '提交' }).click()

    const success = await onPage(page, '/pages/successPage/successPage', '处理成功')
    await success.locator('.msg', { hasText: '提交成功' }).waitFor()

    // the list is reached by its route alone
    await page.goto(s.baseUrl + '#/pages/complaint/complaintList')
    const list = await onPage(page, '/pages/complaint/complaintList', '投诉建议')
    const filed = list.locator('.complaint-row', { hasText: '希望增设非机动车充电桩' })
    await filed.waitFor()
    await textOf(filed).toContain('2-1-201')
    await filed.locator('.van-button', { hasText: '详情' }).click()
    const detail = await onPage(page, '/pages/complaint/complaintDetail', '投诉详情')
    await detail.locator('.photo-grid-img').waitFor()
    await detail.locator('.timeline-line', { hasText: '张三 于' }).waitFor()
    await page.locator('.title-bar .van-nav-bar__left').click()
    // The returned host is not needed: list is a locator, looked up anew at each use, so it still
    // finds the page after the trip to the detail.
    await onPage(page, '/pages/complaint/complaintList', '投诉建议')

    await list.locator('.complaint-tab', { hasText: '处理完成' }).click()
    const done = list.locator('.complaint-row', { hasText: '夜间施工噪音' })
    await done.locator('.van-button', { hasText: '评价' }).click()
    const appraise = await onPage(page, '/pages/complaint/appraiseComplaint', '评价投诉')
    // Index 4 is the fifth star, a rating of 5.
    await appraise.locator('.van-rate__item').nth(4).click()
    await appraise.locator('.appraise-context textarea').fill('处理及时，很满意')
    await appraise.locator('.appraise-submit .van-button', { hasText: '评价' }).click()
    await toastShown(page, '成功')

    await onPage(page, '/pages/complaint/complaintList', '投诉建议')
    // Going back must keep the tab that was left; a list reset to its first tab would not show the
    // completed complaint.
    await textOf(list.locator('.complaint-tab.active')).toBe('处理完成')
    await list.locator('.complaint-row', { hasText: '夜间施工噪音' }).waitFor()
    expect(s.errors).toEqual([])
  })

  it('the notice list of a community with 25 notices scrolls to "没有更多"', async () => {
    const { page } = s
    // ten rows fill a shorter screen: on a taller one the list view cannot scroll, so the bottom is never reached
    await page.setViewportSize({ width: 390, height: 640 })
    // seed registers a script that runs before each page load, so it must come before goto for the
    // app to find the community at its start.
    await s.seed({ privacyAgreementAccepted: 'true', currentCommunityInfo: { communityId: SUNNY_GARDEN, communityName: '阳光花园' } })
    await page.goto(s.baseUrl + '#/pages/notice/index')
    const list = await onPage(page, '/pages/notice/index', '公告')
    // The first page holds ten rows; the rest load as the list is scrolled to its end.
    await countOf(list.locator('.notice-row')).toBe(10)
    const footer = list.locator('.load-more')
    await scrollUntil(list, footer.filter({ hasText: /^没有更多$/ }))
    await textOf(footer).toBe('没有更多')
    // The count and the last row together show that the later pages were added in order, with none
    // lost or loaded twice: 25 rows, ending with notice 25.
    await countOf(list.locator('.notice-row')).toBe(25)
    await textOf(list.locator('.notice-row').last()).toContain('第25号通知')
    expect(s.errors).toEqual([])
  })

  it('an activity body reaches the page sanitised: text and picture kept, script, onerror and the javascript: link gone', async () => {
    const { page } = s
    await s.seed({ privacyAgreementAccepted: 'true' })
    await page.goto(s.baseUrl + '#/pages/activites/activites')
    const list = await onPage(page, '/pages/activites/activites', '小区文化')
    await list.locator('.activity-item', { hasText: 'A&B 读书会' }).click()
    const detail = await onPage(page, '/pages/activites/activitesDetail', '详情')
    const body = detail.locator('.rich-text')
    await body.locator('p', { hasText: '每周三晚读书分享。' }).waitFor()
    // The whole markup is compared, so any leftover attribute fails: the picture keeps only its
    // src, and the link stays as a bare tag around its text.
    expect(await body.evaluate((el) => el.innerHTML)).toBe('<p>每周三晚读书分享。</p><img src="/h5/images/serve/banner1.jpg"><a>报名</a>')
    await textOf(detail.locator('.activity-title')).toBe('A&B 读书会')
    expect(s.errors).toEqual([])
  })
})
