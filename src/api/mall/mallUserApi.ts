import type { HttpResponse } from '@/platform'
import { storageKeys as K } from '@/constant/storageKeys'
import { ApiError, type Body } from '@/lib/api'
import { isRecord } from '@/lib/records'
import { toast } from '@/lib/ui'
import { getTokenExpireTime } from '@/lib/utils/dates'
import logger from '@/lib/utils/logger'
import { toText } from '@/lib/utils/strings'
import { timer as countdown } from '@/lib/utils/timer'
import { getRecord, setStorageSync } from '@/lib/velmo/utils/StorageUtil'
import type { CountdownFields } from '@/api/user/types'
import { operation, send, type Operation } from './operation'
import type {
  ChangeUserPwdBody, DeleteUserAddressBody, MallIntegral, MallLoginFlag, MallLoginForm, MallUser, MallWechatLoginBody,
  SaveUserAddressBody, ShareWechatParam, ShopUserAccountQuery, UserAddressBody, UserAddressQuery, UserVisitBody,
} from './types'

// The mall user's own account, apart from the property login. The login bodies carry a
// password or a code: the request layer logs only the address, and so does this module.
const op = (key: Operation['key'], method: Operation['method'], auth: boolean, test: Operation['test'], result: Operation['result'] = 'body'): Operation =>
  ({ key, method, auth, test, result, refused: 'msg', noAnswer: 'failure' })

export const mallUserOperations = {
  loginUser: op('login', 'POST', false, 'code'),
  registerUser: op('register', 'POST', false, 'code'),
  wechatLogin: op('phoneWechatLogin', 'POST', false, 'code'),
  changeUserPwd: op('changeUserPwd', 'POST', true, 'any'),
  outUserLogin: op('userLogout', 'POST', true, 'any', 'answer'),
  queryShopUserAccountAndVip: op('queryShopUserAccountAndVip', 'GET', true, 'code'),
  getShopVipUser: op('queryShopVipUser', 'GET', true, 'code'),
  queryUserIntegral: op('queryUserIntegral', 'GET', true, 'code', 'data'),
  queryUserPropertyFee: op('queryUserPropertyFee', 'GET', true, 'code'),
  getShareWechatParam: op('getShareWechatParam', 'GET', false, 'code'),
  saveUserVisit: op('saveUserVisitRecord', 'POST', false, 'any'),
  getUserAddress: op('queryUserAddress', 'GET', true, 'code'),
  saveUpdateUserAddress: op('saveUserAddress', 'POST', true, 'code'),
  deleteUserAddress: op('deleteUserAddress', 'POST', true, 'any'),
} satisfies Record<string, Operation>

const ops = mallUserOperations

/** Phone and password or SMS code (the other empty); the body, whose `data` is the `MallUser`. */
export const loginUser = operation<MallLoginForm, Body>(ops.loginUser)
export const registerUser = operation<MallLoginForm, Body>(ops.registerUser)
/** Login with WeChat's phone-number grant and a WeChat login code. */
export const wechatLogin = operation<MallWechatLoginBody, Body>(ops.wechatLogin)
/** Any answer: the body; the caller tests `code`. */
export const changeUserPwd = operation<ChangeUserPwdBody, Body>(ops.changeUserPwd)
/** Any answer: status and body. */
export const outUserLogin = operation<{ token: string }, HttpResponse>(ops.outUserLogin)
/** The body; its `data` holds `integral`, `integralMoney`, `cash` and `vipLevelName`. */
export const queryShopUserAccountAndVip = operation<ShopUserAccountQuery, Body>(ops.queryShopUserAccountAndVip)
export const getShopVipUser = operation<Record<string, unknown>, Body>(ops.getShopVipUser)
/** The user's points and their worth in yuan. */
export const queryUserIntegral = operation<{ page: number; row: number }, MallIntegral>(ops.queryUserIntegral)
/** The body; its `data` is the owed property fee record. */
export const queryUserPropertyFee = operation<{ page: number; row: number }, Body & { data?: unknown }>(ops.queryUserPropertyFee)
/** The body; its `data` holds the WeChat share signature. */
export const getShareWechatParam = operation<{ url: string }, Body & { data?: ShareWechatParam }>(ops.getShareWechatParam)

