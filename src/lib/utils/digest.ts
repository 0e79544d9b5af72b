import { md5 } from 'js-md5/build/md5-lite.mjs'

/** MD5 of the UTF-8 text as 32 lower-case hex digits. */
export function hexMd5(text: string): string {
  return md5(text)
}

/** A new unique text on every call. */
export function wxuuid(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '')
  return Date.now().toString(16) + Math.random().toString(16).slice(2) + Math.random().toString(16).slice(2)
}

let seq = 0
export function generatorSeq(): string {
  seq = (seq + 1) % 100000
  return Date.now().toString() + String(seq).padStart(5, '0')
}
