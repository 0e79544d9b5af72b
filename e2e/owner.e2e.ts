/*
 * Checks the gate that stands before the owner pages, using one browser session and two users in
 * turn. After the privacy consent, 王五 is stopped by a dialog that leads to the house
 * authentication form, while 张三 passes and reaches the fee list. What the gate decided is read
 * from the address and from ownerInfo in localStorage, which must stay absent after the refusal
 * and hold the owner's name after the pass.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openSession, type Session, textOf } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

const home = (page: Page) => page.locator('.page-host[data-route="/pages/index/index"]')

describe('owner gate in Chromium', () => {
  it('fresh start, consent, then the gate refuses a user without a house and lets the owner into "房屋费"', async () => {
    const { page } = s
    await page.goto(s.baseUrl)
    await home(page).locator('.index-menu-name', { hasText: '房屋费' }).waitFor({ state: 'visible' })
    await page.locator('.privacy-accept').waitFor({ state: 'visible' })
    await page.locator('.privacy-accept').click()
    // Stored values are JSON objects with the value under v, here the string 'true' and not a
    // boolean. While the key is missing, the fallback 'null' parses to null, so the wait goes on
    // instead of throwing.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('privacyAgreementAccepted') ?? 'null')?.v === 'true')

    await s.loginByPassword('王五')
    await home(page).locator('.index-menu-name', { hasText: '房屋费' }).click()
    const dialog = page.locator('.auth-owner-dialog')
    await dialog.filter({ hasText: '您还没有认证房屋，请先认证房屋' }).waitFor({ state: 'visible' })
    await textOf(dialog.locator('.auth-owner-go')).toBe('去认证')
    // A refusal must leave no trace: the address stays on the home page and no owner is stored.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    expect(await page.evaluate(() => localStorage.getItem('ownerInfo'))).toBeNull()
    // "去认证" opens the house authentication form; the person type is chosen from a real action sheet
    await dialog.locator('.auth-owner-go').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/authOwner'))
    const form = page.locator('.page-host[data-route="/pages/index/authOwner"]')
    await form.locator('.auth-owner-type').click()
    await page.locator('.van-action-sheet__item', { hasText: '成员' }).click()
    await form.locator('.auth-owner-type .van-cell__value', { hasText: '成员' }).waitFor({ state: 'visible' })
    // Back to the home page first, so that the second user starts from the same place as the
    // first.
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))

    await s.loginByPassword('张三')
    await home(page).locator('.index-menu-name', { hasText: '房屋费' }).click()
    // Address and title are tested together, since the address can change before the new page has
    // set its title.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/fee/roomFeeListNew') && document.title === '房屋费')
    const owner = await page.evaluate(() => JSON.parse(localStorage.getItem('ownerInfo') ?? 'null') as { v: { ownerName: string } } | null)
    expect(owner?.v.ownerName).toBe('张三')
    expect(s.errors).toEqual([])
  })
})
