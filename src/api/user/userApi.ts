import type { HttpResponse } from '@/platform'
import { url } from '@/constant/url'
import { storageKeys as K } from '@/constant/storageKeys'
import { ApiError, bodyOf, msgOf, ok200, okCode0, requestAsync, requestNoAuthAsync, type Body } from '@/lib/api'
import { hideLoading, showLoading, toast } from '@/lib/ui'
import { getToken as storedToken, getUserInfo, setStorageSync } from '@/lib/velmo/utils/StorageUtil'
import logger from '@/lib/utils/logger'
import { timer } from '@/lib/utils/timer'
import type { CurrentCommunity } from '@/api/community/types'
import type { OwnerAccount } from '@/api/fee/types'
import type {
  CountdownFields, DeleteAccountRequest, LoginRequest, OwnerAccountDetailQuery, OwnerAccountQuery,
  RegisterRequest, UserInfo, UserIntegral, WechatLoginRequest,
} from './types'
import { toText as text } from '@/lib/utils/strings'
import { isRecord, rowsIn } from '@/lib/records'

export { timer }

const TAG = 'userApi'

/** A login answer's user record becomes the user and the current community; the caller records the login. */
function storeLoginAnswer(res: HttpResponse): UserInfo {
  const data = okCode0(res).data
  if (!isRecord(data) || !text(data.userId)) throw new ApiError(msgOf(undefined), res)
  const user = data as UserInfo
  setStorageSync(K.USER_INFO, user)
  const community: CurrentCommunity = {
    communityId: text(user.communityId),
    communityName: text(user.communityName),
    sCommunityTel: text(user.communityTel),
    communityQrCode: text(user.communityQrCode),
  }
  setStorageSync(K.CURRENT_COMMUNITY, community)
  // the answer carries the token and the key: only that they came is logged
  logger.info(TAG, 'login', { userId: user.userId, userName: user.userName, token: !!user.token, key: !!user.key })
  return user
}

/** The login calls fail with a transport failure's own description, which their pages show. */
function withTransportText(e: unknown): never {
  throw e instanceof ApiError && e.transport ? new ApiError(e.transport, undefined, false, e.transport) : e
}

/** Password or SMS-code login. The body holds the password or the code: it is never logged. */
export function ownerLogin(req: LoginRequest): Promise<UserInfo> {
  return requestNoAuthAsync({ url: url.ownerUserLogin, method: 'POST', data: req }).then(storeLoginAnswer, withTransportText)
}

/** Sends an SMS code to the phone; on success the page's countdown starts. */
export async function sendSmsCode(phone: string, page: CountdownFields): Promise<void> {
  if (!phone) {
    toast('请输入手机号', 2000)
    throw new ApiError('请输入手机号')
  }
  // the request layer shows "加载中" for the POST; a transport failure fails without a toast
  const res = await requestNoAuthAsync({ url: url.userSendSms, method: 'POST', data: { tel: phone } })
  try {
    okCode0(res)
  } catch (e) {
    toast(msgOf(res), 5000)
    throw e
  }
  toast(bodyOf(res).data, 5000, '验证码已发送')
  timer(page)
}

/** Login with the phone number WeChat hands over. */
export function wechatLogin(req: WechatLoginRequest): Promise<UserInfo> {
  return requestNoAuthAsync({ url: url.phoneWechatLogin, method: 'POST', data: req }).then(storeLoginAnswer, withTransportText)
}

export async function ownerRegiter(req: RegisterRequest): Promise<Body> {
  const res = await requestNoAuthAsync({ url: url.ownerRegiter, method: 'POST', data: req })
  try {
    return okCode0(res)
  } catch (e) {
    toast(msgOf(res), 2000)
    throw e
  }
}

