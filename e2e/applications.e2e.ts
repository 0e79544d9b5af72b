/*
 * Walks through two owner applications in Chromium: a fee reduction for a vacant room and a
 * release of goods. Both fill their forms through pick, which works the Vant pickers, and both end
 * on the room application route. The test starts from loginAsOwner, which stores the bound owner
 * besides logging in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { popup, pageOf, openSession, type Session, toastShown, valueOf } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

/** Opens a picker field and picks one text per column, then confirms. */
async function pick(page: Page, field: Locator, texts: string[]): Promise<void> {
  await field.click()
  const columns = popup(page).locator('.van-picker-column')
  // The position of a text is its column: ['10', '30'] taps 10 in the first and 30 in the second,
  // while ['2021'] leaves the later columns as they stand. An empty text skips its column. The
  // anchored pattern keeps a short text from matching inside a longer one.
  for (const [i, t] of texts.entries()) if (t) await columns.nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${t}$`) }).click()
  // the columns settle on the tapped items before the choice is confirmed
  for (const [i, t] of texts.entries()) if (t) await columns.nth(i).locator('.van-picker-column__item--selected', { hasText: new RegExp(`^${t}$`) }).waitFor()
  await popup(page).locator('.van-picker__confirm').click()
  // A timeout here is swallowed, so pick returns even when a pop-up stays visible.
  await popup(page).waitFor({ state: 'hidden' }).catch(() => undefined)
}

describe('room applications in Chromium', () => {
  it('sends a vacant-room application, then files an item release with two goods lines', async () => {
    const { page } = s
    await s.loginAsOwner()
    await page.goto(s.baseUrl + '#/pages/applyRoom/applyRoom')
    const choice = pageOf(page, '/pages/applyRoom/applyRoom')
    await choice.locator('.room-row', { hasText: '1号楼1单元101室' }).click()
    const form = pageOf(page, '/pages/applyRoom/applyRoomDetail')
    await form.waitFor({ state: 'visible' })
    await pick(page, form.locator('.apply-type'), ['空置房减免'])
    await pick(page, form.locator('.apply-fee'), ['物业费'])
    await pick(page, form.locator('.apply-start'), ['2021'])
    await pick(page, form.locator('.apply-end'), ['2022'])
    await form.locator('input[name="createRemark"]').fill('外出务工，房屋空置')
    await form.locator('.submit-button').click()
    await toastShown(page, '申请成功')
    // The form's route, applyRoomDetail, begins with the list's route, so the prefix alone would
    // hold before the form is left.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/applyRoom/applyRoom') && !location.hash.includes('Detail'))
    await choice.locator('.room-row').first().waitFor({ state: 'visible' })

    await page.goto(s.baseUrl + '#/pages/itemRelease/itemRelease')
    const release = pageOf(page, '/pages/itemRelease/itemRelease')
    await release.waitFor({ state: 'visible' })
    // Nothing types this name; the form fills it in itself, perhaps only after the page shows, so
    // the value is polled.
    await valueOf(release.locator('input[name="applyPerson"]')).toBe('张三')
    await release.locator('.release-res').click()
    const goods = pageOf(page, '/pages/itemRelease/addItemReleaseResource')
    for (const [name, n] of [['沙发', '2'], ['衣柜', '3']]) {
      await goods.locator('.add-button').click()
      await page.locator('input[name="resName"]').fill(name)
      await page.locator('input[name="amount"]').fill(n)
      await page.locator('.confirm-button').click()
    }
    await goods.locator('.finish-button').click()
    // The field shows the number of pieces, 2 + 3 = 5, and not the two lines entered.
    await release.locator('.release-res', { hasText: '5' }).waitFor({ state: 'visible' })
    await pick(page, release.locator('.release-type'), ['搬家放行'])
    await pick(page, release.locator('.pass-date'), ['2030'])
    await pick(page, release.locator('.pass-time'), ['10', '30'])
    await release.locator('.submit-button').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/applyRoom/applyRoom'))
    // The goods lines are not to outlive the filed release, or the next one could start with them.
    expect(await page.evaluate(() => localStorage.getItem('_tempItemReleaseResource'))).toBeNull()
    expect(s.errors).toEqual([])
  })
})
