// Helpers for page tests that let a newer answer overtake an older one.
import type { TestApp } from '@/test/harness'

/**
 * Holds back the server's answers to requests whose URL contains `part`, so a
 * test can let a newer answer overtake an older one: `release(i)` lets the i-th
 * held answer through, `stop()` lets the rest through and holds nothing more.
 */
export function holdAnswers(app: TestApp, part: string) {
  const server = app.server as { fetch: (r: Request) => Promise<Response> }
  const real = server.fetch
  const waiting: Array<(() => void) | null> = []
  server.fetch = (r: Request) => {
    if (!r.url.includes(part)) return real(r)
    return new Promise<Response>((resolve) => waiting.push(() => resolve(real(r))))
  }
  const release = async (i: number) => {
    const go = waiting[i]
    waiting[i] = null
    go?.()
    await app.flush()
  }
  return {
    held: () => waiting.length,
    release,
    stop: async () => {
      server.fetch = real
      for (let i = 0; i < waiting.length; i++) await release(i)
    },
  }
}

/** Holds the next request whose path contains `part` until `release` is called. */
export function holdNext(app: TestApp, part: string): () => Promise<void> {
  const real = app.server.fetch
  let release: () => void = () => undefined
  const gate = new Promise<void>((r) => (release = r))
  let held = false
  app.server.fetch = (r: Request) => {
    if (held || !new URL(r.url).pathname.includes(part)) return real(r)
    held = true
    return gate.then(() => real(r))
  }
  return async () => {
    release()
    await app.flush()
  }
}

/** Answers every request whose path ends with `path` with `body` (JSON, `statusCode`); a `null` body is a request that got no answer. */
export function answer(app: TestApp, path: string, body: unknown, statusCode = 200): void {
  const real = app.server.fetch
  app.server.fetch = (r: Request) => {
    if (!new URL(r.url).pathname.endsWith(path)) return real(r)
    return body === null ? Promise.reject(new TypeError('network down')) : Promise.resolve(Response.json(body, { status: statusCode }))
  }
}

/** Answers every request whose path ends with `path` with `text` as it is (an error page, a cut JSON text, plain text). */
export function answerText(app: TestApp, path: string, text: string, statusCode = 200, contentType = 'text/plain; charset=utf-8'): void {
  const real = app.server.fetch
  app.server.fetch = (r: Request) => {
    if (!new URL(r.url).pathname.endsWith(path)) return real(r)
    return Promise.resolve(new Response(text, { status: statusCode, headers: { 'content-type': contentType } }))
  }
}

export type BadAnswer = [name: string, give: (app: TestApp, path: string) => void]

/**
 * Answers a page cannot use, for tables of pages x bad answers: each makes every request to `path`
 * fail in its own way. `field` names the list (or record) the endpoint answers with, sent as null.
 */
export function badAnswers(field = 'data'): BadAnswer[] {
  return [
    ['status 500', (app, path) => app.server.control.setSwitch(path, 'error')],
    ['an error page', (app, path) => answerText(app, path, '<html><body>502 Bad Gateway</body></html>', 502, 'text/html')],
    ['a cut JSON text', (app, path) => answerText(app, path, '{"code":0,"msg":"成功","data":[', 200, 'application/json')],
    [`${field}: null`, (app, path) => answer(app, path, { code: 0, msg: '成功', [field]: null, total: 0, records: 0 })],
  ]
}
