import { bridge } from '@/platform'
import { storageKeys as K } from '@/constant/storageKeys'
import { toast } from '@/lib/ui'
import { isEmpty, isNull } from '@/lib/utils/strings'
import { dateTimeText } from '@/lib/utils/dates'
import { isOpenIdAddress } from '@/lib/utils/app'
import logger from '@/lib/utils/logger'
import { getOpenIdByCode, refreshOpenId } from '@/api/mall/mallSessionApi'
import type { MallLoginFlag } from '@/api/mall/types'
import { getRecord, getText, isFlagValid, setStorageSync } from '../utils/StorageUtil'
import { ExpectedRefusal } from '@/shell'
import { getCurrentUser, renewalOf, renewedBy } from '../init/initPage'
import { getMallFromMarker, navigateTo, tableRoute } from '../nav'

export const MALL_LOGIN_PAGE = '/pages/mixMall/public/login'

/** Raised by the mall login gate: ends the calling action (a refusal, not a fault). */
export class MallLoginRequired extends ExpectedRefusal {
  constructor() {
    super('没有登录 请先登录')
  }
}

const flag = () => getRecord<MallLoginFlag>(K.MALL_LOGIN_FLAG)

function logState(op: string, f: MallLoginFlag | null, valid: boolean): void {
  const now = bridge().now()
  const hours = f ? ((Number(f.expireTime) - now) / 3600000).toFixed(1) : '0'
  logger.debug('VelmoAuth', op, { now: dateTimeText(now), flag: f, valid, hoursLeft: hours })
}

/** The mall login is valid while its flag's expireTime is later than now. */
export function hasLogin(): boolean {
  const f = flag()
  const valid = isFlagValid(f)
  logState('hasLogin', f, valid)
  return valid
}

export function checkSession(): Promise<void> {
  return hasLogin() ? Promise.resolve() : Promise.reject(new MallLoginRequired())
}

/**
 * The mall login gate. Goes on with a valid mall login, or when the page start has
 * already renewed the login from the options' qzCode (a code alone proves nothing).
 * Otherwise keeps the return route (only a route of the table), opens the mall login
 * page and throws, which ends the caller's action.
 */
export function loginAuth(options?: Record<string, unknown> | null, returnRoute?: string): void {
  const f = flag()
  logger.debug('VelmoAuth', 'loginAuth', { route: returnRoute ?? '', now: dateTimeText(bridge().now()), flag: f, expired: !isFlagValid(f) })
  if (hasLogin()) return
  const code = qzCodeOf(options)
  if (code) {
    const userId = renewedBy(String(code))
    if (userId && f && String(f.sessionKey) === userId && isFlagValid(f)) return
  }
  if (returnRoute) {
    const route = tableRoute(returnRoute)
    if (route) setStorageSync(K.LOGIN_TO_PAGE, route)
    else logger.warn('VelmoAuth', 'loginAuth: return route refused', returnRoute)
  }
  void navigateTo(MALL_LOGIN_PAGE)
  throw new MallLoginRequired()
}

const qzCodeOf = (options?: Record<string, unknown> | null): string => {
  const code = options && !isEmpty(options) ? options.qzCode : undefined
  return isNull(code) ? '' : String(code)
}

/**
 * The mall login gate for callers that can wait: when the page start is still renewing
 * the login from the options' qzCode, waits for that renewal, then tests the login again
 * as `loginAuth` does. Rejects with MallLoginRequired where `loginAuth` throws.
 */
export async function loginAuthAsync(options?: Record<string, unknown> | null, returnRoute?: string): Promise<void> {
  const code = qzCodeOf(options)
  const renewal = code ? renewalOf(code) : undefined
  // a failed renewal is told by the gate below: the code then proves nothing
  if (renewal) await renewal.catch(() => undefined)
  loginAuth(options, returnRoute)
}

/** Registers the mall user's open id from a WeChat login code; gives it, '' when there is none. */
export async function hasUserOpenId(): Promise<string> {
  try {
    const { code } = await bridge().wechat.login()
    if (!code) return ''
    const body = await getOpenIdByCode({ code, appId: 'MALL' })
    return typeof body.data === 'string' ? body.data.trim() : ''
  } catch {
    // a failed exchange is no open id
    return ''
  }
}

/** Sends the browser through the WeChat open-id refresh; only to an allowed origin. */
export async function refreshWechatOpenId(redirectUrl: string, errorUrl: string): Promise<void> {
  const marker = getMallFromMarker()
  if (marker === 'APP') return
  try {
    const data = (await refreshOpenId({ userId: String(getCurrentUser()?.userId ?? ''), redirectUrl, errorUrl, isFrame: marker ? 'Y' : 'N' })) as { openUrl?: unknown } | null
    const openUrl = data && typeof data === 'object' ? data.openUrl : undefined
    if (!isOpenIdAddress(openUrl)) throw new Error('no allowed address')
    bridge().device.gotoAddress(openUrl)
  } catch {
    toast('微信鉴权失败')
  }
}

/**
 * For a gate that names no return route: a route an earlier gate kept would otherwise take the
 * next mall login to a page visited long before.
 */
export function forgetLoginToPage(): void {
  bridge().storage.remove(K.LOGIN_TO_PAGE)
}

/** The stored return route after the mall login, removed; '' unless it is a route of the table. */
export function takeLoginToPage(): string {
  const route = tableRoute(getText(K.LOGIN_TO_PAGE))
  bridge().storage.remove(K.LOGIN_TO_PAGE)
  return route
}

export default { hasLogin, checkSession, loginAuth, loginAuthAsync, hasUserOpenId, refreshWechatOpenId }
