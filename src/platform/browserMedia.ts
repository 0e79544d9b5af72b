/*
 * Implements the bridge's picture, canvas and QR functions with plain browser means: a file input,
 * Image, canvas and FileReader. Picked files become data URLs, which getImageInfo and exportJpeg
 * can load again through loadImage as their source.
 */
import type { Bridge, PermissionKind } from './types'

function readFileAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(r.error)
    r.readAsDataURL(file)
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image load failed'))
    img.src = src
  })
}

export const media: Bridge['media'] = {
  chooseImage(o) {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = o.count > 1
      // The capture hint is set only when the camera is the sole source; with several sources the
      // browser's normal picker stays available.
      if (o.sourceType.length === 1 && o.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
      input.onchange = () => {
        // The multiple attribute sets no upper limit, so the cut is made here: with count 3 and
        // five files picked, the first three are kept.
        const files = Array.from(input.files ?? []).slice(0, o.count)
        Promise.all(files.map(readFileAsDataUrl)).then(resolve, reject)
      }
      input.click()
    })
  },
  previewImage(o) {
    window.open(o.current ?? o.urls[0], '_blank', 'noopener')
  },
  async getImageInfo(src) {
    const img = await loadImage(src)
    return { width: img.naturalWidth, height: img.naturalHeight, path: src }
  },
  async exportJpeg(src, width, height, quality) {
    const img = await loadImage(src)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    // The picture is stretched to exactly width by height, so the caller must pass matching
    // proportions to avoid distortion.
    canvas.getContext('2d')?.drawImage(img, 0, 0, width, height)
    return canvas.toDataURL('image/jpeg', quality)
  },
  async drawQr(target, o) {
    // Escaping keeps a quote or backslash in the id from breaking the selector.
    const canvas = typeof target === 'string' ? document.querySelector<HTMLCanvasElement>(`canvas[data-canvas-id="${CSS.escape(target)}"]`) : target
    if (!canvas) throw new Error('no canvas ' + String(target))
    const QRCode = (await import('qrcode')).default
    await QRCode.toCanvas(canvas, o.text, { width: o.width, margin: 1, errorCorrectionLevel: o.correctLevel, color: { dark: o.colorDark, light: o.colorLight } })
  },
  checkPermission: (_k: PermissionKind) => Promise.resolve(true),
  requestPermission: (_k: PermissionKind) => Promise.resolve(true),
}
