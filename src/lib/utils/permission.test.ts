/*
 * Checks the permission helpers against a bridge whose answers the test controls, either through
 * its answer hook or by replacing its media methods. The cases cover keeping camera and album
 * apart, treating a rejection as a refusal, and requesting only after a check gives false.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { checkAlbumPermission, checkCameraPermission, ensurePermission, requestAlbumPermission, requestCameraPermission } from './permission'

afterEach(stopApp)

describe('camera and album permission', () => {
  it('each check answers for its own kind; a shell that fails counts as refused', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    // Camera is granted and album refused, so a helper passing the wrong kind would flip its
    // result.
    app.bridge.answers.permission = (k) => k === 'camera'
    expect([await checkCameraPermission(), await requestCameraPermission(), await checkAlbumPermission(), await requestAlbumPermission()]).toEqual([true, true, false, false])
    app.bridge.media.checkPermission = () => Promise.reject(new Error('no service'))
    expect(await checkCameraPermission()).toBe(false)
  })

  it.each([
    [true, false, true, 0],
    [false, true, true, 1],
    [false, false, false, 1],
  ])('check %s, request %s: allowed %s after %i request(s)', async (checked, requested, allowed, asks) => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    let n = 0
    app.bridge.media.checkPermission = () => Promise.resolve(checked)
    // Counts the requests; a check that already gives true must leave n at 0, so the user is not
    // asked needlessly.
    app.bridge.media.requestPermission = () => (n++, Promise.resolve(requested))
    expect(await ensurePermission('album')).toBe(allowed)
    expect(n).toBe(asks)
  })
})
