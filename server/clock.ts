// The demo server's one clock: the wall clock of the machine it runs on. The app's
// pages pick dates and hours by the device's clock, and the demo server runs beside
// the app, so the two agree on "now" and "today" in any time zone (China time on a
// machine set to it). Every time stamp the server writes and every date-time text
// it reads goes through here.

const pad = (n: number) => String(n).padStart(2, '0')

const msOf = (at: number | Date) => (typeof at === 'number' ? at : at.getTime())

/** The wall clock at a moment (month from 0). */
export function wallClock(at: number | Date = Date.now()): { year: number; month: number; day: number; hours: number; minutes: number; seconds: number } {
  const d = new Date(msOf(at))
  return { year: d.getFullYear(), month: d.getMonth(), day: d.getDate(), hours: d.getHours(), minutes: d.getMinutes(), seconds: d.getSeconds() }
}

/** The moment of a wall-clock time (month from 0); fields that run over roll on, as with Date. */
export function wallTime(year: number, month: number, day = 1, hours = 0, minutes = 0, seconds = 0): number {
  return new Date(year, month, day, hours, minutes, seconds).getTime()
}

/** "YYYY-MM-DD". */
export function dayText(at: number | Date = Date.now()): string {
  const w = wallClock(at)
  return `${w.year}-${pad(w.month + 1)}-${pad(w.day)}`
}

/** "YYYY-MM-DD HH:mm:ss". */
export function timeText(at: number | Date = Date.now()): string {
  const w = wallClock(at)
  return `${dayText(at)} ${pad(w.hours)}:${pad(w.minutes)}:${pad(w.seconds)}`
}

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** The moment of a "YYYY-MM-DD[ HH:mm[:ss]]" text ("/" also); NaN for any other text or an impossible date. */
export function parseTime(t: unknown): number {
  const m = DATE_TIME.exec(String(t ?? '').trim())
  if (!m) return NaN
  const [, y, mo, d, h, mi, s] = m.map((v) => Number(v ?? 0))
  const ms = wallTime(y, mo - 1, d, h, mi, s)
  const w = wallClock(ms)
  return w.month === mo - 1 && w.day === d && w.hours === h && w.minutes === mi && w.seconds === s ? ms : NaN
}

/** The same wall-clock time `months` later (a day past the month's end rolls on, as with Date). */
export function addMonths(at: number, months: number): number {
  const w = wallClock(at)
  return wallTime(w.year, w.month + months, w.day, w.hours, w.minutes, w.seconds)
}
