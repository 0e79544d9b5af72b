// Checkout sums, order lines and the offer texts of group buying and seckill.

export const SEND_PICKUP = '12001'
export const SEND_DELIVERY = '12002'

export interface CheckoutLine {
  productId?: unknown
  prodName?: unknown
  valueId?: unknown
  goodsNum?: unknown
  payPrice?: unknown
  extProdId?: unknown
  extValueId?: unknown
  suType?: unknown
  csId?: unknown
  [k: string]: unknown
}

const fen = (v: unknown): number => {
  const n = Math.round(Number(v) * 100)
  return Number.isFinite(n) ? n : 0
}

/** The fee counts only for delivery by the merchant. */
export const feeOf = (sendWay: unknown, sendFee: unknown): number => (String(sendWay ?? '') === SEND_DELIVERY ? fen(sendFee) : 0)

/** Total (two places) and count of the selected lines, with the delivery fee. */
export function selectionTotal(lines: CheckoutLine[], selected: boolean[], sendWay: unknown, sendFee: unknown): { total: string; count: number } {
  let sum = feeOf(sendWay, sendFee)
  let count = 0
  lines.forEach((l, i) => {
    if (!selected[i]) return
    sum += fen(l.payPrice)
    count += 1
  })
  return { total: (sum / 100).toFixed(2), count }
}

/** "0.00" while the total is empty or 0. */
export function moneyText(total: unknown): string {
  if (total === undefined || total === null || total === '' || Number(total) === 0) return '0.00'
  return String(total)
}

/** The order lines of the selected lines. */
export function orderLinesOf(lines: CheckoutLine[], selected: boolean[], shopId: string, cartType: string): Record<string, unknown>[] {
  return lines
    .filter((_, i) => selected[i])
    .map((l) => ({
      cateType: '1', productId: l.productId, prodName: l.prodName, valueId: l.valueId, goodsNum: l.goodsNum, extProdId: l.extProdId,
      extValueId: l.extValueId, suType: l.suType, csId: l.csId, shopId, cartType,
    }))
}

/** An address the order can go to: one with an id that is not "-1". */
export function addressIdOf(address: unknown): string {
  const id = address && typeof address === 'object' ? (address as { addressId?: unknown }).addressId : undefined
  const t = id === undefined || id === null ? '' : String(id)
  return t === '-1' ? '' : t
}

/** The persons a group opener invites: one less than the group, 0 when that is no number. */
export function invitees(userCount: unknown): number {
  const n = Number(userCount) - 1
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Buyers still missing besides this one. */
export function stillMissing(noBuyerCount: unknown): number {
  const n = Number(noBuyerCount)
  if (!Number.isFinite(n)) return 0
  return n > 0 ? n - 1 : n
}

export const secHours = [
  { name: '08:00', hours: 8 },
  { name: '10:00', hours: 10 },
  { name: '12:00', hours: 12 },
  { name: '14:00', hours: 14 },
  { name: '15:00', hours: 15 },
  { name: '16:00', hours: 16 },
  { name: '20:00', hours: 20 },
  { name: '22:00', hours: 22 },
] as const

export type SecHour = (typeof secHours)[number]

/** The session of the hour: the first that starts at it or later, else the first of the day. */
export function currentSession(hour: number): SecHour {
  return secHours.find((s) => s.hours >= hour) ?? secHours[0]
}
