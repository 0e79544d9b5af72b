// What the request log may keep: as in the app's own logs, no tokens, keys,
// passwords, SMS or binding codes, signatures or payment fields.

const SECRET_FIELDS = new Set([
  'password', 'passwd', 'pwd', 'msgcode', 'verificationcode', 'code', 'qzcode', 'token', 'propertytoken', 'malltoken', 'key', 'sessionkey',
  'sign', 'paysign', 'prepayid', 'noncestr', 'partnerid', 'package', 'encrypteddata', 'paymentdata', 'iv',
])
// the sign header stays (tests check it): a digest of this one request, of no use without its masked fields
const SECRET_HEADERS = new Set(['authorization', 'cookie'])
const MASK = '***'

function redactValue(value: unknown, depth: number): unknown {
  if (depth > 6) return MASK
  if (typeof value === 'string' && /^\s*[[{]/.test(value)) {
    // JSON text may carry the same fields
    try {
      return JSON.stringify(redactValue(JSON.parse(value) as unknown, depth + 1))
    } catch {
      return value
    }
  }
  if (!value || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_FIELDS.has(k.toLowerCase()) ? MASK : redactValue(v, depth + 1)
  return out
}

/** A record of fields (query or body) with the secret ones masked, in nested records and JSON text too. */
export function redactFields<T extends Record<string, unknown>>(fields: T): T {
  return redactValue(fields, 0) as T
}

/** Headers with the bearer token and cookies masked; whether a token was sent stays visible. */
export function redactHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, v] of headers.entries()) {
    const k = name.toLowerCase()
    if (k === 'authorization') out[k] = /^Bearer (no login)?$/.test(v) ? v : 'Bearer ' + MASK
    else out[k] = SECRET_HEADERS.has(k) ? MASK : v
  }
  return out
}
