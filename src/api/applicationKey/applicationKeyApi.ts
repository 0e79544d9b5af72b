import { url } from '@/constant/url'
import { okCode0, requestAsync, type Body } from '@/lib/api'

/** The community's door locations (`data`, with `total`); login-gated, success on body code 0. */
export function listApplicationKeys(query: { page: number; row: number; communityId: string }): Promise<Body> {
  return requestAsync({ url: url.listApplicationKeys, method: 'GET', data: query }).then(okCode0)
}