export async function deleteUserAccount(req: DeleteAccountRequest): Promise<Body> {
  if (!req?.userId) throw new ApiError('用户ID不能为空')
  if (!req.password) throw new ApiError('密码不能为空')
  showLoading('处理中')
  let res: HttpResponse
  try {
    res = await requestAsync({ url: url.deleteUserAccount, method: 'POST', data: req })
  } catch (e) {
    if (e instanceof ApiError && e.noLogin) throw e
    logger.error(TAG, '注销账户接口调用失败:', e instanceof Error ? e.message : String(e))
    throw new ApiError('网络请求失败，请稍后重试')
  } finally {
    hideLoading()
  }
  const body = bodyOf(res)
  if (body.code !== '' && body.code !== null && body.code == 0) return body
  throw new ApiError(msgOf(res, '账户注销失败'), res)
}

export interface ChangePasswordRequest {
  oldPwd: string
  newPwd: string
}

/** The passwords travel in the POST body only; nothing of the request is logged. */
export function changeStaffPwd(req: ChangePasswordRequest): Promise<Body> {
  return requestAsync({ url: url.changeStaffPwd, method: 'POST', data: { oldPwd: req.oldPwd, newPwd: req.newPwd } }).then(okCode0)
}

export interface ChangePhoneRequest {
  tel: string
  /** the SMS code sent to the new phone */
  msgCode: string
}

export function changeOwnerPhone(req: ChangePhoneRequest): Promise<Body> {
  return requestAsync({ url: url.changeOwnerPhone, method: 'POST', data: { tel: req.tel, msgCode: req.msgCode } }).then(okCode0)
}

/** Any answer counts: the caller reads the body. */
export function generatorUserQrCode(req: { tel?: string }): Promise<Body> {
  return requestAsync({ url: url.generatorUserQrCode, method: 'POST', data: { tel: req?.tel ?? '' } }).then(bodyOf)
}

export function queryOwnerAccount(params: OwnerAccountQuery): Promise<OwnerAccount[]> {
  return requestAsync({ url: url.queryOwnerAccount, method: 'GET', data: params })
    .then(ok200)
    .then((b) => rowsIn<OwnerAccount>(b.data))
}

/** The whole answer, status and body. */
export function queryOwnerAccountDetail(params: OwnerAccountDetailQuery): Promise<HttpResponse> {
  return requestAsync({ url: url.queryOwnerAccountDetail, method: 'GET', data: params }).then((res) => {
    ok200(res)
    return res
  })
}

export function queryUserIntegral(params: { page: number; row: number } = { page: 1, row: 1 }): Promise<UserIntegral> {
  return requestAsync({ url: url.queryAppUserIntegral, method: 'GET', data: params })
    .then(okCode0)
    .then((b) => {
      // points that did not come are no 0 points
      if (!isRecord(b.data)) throw new ApiError('服务器异常了', undefined)
      return b.data as UserIntegral
    })
}

export function getCommunityWechatAppId(params: { communityId: string; objType: string }): Promise<Body> {
  return requestNoAuthAsync({ url: url.getCommunityWechatAppId, method: 'GET', data: params }).then(ok200)
}

export function getWechatMiniOpenId(params: { code: string; appId: string }): Promise<Body> {
  return requestNoAuthAsync({ url: url.getWechatMiniOpenId, method: 'GET', data: params }).then(ok200)
}

export function refreshUserOpenId(params: { redirectUrl: string; wAppId: string }): Promise<Body> {
  return requestNoAuthAsync({ url: url.refreshOpenId, method: 'GET', data: params }).then(ok200)
}

export function getOpenIdFromAliPay(params: Record<string, unknown>): Promise<Body> {
  return requestNoAuthAsync({ url: url.getOpenIdFromAliPay, method: 'GET', data: params }).then(ok200)
}

export function refreshAppUserBindingOwnerOpenId(req: { openId: string; communityId: string }): Promise<Body> {
  return requestNoAuthAsync({ url: url.refreshAppUserBindingOwnerOpenId, method: 'POST', data: { openId: req.openId, communityId: req.communityId } }).then(okCode0, withTransportText)
}

// Getters of the logged-in user: empty text when no user is stored.
export const getUserId = () => text(getUserInfo()?.userId)
export const getUserName = () => text(getUserInfo()?.userName)
export const getUserTel = () => text(getUserInfo()?.ownerTel)
export const getToken = () => storedToken()
