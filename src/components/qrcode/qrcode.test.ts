import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startApp, stopApp } from '@/test/harness'
import Qrcode from './qrcode.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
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
