// The venue grid: hour labels, the slots a space shows, their states against the clock
// and the bookings, the choice and its total, and the booked hours as list rows.
import { fenToYuan, parseAmount, toFen } from '@/lib/utils/money'
import type { BookedTime, BookingRow, SpaceBooking, SpaceSlot, VenueSpace } from '@/api/appointment/types'

const two = (n: number) => String(n).padStart(2, '0')

/** The whole number before the first ":", or NaN. */
export function hourOf(time: unknown): number {
  const head = String(time ?? '').split(':')[0].trim()
  return /^\d{1,2}$/.test(head) ? Number(head) : NaN
}

/** "HH:00" from the start hour to the end hour, both included; none when either is missing or start > end. */
export function getBetweenTime(startTime: unknown, endTime: unknown): string[] {
  const from = hourOf(startTime)
  const to = hourOf(endTime)
  if (!Number.isFinite(from) || !Number.isFinite(to)) return []
  const out: string[] = []
  for (let h = from; h <= to; h++) out.push(two(h) + ':00')
  return out
}

/** The labels of a venue, none when it lacks an opening or a closing time. */
export function venueLabels(v: { startTime?: unknown; endTime?: unknown } | undefined): string[] {
  if (!v || !String(v.startTime ?? '') || !String(v.endTime ?? '')) return []
  return getBetweenTime(v.startTime, v.endTime)
}

/** The slots a space shows: those whose hour is a label other than the last (the closing hour), in the server's order. */
export function keepSlots(slots: unknown, labels: string[]): SpaceSlot[] {
  const open = new Set(labels.slice(0, -1))
  const list = Array.isArray(slots) ? slots : []
  return list.filter((s): s is SpaceSlot => {
    if (!s || typeof s !== 'object') return false
    const h = hourOf(String((s as SpaceSlot).hours))
    return Number.isFinite(h) && open.has(two(h) + ':00')
  })
}

/** The start of an hour of a day code "YYYY-MM-DD", local time; NaN for a bad code. */
export function slotStart(dayCode: string, hour: number): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dayCode)
  if (!m) return NaN
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), hour, 0, 0).getTime()
}

/** Free slots that have begun (or whose day is bad) become "N". Applied with or without the bookings. */
export function markPast(spaces: VenueSpace[], dayCode: string, now: number): void {
  for (const sp of spaces) {
    for (const s of sp.openTimes) {
      if (s.isOpen !== 'Y') continue
      const start = slotStart(dayCode, Number(s.hours))
      if (!(now <= start)) s.isOpen = 'N'
    }
  }
}

/**
 * Free or chosen slots held by a booking of that day (any time state but a refund "Y") become "S".
 * Gives the chosen ones it took, which the caller drops from its choice.
 */
export function markBooked(spaces: VenueSpace[], dayCode: string, bookings: SpaceBooking[]): SpaceSlot[] {
  const held = new Set<string>()
  for (const b of bookings) {
    if (!b || String(b.appointmentTime) !== dayCode || !Array.isArray(b.times)) continue
    for (const t of b.times as BookedTime[]) {
      if (t && String(t.state) !== 'Y') held.add(String(b.spaceId) + '|' + Number(t.hours))
    }
  }
  const taken: SpaceSlot[] = []
  for (const sp of spaces) {
    for (const s of sp.openTimes) {
      if ((s.isOpen !== 'Y' && s.isOpen !== 'C') || !held.has(String(sp.spaceId) + '|' + Number(s.hours))) continue
      if (s.isOpen === 'C') taken.push(s)
      s.isOpen = 'S'
    }
  }
  return taken
}

/**
 * A tap on a slot: "Y" becomes "C" and joins the choice, "C" becomes "Y" and leaves it;
 * other states change nothing. Gives the new total as text with two decimals, or the
 * old total when nothing changed.
 */
