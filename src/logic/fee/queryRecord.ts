// Records that travel as JSON text in one query value.

export type ParsedRecord<T> = { ok: true; value: T } | { ok: false; error: string }

export const BAD_FEE_TEXT = '费用信息有误，请返回重新选择'

/**
 * A record from JSON text; anything else (no text, bad JSON, a list, a record
 * without the key it must have) gives the message to show instead.
 */
export function parseRecordParam<T extends object>(raw: unknown, requiredKey: string, error = BAD_FEE_TEXT): ParsedRecord<T> {
  if (typeof raw !== 'string' || raw.trim() === '') return { ok: false, error }
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    return { ok: false, error }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return { ok: false, error }
  const key = (v as Record<string, unknown>)[requiredKey]
  if (key === undefined || key === null || key === '') return { ok: false, error }
  return { ok: true, value: v as T }
}
