import type { HttpResponse } from '@/platform'
import { url } from '@/constant/url'
import type { propertyPaths } from '@/constant/endpointPaths'
import { ApiError, bodyOf, ok200, requestAsync, requestNoAuthAsync } from '@/lib/api'

/** What an answer resolves with; it throws (an ApiError) when the answer does not pass its test. */
export type Take<R> = (res: HttpResponse) => R

/** One endpoint, written once: how it is sent and what counts as its success. */
export interface Row<R> {
  key: keyof typeof propertyPaths
  method: 'GET' | 'POST'
  /** through the login gate (`request`), else `requestNoAuth` */
  login: boolean
  take: Take<R>
  /** the record travels as JSON text */
  json?: boolean
  /** every failure is an ApiError without a message (no server text, no transport text) */
  bare?: boolean
}

export function endpoint<Q, R>(row: Row<R>): (query: Q) => Promise<R> {
  return (query: Q) => {
    const send = row.login ? requestAsync : requestNoAuthAsync
    const p = send({ url: url[row.key], method: row.method, data: row.json ? JSON.stringify(query) : query }).then(row.take)
    // a refusal for want of a login keeps its mark so that callers stay silent
    return row.bare ? p.catch((e: unknown) => Promise.reject(new ApiError('', undefined, e instanceof ApiError && e.noLogin))) : p
  }
}

// Success tests and what each hands on.

/** Any answer: the body, whatever the status. */
export const anyBody: Take<Record<string, unknown>> = (res) => bodyOf(res)

/** Status 200: the whole answer, status and body. */
export const answer200: Take<HttpResponse> = (res) => {
  ok200(res)
  return res
}
