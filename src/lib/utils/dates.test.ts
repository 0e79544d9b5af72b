/*
 * Checks the date helpers against one fixed local moment and small input tables, then the
 * seven-day strip across a year end. Expected values are local-time texts, and inputs are built
 * from local parts or zone-less text, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import {
  compareDate, date2String, dateTimeStringToDateString, formatDate, formatHourAndMin, formatIphoneDateTime, formatTime,
  getDate, getDateYYYYMMDDHHMISS, getTokenExpireTime, getWeekTime,
} from './dates'

/**
 * Months count from 0, so this is 5 January; the single-digit parts show whether padding works.
 */
const at = new Date(2026, 0, 5, 8, 3, 9) // local time

describe('date texts', () => {
  it('req-time is the local time as 14 digits', () => {
    expect(getDateYYYYMMDDHHMISS(at)).toBe('20260105080309')
  })

  it.each([
    ['a date-time text with "-"', '2026-01-05 08:03:09', '2026-01-05'],
    ['a date-time text with "/"', '2026/1/5 23:59:59', '2026-01-05'],
    ['a date', at, '2026-01-05'],
    ['text that is no date', 'soon', ''],
    ['empty text', '', ''],
  ])('date2String of %s', (_n, input, text) => {
    expect(date2String(input)).toBe(text)
  })

  it('formats dates, times and the picker texts', () => {
    expect(formatDate(at)).toBe('2026-01-05')
    expect(formatTime(at)).toBe('2026-01-05 08:03:09')
    expect(formatHourAndMin(at)).toBe('8:03')
    expect(formatIphoneDateTime('2026-01-05 08:03:09')).toBe('2026-01-05 08:03:09')
    expect(dateTimeStringToDateString('2026-01-05 08:03:09')).toBe('2026-01-05')
    // Both sides are whole seconds in local time, so the milliseconds match exactly.
    expect(getDate('2026-01-05 08:03:09').getTime()).toBe(at.getTime())
  })

  it.each([
    ['2026-01-06', '2026-01-05', true],
    ['2026-01-05', '2026-01-05', false],
    ['2026-01-04 23:59:59', '2026-01-05', false],
  ])('compareDate(%s, %s) is %s', (a, b, later) => {
    // The comparison is strict: equal days give false, and a text without a time counts as local
    // midnight, so 23:59:59 the day before is still earlier.
    expect(compareDate(a, b)).toBe(later)
  })

  it('a new mall login expires later than now', () => {
    expect(getTokenExpireTime()).toBeGreaterThan(Date.now())
  })
})

describe('day strip', () => {
  it('gives seven days from today across a month end, today and tomorrow by name', () => {
    // The late hour shows that the strip counts from midnight of the given day: at 23:59 on 30
    // December, today is still the 30th.
    const days = getWeekTime(new Date(2026, 11, 30, 23, 59), 3, false)
    expect(days.map((d) => d.code)).toEqual(['2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03', '2027-01-04', '2027-01-05'])
    expect(days.map((d) => d.name)).toEqual(['今天', '明天', '周五', '周六', '周日', '周一', '周二'])
  })
})
