/*
 * Checks the centring offset: entry 3 of height 50 in a menu of 400 gives 150 + 25 - 200 = -25,
 * which is held at 0.
 */
import { describe, expect, it } from 'vitest'
import { menuScrollTop } from './menuScroll'

describe('the menu scroll offset', () => {
  it.each([
    ['the first entry stays at the top', 0, 50, 400, 0],
    ['an entry in the upper half stays at the top', 3, 50, 400, 0],
    ['the tenth entry stands in the middle', 9, 50, 400, 9 * 50 + 25 - 200],
    ['odd heights are kept exact', 10, 45, 301, 10 * 45 + 22.5 - 150.5],
  ])('%s', (_n, index, itemH, menuH, top) => {
    expect(menuScrollTop(index, itemH, menuH)).toBe(top)
  })
})
