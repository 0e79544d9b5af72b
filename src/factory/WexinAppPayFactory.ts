import type { WechatAppPayFields } from '@/platform'
import { toText as text } from '@/lib/utils/strings'

/** The package of every WeChat app payment; never taken from an answer. */
export const WECHAT_APP_PAY_PACKAGE = 'Sign=WXPay'


/**
 * The fields handed to the WeChat app payment, copied from an answer the server
 * signed: only `package` is fixed and `timestamp` becomes a number. Nothing is
 * computed here and nothing is logged.
 */
export function getPayInfo(body: Record<string, unknown>): WechatAppPayFields {
  return {
    appid: text(body.appid),
    partnerid: text(body.partnerid),
    prepayid: text(body.prepayid),
    package: WECHAT_APP_PAY_PACKAGE,
    noncestr: text(body.noncestr),
    timestamp: Number(body.timestamp),
    sign: text(body.sign),
  }
}

/** The payment fields of an answer, or null when one is missing: the wallet would fail without them. */
export function payInfoOf(body: Record<string, unknown>): WechatAppPayFields | null {
  const f = getPayInfo(body)
  const complete = [f.appid, f.partnerid, f.prepayid, f.noncestr, f.sign].every((v) => v !== '') && Number.isFinite(f.timestamp) && f.timestamp > 0
  return complete ? f : null
}

/** Shown when an order answer carries no payment to make. */
export const NO_PAY_FIELDS = '缴费失败，支付信息不完整'

export default { getPayInfo, payInfoOf }
