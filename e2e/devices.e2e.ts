/*
 * Opens a door twice in the browser, first through the confirm dialog and then through the video
 * player, and counts the commands that reach the demo server. `s` is renewed around the test, and
 * `openCommands` counts matching entries in its request log. The counts run on through the test,
 * so the order of the two openings matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pageOf, openSession, type Session, toastShown, toastGone, demoLog } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

/** The open commands the demo server has seen. */
const openCommands = async (s: Session) => (await demoLog(s)).filter((e) => e.path === 'app/iot.openAccessControlDoor').length

describe('doors in Chromium', () => {
  it('opens a door from the door page, then from the door player with one command per click', async () => {
    const { page } = s
    await s.loginAsOwner()
    await page.goto(s.baseUrl + '#/pages/machine/openDoor')
    const doors = pageOf(page, '/pages/machine/openDoor')
    await doors.locator('.machine-name', { hasText: '东门人行道' }).click()
    const dialog = page.locator('.open-door-dialog')
    await dialog.locator('.dialog-text', { hasText: '您确认开门?' }).waitFor({ state: 'visible' })
    await dialog.getByRole('button', { name: '确认开门' }).click()
    await toastShown(page, '请求发送至门禁')
    await dialog.waitFor({ state: 'hidden' })
    expect(await openCommands(s)).toBe(1)

    await doors.locator('.machine-name', { hasText: '东门人行道' }).click()
    await dialog.getByRole('button', { name: '视频' }).click()
    const video = pageOf(page, '/pages/machine/openDoorVideo')
    await video.locator('.video-frame').waitFor({ state: 'visible' })
    const player = page.frameLocator('.page-host[data-route="/pages/machine/openDoorVideo"] .video-frame')
    await player.locator('#stream', { hasText: 'demo://live/AccessControl/' }).waitFor({ state: 'visible' })
    // The first opening showed the same toast text. It has to be gone before the next click, or
    // the check after that click could match the old toast.
    await toastGone(page)
    await player.getByRole('button', { name: '开门' }).click()
    await toastShown(page, '请求发送至门禁')
    // One command from the dialog plus one from the player makes 2; a click that sent its command
    // twice would give 3.
    expect(await openCommands(s)).toBe(2)
    expect(s.errors).toEqual([])
  })
})
