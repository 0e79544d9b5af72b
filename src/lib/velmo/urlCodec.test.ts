/*
 * Tests the codec that lets one address travel inside the query of another, and the functions that
 * describe the top page as an address.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { decodeUrl, encodeUrl, getCurrentUrl, getCurrentUrlAndParam, getPageUrl } from './urlCodec'

afterEach(stopApp)

describe('URL codec', () => {
  it.each([
    ['/pages/a/b?x=1&y=2#top', '/pages/a/b**x=1@@y=2!!top'],
    ['/pages/a/b', '/pages/a/b'],
    ['a?b?c', 'a**b?c'],
    ['', ''],
  ])('encodeUrl(%s)', (url, encoded) => {
    expect(encodeUrl(url)).toBe(encoded)
  })

  // The first ** becomes the question mark only when the text has none yet; the others become &.
  // So /a**x=1**y=2 gives /a?x=1&y=2, while in /a?k=1**j=2 the pair is already a separator.
  it.each([
    ['/pages/a/b**x=1@@y=2!!top', '/pages/a/b?x=1&y=2#top'],
    ['/a?k=1**j=2', '/a?k=1&j=2'],
    ['/a**x=1**y=2', '/a?x=1&y=2'],
    ['/a$$frag', '/a#frag'],
    ['', ''],
  ])('decodeUrl(%s)', (text, url) => {
    expect(decodeUrl(text)).toBe(url)
  })

  it('a route with a query survives the round trip', () => {
    const url = '/pages/mixMall/goods/ZR-search?searchType=3&k=v'
    expect(decodeUrl(encodeUrl(url))).toBe(url)
  })
})

describe('current page URLs', () => {
  it('give the top route with its query, values encoded again', async () => {
    const app = await startApp({ noStartHooks: true })
    await app.open('/pages/login/showlogin', { wAppId: 'wx 1&2' })
    expect(getCurrentUrl()).toBe('pages/login/showlogin')
    // Page options are held decoded, so the space and the & must be escaped again or the value
    // would split into two parameters.
    expect(getCurrentUrlAndParam()).toBe('pages/login/showlogin?wAppId=wx%201%262')
    expect(getPageUrl()).toBe('/pages/login/showlogin?wAppId=wx%201%262')
    await app.relaunch('/pages/login/showlogin')
    expect(getCurrentUrlAndParam()).toBe('pages/login/showlogin')
  })
})