export function toggleSlot(chosen: SpaceSlot[], total: number | string, slot: SpaceSlot, space: VenueSpace, spaceIndex: number): number | string {
  if (slot.isOpen !== 'Y' && slot.isOpen !== 'C') return total
  slot.changdiIndex = spaceIndex
  slot.spaceId = space.spaceId
  slot.changdiName = space.name
  slot.cdMoney = parseAmount(space.feeMoney)
  const fen = toFen(slot.cdMoney)
  if (slot.isOpen === 'C') {
    slot.isOpen = 'Y'
    const i = chosen.indexOf(slot)
    if (i >= 0) chosen.splice(i, 1)
    return fenToYuan(toFen(total) - fen)
  }
  slot.isOpen = 'C'
  chosen.push(slot)
  return fenToYuan(toFen(total) + fen)
}

/** "9:00-10:00": an hour as a range, without leading zeros. */
export function hoursStr(hours: unknown): string {
  const h = Number(hours)
  return `${h}:00-${h + 1}:00`
}

/** The sum of the slots' `cdMoney`, two decimals. */
export function slotsTotal(slots: SpaceSlot[]): string {
  return fenToYuan(slots.reduce((fen, s) => fen + toFen(s.cdMoney), 0))
}

/** The chosen hours grouped by space, spaces in first-seen order. */
export function groupSpaces(slots: SpaceSlot[]): Array<{ spaceId: string; openTimes: Array<{ hours: number | string }> }> {
  const out: Array<{ spaceId: string; openTimes: Array<{ hours: number | string }> }> = []
  for (const s of slots) {
    let g = out.find((x) => x.spaceId === s.spaceId)
    if (!g) out.push((g = { spaceId: s.spaceId, openTimes: [] }))
    g.openTimes.push({ hours: s.hours })
  }
  return out
}

/** The slots of a handed-over booking, or null when the text is not a non-empty list of slots with a space, an hour and a price. */
export function parseBookList(raw: unknown): SpaceSlot[] | null {
  let v: unknown
  try {
    v = JSON.parse(String(raw))
  } catch {
    return null
  }
  if (!Array.isArray(v) || v.length === 0) return null
  const ok = v.every((s) => s && typeof s === 'object' && String(s.spaceId ?? '') !== '' && Number.isInteger(Number(s.hours)) && String(s.hours) !== '' && Number.isFinite(Number(s.cdMoney)))
  return ok ? (v as SpaceSlot[]) : null
}

export const STATE_LABELS: Record<string, string> = { W: '待核销', C: '已核销', Y: '已退款', T: '申请退款' }

export const stateStr = (state: unknown): string => STATE_LABELS[String(state)] ?? ''

/** The list tabs; codes compared as numbers. */
export const BOOKING_TABS = [
  { name: '全部', code: 1000 },
  { name: '待核销', code: 1001 },
  { name: '已核销', code: 2002 },
]

/** One row per booked hour, in the server's order, kept by the tab: 1000 all, 1001 "W", 2002 "C". */
export function bookingRows(bookings: SpaceBooking[], tabCode: unknown): BookingRow[] {
  const code = Number(tabCode)
  const rows: BookingRow[] = []
  for (const b of bookings) {
    if (!b || typeof b !== 'object' || !Array.isArray(b.times)) continue
    for (const t of b.times) {
      if (!t || typeof t !== 'object') continue
      const state = String(t.state ?? '')
      if (!(code === 1000 || (code === 1001 && state === 'W') || (code === 2002 && state === 'C'))) continue
      const fen = parseAmount(t.total)
      rows.push({
        appointmentTime: String(b.appointmentTime ?? ''), spaceId: String(b.spaceId ?? ''), spaceName: String(b.spaceName ?? ''),
        personName: String(b.personName ?? ''), personTel: String(b.personTel ?? ''), communityId: String(b.communityId ?? ''),
        venueName: String(b.venueName ?? ''), venueId: String(b.venueId ?? ''),
        timeId: String(t.timeId ?? ''), hours: t.hours, state, stateTime: String(t.stateTime ?? ''),
        total: fenToYuan(Number.isFinite(fen) ? fen : 0),
      })
    }
  }
  return rows
}
