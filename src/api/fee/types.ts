// Records of the fee area, shared by the app and the demo server.

/** A fee row as the property server returns it (fee list and owed-fee queries). Amounts are yuan as text. */
export interface Fee {
  feeId: string
  feeName: string
  /** "1003006" periodic, "2006012" one-time */
  feeFlag: string
  state: string
  stateName?: string
  paymentCycle: string | number
  feePrice?: string
  mwPrice?: string
  squarePrice?: string
  additionalAmount?: string
  amountOwed?: string
  feeTotalPrice?: string
  startTime: string
  endTime: string
  deadlineTime?: string
  nextStartTime?: string
  preDegrees?: string
  curDegrees?: string
  preReadingTime?: string
  curReadingTime?: string
  payOnline: string
  payerObjId: string
  payerObjName?: string
  payerObjType?: string | number
  feeTypeCdName?: string
  userId?: string
  [k: string]: unknown
}

/** A house as the owner-rooms query gives it. */
export interface Room {
  roomId: string
  floorNum: string
  unitNum: string
  roomNum: string
  layer?: string
  apartment?: string
  builtUpArea?: string
  [k: string]: unknown
}

/** The fields getRoomFees sets on its copy of the template record. */
export interface RoomFeeFields {
  endTime: string
  feeStateName: '正常' | '欠费'
  additionalAmount?: string
  squarePrice?: string
  /** the fee's feePrice */
  amount?: string
  feeId: string
  feeName: string
  feeFlag: string
  paymentCycle: string | number
  preDegrees?: string
  curDegrees?: string
  preReadingTime?: string
  curReadingTime?: string
  /** the fee's state */
  feeState: string
  deadlineTime?: string
  amountOwed: string
  startTime: string
  payOnline: string
}

/** A copy of the template (a Room for the room fee list) with one fee merged in. */
export type RoomFee<T extends object = Room> = T & RoomFeeFields

export interface FeeDiscount {
  /** "1001" and "3003" lower the amount, "2002" raises it */
  discountType: string
  discountPrice: string | number
  ruleId?: string
  discountName?: string
  ruleName?: string
  [k: string]: unknown
}

export interface OwnerAccount {
  acctId: string
  /** "2003" cash in yuan, "2004" points */
  acctType: string
  acctTypeName?: string
  acctName?: string
  amount: string | number
  /** most points one payment may use */
  maximumNumber?: string | number
  /** points per yuan */
  deductionProportion?: string | number
  [k: string]: unknown
}

export interface CouponUser {
  couponId: string
  couponName: string
  stock?: string | number
  value?: string | number
  isExpire?: string
  state?: string
  [k: string]: unknown
}

/** Left by the coupon chooser for the room fee page. */
export interface CouponSelection {
  couponAmount?: number | string
  couponList?: unknown[]
}

/** A coupon that paying a fee gives (gift-coupon block). */
export interface GiftCoupon {
  couponName: string
  quantity?: string | number
  value?: string | number
  [k: string]: unknown
}

export interface ComputeObjFeeQuery {
  communityId: string
  feeId: string
  cycle: number
  page: number
  row: number
}

export interface FeeDiscountQuery {
  page: number
  row: number
  feeId: string
  communityId: string
  cycles: number
  payerObjType: string
  payerObjId: string
  endTime: string
}

/** One choice of the owed-fee payer filter. */
export interface PayerObject {
  payerObjId: string
  payerObjName: string
}

export interface ParkingSpace {
  psId: string
  carId: string
  carNum: string
  num: string
  communityId: string
  [k: string]: unknown
}

/** One payment record of the payment history. */
export interface FeeDetail {
  detailId: string
  feeId: string
  feeName: string
  payerObjName?: string
  cashierName?: string
  cycles: string | number
  receivableAmount?: string
  receivedAmount: string
  integralUsed?: string | number
  integralDeductionAmount?: string
  startTime: string
  endTime: string
  createTime: string
  preDegrees?: string
  curDegrees?: string
  remark?: string
  /** "D" when an invoice may be requested */
  openInvoice?: string
  [k: string]: unknown
}

export interface Contract {
  contractId: string
  contractName: string
  contractCode?: string
  startTime?: string
  endTime?: string
  [k: string]: unknown
}

/**
 * The order a paying page stores under "doing_cashier" before it opens the
 * property cashier. The cashier passes every field on to the server.
 */
export interface CashierOrder {
  business: string
  communityId: string
  feeName: string
  /** yuan before any points deduction; equals the cashier's `money` */
  receivedAmount: number | string
  /** "APP" or "JSAPI" */
  tradeType: string
  feeId?: string
  cycles?: number | string
  payerObjId?: string
  payerObjType?: number | string
  endTime?: string
  currentEndTime?: string
  selectUserAccount?: OwnerAccount[]
  accountAmount?: number | string
  deductionAmount?: number | string
  couponList?: unknown[]
  acctId?: string
  userId?: string
  appId?: string
  [k: string]: unknown
}

/** The room fee page's order. */
export interface RoomFeeOrder extends CashierOrder {
  business: 'payFee'
  cycles: number
  feeId: string
  feeName: '物业费'
  tradeType: 'APP'
  payerObjId: string
  payerObjType: 3333
  endTime: string
  currentEndTime: string
  selectUserAccount: OwnerAccount[]
  accountAmount: number
  deductionAmount: number
  couponList: unknown[]
  /** the part of the coupons' value that was subtracted */
  couponAmount: number
}

/** The owed-fee page's order for one fee. */
export interface OweFeeOrder extends CashierOrder {
  business: 'payFee'
  cycles: number
  feeId: string
  tradeType: 'APP'
  payerObjId: string
  endTime: string
  currentEndTime: string
  selectUserAccount: OwnerAccount[]
  accountAmount: number
  acctId: string
}

/** A parking coupon given to a car. */
export interface ParkingCouponCar {
  pccId: string
  couponName: string
  /** "1001" free minutes, "2002" yuan off, "3003" a discount rate, "4004" free parking */
  typeCd: string
  value?: string | number
  carNum?: string
  [k: string]: unknown
}

/** An owed fee of a QR payment (the owed-fee row with the owner's name). */
export interface QrOweFee extends Fee {
  feeTotalPrice?: string
  ownerName?: string
}

/** One movement of an owner account. */
export interface AccountDetail {
  detailId: string
  orderId?: string
  acctName?: string
  /** "1001" a transfer in, anything else a transfer out */
  detailType: string
  amount: string | number
  createTime?: string
  remark?: string
  [k: string]: unknown
}

/** A prepaid meter of a house. */
export interface MeterMachine {
  machineId: string
  machineName: string
  roomId?: string
  /** the meter number */
  address?: string
  /** the remaining balance */
  curDegrees?: string | number
  /** the suggested top-up */
  amount?: string | number
  [k: string]: unknown
}

/** The body of a direct payment's pre-order (parking application, contract). */
export interface PreOrderBody {
  cycles: number
  communityId: string
  feeId: string
  feeName: string
  receivedAmount: string
  tradeType: 'APP'
  appId: ''
  endTime: ''
}
