import { createHash } from 'node:crypto'

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')

// A GET carries every field as text, so one wire value may stand for several signed
// forms: zero, false and null sign as nothing; a request sent without a method is
// signed over its record's JSON, where a field may have been a number, a flag, null,
// a record, or absent. Each field's forms are tried in every combination, up to a cap.
const MAX_COMBINATIONS = 4096
const OMIT = Symbol('omit')

/** What a query value may have been signed as in the query form. */
function queryForms(v: string): string[] {
  return v === '0' || v === 'false' || v === 'null' ? [v, ''] : [v]
}

/** What a query value may have been in the signed record (JSON fragments, or absent). */
function recordForms(v: string): Array<string | typeof OMIT> {
  if (v === '') return [JSON.stringify(''), 'null', OMIT]
  const forms: Array<string | typeof OMIT> = [JSON.stringify(v)]
  try {
    const j = JSON.parse(v) as unknown
    const text = JSON.stringify(j)
    if (typeof j !== 'string' && !forms.includes(text)) forms.push(text)
  } catch {
    /* plain text */
  }
  return forms
}

function* combinations<T>(choices: T[][]): Generator<T[]> {
  const total = choices.reduce((n, c) => n * c.length, 1)
  if (total > MAX_COMBINATIONS) {
    yield choices.map((c) => c[0])
    yield choices.map((c) => c[c.length - 1])
    return
  }
  for (let i = 0; i < total; i++) {
    let rest = i
    yield choices.map((c) => {
      const pick = c[rest % c.length]
      rest = Math.floor(rest / c.length)
      return pick
    })
  }
}

/** The contents the client may have signed for this request. */
export function* candidateContents(method: string, params: Array<[string, string]>, body: string): Generator<string> {
  if (method !== 'GET') {
    yield body
    return
  }
  if (!params.length) {
    yield ''
    yield '{}'
    return
  }
  for (const values of combinations(params.map(([, v]) => queryForms(v)))) {
    yield '?' + params.map(([k], i) => k + '=' + values[i]).join('&')
  }
  for (const values of combinations(params.map(([, v]) => recordForms(v)))) {
    const fields = params.flatMap(([k], i) => (values[i] === OMIT ? [] : [JSON.stringify(k) + ':' + String(values[i])]))
    yield '{' + fields.join(',') + '}'
  }
}

export function verifySign(headers: Headers, method: string, params: Array<[string, string]>, body: string, suffix: string): boolean {
  const sign = headers.get('sign') ?? ''
  const head = (headers.get('transaction-id') ?? '') + (headers.get('req-time') ?? '') + (headers.get('app-id') ?? '')
  if (!sign || !headers.get('transaction-id')) return false
  for (const c of candidateContents(method, params, body)) if (md5(head + c + suffix) === sign) return true
  return false
}
