import dayjs from 'dayjs'

// Date-times travel as "YYYY-MM-DD HH:mm:ss"; parse after "-" becomes "/".
export function getDate(text: string | Date): Date {
  if (text instanceof Date) return text
  return new Date(String(text ?? '').replace(/-/g, '/'))
}

export function getDateYYYYMMDDHHMISS(d: Date = new Date()): string {
  return dayjs(d).format('YYYYMMDDHHmmss')
}

/** Seven days from now, in ms: the lifetime of a mall login. */
export const MALL_LOGIN_LIFETIME = 7 * 24 * 3600 * 1000
export function getTokenExpireTime(): number {
  return Date.now() + MALL_LOGIN_LIFETIME
}

export function date2String(d: string | Date): string {
  return dayjs(getDate(d)).format('YYYY-MM-DD')
}

export function formatDate(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD')
}

export function formatHourAndMin(d: Date): string {
  return dayjs(d).format('H:mm')
}

export function formatTime(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD HH:mm:ss')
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
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
}
