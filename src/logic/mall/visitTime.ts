// The visit-time picker of a homemaking order: bookable days, two-hour slots from 09:00:00,
// and which slot a day offers first. Pure: the clock is passed in.

export interface VisitDay {
  week: string
  /** YYYY-MM-DD */
  date: string
}

export interface VisitSlot {
  /** HH:mm:ss, the slot's start */
  time: string
  disable: 0 | 1
}

export interface DayLayout {
  slots: VisitSlot[]
  /** -1 when every slot is taken */
  index: number
  /** the chosen slot's time, '' when none */
  time: string
  /** the text after "预约时间:" */
  line: string
}

export const SLOT_START = '09:00:00'
export const SLOT_END = '19:00:00'
/** The step stays two hours whatever interval a caller asks for. */
export const SLOT_STEP_HOURS = 2
/** How many days, today first, can be booked. */
export const BOOKABLE_DAYS = 7
export const DEFAULT_APPO_TIME = ['2020-12-05 17:00:00', '2020-12-06 09:00:00']

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const two = (n: number) => String(n).padStart(2, '0')
const dateOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** Today's date, as a day's `date`. */
export function currentTime(now: Date): string {
  return dateOf(now)
}

/** The bookable days, today first. */
export function dateData(now: Date, days = BOOKABLE_DAYS): VisitDay[] {
  return Array.from({ length: days }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
    return { week: i === 0 ? '今天' : i === 1 ? '明天' : WEEK[d.getDay()], date: dateOf(d) }
  })
}

const seconds = (t: string) => {
  const [h, m, s] = t.split(':').map(Number)
  return h * 3600 + m * 60 + (s || 0)
}
const clock = (sec: number) => `${two(Math.floor(sec / 3600))}:${two(Math.floor(sec / 60) % 60)}:${two(sec % 60)}`

/** Slots from `start` towards `end`, every `stepHours`; a slot starting at `end` is not offered (it would end after closing). */
export function timeData(start: string, end: string, stepHours: number): VisitSlot[] {
  const out: VisitSlot[] = []
  const step = Math.max(1, stepHours) * 3600
  for (let t = seconds(start); t < seconds(end); t += step) out.push({ time: clock(t), disable: 0 })
  return out
}

/** The time of day of a moment, comparable with a slot's `time` as text. */
export function timeStamp(ms: number): { hour: string } {
  const d = new Date(ms)
  return { hour: `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` }
}

/** Lays one day out afresh: marks taken slots and chooses the first free one. */
export function layoutDay(date: string, now: Date, appoTime: readonly string[] = DEFAULT_APPO_TIME): DayLayout {
  const today = currentTime(now)
  const hour = timeStamp(now.getTime()).hour
  const booked = new Set(appoTime.map((t) => String(t).trim()))
  const slots = timeData(SLOT_START, SLOT_END, SLOT_STEP_HOURS).map((s) => ({
    ...s,
    disable: (date === today && hour > s.time) || booked.has(date + ' ' + s.time) ? 1 as const : 0 as const,
  }))
  const index = slots.findIndex((s) => !s.disable)
  if (index < 0) return { slots, index, time: '', line: date }
  return { slots, index, time: slots[index].time, line: date + ' ' + slots[index].time }
}

/** The first bookable visit time ("date time"): today's first free slot, else that of a later day. */
export function firstVisitTime(now: Date, appoTime: readonly string[] = DEFAULT_APPO_TIME): string {
  for (const day of dateData(now)) {
    const l = layoutDay(day.date, now, appoTime)
    if (l.index >= 0) return l.line
  }
  return ''
}

/** Whether "date time" is still a free slot of a bookable day at `now` (a form left open may hold one that has passed). */
export function isBookable(visitTime: string, now: Date, appoTime: readonly string[] = DEFAULT_APPO_TIME): boolean {
  const [date, time] = String(visitTime).trim().split(' ')
  if (!dateData(now).some((d) => d.date === date)) return false
  return layoutDay(date, now, appoTime).slots.some((s) => s.time === time && !s.disable)
}
