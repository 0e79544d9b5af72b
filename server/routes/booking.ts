// Venues booked by the hour: the venues, their spaces and hours, and the bookings as the pages list them.
import { ok, page, type Ctx, type Registry } from '../core.ts'
import type { Db } from '../db.ts'
import { text } from '../fields.ts'
import { bookingArea } from '../domain/venues.ts'

/** the hours every space lists; the app shows those between the venue's opening and closing hour */
const LISTED_HOURS = Array.from({ length: 16 }, (_, i) => i + 7)

type C = Ctx<Db>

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
