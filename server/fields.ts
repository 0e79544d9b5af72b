// Readers of request fields (query and body values arrive as unknown): one set for every route file.
import { parseTime } from './clock.ts'

/** The value as text; '' only for a missing value (null or undefined). */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A text or a number as trimmed text; anything else (missing, a record, a list) is ''. */
export const trimmed = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** A text as sent; anything else is ''. */
export const str = (v: unknown): string => (typeof v === 'string' ? v : '')

/** Characters as a person counts them (one for each Chinese character or emoji). */
export const charCount = (s: string): number => [...s].length

/** A phone number as people write one: digits, "+" and "-", 7 to 20 of them. */
export const isPhone = (s: string): boolean => /^[\d+-]{7,20}$/.test(s)

// a province or a letter first, then letters, digits and the plates' own characters ("挂", "学", ...)
const PLATE = /^[\u4e00-\u9fa5A-Z][\u4e00-\u9fa5A-Z0-9]{0,15}$/

/** A plate number sent as text, in capitals without blanks or "·"; '' for anything else (a number, a sign). */
export function plateOf(v: unknown): string {
  const p = str(v).replace(/[\s·]/g, '').toUpperCase()
  return PLATE.test(p) ? p : ''
}

/** Uploaded pictures named by their file ids (the upload's answer); null when any is something else. */
export function fileIdsOf(v: unknown): string[] | null {
  if (v === undefined || v === null) return []
  if (!Array.isArray(v)) return null
  const ids = v.map(trimmed)
  return ids.every((id) => /^\w{1,40}$/.test(id)) ? ids : null
}

/** The longest password an account keeps, wherever one is set. */
export const MAX_PASSWORD = 64

/** A form may sit open a while: a time it names may be up to half an hour gone. */
export const LATE_ALLOWED_MS = 1800000

/** A local date or date and time ("2024-03-01", "2024-03-01 8:30:00") that is on the calendar; null otherwise (2024-02-30, 25:00). */
export function dateTimeOf(v: unknown): Date | null {
  const ms = parseTime(trimmed(v))
  return Number.isNaN(ms) ? null : new Date(ms)
}
