/*
 * Checks the request layer from the signature text, compared as plain strings, up to whole
 * requests answered by the demo server. The request cases start an app on a chosen route, send
 * through either the login-gated or the ungated entry, then inspect the recorded headers, loading
 * notices, route stack or server log. Header values change per call, so the expected signature is
 * rebuilt from the headers that were sent. Timers are driven by advancing the app's clock, so the
 * login prompt delay can be tested to the millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { md5 } from 'js-md5'
import { startApp, stopApp } from '@/test/harness'
import { request, requestNoAuth, signText, getHeaders } from './velmoRequest'
import { url, mallUrl } from '@/constant/url'
import { extraSettings, appRecord } from '@/conf/config'
import { requestAsync, requestNoAuthAsync, ok200 } from '@/lib/api'

afterEach(stopApp)

/**
 * With an empty req-time the signed prefix is just 'TA', which keeps the expected texts short.
 */
const H = { 'transaction-id': 'T', 'req-time': '', 'app-id': 'A' }

describe('signature text', () => {
  it.each([
    ['GET with zero and empty fields', 'GET', { page: 1, row: 0, name: '' }, 'TA?page=1&row=&name='],
    ['GET with an empty record', 'GET', {}, 'TA'],
    ['GET with null, false and missing values', 'GET', { a: null, b: false, c: undefined, d: 'x' }, 'TA?a=&b=&c=&d=x'],
    ['POST of a record', 'POST', { b: 1, a: 'x', n: null, u: undefined }, 'TA{"b":1,"a":"x","n":null}'],
    ['POST of text', 'POST', '{"b":1,"a":"x","n":null}', 'TA{"b":1,"a":"x","n":null}'],
    ['lower-case post signs the body form', 'post', { a: 1 }, 'TA{"a":1}'],
    ['no method signs the body form', undefined, { a: 1 }, 'TA{"a":1}'],
    ['POST without a body', 'POST', null, 'TA'],
  ])('%s', (_n, method, data, expected) => {
    // The two forms treat empties differently. GET keeps every name and blanks a zero, null, false
    // or undefined value, so { page: 1, row: 0, name: '' } signs as ?page=1&row=&name=. The body
    // form is plain JSON.stringify, which drops undefined and keeps null. Only the exact text
    // 'GET' selects the query form.
    expect(signText(H, method, data, 'S')).toBe(expected + 'S')
  })
})

