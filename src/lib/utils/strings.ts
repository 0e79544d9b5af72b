export function isNull(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

export function isNotNull(v: unknown): boolean {
  return !isNull(v)
}

export function isEmpty(v: unknown): boolean {
  if (v === undefined || v === null) return true
  return typeof v === 'object' && Object.keys(v as object).length === 0
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** An 18-digit identity-card number with a valid birth date and check digit. */
export function isIDCard(text: unknown): boolean {
  const s = String(text ?? '').toUpperCase()
  if (!/^\d{17}[\dX]$/.test(s)) return false
  const y = +s.slice(6, 10), m = +s.slice(10, 12), d = +s.slice(12, 14)
  const date = new Date(y, m - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d || y < 1900) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += +s[i] * ID_WEIGHTS[i]
  return ID_CHECK[sum % 11] === s[17]
}

/** type 2: sex index into ["男", "女"]; type 3: age in whole years today. */
export function idCardInfoExt(idCard: string, type: 2 | 3, now = new Date()): number {
  if (type === 2) return +idCard[16] % 2 === 1 ? 0 : 1
  const y = +idCard.slice(6, 10), m = +idCard.slice(10, 12), d = +idCard.slice(12, 14)
  let age = now.getFullYear() - y
  if (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d)) age--
  return age
}

export function checkPhoneNumber(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''))
}

/** Length in which a Chinese (non-ASCII) character counts two. */
export function checkStrLength(text: unknown): number {
  let n = 0
  for (const ch of String(text ?? '')) n += ch.charCodeAt(0) > 255 ? 2 : 1
  return n
}

/** Digits, "+" and "-" only: what may be dialled from data. */
export function dialable(phone: unknown): string {
  return String(phone ?? '').replace(/[^\d+-]/g, '')
}

/** A value as text: text, numbers and flags as written; missing, null and records as ''. */
export function toText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
}
