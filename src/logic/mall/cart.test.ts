/*
 * Covers the cart's ticked lines: what they total, and the checkout query or refusal they lead to.
 */
import { describe, expect, it } from 'vitest'
import { cartTotal, checkoutOf, type CartLine } from './cart'

const line = (n: number, shopId: string, price: string, cartNum: number | string, checked = true): CartLine =>
  ({ productId: '1' + n, valueId: '2' + n, cartId: '3' + n, shopId, price, cartNum, checked })

describe('the cart selection', () => {
  it('totals the ticked lines', () => {
    const a = line(1, 's', '9.9', 2)
    const b = line(2, 's', '5', 1)
    expect(cartTotal([a, b])).toBe('24.80')
    b.checked = false
    expect(cartTotal([a, b])).toBe('19.80')
    expect(cartTotal([])).toBe('0.00')
    // A price that is no number adds 0, and the text quantity "3" still counts: 10 fen × 3 = 30
    // fen, shown as 0.30.
    expect(cartTotal([line(3, 's', 'abc', 2), line(4, 's', '0.1', '3')])).toBe('0.30')
  })

  it('hands on comma-terminated lists of one shop in list order', () => {
    expect(checkoutOf([line(1, 's', '1', 2), line(9, 's', '1', 5, false), line(2, 's', '1', 1)])).toEqual({
      query: { productId: '11,12,', shopId: 's', valueId: '21,22,', goodsNum: '2,1,', cartId: '31,32,' },
    })
  })

  it.each([
    ['nothing ticked', [line(1, 's', '1', 1, false)], '未选择商品'],
    ['an empty cart', [], '未选择商品'],
    ['two shops', [line(1, 's', '1', 1), line(2, 't', '1', 1)], '必须同店铺一起支付'],
  ])('refuses %s', (_n, lines, refusal) => {
    expect(checkoutOf(lines)).toEqual({ refusal })
  })
})
