import type { HttpResponse } from '@/platform'
import { mallUrl, url } from '@/constant/url'
import { ApiError, bodyOf, isCode0, msgOf, ok200, requestAsync, type Body } from '@/lib/api'
import { rowsIn } from '@/lib/records'
import type { JunkKey, JunkPost, JunkQuery, JunkRequirement, JunkStateChange } from './types'

/** The four flea-market endpoints of one endpoint table. */
export interface JunkTable {
  listJunkRequirements: string
  saveJunkRequirement: string
  updateJunkRequirement: string
  deleteJunkRequirement: string
}

// Status 200 is not enough: a refusal comes back as 200 with another code and its message.
function done(res: HttpResponse, codeRequired: boolean): Body {
  const body = bodyOf(res)
  const code = body.code
  if (res.statusCode === 200 && ((!codeRequired && (code === undefined || code === null)) || isCode0(code))) return body
  throw new ApiError(msgOf(res), res)
}

// the table is read at each call: the endpoint tables may load after this module
export function marketApiOf(tableOf: () => JunkTable) {
  const post = (u: string, data: object, codeRequired: boolean) => requestAsync({ url: u, method: 'POST', data }).then((res) => done(res, codeRequired))
  return {
    /** The record rows of the answer's `junkRequirements`; another status or an answer without the list fails. */
    queryMarket(query: JunkQuery): Promise<JunkRequirement[]> {
      return requestAsync({ url: tableOf().listJunkRequirements, method: 'GET', data: query }).then((res) => rowsIn<JunkRequirement>(ok200(res).junkRequirements))
    },
    /** Saves a new post; only status 200 with code 0 is a success. */
    submitMyJunk: (p: JunkPost) => post(tableOf().saveJunkRequirement, p, true),
    /** Status 200 with no code or code 0 is done; anything else rejects with the server's message. */
    finishMyJunk: (b: JunkStateChange) => post(tableOf().updateJunkRequirement, b, false),
    deleteMyJunk: (b: JunkKey) => post(tableOf().deleteJunkRequirement, b, false),
  }
}

export type MarketApi = ReturnType<typeof marketApiOf>

/** The owner side on the property table, the mall side on the mall table. */
export const marketApi = marketApiOf(() => url)
export const mallMarketApi = marketApiOf(() => mallUrl)
