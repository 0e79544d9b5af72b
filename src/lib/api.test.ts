/*
 * Checks how raw answers and failures become a body, an error or a text to show. Most cases hand a
 * response built by `res` straight to a helper; the transport test sends a real request through a
 * memory bridge whose server always rejects. The fixed text '服务器异常了' is expected where no usable
 * message exists and the caller gave no other fallback.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/platform'
import { installBridge } from '@/platform'
import { createMemoryBridge } from '@/platform/memory'
import { ApiError, bodyTextOf, errorText, msgOf, ok200, okCode0, requestNoAuthAsync, shouldShow } from './api'

const res = (statusCode: number, data: unknown): HttpResponse => ({ statusCode, data, header: {} })

describe('success tests', () => {
  it.each([
    ['code 0', 0, true],
    ['code "0"', '0', true],
    ['code -1', -1, false],
    ['code "100"', '100', false],
    ['empty code', '', false],
    ['blank code', ' ', false],
    ['no code', undefined, false],
    ['code null', null, false],
    ['code false', false, false],
    ['code as a list', [0], false],
  ])('okCode0 with %s', (_n, code, ok) => {
    // The blank, null, false and [0] rows matter because Number() turns each of them into 0; a
    // plain numeric conversion would take them for success.
    const r = res(200, { code, msg: '失败了', data: 1 })
    if (ok) expect(okCode0(r)).toMatchObject({ data: 1 })
    else expect(() => okCode0(r)).toThrow('失败了')
  })

  it('ok200 with a record gives the body', () => {
    // Only the status and the shape of the body count here, so code -1 passes and the caller has
    // to look at the code itself.
    expect(ok200(res(200, { code: -1 }))).toEqual({ code: -1 })
  })

  it.each([
    ['a cut JSON text', '{"code":0,'],
    ['an error page', '<html>oops</html>'],
    ['no body', ''],
    ['null', null],
  ])('ok200 with status 200 and %s fails: it is no answer', (_n, data) => {
    // null is the odd row: its typeof is 'object', so is200 needs its separate truthiness test to
    // refuse it.
    expect(() => ok200(res(200, data))).toThrow('服务器异常了')
  })

  it('ok200 refuses another status with the server message, or the fixed text', () => {
    expect(() => ok200(res(500, { msg: '系统繁忙' }))).toThrow('系统繁忙')
    expect(() => ok200(res(502, '<html>bad gateway</html>'))).toThrow('服务器异常了')
  })
})

describe('transport failures', () => {
  it('fail with "服务器异常了" and keep their own description beside it', async () => {
    installBridge(createMemoryBridge(() => Promise.reject(new Error('offline'))))
    // Turns the rejection into a value to inspect. If the request succeeded, `e` would be the
    // response and the instance check would fail.
    const e = await requestNoAuthAsync({ url: 'http://127.0.0.1:5173/app/x', method: 'GET', data: {} }).catch((x: unknown) => x)
    expect(e).toBeInstanceOf(ApiError)
    expect(e).toMatchObject({ message: '服务器异常了', transport: 'request:fail offline', noLogin: false })
    expect(errorText(e)).toBe('服务器异常了')
  })
})

describe('messages', () => {
  it.each([
    ['a text message', { msg: '余额不足' }, '余额不足'],
    ['a number message', { msg: 404 }, '404'],
    ['a record message', { msg: { a: 1 } }, '服务器异常了'],
    ['no message', {}, '服务器异常了'],
    ['a text body', 'oops', '服务器异常了'],
  ])('msgOf with %s is always text', (_n, data, text) => {
    // A record as `msg` gives the fallback, since turning it into text would show '[object
    // Object]'.
    expect(msgOf(res(200, data))).toBe(text)
  })

  it.each([
    ['a plain-text body', '退出服务暂不可用', '退出服务暂不可用'],
    ['an error page', '<html><body>502 Bad Gateway</body></html>', '固定'],
    ['a cut JSON text', '{"code":0,', '固定'],
    ['an empty body', '', '固定'],
    ['a record with msg', { msg: '余额不足' }, '余额不足'],
    ['a record without msg', { code: 1 }, '固定'],
  ])('bodyTextOf with %s', (_n, data, text) => {
    // The status 500 plays no part in the choice. Text that starts with '<', '{' or '[' is taken
    // for a page or cut JSON and gives the fallback passed in, here '固定'.
    expect(bodyTextOf(res(500, data), '固定')).toBe(text)
  })

  it('errorText and shouldShow: a refused login stays silent', () => {
    const noLogin = new ApiError('', undefined, true)
    expect(shouldShow(noLogin)).toBe(false)
    expect(shouldShow(new ApiError('x'))).toBe(true)
    // An empty message still yields the fixed text, so callers must ask shouldShow first to keep a
    // missing login silent.
    expect(errorText(noLogin)).toBe('服务器异常了')
    expect(errorText(new Error('断网了'))).toBe('断网了')
    expect(errorText('what')).toBe('服务器异常了')
  })
})
