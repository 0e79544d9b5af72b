/*
 * Checks the points arithmetic without a page: computeIntegral() turns an order amount, a point
 * count and the points' value into a deduction and the points used, and moneyWithIntegral() takes
 * a deduction off the order. Tables fix the edges and a property test covers the range below the
 * cap.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { computeIntegral, moneyWithIntegral } from './cashierIntegral'

describe('points rule', () => {
  // Qualifying depends on the order amount, while using points also needs enough of them: 500
  // points on a 300 order qualify but cannot be used.
  it.each([
    // order, points, value, deduction, points used, qualifies, can use
    ['10 % cap on 300 with points worth 50', 300, 5000, 50, '30.00', 3000, true, true],
    ['points worth less than the cap', 300, 500, 5, '5.00', 500, true, false],
    ['exactly 200.00 qualifies', '200.00', 5000, 50, '20.00', 2000, true, true],
    ['199.99 does not', '199.99', 5000, 50, '0.00', 0, false, false],
    ['1000 points worth 0.13 are used whole', 300, 1000, 0.13, '0.13', 1000, true, true],
    ['no points', 300, 0, 0, '0.00', 0, true, false],
    ['points as text', '300', '5000', '50.00', '30.00', 3000, true, true],
    ['a value that is not a number', 300, 5000, 'abc', '0.00', 0, true, false],
    ['an order amount that is not a number', 'abc', 5000, 50, '0.00', 0, false, false],
    ['a fractional point count reads as whole points', 300, '1500.9', 15, '15.00', 1500, true, true],
    ['negative value', 300, 5000, -5, '0.00', 0, true, false],
    ['points worth less than a fen deduct nothing', 300, 3000, 0.005, '0.00', 0, true, false],
  ])('%s', (_n, orgMoney, integral, integralMoney, deduction, used, qualifies, canUse) => {
    const r = computeIntegral({ orgMoney, integral, integralMoney })
    expect(r.actualIntegralMoney).toBe(deduction)
    expect(r.pointsUsed).toBe(used)
    expect(r.qualifies).toBe(qualifies)
    expect(r.canUse).toBe(canUse)
  })

  it('uses every point whenever the points are worth no more than the cap', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 2000000 }), fc.integer({ min: 1, max: 3000 }), (points, valueFen) => {
        const r = computeIntegral({ orgMoney: 300, integral: points, integralMoney: valueFen / 100 })
        expect(r.pointsUsed).toBe(points)
      }),
    )
  })

  it.each([
    ['the deduction is taken off', 300, 3000, '270.00'],
    ['a deduction covering the order gives zero', 20, 2000, '0.00'],
    ['a deduction above the order gives zero', '0.50', 100, '0.00'],
    ['fen stay exact', '300.07', 13, '299.94'],
  ])('amount to pay: %s', (_n, orgMoney, fen, expected) => {
    // The order is in yuan and the deduction in fen: 300.07 is 30007 fen, less 13 gives 29994, or
    // 299.94. Results below zero become 0.00.
    expect(moneyWithIntegral(orgMoney, fen)).toBe(expected)
  })
})
