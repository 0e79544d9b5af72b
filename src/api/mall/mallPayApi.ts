// The mall pay hand-off and the two mall cashier payments. The payment functions
// report by toasts and navigation and clear the calling page's `banButton` when
// the button may be used again; payment fields and bodies are never logged.
import { bridge, type HttpResponse } from '@/platform'
import { extraSettings } from '@/conf/config'
import { storageKeys as K } from '@/constant/storageKeys'
import { mallUrl } from '@/constant/url'
import { navigateTo } from '@/lib/navigation'
import { bodyOf, msgOf, requestNoAuthAsync, type Body } from '@/lib/api'
import { hideLoading, later, showLoading, toast, toastIcon } from '@/lib/ui'
import { tableRoute } from '@/lib/velmo/nav'
import { getText, setStorageSync } from '@/lib/velmo/utils/StorageUtil'
import logger from '@/lib/utils/logger'
import { NO_PAY_FIELDS, payInfoOf } from '@/factory/WexinAppPayFactory'
import { getUserId } from './mallUserApi'
import { operation, type Operation } from './operation'
import type { GetOpenIdByCodeQuery } from './types'

export const MALL_CASHIER = '/pages/mixMall/order/cashier'
export const MALL_TEST_CASHIER = '/pages/mixMall/order/testCashier'
export const MALL_CASHIER_SUCCESS = '/pages/mixMall/order/cashierSuccess'
/** Where a paid order ends when its checkout named no route. */
export const MALL_ORDER_LIST = '/pages/mixMall/order/order'

const SOURCE = 'api/mall/mallPayApi'

/** The page a payment reports to: its button is disabled while `banButton` holds. */
export interface PayingPage {
  banButton: boolean
}

/** What the cashier pages open with. */
export interface MallCashierQuery {
  money: unknown
  business: unknown
  shopId: unknown
  cashierUserId: unknown
}

/** The cashier, or the demo cashier when the configuration's `env` is "DEV". */
export function cashierRoute(): string {
  return extraSettings.env === 'DEV' ? MALL_TEST_CASHIER : MALL_CASHIER
}

/** Opens the cashier for the order stored under "doing_cashier"; every value is encoded by the shell. */
export function openMallCashier(q: MallCashierQuery): Promise<boolean> {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return navigateTo(cashierRoute(), { money: text(q.money), business: text(q.business), shopId: text(q.shopId), cashierUserId: text(q.cashierUserId) })
}

/** A stored route when it is one of the table, else the mall order list. */
export function knownRouteOr(stored: unknown, fallback = MALL_ORDER_LIST): string {
  return tableRoute(stored) || fallback
}

/**
 * The hand-off of a checkout page: completes the order record, stores it under
 * "doing_cashier" and opens the mall cashier for the mall user ("-1" without one).
 */
export function toPay(order: Record<string, unknown>, business: string, shopId: string, money: unknown, successUrl?: string): void {
  void handOverToPay(order, business, shopId, money, successUrl)
}

/** `toPay` for a button that stays busy until the cashier has opened. */
export function handOverToPay(order: Record<string, unknown>, business: string, shopId: string, money: unknown, successUrl?: string): Promise<boolean> {
  Object.assign(order, { tradeType: 'JSAPI', business, shopId })
  if (successUrl) order.successUrl = successUrl
  else delete order.successUrl
  setStorageSync(K.DOING_CASHIER, order)
  return openMallCashier({ money, business, shopId, cashierUserId: getUserId() || '-1' })
}

const codeOf = (body: Body): string => (typeof body.code === 'number' || typeof body.code === 'string' ? String(body.code) : '')

/** The paid tests of the cashier, after the "0" test. */
function paidAnswer(res: HttpResponse): boolean {
  const body = bodyOf(res)
  const code = codeOf(body)
  return res.statusCode === 200 && (code === '100' || code === '200' || body.msg === 'OK' || body.msg === '成功')
}

