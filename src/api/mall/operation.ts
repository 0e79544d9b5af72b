import type { HttpResponse } from '@/platform'
import type { mallPaths } from '@/constant/endpointPaths'
import { mallUrl } from '@/constant/url'
import { ApiError, bodyOf, is200, isCode0, msgOf, requestAsync, requestNoAuthAsync } from '@/lib/api'
import { rowsIn } from '@/lib/records'

/**
 * One mall endpoint as data: where it goes, who sends it, what counts as success,
 * what success hands on and what a failure rejects with. Every rejection is an
 * `ApiError`; one sent without a property login keeps its `noLogin` mark.
 */
export interface Operation {
  key: keyof typeof mallPaths
  method: 'GET' | 'POST'
  /** false: sent without the login gate (`requestNoAuth`) */
  auth: boolean
  /** success: HTTP 200, body `code` 0 (loosely: "0" counts, no `code` does not), or any answer */
  test: 'status' | 'code' | 'any'
  /** the whole answer, its body, the body's `data`, or the record rows of `data` (an answer without the list fails) */
  result: 'answer' | 'body' | 'data' | 'rows'
  /** a refusal rejects with the server's `msg` (a fixed text when it is not text), or with no text */
  refused: 'msg' | 'nothing'
  /** no answer rejects with the transport failure itself, or with no text */
  noAnswer: 'failure' | 'nothing'
}

function passes(op: Operation, res: HttpResponse): boolean {
  if (op.test === 'any') return true
  if (op.test === 'status') return is200(res)
  return isCode0(bodyOf(res).code)
}

function resultOf(op: Operation, res: HttpResponse): unknown {
  if (op.result === 'answer') return res
  const body = bodyOf(res)
  if (op.result === 'body') return body
  return op.result === 'data' ? body.data : rowsIn(body.data)
}

/** Sends one operation with its parameter record (the query of a GET, the body of a POST). */
export async function send<R>(op: Operation, data: unknown): Promise<R> {
  let res: HttpResponse
  try {
    const o = { url: mallUrl[op.key], method: op.method, data }
    res = await (op.auth ? requestAsync(o) : requestNoAuthAsync(o))
  } catch (e) {
    if (e instanceof ApiError && e.noLogin) throw e
    if (op.noAnswer === 'failure') throw e
    throw new ApiError('')
  }
  if (!passes(op, res)) throw new ApiError(op.refused === 'msg' ? msgOf(res) : '', res)
  return resultOf(op, res) as R
}

/** The function of one operation: one parameter record in, a promise out. */
export function operation<Q, R>(op: Operation): (params: Q) => Promise<R> {
  return (params: Q) => send<R>(op, params)
}

/**
 * A read sent without any login (`requestNoAuth`), as the storefront's reads are: "status"
 * passes HTTP 200 whatever `code` says and refuses with no text; "code" passes `code` 0 (or
 * "0") and refuses with the server's `msg` unless told otherwise. No answer rejects with no text.
 */
export function openRead(key: Operation['key'], test: 'status' | 'code', result: Operation['result'], refused: Operation['refused'] = test === 'code' ? 'msg' : 'nothing'): Operation {
  return { key, method: 'GET', auth: false, test, result, refused, noAnswer: 'nothing' }
}
