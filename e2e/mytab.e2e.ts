/*
 * Follows an owner from the my tab into the pages behind it: the account figures, the switch of
 * community, a new family member and a parking application. The owner record in localStorage links
 * the first steps, since it is stored on the first visit, needed for the figures on the second,
 * and rewritten by the switch. The last two parts open their lists or forms by route and check
 * that the new entry turns up in the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageOf, openSession, type Session, storedOf } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

/**
 * Taps a tab and waits for its page, so the caller can use the page at once. The label and the
 * route must belong together, otherwise the wait times out.
 */
async function toTab(page: Page, label: string, route: string): Promise<void> {
  await page.locator('.van-tabbar-item', { hasText: label }).click()
  await pageOf(page, route).waitFor({ state: 'visible' })
}

describe('my tab road in Chromium', () => {
  it('logs in, sees the figures, switches community, adds a family member and applies for a parking space', async () => {
    const { page } = s
    await s.loginByPassword()

    // the first show passes the owner gate, which stores the owner; the next show reads the owner's figures
    const my = pageOf(page, '/pages/my/my')
    await toTab(page, '我的', '/pages/my/my')
    await my.locator('.my-person-name', { hasText: '张三' }).waitFor()
    // Leaving the tab before the owner is stored would let the second visit start without it, and
    // the figures would not be read.
    await page.waitForFunction(() => localStorage.getItem('ownerInfo') !== null)
    await toTab(page, '首页', '/pages/index/index')
    await toTab(page, '我的', '/pages/my/my')
    await my.locator('.my-person-balance .my-person-value', { hasText: '50.00' }).waitFor()
    await my.locator('.my-person-coupons .my-person-value', { hasText: '6' }).waitFor() // the fixture owner's usable coupons
    await my.locator('.my-person-points .my-person-value', { hasText: '500' }).waitFor()

    await my.locator('.my-person-community').click()
    const change = pageOf(page, '/pages/my/changeOwnerCommunity')
    await change.locator('.change-owner-community-row', { hasText: '阳光花园' }).click()
    // Choosing a row returns to the my page by itself, where the new name has to appear before
    // storage is checked.
    await my.locator('.my-person-community', { hasText: '阳光花园' }).waitFor()
    // The record is compared whole, so a field that is lost, added or left over from the former
    // community fails, not just a wrong communityId.
    await storedOf(page, 'ownerInfo').toEqual({
      memberId: '772024022600000011', ownerName: '张三', ownerId: '772024022600000011', ownerTel: '13800000001', communityId: '2024022600000002', ownerTypeCd: '1001', link: '13800000001',
    })

    await page.goto(s.baseUrl + '#/pages/family/familyList')
    const family = pageOf(page, '/pages/family/familyList')
    await family.locator('.family-add').click()
    const form = pageOf(page, '/pages/family/family')
    await form.locator('input[name="name"]').fill('王芳')
    await form.locator('.van-button', { hasText: '提交' }).click()
    // The name shows up in the list that was open before the form, so it must be read again after
    // the save.
    await family.locator('.family-card-name', { hasText: '王芳' }).waitFor()

    await page.goto(s.baseUrl + '#/pages/car/applyparking')
    const apply = pageOf(page, '/pages/car/applyparking')
    await apply.locator('input[name="carNum"]').fill('皖A66666')
    await apply.locator('.apply-parking-type').click()
    // The sheet is searched in the whole page, not inside the form, as a popup may be mounted
    // outside the element of its page.
    await page.locator('.van-action-sheet__item', { hasText: '家用小汽车' }).click()
    await apply.locator('.van-button', { hasText: '提交' }).click()
    const info = pageOf(page, '/pages/car/parkingInfo')
    await info.waitFor({ state: 'visible' })
    // A new application waits for approval, so the page must open on that tab for the card to be
    // found.
    await info.locator('.van-tab--active', { hasText: '待审核' }).waitFor()
    await info.locator('.parking-card', { hasText: '皖A66666' }).waitFor()
    // Polled because the address may settle a little after the page is visible.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/car/parkingInfo')
    expect(s.errors).toEqual([])
  })
})
