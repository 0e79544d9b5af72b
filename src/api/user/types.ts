// Records of the user area, shared by the app and the demo server.

/** The user record of a login answer, stored under "userInfo" as a record. */
export interface UserInfo {
  userId: string
  userName: string
  ownerTel: string
  token: string
  key: string
  communityId: string
  communityName: string
  communityTel: string
  communityQrCode: string
  [k: string]: unknown
}

/** Body of the password or SMS-code login. */
export interface LoginRequest {
  /** the user name, or the phone number in SMS mode */
  username: string
  /** the password, or the SMS code in SMS mode */
  password: string
  code: string
  appId: string
  loginByPhone: boolean
}

export interface RegisterRequest {
  link: string
  msgCode: string
  password: string
  openId: string
  defaultCommunityId: string
}

export interface WechatLoginRequest {
  encryptedData: string
  iv: string
  code: string
  appId: string
}

export interface DeleteAccountRequest {
  userId: string
  tel?: string
  password: string
}

export interface OwnerAccountQuery {
  page: number
  row: number
  communityId: string
  idCard?: string
  link?: string
  acctType?: string
  acctTypes?: string
}

export interface OwnerAccountDetailQuery {
  page: number
  row: number
  acctId: string
  communityId: string
}

export interface UserIntegral {
  integral: number
  integralMoney?: string
  [k: string]: unknown
}

/** The fields a page with an SMS send button carries. */
export interface CountdownFields {
  btnValue: string
  btnDisabled: boolean
  second?: number
}
