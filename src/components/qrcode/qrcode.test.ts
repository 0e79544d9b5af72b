/*
 * Checks that the QR-code view draws its text on the right canvas, at two levels. The first group
 * reads the calls recorded by the test bridge; the second puts the browser's own drawQr on the
 * bridge and looks at which canvas element was marked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startApp, stopApp } from '@/test/harness'
import { media } from '@/platform/browserMedia'
import Qrcode from './qrcode.vue'

// the browser's drawing, with the code library reduced to marking the canvas it was given
vi.mock('qrcode', () => ({
  default: {
    // Vitest hoists this mock above the imports, so the browser media module draws through it. The
    // text goes into data-drawn, which lets a case tell a canvas that was drawn on from one that
    // was not.
    toCanvas: (canvas: HTMLCanvasElement, text: string) => {
      canvas.dataset.drawn = text
      return Promise.resolve()
    },
  },
}))

let wrapper: VueWrapper | null = null
const others: VueWrapper[] = []
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // splice(0) hands over the wrappers and empties the list in one step, so the next case starts
  // with none.
  for (const w of others.splice(0)) w.unmount()
  stopApp()
})

type QrView = { generatorQrcode(text: string): Promise<boolean> }

describe('QR-code view', () => {
  it.each([
    [{}, 'myQrcode'],
    [{ canvasId: 'openDoorQrcode' }, 'openDoorQrcode'],
  ])('draws the text on its own canvas (%o)', async (props, id) => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    wrapper = mount(Qrcode, { props, attachTo: document.body })
    expect(wrapper.find('canvas').attributes('data-canvas-id')).toBe(id)
    expect(await (wrapper.vm as unknown as QrView).generatorQrcode('door-42')).toBe(true)
    expect(app.bridge.record.calls).toEqual([`qr:${id}:door-42`])
  })
})

describe('QR-code view in the browser', () => {
  it('draws on its own page\'s canvas while a page below, still mounted, uses the same id', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/my/myProperty' })
    // From here generatorQrcode reaches the browser drawing instead of the recording one, so the
    // lookup of the canvas itself is tested.
    app.bridge.media.drawQr = media.drawQr
    const below = mount(Qrcode, { attachTo: app.page() })
    others.push(below)
    // The first page stays mounted below. Both views use the default id "myQrcode", so a search of
    // the whole document by id could hit the lower page's canvas first.
    await app.open('/pages/my/viewAdmin')
    wrapper = mount(Qrcode, { attachTo: app.page() })
    expect(await (wrapper.vm as unknown as QrView).generatorQrcode('visitor-7')).toBe(true)
    expect(wrapper.find('canvas').element.dataset.drawn).toBe('visitor-7')
    expect(below.find('canvas').element.dataset.drawn).toBeUndefined()
  })
})
