/*
 * Checks how coupon rows are read from an answer and summed, and how the small text rules for
 * parking coupons, plates and counts treat good and bad input.
 */
import { describe, expect, it } from 'vitest'
import { chooserRowsOf, couponTotal, isPlate, parkingKindText, wholeCount } from './couponRows'

describe('coupon rows', () => {
  it('sums the ticked face values in whole fen', () => {
    const rows = chooserRowsOf([
      { couponId: 'a', actualPrice: '15' },
      { couponId: 'b', actualPrice: '5.5' },
      { couponId: 'c', actualPrice: '0.1' },
      { couponId: 'd', actualPrice: '0.2' },
    ])
    // 15 and 5.5 yuan are 1500 and 550 fen, together 2050, which reads as 20.5 yuan.
    rows[0].checked = rows[1].checked = true
    expect(couponTotal(rows)).toBe(20.5)
    rows[0].checked = rows[1].checked = false
    rows[2].checked = rows[3].checked = true
    // 0.1 + 0.2 in floating point is 0.30000000000000004
    expect(couponTotal(rows)).toBe(0.3)
  })

  it('leaves out rows that cannot be chosen, keeps the good ones', () => {
    // Only the last entry has both an id and a readable face value; its numeric price 2 comes out
    // as text.
    expect(chooserRowsOf([null, 'x', { couponId: '', actualPrice: '1' }, { couponId: 'a', actualPrice: 'abc' }, { couponId: 'b', actualPrice: 2, couponName: '券', endTime: '2030-12-31' }])).toEqual([
      { couponId: 'b', couponName: '券', actualPrice: '2', endTime: '2030-12-31', checked: false },
    ])
    expect(chooserRowsOf(undefined)).toEqual([])
  })

  it.each([
    ['1001', '30', '30分钟'],
    ['2002', '5', '5元'],
    ['3003', 8, '8折'],
    ['4004', '0', '全免'],
    ['9009', '1', ''],
    [undefined, '1', ''],
  ])('a parking coupon of kind %s and value %s reads "%s"', (typeCd, value, text) => {
    expect(parkingKindText(typeCd, value)).toBe(text)
  })

  it.each([
    ['皖A12345', true],
    ['皖AD12345', true],
    ['皖a12345', true],
    ['皖A1234', false],
    ['A12345', false],
    ['皖I12345', false],
    ['皖A123456789', false],
  ])('plate %s is %s', (plate, ok) => {
    expect(isPlate(plate)).toBe(ok)
  })

  // Only digits may remain after trimming, so "1e2" is refused although `Number` would read it as
  // 100.
  it.each([
    ['3', 3],
    [' 2 ', 2],
    ['0', null],
    ['-1', null],
    ['1.5', null],
    ['', null],
    ['1e2', null],
  ])('count %s reads %s', (text, n) => {
    expect(wholeCount(text)).toBe(n)
  })
})
