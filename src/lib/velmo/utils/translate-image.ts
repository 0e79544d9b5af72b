import { bridge } from '@/platform'
import { dataUrlToBlob } from '@/platform/http'
import logger from '@/lib/utils/logger'

export const MAX_SIDE = 1080
export const JPEG_QUALITY = 0.3

/** The size an image is shrunk to: the longer side at most 1080 px, rounded down. */
export function shrinkSize(width: number, height: number): { width: number; height: number } {
  if (width <= MAX_SIDE && height <= MAX_SIDE) return { width, height }
  if (height > width) return { width: Math.floor(width / (height / MAX_SIDE)), height: MAX_SIDE }
  return { width: MAX_SIDE, height: Math.floor(height / (width / MAX_SIDE)) }
}

/** Shrinks one image and gives it re-encoded as a JPEG data address. */
export async function shrinkImage(src: string): Promise<string> {
  const info = await bridge().media.getImageInfo(src)
  if (!(info.width > 0 && info.height > 0)) throw new Error('image has no size')
  const size = shrinkSize(info.width, info.height)
  return bridge().media.exportJpeg(src, size.width, size.height, JPEG_QUALITY)
}

function run(src: string | undefined, callback: (dataUrl: string) => void, onError?: (e: unknown) => void): void {
  if (!src) {
    logger.warn('translate-image', 'translate', 'no image')
    onError?.(new Error('no image'))
    return
  }
  shrinkImage(src).then(callback, (e: unknown) => {
    logger.warn('translate-image', 'translate failed', e instanceof Error ? e.message : String(e))
    onError?.(e)
  })
}

/** The first of the chosen images, shrunk, handed to the callback; a failure is logged and, when asked, reported. */
export function translate(_component: unknown, paths: string[], callback: (dataUrl: string) => void, onError?: (e: unknown) => void): void {
  run(paths?.[0], callback, onError)
}

/** The same for one image address of the browser build. */
export function translateH5(src: string, callback: (dataUrl: string) => void, onError?: (e: unknown) => void): void {
  run(src, callback, onError)
}

/** The bytes of a data address with the media type it names. */
export function base64ToBlob(dataUrl: string): Blob {
  return dataUrlToBlob(dataUrl)
}

export default { translate, translateH5, base64ToBlob, shrinkImage, shrinkSize }
