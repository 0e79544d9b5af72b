// Venues booked by the hour: venues, their spaces and hour slots, the bookings, and the
// price of a venue reservation, which the unified payment asks for (the request names no amount).
import { ok, page, type Ctx, type Registry } from '../core.ts'
import { area, newId, type Db } from '../db.ts'
import { fenOf } from '../money.ts'
import { text, trimmed } from '../fields.ts'
import { OWNER_USER_ID, REVIEW_USER_ID } from '../fixture.ts'
import type { BookedTime, SpaceBooking, Venue } from '../../src/api/appointment/types.ts'
import { wallTime, dayText, parseTime, wallClock } from '../clock.ts'

export const VENUE_RESERVATION = 'venueReservation'

export interface DemoSpace {
  spaceId: string
  venueId: string
  name: string
  feeMoney: string
  /** hours the server does not sell */
  closedHours: number[]
}

export interface DemoBooking extends SpaceBooking {
  userId: string
  times: BookedTime[]
}

/** the hours every space lists; the app shows those between the venue's opening and closing hour */
const LISTED_HOURS = Array.from({ length: 16 }, (_, i) => i + 7)

const dayFrom = (offset: number) => {
  const d = wallClock()
  return dayText(wallTime(d.year, d.month, d.day + offset))
}
const hourOf = (t: string) => Number(t.split(':')[0])

function init(db: Db) {
  const c = db.communityId
  const venues: Venue[] = [
    { venueId: '932024000000000001', name: '羽毛球馆', startTime: '08:00', endTime: '22:00', communityId: c },
    { venueId: '932024000000000002', name: '多功能厅', startTime: '', endTime: '', communityId: c },
  ]
  const spaces: DemoSpace[] = [
    { spaceId: '942024000000000001', venueId: venues[0].venueId, name: 'A场', feeMoney: '30', closedHours: [] },
    { spaceId: '942024000000000002', venueId: venues[0].venueId, name: 'B场', feeMoney: '25.5', closedHours: [12] },
    { spaceId: '942024000000000003', venueId: venues[1].venueId, name: '大厅', feeMoney: '100', closedHours: [] },
  ]
  const [a, b] = spaces
  const owner = db.users.find((u) => u.userId === OWNER_USER_ID)!
  const other = db.users.find((u) => u.userId === REVIEW_USER_ID)!
  const booking = (user: typeof owner, space: DemoSpace, day: string, times: Array<[number, string, string?]>): DemoBooking => ({
    appointmentTime: day, spaceId: space.spaceId, spaceName: space.name, venueId: space.venueId, venueName: venues.find((v) => v.venueId === space.venueId)!.name,
    personName: user.userName, personTel: user.tel, communityId: c, userId: user.userId,
    times: times.map(([hours, state, stateTime]) => ({ timeId: newId('95'), hours, state, stateTime: stateTime ?? '', total: fenOf(space.feeMoney) })),
  })
  const bookings: DemoBooking[] = [
    booking(owner, a, dayFrom(0), [[20, 'W']]),
    booking(owner, a, dayFrom(1), [[18, 'W'], [19, 'C', `${dayFrom(1)} 19:10:00`]]),
    booking(owner, b, dayFrom(-3), [[9, 'C', `${dayFrom(-3)} 09:05:00`], [10, 'Y'], [11, 'T'], [13, 'CL']]),
    booking(other, b, dayFrom(0), [[15, 'W']]),
    // refunded: the hour is free again
    booking(other, a, dayFrom(0), [[16, 'Y']]),
  ]
  return { venues, spaces, bookings }
}

export const bookingArea = (db: Db) => area(db, 'booking', init)

type C = Ctx<Db>

function venueOf(db: Db, s: DemoSpace): Venue | undefined {
  return bookingArea(db).venues.find((v) => v.venueId === s.venueId && v.communityId === db.communityId)
}

/** Whether the server sells the hour: inside the venue's hours (the closing hour is none) and not closed. */
function sells(db: Db, s: DemoSpace, hour: number): boolean {
  const v = venueOf(db, s)
  if (!v || !v.startTime || !v.endTime) return false
  return hour >= hourOf(v.startTime) && hour < hourOf(v.endTime) && !s.closedHours.includes(hour)
}

/** Held by a booking in any time state but a refund. */
function held(db: Db, spaceId: string, day: string, hour: number): boolean {
  return bookingArea(db).bookings.some((b) => b.spaceId === spaceId && b.appointmentTime === day && b.times.some((t) => Number(t.hours) === hour && t.state !== 'Y'))
}

function begun(day: string, hour: number): boolean {
  return Date.now() > parseTime(`${day} ${hour}:00`)
}

function parseSpaces(v: unknown): unknown[] | null {
  if (Array.isArray(v)) return v
  if (typeof v !== 'string') return null
  try {
    const p = JSON.parse(v) as unknown
    return Array.isArray(p) ? p : null
  } catch {
    return null
  }
}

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

function listVenues(ctx: C) {
  const rows = bookingArea(ctx.db).venues.filter((v) => v.communityId === text(ctx.query.communityId))
  const p = page(rows, ctx.query)
  return ok(p.rows, { total: p.total })
}

function listSpaces(ctx: C) {
  const a = bookingArea(ctx.db)
  const venue = a.venues.find((v) => v.venueId === text(ctx.query.venueId) && v.communityId === text(ctx.query.communityId))
  const rows = venue
    ? a.spaces.filter((s) => s.venueId === venue.venueId).map((s) => ({
        spaceId: s.spaceId, venueId: s.venueId, name: s.name, feeMoney: s.feeMoney,
        openTimes: venue.startTime && venue.endTime ? LISTED_HOURS.map((h) => ({ hours: h, isOpen: s.closedHours.includes(h) ? 'N' : 'Y', spaceId: s.spaceId })) : [],
      }))
    : []
  const p = page(rows, ctx.query)
  return ok(p.rows, { total: p.total })
}

/**
 * With `personTel`: the token user's own bookings (whatever phone is sent). Without:
 * the community's booked hours, with no one's name, phone or amount.
 */
function listBookings(ctx: C) {
  const cid = text(ctx.query.communityId)
  const all = bookingArea(ctx.db).bookings.filter((b) => b.communityId === cid)
  if ('personTel' in ctx.query) {
    const own = ctx.userId ? all.filter((b) => b.userId === ctx.userId).map(({ userId: _u, ...b }) => b) : []
    const p = page(own, ctx.query)
    return ok(p.rows, { total: p.total })
  }
  const p = page(all.map((b) => ({ appointmentTime: b.appointmentTime, spaceId: b.spaceId, times: b.times.map((t) => ({ hours: t.hours, state: t.state })) })), ctx.query)
  return ok(p.rows, { total: p.total })
}

export function register(r: Registry): void {
  r.add('app/communityVenue.listCommunityVenue', listVenues, { auth: false })
  r.add('app/communitySpace.listCommunitySpace', listSpaces, { auth: false })
  r.add('app/communitySpace.listCommunitySpacePerson', listBookings, { auth: false })
}
