/** The mall user record of a mall login answer. */
export interface MallUser {
  userId: string
  userName?: string
  name?: string
  tel?: string
  token?: string
  [k: string]: unknown
}

/** Stored under "QZ_MALL_LOGIN_FLAG". */
export interface MallLoginFlag {
  sessionKey: string
  expireTime: number
}

/** Stored as JSON text under "QZ_MALL_COMMUNITY". */
export interface MallCommunity {
  communityId: string
}

export interface RefreshUserByTokenBody {
  qzCode: string
}

export interface RefreshOpenIdQuery {
  userId: string
  redirectUrl: string
  errorUrl: string
  isFrame: 'Y' | 'N'
}

export interface GetOpenIdByCodeQuery {
  code: string
  appId: string
}
