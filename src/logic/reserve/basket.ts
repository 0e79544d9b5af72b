// Reservation money in whole fen, shown with two decimals, and the order form's checks.
import { fenToYuan, parseAmount, toFen } from '@/lib/utils/money'
import type { ReserveLine } from '@/api/reserve/types'

const count = (v: unknown) => {
  const n = parseAmount(typeof v === 'number' ? v : String(v ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** hours × quantity × price, in fen. */
export function lineFen(hours: number, quantity: unknown, price: unknown): number {
  return Math.round(hours * count(quantity) * toFen(price))
}

/** A line's `money`: the chosen hours times the quantity times the price, two decimals. */
export function lineMoney(line: Pick<ReserveLine, 'hours' | 'quantity' | 'price'>): string {
  return fenToYuan(lineFen(Array.isArray(line.hours) ? line.hours.length : 0, line.quantity, line.price))
}

/** The dining basket's total from each line's hours, quantity and price, in fen. */
export function basketFen(lines: ReserveLine[]): number {
  return lines.reduce((s, l) => s + lineFen(Array.isArray(l.hours) ? l.hours.length : 0, l.quantity, l.price), 0)
}

/** The order's total: the sum of the lines' `money`, two decimals. */
export function orderTotal(lines: ReserveLine[]): string {
  return fenToYuan(lines.reduce((s, l) => s + toFen(l.money), 0))
}

/** The basket without the line at `index`; other lines of the same goods stay. */
export function withoutLine(lines: ReserveLine[], index: number): ReserveLine[] {
  return lines.filter((_, i) => i !== index)
}

/** The quantities the sheet offers: 1 to the whole number of `hoursMaxQuantity`. */
export function quantityChoices(max: unknown): number[] {
  const n = Math.trunc(count(max))
  return n > 0 ? Array.from({ length: Math.min(n, 99) }, (_, i) => i + 1) : []
}

export interface OrderForm {
  lines: ReserveLine[]
  appointmentTime: string
  personName: string
  personTel: string
}

/** The first thing the order lacks, or '' when it can go to the cashier. */
export function orderProblem(f: OrderForm): string {
  if (!f.lines.length) return '请选择预约商品'
  if (!/^\d{4}-\d{2}-\d{2}$/.test(f.appointmentTime)) return '请选择预约日期'
  if (!f.personName.trim()) return '请输入预约人'
  if (!f.personTel.trim()) return '请输入预约电话'
  return ''
}
