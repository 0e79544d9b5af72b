// House-rental records shared by the app and the demo server.

export const WHOLE_FLAT = '3344'
export const SHARED_FLAT = '4455'
export const MOVE_IN_AT_ONCE = '1001'
/** the listing states the list and the detail ask for */
export const LISTED_STATES = '1,2,3,4,5,7'
/** member type of a community's administrator (its property company) */
export const ADMIN_MEMBER_TYPE = '390001200000'

/** One listing as the server lists it. */
export interface RentingPool {
  rentingId: string
  rentingTitle: string
  rentingType: string
  paymentType?: string
  paymentTypeName: string
  price: string | number
  builtUpArea: string | number
  apartmentName: string
  checkIn: string
  communityId: string
  communityName: string
  rentingDesc: string
  roomId: string
  /** paths relative to the server base URL; only the first is shown */
  photos?: string[]
  /** the floor, when the server knows it */
  layer?: string | number
  /** "有" or "无", when the server knows it */
  elevator?: string
  state?: string
}

export interface RentingQuery {
  page: number
  row: number
  state: string
  rentingType?: string
  communityName?: string
  rentingId?: string
}

/** An offer of one of the user's houses; photos travel as JPEG data addresses. */
export interface RentingOffer {
  rentingTitle: string
  roomId: string
  price: string
  rentingType: string
  checkIn: string
  rentingDesc: string
  communityId: string
  photos: string[]
  paymentType: string
}

export interface RentingConfig {
  servicePrice?: string | number
  [k: string]: unknown
}

/** A request to view a house; `sex` "0" male, "1" female; `appointmentTime` "YYYY-MM-DD HH:mm:ss". */
export interface RentingAppointment {
  roomId: string
  userName: string
  sex: string
  tel: string
  appointmentTime: string
}

export interface AdminQuery {
  page: number
  row: number
  communityId: string
  memberTypeCd: string
}

export interface AdminStore {
  storeId?: string
  tel?: string
  [k: string]: unknown
}

/** The codes of an offer's selectors; the first entry of each is where the form starts. */
export const PAYMENT_TYPES = [
  { paymentType: '1101', paymentTypeName: '押一付一' },
  { paymentType: '1103', paymentTypeName: '押一付三' },
  { paymentType: '1106', paymentTypeName: '半年付' },
  { paymentType: '1112', paymentTypeName: '年付' },
] as const
export const RENTING_TYPES = [
  { rentingType: WHOLE_FLAT, rentingTypeName: '整租' },
  { rentingType: SHARED_FLAT, rentingTypeName: '合租' },
] as const
export const CHECK_INS = [
  { checkIn: MOVE_IN_AT_ONCE, checkInName: '立即入住' },
  { checkIn: '2002', checkInName: '入住预约' },
] as const
