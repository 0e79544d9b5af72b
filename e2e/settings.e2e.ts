/*
 * Changes the avatar in the settings and then logs out, checking both what reaches the server and
 * what stays in the browser. A large picture is drawn in the page, handed to the file chooser and
 * followed into the upload request, where its format and size are measured. The log-out is judged
 * by its request, by the login page that follows and by the keys left in localStorage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageOf, openSession, type Session, attributeOf } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})


/** A 2000 × 1500 PNG drawn by the browser itself. */
async function bigPicture(page: Page): Promise<Buffer> {
  // Only serialisable values come back from the page, so the picture travels as base64 text and is
  // turned into bytes here. The part before the comma is the data URL's header and is cut off.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 2000
    c.height = 1500
    const g = c.getContext('2d')!
    g.fillStyle = '#1989fa'
    g.fillRect(0, 0, 2000, 1500)
    g.fillStyle = '#fff'
    g.fillRect(500, 400, 1000, 700)
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(b64, 'base64')
}

/**
 * Lets the browser decode the picture and report its real size. A picture that cannot be read
 * rejects the promise, so the test fails instead of waiting.
 */
const pictureSize = (page: Page, src: string) =>
  page.evaluate(
    (u) =>
      new Promise<[number, number]>((resolve, reject) => {
        const img = new Image()
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
        img.onerror = reject
        img.src = u
      }),
    src,
  )

describe('settings road in Chromium', () => {
  it('logs in, opens the settings from the my tab, changes the avatar and logs out to the login page', async () => {
    const { page } = s
    await s.loginByPassword()

    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    const my = pageOf(page, '/pages/my/my')
    await my.locator('.my-person-name', { hasText: '张三' }).waitFor()
    // The settings are opened only after the owner is stored, so the page does not start without
    // it.
    await page.waitForFunction(() => localStorage.getItem('ownerInfo') !== null)
    await my.locator('.my-person-edit').click()

    const settings = pageOf(page, '/pages/settings/settings')
    await settings.waitFor({ state: 'visible' })
    await page.waitForFunction(() => document.title === '设置')
    const avatar = settings.locator('.settings-avatar-img')
    await attributeOf(avatar, 'src').toMatch(/\/h5\/images\/serve\/head\.png$/)
    await settings.locator('.van-cell', { hasText: '版本号' }).filter({ hasText: 'V1.9.3' }).waitFor()

    const picture = await bigPicture(page)
    await settings.locator('.van-cell', { hasText: '我的头像' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
    // Both listeners, for the chooser and for the upload, are set before the action that triggers
    // them.
    const uploaded = page.waitForResponse((r) => r.url().includes('app/owner.uploadOwnerPhoto'))
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture })
    const res = await uploaded
    const photo = (res.request().postDataJSON() as { photo: string }).photo
    expect(photo).toMatch(/^data:image\/jpeg;base64,/)
    // The app shrinks the picture and turns it into a JPEG before sending it. The width goes from
    // 2000 to 1080, a factor of 0.54, and 1500 × 0.54 gives 810, so the proportions are kept.
    expect(await pictureSize(page, photo)).toEqual([1080, 810])
    expect(((await res.json()) as { code: number }).code).toBe(0)
    // loaded again from the server: its copy of the picture
    await attributeOf(avatar, 'src').toBe(photo)

    await settings.locator('.settings-logout').click()
    const dialog = page.locator('.settings-logout-dialog')
    await dialog.filter({ hasText: '您确认退出系统吗？' }).waitFor({ state: 'visible' })
    const loggedOut = page.waitForRequest((r) => r.url().includes('app/user.service.logout'))
    await dialog.locator('.van-button', { hasText: '确定' }).click()
    // The log-out request must still carry the token, so it has to be built before the stored
    // session is cleared.
    expect((await loggedOut).postDataJSON()).toMatchObject({ token: expect.stringMatching(/^tk/) })
    await pageOf(page, '/pages/login/login').waitFor({ state: 'visible' })
    await page.waitForFunction(() => document.title === '请登录')
    // Sorted because storage promises no order of keys. The exact list means that the owner and
    // log-in data are gone while the consent survives, so the next user is not asked again.
    const keys = await page.evaluate(() => Object.keys(localStorage).sort())
    expect(keys).toEqual(['privacyAgreementAccepted', 'wAppId'])
    expect(s.errors).toEqual([])
  })
})