/** Records a shop visit. Reports nothing back and never rejects: callers do not wait for it. */
export function saveUserVisit(body: UserVisitBody): Promise<void> {
  return send(ops.saveUserVisit, body).then(
    () => undefined,
    () => logger.warn('mallUserApi', 'saveUserVisit', 'no answer'),
  )
}

/**
 * The mall logout as the "my" area sends it: without the login gate, so it goes out also
 * without a property login; never rejects, its outcome is only logged.
 */
export function sendLogout(token: string): Promise<void> {
  return send<HttpResponse>({ ...ops.outUserLogin, auth: false }, { token }).then(
    (res) => logger.info('mallUserApi', 'logout', res.statusCode),
    () => logger.warn('mallUserApi', 'logout', 'no answer'),
  )
}

// ---- delivery addresses ----

/** The body; its `data` lists the user's addresses (maybe none). Fails with the server's `msg`. */
export const getUserAddress = operation<UserAddressQuery, UserAddressBody>(ops.getUserAddress)
/** "-1" as `addressId` creates an address. Fails with a text for the user. */
export const saveUpdateUserAddress = operation<SaveUserAddressBody, Body>(ops.saveUpdateUserAddress)
/** Any answer: the body; `code` the number 0 means deleted. */
export const deleteUserAddress = operation<DeleteUserAddressBody, Body>(ops.deleteUserAddress)

// ---- the stored mall user ----

/** The stored `MallUser`, or null. */
export const getUserInfo = (): MallUser | null => getRecord<MallUser>(K.MALL_USER_INFO)
export const getUserId = (): string => toText(getUserInfo()?.userId)
/** The user's name (`name`, not `userName`). */
export const getUserName = (): string => toText(getUserInfo()?.name)
export const getUserTel = (): string => toText(getUserInfo()?.tel)

/** The mall user of a login answer; a body without one is a failure. */
export function mallUserOf(body: Body): MallUser {
  const user = body.data
  if (!isRecord(user) || toText(user.userId) === '') throw new ApiError('登录失败')
  return user as MallUser
}

/** The three records of the mall login state, written together. */
export function storeMallLogin(user: MallUser): void {
  const flag: MallLoginFlag = { sessionKey: toText(user.userId), expireTime: getTokenExpireTime() }
  setStorageSync(K.MALL_USER_INFO, user)
  setStorageSync(K.MALL_LOGIN_FLAG, flag)
  setStorageSync(K.MALL_TOKEN, toText(user.token))
}

// ---- SMS code ----

/** The 60-second countdown of the page's code button. */
export function timer(page: CountdownFields): () => void {
  return countdown(page)
}

const smsOperation: Operation = { key: 'userSendSms', method: 'POST', auth: false, test: 'code', result: 'body', refused: 'msg', noAnswer: 'nothing' }

/**
 * Asks for an SMS code and, once the server has sent it, starts the page's countdown.
 * An empty phone shows "请输入手机号" and sends nothing (no result at all).
 */
export function sendSmsCode(tel: string, page: CountdownFields): Promise<void> | undefined {
  if (!tel) {
    toast('请输入手机号', 2000)
    return undefined
  }
  // the request layer shows the masked "加载中" for the POST and hides it on the answer
  return send<Body>(smsOperation, { tel }).then(
    (body) => {
      toast(body.data, 5000, '验证码已发送')
      timer(page)
    },
    (e: unknown) => {
      if (e instanceof ApiError && e.res) toast(e.message, 5000)
      throw e
    },
  )
}

export default {
  loginUser, registerUser, wechatLogin, changeUserPwd, outUserLogin, sendLogout, queryShopUserAccountAndVip, getShopVipUser,
  queryUserIntegral, queryUserPropertyFee, getShareWechatParam, saveUserVisit, getUserInfo, getUserId, getUserName,
  getUserTel, sendSmsCode, timer, getUserAddress, saveUpdateUserAddress, deleteUserAddress,
}
