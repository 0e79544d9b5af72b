import { createHash } from 'node:crypto'

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')

function queryForm(params: Array<[string, string]>, blankZero: boolean): string {
  let q = '?'
  for (const [k, v] of params) {
    const empty = v === '' || (blankZero && (v === '0' || v === 'false' || v === 'null'))
    q += k + '=' + (empty ? '' : v) + '&'
  }
  if (q.endsWith('&')) q = q.slice(0, -1)
  if (q.endsWith('?')) q = q.slice(0, -1)
  return q
}

function typed(v: string): unknown {
  if (v === '') return ''
  try {
    const j = JSON.parse(v) as unknown
    return typeof j === 'number' || typeof j === 'boolean' || j === null ? j : v
  } catch {
    return v
  }
}

/**
 * The contents the client may have signed. A GET carries its fields as text, so
 * zero, false and null (signed as nothing) and a record signed as JSON (a request
 * sent without a method) are tried too.
 */
export function candidateContents(method: string, params: Array<[string, string]>, body: string): string[] {
  if (method !== 'GET') return [body]
  const asRecord = (conv: (v: string) => unknown) => (params.length ? JSON.stringify(Object.fromEntries(params.map(([k, v]) => [k, conv(v)]))) : '')
  return [queryForm(params, false), queryForm(params, true), asRecord(typed), asRecord((v) => v), params.length ? '' : '{}']
}

export function verifySign(headers: Headers, method: string, params: Array<[string, string]>, body: string, suffix: string): boolean {
  const sign = headers.get('sign') ?? ''
  const head = (headers.get('transaction-id') ?? '') + (headers.get('req-time') ?? '') + (headers.get('app-id') ?? '')
  if (!sign || !headers.get('transaction-id')) return false
  return candidateContents(method, params, body).some((c) => md5(head + c + suffix) === sign)
}
