import { bridge, type HttpResponse } from '@/platform'
import { url } from '@/constant/url'
import { navigateTo } from '@/lib/navigation'
import { ApiError, EmptyAnswer, bodyOf, msgOf, ok200, okCode0, requestAsync, requestNoAuthAsync, shouldShow, type Body } from '@/lib/api'
import { hideLoading, later, showLoading, toast, toastIcon } from '@/lib/ui'
import { dateTimeStringToDateString } from '@/lib/utils/dates'
import logger from '@/lib/utils/logger'
import { toRoomFee } from '@/logic/fee/feeAmount'
import { NO_PAY_FIELDS, payInfoOf } from '@/factory/WexinAppPayFactory'
import { fetchAll } from '@/lib/usePaging'
import { storageKeys as K } from '@/constant/storageKeys'
import { setStorageSync } from '@/lib/velmo/utils/StorageUtil'
import { getUserId } from '@/api/user/userApi'
import type { CashierOrder, ComputeObjFeeQuery, Fee, FeeDiscount, FeeDiscountQuery, PreOrderBody, RoomFee } from './types'

const TAG = 'api/fee/feeApi'
export const SUCCESS_ROUTE = '/pages/successPage/successPage?msg=支付成功&objType=3003'

type Query = Record<string, unknown>

const get = (u: string, data: unknown) => requestAsync({ url: u, method: 'GET', data })
const getOpen = (u: string, data: unknown) => requestNoAuthAsync({ url: u, method: 'GET', data })
const post = (u: string, data: unknown) => requestAsync({ url: u, method: 'POST', data })
const postOpen = (u: string, data: unknown) => requestNoAuthAsync({ url: u, method: 'POST', data })

const dataOf = (b: Body) => b.data
// the rows as sent: each caller tests its own rows
const rowsOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

// ---- queries ----

export function computeObjFee(query: ComputeObjFeeQuery): Promise<Body> {
  return get(url.computeObjFee, query).then(ok200)
}

export function computePayFeeCoupon(query: Query): Promise<Body> {
  return get(url.computePayFeeCoupon, query).then(ok200)
}

export function couponPropertyUserGiftCar(record: Query): Promise<Body> {
  return postOpen(url.couponPropertyUserGiftCar, record).then(okCode0)
}

export function generatorCouponQrcode(record: Query): Promise<Body> {
  return post(url.generatorCouponQrcode, record).then(ok200)
}

/** Status 200 and a body that is not an empty list. */
export function getCouponUsers(query: Query): Promise<Body> {
  return getOpen(url.queryCouponUser, query).then((res) => {
    if (res.statusCode === 200 && !(Array.isArray(res.data) && res.data.length === 0)) return bodyOf(res)
    throw new ApiError('', res)
  })
}

export function getFeeDiscounts(query: FeeDiscountQuery): Promise<FeeDiscount[]> {
  return get(url.computeFeeDiscount, query).then(ok200).then((b) => rowsOf(dataOf(b)) as FeeDiscount[])
}

/** Body code 0 whatever the status; a refusal carries the body's msg. */
export function getParkingCarCoupon(query: Query): Promise<unknown> {
  return getOpen(url.listParkingCouponCar, query).then(okCode0).then(dataOf)
}

export function getQrCodeData(query: Query): Promise<Body> {
  return getOpen(url.getNativeQrcodePayment, query).then(ok200)
}

/** The payment code's settings of a community (`data.customFee` "ON": several fees may be chosen). */
export function getQrcodeConfig(query: Query): Promise<Body> {
  return get(url.getQrcodeConfig, query).then(okCode0)
}

/** The owed fees a payment code shows (`data`). */
export function getQrcodeOweFees(query: Query): Promise<Body> {
  return get(url.getQrcodeOweFees, query).then(okCode0)
}

export function getTempCarFeeOrder(query: Query): Promise<Body> {
  return getOpen(url.getTempCarFeeOrder, query).then(ok200)
}

export function receiveParkingCoupon(record: Query): Promise<Body> {
  return postOpen(url.saveParkingCouponCar, record).then(ok200)
}

