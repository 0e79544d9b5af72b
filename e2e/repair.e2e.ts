/*
 * Files a repair the way a resident would, from the home menu to the success page, then finds it
 * in the list of own repairs and deletes it. Log-in is done by hand on the real form after the
 * consent. The request body is inspected as well as the pages, because the photo and the full
 * appointment time are settled there. The deletion leaves the list with the entries it had before
 * the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { onPage, openSession, type Session, textOf, toastShown, countOf } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

// a 1x1 picture to upload
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
/**
 * Typed into the form and later used to tell the new card from the others in the list.
 */
const CONTEXT = '卫生间水管漏水，请尽快上门'

/** Opens the picker of a form row and confirms the option `nth` of its first column (or what it shows). */
async function pickRow(page: Page, row: Locator, nth?: number): Promise<void> {
  await row.click()
  // Other pickers of the form may remain in the document after closing, so only the visible one is
  // taken.
  const picker = page.locator('.van-picker').filter({ visible: true })
  await picker.waitFor({ state: 'visible' })
  // Compared with undefined because 0 is a valid index. Without an index the picker is confirmed
  // on the option it opens with.
  if (nth !== undefined) {
    const column = picker.locator('.van-picker-column').first()
    const item = column.locator('.van-picker-column__item').nth(nth)
    // The label is read from the option itself, so the check after the click works for whatever
    // the picker lists. That check also keeps the confirm from coming before the choice has
    // settled.
    const label = (await item.innerText()).trim()
    await item.click()
    await textOf(column.locator('.van-picker-column__item--selected')).toBe(label)
  }
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

describe('repair road in Chromium', () => {
  it('files a repair with a photo from the home menu, then finds it under "待处理" and deletes it', async () => {
    const { page } = s
    await page.goto(s.baseUrl)
    const home = await onPage(page, '/pages/index/index', '业主版')
    // The consent prompt is answered first so that it does not cover the pages that follow.
    await page.locator('.privacy-accept', { hasText: '允许' }).click()
    await page.goto(s.baseUrl + '#/pages/login/login')
    const login = await onPage(page, '/pages/login/login', '请登录')
    await login.locator('input[name="username"]').fill('张三')
    await login.locator('input[name="password"]').fill('123456')
    await login.locator('.login-btn', { hasText: '登录' }).click()
    await onPage(page, '/pages/index/index', '业主版')

    await home.locator('.index-menu-name', { hasText: '报事报修' }).click()
    const form = await onPage(page, '/pages/repair/repair', '报修')
    // The type is already filled in when the form opens, so it is only checked and not picked.
    await textOf(form.locator('.repair-type .van-cell__value')).toBe('水电维修')
    await form.locator('.repair-price input').waitFor({ state: 'visible' })

    await pickRow(page, form.locator('.repair-room .van-cell'), 0)
    await textOf(form.locator('.repair-room .van-cell__value')).toBe('1号楼1单元101室')
    await form.locator('.repair-name input').fill('张三')
    await form.locator('.repair-tel input').fill('13800000001')
    // next year: the times start at 8:30, whatever the hour now
    await pickRow(page, form.locator('.repair-date'), 1)
    // Comes after the date, because the times on offer depend on the chosen day. No index is
    // given, so the first time is taken.
    await pickRow(page, form.locator('.repair-time'))
    await textOf(form.locator('.repair-time .van-cell__value')).toBe('08:30')
    await form.locator('.repair-context textarea').fill(CONTEXT)

    // The listener is set before the click that opens the chooser and awaited only afterwards, so
    // the event cannot slip by.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.vc-upload-add').click()
    await (await chooser).setFiles({ name: 'leak.png', mimeType: 'image/png', buffer: PNG })
    // Submitting before the tile reports done could send the form without the photo.
    await form.locator('.vc-upload-tile[data-state="done"]').waitFor({ state: 'visible' })

    const saved = page.waitForResponse((r) => r.url().includes('app/ownerRepair.saveOwnerRepair'))
    await form.locator('.repair-submit button').click()
    // The response leads back to its request, which shows what the form really sent: one photo,
    // the room's name and the time.
    const body = (await (await saved).request().postDataJSON()) as { photos: string[]; repairObjName: string; appointmentTime: string }
    expect(body.photos).toHaveLength(1)
    expect(body.repairObjName).toBe('1号楼1单元101室')
    // The form shows 08:30, but the body needs the date in front and the seconds behind, as in
    // 2031-05-04 08:30:00.
    expect(body.appointmentTime).toMatch(/^\d{4}-\d{2}-\d{2} 08:30:00$/)
    const done = await onPage(page, '/pages/successPage/successPage', '处理成功')
    await done.locator('.msg', { hasText: '提交成功' }).waitFor({ state: 'visible' })

    await page.goto(s.baseUrl + '#/pages/repair/myRepair')
    const list = await onPage(page, '/pages/repair/myRepair', '我的报修单')
    await textOf(list.locator('.my-repair-tab.is-active')).toBe('待处理')
    const card = list.locator('.my-repair-card', { hasText: CONTEXT })
    await card.waitFor({ state: 'visible' })
    await card.locator('.van-button', { hasText: '删除' }).click()
    const dialog = page.locator('.repair-dialog').filter({ visible: true })
    await dialog.filter({ hasText: '您确认删除当前订单' }).waitFor({ state: 'visible' })
    await dialog.locator('.repair-dialog-confirm').click()
    await toastShown(page, '处理成功')
    // Detached asks for the card to leave the document, where hidden would also accept one that is
    // merely not shown.
    await card.waitFor({ state: 'detached' })
    // Two other pending repairs must remain, so the deletion removed just the one card.
    await countOf(list.locator('.my-repair-card')).toBe(2)
    expect(s.errors).toEqual([])
  })
})
