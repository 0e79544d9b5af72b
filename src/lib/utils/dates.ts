const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/** Formats a date with the tokens YYYY MM DD HH H mm ss (all the app needs). */
export function format(d: Date | number, pattern: string): string {
  const t = typeof d === 'number' ? new Date(d) : d
  // a text that is no date gives no text, not "NaN-NaN-NaN"
  if (!(t instanceof Date) || Number.isNaN(t.getTime())) return ''
  const parts: Record<string, string> = {
    YYYY: String(t.getFullYear()), MM: pad(t.getMonth() + 1), DD: pad(t.getDate()),
    HH: pad(t.getHours()), H: String(t.getHours()), mm: pad(t.getMinutes()), ss: pad(t.getSeconds()),
  }
  return pattern.replace(/YYYY|MM|DD|HH|H|mm|ss/g, (k) => parts[k])
}

// Date-times travel as "YYYY-MM-DD HH:mm:ss"; parse after "-" becomes "/".
export function getDate(text: string | Date): Date {
  if (text instanceof Date) return text
  return new Date(String(text ?? '').replace(/-/g, '/'))
}

export function getDateYYYYMMDDHHMISS(d: Date = new Date()): string {
  return format(d, 'YYYYMMDDHHmmss')
}

/** Seven days from now, in ms: the lifetime of a mall login. */
export const MALL_LOGIN_LIFETIME = 7 * 24 * 3600 * 1000
export function getTokenExpireTime(): number {
  return Date.now() + MALL_LOGIN_LIFETIME
}

export function date2String(d: string | Date): string {
  return format(getDate(d), 'YYYY-MM-DD')
}

export function formatDate(d: Date): string {
  return format(d, 'YYYY-MM-DD')
}

export function formatHourAndMin(d: Date): string {
  return format(d, 'H:mm')
}

export function formatTime(d: Date): string {
  return format(d, 'YYYY-MM-DD HH:mm:ss')
}

export function formatTimeNow(): string {
  return formatTime(new Date())
}

export function formatIphoneDateTime(v: string | Date): string {
  return formatTime(getDate(v))
}

export function dateTimeStringToDateString(text: string): string {
  return String(text ?? '').slice(0, 10)
}

export function compareDate(a: string, b: string): boolean {
  return getDate(a).getTime() > getDate(b).getTime()
}

export function dateTimeText(ms: number): string {
  return format(ms, 'YYYY-MM-DD HH:mm:ss')
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/**
 * The days of a day strip, seven from `from`'s day: {name, code} with code "YYYY-MM-DD".
 * `style` 3 names the first two "今天" and "明天", any other style only weekdays;
 * `fromMonday` starts on the Monday of that week instead.
 */
export function getWeekTime(from: Date, style = 3, fromMonday = false): Array<{ name: string; code: string }> {
  const start = new Date(from.getFullYear(), from.getMonth(), from.getDate())
  if (fromMonday) start.setDate(start.getDate() - ((start.getDay() + 6) % 7))
  const today = new Date(from.getFullYear(), from.getMonth(), from.getDate()).getTime()
  const days: Array<{ name: string; code: string }> = []
  for (let i = 0; i < 7; i++) {
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)
    const offset = Math.round((d.getTime() - today) / 86400000)
    const name = style === 3 && offset === 0 ? '今天' : style === 3 && offset === 1 ? '明天' : WEEKDAYS[d.getDay()]
    days.push({ name, code: format(d, 'YYYY-MM-DD') })
  }
  return days
}
