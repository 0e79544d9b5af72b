// The demo build's stand-ins for the two outside payers: the WeChat wallet tells
// the server that an order was paid, and the mall mini program pays (or not) the
// encrypted order and forms the PaymentReturn it hands back to the app.
import type { WechatAppPayFields } from '@/platform'
import { url } from '@/constant/url'
import { bodyOf, errorText, okCode0, requestAsync, requestNoAuthAsync } from '@/lib/api'

export async function demoWalletPaid(fields: WechatAppPayFields): Promise<void> {
  const res = await requestAsync({ url: url.baseUrl + 'app/payment.demoWalletPaid', method: 'POST', data: { prepayid: fields.prepayid, sign: fields.sign } })
  okCode0(res)
}

/** Given the launch path, the reopen message: a PaymentReturn as JSON text. */
export async function demoMiniProgram(path: string, paid: boolean): Promise<string> {
  const i = path.indexOf('encrypted=')
  const encryptedData = i < 0 ? '' : decodeURIComponent(path.slice(i + 'encrypted='.length))
  try {
    const res = await requestNoAuthAsync({ url: url.baseUrl + 'app/allinpay.demoMiniProgramPay', method: 'POST', data: { encryptedData, paid } })
    const data = bodyOf(res).data
    okCode0(res)
    const r = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
    return JSON.stringify({
      paymentStatus: r.paymentStatus, amount: r.amount, orderId: r.orderId, business: r.business, communityId: r.communityId, errorMessage: r.errorMessage,
    })
  } catch (e) {
    return JSON.stringify({ paymentStatus: 'fail', errorMessage: errorText(e, '支付失败') })
  }
}
