/*
 * Gathers the texts under which the app keeps its stored values, some written out here and some
 * taken from the property and mall name tables. Those two tables give the same member name
 * different texts, so both kinds of login can be stored side by side: LOGIN_FLAG is 'loginFlag'
 * while MALL_LOGIN_FLAG is 'QZ_MALL_LOGIN_FLAG'. The set of secret keys is built from the table's
 * values, so it follows when a text changes. Values already stored under an old text are no longer
 * found after such a change.
 */
import { mallMapping, mapping } from './mapping'

// Every storage key the app uses, in one place.
export const storageKeys = {
  PRIVACY: 'privacyAgreementAccepted',
  LOGIN_FLAG: mapping.LOGIN_FLAG,
  TOKEN: 'token',
  OWNER_KEY: mallMapping.OWNER_KEY,
  USER_INFO: mapping.USER_INFO,
  OWNER_INFO: mapping.OWNER_INFO,
  CURRENT_COMMUNITY: mapping.CURRENT_COMMUNITY_INFO,
  W_APP_ID: mapping.W_APP_ID,
  OPEN_ID: mapping.CURRENT_OPEN_ID,
  REFRESH_USER_OPEN_ID: 'refreshUserOpenId',
  SYSTEM_CONFIG: 'velmoSystemConfig',
  PENDING_PAYMENT: 'pending_payment_flag',
  DOING_CASHIER: 'doing_cashier',
  SELECT_COMMUNITY: '_selectCommunity',
  SELECT_ROOM: 'selectRoom',
  LOCATION: 'location',
  DEFAULT_COMMUNITY_ID: 'DEFAULT_COMMUNITY_ID',
  PLATFORM: 'platform',
  LOGIN_TO_PAGE: 'login_to_page',
  MALL_USER_INFO: mallMapping.USER_INFO,
  MALL_LOGIN_FLAG: mallMapping.LOGIN_FLAG,
  MALL_TOKEN: mallMapping.TOKEN,
  MALL_COMMUNITY: mallMapping.COMMUNITY,
  MALL_FROM: mallMapping.MALL_FROM,
  MALL_SHOP_ID: mallMapping.MALL_SHOP_ID,
  MALL_CUR_URL: mapping.QZ_MALL_CUR_URL,
  SHOP_INDEX: 'ShopIndex',
  CASHIER_SUCCESS_URL: 'cashierSuccessUrl',
  SEARCH_HISTORY: 'OldKeys',
  HOMEMAKING_CATEGORY_LIST: mallMapping.HOMEMAKING_CATEGORY_LIST,
  CACHE_CURRENT_SERV: mallMapping.CACHE_CURRENT_SERV,
  AFFILIATE_USER: mallMapping.AFFILIATE_USER,
  HOME_INDEX_REFRESH: 'homeIndexRefresh',
  RESERVE_ORDER_GOODS: '/pages/reserve/reserveOrder',
  TEMP_ITEM_RELEASE: '_tempItemReleaseResource',
  COUPON_SELECTION: mapping.COUPON_USER_KEY,
  BOOKING_FEE: 'CART_TYPE_BOOKING',
  AREA_INFO: mallMapping.AREA_INFO,
} as const

/**
 * A union of the texts, not of the member names: 'ownerInfo' fits and 'OWNER_INFO' does not. It
 * depends on `as const`, without which it would widen to string.
 */
export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys]

/** Keys whose values are secrets or carry them: their values never reach a log. */
export const secretKeys: ReadonlySet<string> = new Set([
  storageKeys.TOKEN, storageKeys.OWNER_KEY, storageKeys.USER_INFO, storageKeys.OWNER_INFO,
  storageKeys.MALL_TOKEN, storageKeys.MALL_USER_INFO, storageKeys.DOING_CASHIER,
])
