import { url } from '@/constant/url'
import { bodyOf, isCode0, msgOf, ok200, requestAsync, ApiError, type Body } from '@/lib/api'
import { rowsIn } from '@/lib/records'
import type { Room } from '@/api/fee/types'

/**
 * The owner's houses in a community. The answer body comes back untested;
 * callers read its `rooms` list.
 */
export function getRooms(query: { communityId: string }): Promise<Body> {
  return requestAsync({ url: url.queryRoomsByOwner, method: 'GET', data: query }).then(bodyOf)
}

/** The same houses as record rows; another status, a refusal or an answer without a `rooms` list fails. */
export function getOwnerRooms(query: { communityId: string }): Promise<Room[]> {
  return requestAsync({ url: url.queryRoomsByOwner, method: 'GET', data: query }).then((res) => {
    const body = ok200(res)
    if (body.code !== undefined && !isCode0(body.code)) throw new ApiError(msgOf(res), res)
    return rowsIn<Room>(body.rooms)
  })
}
