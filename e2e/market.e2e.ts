/*
 * Tests two boards that residents use, each in a session of its own. The flea market test follows
 * one post from the form with its photo, through the owner's list where it is marked finished,
 * back to the public list that must no longer show it. The rental test searches for a flat, opens
 * it and sends a viewing request, ending on the flat's page again. Both log in first and then open
 * their board by its route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PNG, onPage, openSession, type Session } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

/**
 * This text is the post's identity: it is typed into the form, finds the card in the owner's list
 * and is looked for again on the market at the end.
 */
const TEXT = '九成新台灯，可调光'

describe('the flea market in Chromium', () => {
  it('the owner posts goods with a photo, finds them in my posts, marks them finished, and after a tab tap the market no longer lists them', async () => {
    const { page } = s
    await s.loginByPassword()
    await onPage(page, '/pages/index/index', '业主版')

    // the board is reached by its route alone
    await page.goto(s.baseUrl + '#/pages/market/market')
    const market = await onPage(page, '/pages/market/market', '跳蚤市场')
    await market.locator('.junk-card', { hasText: '婴儿推车' }).waitFor()
    await market.locator('.flixed-add-button').click()
    await market.locator('.flixed-add-item', { hasText: '发布信息' }).click()

    const form = await onPage(page, '/pages/market/newJunk', '发布信息')
    await form.locator('.junk-type .van-cell__value', { hasText: '旧货出售' }).waitFor()
    // The wait for the file chooser has to be registered before the click, or the event could fire
    // with nobody listening; Promise.all starts them in that order.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('.photo-picker-add').click()])
    await chooser.setFiles({ name: 'lamp.png', mimeType: 'image/png', buffer: PNG })
    // The counter shows that the form has taken the photo; submitting earlier could send the post
    // without it.
    await form.locator('.photo-picker-count', { hasText: '1/6' }).waitFor()
    await form.locator('input[name="referencePrice"]').fill('35')
    await form.locator('input[name="publishUserName"]').fill('张先生')
    await form.locator('input[name="publishUserLink"]').fill('13900000000')
    await form.locator('textarea[name="context"]').fill(TEXT)
    await form.locator('.junk-submit .van-button', { hasText: '发布' }).click()
    await page.locator('.van-toast', { hasText: '处理成功' }).waitFor({ state: 'visible' })
    // Posting leads back to the market by itself. The market locator from above is used again,
    // since locators look the element up anew at each use.
    await onPage(page, '/pages/market/market', '跳蚤市场')

    await market.locator('.flixed-add-button').click()
    await market.locator('.flixed-add-item', { hasText: '我的发布' }).click()
    const mine = await onPage(page, '/pages/market/myJunk', '我的发布')
    const posted = mine.locator('.junk-card', { hasText: TEXT })
    await posted.waitFor()
    const photo = posted.locator('.junk-photo img')
    // A broken image counts as complete as well, so the width is what shows that the uploaded
    // photo can be displayed.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await posted.locator('.junk-finish', { hasText: '完成' }).click()
    const dialog = page.locator('.junk-confirm', { hasText: '您确认标记为已完成吗？' })
    await dialog.locator('.van-button', { hasText: '确定' }).click()
    await page.locator('.van-toast', { hasText: '操作成功' }).waitFor({ state: 'visible' })
    await posted.locator('.junk-state', { hasText: '已完成' }).waitFor()
    // The dialog must be gone before the title bar is clicked, as its overlay would take the
    // click.
    await dialog.waitFor({ state: 'hidden' })

    await page.locator('.title-bar .van-nav-bar__left').click()
    await onPage(page, '/pages/market/market', '跳蚤市场')
    // Going to the other tab and back makes the list be shown anew. The bicycle proves that the
    // first switch has happened, and the pram proves that the sale list is filled again.
    await market.locator('.board-tab', { hasText: '求购需求' }).click()
    await market.locator('.junk-card', { hasText: '求购二手自行车' }).waitFor()
    await market.locator('.board-tab', { hasText: '旧货出售' }).click()
    await market.locator('.junk-card', { hasText: '婴儿推车' }).waitFor()
    // count() reads once and does not wait, so it means something only after the pram is visible;
    // on a list still loading, 0 would pass for the wrong reason.
    expect(await market.locator('.junk-card', { hasText: TEXT }).count()).toBe(0)
  })
})

describe('house rentals in Chromium', () => {
  it('the owner finds a whole flat by community, opens it and asks to view it', async () => {
    const { page } = s
    await s.loginByPassword()
    await onPage(page, '/pages/index/index', '业主版')

    await page.goto(s.baseUrl + '#/pages/rentHouse/rentHouse')
    const list = await onPage(page, '/pages/rentHouse/rentHouse', '房源')
    await list.locator('.rent-card').first().waitFor()
    await list.locator('.rent-search input').fill('滨湖')
    await list.locator('.rent-search-button', { hasText: '搜索' }).click()
    await list.locator('.rent-card', { hasText: '滨湖苑 两室 近学校' }).click()

    const detail = await onPage(page, '/pages/rentHouse/rentingDetail', '')
    await detail.locator('.renting-title', { hasText: '滨湖苑 两室 近学校' }).waitFor()
    // innerText() is compared once without retrying, which is why the title is awaited first.
    expect(await detail.locator('.renting-layer').innerText()).toContain('1层')
    await detail.locator('.renting-appoint').click()

    const form = await onPage(page, '/pages/rentHouse/rentingAppointment', '租房预约')
    await form.locator('input[name="userName"]').fill('王先生')
    await form.locator('input[name="tel"]').fill('13900000000')
    // Both fields take the value their picker opens on. The popup locator matches only a visible
    // popup, so it must be hidden before the next round, or the second field could act on the
    // first one's picker.
    for (const field of ['.appointment-date', '.appointment-time']) {
      await form.locator(field).click()
      const popup = page.locator('.van-popup').filter({ visible: true })
      await popup.locator('.van-picker__confirm').click()
      await popup.waitFor({ state: 'hidden' })
    }
    // Nothing was scrolled, so 8:30 is the time offered first. Seeing it in the cell shows that
    // the confirmed value has reached the form before it is submitted.
    await form.locator('.appointment-time .van-cell__value', { hasText: '8:30' }).waitFor()
    await form.locator('.van-button', { hasText: '提交' }).click()
    await page.locator('.van-toast', { hasText: '预约成功' }).waitFor({ state: 'visible' })
    await onPage(page, '/pages/rentHouse/rentingDetail', '')
  })
})
