/*
 * Runs the order list helpers on tables of raw values, mixing numbers with their text, and
 * compares the tab, order number, amount, state text, kind and buttons that come out. The helpers
 * share no state, so each case stands alone.
 */
import { describe, expect, it } from 'vitest'
import { lineActions, lineAmount, lineKind, openingTab, orderNumber, stateText } from './orderLines'

const TYPES = { shop: '3307', homemaking: '3306' }

describe('the order list lines', () => {
  it.each([
    [undefined, 1001], ['abc', 1001], ['', 1001], ['2002', 2002], [' 4004 ', 4004], [3003, 3003], ['12.5', 1001], ['5005x', 1001],
  ])('stat %j opens tab %i', (stat, tab) => {
    expect(openingTab(stat)).toBe(tab)
  })

  // Non-digits go before the grouping, so '12ab34-5678 9' becomes 123456789 and then '1234 5678
  // 9'. A space is put in only where another digit follows, so sixteen digits end without one.
  it.each([
    ['1234567890123456', '1234 5678 9012 3456'],
    ['1234567890', '1234 5678 90'],
    ['12ab34-5678 9', '1234 5678 9'],
    [36202400000001, '3620 2400 0000 01'],
    ['', ''],
  ])('order number of %j is "%s"', (cartId, shown) => {
    expect(orderNumber(cartId)).toBe(shown)
  })

  // The unit price is rounded to fen before it is multiplied: 1.1 becomes 110, times 3 is 330,
  // shown as 3.30, and 0.005 already counts as one fen.
  it.each([
    [2, '9.9', '19.80'], ['3', '1.1', '3.30'], [1, '0.005', '0.01'], ['x', '1', '0.00'], [2, undefined, '0.00'],
  ])('%j × %j is %s', (n, price, amount) => {
    expect(lineAmount(n, price)).toBe(amount)
  })

  it('"待付款" for 1001 as number or text, else the server text', () => {
    expect(stateText(1001, '购物车')).toBe('待付款')
    expect(stateText('1001', '购物车')).toBe('待付款')
    expect(stateText(2002, '待发货')).toBe('待发货')
    expect(stateText(2002, undefined)).toBe('')
  })

  it('the kind of a line by its cart type, a number and its text alike', () => {
    expect(lineKind(3307, TYPES)).toBe('shop')
    expect(lineKind('3306', TYPES)).toBe('homemaking')
    expect(lineKind('1', TYPES)).toBe('other')
  })

  // State 3103 of a homemaking line also depends on the cart type: 3306 as number or text gives a
  // button, 3305 none. A blank state becomes NaN and matches no entry.
  it.each([
    ['shop', 1001, '3307', ['取消', '立即下单']],
    ['shop', '2012', '3307', ['退款']],
    ['shop', 2013, '3307', ['核销']],
    ['shop', 2002, '3307', ['退款', '催发货', '物流']],
    ['shop', 3003, '3307', ['确认收货', '物流']],
    ['shop', 4004, '3307', ['评价', '退货', '物流']],
    ['shop', 5005, '3307', []],
    ['shop', 2102, '3307', []],
    ['homemaking', 1001, '3306', ['取消', '立即下单']],
    ['homemaking', 2102, '3306', ['退款', '催一下']],
    ['homemaking', 3103, '3306', ['催一下']],
    ['homemaking', 3103, 3306, ['催一下']],
    ['homemaking', 3103, '3305', []],
    ['homemaking', 3104, '3306', ['支付']],
    ['homemaking', 4004, '3306', ['评价']],
    ['homemaking', 8008, '3306', []],
    ['homemaking', 2002, '3306', []],
    ['other', 4004, '1', []],
    ['shop', '', '3307', []],
  ] as const)('a %s line in %j of type %j offers %j', (kind, state, cartType, actions) => {
    expect(lineActions(kind, state, cartType)).toEqual(actions)
  })
})
