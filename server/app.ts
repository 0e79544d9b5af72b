/*
 * Builds an in-memory demo backend on Hono: control paths, static pages and pictures, and one
 * catch-all that serves the registered endpoints. Each call of createDemoServer has its own
 * database, request log and switches, held in one state object that a reset refreshes. A request
 * that reaches the catch-all is parsed, logged with masked fields, then checked for endpoint,
 * signature, login and switch before its handler runs. Routes are registered from specific to
 * general, because Hono tries them in that order.
 */
import { timingSafeEqual } from 'node:crypto'
import { Hono } from 'hono'
import { readSettings, type Settings } from '../src/conf/settings.ts'
import { bearerOf, isAnswer, status, type Ctx, type Endpoint, type Mode, type Registry } from './core.ts'
import { verifySign } from './sign.ts'
import { createDb, type Db } from './db.ts'
import { registerAll } from './endpoints.ts'
import { placeholderPicture, mallSitePage, playerPage } from './static.ts'
import { redactFields, redactHeaders } from './redact.ts'

/** The request log keeps the latest requests only. */
export const LOG_LIMIT = 500

/** The header that must carry the control token in demo mode. */
export const CONTROL_TOKEN_HEADER = 'x-demo-token'

/** Whether a control request may pass: always in test mode, in demo mode with the token the start printed. */
function controlAllowed(mode: Mode, token: string, sent: string | undefined): boolean {
  if (mode === 'test') return true
  // An empty configured token refuses everyone, so a demo server started without one has its
  // control paths closed.
  if (mode !== 'demo' || !token || !sent) return false
  const a = Buffer.from(token)
  const b = Buffer.from(sent)
  // timingSafeEqual throws on buffers of different length, so the lengths, counted in bytes, are
  // compared first.
  return a.length === b.length && timingSafeEqual(a, b)
}

/** One request as the log keeps it: secrets masked (see redact.ts). */
export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  headers: Record<string, string>
  userId: string | null
  /**
   * Stays 0 until the answer is ready, so a request held by a hang switch shows as 0.
   */
  status: number
}

export type SwitchMode = 'error' | 'refuse' | 'hang'

export const API_PREFIXES = ['/app/', '/mall/api/', '/callComponent/', '/goods/', '/h5/', '/__demo/']

/**
 * Mode defaults to plain, which has no control paths, and env to the process environment.
 */
