import type { HttpError, HttpResponse } from '@/platform'
import { isNoLoginError, request, requestNoAuth, type RequestOptions } from '@/lib/velmo/velmoRequest'

export type Body = Record<string, unknown>
export type CallOptions = Pick<RequestOptions, 'url' | 'method' | 'data' | 'header'>

/** A refused answer, a transport failure or a request refused for want of a login. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly res?: HttpResponse,
    readonly noLogin = false,
    /** a transport failure's own description ("request:fail timeout") */
    readonly transport = '',
  ) {
    super(message)
  }
}

function call(send: (o: RequestOptions) => void, o: CallOptions): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    send({
      ...o,
      success: resolve,
      fail: (e: HttpError) => {
        if (isNoLoginError(e)) return reject(new ApiError('', undefined, true))
        reject(new ApiError('服务器异常了', undefined, false, typeof e?.errMsg === 'string' ? e.errMsg : ''))
      },
    })
  })
}

/** Login-gated request as a promise of the raw answer. */
export const requestAsync = (o: CallOptions) => call(request, o)
export const requestNoAuthAsync = (o: CallOptions) => call(requestNoAuth, o)

export function bodyOf(res: HttpResponse): Body {
  return res.data && typeof res.data === 'object' ? (res.data as Body) : {}
}

/** A body's message, or a fixed text when it gives none. Always text. */
export function msgIn(body: Body | undefined, fallback = '服务器异常了'): string {
  const m = body?.msg
  return typeof m === 'string' && m !== '' ? m : typeof m === 'number' ? String(m) : fallback
}

/** The server's message, or a fixed text when it gives none. Always text. */
export function msgOf(res: HttpResponse | undefined, fallback = '服务器异常了'): string {
  return msgIn(res ? bodyOf(res) : undefined, fallback)
}

// an error page or a cut JSON text is no message for the user
const isPlainText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '' && !/^\s*[<{[]/.test(v)

/** The answer's body as a message: a plain-text body as it is, else the body's `msg`, else the fixed text. */
export function bodyTextOf(res: HttpResponse | undefined, fallback = '服务器异常了'): string {
  return res && isPlainText(res.data) ? res.data.trim() : msgOf(res, fallback)
}

// Success tests, one per kind; each API function names the one its endpoint uses.

/** HTTP status 200 with a JSON body (a record, or a list its caller reads). An error page or a cut text under 200 is no answer either. */
export const is200 = (res: HttpResponse): boolean => res.statusCode === 200 && !!res.data && typeof res.data === 'object'

/** `is200`: the body. */
export function ok200(res: HttpResponse): Body {
  if (is200(res)) return bodyOf(res)
  throw new ApiError(msgOf(res), res)
}

/** A body code equal to 0, as a number or as text ("0"); nothing else counts (not "", false or a list). */
export function isCode0(code: unknown): boolean {
  if (typeof code === 'number') return code === 0
  return typeof code === 'string' && code.trim() !== '' && Number(code) === 0
}

/** Body code 0 (number or text): the body. */
export function okCode0(res: HttpResponse): Body {
  if (isCode0(bodyOf(res).code)) return bodyOf(res)
  throw new ApiError(msgOf(res), res)
}

/** An answer that holds no rows: "暂无数据" or the page's own empty text, not a failure. */
export class EmptyAnswer extends ApiError {
  constructor(res?: HttpResponse) {
    super('', res)
  }
}

export const isEmptyAnswer = (e: unknown): e is EmptyAnswer => e instanceof EmptyAnswer

/** Whether a failure should be shown: requests refused for want of a login stay silent. */
export function shouldShow(e: unknown): boolean {
  return !(e instanceof ApiError && e.noLogin)
}

/** The text to show for a failure. */
export function errorText(e: unknown, fallback = '服务器异常了'): string {
  if (e instanceof ApiError) return e.message || fallback
  if (e instanceof Error && e.message) return e.message
  return fallback
}

/** What a failed load shows in place of its view: its text, or '' for a missing login (the login prompt speaks). */
export function failedLoadText(e: unknown): string {
  return shouldShow(e) ? errorText(e) : ''
}
