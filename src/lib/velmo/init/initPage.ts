import { getCurrentPages } from '@/shell'
import { storageKeys as K } from '@/constant/storageKeys'
import { toast } from '@/lib/ui'
import { isNull, toText } from '@/lib/utils/strings'
import { getTokenExpireTime } from '@/lib/utils/dates'
import logger from '@/lib/utils/logger'
import { refreshUserByToken } from '@/api/mall/mallSessionApi'
import type { MallCommunity, MallLoginFlag, MallUser } from '@/api/mall/types'
import { errorText } from '@/lib/api'
import { getJson, getRecord, getText, saveJson, setStorageSync } from '../utils/StorageUtil'

type Options = Record<string, unknown> | undefined | null

const topQuery = (): Record<string, string> => getCurrentPages().at(-1)?.options ?? {}

/** The value of an option: the options given, else the top page's query. */
function option(options: Options, name: string): unknown {
  const v = options?.[name]
  return isNull(v) ? topQuery()[name] : v
}

/** The mall community id: from the page query, else the stored one; stored back when found. */
export function getCommunity(options?: Options): string {
  let id = option(options, 'qzCommunityId')
  if (isNull(id)) id = getJson<MallCommunity>(K.MALL_COMMUNITY)?.communityId
  if (isNull(id)) return ''
  const communityId = String(id)
  saveJson(K.MALL_COMMUNITY, { communityId })
  return communityId
}

/** The mall-origin marker: from the page query, else the stored one; stored back when found. */
export function getMallFrom(options?: Options): string {
  let from = option(options, 'mallFrom')
  if (isNull(from)) from = getText(K.MALL_FROM)
  if (isNull(from)) return ''
  setStorageSync(K.MALL_FROM, String(from))
  return String(from)
}

export function getWAppId(options?: Options): string {
  let id = option(options, 'wAppId')
  if (isNull(id)) id = getText(K.W_APP_ID)
  if (isNull(id)) {
    toast('未获取到微信信息，请从微信中重新打开')
    return ''
  }
  setStorageSync(K.W_APP_ID, String(id))
  return String(id)
}

export function getCurrentUser(): MallUser | null {
  return getRecord<MallUser>(K.MALL_USER_INFO)
}

// qzCode -> the mall user id its renewal stored; the login gate trusts a code only through this.
const renewed = new Map<string, string>()

/** The user id a successful renewal with this code stored, or ''. */
export function renewedBy(code: string): string {
  return renewed.get(code) ?? ''
}

// qzCode -> its renewal while the answer is awaited; the awaitable login gate waits for it.
const renewing = new Map<string, Promise<void>>()

/** The renewal with this code that is still under way, if any. */
export function renewalOf(code: string): Promise<void> | undefined {
  return renewing.get(code)
}

/** Renews the mall login with a one-time code; fails (storing nothing) without a user record. */
export function refreshToken(code: string): Promise<void> {
  const p = renew(code).finally(() => {
    if (renewing.get(code) === p) renewing.delete(code)
  })
  renewing.set(code, p)
  return p
}

async function renew(code: string): Promise<void> {
  try {
    const body = await refreshUserByToken({ qzCode: code })
    const user = body.data as MallUser | undefined
    if (!user || typeof user !== 'object' || Array.isArray(user) || isNull(user.userId)) throw new Error('没有用户信息')
    const flag: MallLoginFlag = { sessionKey: String(user.userId), expireTime: getTokenExpireTime() }
    setStorageSync(K.MALL_USER_INFO, user)
    setStorageSync(K.MALL_LOGIN_FLAG, flag)
    setStorageSync(K.MALL_TOKEN, toText(user.token))
    renewed.set(code, flag.sessionKey)
  } catch (e) {
    logger.error('initPage', '刷新回话失败', errorText(e))
    throw new Error('刷新回话失败', { cause: e })
  }
}

/** The start of a mall page: mall community, origin marker, shop, and the renewal by qzCode. */
export function onLoad(options?: Options): Promise<void> {
  getCommunity(options)
  getMallFrom(options)
  if (options && 'shopId' in options) setStorageSync(K.MALL_SHOP_ID, options.shopId == null ? '' : String(options.shopId))
  const code = options?.qzCode
  if (!isNull(code)) return refreshToken(String(code))
  return Promise.resolve()
}

export default { onLoad, refreshToken, getCommunity, getMallFrom, getWAppId, getCurrentUser }
