// Venues and their spaces for a day, and the hour labels of a venue.
import { url } from '@/constant/url'
import { ok200, requestNoAuthAsync, type Body } from '@/lib/api'
import { isTransportFailure } from '@/lib/records'
import { toast } from '@/lib/ui'

export { getBetweenTime } from '@/logic/appointment/slots'

export interface VenueQuery {
  page: number
  row: number
  communityId: string
}

export interface SpaceQuery extends VenueQuery {
  appointmentTime: string
  venueId: string
}

/** Status 200: the body, its `data` the venues. A transport failure shows "服务器异常了" first. */
export async function getChangGuan(query: VenueQuery): Promise<Body> {
  try {
    return await requestNoAuthAsync({ url: url.queryChangGuan, method: 'GET', data: query }).then(ok200)
  } catch (e) {
    if (isTransportFailure(e)) toast('服务器异常了', 2000)
    throw e
  }
}

/** Status 200: the body, its `data` the spaces of the venue for the day. */
export function getChangdi(query: SpaceQuery): Promise<Body> {
  return requestNoAuthAsync({ url: url.queryChangDi, method: 'GET', data: query }).then(ok200)
}

/** Status 200: the body of the booking query, sent without the login gate. */
export function getBookingList(query: Record<string, unknown>): Promise<Body> {
  return requestNoAuthAsync({ url: url.querySpacePerson, method: 'GET', data: query }).then(ok200)
}
