import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { fixtureOwner } from '../../server/fixture'
import '@/pages/machine/playVideo.vue'

afterEach(() => {
  stopApp()
  vi.restoreAllMocks()
})

describe('frames in page tests', () => {
  it('load their page from the demo server, with nothing on the console', async () => {
    const errors = vi.spyOn(console, 'error')
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: fixtureOwner('2024022600000001') } })
    app.login()
    await app.open('/pages/machine/playVideo', { machineId: '812024000000000011', videoType: 'charge' })
    const frame = app.find('.video-frame') as HTMLIFrameElement
    expect(frame.src).toContain('/h5/jessibuca/video.html?tt=')
    // the page is on the server's origin, not the test document's: its window is all the frame shows
    await app.advance(1000)
    expect(frame.contentWindow).not.toBeNull()
    expect(errors).not.toHaveBeenCalled()
  })
})
