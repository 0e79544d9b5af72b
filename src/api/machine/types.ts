// Records of the device side: doors, cameras, charging machines, charge cards.
// Shared by the app and the demo server.

/** One door device of the owner. */
export interface OwnerMachine {
  machineId?: string
  machineName: string
  /** the code that the open command and the QR request name */
  machineCode: string
  /** the camera at this door; '' or "-1" when there is none */
  monitorId?: string
  monitorName?: string
  [k: string]: unknown
}

export interface OwnerMachineQuery {
  memberId?: string
  communityId: string
  page: number
  row: number
}

export interface OpenDoorRequest {
  communityId: string
  userRole: 'owner'
  machineCode: string
  memberId: string
}

export type QrCodeRequest = Omit<OpenDoorRequest, 'memberId'>

/** "AccessControl" a door camera, "monitor" a camera of the camera page, "charge" the camera at a charging machine */
export type VideoType = 'AccessControl' | 'monitor' | 'charge'

export interface VideoUrlRequest {
  machineId: string
  communityId: string
  videoType: VideoType
}

export interface OwnerCamera {
  machineId: string
  machineName: string
  communityId: string
  photoUrl?: string
  [k: string]: unknown
}

export interface CameraQuery {
  page: number
  row: number
  communityId: string
  machineNameLike: string
}

/** One price tier of a charging machine. */
export interface ChargeFee {
  minEnergyPrice: string
  maxEnergyPrice: string
  /** yuan per hour */
  durationPrice: string
}

export interface ChargeMachine {
  machineId: string
  communityId: string
  machineName: string
  machineCode: string
  factoryName?: string
  ruleName?: string
  chargeTypeName?: string
  stateName?: string
  monitorId?: string
  monitorName?: string
  fees?: ChargeFee[]
  [k: string]: unknown
}

export interface ChargeMachinePort {
  portId: string
  portName: string
  portCode: string
  /** "WORKING" while a charge runs on it */
  state: string
  stateName: string
  [k: string]: unknown
}

export interface ChargeMachineOrder {
  orderId: string
  personName?: string
  personTel?: string
  machineId?: string
  machineName?: string
  machineCode?: string
  portId?: string
  portName?: string
  portCode?: string
  chargeHours?: string | number
  durationPrice?: string | number
  energy?: string | number
  amount?: string | number
  startTime?: string
  endTime?: string
  /** "1001" charging, "2002" ended */
  state: string
  stateName?: string
  remark?: string
  [k: string]: unknown
}

export interface ChargeMachineQuery {
  page: number
  row: number
  communityId: string
  machineId?: string
}

export interface ChargeOrderQuery {
  page: number
  row: number
  communityId: string
  machineId?: string
  personTel?: string
  orderId?: string
}

export interface StartChargeRequest {
  communityId: string
  machineId: string
  portId: string
  /** hours, 1 to 10 */
  duration: number
  /** the charging coupons chosen, each giving its hours free */
  couponIds?: string[]
}

export interface StopChargeRequest {
  communityId: string
  orderId: string
}

export interface ChargeMonthCard {
  cardId: string
  cardName: string
  /** months one card buys */
  cardMonth: number | string
  /** charging hours per day */
  dayHours: number | string
  /** yuan */
  cardPrice: string
  communityId: string
  [k: string]: unknown
}

export interface ChargeMonthOrder {
  orderId: string
  cardId?: string
  acctTypeName?: string
  amount?: string | number
  startTime?: string
  endTime?: string
  [k: string]: unknown
}

export interface ChargeMonthOrderQuery {
  page: number
  row: number
  personTel: string
  communityId: string
  queryTime: string
}

export interface MeterQuery {
  page: number
  row: number
  communityId: string
  machineId?: string
  roomId?: string
}

/** The property cashier's business of a charge month card. */
export const BUY_CHARGE_MONTH_CARD = 'buyChargeMonthCard'
