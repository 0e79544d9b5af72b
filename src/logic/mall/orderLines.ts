// The mall order list: which tab a query opens, how a line reads and which buttons it offers.
import { formatMoney, parseAmount } from '@/lib/utils/money'

/** The "all orders" tab: shop and homemaking lines in these states together. */
export const ALL_TAB = 1001
export const ALL_STATES = '2002,2012,2013,3003,4004,5005,6006,7007,8008,9009,2102,3103,3104,3004'
/** Where a confirmed receipt leaves the list. */
export const APPRAISE_TAB = 4004

/** The opening tab of a `stat` query: a whole number, else the "all" tab (or the list's own first tab). */
export function openingTab(stat: unknown, fallback = ALL_TAB): number {
  const t = typeof stat === 'number' ? String(stat) : typeof stat === 'string' ? stat.trim() : ''
  return /^-?\d+$/.test(t) ? Number(t) : fallback
}

/** The cart types of the mall, as the page knows them. */
export interface CartTypes {
  shop: string
  homemaking: string
}

export type LineKind = 'shop' | 'homemaking' | 'other'

/** A line's kind by its cart type, a number and its text alike. */
export function lineKind(cartType: unknown, types: CartTypes): LineKind {
  const t = String(cartType ?? '')
  if (t === types.shop) return 'shop'
  if (t === types.homemaking) return 'homemaking'
  return 'other'
}

/** The order number: the digits of the line id in groups of four. */
export function orderNumber(cartId: unknown): string {
  const digits = String(cartId ?? '').replace(/\D/g, '')
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ')
}

/** What a line costs: quantity times unit price, two decimals. */
export function lineAmount(cartNum: unknown, price: unknown): string {
  const n = parseAmount(cartNum)
  const p = parseAmount(price)
  if (!Number.isFinite(n) || !Number.isFinite(p)) return '0.00'
  // in fen, so 3 × 1.1 does not come out as 3.3000000000000003
  return formatMoney((Math.round(p * 100) * n) / 100)
}

export const stateText = (state: unknown, stateName: unknown): string =>
  Number(state) === 1001 && String(state).trim() !== '' ? '待付款' : typeof stateName === 'string' ? stateName : ''

export type LineAction = '取消' | '立即下单' | '退款' | '核销' | '催发货' | '物流' | '确认收货' | '评价' | '退货' | '催一下' | '支付'

const SHOP: Record<number, LineAction[]> = {
  1001: ['取消', '立即下单'],
  2012: ['退款'],
  2013: ['核销'],
  2002: ['退款', '催发货', '物流'],
  3003: ['确认收货', '物流'],
  4004: ['评价', '退货', '物流'],
}
const HOMEMAKING: Record<number, LineAction[]> = {
  1001: ['取消', '立即下单'],
  2102: ['退款', '催一下'],
  3104: ['支付'],
  4004: ['评价'],
}

/** The buttons of a line, left to right. */
export function lineActions(kind: LineKind, state: unknown, cartType: unknown): LineAction[] {
  const s = String(state ?? '').trim() === '' ? NaN : Number(state)
  if (kind === 'shop') return [...(SHOP[s] ?? [])]
  if (kind !== 'homemaking') return []
  if (s === 3103) return String(cartType) === '3306' ? ['催一下'] : []
  return [...(HOMEMAKING[s] ?? [])]
}
