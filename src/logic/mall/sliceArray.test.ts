/*
 * Checks the page sizes, and that the pages joined again give the input.
 */
import { describe, expect, it } from 'vitest'
import { sliceArray } from './sliceArray'

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('sliceArray', () => {
  it.each([
    [0, []],
    [1, [1]],
    [8, [8]],
    [9, [8, 1]],
    [17, [8, 8, 1]],
  ])('%i entries give pages of %j', (n, sizes) => {
    const pages = sliceArray(range(n), 8)
    expect(pages.map((p) => p.length)).toEqual(sizes)
    expect(pages.flat()).toEqual(range(n))
  })

  // Size 0 is raised to 1; with a step of 0 the loop index would never move on.
  it('a size below 1 still makes progress instead of looping', () => {
    expect(sliceArray([1, 2], 0)).toEqual([[1], [2]])
  })
})
