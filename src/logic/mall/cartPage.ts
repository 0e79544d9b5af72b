// The cart and order page: the buttons each state of a shop line offers there.
export type CartPageAction = '取消' | '立即下单' | '退款' | '催发货' | '确认收货' | '评价' | '退货'

const ACTIONS: Record<number, CartPageAction[]> = {
  1001: ['取消', '立即下单'],
  2002: ['退款', '催发货'],
  3003: ['确认收货'],
  4004: ['评价', '退货'],
}

/** The buttons of a line, left to right; none for any other state. */
export function cartPageActions(state: unknown): CartPageAction[] {
  const s = String(state ?? '').trim() === '' ? NaN : Number(state)
  return [...(ACTIONS[s] ?? [])]
}