/** "支付成功", then the route 2000 ms later; the button stays disabled. */
function paid(route: string, query?: Record<string, unknown>): void {
  toastIcon('支付成功', 'success', 2000)
  later(() => void navigateTo(route, query), 2000)
}

function refused(page: PayingPage, res: HttpResponse): void {
  toast('缴费失败' + msgOf(res, '未知错误'), 2000)
  page.banButton = false
}

/** POSTs a payment without the login gate; undefined when no answer came ("服务器异常了" shown, button freed). */
async function postPayment(page: PayingPage, url: string, body: Body): Promise<HttpResponse | undefined> {
  showLoading('支付中')
  let res: HttpResponse
  try {
    res = await requestNoAuthAsync({ url, method: 'POST', data: body })
  } catch {
    hideLoading()
    toast('服务器异常了', 2000)
    page.banButton = false
    return undefined
  }
  hideLoading()
  return res
}

/** The WeChat app payment with the fields the server signed; true once the wallet has paid. */
async function walletStep(page: PayingPage, body: Body, route: string): Promise<boolean> {
  const fields = payInfoOf(body)
  if (!fields) {
    toast(NO_PAY_FIELDS, 2000)
    page.banButton = false
    return false
  }
  try {
    await bridge().wechat.requestPayment(fields)
  } catch {
    logger.info(SOURCE, 'cashierPayFee', 'wallet not completed')
    toast('支付失败', 2000)
    page.banButton = false
    return false
  }
  paid(route)
  return true
}

/**
 * Sends the whole payment request to the mall cashier. A "0" answer starts the
 * WeChat app payment; resolves true once the order is paid (never rejects).
 */
export async function cashierPayFee(page: PayingPage, body: Body, successUrl?: unknown): Promise<boolean> {
  const route = knownRouteOr(successUrl)
  const res = await postPayment(page, mallUrl.cashier, body)
  if (!res) return false
  const code = codeOf(bodyOf(res))
  logger.info(SOURCE, 'cashierPayFee', { status: res.statusCode, code })
  if (code === '0') return walletStep(page, bodyOf(res), route)
  if (paidAnswer(res)) {
    paid(route)
    return true
  }
  refused(page, res)
  return false
}

/**
 * The demo cashier's payment: "0" or "100" with HTTP 200 is paid and opens the
 * payment-success page for the paying user. Resolves true once paid.
 */
export async function testCashierPayFee(page: PayingPage, body: Body, cashierUserId: string): Promise<boolean> {
  const res = await postPayment(page, mallUrl.testCashier, body)
  if (!res) return false
  const code = codeOf(bodyOf(res))
  logger.info(SOURCE, 'testCashierPayFee', { status: res.statusCode, code })
  if (res.statusCode === 200 && (code === '0' || code === '100')) {
    paid(MALL_CASHIER_SUCCESS, { cashierUserId })
    return true
  }
  refused(page, res)
  return false
}

/** The route to open from "查看订单" after a demo payment. */
export const cashierSuccessRoute = (): string => knownRouteOr(getText(K.CASHIER_SUCCESS_URL))

// ---- the payer's id at the payment service ----

const lookup = (key: Operation['key']): Operation => ({ key, method: 'GET', auth: false, test: 'status', result: 'body', refused: 'nothing', noAnswer: 'nothing' })

/** HTTP 200: the body; with `code` 0 its `data` is the open id. */
export const getWechatMiniOpenId = operation<GetOpenIdByCodeQuery, Body>(lookup('getOpenIdByCode'))
/** HTTP 200: the body; with `code` 0 its `data` holds `openUrl`, for a WeChat browser to open. */
export const refreshUserOpenId = operation<{ redirectUrl: string; wAppId: string }, Body>(lookup('refreshOpenId'))

export default { toPay, cashierPayFee, testCashierPayFee, getWechatMiniOpenId, refreshUserOpenId }
