/*
 * Checks which addresses the web view function turns into something to show and which it refuses.
 * Both tables run against the same mall address and one extra origin; accepted inputs are compared
 * by final address and origin, refused ones by their message. Text without a scheme is judged as a
 * route, text with one by its protocol and origin.
 */
import { describe, expect, it } from 'vitest'
import { webViewTarget } from '@/lib/webViewAddress'

const MALL = 'https://mall.example.test/h5/mall/'

describe('web view address', () => {
  it.each([
    ['a mall route', '/pages/myOrder/myOrder', MALL + '#/pages/myOrder/myOrder'],
    ['a mall route without the slash', 'pages/index/index?x=1', MALL + '#/pages/index/index?x=1'],
    ['a route whose query holds "http"', '/pages/a/a?back=http%3A%2F%2Fx', MALL + '#/pages/a/a?back=http%3A%2F%2Fx'],
    ['a route whose query holds a space', '/pages/goods/search?keyword=a b', MALL + '#/pages/goods/search?keyword=a%20b'],
    ['a route whose query holds quotes, "<", ">" and "\\"', '/pages/goods/search?keyword="<b>\'\\&x', MALL + '#/pages/goods/search?keyword=%22%3Cb%3E\'%5C&x'],
    ['a route whose query is encoded already', '/pages/goods/search?keyword=a%20b&c=%E4%B8%AD', MALL + '#/pages/goods/search?keyword=a%20b&c=%E4%B8%AD'],
    ['an address on the mall site', 'https://mall.example.test/h5/mall/#/pages/x', 'https://mall.example.test/h5/mall/#/pages/x'],
    ['an address on the mall site with a space', 'https://mall.example.test/h5/mall/#/pages/goods/search?keyword=a b', 'https://mall.example.test/h5/mall/#/pages/goods/search?keyword=a%20b'],
    ['an address on the other configured origin', 'http://frame.example.test:8080/p', 'http://frame.example.test:8080/p'],
  ])('%s is shown', (_n, address, src) => {
    const t = webViewTarget(address, MALL, ['http://frame.example.test:8080'])
    // Query values are decoded once before being encoded, so both 'a b' and 'a%20b' end up as
    // a%20b instead of the latter becoming a%2520b. The apostrophe stays because
    // encodeURIComponent leaves it alone.
    expect(t).toMatchObject({ src, error: '' })
    expect(t.origin).toBe(new URL(src).origin)
  })

  it.each([
    ['another origin', 'https://evil.example/phish', '不支持打开该页面地址'],
    ['a look-alike host', 'https://mall.example.test.evil.example/', '不支持打开该页面地址'],
    ['another port', 'https://mall.example.test:444/', '不支持打开该页面地址'],
    ['a script address', 'javascript:alert(1)', '不支持打开该页面地址'],
    ['a data address', 'data:text/html,<b>x</b>', '不支持打开该页面地址'],
    ['a protocol-relative address', '//evil.example/x', '页面地址无效'],
    ['a route with a space in its path', '/pages/goods/se arch', '页面地址无效'],
    ['a route that climbs out', '/pages/../../evil', '页面地址无效'],
    ['a route outside "/pages/"', '/static/x.html', '页面地址无效'],
    ['a script address with a space', 'javascript alert(1)', '页面地址无效'],
    ['an empty address', '  ', '页面地址为空'],
  ])('%s is refused with a clear message', (_n, address, error) => {
    // The message tells which check refused. An address that parses but has the wrong protocol or
    // origin, port included, gets the unsupported one; 'javascript alert(1)' has no colon, so it
    // is tried as a route and fails the path pattern as invalid.
    expect(webViewTarget(address, MALL, ['http://frame.example.test:8080'])).toEqual({ src: '', origin: '', error })
  })
})
