/*
 * Checks by random input that the server's fee arithmetic gives the same results as the app's.
 * Each property feeds one generated case to both implementations and compares what they return, so
 * no expected amounts are written down. Changing a rule on one side alone, such as rounding or the
 * order of deductions, should make a property fail.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { amountDue as appAmountDue, discountTotal as appDiscountTotal } from '@/logic/fee/feeAmount'
import { amountDue, discountTotal } from './fees.ts'

// The server refuses an order whose amount differs from its own: both sides must compute alike.
const cents = (max: number) => fc.integer({ min: 0, max }).map((n) => n / 100)

describe('server pricing agrees with the fee pages', () => {
  it('the amount due, coupon part and account part', () => {
    fc.assert(
      fc.property(cents(2000000), fc.integer({ min: -50000, max: 50000 }).map((n) => n / 100), cents(100000), cents(100000), (price, discounts, coupons, accounts) => {
        // The app takes the price as text and returns its receivable as text, hence toFixed(2) on
        // both.
        const app = appAmountDue({ price: price.toFixed(2), discountTotal: discounts, couponAmount: coupons, accountAmount: accounts })
        const server = amountDue(price, discounts, coupons, accounts)
        expect(server.receivable.toFixed(2)).toBe(app.receivableAmount)
        expect([server.coupon, server.deduction]).toEqual([app.couponAmount, app.deductionAmount])
      }),
      { numRuns: 2000 },
    )
  })

  it('the discount total, reset rule included', () => {
    // '9999' is a type that neither adds nor takes off, and '102020008' is the rule that resets
    // the total.
    const row = fc.record({
      discountType: fc.constantFrom('1001', '2002', '3003', '9999'),
      discountPrice: fc.integer({ min: -10000, max: 10000 }).map((n) => (n / 100).toFixed(2)),
      ruleId: fc.constantFrom('102020001', '102020005', '102020008'),
    })
    fc.assert(fc.property(fc.array(row, { maxLength: 8 }), (rows) => {
      expect(discountTotal(rows)).toBe(appDiscountTotal(rows).total)
    }))
  })
})
