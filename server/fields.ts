// Readers of request fields (query and body values arrive as unknown): one set for every route file.

/** The value as text; '' only for a missing value (null or undefined). */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A text or a number as trimmed text; anything else (missing, a record, a list) is ''. */
export const trimmed = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** A text as sent; anything else is ''. */
export const str = (v: unknown): string => (typeof v === 'string' ? v : '')
