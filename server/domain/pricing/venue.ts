// The price of a venue reservation, which the unified payment asks for (the request names no amount).
import { newId, type Db } from '../../db.ts'
import { fenOf } from '../../money.ts'
import { text, trimmed } from '../../fields.ts'
import { parseTime } from '../../clock.ts'
import { begun, bookingArea, held, parseSpaces, sells, venueOf, type DemoSpace } from '../venues.ts'

export const VENUE_RESERVATION = 'venueReservation'

/** The hours a venue reservation names, as "space|day|hour" (a wallet order holds them while it is open). */
export function venueHours(order: Record<string, unknown>): string[] {
  const day = trimmed(order.appointmentTime)
  return (parseSpaces(order.spaces) ?? []).flatMap((g) => {
    const r = g && typeof g === 'object' ? (g as Record<string, unknown>) : {}
    const times = Array.isArray(r.openTimes) ? r.openTimes : []
    return times.map((t) => `${text(r.spaceId)}|${day}|${t && typeof t === 'object' ? Number(trimmed((t as Record<string, unknown>).hours)) : ''}`)
  })
}

/**
 * A venue reservation priced from the server's spaces: every hour must be sold, not
 * begun and not held. The fen it costs and what paying it does (hold the hours for the
 * token's user), or the reason it is refused.
 */
export function priceVenue(db: Db, userId: string, order: Record<string, unknown>): { fen: number; fulfil: () => void } | string {
  if (text(order.communityId) !== db.communityId) return '小区不存在'
  const day = trimmed(order.appointmentTime)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(parseTime(day))) return '请选择预约日期'
  const groups = parseSpaces(order.spaces)
  if (!groups || !groups.length) return '请选择场地'
  const wanted: Array<{ space: DemoSpace; hours: number[] }> = []
  for (const g of groups) {
    const space = g && typeof g === 'object' ? bookingArea(db).spaces.find((s) => s.spaceId === text((g as Record<string, unknown>).spaceId)) : undefined
    if (!space || !venueOf(db, space) || wanted.some((w) => w.space === space)) return '场地不存在'
    const times = (g as Record<string, unknown>).openTimes
    const hours = Array.isArray(times) ? times.map((t) => (t && typeof t === 'object' ? Number(trimmed((t as Record<string, unknown>).hours)) : NaN)) : []
    if (!hours.length || hours.some((h) => !Number.isInteger(h) || h < 0 || h > 23) || new Set(hours).size !== hours.length) return '预约时段不正确'
    for (const h of hours) if (!sells(db, space, h) || begun(day, h) || held(db, space.spaceId, day, h)) return `${h}已经被预约`
    wanted.push({ space, hours })
  }
  const user = db.users.find((u) => u.userId === userId)
  if (!user) return '用户不存在'
  const fen = wanted.reduce((s, w) => s + w.hours.length * fenOf(w.space.feeMoney), 0)
  return {
    fen,
    fulfil: () => {
      for (const w of wanted) {
        const v = venueOf(db, w.space)!
        bookingArea(db).bookings.push({
          appointmentTime: day, spaceId: w.space.spaceId, spaceName: w.space.name, venueId: v.venueId, venueName: v.name,
          personName: user.userName, personTel: user.tel, communityId: db.communityId, userId,
          times: w.hours.map((h) => ({ timeId: newId('95'), hours: h, state: 'W', stateTime: '', total: fenOf(w.space.feeMoney) })),
        })
      }
    },
  }
}
