/*
 * Exercises the checkout's sums, order lines and address id, then the numbers shown for group
 * offers and seckill sessions. Selections are boolean lists matched to lines by index.
 */
import { describe, expect, it } from 'vitest'
import { addressIdOf, currentSession, invitees, moneyText, orderLinesOf, selectionTotal, stillMissing } from './checkout'

describe('checkout sums', () => {
  const lines = [{ payPrice: '30' }, { payPrice: '0.1' }, { payPrice: '0.2' }]
  // Sums run in whole fen: delivery gives 500 + 3000 = 3500, so 35.00. Under 12001 the fee is
  // ignored: 3000 + 10 + 20 = 3030. With nothing selected, the delivery fee still stands.
  it.each([
    ['12002', '5', [true, false, false], '35.00', 1],
    ['12002', '5', [false, false, false], '5.00', 0],
    ['12001', '5', [true, true, true], '30.30', 3],
    ['other', '5', [false, true, true], '0.30', 2],
  ])('sendWay %s fee %s %j', (sendWay, fee, selected, total, count) => {
    expect(selectionTotal(lines, selected, sendWay, fee)).toEqual({ total, count })
  })
  // Only empty and zero values become "0.00"; other text passes unformatted, so "35" gains no
  // decimals.
  it.each([[undefined, '0.00'], ['', '0.00'], [0, '0.00'], ['0.00', '0.00'], ['35', '35'], ['35.00', '35.00']])('money %j', (v, t) => expect(moneyText(v)).toBe(t))
  it('order lines carry the page shop and only the selected lines', () => {
    const l = { productId: 'p', prodName: 'n', valueId: 'v', goodsNum: 2, extProdId: 'e', extValueId: 'ev', suType: 's', csId: 'c', price: '1' }
    expect(orderLinesOf([l, { ...l, productId: 'q' }], [false, true], 'S1', '1001')).toEqual([
      { cateType: '1', productId: 'q', prodName: 'n', valueId: 'v', goodsNum: 2, extProdId: 'e', extValueId: 'ev', suType: 's', csId: 'c', shopId: 'S1', cartType: '1001' },
    ])
  })
  it.each([[undefined, ''], [{}, ''], [{ addressId: '-1' }, ''], [{ addressId: 'A1' }, 'A1']])('address %j', (a, id) => expect(addressIdOf(a)).toBe(id))
})

describe('offers', () => {
  it.each([[3, 2], [1, 0], [5, 4], [0, 0], [undefined, 0], ['x', 0]])('group of %j invites %j', (n, k) => expect(invitees(n)).toBe(k))
  it.each([[3, 2], [1, 0], [0, 0], [-1, -1]])('%j missing leaves %j', (n, k) => expect(stillMissing(n)).toBe(k))
  // Only the hour counts, so 08:59 still gets session 8, while 17 moves on to 20. Hour 23 has no
  // later session and wraps to the first.
  it.each([
    ['08:00', 8], ['08:59', 8], ['09:10', 10], ['10:59', 10], ['11:00', 12], ['15:30', 15], ['17:00', 20], ['21:00', 22], ['23:30', 8], ['00:30', 8],
  ])('at %s the session of %i', (time, hours) => expect(currentSession(Number(time.slice(0, 2))).hours).toBe(hours))
})
