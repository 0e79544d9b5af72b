/*
 * Checks the four homemaking reads with one shared test: what each sends and which answers it
 * accepts. The server's fetch is replaced in each run, so the demo data plays no part.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { ApiError } from '@/lib/api'
import { mallUrl } from '@/constant/url'
import * as homemakingApi from './homemakingApi'

afterEach(stopApp)

const start = () => startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
/**
 * The Response is built inside the function, once per request, because a Response body can be read
 * only once.
 */
function answer(app: TestApp, body: unknown, status = 200): void {
  app.server.fetch = () => Promise.resolve(Response.json(body, { status }))
}

/**
 * With a `never` parameter, functions of different query types all fit this one type; the price is
 * the cast at each call.
 */
type Call = (q: never) => Promise<unknown>
/**
 * The last two columns are the query as the caller gives it and the query as sent, with the unset
 * filters filled in.
 */
const cases: Array<[string, Call, keyof typeof mallUrl, Record<string, unknown>, Record<string, unknown>]> = [
  ['getHousekeepingTypeList', homemakingApi.getHousekeepingTypeList, 'queryHousekeepingType', { page: 1, row: 100, typeCd: '1001' }, { page: 1, row: 100, typeCd: '1001', shopId: '' }],
  ['getHousekeepingServList', homemakingApi.getHousekeepingServList, 'queryHousekeepingServ', { page: 1, row: 1, servId: 'H1' }, { page: 1, row: 1, servId: 'H1', hktId: '', shopId: '' }],
  ['getServFeeConfig', homemakingApi.getServFeeConfig, 'queryServFeeConfig', { page: 1, row: 10, servId: 'H1' }, { page: 1, row: 10, servId: 'H1', shopId: '' }],
  ['searchHousekeepingServ', homemakingApi.searchHousekeepingServ, 'searchHousekeepingServ', { page: 1, row: 10 }, { page: 1, row: 10, servName: '' }],
]

describe('the homemaking API', () => {
  // Code -1 still resolves under status 200, and the same body rejects under 500, so the status
  // alone decides.
  it.each(cases)('%s: a GET without login, unset filters as "", the body of any HTTP 200', async (_n, call, key, query, sent) => {
    const app = await start()
    const body = { code: -1, msg: 'x', data: [{ id: 1 }] }
    answer(app, body)
    expect(await call(query as never)).toEqual(body)
    const r = app.requests()[0]
    expect([r.url.split('?')[0], r.method, r.data, r.header.Authorization]).toEqual([mallUrl[key], 'GET', sent, 'Bearer no login'])
    answer(app, body, 500)
    await expect(call(query as never)).rejects.toBeInstanceOf(ApiError)
  })
})
