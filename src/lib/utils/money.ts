/** An amount from text or number; NaN when it is not a number. */
export function parseAmount(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v !== 'string') return NaN
  const t = v.trim()
  // plain decimal text only: Number() would also read "0x10", "1e3" or "Infinity"
  return PLAIN_DECIMAL.test(t) ? Number(t) : NaN
}

const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/**
 * Two decimals from the floating-point value: the nearer candidate, a tie away
 * from zero (toFixed on the exact binary value, so 1.005 gives "1.00").
 * Non-numbers give "0.00"; "-0.00" is shown as "0.00".
 */
export function formatMoney(v: unknown): string {
  const n = parseAmount(v)
  if (!Number.isFinite(n)) return '0.00'
  const s = n.toFixed(2)
  return s === '-0.00' ? '0.00' : s
}

/** Whole fen of an amount, rounded as formatMoney rounds. */
export function toFen(v: unknown): number {
  return Math.round(Number(formatMoney(v)) * 100)
}

export function fenToYuan(fen: number): string {
  return formatMoney(fen / 100)
}
