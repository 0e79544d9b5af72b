import { bridge } from '@/platform'
import { secretKeys, storageKeys as K } from '@/constant/storageKeys'
import logger from '@/lib/utils/logger'
import { dateTimeText } from '@/lib/utils/dates'

const SECRET_FIELDS = new Set(['token', 'key', 'password'])

function redactFields(value: unknown, depth: number): unknown {
  if (!value || typeof value !== 'object' || depth > 5) return value
  if (Array.isArray(value)) return value.map((v) => redactFields(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_FIELDS.has(k) ? '***' : redactFields(v, depth + 1)
  return out
}

/** What a log line may show of a stored value: secrets are redacted, in nested records too. */
export function redact(key: string, value: unknown): unknown {
  if (secretKeys.has(key)) return '***'
  if (typeof value === 'string' && /^[[{]/.test(value)) {
    // JSON text may carry the same fields
    try {
      return JSON.stringify(redactFields(JSON.parse(value), 0))
    } catch {
      return value
    }
  }
  return redactFields(value, 0)
}

export function getStorageSync(key: string): unknown {
  const v = bridge().storage.get(key)
  logger.debug('StorageUtil', 'getStorageSync', key)
  logger.debug('StorageUtil', 'getStorageSync', redact(key, v))
  return v
}

export function setStorageSync(key: string, value: unknown): void {
  logger.debug('StorageUtil', 'setStorageSync', key)
  logger.debug('StorageUtil', 'setStorageSync', redact(key, value))
  bridge().storage.set(key, value)
}

export function removeStorageSync(key: string): void {
  logger.debug('StorageUtil', 'removeStorageSync', key)
  bridge().storage.remove(key)
}

/** Stored JSON text parsed; null when nothing is stored or the text is not JSON. */
export function getJson<T = unknown>(key: string): T | null {
  const v = bridge().storage.get(key)
  logger.debug('StorageUtil', 'getJson', key)
  logger.debug('StorageUtil', 'getJson', redact(key, v))
  if (typeof v !== 'string' || v === '') return null
  try {
    return JSON.parse(v) as T
  } catch {
    return null
  }
}

export function saveJson(key: string, value: unknown): void {
  const text = JSON.stringify(value)
  logger.debug('StorageUtil', 'saveJson', key)
  logger.debug('StorageUtil', 'saveJson', redact(key, text))
  bridge().storage.set(key, text)
}

/** A stored record, or null when the key holds anything else (missing, text, a list). */
export function getRecord<T extends object = Record<string, unknown>>(key: string): T | null {
  const v = bridge().storage.get(key)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
}

/** Stored text, or '' when the key holds anything else. */
// kept in a module of their own: the home tab's first frame reads them without the rest of this file
import { getText, getWAppId } from './storedText'
export { getText, getWAppId }

export interface LoginFlag {
  sessionKey: string
  expireTime: number
  createTime: number
  createTimeStr: string
}

export const LOGIN_LIFETIME = 604800000

export const getLoginFlag = () => getRecord<LoginFlag>(K.LOGIN_FLAG)
export const getToken = () => getText(K.TOKEN)
export const getOwnerKey = () => getText(K.OWNER_KEY)
export const getUserInfo = () => getRecord<Record<string, unknown>>(K.USER_INFO)
export const saveWAppId = (v: string) => setStorageSync(K.W_APP_ID, v)
export const saveOpenId = (v: string) => setStorageSync(K.OPEN_ID, v)

/** Valid while a flag is stored whose expireTime is later than now (equal is expired). */
export function isFlagValid(flag: { expireTime?: unknown } | null): boolean {
  return !!flag && Number(flag.expireTime) > bridge().now()
}

export function saveUserLoginInfo(userId: string, token: string, ownerKey: string): LoginFlag | null {
  const now = bridge().now()
  const flag: LoginFlag = { sessionKey: userId, expireTime: now + LOGIN_LIFETIME, createTime: now, createTimeStr: dateTimeText(now) }
  bridge().storage.set(K.LOGIN_FLAG, flag)
  bridge().storage.set(K.TOKEN, token ?? '')
  if (ownerKey) bridge().storage.set(K.OWNER_KEY, ownerKey)
  const back = getLoginFlag()
  logger.info('StorageUtil', 'saveUserLoginInfo', { userId, now: dateTimeText(now), expire: dateTimeText(flag.expireTime), days: LOGIN_LIFETIME / 86400000, flag: back })
  return back
}

/** The owner record of a login answer, as owner, user and current community. */
export function saveOwnerStorage(owner: Record<string, unknown>): void {
  bridge().storage.set(K.OWNER_INFO, owner)
  bridge().storage.set(K.USER_INFO, owner)
  bridge().storage.set(K.CURRENT_COMMUNITY, { communityId: owner.communityId, communityName: owner.communityName })
}

export function removeUserLoginInfo(): void {
  for (const k of [K.LOGIN_FLAG, K.TOKEN, K.OWNER_KEY]) bridge().storage.remove(k)
}

function wipeKeeping(keys: string[]): void {
  const keep = keys.map((k) => [k, bridge().storage.get(k)] as const)
  bridge().storage.clear()
  for (const [k, v] of keep) if (v !== '' && v !== null && v !== undefined) bridge().storage.set(k, v)
}

/** Opening the login page, logout and account deletion: keep only the WeChat app id and the consent. */
export const propertyWipe = () => wipeKeeping([K.W_APP_ID, K.PRIVACY])
/** The mall logout: keep only the consent. */
export const mallLogoutWipe = () => wipeKeeping([K.PRIVACY])

/** Asynchronous read: a missing key rejects. */
export function getStorage(key: string): Promise<unknown> {
  logger.debug('StorageUtil', 'getStorage', key)
  return bridge().storage.getAsync(key)
}

export function setStorage(key: string, value: unknown): Promise<void> {
  logger.debug('StorageUtil', 'setStorage', key)
  logger.debug('StorageUtil', 'setStorage', redact(key, value))
  return bridge().storage.setAsync(key, value)
}

export function removeStorage(key: string): Promise<void> {
  logger.debug('StorageUtil', 'removeStorage', key)
  return bridge().storage.removeAsync(key)
}
