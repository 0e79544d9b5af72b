import { bridge } from '@/platform'
import { appRecord, config } from '@/conf/config'
import { url } from '@/constant/url'
import { mapping } from '@/constant/mapping'
import { storageKeys as K } from '@/constant/storageKeys'
import { getHeaders, request, type RequestOptions } from '@/lib/velmo/velmoRequest'
import { ok200, requestAsync } from '@/lib/api'
import * as strings from '@/lib/utils/strings'
import * as dates from '@/lib/utils/dates'
import logger from '@/lib/utils/logger'
import { getCommunityId, getCommunityName } from '@/lib/community'
import type { OwnerInfo } from '@/api/owner/types'
import { hasLogin } from '@/lib/loginState'
import { getRecord } from '@/lib/velmo/utils/StorageUtil'
import { getPageWAppId } from '@/lib/velmo/page/PageApp'
import { pageLogin } from '@/lib/velmo/page/pageLogin'
import { navigateTo as navTo, type NavTarget } from '@/lib/velmo/nav'

/** The property company of a community, as the store list answers it. */
export interface PropertyStore {
  storeId: string
  name?: string
  tel?: string
  [k: string]: unknown
}

// Keys the property table lacks; the parking-space application reads them here.
const extraPaths = {
  queryParkingSpaces: 'app/parkingSpace.queryParkingSpaces',
  saveOwnerCar: 'app/parkingSpaceApply.saveParkingSpaceApply',
}

type ContextUrl = typeof url & Record<keyof typeof extraPaths, string>

/** The property table under its key names, with the two keys it lacks; follows the configuration. */
const contextUrl = new Proxy(url, {
  get(target, key) {
    // own keys only: an inherited name ("toString") is no endpoint
    if (typeof key === 'string' && Object.hasOwn(extraPaths, key)) return config.baseUrl + extraPaths[key as keyof typeof extraPaths]
    return Reflect.get(target, key)
  },
}) as ContextUrl

/**
 * The start of a property page. It only stores the configured WeChat app id:
 * nothing logs the user in by itself, so the stored owner key is not used here.
 */
function onLoad(_options?: Record<string, unknown>): void {
  getPageWAppId()
}

/** Calls back once with the stored owner record, or null when there is none. */
function getOwner(callback: (owner: OwnerInfo | null) => void): void {
  callback(getRecord<OwnerInfo>(K.OWNER_INFO))
}

function getCurrentCommunity(): { communityId: string; communityName: string } {
  return { communityId: getCommunityId(), communityName: getCommunityName() }
}

function getUserInfo(): Record<string, unknown> {
  return getRecord(K.USER_INFO) ?? {}
}

/** The property company of the current community; null when it cannot be had. */
async function getProperty(): Promise<PropertyStore | null> {
  try {
    const body = await requestAsync({
      url: url.listStore,
      method: 'GET',
      data: { page: 1, row: 1, communityId: getCommunityId(), memberTypeCd: '390001200000' },
    }).then(ok200)
    const first = Array.isArray(body.stores) ? body.stores[0] : undefined
    return first && typeof first === 'object' ? (first as PropertyStore) : null
  } catch (e) {
    logger.warn('pageContext', 'getProperty', e instanceof Error ? e.message : '')
    return null
  }
}

/** A local picture as a Base64 data address (JPEG unless it already is a data address). */
async function urlTobase64(path: string): Promise<string> {
  if (path.startsWith('data:')) return path
  const media = bridge().media
  const info = await media.getImageInfo(path)
  return media.exportJpeg(path, info.width, info.height, 0.9)
}

export const context = {
  onLoad,
  constant: { app: appRecord, url: contextUrl, mapping },
  mapping,
  util: { ...strings, ...dates },
  getHeaders: () => getHeaders(),
  request: (opts: RequestOptions) => request(opts),
  getOwner,
  getCurrentCommunity,
  getUserInfo,
  getProperty,
  checkLoginStatus: () => hasLogin(),
  navigateTo: (o: NavTarget) => navTo(o),
  factory: {
    base64: { urlTobase64 },
    login: pageLogin,
    user: { getUserLocation: (): void => undefined },
  },
}

export type PageContext = typeof context
export default context
