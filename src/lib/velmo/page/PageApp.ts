import { url } from '@/constant/url'
import { storageKeys as K } from '@/constant/storageKeys'
import { navigateTo } from '@/lib/navigation'
import { bodyOf, bodyTextOf, isCode0, requestNoAuthAsync } from '@/lib/api'
import { hideLoading, showLoading, toast } from '@/lib/ui'
import { appConstants } from '@/lib/utils/app'
import logger from '@/lib/utils/logger'
import { getLoginFlag, getOwnerKey, isFlagValid, saveOwnerStorage, saveUserLoginInfo, setStorageSync } from '../utils/StorageUtil'
import { toText as text } from '@/lib/utils/strings'
import { isRecord } from '@/lib/records'

/** "1": the page start; "0": a check before an action. */
export type CheckMode = '0' | '1'
type Continuation = () => unknown


/** Stores the configured WeChat app id and returns it. */
export function getPageWAppId(): string {
  const id = appConstants.wAppId
  setStorageSync(K.W_APP_ID, id)
  return id
}

function openLoginPrompt(): void {
  void navigateTo('/pages/login/showlogin', { wAppId: getPageWAppId() })
}

export function pageOnLoad(_options?: Record<string, unknown>): Promise<void> {
  getPageWAppId()
  return doPageCheckSession(undefined, () => undefined, '1')
}

export function pageCheckSession(_any: unknown, next: Continuation): Promise<void> {
  return doPageCheckSession(_any, next, '0')
}

/** A valid login runs the continuation; an expired one logs in again with the stored owner key. */
export async function doPageCheckSession(_any: unknown, next: Continuation, mode: CheckMode): Promise<void> {
  if (isFlagValid(getLoginFlag())) {
    await next()
    return
  }
  const key = getOwnerKey()
  if (key) await doLoginOwnerByKey(key, next, mode)
}

/** The login by owner key; the owner record, token and key of the answer become the login. */
export async function doLoginOwnerByKey(key: string, next: Continuation, mode: CheckMode): Promise<void> {
  let body: Record<string, unknown>
  try {
    // lower-case "post": the request layer shows no loading notice for it
    body = bodyOf(await requestNoAuthAsync({ url: url.loginOwnerByKey, method: 'post', data: { key } }))
  } catch {
    openLoginPrompt()
    return
  }
  const owner = body.owner
  const accepted = isCode0(body.code) || mode === '1'
  if (accepted && isRecord(owner) && !!text(body.token)) {
    saveOwnerStorage(owner)
    saveUserLoginInfo(text(owner.userId), text(body.token), text(body.key))
    await next()
    return
  }
  if (mode === '0') openLoginPrompt()
}

/**
 * The login by page. Only an answer with status 200 that carries an owner record and a
 * token is a login; anything else fails and stores nothing. The answer is never logged.
 */
export async function pageUserLogin(loginBody: Record<string, unknown>): Promise<void> {
  showLoading('加载中', true)
  let res
  try {
    res = await requestNoAuthAsync({ url: url.loginOwnerUrl, method: 'POST', data: JSON.stringify(loginBody) })
  } catch {
    hideLoading()
    throw new Error('登录失败')
  }
  hideLoading()
  const body = bodyOf(res)
  const owner = body.owner
  const token = text(body.token)
  if (res.statusCode !== 200 || !isRecord(owner) || !token || !text(owner.userId)) {
    toast(bodyTextOf(res, '登录失败'))
    logger.warn('PageApp', 'pageUserLogin refused', res.statusCode)
    throw new Error('登录失败')
  }
  saveOwnerStorage(owner)
  saveUserLoginInfo(text(owner.userId), token, text(body.key))
}

export default { getPageWAppId, pageOnLoad, pageCheckSession, doPageCheckSession, doLoginOwnerByKey, pageUserLogin }
