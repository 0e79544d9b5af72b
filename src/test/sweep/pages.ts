// Every built page opened by a logged-in owner with a mall login, while the server's answers are
// changed on their way to the app: how a page takes answers it cannot use.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { routeRows } from '@/shell/routeRows'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { MALL_OWNER_ID } from '../../../server/domain/mallUsers.ts'

const builtRoutes = routeRows.map(([path]) => path).filter((p) => existsSync(resolve(__dirname, '../..' + p + '.vue')))

// the parts a page loads later by itself (the home's dialogs), loaded once before the pages: what a
// page shows after its first seconds then does not hang on how fast a first load happens to be
const warm = () => Promise.all([import('@/components/privacy-agreement/privacy-agreement.vue'), import('@/components/auth-owner-dialog/auth-owner-dialog.vue')])

type Serve = (real: (r: Request) => Promise<Response>, r: Request) => Promise<Response>

async function openWith(route: string, serve?: Serve, loggedIn = true): Promise<TestApp> {
  const app = await startApp({
    noStartHooks: true,
    route: '/pages/login/registerProtocol',
    storage: loggedIn ? {
      QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: '张三', name: '张三' },
      QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-06-01T00:00:00+08:00') },
    } : {},
  })
  if (loggedIn) app.login()
  if (serve) {
    const real = app.server.fetch.bind(app.server)
    app.server.fetch = (r: Request) => serve(real, r)
  }
  app.clearRecord()
  await app.open(route)
  await app.advance(3000)
  return app
}

const pageErrors = (app: TestApp) => app.bridge.record.logs.filter((l) => l.level === 'error').map((l) => l.text)

// rows that are no records, counts that are no numbers, a message that is no text
const JUNK = { code: 0, status: 200, msg: 7, data: [null, 'x', 7, [], {}], rows: [null, 'x'], list: 'x', total: 'x', records: 'x', result: null }
const FAILURES: Record<string, () => Promise<Response>> = {
  'rows that are no records': async () => Response.json(JUNK),
  'a server error page': async () => new Response('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'content-type': 'text/html' } }),
  'text that is no JSON': async () => new Response('{"code":0,', { status: 200, headers: { 'content-type': 'application/json' } }),
  'no answer': () => Promise.reject(new TypeError('network down')),
}

const noDataViews = (app: TestApp) => app.page().textContent!.split('暂无数据').length - 1

/** Every answer replaced by one that cannot be used: no page error, toasts are text. */
export function sweepFailure(name: keyof typeof FAILURES & string): void {
  beforeAll(warm)
  afterEach(() => stopApp())
  describe(`every built page when the server sends ${name}`, () => {
    it.each(builtRoutes)('%s', async (route) => {
      const app = await openWith(route, () => FAILURES[name]())
      expect(pageErrors(app)).toEqual([])
      expect(app.bridge.record.toasts.filter((t) => typeof t.title !== 'string')).toEqual([])
      // no answer came: a "暂无数据" the answering server does not give is a failure shown as no data
      const shown = name === 'rows that are no records' ? 0 : noDataViews(app)
      if (shown === 0) return
      stopApp()
      // what the page shows as "no data" when the server answers
      const clean = noDataViews(await openWith(route))
      expect(shown, 'no-data views beyond those of the answering server').toBeLessThanOrEqual(clean)
    })
  })
}

// before the rows of every list of records: rows that are no records
function spoil(v: unknown): unknown {
  if (Array.isArray(v)) return v.length && v.every((x) => x && typeof x === 'object' && !Array.isArray(x)) ? [null, 'x', 7, ...v.map(spoil)] : v.map(spoil)
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, spoil(x)]))
  return v
}
const spoiled: Serve = async (real, r) => {
  const res = await real(r)
  if (!(res.headers.get('content-type') ?? '').includes('json')) return res
  return Response.json(spoil(await res.json()), { status: res.status })
}
// ids the demo server makes anew differ from one start to the next
const shown = (app: TestApp) => app.bodyText().replace(/\d{12,}/g, '#')

/** The demo server's answers with bad rows before the good ones: every page shows what it shows without them. */
export function sweepBadRows(): void {
  beforeAll(warm)
  afterEach(() => stopApp())
  describe('every built page when bad rows come before the good ones', () => {
    it.each(builtRoutes)('%s', async (route) => {
      const clean = shown(await openWith(route))
      stopApp()
      const app = await openWith(route, spoiled)
      expect(pageErrors(app)).toEqual([])
      const got = shown(app)
      // the first difference, with some text around it
      let i = 0
      while (i < got.length && got[i] === clean[i]) i++
      expect(got.slice(Math.max(0, i - 60), i + 120)).toBe(clean.slice(Math.max(0, i - 60), i + 120))
    })
  })
}

/** Opened by a visitor with no login of either kind, the demo server answering: no page error. */
export function sweepLoggedOut(): void {
  beforeAll(warm)
  afterEach(() => stopApp())
  describe('every built page opened without any login', () => {
    it.each(builtRoutes)('%s', async (route) => {
      const app = await openWith(route, undefined, false)
      expect(pageErrors(app)).toEqual([])
    })
  })
}
