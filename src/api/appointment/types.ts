// Venues, their hour slots and the bookings of them; shared with the demo server.

/** Slot states: free, not for sale, booked by someone, chosen in this grid. */
export type SlotState = 'Y' | 'N' | 'S' | 'C'

export interface Venue {
  venueId: string
  name: string
  /** "HH:MM"; only the hour counts; may be empty */
  startTime: string
  endTime: string
  [k: string]: unknown
}

export interface SpaceSlot {
  /** the starting hour, 0 to 23 */
  hours: number | string
  isOpen: SlotState | string
  spaceId: string
  /** added when the user picks the slot */
  changdiIndex?: number
  changdiName?: string
  /** the space's price of one hour, yuan */
  cdMoney?: number
  [k: string]: unknown
}

export interface VenueSpace {
  spaceId: string
  name: string
  /** yuan per hour slot */
  feeMoney: string | number
  openTimes: SpaceSlot[]
  [k: string]: unknown
}

export interface BookedTime {
  timeId: string
  hours: number | string
  /** "W" waiting for write-off, "C" written off, "Y" refunded, "T" refund asked, "CL" */
  state: string
  stateTime?: string
  /** fen */
  total?: number | string
}

export interface SpaceBooking {
  appointmentTime: string
  spaceId: string
  spaceName?: string
  venueId?: string
  venueName?: string
  personName?: string
  personTel?: string
  communityId?: string
  times: BookedTime[]
  [k: string]: unknown
}

/** What the booking grid hands to the payment page, as JSON text. */
export interface BookParams {
  bookDate: string
  cgName: string
  cgIndex: number
  /** JSON text of the chosen slots */
  bookList: string
  /** two decimals */
  totalMoney: string
}

/** One booked hour as the booking list and its detail show it. */
export interface BookingRow {
  appointmentTime: string
  spaceId: string
  spaceName: string
  personName: string
  personTel: string
  communityId: string
  venueName: string
  venueId: string
  timeId: string
  hours: number | string
  state: string
  stateTime: string
  /** yuan, two decimals */
  total: string
}

/** The venue reservation the payment page posts; it names no amount. */
export interface VenueReservation {
  business: 'venueReservation'
  tradeType: 'JSAPI'
  communityId: string
  /** JSON text of [{ spaceId, openTimes: [{ hours }] }] */
  spaces: string
  personName: string
  personTel: string
  payWay: '2'
  state: 'S'
  remark: ''
  appointmentTime: string
}
