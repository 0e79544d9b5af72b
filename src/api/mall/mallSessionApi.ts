import { bridge } from '@/platform'
import { config } from '@/conf/config'
import { mallUrl } from '@/constant/url'
import { ok200, okCode0, requestAsync, requestNoAuthAsync, type Body } from '@/lib/api'
import type { GetOpenIdByCodeQuery, RefreshOpenIdQuery, RefreshUserByTokenBody } from './types'

// The mall table has no key for this one; it sits on the same base URL.
const refreshUserByTokenUrl = () => config.baseUrl + 'mall/api/login.refreshUserByToken'

/** Renews the mall login from a one-time code. */
export function refreshUserByToken(body: RefreshUserByTokenBody): Promise<Body> {
  return requestNoAuthAsync({ url: refreshUserByTokenUrl(), method: 'POST', data: body }).then(ok200)
}

/** The body's data: {openUrl} to send the browser to. */
export function refreshOpenId(query: RefreshOpenIdQuery): Promise<unknown> {
  return requestAsync({ url: mallUrl.refreshOpenId, method: 'GET', data: query }).then(ok200).then((b) => b.data)
}

export function getOpenIdByCode(query: GetOpenIdByCodeQuery): Promise<Body> {
  return requestAsync({ url: mallUrl.getOpenIdByCode, method: 'GET', data: query }).then(okCode0)
}

/** Sends the browser through the server's mall token refresh, back to the return address. */
export function wechatRefreshToken(_a?: unknown, _b?: unknown, returnAddress?: string): void {
  const back = returnAddress || bridge().device.currentAddress()
  bridge().device.gotoAddress(config.baseUrl + 'app/userAuth/mallUserRefreshToken?redirectUrl=' + encodeURIComponent(back))
}
