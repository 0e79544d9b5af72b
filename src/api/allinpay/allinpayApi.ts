// The member payment route and the fee payment configuration. Each call answers
// its result or fails with one message text (an ApiError); a call refused for
// want of a login fails with noLogin set, which callers keep silent.
import type { HttpResponse } from '@/platform'
import { url } from '@/constant/url'
import { ApiError, bodyOf, requestAsync, type Body } from '@/lib/api'
import type { FeePaymentConfig, MemberStatus } from './types'
import { toText as text } from '@/lib/utils/strings'

export type { FeePaymentConfig, MemberStatus, PendingPayment } from './types'

const NETWORK = '网络异常，请检查网络连接'

/**
 * Only a request that gets no answer ends up in the catch, and it then carries `transportText`. An
 * answer with another status still resolves, so each caller must check the status itself.
 */
function post(path: string, data: Body, transportText = NETWORK): Promise<HttpResponse> {
  return requestAsync({ url: url.baseUrl + path, method: 'POST', data }).catch((e: unknown) => {
    // The login refusal has to pass through as the same object. Wrapped in a new ApiError it would
    // lose `noLogin`, and callers that keep silent on it would show a network message.
    if (e instanceof ApiError && e.noLogin) throw e
    throw new ApiError(transportText)
  })
}

/**
 * A numeric `msg` is turned into text, so 0 gives "0". An empty string or any other type gives
 * `fallback`.
 */
function failText(res: HttpResponse, fallback: string): string {
  const m = bodyOf(res).msg
  return typeof m === 'string' && m !== '' ? m : typeof m === 'number' ? String(m) : fallback
}

/** HTTP 200 and a body `code` that is the number 0: the body. */
function okMember(res: HttpResponse, fallback: string): Body {
  const body = bodyOf(res)
  if (res.statusCode === 200 && body.code === 0) return body
  throw new ApiError(failText(res, fallback), res)
}

/**
 * `typeof` also says "object" for null and for arrays, so both are excluded here. Callers can then
 * read fields after one null test.
 */
function record(v: unknown): Body | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : null
}


/**
 * Sends the one fee id as a list and reads only the first row of the answer. Success here is
 * status 200 with a `feeConfigs` array; the body `code` is not looked at, unlike in the member
 * calls.
 */
export async function queryFeePaymentConfig(q: { feeId: string; communityId: string }): Promise<FeePaymentConfig> {
  if (!q.feeId || !q.communityId) throw new ApiError('费用ID和小区ID不能为空')
  const res = await post('app/payment.queryFeePaymentConfig', { feeIds: [q.feeId], communityId: q.communityId })
  const list = bodyOf(res).feeConfigs
  if (res.statusCode !== 200 || !Array.isArray(list)) throw new ApiError(failText(res, '查询支付配置失败'), res)
  const first = record(list[0])
  // An empty list is not a failure: it means that the fee has no configuration.
  if (!first) return { hasConfig: false, paymentAdapt: '', paymentName: '', paymentPoolId: '' }
  // `hasConfig` is passed on as received, so "true" or 1 reaches the caller unchanged, while the
  // other fields become text.
  return { hasConfig: first.hasConfig, paymentAdapt: text(first.paymentAdapt), paymentName: text(first.paymentName), paymentPoolId: text(first.paymentPoolId) }
}

export async function checkMemberStatus(_q: Body = {}): Promise<MemberStatus> {
  const body = okMember(await post('app/allinpay.checkMemberStatus', {}), '检查会员状态失败')
  const data = record(body.data)
  if (!data) throw new ApiError('返回数据格式错误')
  // Only the boolean true counts; "true" or 1 gives false.
  return { hasMember: data.hasMember === true, hasPhone: data.hasPhone === true, bizUserId: text(data.bizUserId) }
}

export async function createMember(q: { name?: string; phone?: string } = {}): Promise<{ bizUserId: string }> {
  const data: Body = {}
  // An undefined field is left out of the request, but an empty string is still sent.
  if (q.name !== undefined) data.name = q.name
  if (q.phone !== undefined) data.phone = q.phone
  const body = okMember(await post('app/allinpay.createMember', data), '注册会员失败')
  const id = text(record(body.data)?.bizUserId)
  // Code 0 without a usable id still fails, so a caller that gets a result has a non-empty
  // `bizUserId`.
  if (!id) throw new ApiError('注册失败：返回数据格式错误')
  return { bizUserId: id }
}

export async function sendVerificationCode(_q: Body = {}): Promise<true> {
  // The two texts keep the cases apart: the first is for a request that got no answer, the second
  // for a refusal that brings no message of its own.
  okMember(await post('app/allinpay.sendVerificationCode', {}, '发送验证码异常'), '发送验证码失败')
  return true
}

export async function bindPhone(q: { verificationCode: string }): Promise<true> {
  if (!q.verificationCode) throw new ApiError('验证码不能为空')
  okMember(await post('app/allinpay.bindPhone', { verificationCode: q.verificationCode }), '绑定手机号失败')
  return true
}

/** The member order encrypted by the server: an opaque text, passed on unread. */
export async function encryptPaymentData(order: Body | null | undefined): Promise<string> {
  // A missing or empty order is refused before any request. The order then travels as JSON text
  // inside the JSON body, so the server receives it as one string.
  if (!order || Object.keys(order).length === 0) throw new ApiError('支付参数不能为空')
  const body = okMember(await post('app/allinpay.encryptPaymentData', { paymentData: JSON.stringify(order) }), '加密失败')
  const enc = record(body.data)?.encryptedData
  if (typeof enc !== 'string' || enc === '') throw new ApiError('加密失败：返回数据格式错误')
  return enc
}
