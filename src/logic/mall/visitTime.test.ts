/*
 * Checks the visit-time picker against a clock fixed on 30 December 2026, so that the seven
 * bookable days cross a year end. The cases go from the plain slots and days, through the layout
 * of one day, to the two functions built on that layout: the preset time and the check of a time
 * already chosen.
 */
import { describe, expect, it } from 'vitest'
import { dateData, firstVisitTime, isBookable, layoutDay, timeData } from './visitTime'

/**
 * The text carries no zone, so it is read as local time, which the picker's date and hour getters
 * use too. With a zone in it the expected slots would shift from machine to machine.
 */
const at = (t: string) => new Date(`2026-12-30T${t}`)
const TODAY = '2026-12-30'
const TOMORROW = '2026-12-31'

describe('the visit-time picker', () => {
  it('offers two-hour slots from 09:00:00, none starting at closing time', () => {
    expect(timeData('09:00:00', '19:00:00', 2).map((s) => s.time)).toEqual(['09:00:00', '11:00:00', '13:00:00', '15:00:00', '17:00:00'])
  })

  it('offers seven days, today first, across a month end', () => {
    const days = dateData(at('10:30:00'))
    expect(days).toHaveLength(7)
    expect(days.slice(0, 3)).toEqual([{ week: '今天', date: TODAY }, { week: '明天', date: TOMORROW }, { week: '周五', date: '2027-01-01' }])
  })

  // A slot is closed once the clock is past its start: at 10:30:00 only 09:00:00 is gone and index
  // 1 is chosen, while at exactly 09:00:00 that slot is still free. With none left the line holds
  // the date alone.
  it.each([
    ['today at 10:30', TODAY, '10:30:00', [], 1, '11:00:00', `${TODAY} 11:00:00`, [1, 0, 0, 0, 0]],
    ['another day at 10:30', TOMORROW, '10:30:00', [], 0, '09:00:00', `${TOMORROW} 09:00:00`, [0, 0, 0, 0, 0]],
    ['today at 19:30', TODAY, '19:30:00', [], -1, '', TODAY, [1, 1, 1, 1, 1]],
    ['today right at 09:00', TODAY, '09:00:00', [], 0, '09:00:00', `${TODAY} 09:00:00`, [0, 0, 0, 0, 0]],
    ['a booked slot', TOMORROW, '10:30:00', [`${TOMORROW} 09:00:00`], 1, '11:00:00', `${TOMORROW} 11:00:00`, [1, 0, 0, 0, 0]],
    ['booked on another day only', TOMORROW, '10:30:00', ['2020-12-06 09:00:00'], 0, '09:00:00', `${TOMORROW} 09:00:00`, [0, 0, 0, 0, 0]],
  ])('%s', (_n, date, time, appo, index, slot, line, disabled) => {
    const l = layoutDay(date, at(time), appo)
    expect([l.index, l.time, l.line]).toEqual([index, slot, line])
    expect(l.slots.map((s) => s.disable)).toEqual(disabled)
  })

  it.each([
    ['10:30:00', `${TODAY} 11:00:00`],
    ['23:40:00', `${TOMORROW} 09:00:00`],
  ])('presets the first bookable time at %s', (time, expected) => {
    expect(firstVisitTime(at(time))).toBe(expected)
  })

  // Today counts as the first of seven days, so 2027-01-05 is the last one in. 10:00:00 is refused
  // at 08:00:00 although it lies ahead, because no slot starts then.
  it.each([
    [`${TODAY} 11:00:00`, '10:59:59', true],
    [`${TODAY} 11:00:00`, '11:00:01', false],
    [`${TOMORROW} 09:00:00`, '23:40:00', true],
    [`${TODAY} 10:00:00`, '08:00:00', false],
    ['2027-01-05 09:00:00', '10:30:00', true],
    ['2027-01-06 09:00:00', '10:30:00', false],
    ['2026-12-29 17:00:00', '10:30:00', false],
    ['', '10:30:00', false],
  ])('%s is bookable at %s: %s', (visit, time, expected) => {
    expect(isBookable(visit, at(time))).toBe(expected)
  })
})
