import { ApiError, msgIn, type Body } from '@/lib/api'

/** A plain record: an object that is not a list (null, text and lists are not). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The rows of an answer field that are records; anything else in it is dropped, a non-list gives []. */
export function listOf<T = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** An answer that came but cannot be used (its list missing, its code a refusal): no transport failure. */
class UnusableAnswer extends ApiError {}

/** A request that got no answer at all (network, time-out), as opposed to a refusal or a missing login. */
export function isTransportFailure(e: unknown): boolean {
  return e instanceof ApiError && !e.res && !e.noLogin && !(e instanceof UnusableAnswer)
}

/**
 * The rows of an answer's list field, as `listOf` keeps them; an answer whose field is no list
 * (missing, null, text) is unusable: it fails, so the page shows a failure and not "no data".
 */
export function rowsIn<T = Record<string, unknown>>(v: unknown): T[] {
  if (!Array.isArray(v)) throw new UnusableAnswer('服务器异常了')
  return listOf<T>(v)
}

/** The `data` rows of a body that passed its page's code test (`passed`); a body that did not fails with its `msg`. */
export function rowsPassed<T = Record<string, unknown>>(body: Body, passed: boolean): T[] {
  if (!passed) throw new UnusableAnswer(msgIn(body))
  return rowsIn<T>(body.data)
}
