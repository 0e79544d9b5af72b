/*
 * Tests verifySign with signatures made here. headersFor hashes the three header values, the
 * signed content and the suffix 'S' in the order the server joins them, and each case sets that
 * content against the parameters or body received.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { verifySign } from './sign.ts'

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')
const HEAD = { 'transaction-id': 'T1', 'req-time': '20261226100000', 'app-id': 'A1' }
const headersFor = (content: string) => new Headers({ ...HEAD, sign: md5('T120261226100000A1' + content + 'S') })

describe('signature check', () => {
  // In the first case row arrives as '0' but was signed as empty text. In the second both values
  // arrive as '1', yet page was signed as a number and name as a string.
  it.each([
    ['the query form', '?page=1&row=', [['page', '1'], ['row', '0']]],
    ['the body form of a request without a method', '{"page":1,"name":"1"}', [['page', '1'], ['name', '1']]],
    ['nothing for a GET without fields', '', []],
  ] as Array<[string, string, Array<[string, string]>]>)('accepts %s', (_n, content, params) => {
    expect(verifySign(headersFor(content), 'GET', params, '', 'S')).toBe(true)
  })

  it.each([
    ['another value on the wire', 'GET', '?page=1', [['page', '2']], '', 'S'],
    ['another body', 'POST', '{"a":1}', [], '{"a":2}', 'S'],
    ['another suffix on the server', 'POST', '{"a":1}', [], '{"a":1}', 'X'],
  ] as Array<[string, string, string, Array<[string, string]>, string, string]>)('refuses %s', (_n, method, content, params, body, suffix) => {
    expect(verifySign(headersFor(content), method, params, body, suffix)).toBe(false)
  })

  it('a request without transaction id or sign is refused', () => {
    // This sign is the correct hash for empty header values and an empty body, so the missing
    // transaction id alone causes the refusal.
    expect(verifySign(new Headers({ sign: md5('S') }), 'POST', [], '', 'S')).toBe(false)
    expect(verifySign(new Headers(HEAD), 'POST', [], '', 'S')).toBe(false)
  })

  it('many ambiguous fields still verify their plain forms', () => {
    // Two forms per field give 2^14 = 16384 combinations, above the cap of 4096. Then just the
    // all-first and all-last choices are tried, and the content below is the all-last one.
    const params = Array.from({ length: 14 }, (_, i) => ['f' + i, '0'] as [string, string])
    const content = '?' + params.map(([k]) => k + '=').join('&')
    expect(verifySign(headersFor(content), 'GET', params, '', 'S')).toBe(true)
  })
})
