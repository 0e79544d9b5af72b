import { bridge, type HttpError, type HttpRequestOptions } from '@/platform'
import { appRecord, extraSettings } from '@/conf/config'
import { url as propertyTable } from '@/constant/url'
import { storageKeys as K } from '@/constant/storageKeys'
import { navigateTo } from '@/lib/navigation'
import { hexMd5, wxuuid } from '@/lib/utils/digest'
import { getDateYYYYMMDDHHMISS } from '@/lib/utils/dates'
import logger from '@/lib/utils/logger'

export type RequestOptions = HttpRequestOptions

export const LOGIN_PROMPT = '/pages/login/showlogin'
export const NO_LOGIN = 'request:fail no login'

/** The error a refused request hands to its caller's fail: callers treat it silently. */
export interface NoLoginError extends HttpError {
  noLogin: true
}

export function isNoLoginError(e: unknown): e is NoLoginError {
  return !!e && typeof e === 'object' && (e as NoLoginError).noLogin === true
}

function stored(key: string): string {
  const v = bridge().storage.get(key)
  return typeof v === 'string' ? v : ''
}

/** The property login is valid while a flag is stored whose expireTime is later than now. */
export function hasPropertyLogin(): boolean {
  const flag = bridge().storage.get(K.LOGIN_FLAG) as { expireTime?: unknown } | ''
  return !!flag && typeof flag === 'object' && Number(flag.expireTime) > bridge().now()
}

export function getHeaders(opts?: { url?: string }): Record<string, string> {
  const u = opts?.url ?? ''
  const token = stored(K.TOKEN)
  return {
    'app-id': opts && u.includes('mall') ? extraSettings.mallAppId : appRecord.appId,
    'transaction-id': wxuuid(),
    'req-time': getDateYYYYMMDDHHMISS(new Date(bridge().now())),
    sign: '1234567',
    'user-id': '-1',
    Accept: '*/*',
    'w-app-id': stored(K.W_APP_ID),
    Authorization: 'Bearer ' + (token || 'no login'),
  }
}

function plain(v: unknown): string {
  if (v === undefined || v === null || v === false || v === 0 || v === '') return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** The text whose MD5 becomes the sign header. Never logged. */
export function signText(header: Record<string, string>, method: string | undefined, data: unknown, suffix: string): string {
  let text = header['transaction-id'] + header['req-time'] + header['app-id']
  if (method === 'GET') {
    let q = '?'
    if (data && typeof data === 'object') for (const [k, v] of Object.entries(data)) q += k + '=' + plain(v) + '&'
    if (q.endsWith('&')) q = q.slice(0, -1)
    if (q.endsWith('?')) q = q.slice(0, -1)
    text += q
  } else if (typeof data === 'string') text += data
  // no body (missing or null) goes out empty, so it signs as nothing
  else if (data != null) text += JSON.stringify(data)
  return text + suffix
}

export function createSign(opts: RequestOptions): void {
  const header = opts.header!
  header.sign = hexMd5(signText(header, opts.method, opts.data, extraSettings.signSuffix))
}

function withHeaders(opts: RequestOptions): void {
  const h = getHeaders(opts)
  if (!opts.header) opts.header = h
  else Object.assign(opts.header, h)
}

function send(opts: RequestOptions): void {
  if (opts.method === 'POST') {
    const ui = bridge().ui
    ui.showLoading({ title: '加载中', mask: true })
    const done = opts.complete
    opts.complete = () => {
      ui.hideLoading()
      done?.()
    }
  }
  createSign(opts)
  bridge().http.request(opts)
}

let promptTimer: ReturnType<typeof setTimeout> | null = null

// Many refused requests at once open the prompt once, not once each.
function openLoginPromptSoon(): void {
  if (promptTimer) return
  promptTimer = setTimeout(() => {
    promptTimer = null
    void navigateTo(LOGIN_PROMPT)
  }, 1500)
}

export function resetLoginPrompt(): void {
  if (promptTimer) clearTimeout(promptTimer)
  promptTimer = null
}

export function request(opts: RequestOptions): void {
  logger.debug('velmoRequest', 'request', opts.url)
  withHeaders(opts)
  if (!propertyTable.NEED_NOT_LOGIN_URL.includes(opts.url) && !hasPropertyLogin()) {
    // Refused: tell the caller (so its notices close) with a marked error, then offer the login.
    const err: NoLoginError = { errMsg: NO_LOGIN, noLogin: true }
    opts.fail?.(err)
    opts.complete?.()
    openLoginPromptSoon()
    return
  }
  // a 401 to a login-gated request means the server no longer knows the login:
  // it is gone, and the answer is no data
  const success = opts.success
  opts.success = (res) => {
    if (res.statusCode !== 401) return success?.(res)
    const s = bridge().storage
    s.remove(K.LOGIN_FLAG)
    s.remove(K.TOKEN)
    const err: NoLoginError = { errMsg: NO_LOGIN, noLogin: true }
    opts.fail?.(err)
    openLoginPromptSoon()
  }
  send(opts)
}

export function requestNoAuth(opts: RequestOptions): void {
  logger.debug('velmoRequest', 'requestNoAuth', opts.url)
  withHeaders(opts)
  send(opts)
}

export default { request, requestNoAuth, getHeaders, createSign }
