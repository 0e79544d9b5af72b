// What the property cashier and the mall cashier do alike around their payment.
import { bridge } from '@/platform'
import type { Body } from '@/lib/api'
import { toast } from '@/lib/ui'
import { parseAmount } from '@/lib/utils/money'
import { toText } from '@/lib/utils/strings'

/** "如何获取积分？" in the page's tips pop-up. */
export function showPointsTip(tips: { openTip(title: unknown, content: unknown): void } | null | undefined): void {
  tips?.openTip('如何获取积分？', '您可以到商城购物或者物业缴费的方式获取积分，积分可以用来物业缴费和商城购物.')
}

/**
 * The amount of the stored order, or null after a toast: an order opened by address or after the
 * storage was wiped has nothing to pay, and one stored before its amount was known must not be paid.
 */
export function payableAmount(order: { business?: unknown }, amount: unknown): number | null {
  if (!toText(order.business)) {
    toast('订单信息有误，请返回重新下单', 3000)
    return null
  }
  const n = parseAmount(amount)
  if (!Number.isFinite(n)) {
    toast('订单金额有误，请返回重新下单', 3000)
    return null
  }
  return n
}

/** The payment service's answer for the payer's id, asked with a WeChat login code; null without a code or an answer. */
export async function openIdAnswer(ask: (code: string) => Promise<Body>): Promise<Body | null> {
  let code: string
  try {
    code = (await bridge().wechat.login()).code
  } catch {
    return null
  }
  if (!code) return null
  try {
    return await ask(code)
  } catch {
    return null
  }
}
