/*
 * Covers the two steps that prepare a user for the mall: logging in by SMS code on top of the
 * property login, and choosing a community by region. Each part opens its page over the current
 * one and must end on the home tab. The results are then read from storage as well as from the
 * screen. The SMS code and the expected user id are imported from the server's own modules, so
 * test and server cannot drift apart on them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { open, pageOf, openSession, type Session, toastShown, disabledOf, countOf, storedOf } from './browser'
import { MALL_SMS_CODE } from '../server/routes/mallUser'
import { MALL_OWNER_ID } from '../server/domain/mallUsers.ts'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

describe('mall account and community choice in Chromium', () => {
  it('property login, mall SMS login, then a community chosen by region lands back on its opener', async () => {
    const { page } = s
    await s.loginByPassword()

    // the mall login, in SMS mode with the demo code
    await open(page, '/pages/mixMall/public/login')
    const login = pageOf(page, '/pages/mixMall/public/login')
    await login.waitFor({ state: 'visible' })
    await login.getByText('短信验证码登录').click()
    await login.locator('input[name="tel"]').fill('13800000001')
    await login.locator('.sms-btn').click()
    await toastShown(page, '验证码已发送，请注意查收')
    // Once a code has been requested, the button must refuse another request for the time being.
    await disabledOf(login.locator('.sms-btn')).toBe(true)
    await login.locator('input[name="code"]').fill(MALL_SMS_CODE)
    await login.locator('.login-btn').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    await pageOf(page, '/pages/index/index').waitFor({ state: 'visible' })
    await storedOf(page, 'QZ_MALL_LOGIN_FLAG').toMatchObject({ sessionKey: MALL_OWNER_ID })
    // The login has to clear the page stack: a login page or an older home page left underneath
    // would make this 2 or more.
    await countOf(page.locator('.page-host')).toBe(1)

    // the mall-side chooser, opened on top of the home tab
    await open(page, '/pages/mixMall/selectcommunity/selectcommunity')
    const chooser = pageOf(page, '/pages/mixMall/selectcommunity/selectcommunity')
    await chooser.waitFor({ state: 'visible' })
    await chooser.locator('.region-row').click()
    const picker = page.locator('.van-popup .van-picker')
    await picker.waitFor({ state: 'visible' })
    // The columns go from left to right because each one's choices depend on the column before:
    // the cities belong to the province, the districts to the city.
    for (const [column, name] of [[0, '安徽省'], [1, '合肥市'], [2, '蜀山区']] as const) {
      const item = picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: name })
      // Items may lie outside the picker's visible window, where a normal click would wait or
      // scroll. A dispatched event skips those checks, and for the same reason the wait below asks
      // only for 'attached'.
      await item.dispatchEvent('click')
      await picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected', { hasText: name }).waitFor({ state: 'attached' })
    }
    await picker.locator('.van-picker__confirm').click()
    await chooser.getByText('安徽省合肥市蜀山区').waitFor({ state: 'visible' })
    await chooser.locator('.community-row').click()
    // The area code belongs to the district picked last, so the region choice is shown to reach
    // the list. Further parameters may follow it.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/mixMall/viewCommunitys/viewCommunitys?areaCode=340104'))
    const list = pageOf(page, '/pages/mixMall/viewCommunitys/viewCommunitys')
    await list.locator('.community-item', { hasText: '湖畔新城' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    await pageOf(page, '/pages/index/index').waitFor({ state: 'visible' })
    await storedOf(page, '_selectCommunity').toMatchObject({ communityId: '2024022600000009', name: '湖畔新城' })
    expect(s.errors).toEqual([])
  })
})
