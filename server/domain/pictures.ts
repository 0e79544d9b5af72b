// Pictures a form sends as JPEG data addresses, kept as files the download path serves.
import { newId, type Db } from '../db.ts'
import { str } from '../fields.ts'
import { userArea } from './users.ts'

export type Board = 'app' | 'mall'

const MAX_PHOTO_TEXT = 2 * 1024 * 1024
// what the form's shrink hands over: a JPEG data address, nothing else is stored
const JPEG = /^data:image\/jpeg;base64,([A-Za-z0-9+/]+=*)$/
/** Keeps a picture the form sent as a file the download path serves; its path relative to the base URL. */
export function storeJpeg(db: Db, dataUrl: string): string {
  const m = JPEG.exec(dataUrl)!
  const fileId = newId('92')
  userArea(db).files.set(fileId, { bytes: new Uint8Array(Buffer.from(m[1], 'base64')), type: 'image/jpeg' })
  return 'callComponent/download/getFile/file?fileId=' + fileId
}

/** The pictures of a form: at most `max` JPEG data addresses of a sane size; null when any is not. */
export function photosOf(v: unknown, max: number): string[] | null {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v) || v.length > max) return null
  const list = v.map(str)
  return list.every((p) => JPEG.test(p) && p.length <= MAX_PHOTO_TEXT) ? list : null
}
