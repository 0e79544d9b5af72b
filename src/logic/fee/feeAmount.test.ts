/*
 * Pins down the arithmetic of the fee pages with tables of inputs and expected results. The
 * functions under test keep no state and take the clock as an argument, so a case needs nothing
 * but literals and the order of the cases does not matter. Amounts are followed along the path a
 * payment takes: a signed discount total and an account total go into `amountDue`, whose result
 * `roomFeeOrder` then copies into the order. Many rows hold edge cases such as blank text, month
 * overflow and deductions larger than the price.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney, parseAmount } from '@/lib/utils/money'
import type { Fee, OwnerAccount } from '@/api/fee/types'
import {
  accountValue, amountDue, dayText, deductibleTotal, discountTotal, endDateAfter, feeStateName, monthChoices, monthsOfLabel,
  owedStartText, owedTotal, oweCycles, payerChoices, roomFeeOrder, toFeeDetailRow, toRoomFee,
} from './feeAmount'

describe('money text', () => {
  // Rounding follows the stored binary value, not the decimal as written: 2.675 is stored just
  // below the tie and gives 2.67, while 12.345 is stored just above it and gives 12.35.
  it.each([
    [0.015, '0.01'], // binary value lies below the tie
    [1.005, '1.00'],
    [0.005, '0.01'],
    [0.125, '0.13'], // an exact tie goes away from zero
    [-0.125, '-0.13'],
    [-1.005, '-1.00'],
    [-2.5, '-2.50'],
    [-0.001, '0.00'], // no "-0.00"
    [12.345, '12.35'],
    [2.675, '2.67'],
    [0.1 + 0.2, '0.30'],
    ['295', '295.00'],
    [' 7.5 ', '7.50'],
    ['abc', '0.00'],
    ['', '0.00'],
    [null, '0.00'],
  ])('%s shows %s', (v, text) => {
    expect(formatMoney(v)).toBe(text)
  })

  // Blank text must read as NaN, not as the 0 that `Number('')` gives, because `amountDue` and
  // `toRoomFee` use NaN to tell a missing amount from a zero one. Hex and exponent forms, which
  // `Number` would accept, are refused too.
  it.each([
    ['300', 300],
    ['-5', -5],
    ['', NaN],
    ['  ', NaN],
    ['12元', NaN],
    [undefined, NaN],
    ['0x10', NaN],
    ['1e3', NaN],
    ['Infinity', NaN],
    [' 12.50 ', 12.5],
    ['+3.', 3],
    ['.5', 0.5],
  ])('amount text %j reads %s', (v, n) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN here.
    expect(parseAmount(v)).toBe(n)
  })
})

describe('months offered', () => {
  it.each([
    [1, 18, 18],
    [3, 18, 54],
    [6, 18, 108],
    [7, 12, 84],
    [12, 7, 84],
    [24, 7, 168],
    ['2', 18, 36],
    ['abc', 18, 18], // unusable cycle counts as 1
    [undefined, 18, 18],
  ])('a cycle of %s gives %i choices up to %i months', (cycle, count, last) => {
    const list = monthChoices(cycle)
    expect(list).toHaveLength(count)
    expect(list.at(-1)).toBe(last)
    // The gap between choices equals the first choice, so the list steps by whole cycles from one
    // cycle up: 3, 6, 9 and so on to 54 for a cycle of 3.
    expect(list[1] - list[0]).toBe(list[0])
  })

  it.each([['3个月', 3], ['12个月', 12], ['个月', NaN], ['x', NaN]])('label %s is %s months', (label, n) => {
    expect(monthsOfLabel(label)).toBe(n)
  })
})

describe('end date after payment', () => {
  // Traced for the first row: an end at 23:59:59 on 30 June moves the start to 1 July, one month
  // on is 1 August, and one day back is 31 July. An end at 10:00 does not move the start, so 30
  // June becomes 30 July and then 29 July.
  it.each([
    ['2024-06-30 23:59:59', 1, '2024-07-31'],
    ['2024-06-30 23:59:59', 3, '2024-09-30'],
    ['2024-12-31', 12, '2025-12-31'], // a bare date is paid through that day
    ['2025-01-01 00:00:00', 1, '2025-01-31'],
    ['2023-01-30 23:59:59', 1, '2023-03-02'], // 31 Jan + 1 month runs over into March
    ['2024-01-30 23:59:59', 1, '2024-03-01'], // leap year
    ['2024-02-29 23:59:59', 1, '2024-03-31'],
    ['2024-06-30 10:00:00', 1, '2024-07-29'],
    ['2024-11-30 23:59:59', 2, '2025-01-31'],
    [' 2024-06-30 23:59:59 ', '3', '2024-09-30'],
    ['2024-06-30 23:59:59', 'x', '2024-06-30'], // months not a number count 0
    ['', 1, ''],
  ])('%j plus %s months ends %s', (ordEndTime, months, text) => {
    expect(endDateAfter({ ordEndTime, months })).toEqual({ text, unparsable: false })
  })

  // The old `ordEndTime` is there to show that it is ignored; counted from it, the end would be
  // 2020-02-01.
  it('starts at the next unpaid period when the fee has one', () => {
    expect(endDateAfter({ nextStartTime: '2024-07-01 00:00:00', ordEndTime: '2020-01-01', months: 1 }).text).toBe('2024-07-31')
  })

  // An unreadable next start does not fall back to the valid `ordEndTime`; the text stays empty.
  // An unreadable `ordEndTime` comes back trimmed and cut to ten characters, which 'not a date'
  // just fits.
  it.each([
    [{ nextStartTime: 'soon', ordEndTime: '2024-06-30', months: 1 }, ''],
    [{ ordEndTime: 'not a date', months: 1 }, 'not a date'],
  ])('an unreadable date gives %j and is reported', (o, text) => {
    expect(endDateAfter(o)).toEqual({ text, unparsable: true })
  })
})

describe('day of a fee end', () => {
  it.each([
    ['2024-06-30 23:59:59', '2024-06-30'],
    ['2024-5-1', '2024-05-01'],
    [' 待定 ', '待定'], // no date: handed on as it came
    ['', ''],
    [undefined, ''],
  ])('%j is the day %j', (text, day) => {
    expect(dayText(text)).toBe(day)
  })
})

describe('discount total', () => {
  const d = (discountType: string, discountPrice: string | number, ruleId = '') => ({ discountType, discountPrice, ruleId })

  // The type decides the sign and the price gives just the size, so 10 and -10 of type 1001 both
  // subtract 10. In the first reset row the total runs to -13, is set to 0 by the rule, then gains
  // 4.
  it.each([
    ['reduction and surcharge', [d('1001', 10), d('2002', -5)], -5],
    ['whatever the signs sent', [d('1001', -10), d('2002', 5)], -5],
    ['type 3003 reduces, others count nothing', [d('3003', '2.5'), d('9999', 100)], -2.5],
    ['a reset rule drops itself and all before it', [d('1001', 10), d('1001', 3, '102020008'), d('2002', 4)], 4],
    ['a reset rule last gives 0', [d('2002', 4), d('1001', 3, '102020008')], 0],
    ['a price that is no number counts nothing', [d('1001', 'abc'), d('1001', 1)], -1],
    ['no rows', [], 0],
  ])('%s', (_n, rows, total) => {
    expect(discountTotal(rows).total).toBe(total)
  })

  // A reset clears the running total but leaves the earlier rows in the returned list, so the sum
  // of the rows shown can differ from `total`.
  it('re-signs the kept rows for display and tolerates an absent list', () => {
    expect(discountTotal([d('1001', 10), d('2002', -5)]).rows.map((r) => r.discountPrice)).toEqual([-10, 5])
    expect(discountTotal(null)).toEqual({ total: 0, rows: [] })
  })
})

describe('account deduction', () => {
  // `deductionProportion` is the number of points per yuan and `maximumNumber` a cap in points,
  // applied before the division: 500 points become 300, then 3 yuan.
  const points = (amount: string, maximumNumber = '300', deductionProportion: string | number = '100'): OwnerAccount =>
    ({ acctId: 'p', acctType: '2004', amount, maximumNumber, deductionProportion })

  it.each([
    ['500 points capped at 300, 100 a yuan', points('500'), 3],
    ['200 points under the cap', points('200'), 2],
    ['exactly the cap', points('300'), 3],
    ['no positive proportion', points('500', '300', 0), 0],
    ['a proportion that is no number', points('500', '300', 'x'), 0],
    ['no cap given', points('150', ''), 1.5],
    ['cash 50 yuan', { acctId: 'c', acctType: '2003', amount: '50.00' }, 50],
    ['cash that is no number', { acctId: 'c', acctType: '2003', amount: '' }, 0],
  ])('%s deducts %s', (_n, a, yuan) => {
    expect(accountValue(a)).toBe(yuan)
  })

  // The ids are ticked as p, c but come back as c, p. The order matters to `oweFeeOrder`, which
  // takes its `acctId` from the first selected account.
  it('adds only the ticked accounts, in list order', () => {
    const list = [{ acctId: 'c', acctType: '2003', amount: '50' }, points('500')]
    expect(deductibleTotal(list, ['p', 'c'])).toEqual({ total: 53, selected: list })
    expect(deductibleTotal(list, [])).toEqual({ total: 0, selected: [] })
  })
})

describe('amount due', () => {
  // The columns after the text are what coupons and accounts really took off, not what they
  // offered. With 100 due, coupons of 80 leave 20, so accounts worth 50 give 20.
  it.each([
    ['price only', { price: '300' }, '300.00', 0, 0],
    ['price and discounts', { price: 300, discountTotal: -5 }, '295.00', 0, 0],
    ['then a cash account', { price: 300, discountTotal: -5, accountAmount: 50 }, '245.00', 0, 50],
    ['then points worth 3', { price: 300, discountTotal: -5, accountAmount: 53 }, '242.00', 0, 53],
    ['then coupons of 15', { price: 300, discountTotal: -5, accountAmount: 53, couponAmount: '15' }, '227.00', 15, 53],
    ['accounts worth more than is left', { price: 95, discountTotal: -5, accountAmount: 100 }, '0.00', 0, 90],
    ['coupons of 15 on 100', { price: 100, couponAmount: 15 }, '85.00', 15, 0],
    ['coupons worth more than the price', { price: 100, couponAmount: 120, accountAmount: 30 }, '0.00', 100, 0],
    ['coupons first, accounts take what is left', { price: 100, couponAmount: 80, accountAmount: 50 }, '0.00', 80, 20],
    ['a negative price stays negative and takes no deduction', { price: -20, couponAmount: 5, accountAmount: 5 }, '-20.00', 0, 0],
    ['a negative coupon sum is ignored', { price: 10, couponAmount: -5 }, '10.00', 0, 0],
    ['floating point sums round as shown', { price: '0.1', discountTotal: 0.2 }, '0.30', 0, 0],
  ])('%s', (_n, inputs, text, coupons, deduction) => {
    const due = amountDue(inputs)
    expect(due).toEqual({ receivableAmount: text, couponAmount: coupons, deductionAmount: deduction, priced: true })
  })

  // The empty text together with `priced: false` keeps an unknown price apart from a real "0.00".
  it('has no amount while the price is no number', () => {
    expect(amountDue({ price: '' })).toMatchObject({ receivableAmount: '', priced: false })
  })
})

describe('fee rows', () => {
  const row: Fee = {
    feeId: 'F1', feeName: '物业费', feeFlag: '1003006', state: '2008001', paymentCycle: '1', feePrice: '100.00', amountOwed: '100.00',
    startTime: '2024-01-01 00:00:00', endTime: '2024-06-30 23:59:59', deadlineTime: '2024-07-31 23:59:59', payOnline: 'Y', payerObjId: 'R1',
  }
  // The text has no zone, so it is read as local time, as the fee's own dates are; the comparison
  // holds in whatever zone the tests run. The row's end on 30 June lies before it, hence "欠费".
  const now = new Date('2024-07-15T10:00:00').getTime()

  // The room already carries a `feeId`, which shows both that the fee's fields win in the copy and
  // that the template stays untouched.
  it('merges the fee into a copy of the room', () => {
    const room = { roomId: 'R1', floorNum: '1', unitNum: '1', roomNum: '101', feeId: 'old' }
    const rf = toRoomFee(row, room, now)!
    expect(rf).toMatchObject({ roomId: 'R1', floorNum: '1', feeId: 'F1', amount: '100.00', feeState: '2008001', endTime: '2024-06-30', feeStateName: '欠费', amountOwed: '100.00' })
    expect(room.feeId).toBe('old')
    expect(toRoomFee({ ...row, endTime: '2024-12-31 23:59:59' }, room, now)!.feeStateName).toBe('正常')
  })

  it.each([[''], [undefined], ['abc']])('skips a row whose amountOwed is %j', (amountOwed) => {
    expect(toRoomFee({ ...row, amountOwed }, {}, now)).toBeNull()
  })

  // A bare end date parses as midnight, so the period starts on that same day, unlike
  // `endDateAfter`, which reads a bare date as the day's end. The third row shows `ordEndTime`
  // supplying the time that `endTime` has lost.
  it.each([
    [{ nextStartTime: '2024-07-01 00:00:00', endTime: '2024-06-30 23:59:59' }, '2024-07-01 00:00:00'],
    [{ endTime: '2024-06-30 23:59:59' }, '2024-07-01'],
    [{ endTime: '2024-06-30', ordEndTime: '2024-06-30 23:59:59' }, '2024-07-01'],
    [{ endTime: '2024-06-30' }, '2024-06-30'],
    [{ endTime: '' }, ''],
  ])('an owed period of %j starts %s', (fee, text) => {
    expect(owedStartText(fee as Fee).text).toBe(text)
  })

  // An empty text or a numeric 0 counts as not given, so the next price is tried: 100 ÷ 3 gives
  // 33.33. The text '0' would count as given and lead to 1 period.
  it.each([
    [{ feeTotalPrice: '250', feePrice: '100' }, 2.5],
    [{ feeTotalPrice: '250', feePrice: '', mwPrice: '50' }, 5],
    [{ feeTotalPrice: '100', feePrice: 0 as unknown as string, squarePrice: '3' }, 33.33],
    [{ feeTotalPrice: '250' }, 1],
    [{ feeTotalPrice: '0', feePrice: '100' }, 1],
  ])('owed fee %j is paid as %s periods', (fee, cycles) => {
    expect(oweCycles(fee)).toBe(cycles)
  })

  it.each([
    [['3000.00', '2630.5'], '5630.50'],
    [['0.1', '0.2'], '0.30'],
    [['100', '', undefined, 'abc'], '100.00'],
    [[], '0.00'],
  ])('fees owing %j owe %s together', (prices, total) => {
    expect(owedTotal(prices.map((feeTotalPrice) => ({ feeTotalPrice })))).toBe(total)
  })

  // "全部" holds the empty id, so a fee whose own `payerObjId` is empty adds no choice of its own.
  it('offers "全部" and each payer once, in order of first occurrence', () => {
    const fees = [{ payerObjId: 'B', payerObjName: '2-1-201' }, { payerObjId: 'A', payerObjName: '1-1-101' }, { payerObjId: 'B', payerObjName: '2-1-201' }]
    expect(payerChoices(fees).map((p) => p.payerObjId)).toEqual(['', 'B', 'A'])
    expect(payerChoices([])[0]).toEqual({ payerObjId: '', payerObjName: '全部' })
  })

  it('rewrites the times of a payment record and keeps texts that are no date', () => {
    const r = toFeeDetailRow({ detailId: 'D', feeId: 'F', feeName: 'x', cycles: 1, receivedAmount: '1', createTime: '2024-7-1 9:05:03', startTime: '2024-07-01 00:00:00', endTime: '—' })
    expect(r).toMatchObject({ createTime: '2024-07-01 09:05:03', startTime: '2024-07-01', endTime: '—' })
    // An end that cannot be read counts as owing, not as paid.
    expect(feeStateName('bad', now)).toBe('欠费')
  })

  // 300 - 5 - 15 - 50 leaves 230. `accountAmount` is what the accounts offer and `deductionAmount`
  // what was used; they agree here because 280 was still left when the accounts were applied.
  it('builds the room fee order from the page', () => {
    const due = amountDue({ price: 300, discountTotal: -5, accountAmount: 50, couponAmount: 15 })
    const order = roomFeeOrder({
      communityId: 'C', feeId: 'F1', roomId: 'R1', feeMonth: 3, receivableAmount: due.receivableAmount, formatEndTime: '', ordEndTime: '2024-06-30 23:59:59',
      selectUserAccount: [], accountAmount: 50, due, couponList: [{ couponId: 'X' }],
    })
    expect(order).toEqual({
      business: 'payFee', cycles: 3, communityId: 'C', feeId: 'F1', feeName: '物业费', receivedAmount: '230.00', tradeType: 'APP', payerObjId: 'R1', payerObjType: 3333,
      endTime: '', currentEndTime: '2024-06-30 23:59:59', selectUserAccount: [], accountAmount: 50, deductionAmount: 50, couponList: [{ couponId: 'X' }], couponAmount: 15,
    })
  })
})
