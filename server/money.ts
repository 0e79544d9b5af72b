// Money as the app computes it: floating point from decimal text, two decimals
// taken from the binary value (toFixed: the nearer candidate, a tie away from zero).

const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** An amount from a number or plain decimal text ("0x10" and "1e3" are not amounts); NaN otherwise. */
export function amountOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v !== 'string' || !PLAIN_DECIMAL.test(v.trim())) return NaN
  return Number(v.trim())
}

/** Rounded to two decimals as shown, back as a number ("-0.00" is 0). */
export function round2(n: number): number {
  const r = Number(n.toFixed(2))
  return r === 0 ? 0 : r
}

/** Whole fen of a yuan amount, rounded as shown; NaN for anything that is not an amount. */
export function fenOf(v: unknown): number {
  const n = amountOf(v)
  return Number.isFinite(n) ? Math.round(round2(n) * 100) : NaN
}

export const yuan = (fen: number): string => (fen / 100).toFixed(2)
