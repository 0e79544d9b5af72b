import { url } from '@/constant/url'
import { bodyOf, requestAsync, type Body } from '@/lib/api'

/**
 * The owner's houses in a community. The answer body comes back untested;
 * callers read its `rooms` list.
 */
export function getRooms(query: { communityId: string }): Promise<Body> {
  return requestAsync({ url: url.queryRoomsByOwner, method: 'GET', data: query }).then(bodyOf)
}
