/*
 * Pins which typed amounts a top-up accepts and how an owner's record becomes the query for their
 * accounts.
 */
import { describe, expect, it } from 'vitest'
import { BAD_AMOUNT, NO_AMOUNT, ownerAccountQuery, topUpError } from './prepaid'

describe('top-up amounts', () => {
  // The pattern wants a digit before the point, so ".5" fails it, while "0.00" matches and is
  // refused only by the greater-than-zero test.
  it.each([
    ['', NO_AMOUNT],
    ['  ', NO_AMOUNT],
    ['0', BAD_AMOUNT],
    ['0.00', BAD_AMOUNT],
    ['-5', BAD_AMOUNT],
    ['abc', BAD_AMOUNT],
    ['1.234', BAD_AMOUNT],
    ['1e3', BAD_AMOUNT],
    ['.5', BAD_AMOUNT],
    ['100.5', ''],
    ['0.01', ''],
    [' 12 ', ''],
  ])('"%s" → "%s"', (typed, why) => {
    expect(topUpError(typed)).toBe(why)
  })
})

describe('owner account query', () => {
  it('goes without an id card the owner record lacks', () => {
    expect(ownerAccountQuery({ ownerTel: '138', idCard: '' }, 'C1')).toEqual({ page: 1, row: 20, link: '138', communityId: 'C1' })
    expect(ownerAccountQuery({ ownerTel: '138', idCard: 'X' }, 'C1', { acctType: '2003' })).toEqual({ page: 1, row: 20, idCard: 'X', link: '138', communityId: 'C1', acctType: '2003' })
  })
})
