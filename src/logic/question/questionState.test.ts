/*
 * Checks the state of a questionnaire row at a fixed moment and the refusal text that goes with
 * it: '-1' before the start, '1' while open, '0' after the end and '2' once the given user has
 * answered. The state found for a row and the row's type together choose the text.
 */
import { describe, expect, it } from 'vitest'
import { cutSeconds, refusalOf, shownRow, stateOf } from './questionState'

/**
 * Local time like the row dates, and placed so that it falls before BEFORE, inside OPEN and after
 * ENDED.
 */
const NOW = new Date('2024-06-01T12:00:00').getTime()
const BEFORE = { startTime: '2024-07-01 08:00:00', endTime: '2024-08-01 18:00:00' }
const OPEN = { startTime: '2024-05-01 08:00:00', endTime: '2024-07-01 18:00:00' }
const ENDED = { startTime: '2023-04-01 08:00:00', endTime: '2023-05-01 18:30:00' }

describe('questionnaire state at a fixed clock', () => {
  // The user's own answer outranks the dates, so '2' is expected before, during and after the
  // period. Two absent or two empty ids must not count as a match, or a user without an id would
  // be refused a row nobody answered.
  it.each([
    ['not begun, a vote (text)', { ...BEFORE, qaType: '3003' }, 'u1', '-1', '投票尚未开始'],
    ['not begun, a vote (number)', { ...BEFORE, qaType: 3003 }, 'u1', '-1', '投票尚未开始'],
    ['not begun, a questionnaire', { ...BEFORE, qaType: '1001' }, 'u1', '-1', '问卷尚未开始'],
    ['open', { ...OPEN, qaType: '1001' }, 'u1', '1', ''],
    ['ended', { ...ENDED, qaType: '3003' }, 'u1', '0', '投票已结束'],
    ['answered while open', { ...OPEN, qaType: '3003', userId: 'u1' }, 'u1', '2', '投票已投票'],
    ['answered even before the start', { ...BEFORE, qaType: '1001', userId: 'u1' }, 'u1', '2', '问卷已投票'],
    ['answered after the end', { ...ENDED, qaType: '1001', userId: 'u1' }, 'u1', '2', '问卷已投票'],
    ['another user answered', { ...OPEN, qaType: '1001', userId: 'u2' }, 'u1', '1', ''],
    ['both ids absent', { ...OPEN, qaType: '1001' }, undefined, '1', ''],
    ['both ids empty', { ...ENDED, qaType: '1001', userId: '' }, '', '0', '问卷已结束'],
  ])('%s', (_name, row, userId, state, refusal) => {
    expect(stateOf(row, NOW, userId)).toBe(state)
    expect(refusalOf(state, row.qaType)).toBe(refusal)
  })

  // Only endTime gets the slashes; startTime keeps its dashes. A seconds part of one digit is cut
  // as well.
  it('shows the end with "/" and its seconds cut to a blank', () => {
    expect(shownRow({ ...ENDED, qaId: 'q' }, NOW, 'u1')).toMatchObject({ endTime: '2023/05/01 18:30 ', startTime: '2023-04-01 08:00 ', state: '0' })
    expect(cutSeconds('2023/05/01 18:30:5')).toBe('2023/05/01 18:30 ')
  })
})
