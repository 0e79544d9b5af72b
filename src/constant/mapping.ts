// Property key-name table: names of storage keys used across the property pages.
export const mapping = {
  OWNER_INFO: 'ownerInfo',
  CURRENT_COMMUNITY_INFO: 'currentCommunityInfo',
  LOGIN_FLAG: 'loginFlag',
  USER_INFO: 'userInfo',
  W_APP_ID: 'wAppId',
  CURRENT_OPEN_ID: 'openId',
  QZ_MALL_CUR_URL: 'QZ_MALL_CUR_URL',
  COUPON_USER_KEY: 'COUPON_USER_SELECTION',
  QZ_TEST_COMMUNITY_ID: 'QZ_TEST_COMMUNITY_ID',
} as const

// Mall key-name table. Same names as above, other texts: the two stay apart.
export const mallMapping = {
  OWNER_KEY: 'owner_key',
  AREA_INFO: 'areaInfo',
  OWNER_INFO: 'ownerInfo',
  CURRENT_COMMUNITY_INFO: 'currentCommunityInfo',
  CURRENT_OPEN_ID: 'openId',
  USER_INFO: 'QZ_MALL_USER_INFO',
  COMMUNITY: 'QZ_MALL_COMMUNITY',
  MALL_FROM: 'QZ_MALL_FROM',
  MALL_FROM_APP: 'APP',
  MALL_FROM_WECHAT: 'WECHAT',
  MALL_FROM_MINI: 'MINI',
  MALL_SHOP_ID: 'MALL_SHOP_ID',
  LOGIN_FLAG: 'QZ_MALL_LOGIN_FLAG',
  TOKEN: 'QZ_MALL_TOKEN',
  W_APP_ID: 'wAppId',
  HOMEMAKING_CATEGORY_LIST: 'HOMEMAKING_CATEGORY_TYPE_LIST',
  CACHE_CURRENT_SERV: 'CACHE_CURRENT_SERV_DETAIL',
  AFFILIATE_USER: 'AFFILIATE_USER_INFO',
} as const
