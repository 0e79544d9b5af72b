import { url } from '@/constant/url'
import { bodyOf, ok200, requestAsync, type Body } from '@/lib/api'
import { rewriteVisitTimes } from '@/logic/visit/visitTimes'
import type { VisitQuery, VisitRequest } from './types'

// Login-gated; the queries succeed on HTTP 200 and hand on the body (callers read `data` and test `code`).

export async function listOwnerVisit(query: VisitQuery): Promise<Body> {
  const res = await requestAsync({ url: url.listOwnerVisit, method: 'GET', data: query })
  return rewriteVisitTimes(ok200(res))
}

export function queryVisitQrCode(query: { communityId: string }): Promise<Body> {
  return requestAsync({ url: url.queryVisitQrCode, method: 'GET', data: query }).then(ok200)
}

/** Sent by no page: the answer body whatever it says. */
export function saveAddVisit(record: VisitRequest): Promise<Body> {
  return requestAsync({ url: url.saveAddVisit, method: 'POST', data: record }).then(bodyOf)
}
