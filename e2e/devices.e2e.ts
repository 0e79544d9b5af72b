import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { pageOf, openSession, type Session } from './browser'

let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(async () => {
  await s.close()
})

// the demo server's control token, where it asks for one
const control = (): Record<string, string> => (process.env.PELLORA_DEMO_TOKEN ? { 'x-demo-token': process.env.PELLORA_DEMO_TOKEN } : {})

/** The open commands the demo server has seen. */
async function openCommands(baseUrl: string): Promise<number> {
  const log = (await (await fetch(baseUrl + '__demo/log', { headers: control() })).json()) as Array<{ path: string }>
  return log.filter((e) => e.path === 'app/iot.openAccessControlDoor').length
}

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
    await page.locator('.van-toast', { hasText: '请求发送至门禁' }).waitFor({ state: 'visible' })
    await dialog.waitFor({ state: 'hidden' })
    expect(await openCommands(s.baseUrl)).toBe(1)

    await doors.locator('.machine-name', { hasText: '东门人行道' }).click()
    await dialog.getByRole('button', { name: '视频' }).click()
    const video = pageOf(page, '/pages/machine/openDoorVideo')
    await video.locator('.video-frame').waitFor({ state: 'visible' })
    const player = page.frameLocator('.page-host[data-route="/pages/machine/openDoorVideo"] .video-frame')
    await player.locator('#stream', { hasText: 'demo://live/AccessControl/' }).waitFor({ state: 'visible' })
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await player.getByRole('button', { name: '开门' }).click()
    await page.locator('.van-toast', { hasText: '请求发送至门禁' }).waitFor({ state: 'visible' })
    expect(await openCommands(s.baseUrl)).toBe(2)
    expect(s.errors).toEqual([])
  })
})
