// What the mall line lists send for a cart line: its quantity and its cancel.
import { isCode0, type Body } from '@/lib/api'
import { confirm } from '@/lib/ui'
import { toText } from '@/lib/utils/strings'
import vc from '@/lib/vc'
import { deleteStoreCart, updateStoreCart } from '@/api/mall/storeOrderApi'
import type { StoreOrderCart } from '@/api/mall/types'
import { quantitySync } from '@/logic/mall/quantity'

export const personId = () => toText(vc.getCurrentUser()?.userId)
export const say = (title: string) => vc.toast({ title, icon: 'none' })
/** The server's message of a refusal, else a fixed text. */
export const refusal = (body: Body, fallback: string) => (typeof body.msg === 'string' && body.msg ? body.msg : fallback)

/** The quantity box of cart lines: a refusal tells its message and puts the last taken number back. */
export function lineQuantity() {
  return quantitySync<StoreOrderCart>(async (line, cartNum) => {
    const body = await updateStoreCart({ productId: line.productId, valueId: line.valueId, personId: personId(), cartNum, cartId: line.cartId })
    if (isCode0(body.code)) return true
    say(refusal(body, '修改数量失败'))
    return false
  })
}

/** Asks first; a deleted line says "删除成功" and reloads the list, anything else stays silent. */
export async function cancelLine(line: StoreOrderCart, reload: () => void): Promise<void> {
  if (!(await confirm({ title: '温馨提示', content: '确定取消订单？' }))) return
  const body = await deleteStoreCart({ cartId: line.cartId, shopId: line.shopId })
  if (!isCode0(body.code)) return
  say('删除成功')
  reload()
}
