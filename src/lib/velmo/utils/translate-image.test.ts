/*
 * Pins down the image shrinking behind translate, from the pure size arithmetic up to the callback
 * interface. The first cases need no app; the later ones start one and replace members of its
 * bridge, so that picture sizes, export arguments and read failures are under the test's control.
 * Results reach the translate callbacks asynchronously, which is why the app is flushed before
 * they are counted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { base64ToBlob, shrinkImage, shrinkSize, translate } from './translate-image'

afterEach(stopApp)

describe('image shrink', () => {
  it.each([
    [4000, 3000, 1080, 810],
    [3000, 4000, 810, 1080],
    [2000, 2000, 1080, 1080],
    [1920, 1080, 1080, 607],
    [800, 600, 800, 600],
    [1080, 1080, 1080, 1080],
  ])('%i x %i becomes %i x %i', (w, h, ew, eh) => {
    // 1920 x 1080 shows the rounding: 1080 / (1920 / 1080) is 607.5, and the floor gives 607. A
    // square takes the landscape branch, because only a strictly greater height selects the
    // portrait one.
    expect(shrinkSize(w, h)).toEqual({ width: ew, height: eh })
  })

  it('re-encodes at JPEG quality 0.3, small pictures included', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    const exported: Array<[number, number, number]> = []
    const real = app.bridge.media.exportJpeg
    app.bridge.media.exportJpeg = (src, w, h, q) => {
      exported.push([w, h, q])
      return real(src, w, h, q)
    }
    app.bridge.answers.imageInfo = (src) => (src === 'big.jpg' ? { width: 4000, height: 3000, path: src } : { width: 800, height: 600, path: src })
    expect(await shrinkImage('big.jpg')).toMatch(/^data:image\/jpeg;base64,/)
    await shrinkImage('small.jpg')
    // The 800 x 600 picture keeps its size yet still passes through the export, so its quality
    // drops to 0.3 as well.
    expect(exported).toEqual([[1080, 810, 0.3], [800, 600, 0.3]])
  })

  it('translate hands the first image to the callback; an unreadable one is logged and reported', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    const got: string[] = []
    const errors: unknown[] = []
    translate(null, ['a.jpg', 'b.jpg'], (d) => got.push(d), (e) => errors.push(e))
    await app.flush()
    expect(got).toHaveLength(1)
    expect(atob(got[0].split(',')[1])).toContain('a.jpg')
    app.bridge.media.getImageInfo = () => Promise.reject(new Error('unreadable'))
    translate(null, ['c.jpg'], (d) => got.push(d), (e) => errors.push(e))
    await app.flush()
    // The count stays at one because a failed read goes to the error callback alone.
    expect(got).toHaveLength(1)
    expect(errors).toHaveLength(1)
    expect(app.bridge.record.logs.some((l) => l.text.includes('translate failed'))).toBe(true)
  })

  it('base64ToBlob decodes the bytes with the named media type', async () => {
    const blob = base64ToBlob('data:image/png;base64,' + btoa('abc'))
    expect(blob.type).toBe('image/png')
    expect(await blob.text()).toBe('abc')
  })
})