describe('request layer', () => {
  it('sends the eight headers in order, signed over what is sent', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/fee/contractFee' })
    app.login()
    app.bridge.storage.set('wAppId', 'wx123')
    const res = await requestAsync({ url: url.listSystemInfo, method: 'GET', data: { page: 1, row: 0, name: '' } })
    expect(res.statusCode).toBe(200)
    const sent = app.requests('listSystemInfo')[0]
    // Key order is insertion order. getHeaders already puts a placeholder in sign, so createSign
    // overwrites it in place and the header stays fourth instead of moving to the end.
    expect(Object.keys(sent.header)).toEqual(['app-id', 'transaction-id', 'req-time', 'sign', 'user-id', 'Accept', 'w-app-id', 'Authorization'])
    expect(sent.header['w-app-id']).toBe('wx123')
    expect(sent.header['user-id']).toBe('-1')
    expect(sent.header['req-time']).toMatch(/^\d{14}$/)
    const h = sent.header
    // row was passed as 0 but is signed as an empty value, hence '&row=&' in the expected text.
    expect(h.sign).toBe(md5(h['transaction-id'] + h['req-time'] + h['app-id'] + '?page=1&row=&name=' + extraSettings.signSuffix))
    expect(h.Authorization).toMatch(/^Bearer tk/)
  })

  it('a POST of a record and of its compact JSON text sign the same', async () => {
    await startApp({ noStartHooks: true, route: '/pages/fee/contractFee' })
    const a = { header: { 'transaction-id': 'x', 'req-time': 'y', 'app-id': 'z' } as Record<string, string>, method: 'POST', data: { k: 1, s: 'é' } }
    const b = { ...a, header: { ...a.header }, data: JSON.stringify(a.data) }
    // A record is stringified before it is appended while text is appended as it stands, so the
    // two agree only when the text is exactly what JSON.stringify yields, without extra spaces and
    // with the same key order.
    expect(signText(a.header, a.method, a.data, 'S')).toBe(signText(b.header, b.method, b.data, 'S'))
  })

  it('uses the mall client id for any URL containing "mall", and no token gives "no login"', async () => {
    // a page that does not store the WeChat app id on load
    await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    expect(getHeaders({ url: url.queryShopType })['app-id']).toBe(extraSettings.mallAppId)
    // a base URL holding the word counts too: the test is on the whole text
    expect(getHeaders({ url: 'https://mall.example.test/app/owner.queryOwners' })['app-id']).toBe(extraSettings.mallAppId)
    // An address from the mall table still gets the ordinary client id here: the choice depends on
    // the address text, not on the table it came from.
    expect(getHeaders({ url: mallUrl.getOwnerPhotoPath })['app-id']).toBe(appRecord.appId)
    expect(getHeaders({ url: url.listSystemInfo })['app-id']).toBe(appRecord.appId)
    // Without options there is no address to look at, so the ordinary client id is the default.
    expect(getHeaders()['app-id']).toBe(appRecord.appId)
    expect(getHeaders().Authorization).toBe('Bearer no login')
    expect(getHeaders()['w-app-id']).toBe('')
  })

  it('a request without a method goes out as GET signed in body form, and the server accepts it', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/fee/contractFee' })
    const res = await requestNoAuthAsync({ url: url.listSystemInfo, data: { page: 1, row: 1 } })
    // The signature covers {"page":1,"row":1} although the request travels as a GET, so the server
    // has to accept the body form for it too.
    expect(app.server.control.log.at(-1)).toMatchObject({ method: 'GET', status: 200 })
    expect(ok200(res).data).toHaveLength(1)
  })

  // the wire carries GET fields as text: zero text beside a zero number, a flag beside its text ...
  it.each([
    ['GET with zero text beside zero', 'GET', { state: '0', row: 0 }],
    ['GET with false, null and missing beside "false"', 'GET', { flag: false, n: null, u: undefined, t: 'false' }],
    ['no method with a number beside numeric text', undefined, { page: 1, name: '1' }],
    ['no method with null, missing and empty fields', undefined, { a: null, b: undefined, c: '' }],
    ['no method with a nested record', undefined, { o: { x: 1 } }],
    ['POST without a body', 'POST', null],
  ])('the demo server accepts what the app signs: %s', async (_n, method, data) => {
    // For { state: '0', row: 0 } the signed query is ?state=0&row=, because only the number zero
    // is blanked. Once sent, both values may read as 0, so these cases hold the server to
    // accepting either origin of the same text.
    await startApp({ noStartHooks: true, route: '/pages/fee/contractFee' })
    const res = await requestNoAuthAsync({ url: url.listSystemInfo, method, data })
    expect(res.statusCode).toBe(200)
  })

  it('without a login sends nothing, fails silently and opens the prompt once after 1500 ms', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/fee/contractFee' })
    const fails: unknown[] = []
    for (let i = 0; i < 3; i++) request({ url: url.listSystemInfo, method: 'POST', data: {}, fail: (e) => fails.push(e) })
    // Refusal happens synchronously inside request, so the three failures can be counted without a
    // flush.
    expect(app.requests()).toHaveLength(0)
    expect(fails).toHaveLength(3)
    // The loading notice is opened in send, which a refused request never reaches, even though
    // these are POSTs.
    expect(app.bridge.record.loading).toHaveLength(0)
    // The first refusal starts the 1500 ms timer and the next two find it pending, so one
    // millisecond short of it the route is unchanged, and the following millisecond adds a single
    // prompt page.
    await app.advance(1499)
    expect(app.route()).toBe('/pages/fee/contractFee')
    await app.advance(1)
    expect(app.stack()).toEqual(['/pages/fee/contractFee', '/pages/login/showlogin'])
    await expect(requestAsync({ url: url.listSystemInfo })).rejects.toMatchObject({ noLogin: true })
  })

  it('lets the one login-free URL through, and only that exact URL', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/fee/contractFee' })
    request({ url: url.NEED_NOT_LOGIN_URL[0], method: 'GET', data: {} })
    request({ url: url.NEED_NOT_LOGIN_URL[0] + '?x=1', method: 'GET', data: {} })
    // The list of login-free addresses is matched by whole-string equality, so the same address
    // with '?x=1' appended is refused and only the first request shows up in the record.
    expect(app.requests().map((r) => r.url)).toEqual([url.baseUrl + 'app/payment/toPayTempCarFee'])
  })

  it('shows the masked loading notice only for POST and hides it when done', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/fee/contractFee' })
    await requestNoAuthAsync({ url: url.listSystemInfo, method: 'post', data: {} })
    // The notice depends on the exact text 'POST'; lower-case 'post' is sent without one.
    expect(app.bridge.record.loading).toHaveLength(0)
    await requestNoAuthAsync({ url: url.listSystemInfo, method: 'POST', data: {} })
    await app.flush()
    // The 'hide' entry comes from the complete handler that send wraps around the caller's own.
    expect(app.bridge.record.loading).toEqual([{ title: '加载中', mask: true }, 'hide'])
  })

  it('keeps the caller header record and its other entries', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/fee/contractFee' })
    const header: Record<string, string> = { 'x-extra': '1', Accept: 'text/html' }
    requestNoAuth({ url: url.listSystemInfo, method: 'GET', data: {}, header })
    await app.flush()
    // The layer assigns its headers into the caller's own object, so entries it does not set
    // survive, while a clashing one such as Accept is overwritten.
    expect(header['x-extra']).toBe('1')
    expect(header.Accept).toBe('*/*')
    expect(app.requests()[0].header['x-extra']).toBe('1')
  })

  it('the demo server refuses an altered signature', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/fee/contractFee' })
    const h = getHeaders({ url: url.listSystemInfo })
    // The replacement is still a well-formed MD5 digest, so the refusal rests on its value, not
    // its shape.
    h.sign = md5('tampered')
    const res = await app.server.fetch(new Request(url.listSystemInfo + '?page=1&row=1', { headers: h }))
    expect(res.status).toBe(401)
    expect(await res.json()).toMatchObject({ msg: '签名校验失败' })
  })

  it('a non-JSON answer reaches the caller as text', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/fee/contractFee' })
    // Goes straight to the bridge, past signing and the login check. Only success settles the
    // promise, so a failed request would show up as a test timeout.
    const res = await new Promise<{ data: unknown }>((resolve) =>
      app.bridge.http.request({ url: url.baseUrl + 'h5/static/x.png', success: resolve }),
    )
    expect(typeof res.data).toBe('string')
  })
})
