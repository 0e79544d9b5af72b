// The property route of the cashier: the unified payment and the wallet step.
import { bridge, type HttpResponse } from '@/platform'
import { url } from '@/constant/url'
import { navigateTo } from '@/lib/navigation'
import { bodyOf, msgOf, requestAsync, shouldShow, type Body } from '@/lib/api'
import { hideLoading, later, showLoading, toast, toastIcon } from '@/lib/ui'
import logger from '@/lib/utils/logger'
import { NO_PAY_FIELDS, payInfoOf } from '@/factory/WexinAppPayFactory'

/** The route opened after a payment when the caller names none. */
export const DEFAULT_PAY_SUCCESS_ROUTE = '/pages/successPage/successPage?msg=支付成功&objType=3003'

/** After a payment: a route to open on top of the caller, or a handler given the answer. */
export type PaySuccess = string | ((body: Body) => void)

const SOURCE = 'api/fee/feeApi'

/**
 * The property route: the unified payment, then the WeChat app payment with the
 * fields the server signed. Reports by toasts and navigation; resolves when the
 * payment has ended one way or another (never rejects).
 */
/** Resolves true once the order is paid (wallet finished or a "100" answer). */
export async function payFeeWechat(_page: unknown, order: Body, success: PaySuccess): Promise<boolean> {
  const route = typeof success === 'string' && success !== '' ? success : DEFAULT_PAY_SUCCESS_ROUTE
  const handler = typeof success === 'function' ? success : null
  showLoading('支付中')
  let res: HttpResponse
  try {
    res = await requestAsync({ url: url.unifiedPayment, method: 'POST', data: order })
  } catch (e) {
    hideLoading()
    if (shouldShow(e)) toast('服务器异常了', 2000)
    return false
  }
  hideLoading()
  const body = bodyOf(res)
  const code = body.code === undefined || body.code === null ? '' : String(body.code)
  logger.info(SOURCE, 'payFeeWechat', { status: res.statusCode, code })
  if (code === '0') {
    if (body.needJumpMall === true || body.needJumpMall === 'true') {
      if (handler) handler(body)
      else toast('云商通支付需要回调处理', 2000)
      return false
    }
    const fields = payInfoOf(body)
    if (!fields) {
      toast(NO_PAY_FIELDS, 2000)
      return false
    }
    try {
      await bridge().wechat.requestPayment(fields)
    } catch {
      // cancelled or failed in the wallet: the user stays on the cashier
      logger.info(SOURCE, 'payFeeWechat', 'wallet not completed')
      return false
    }
    await navigateTo(route)
    return true
  }
  if (code === '100' && res.statusCode === 200) {
    toastIcon('支付成功', 'success', 2000)
    await new Promise<void>((done) =>
      later(() => {
        if (handler) handler(body)
        else void navigateTo(route)
        done()
      }, 2000),
    )
    return true
  }
  toast('缴费失败' + msgOf(res, '未知错误'), 2000)
  return false
}