// The endpoint table has no entry for the Alipay temporary-car payment; the path lives here.
const ALIPAY_TEMP_CAR_FEE = 'app/payment/toAliPayTempCarFee'

export function toAliPayTempCarFee(record: Query): Promise<Body> {
  return postOpen(url.baseUrl + ALIPAY_TEMP_CAR_FEE, record).then(ok200)
}

export function toPayTempCarFee(record: Query): Promise<Body> {
  return postOpen(url.cashier, record).then(ok200)
}

export const MAX_FEE_PAGES = 52

/**
 * The usable fees of one payer, gathered page by page into copies of the
 * template: up to `row` records (30 by default), stopping at a short page or
 * after 52 pages. Any failed page fails the whole call; an empty first page too.
 */
export async function getRoomFees<T extends object>(query: Query, template: T): Promise<RoomFee<T>[]> {
  const n = parseInt(String(query.row ?? ''), 10)
  const limit = Number.isNaN(n) ? 30 : n
  const first = parseInt(String(query.page ?? ''), 10)
  const start = Number.isNaN(first) ? 1 : first
  let usable = 0
  const list = await fetchAll<RoomFee<T>>(
    async (pageNo, row) => {
      // the page size sent is the one that tells a last page
      const body = ok200(await get(url.queryFeeByOwner, { ...query, page: start + pageNo - 1, row }))
      // an answer without a fee list is no answer: a failure, not "no fees"
      if (!Array.isArray(body.fees)) throw new ApiError('服务器异常了')
      const fees = rowsOf(body.fees) as Fee[]
      if (fees.length === 0 && usable === 0) throw new EmptyAnswer()
      const now = bridge().now()
      const rows = fees.flatMap((f) => {
        const rf = f && typeof f === 'object' ? toRoomFee(f, template, now) : null
        return rf ? [rf] : []
      })
      usable += rows.length
      // the usable rows count towards the limit; only a short page of the server ends the list
      return { rows, total: limit, last: fees.length < row }
    },
    { row: limit, maxPages: MAX_FEE_PAGES },
  )
  return list.slice(0, limit)
}

/**
 * The owed fees of a community; an empty or absent list fails as "no fees". Dates reduced to their day;
 * the end as received stays in `ordEndTime`, since only it tells whether the
 * paid period runs to the end of that day.
 */
export function getRoomOweFees(query: Query): Promise<Fee[]> {
  return get(url.listOweFees, query).then((res) => {
    const data = ok200(res).data
    // a record without the list, like an empty one, is "no fees"; a list field of another kind is no answer
    if (data === undefined || data === null) throw new EmptyAnswer(res)
    if (!Array.isArray(data)) throw new ApiError('服务器异常了', res)
    const list = (rowsOf(data) as Fee[]).filter((f) => f && typeof f === 'object')
    if (!list.length) throw new EmptyAnswer(res)
    return list.map((f) => ({
      ...f,
      ordEndTime: f.endTime,
      endTime: dateTimeStringToDateString(f.endTime),
      deadlineTime: dateTimeStringToDateString(f.deadlineTime ?? ''),
    }))
  })
}

// The fee pages' own queries.

/** One page of a payer's fees (`fees` in the body). */
export function listFees(query: Query): Promise<Body> {
  return get(url.queryFeeByOwner, query).then(ok200)
}

/** One page of the owner's payment records (`feeDetails`, `total`). */
export function queryFeeDetail(query: Query): Promise<Body> {
  return get(url.queryFeeDetail, query).then(ok200)
}

/** The owner's parking spaces (`parkingSpaces`). */
export function queryParkingSpacesByOwner(query: Query): Promise<Body> {
  return get(url.queryParkingSpacesByOwner, query).then(ok200)
}

/** The owner's contracts (`data`). */
export function queryContracts(query: Query): Promise<Body> {
  return get(url.queryContract, query).then(ok200)
}

/** The fees tied to a record by an attribute (a repair order's fee: `specCd` "390001"); body code 0. */
export function listFeeByAttr(query: { communityId: string; page: number; row: number; specCd: string; value: string }): Promise<Body> {
  return get(url.listFeeByAttr, query).then(okCode0)
}

// ---- payments ----

