// A typed envelope keeps a record a record and text text across a reload.
export function encodeStored(value: unknown): string {
  return JSON.stringify({ t: typeof value === 'string' ? 's' : 'j', v: value })
}

/** Missing or unreadable entries read as empty text, as phone shells answer for a missing key. */
export function decodeStored(raw: string | null): unknown {
  if (raw == null) return ''
  try {
    const env = JSON.parse(raw) as { t?: string; v?: unknown }
    if (env && (env.t === 's' || env.t === 'j') && 'v' in env) return env.v ?? ''
  } catch {
    /* written by someone else: hand back the text */
  }
  return raw
}
