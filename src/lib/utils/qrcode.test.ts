/*
 * Checks the options QRCode passes to the bridge's drawQr and how its drawn promise reports the
 * outcome, which is false rather than a rejection when drawing fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { CorrectLevel, QRCode } from './qrcode'

afterEach(stopApp)

describe('QR drawer', () => {
  it('draws 250 x 250 in #333333 on #FFFFFF at level L; a failed drawing reports false', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    const seen: unknown[] = []
    app.bridge.media.drawQr = (id, o) => (seen.push([id, o]), Promise.resolve())
    expect(await new QRCode('openDoorQrcode', { text: 'door-1', correctLevel: CorrectLevel.L }).drawn).toBe(true)
    // Size and colours were not given, so these are the constructor's defaults.
    expect(seen[0]).toEqual(['openDoorQrcode', { text: 'door-1', width: 250, height: 250, colorDark: '#333333', colorLight: '#FFFFFF', correctLevel: 'L' }])
    app.bridge.media.drawQr = () => Promise.reject(new Error('no canvas'))
    expect(await new QRCode('myQrcode', { text: 'secret-text' }).drawn).toBe(false)
    // The failure is logged with the canvas name and error message; the encoded text must stay
    // out, since it may grant access.
    expect(app.bridge.record.logs.map((l) => l.text).join('\n')).not.toContain('secret-text')
  })
})
