import { bridge } from '@/platform'
import logger from '@/lib/utils/logger'

export const CorrectLevel = { L: 'L', M: 'M', Q: 'Q', H: 'H' } as const
export type CorrectLevelValue = (typeof CorrectLevel)[keyof typeof CorrectLevel]

export interface QrOptions {
  text: string
  width?: number
  height?: number
  colorDark?: string
  colorLight?: string
  correctLevel?: CorrectLevelValue
}

/**
 * Draws the QR code of a text on a canvas: the element given (a page's own canvas), or the
 * canvas with that id (`data-canvas-id`) anywhere in the app, hidden pages below included.
 */
export class QRCode {
  /** settles once the code is drawn; true when it was */
  readonly drawn: Promise<boolean>

  constructor(canvas: string | HTMLCanvasElement, opts: QrOptions) {
    const o = { width: 250, height: 250, colorDark: '#333333', colorLight: '#FFFFFF', correctLevel: CorrectLevel.L, ...opts, text: String(opts.text ?? '') }
    const name = typeof canvas === 'string' ? canvas : (canvas.dataset.canvasId ?? 'canvas')
    this.drawn = bridge()
      .media.drawQr(canvas, o)
      .then(
        () => true,
        (e: unknown) => {
          logger.warn('qrcode', 'draw failed', `${name}: ${e instanceof Error ? e.message : String(e)}`)
          return false
        },
      )
  }
}

export default QRCode
