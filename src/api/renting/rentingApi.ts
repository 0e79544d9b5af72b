import type { HttpResponse } from '@/platform'
import { mallUrl, url } from '@/constant/url'
import { ApiError, bodyOf, isCode0, msgOf, ok200, requestAsync, type Body } from '@/lib/api'
import { isRecord, listOf, rowsIn } from '@/lib/records'
import type { Room } from '@/api/fee/types'
import type { AdminQuery, AdminStore, RentingAppointment, RentingConfig, RentingOffer, RentingPool, RentingQuery } from './types'

/** The four renting endpoints of one endpoint table. */
export interface RentingTable {
  queryRentingPool: string
  saveRentingPool: string
  queryRentingConfig: string
  saveRentingAppointment: string
}

// status 200 with a JSON body and a code that is absent or 0: a refusal comes back as 200 with its message
function accepted(res: HttpResponse, codeRequired = false): Body {
  const code = ok200(res).code
  if ((!codeRequired && (code === undefined || code === null)) || isCode0(code)) return bodyOf(res)
  throw new ApiError(msgOf(res), res)
}

// the table is read at each call: the endpoint tables may load after this module
export function rentingApiOf(tableOf: () => RentingTable) {
  const get = (u: string, data: object) => requestAsync({ url: u, method: 'GET', data }).then((res) => accepted(res))
  const post = (u: string, data: object) => requestAsync({ url: u, method: 'POST', data }).then((res) => accepted(res, true))
  return {
    /** The listings of the answer's `data`; a refusal or another status rejects with the server's message, an answer without the list fails. */
    getRentingPool: (query: RentingQuery): Promise<RentingPool[]> => get(tableOf().queryRentingPool, query).then((b) => rowsIn<RentingPool>(b.data)),
    /** The renting configuration of a community (`data`), {} when the answer holds none. */
    queryRentingConfig: (query: { communityId: string }): Promise<RentingConfig> =>
      get(tableOf().queryRentingConfig, query).then((b) => (isRecord(b.data) ? (b.data as RentingConfig) : {})),
    /** Saves an offer; only code 0 is a success. */
    saveRentingPool: (offer: RentingOffer): Promise<Body> => post(tableOf().saveRentingPool, offer),
    saveRentingAppointment: (a: RentingAppointment): Promise<Body> => post(tableOf().saveRentingAppointment, a),
  }
}

export type RentingApi = ReturnType<typeof rentingApiOf>

export const rentingApi = rentingApiOf(() => url)
export const mallRentingApi = rentingApiOf(() => mallUrl)

/** The mall user's houses by phone: "业主没有房屋信息" for none, "查询房屋失败" for another status. */
export async function getRooms(query: { userTel: string }): Promise<Room[]> {
  const res = await requestAsync({ url: mallUrl.getRooms, method: 'GET', data: query })
  if (res.statusCode !== 200) throw new ApiError('查询房屋失败', res)
  const rooms = listOf<Room>(bodyOf(res).data)
  if (!rooms.length) throw new ApiError('业主没有房屋信息', res)
  return rooms
}

/** A community's administrator: the first store the property table lists for it, or null. */
export async function getAdmin(query: AdminQuery): Promise<AdminStore | null> {
  const body = ok200(await requestAsync({ url: url.listStore, method: 'GET', data: query }))
  return listOf<AdminStore>(body.stores)[0] ?? null
}
