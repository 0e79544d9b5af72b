import { parseAmount, toFen } from '@/lib/utils/money'

/**
 * The amount the mall cashier shows with the points ticked: 0 when the points are
 * worth more than the order, else the difference in whole fen with two decimals.
 * The server applies the points itself; this is only shown. An amount that is not
 * a number is shown as received.
 */
export function moneyWithPoints(orgMoney: string, integralMoney: unknown): string | number {
  const org = parseAmount(orgMoney)
  const worth = parseAmount(integralMoney)
  if (!Number.isFinite(org)) return orgMoney
  if (!Number.isFinite(worth)) return orgMoney
  if (worth > org) return 0
  return ((toFen(org) - toFen(worth)) / 100).toFixed(2)
}
