/*
 * Checks two separate helpers: which item of a bottom bar is lit, and which buttons the cart page
 * offers for a state.
 */
import { describe, expect, it } from 'vitest'
import { litPosition } from './tabBars'
import { cartPageActions } from './cartPage'

describe('the mall tab bars', () => {
  // Only plain digits count as a position, so '1.5' and '-1' light nothing, just like a missing
  // value.
  it.each([['0', 0], ['2', 2], [' 3 ', 3], [1, 1], ['', -1], ['x', -1], ['1.5', -1], [undefined, -1], ['-1', -1]])('tabBarShow %j lights %d', (v, n) => {
    expect(litPosition(v)).toBe(n)
  })
})

describe('the cart page buttons', () => {
  it.each([
    [1001, ['取消', '立即下单']], ['2002', ['退款', '催发货']], [3003, ['确认收货']], [4004, ['评价', '退货']],
    [5005, []], [2012, []], ['', []], [null, []],
  ])('state %j offers %j', (state, actions) => {
    expect(cartPageActions(state)).toEqual(actions)
  })
})
