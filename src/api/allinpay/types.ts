/** The fee's payment configuration: chooses the property route or the member route. */
export interface FeePaymentConfig {
  hasConfig: unknown
  paymentAdapt: string
  paymentName: string
  paymentPoolId: string
}

/** Whether the user is a member of the member payment service, with a bound phone. */
export interface MemberStatus {
  hasMember: boolean
  hasPhone: boolean
  bizUserId: string
}

/** Left just before the mall mini program is launched; the app start reads `timestamp`. */
export interface PendingPayment {
  business: string
  communityId: string
  timestamp: number
}
