/*
 * Fixes the hour arithmetic of venue booking: labels between two times, the slots kept for those
 * labels, the displayed range, and chosen hours grouped by space. Plain records are passed in
 * directly, with no app started.
 */
import { describe, expect, it } from 'vitest'
import { getBetweenTime, groupSpaces, hoursStr, keepSlots, venueLabels } from './slots'
import type { SpaceSlot } from '@/api/appointment/types'

const slots = (...hours: Array<number | string>) => hours.map((hours) => ({ hours, isOpen: 'Y', spaceId: 's' }))

describe('venue hours', () => {
  it.each([
    ['08:00', '11:30', ['08:00', '09:00', '10:00', '11:00']],
    ['9:00', '9:00', ['09:00']],
    ['12:00', '10:00', []],
    ['', '22:00', []],
    ['abc', '22:00', []],
  ])('labels from %s to %s', (from, to, labels) => {
    // A closing time within an hour still yields that hour's label, so 11:30 ends the list at
    // 11:00. Reversed or unreadable times give an empty list.
    expect(getBetweenTime(from, to)).toEqual(labels)
  })

  it.each([
    ['equal opening and closing hours', { startTime: '09:00', endTime: '09:00' }],
    ['no closing time', { startTime: '09:00', endTime: '' }],
  ])('%s leave a space no slots', (_n, venue) => {
    // Equal hours differ by route: getBetweenTime alone gives one label for 9:00 to 9:00, while
    // venueLabels must leave no slot.
    expect(keepSlots(slots(8, 9, 10), venueLabels(venue))).toEqual([])
  })

  it('keeps the slots from the opening hour to the hour before closing, in the server order, whatever form the hour has', () => {
    const kept = keepSlots([...slots(21, 7, '8', 22, 9), null, 'x'], getBetweenTime('08:00', '22:00'))
    // 22 is dropped as the closing hour and 7 as too early; null and 'x' are skipped without an
    // error.
    expect(kept.map((s) => s.hours)).toEqual([21, '8', 9])
  })

  it('shows an hour as its range without leading zeros', () => {
    expect([hoursStr(9), hoursStr('21')]).toEqual(['9:00-10:00', '21:00-22:00'])
  })

  it('groups the chosen hours by space in first-seen order', () => {
    const chosen = [{ spaceId: 'A', hours: 9 }, { spaceId: 'B', hours: 9 }, { spaceId: 'A', hours: 10 }] as SpaceSlot[]
    expect(groupSpaces(chosen)).toEqual([{ spaceId: 'A', openTimes: [{ hours: 9 }, { hours: 10 }] }, { spaceId: 'B', openTimes: [{ hours: 9 }] }])
  })
})
