// Calls to the demo server under the logged-in user, for server tests that drive it through the request layer.
import { url } from '@/constant/url'
import { bodyOf, requestAsync } from '@/lib/api'

/** Sends `data` to `path` below the base URL and gives the answer's body. */
export const call = (method: 'GET' | 'POST', path: string, data: unknown) => requestAsync({ url: url.baseUrl + path, method, data }).then(bodyOf)

export const post = (path: string, data: unknown) => call('POST', path, data)

export const get = (path: string, data: unknown) => call('GET', path, data)

/** The rejection of `p`; a promise that resolves fails the test. */
export const failure = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('resolved')
    },
    (e: unknown) => e,
  )
