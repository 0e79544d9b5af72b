// Venues booked by the hour: venues, their spaces and hour slots, and the bookings; which hours
// the server sells and which a booking holds.
import { area, newId, type Db } from '../db.ts'
import { fenOf } from '../money.ts'
import { OWNER_USER_ID, REVIEW_USER_ID } from '../fixture.ts'
import type { BookedTime, SpaceBooking, Venue } from '../../src/api/appointment/types.ts'
import { wallTime, dayText, parseTime, wallClock } from '../clock.ts'

/**
 * feeMoney is the price of one hour, in yuan as text; priceVenue turns it into fen and multiplies
 * by the number of hours.
 */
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

/**
 * The sum can fall outside the month (the 1st with offset -3 gives day -2), so this relies on
 * wallTime to roll it over.
 */
const dayFrom = (offset: number) => {
  const d = wallClock()
  return dayText(wallTime(d.year, d.month, d.day + offset))
}
/**
 * Gives 8 for "08:00", but 0 for an empty string, which is why sells tests for blank times before
 * calling it.
 */
const hourOf = (t: string) => Number(t.split(':')[0])

function init(db: Db) {
  const c = db.communityId
  // The second venue has blank hours, so sells refuses every hour of its space.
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
  // Both users must exist in db.users: booking reads their name and phone at once and would throw
  // on undefined.
  const owner = db.users.find((u) => u.userId === OWNER_USER_ID)!
  const other = db.users.find((u) => u.userId === REVIEW_USER_ID)!
  const booking = (user: typeof owner, space: DemoSpace, day: string, times: Array<[number, string, string?]>): DemoBooking => ({
    appointmentTime: day, spaceId: space.spaceId, spaceName: space.name, venueId: space.venueId, venueName: venues.find((v) => v.venueId === space.venueId)!.name,
    personName: user.userName, personTel: user.tel, communityId: c, userId: user.userId,
    times: times.map(([hours, state, stateTime]) => ({ timeId: newId('95'), hours, state, stateTime: stateTime ?? '', total: fenOf(space.feeMoney) })),
  })
  // Days are counted from the day the data is set up, so there are past, current and coming
  // bookings, in several time states for held to tell apart.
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

/**
 * priceVenue pushes new bookings onto this object and held reads them back, so both must go
 * through here to see the same list.
 */
export const bookingArea = (db: Db) => area(db, 'booking', init)

/**
 * A space whose venue is missing or in another community yields undefined, which sells treats as
 * not sold and priceVenue as an unknown space.
 */
export function venueOf(db: Db, s: DemoSpace): Venue | undefined {
  return bookingArea(db).venues.find((v) => v.venueId === s.venueId && v.communityId === db.communityId)
}

/** Whether the server sells the hour: inside the venue's hours (the closing hour is none) and not closed. */
export function sells(db: Db, s: DemoSpace, hour: number): boolean {
  // With hours 08:00 to 22:00 the hours 8 to 21 are sold; B场 also leaves out 12.
  const v = venueOf(db, s)
  if (!v || !v.startTime || !v.endTime) return false
  return hour >= hourOf(v.startTime) && hour < hourOf(v.endTime) && !s.closedHours.includes(hour)
}

/** Held by a booking in any time state but a refund. */
export function held(db: Db, spaceId: string, day: string, hour: number): boolean {
  // Only state "Y" frees an hour, so one in state "C", "T" or "CL" stays taken. The day is
  // compared as text and must have the same YYYY-MM-DD form as the booking.
  return bookingArea(db).bookings.some((b) => b.spaceId === spaceId && b.appointmentTime === day && b.times.some((t) => Number(t.hours) === hour && t.state !== 'Y'))
}

/**
 * At the exact start the hour does not yet count as begun. An unreadable day would compare with
 * NaN and give false, so priceVenue checks the day first.
 */
export function begun(day: string, hour: number): boolean {
  return Date.now() > parseTime(`${day} ${hour}:00`)
}

/**
 * Accepts the list itself or its JSON text. Null means it was neither, while an empty list is
 * returned as it is; the elements are unchecked, so callers test each one before reading its
 * fields.
 */
export function parseSpaces(v: unknown): unknown[] | null {
  if (Array.isArray(v)) return v
  if (typeof v !== 'string') return null
  try {
    const p = JSON.parse(v) as unknown
    return Array.isArray(p) ? p : null
  } catch {
    return null
  }
}
