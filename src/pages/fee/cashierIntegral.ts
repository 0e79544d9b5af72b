// Points rule of the property cashier, in whole fen and whole points so that
// e.g. 1000 points worth 0.13 yuan give exactly 1000 points, not 999.
import { fenToYuan, parseAmount, toFen } from '@/lib/utils/money'

/** smallest order amount in yuan that allows points */
export const MIN_ORDER_AMOUNT_FOR_INTEGRAL = 200
/** smallest number of points that one order may use */
export const MIN_INTEGRAL_USE_COUNT = 1000

export interface IntegralInput {
  /** the order amount in yuan (number or text) */
  orgMoney: unknown
  /** the user's points */
  integral: unknown
  /** the money value in yuan of all the user's points */
  integralMoney: unknown
}

export interface IntegralRule {
  /** the deduction this order allows, whole fen */
  deductionFen: number
  /** the same in yuan, two decimals */
  actualIntegralMoney: string
  /** the points this order would use */
  pointsUsed: number
  /** the order amount is at least 200 yuan */
  qualifies: boolean
  /** qualifies and uses at least 1000 points */
  canUse: boolean
}

function fenOf(v: unknown): number {
  const n = parseAmount(v)
  return Number.isFinite(n) ? toFen(n) : 0
}

function wholePoints(v: unknown): number {
  const n = parseAmount(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

export function computeIntegral(input: IntegralInput): IntegralRule {
  const orderFen = fenOf(input.orgMoney)
  const valueFen = fenOf(input.integralMoney)
  const points = wholePoints(input.integral)
  const qualifies = orderFen >= MIN_ORDER_AMOUNT_FOR_INTEGRAL * 100

  let deductionFen = 0
  if (qualifies) {
    // at most 10 % of the order, and never less than one fen as a cap; compared before
    // rounding, so points worth less than a fen deduct nothing
    const value = parseAmount(input.integralMoney)
    const capFen = Math.max(Math.round(orderFen / 10), 1)
    const raw = Number.isFinite(value) ? Math.min(value, capFen / 100) : 0
    deductionFen = raw < 0.01 ? 0 : Math.min(toFen(raw), capFen)
  }

  let pointsUsed = 0
  if (deductionFen > 0 && valueFen > 0 && points > 0) {
    // deduction / (value / points), rounded down, in integers
    pointsUsed = Number((BigInt(deductionFen) * BigInt(points)) / BigInt(valueFen))
  }

  return {
    deductionFen,
    actualIntegralMoney: fenToYuan(deductionFen),
    pointsUsed,
    qualifies,
    canUse: qualifies && pointsUsed >= MIN_INTEGRAL_USE_COUNT,
  }
}

/** The amount to pay once the points are used: 0 when they cover the whole order. */
export function moneyWithIntegral(orgMoney: unknown, deductionFen: number): string {
  const orderFen = fenOf(orgMoney)
  return deductionFen >= orderFen ? '0.00' : fenToYuan(orderFen - deductionFen)
}
