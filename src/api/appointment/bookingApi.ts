// The bookings of the community or of the user, and the venue reservation with its wallet step.
import { bridge, type HttpResponse } from '@/platform'
import { url } from '@/constant/url'
import { ApiError, bodyOf, requestAsync, type Body } from '@/lib/api'
import { getCommunityId } from '@/lib/community'
import { payInfoOf } from '@/factory/WexinAppPayFactory'
import logger from '@/lib/utils/logger'
import { getUserTel } from '@/api/user/userApi'
import type { VenueReservation } from './types'

/** 1: the whole community's bookings; 0: the user's own. */
export type BookScope = 0 | 1

/** Status 200: the body, its `data` the bookings; "查询订场信息失败" on another status. */
export async function getBooks(scope: BookScope): Promise<Body> {
  const data: Record<string, string> = { page: '1', row: '1000', communityId: getCommunityId() }
  if (scope === 0) data.personTel = getUserTel()
  const res = await requestAsync({ url: url.querySpacePerson, method: 'GET', data })
  if (res.statusCode !== 200) throw new ApiError('查询订场信息失败', res)
  return bodyOf(res)
}

/** Posts the venue reservation; the raw answer, whatever its status. */
export function saveVenueReservation(body: VenueReservation): Promise<HttpResponse> {
  return requestAsync({ url: url.unifiedPayment, method: 'POST', data: body })
}

export type WalletResult = 'paid' | 'cancelled' | 'failed' | 'incomplete'

/** The WeChat app payment with the fields the server signed in a "0" answer; how it ended. */
export async function payInWallet(answer: Body): Promise<WalletResult> {
  const fields = payInfoOf(answer)
  if (!fields) return 'incomplete'
  try {
    await bridge().wechat.requestPayment(fields)
    return 'paid'
  } catch (e) {
    const msg = e && typeof e === 'object' && typeof (e as { errMsg?: unknown }).errMsg === 'string' ? (e as { errMsg: string }).errMsg : ''
    logger.info('api/appointment/bookingApi', 'payInWallet', 'wallet not completed')
    return msg.includes('cancel') ? 'cancelled' : 'failed'
  }
}

export { NO_PAY_FIELDS } from '@/factory/WexinAppPayFactory'
