// The pages that pay one fee other than a house's property fee (parking, parking
// application, contract, repair): their periods, starting amounts and orders. Pure.
import { formatMoney, parseAmount } from '@/lib/utils/money'
import type { CashierOrder, Fee, OwnerAccount, PreOrderBody } from '@/api/fee/types'
import { ONE_TIME_FEE, paymentCycleOf, type AmountDue } from './feeAmount'

/** The six choices of these pages: k whole cycles for k = 1 to 6. */
export function periodChoices(paymentCycle: unknown): number[] {
  const c = paymentCycleOf(paymentCycle)
  return Array.from({ length: 6 }, (_, i) => (i + 1) * c)
}

/** `months` × the price of one month, as two-decimal text; '' when the price is no amount. */
export function monthsAmount(unitPrice: unknown, months: number): string {
  const p = parseAmount(unitPrice)
  return Number.isFinite(p) ? formatMoney(p * months) : ''
}

/**
 * What the page shows before any discount: a cycle's months of the price; a
 * one-time contract fee costs its price alone.
 */
export function startAmount(unitPrice: unknown, fee: Pick<Fee, 'feeFlag' | 'paymentCycle'>, oneTimeIsPrice: boolean): string {
  const months = oneTimeIsPrice && fee.feeFlag === ONE_TIME_FEE ? 1 : paymentCycleOf(fee.paymentCycle)
  return monthsAmount(unitPrice, months)
}

export interface ParkingOrderInput {
  communityId: string
  fee: Pick<Fee, 'feeId' | 'payerObjId' | 'payerObjType' | 'userId'>
  feeMonth: number
  due: AmountDue
  selectUserAccount: OwnerAccount[]
  accountAmount: number
}

export function parkingFeeOrder(s: ParkingOrderInput): CashierOrder {
  return {
    business: 'payFee',
    cycles: s.feeMonth,
    communityId: s.communityId,
    feeId: s.fee.feeId,
    feeName: '停车费',
    receivedAmount: s.due.receivableAmount,
    tradeType: 'JSAPI',
    endTime: '',
    selectUserAccount: s.selectUserAccount,
    accountAmount: s.accountAmount,
    deductionAmount: s.due.deductionAmount,
    payerObjId: s.fee.payerObjId,
    payerObjType: s.fee.payerObjType,
    userId: s.fee.userId,
  }
}

export function preOrderBody(s: { communityId: string; feeId: string; feeMonth: number; feeName: string; receivableAmount: string }): PreOrderBody {
  return {
    cycles: s.feeMonth,
    communityId: s.communityId,
    feeId: s.feeId,
    feeName: s.feeName,
    receivedAmount: s.receivableAmount,
    tradeType: 'APP',
    appId: '',
    endTime: '',
  }
}

export interface RepairOrderInput {
  communityId: string
  feeId: string
  /** the repair fee's amount, as shown */
  amount: string
  endTime: string
  repairObjId: string
}

export function repairFeeOrder(s: RepairOrderInput): CashierOrder {
  return {
    business: 'payFee',
    cycles: '1',
    communityId: s.communityId,
    feeId: s.feeId,
    feeName: '报修费',
    receivedAmount: s.amount,
    tradeType: 'JSAPI',
    appId: '',
    endTime: s.endTime,
    payerObjId: s.repairObjId,
    payerObjType: '3333',
  }
}