/** The page that started a payment; a failure lets its pay button work again. */
export interface PayingPage {
  banButton?: boolean
}

const codeText = (b: Body) => (b.code === undefined || b.code === null ? '' : String(b.code))

const open = (route: string) => navigateTo(route)

/** Resolves with the answer, or null after a transport failure (already reported) or a refused login. */
async function send(p: Promise<HttpResponse>): Promise<HttpResponse | null> {
  try {
    return await p
  } catch (e) {
    hideLoading()
    if (shouldShow(e)) toast('服务器异常了', 2000)
    return null
  }
}

/** The property route (unified payment and wallet step) lives with the cashier. */
export { payFeeWechat } from '@/api/cashier/cashierApi'

/** The wallet step with the fields the server signed; true once the wallet reports the payment done. */
async function walletPay(b: Body, caller: string): Promise<boolean> {
  const fields = payInfoOf(b)
  if (!fields) {
    toast(NO_PAY_FIELDS, 2000)
    return false
  }
  try {
    await bridge().wechat.requestPayment(fields)
    return true
  } catch {
    logger.info(TAG, caller, 'wallet payment not completed')
    return false
  }
}

async function directPay(endpoint: string, body: Query): Promise<void> {
  showLoading('支付中')
  const res = await send(post(endpoint, body))
  if (!res) return
  hideLoading()
  const b = bodyOf(res)
  const code = codeText(b)
  if (code === '0') {
    if (await walletPay(b, 'payFeeApp')) await open(SUCCESS_ROUTE)
  } else if (code === '100') {
    toastIcon('支付成功', 'success', 2000)
    await open(SUCCESS_ROUTE)
  } else toast(b.msg, 2000, '缴费失败')
}

/** Direct app payment of a ready pre-order body. */
export function payFeeApp(_page: PayingPage | null, body: Query): Promise<void> {
  return directPay(url.preOrder, body)
}

/**
 * The fee pages' direct app payment: the pre-order, then the wallet; `paid` runs
 * once the payment is done. A refusal shows "缴费失败"; a "100" answer was paid
 * without a wallet step and counts as paid.
 */
export async function payPreOrder(body: PreOrderBody, paid: () => unknown): Promise<void> {
  showLoading('支付中')
  const res = await send(post(url.preOrder, body))
  if (!res) return
  hideLoading()
  const b = bodyOf(res)
  const code = codeText(b)
  if (res.statusCode === 200 && code === '0') {
    if (await walletPay(b, 'payPreOrder')) await paid()
  } else if (res.statusCode === 200 && code === '100') await paid()
  else toast('缴费失败', 2000)
}

/** Stores the order for the property cashier and opens it with the order's amount. */
export function toCashier(order: CashierOrder): Promise<boolean> {
  // a plain record: a page's lists are reactive proxies
  setStorageSync(K.DOING_CASHIER, JSON.parse(JSON.stringify(order)))
  return navigateTo('/pages/fee/cashier', { money: String(order.receivedAmount), business: order.business, communityId: order.communityId, cashierUserId: getUserId() })
}

/** Direct app payment of several owed fees at once (the contract's owed fees). */
export function payOweFeeApp(_page: PayingPage | null, body: Query): Promise<void> {
  return directPay(url.toOweFeePay, body)
}

/** Posts a prepared order to the cashier endpoint; a failure re-enables the page's button. */
export async function cashierPayFee(page: PayingPage | null, body: Query, success: string = SUCCESS_ROUTE): Promise<void> {
  showLoading('支付中')
  let res: HttpResponse
  try {
    res = await postOpen(url.cashier, body)
  } catch {
    hideLoading()
    toast('服务器异常了', 2000)
    if (page) page.banButton = false
    return
  }
  hideLoading()
  const b = bodyOf(res)
  const code = codeText(b)
  if (code === '0') return
  if (res.statusCode === 200 && (code === '100' || code === '200' || b.msg === 'OK' || b.msg === '成功')) {
    toastIcon('支付成功', 'success', 2000)
    later(() => void open(success || SUCCESS_ROUTE), 2000)
    return
  }
  toast('缴费失败' + msgOf(res, '未知错误'), 2000)
  if (page) page.banButton = false
}
