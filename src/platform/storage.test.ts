/*
 * Covers the text forms values take when they leave memory: the stored envelope, which must keep
 * text apart from records, and the query or JSON body of a request. The checks need neither a
 * store nor a server.
 */
import { describe, expect, it } from 'vitest'
import { decodeStored, encodeStored } from './storage'
import { toQuery, toFetchRequest } from './http'

describe('stored values', () => {
  it.each([
    ['text', 'true'],
    ['text that looks like JSON', '{"a":1}'],
    ['a record', { a: 1, b: [1, 'x'] }],
    ['a number', 5],
  ])('%s comes back as it went in', (_n, v) => {
    expect(decodeStored(encodeStored(v))).toEqual(v)
  })

  it.each([
    ['missing', null, ''],
    ['written by someone else', 'plain text', 'plain text'],
    ['broken envelope', '{"t":"j"', '{"t":"j"'],
  ])('%s reads safely', (_n, raw, expected) => {
    expect(decodeStored(raw)).toEqual(expected)
  })
})

describe('requests on the wire', () => {
  it('sends GET fields as a query, null and missing as empty text', () => {
    // The space is expected as %20, not the + that URLSearchParams writes, and & as %26 so that it
    // cannot split the field.
    expect(toQuery({ page: 1, row: 0, name: '张 三&', n: null, u: undefined })).toBe('page=1&row=0&name=%E5%BC%A0%20%E4%B8%89%26&n=&u=')
  })

  it('sends a request without a method as GET and a POST record as its JSON text', async () => {
    expect(toFetchRequest({ url: 'http://h/app/x', data: { a: 1 } }).url).toBe('http://h/app/x?a=1')
    const post = toFetchRequest({ url: 'http://h/app/x', method: 'POST', data: { a: 1, n: null } })
    expect(await post.text()).toBe('{"a":1,"n":null}')
  })
})
