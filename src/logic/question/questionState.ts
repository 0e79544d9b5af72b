// Where a questionnaire stands, decided on the phone by its clock.

import { getDate } from '@/lib/utils/dates'

export const NOT_BEGUN = '-1'
export const OPEN = '1'
export const ENDED = '0'
export const ANSWERED = '2'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "3003" is an owner vote, as text or as a number. */
export const isVote = (qaType: unknown) => text(qaType) === '3003'

export const kindWord = (qaType: unknown) => (isVote(qaType) ? '投票' : '问卷')

/**
 * Not begun, open or ended by the clock; answered whenever the row names the current user.
 * Only two ids that are both there count as equal: two missing ids are not the same user.
 */
export function stateOf(row: { startTime?: unknown; endTime?: unknown; userId?: unknown }, now: number, userId: unknown): string {
  const start = getDate(text(row.startTime)).getTime()
  const end = getDate(text(row.endTime)).getTime()
  let state = start > now ? NOT_BEGUN : end > now ? OPEN : ENDED
  const rowUser = text(row.userId)
  if (rowUser !== '' && rowUser === text(userId)) state = ANSWERED
  return state
}

/** The seconds (the last ":" and the digits after it) become one blank: "2023/05/01 18:30:00" -> "2023/05/01 18:30 ". */
export const cutSeconds = (t: unknown) => text(t).replace(/:\d{1,2}$/, ' ')

/** A row as the list shows it: its state, and its times without seconds (the end with "/"). */
export function shownRow<T extends { startTime?: unknown; endTime?: unknown; userId?: unknown }>(row: T, now: number, userId: unknown): T & { state: string; startTime: string; endTime: string } {
  return {
    ...row,
    state: stateOf(row, now, userId),
    startTime: cutSeconds(row.startTime),
    endTime: cutSeconds(text(row.endTime).replace(/-/g, '/')),
  }
}

/** The toast of a row that cannot be opened, or '' for an open one. */
export function refusalOf(state: string, qaType: unknown): string {
  const word = kindWord(qaType)
  if (state === NOT_BEGUN) return word + '尚未开始'
  if (state === ENDED) return word + '已结束'
  if (state === ANSWERED) return word + '已投票'
  return ''
}
