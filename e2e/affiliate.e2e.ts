/*
 * Drives a commission withdrawal in Chromium from the mall profile to the list that shows the new
 * request. The property login comes first and the mall login builds on it; after that each onPage
 * call waits for the next route and hands back its visible page. Opening the session also resets
 * the demo server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flatTextOf, onPage, open, openSession, type Session, SHOP, toastShown, countOf, storedOf } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

const A = '/pages/mixMall/affiliate/'

describe('the affiliate programme in Chromium', () => {
  it('from "分销" of the mall my area to a withdrawal request, listed as "申请中" with no new one offered', async () => {
    const { page } = s
    await s.loginByPassword()
    await s.mallLogIn()

    await open(page, '/pages/mixMall/shopIndex/shop-profile?shopId=' + SHOP)
    const profile = await onPage(page, '/pages/mixMall/shopIndex/shop-profile')
    await profile.locator('.mall-profile-entry', { hasText: '分销' }).click()

    const centre = await onPage(page, A + 'affiliate', '分销')
    await centre.locator('.affiliate-sum', { hasText: '150.50' }).waitFor({ state: 'visible' })
    // Only these two fields are compared; the stored object may hold others.
    await storedOf(page, 'AFFILIATE_USER_INFO').toMatchObject({ auId: 'A1', availableCommission: '150.50' })
    await centre.locator('.affiliate-entry', { hasText: '提现申请' }).click()

    const list = await onPage(page, A + 'affiliateWithdrawalView', '提现申请')
    await list.locator('.affiliate-row', { hasText: '拒绝原因：支付宝账户信息有误' }).waitFor({ state: 'visible' })
    await list.getByRole('button', { name: '申请提现' }).click()

    const form = await onPage(page, A + 'affiliateWithdrawal', '提现申请')
    await form.locator('.affiliate-withdrawal-available', { hasText: '150.50元' }).waitFor({ state: 'visible' })
    await form.locator('.affiliate-withdrawal-amount input').fill('120')
    await form.locator('.affiliate-withdrawal-remark input').fill('年终提现')
    await form.getByRole('button', { name: '确认提现' }).click()
    await toastShown(page, '提现申请已提交')

    const back = await onPage(page, A + 'affiliateWithdrawalView', '提现申请')
    const row = back.locator('.affiliate-row').first()
    // The filter holds the test until the top row reads 申请中, so an older refused row standing
    // first does not pass.
    await row.filter({ hasText: '状态：申请中' }).waitFor({ state: 'visible' })
    await flatTextOf(row).toContain('提现金额：120.00账户类型：微信状态：申请中')
    // Checked after the new row shows: on a list still loading, a count of 0 would prove nothing.
    await countOf(back.getByRole('button', { name: '申请提现' })).toBe(0)
    expect(s.errors).toEqual([])
  })
})
