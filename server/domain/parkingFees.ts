// The fees that the parking, contract and repair payment pages read besides the
// fee area's own: one of every kind for the second car, and the repair fee of the
// order waiting for payment. The fee area puts them into its list.
import type { Fee, FeeDiscount } from '../../src/api/fee/types.ts'
import { REPAIR } from './repairs.ts'

/** the attribute that ties a fee to its repair order */
export const REPAIR_FEE_SPEC = '390001'
export const REPAIR_FEE_ID = '902024000000000011'
const CAR_DEPOSIT_FEE_ID = '902024000000000008'
const CAR_MANAGEMENT_FEE_ID = '902024000000000009'
const CAR_COUNTER_FEE_ID = '902024000000000010'

interface Space {
  carId: string
  carNum: string
}

export function parkingFixture(uid: string, communityId: string, space: Space): { fees: Array<Fee & { ownerUserId: string }>; discounts: Record<string, FeeDiscount[]> } {
  const base = { ownerUserId: uid, userId: uid, communityId, state: '2008001', stateName: '收费中', payOnline: 'Y', additionalAmount: '0.00' }
  const car = { payerObjId: space.carId, payerObjName: space.carNum, payerObjType: '6666', feeTypeCdName: '地上车位' }
  const fees: Array<Fee & { ownerUserId: string }> = [
    {
      ...base, ...car, feeId: CAR_DEPOSIT_FEE_ID, feeName: '车位押金', feeFlag: '2006012', paymentCycle: '1', feePrice: '500.00', amountOwed: '500.00',
      startTime: '2024-05-01 00:00:00', endTime: '2024-05-01 00:00:00', deadlineTime: '2024-05-31 23:59:59',
    },
    {
      // neither periodic nor one-time: its months are fixed at one cycle
      ...base, ...car, feeId: CAR_MANAGEMENT_FEE_ID, feeName: '车位管理费', feeFlag: '4012024', paymentCycle: '1', feePrice: '20.00', amountOwed: '20.00',
      startTime: '2024-01-01 00:00:00', endTime: '2024-05-31 23:59:59', deadlineTime: '2024-06-30 23:59:59',
    },
    {
      ...base, ...car, feeId: CAR_COUNTER_FEE_ID, feeName: '地下停车费', feeFlag: '1003006', paymentCycle: '1', feePrice: '200.00', amountOwed: '200.00', payOnline: 'N',
      startTime: '2024-01-01 00:00:00', endTime: '2024-05-31 23:59:59', deadlineTime: '2024-06-30 23:59:59',
    },
    {
      // the public-area repair waiting for payment: its payer is the community
      ...base, payerObjId: communityId, payerObjName: '演示小区', payerObjType: '3333', feeTypeCdName: '报修费', feeId: REPAIR_FEE_ID, feeName: '报修费',
      feeFlag: '2006012', paymentCycle: '1', feePrice: '50.00', amountOwed: '50.00', startTime: '2024-03-06 12:00:00', endTime: '2024-03-06 12:00:00',
      deadlineTime: '2024-03-31 23:59:59', attrs: [{ specCd: REPAIR_FEE_SPEC, value: REPAIR.toPay }],
    },
  ]
  return {
    fees,
    discounts: {
      '902024000000000005': [{ discountType: '1001', discountPrice: '20', ruleId: '102020001', discountName: '停车预存优惠', ruleName: '打折' }],
    },
  }
}
