// Calls to the demo server under the logged-in user, for server tests that drive it through the request layer.
import { url } from '@/constant/url'
import { bodyOf, requestAsync } from '@/lib/api'

/** POSTs `data` to `path` below the base URL and gives the answer's body. */
export const post = (path: string, data: unknown) => requestAsync({ url: url.baseUrl + path, method: 'POST', data }).then(bodyOf)

/** GETs `path` below the base URL with `data` as its query and gives the answer's body. */
export const get = (path: string, data: unknown) => requestAsync({ url: url.baseUrl + path, method: 'GET', data }).then(bodyOf)
