import type { Settings } from '../src/conf/settings.ts'
import type { Db } from './db.ts'

export type Mode = 'test' | 'demo' | 'plain'

export interface Ctx<D> {
  method: string
  path: string
  query: Record<string, string>
  /** parsed JSON body (or {} for none); a form upload gives its fields */
  body: Record<string, unknown>
  form: FormData | null
  headers: Headers
  /** the logged-in user id from the bearer token, or null */
  userId: string | null
  db: D
  settings: Settings
}

export interface Answer {
  status?: number
  body: unknown
  contentType?: string
}

export type Handler<D> = (ctx: Ctx<D>) => Answer | unknown | Promise<Answer | unknown>

export interface Endpoint<D> {
  /** needs a valid bearer token */
  auth: boolean
  /** the request must carry a valid signature */
  signed: boolean
  handler: Handler<D>
}

/** What every endpoint module registers its endpoints with. */
export interface Registry {
  /** the demo's own stand-ins (simulated wallet, mini program) exist only in test and demo mode */
  readonly mode: Mode
  /** `signed: false` for paths that pictures load from: an image tag cannot sign its request */
  add(path: string, handler: Handler<Db>, opts?: { auth?: boolean; signed?: boolean }): void
}

export function isAnswer(v: unknown): v is Answer {
  return !!v && typeof v === 'object' && 'body' in (v as object) && Object.keys(v as object).every((k) => ['status', 'body', 'contentType'].includes(k))
}

/** The session token a request carries in its Authorization header ('' without one). */
export const bearerOf = (headers: Headers): string => (headers.get('authorization') ?? '').replace(/^Bearer /, '')

export const ok = (data?: unknown, extra: Record<string, unknown> = {}) => ({ code: 0, msg: '成功', data, ...extra })
export const fail = (msg: string, code: number | string = 404) => ({ code, msg })
export const status = (s: number, body: unknown): Answer => ({ status: s, body })

export function page<T>(rows: T[], query: Record<string, unknown>): { rows: T[]; total: number; records: number } {
  const p = Math.max(1, Number(query.page) || 1)
  const r = Math.max(1, Number(query.row) || 10)
  return { rows: rows.slice((p - 1) * r, p * r), total: rows.length, records: Math.ceil(rows.length / r) }
}