export function createDemoServer(opts: { mode?: Mode; env?: Record<string, string | undefined> } = {}) {
  const mode: Mode = opts.mode ?? 'plain'
  const env = opts.env ?? process.env
  const settings: Settings = readSettings(env)
  // demo mode: the control paths answer only requests that carry this token
  const controlToken = env.PELLORA_DEMO_TOKEN ?? ''
  // Keyed by path alone: the HTTP method is not matched here, only passed on to the handler in its
  // context.
  const endpoints = new Map<string, Endpoint<Db>>()
  const registry: Registry = {
    mode,
    add(path, handler, o = {}) {
      // An endpoint needs both a login and a signature unless its registration opts out.
      endpoints.set(path, { handler, auth: o.auth ?? true, signed: o.signed ?? true })
    },
  }
  registerAll(registry)

  const state = { db: createDb(settings), log: [] as LoggedRequest[], switches: new Map<string, SwitchMode>() }
  const hanging = new Set<() => void>()

  const control = {
    reset() {
      // The database is replaced, not emptied, so code must read it through state.db to see the
      // new one; the log array is emptied in place.
      state.db = createDb(settings)
      state.log.length = 0
      state.switches.clear()
      // Requests held by a hang switch get their 500 here; otherwise their callers would go on
      // waiting.
      for (const release of hanging) release()
      hanging.clear()
    },
    /** make an endpoint fail (status 500), refuse (code -1 with a message) or never answer */
    setSwitch(path: string, m: SwitchMode | null) {
      if (m) state.switches.set(path, m)
      else state.switches.delete(path)
    },
    // Getters, because a plain db property would go on showing the database from before a reset.
    get log() {
      return state.log
    },
    get db() {
      return state.db
    },
  }

  const app = new Hono()

  if (mode !== 'plain') {
    // Registered before the control routes so that it runs first; a refused request never reaches
    // them or the log.
    app.use('/__demo/*', async (c, next) => {
      if (!controlAllowed(mode, controlToken, c.req.header(CONTROL_TOKEN_HEADER))) return c.json({ code: 403, msg: '需要演示控制口令' }, 403)
      await next()
    })
    app.post('/__demo/reset', (c) => {
      control.reset()
      return c.json({ code: 0 })
    })
    app.get('/__demo/log', (c) => c.json(state.log))
    app.post('/__demo/switch', async (c) => {
      const b = (await c.req.json().catch(() => ({}))) as { path?: string; mode?: SwitchMode | null }
      // A body without a path changes nothing, and a missing mode turns the switch off.
      if (b.path) control.setSwitch(b.path, b.mode ?? null)
      return c.json({ code: 0 })
    })
  }

  app.get('/h5/mall/*', (c) => c.html(mallSitePage()))
  app.get('/h5/jessibuca/:name', (c) => {
    const html = playerPage(c.req.param('name'))
    return html ? c.html(html) : c.json({ code: 404, msg: '页面不存在' }, 404)
  })
  // Has to come after the two narrower h5 routes, or it would answer their paths with a picture.
  app.get('/h5/*', (c) => {
    const svg = placeholderPicture(c.req.path)
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' })
  })

  app.all('*', async (c) => {
    // Endpoints are registered without the leading slash: "/app/fee.listFee" is looked up as
    // "app/fee.listFee".
    const path = c.req.path.replace(/^\//, '')
    const ep = endpoints.get(path)
    const url = new URL(c.req.url)
    // The pair list keeps repeated names for the signature check, while the query object keeps the
    // last value: a=1&a=2 gives { a: '2' }.
    const params = [...url.searchParams.entries()]
    const query = Object.fromEntries(params)
    const method = c.req.method.toUpperCase()
    const ctype = c.req.header('content-type') ?? ''
    let raw = ''
    let form: FormData | null = null
    let body: Record<string, unknown> = {}
    if (method !== 'GET' && method !== 'HEAD') {
      if (ctype.includes('multipart/form-data')) {
        form = await c.req.formData()
        // Only text fields go into body; handlers find uploaded files in form.
        for (const [k, v] of form.entries()) if (typeof v === 'string') body[k] = v
      } else {
        // The text is kept exactly as received because the signature is checked against it, not
        // against the parsed body. Arrays, bare values and broken JSON all become an empty body.
        raw = await c.req.text()
        try {
          const j = raw ? (JSON.parse(raw) as unknown) : {}
          body = j && typeof j === 'object' && !Array.isArray(j) ? (j as Record<string, unknown>) : {}
        } catch {
          body = {}
        }
      }
    }
    const headers = c.req.raw.headers
    const userId = state.db.tokens.get(bearerOf(headers)) ?? null
    const entry: LoggedRequest = { method, path, query: redactFields(query), body: redactFields(body), headers: redactHeaders(headers), userId, status: 0 }
    // Logged before any check, so refused, failing and hanging requests appear as well. The entry
    // gets the masked fields; the handler gets the real ones.
    state.log.push(entry)
    if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT)

    // The order matters: an unknown path gives 404 before the signature is checked, and a switch
    // takes effect only for requests that pass signature and login.
    const answer = async (): Promise<Response> => {
      if (!ep) return c.json({ code: 404, msg: '接口不存在' }, 404)
      // an upload's form is not signed: its content part is empty
      if (ep.signed && !verifySign(headers, method, params, raw, settings.VITE_SIGN_SUFFIX)) return c.json({ code: 401, msg: '签名校验失败' }, 401)
      if (ep.auth && !userId) return c.json({ code: 401, msg: '请先登录' }, 401)
      const sw = state.switches.get(path)
      // Only a reset settles this promise; removing the switch does not release requests already
      // waiting.
      if (sw === 'hang') return new Promise<Response>((resolve) => hanging.add(() => resolve(c.json({ code: 500, msg: 'reset' }, 500))))
      if (sw === 'error') return c.json({ code: 500, msg: '服务器内部错误' }, 500)
      // A refusal is HTTP 200 with code -1 in the body, so the log records 200 for it.
      if (sw === 'refuse') return c.json({ code: -1, msg: '演示服务器拒绝了请求' })
      const ctx: Ctx<Db> = { method, path, query, body, form, headers, userId, db: state.db, settings }
      try {
        const out = await ep.handler(ctx)
        // A handler may return plain data, sent as JSON with status 200, or an answer with its own
        // status and content type.
        const a = isAnswer(out) ? out : status(200, out)
        if (typeof a.body === 'string') return c.body(a.body, (a.status ?? 200) as 200, { 'content-type': a.contentType ?? 'text/plain; charset=utf-8' })
        if (a.body instanceof Uint8Array) return c.body(a.body as Uint8Array<ArrayBuffer>, (a.status ?? 200) as 200, { 'content-type': a.contentType ?? 'application/octet-stream' })
        return c.json(a.body, (a.status ?? 200) as 200)
      } catch (e) {
        // Caught here so that a throwing handler still yields a response, and the log entry gets
        // its 500.
        return c.json({ code: 500, msg: '服务器内部错误', detail: String((e as Error)?.message ?? e) }, 500)
      }
    }
    const res = await answer()
    entry.status = res.status
    return res
  })

  // app.fetch may return a response or a promise; wrapping it gives callers a promise either way.
  return { app, fetch: (r: Request) => Promise.resolve(app.fetch(r)), control, settings, mode }
}

export type DemoServer = ReturnType<typeof createDemoServer>
