/*
 * Checks the demo server's request log, its guarded control paths and its placeholder pictures.
 * The first test sends requests through the app's own API layer and reads the log back over HTTP;
 * the others hand Request objects straight to a server's fetch, so they need no port. Those others
 * build their own servers, so log entries and switches do not leak between them, while stopApp
 * cleans up after the harness.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { url } from '@/constant/url'
import { requestAsync, requestNoAuthAsync } from '@/lib/api'
import { createDemoServer, LOG_LIMIT, type LoggedRequest } from './app.ts'
import { SMS_CODE } from './routes/user.ts'

afterEach(stopApp)

/**
 * An undefined token leaves the header out, while an empty string still sends it with an empty
 * value; the table of control paths uses both.
 */
const control = (path: string, method = 'POST', token?: string) =>
  new Request('http://127.0.0.1/__demo/' + path, { method, headers: token === undefined ? {} : { 'x-demo-token': token } })

describe('demo server log', () => {
  it('keeps no password, SMS code, token, signature or payment field, and still tells what was asked', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    // The log[0] checks below hold only while this login is the first request the server logs.
    await requestNoAuthAsync({ url: url.ownerUserLogin, method: 'POST', data: { username: '张三', password: '123456', code: '', appId: '', loginByPhone: false } })
    await requestNoAuthAsync({ url: url.ownerUserLogin, method: 'POST', data: { username: '13800000002', password: SMS_CODE, loginByPhone: true } })
    const token = app.login()
    await requestAsync({ url: url.baseUrl + 'app/payment.demoWalletPaid', method: 'POST', data: { prepayid: 'wx123', sign: 'ABCDEF0123456789' } })
    await requestAsync({ url: url.baseUrl + 'app/allinpay.encryptPaymentData', method: 'POST', data: { paymentData: JSON.stringify({ business: 'payFee', propertyToken: token }) } })
    const log = (await (await app.server.fetch(control('log', 'GET'))).json()) as LoggedRequest[]
    const text = JSON.stringify(log)
    for (const secret of ['123456', SMS_CODE, token, 'wx123', 'ABCDEF0123456789']) expect(text).not.toContain(secret)
    expect(log[0]).toMatchObject({ method: 'POST', path: 'app/user.ownerUserLogin', body: { username: '张三', password: '***' }, status: 200 })
    expect(log.at(-1)).toMatchObject({ path: 'app/allinpay.encryptPaymentData', body: { paymentData: '***' }, userId: '302024022600000001' })
    const header = (l: LoggedRequest, name: string) => Object.entries(l.headers).find(([k]) => k.toLowerCase() === name)?.[1]
    expect(header(log.at(-1)!, 'authorization')).toBe('Bearer ***')
    // A request sent without a login keeps this readable value in the log, so it can be told from
    // one whose real token was masked.
    expect(header(log[0], 'authorization')).toBe('Bearer no login')
  })

  it(`keeps the last ${LOG_LIMIT} requests`, async () => {
    const server = createDemoServer({ mode: 'test' })
    // Unknown paths are logged too, though they answer 404. With 20 requests over the limit, i=0
    // to i=19 drop out and the oldest entry left is i=20.
    for (let i = 0; i < LOG_LIMIT + 20; i++) await server.fetch(new Request(`http://127.0.0.1/app/nothing?i=${i}`))
    expect(server.control.log).toHaveLength(LOG_LIMIT)
    expect(server.control.log[0].query).toEqual({ i: '20' })
  })
})

describe('demo server control paths', () => {
  const demo = (token?: string) => createDemoServer({ mode: 'demo', env: { PELLORA_DEMO_TOKEN: token } })

  // Each row holds a function, so a case builds its server only when it runs. The wrong token has
  // the same length as the right one, so the byte comparison has to refuse it, not the length
  // check.
  it.each([
    ['demo mode without the token', 403, () => demo('s3cret-token'), undefined],
    ['demo mode with a wrong token', 403, () => demo('s3cret-token'), 's3cret-tokem'],
    ['demo mode when no token was set', 403, () => demo(), ''],
    ['demo mode with the token', 200, () => demo('s3cret-token'), 's3cret-token'],
    ['test mode', 200, () => createDemoServer({ mode: 'test' }), undefined],
    ['a plain server', 404, () => createDemoServer({ mode: 'plain' }), 's3cret-token'],
  ])('%s: %i', async (_n, status, make, token) => {
    const server = make()
    for (const [path, method] of [['reset', 'POST'], ['log', 'GET'], ['switch', 'POST']]) {
      // The switch request has no body and still gets 200, as the server reads unparsable JSON as
      // an empty object. In plain mode the paths are not registered and end in the catch-all's
      // 404.
      expect((await server.fetch(control(path, method, token))).status).toBe(status)
    }
  })

  it('a refused reset changes nothing', async () => {
    const server = demo('s3cret-token')
    server.control.setSwitch('app/fee.listFee', 'error')
    await server.fetch(control('reset'))
    await server.fetch(new Request('http://127.0.0.1/app/nothing'))
    // Control requests are answered before the logging handler, so the one entry is the
    // app/nothing request.
    expect(server.control.log).toHaveLength(1)
    await server.fetch(control('reset', 'POST', 's3cret-token'))
    expect(server.control.log).toHaveLength(0)
  })
})

describe('demo pictures', () => {
  it('are plain pictures of the same size, without their file names', async () => {
    const server = createDemoServer({ mode: 'plain' })
    const svgs = await Promise.all(['advert1.png', 'near_cook.png', 'wuyejiaofei.png'].map(async (name) => {
      const res = await server.fetch(new Request('http://127.0.0.1/h5/images/' + name))
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      const svg = await res.text()
      expect(svg).not.toContain(name.replace('.png', ''))
      expect(svg).not.toContain('<text')
      expect(svg).toContain('width="200" height="200"')
      return svg
    }))
    // Three distinct strings show that the pictures still differ from one another, although none
    // contains its name.
    expect(new Set(svgs).size).toBe(3)
  })
})
