/*
 * Checks the keyboard's pure state functions by folding key presses over an empty plate. A press
 * is a pair of key text and position in the key list, because a digit is refused by its position,
 * not by its text.
 */
import { describe, expect, it } from 'vitest'
import { deleteKey, keyDisabled, keysFor, plateOf, typeKey, type PlateState } from './plateKeys'

const empty = (): PlateState => ({ slots: Array<string>(8).fill(''), index: 0 })
const typed = (keys: Array<[string, number]>) => keys.reduce((s, [k, i]) => typeKey(s, k, i), empty())

describe('plate keyboard', () => {
  it('offers provinces for the first slot and letters then digits after it', () => {
    expect(keysFor(0, false)).toContain('皖')
    // Letters take positions 0 to 23, so this slice straddles the border at 24.
    expect(keysFor(1, false).slice(22, 26)).toEqual(['Y', 'Z', '0', '1'])
    expect(keysFor(1, false)).not.toContain('I')
    expect(keysFor(6, true).at(-1)).toBe('挂')
  })

  it('types a plate slot by slot; a digit in the second slot is refused', () => {
    let s = typed([['皖', 12], ['1', 25]])
    // Position 25 is refused while slot 1 is active, so the index stays at 1.
    expect(s).toEqual({ slots: ['皖', '', '', '', '', '', '', ''], index: 1 })
    s = typed([['皖', 12], ['A', 0], ['1', 25], ['2', 26], ['3', 27], ['4', 28], ['5', 29]])
    expect(plateOf(s)).toBe('皖A12345')
    expect(s.index).toBe(7)
    expect(keyDisabled(1, 24)).toBe(true)
    expect(keyDisabled(2, 24)).toBe(false)
  })

  it('deletes the active slot, or the one before it when empty, and stops at the first', () => {
    let s = typed([['皖', 12], ['A', 0]])
    // After two keys slot 2 is active and empty, so the deletion steps back and clears the "A".
    s = deleteKey(s)
    expect(s).toEqual({ slots: ['皖', '', '', '', '', '', '', ''], index: 1 })
    s = deleteKey(deleteKey(s))
    expect(s).toEqual(empty())
  })
})
