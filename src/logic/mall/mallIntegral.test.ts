/*
 * Checks the amount shown once points are deducted: a string with two decimals, but the number 0
 * when the points exceed the order.
 */
import { describe, expect, it } from 'vitest'
import { moneyWithPoints } from './mallIntegral'

describe('the mall cashier amount with points', () => {
  it.each([
    ['19.80', '1.00', '18.80'],
    ['19.80', 1, '18.80'],
    ['19.80', '19.80', '0.00'],
    ['19.80', '25', 0],
    ['0.30', '0.10', '0.20'],
    ['100', '0', '100.00'],
    ['abc', '1.00', 'abc'],
    ['19.80', 'x', '19.80'],
  ])('%s with points worth %s shows %s', (org, worth, shown) => {
    expect(moneyWithPoints(org, worth)).toBe(shown)
  })
})
