// The fee area: the owners' fees, payment history, discounts, accounts, parking spaces, contracts
// and coupons, with the rules the cashier and other areas price and settle them by.
import { wallTime, parseTime, timeText as dateTimeText, wallClock } from '../clock.ts'
import { area, newId, type Db } from '../db.ts'
import type { FixtureRoom } from '../fixture.ts'
import type { Contract, CouponUser, Fee, FeeDetail, FeeDiscount, OwnerAccount, ParkingSpace } from '../../src/api/fee/types.ts'
import { parkingFixture, REPAIR_FEE_SPEC } from './parkingFees.ts'
import { repairPaid } from './repairs.ts'
import { roomName } from './community.ts'

/** A fee row with the owner it belongs to (never sent). */
export interface DemoFee extends Fee {
  ownerUserId: string
}

interface DemoDetail extends FeeDetail {
  userId: string
}

/** A property coupon of a user: `stock` of them, each worth `actualPrice` yuan off a fee. */
export interface DemoCoupon extends CouponUser {
  ownerUserId: string
  communityId: string
  actualPrice: string
  createTime: string
  endTime: string
  toTypeName: string
  /** "1001" takes money off a fee (the default), "2002" a parking coupon the owner gives to cars, "3003" charging hours */
  toType?: string
  /** a fee coupon pays only fees of this kind; absent: any fee */
  feeTypeCdName?: string
  /** a parking coupon's kind once given: "1001" minutes, "2002" yuan, "3003" a discount rate, "4004" free */
  parkingTypeCd?: string
}

export interface FeeArea {
  fees: DemoFee[]
  details: DemoDetail[]
  /** by fee id: the discount rows the price computation answers */
  discounts: Record<string, FeeDiscount[]>
  /** by user id */
  accounts: Record<string, OwnerAccount[]>
  parkingSpaces: Array<ParkingSpace & { ownerUserId: string }>
  contracts: Array<Contract & { ownerUserId: string }>
  coupons: DemoCoupon[]
}

const pad = (n: number) => String(n).padStart(2, '0')
export const parse = (t: unknown) => {
  const ms = parseTime(t)
  return Number.isNaN(ms) ? null : ms
}
export const money = (n: number) => n.toFixed(2)
export const num = (v: unknown) => {
  const n = Number(v)
  return typeof v === 'string' && v.trim() === '' ? NaN : n
}

/** End of the period after `months` more months, paid from the day after `end`. */
export function periodEnd(end: string, months: number): number {
  const d = wallClock(parse(end) ?? Date.now())
  const start = wallClock(wallTime(d.year, d.month, d.day + 1))
  return wallTime(start.year, start.month + months, start.day - 1, 23, 59, 59)
}

const ROOM_PAYER = '3333'
const CAR_PAYER = '6666'
const CONTRACT_PAYER = '7777'
export const PROPERTY_FEE_ID = '902024000000000001'
export const PROPERTY_FEE_B_ID = '902024000000000002'


function base(ownerUserId: string, communityId: string): Pick<DemoFee, 'ownerUserId' | 'communityId' | 'state' | 'stateName' | 'payOnline' | 'additionalAmount' | 'userId'> {
  return { ownerUserId, communityId, state: '2008001', stateName: '收费中', payOnline: 'Y', additionalAmount: '0.00', userId: ownerUserId }
}

// 1-1-101 has a monthly property fee and 34 metered bills from 2023-06: those up to 2024-09
// are paid, but one still charging without an owed amount (a row the pages skip); the two of
// 2024-10 owe their readings at their unit price. 2-1-201 pays by quarters; two cars and a shop contract.
function init(db: Db): FeeArea {
  const owner = db.owner
  const uid = owner.userId
  const cid = db.communityId
  const mine = db.rooms.filter((r) => r.ownerId === owner.memberId)
  const [a, b] = mine
  const fees: DemoFee[] = []
  const room = (r: FixtureRoom) => ({ payerObjId: r.roomId, payerObjName: roomName(r), payerObjType: ROOM_PAYER })
  fees.push({
    ...base(uid, cid), ...room(a), feeId: PROPERTY_FEE_ID, feeName: '物业费', feeFlag: '1003006', feeTypeCdName: '物业费', paymentCycle: '1',
    feePrice: '100.00', squarePrice: '0.83', amountOwed: '100.00', startTime: '2024-01-01 00:00:00', endTime: '2024-06-30 23:59:59', deadlineTime: '2024-07-31 23:59:59',
  })
  for (let i = 0; i < 34; i++) {
    const water = i % 2 === 0
    const month = wallClock(wallTime(2023, 5 + Math.floor(i / 2), 1))
    const ym = `${month.year}-${pad(month.month + 1)}`
    const pre = 1000 + i * 12
    const used = water ? 12 : 105
    const mwPrice = water ? '3.50' : '0.60'
    const owes = i >= 32
    // a paid bill is settled, as a payment leaves it: neither the fee list nor the owed fees show it
    const settled = owes || i === 4 ? {} : { state: '2009001', stateName: '收费结束' }
    fees.push({
      ...base(uid, cid), ...room(a), ...settled, feeId: `9020241000000${String(100 + i)}`, feeName: `${water ? '水费' : '电费'}(${ym})`, feeFlag: '2006012',
      feeTypeCdName: water ? '水费' : '电费', paymentCycle: '1', mwPrice, feePrice: '', amountOwed: i === 4 ? '' : owes ? money(used * Number(mwPrice)) : '0.00',
      startTime: `${ym}-01 00:00:00`, endTime: `${ym}-01 00:00:00`, deadlineTime: dateTimeText(wallTime(month.year, month.month + 1, 0, 23, 59, 59)),
      preDegrees: String(pre), curDegrees: String(pre + used), preReadingTime: `${ym}-01 09:00:00`, curReadingTime: `${ym}-28 09:00:00`,
    })
  }
  fees.push({
    ...base(uid, cid), ...room(b), feeId: PROPERTY_FEE_B_ID, feeName: '物业费', feeFlag: '1003006', feeTypeCdName: '物业费', paymentCycle: '3',
    feePrice: '240.00', squarePrice: '0.90', amountOwed: '240.00', startTime: '2024-01-01 00:00:00', endTime: '2024-03-31 23:59:59', deadlineTime: '2024-06-30 23:59:59',
    nextStartTime: '2024-04-01 00:00:00',
  })
  fees.push({
    ...base(uid, cid), ...room(b), feeId: '902024000000000003', feeName: '公摊电费', feeFlag: '2006012', feeTypeCdName: '公摊费', paymentCycle: '1',
    feePrice: '35.50', amountOwed: '35.50', startTime: '2024-05-01 00:00:00', endTime: '2024-05-01 00:00:00', deadlineTime: '2024-05-31 23:59:59',
  })
  fees.push({
    ...base(uid, cid), ...room(b), feeId: '902024000000000004', feeName: '装修押金', feeFlag: '2006012', feeTypeCdName: '押金', paymentCycle: '1',
    feePrice: '2000.00', amountOwed: '2000.00', payOnline: 'N', startTime: '2024-05-01 00:00:00', endTime: '2024-05-01 00:00:00', deadlineTime: '2024-05-01 23:59:59',
  })
  const parkingSpaces = [
    { ownerUserId: uid, psId: '802024000000000001', carId: '812024000000000001', carNum: '皖A12345', num: '101', communityId: cid },
    { ownerUserId: uid, psId: '802024000000000002', carId: '812024000000000002', carNum: '皖A67890', num: '102', communityId: cid },
  ]
  const car = (i: number) => ({ payerObjId: parkingSpaces[i].carId, payerObjName: parkingSpaces[i].carNum, payerObjType: CAR_PAYER, feeTypeCdName: '地上车位' })
  fees.push({
    ...base(uid, cid), ...car(0), feeId: '902024000000000005', feeName: '停车费', feeFlag: '1003006', paymentCycle: '1', feePrice: '150.00', amountOwed: '150.00',
    startTime: '2024-01-01 00:00:00', endTime: '2024-05-31 23:59:59', deadlineTime: '2024-06-30 23:59:59',
  })
  fees.push({
    ...base(uid, cid), ...car(1), feeId: '902024000000000006', feeName: '停车费', feeFlag: '1003006', paymentCycle: '1', feePrice: '150.00', amountOwed: '0.00',
    startTime: '2024-01-01 00:00:00', endTime: '2030-03-31 23:59:59', deadlineTime: '2030-03-31 23:59:59',
  })
  const contracts = [
    { ownerUserId: uid, contractId: '702024000000000001', contractName: '商铺租赁合同', contractCode: 'HT2024001', startTime: '2024-01-01', endTime: '2026-12-31' },
  ]
  fees.push({
    ...base(uid, cid), payerObjId: contracts[0].contractId, payerObjName: contracts[0].contractName, payerObjType: CONTRACT_PAYER, feeId: '902024000000000007',
    feeName: '租金', feeFlag: '1003006', feeTypeCdName: '租金', paymentCycle: '3', feePrice: '1000.00', amountOwed: '3000.00',
    startTime: '2024-01-01 00:00:00', endTime: '2024-03-31 23:59:59', deadlineTime: '2024-06-30 23:59:59',
  })

  const parking = parkingFixture(uid, cid, parkingSpaces[1])
  fees.push(...parking.fees)

  const details: DemoDetail[] = []
  for (let i = 0; i < 12; i++) {
    const start = wallTime(2023, i, 1)
    const points = i % 4 === 0
    details.push({
      userId: uid, detailId: `91202300000000${pad(i + 1)}`, feeId: PROPERTY_FEE_ID, feeName: '物业费', payerObjName: roomName(a), cashierName: owner.ownerName, cycles: '1',
      receivableAmount: '100.00', receivedAmount: points ? '97.00' : '100.00', integralUsed: points ? '300' : '0', integralDeductionAmount: points ? '3.00' : '0.00',
      startTime: dateTimeText(start), endTime: dateTimeText(wallTime(2023, i + 1, 0, 23, 59, 59)), createTime: dateTimeText(wallTime(2023, i, 1, 9, 30, 0)),
      remark: '手机端缴费', openInvoice: i % 3 === 0 ? 'D' : 'N',
    })
  }
  details.reverse()

  return {
    fees,
    details,
    discounts: {
      [PROPERTY_FEE_ID]: [
        { discountType: '1001', discountPrice: '10', ruleId: '102020001', discountName: '预存优惠', ruleName: '打折' },
        { discountType: '2002', discountPrice: '-5', ruleId: '102020005', discountName: '滞纳金', ruleName: '按月收取滞纳金' },
      ],
      [PROPERTY_FEE_B_ID]: [
        { discountType: '2002', discountPrice: '8', ruleId: '102020005', discountName: '滞纳金', ruleName: '按月收取滞纳金' },
        { discountType: '1001', discountPrice: '20', ruleId: '102020008', discountName: '违约金减免', ruleName: '减免违约金' },
        { discountType: '1001', discountPrice: '15', ruleId: '102020001', discountName: '预存优惠', ruleName: '打折' },
      ],
      ...parking.discounts,
    },
    accounts: {
      [uid]: [
        { acctId: '602024000000000001', acctType: '2003', acctTypeName: '现金账户', acctName: owner.ownerName, amount: '50.00', communityId: cid },
        { acctId: '602024000000000002', acctType: '2004', acctTypeName: '积分账户', acctName: owner.ownerName, amount: '500', maximumNumber: '300', deductionProportion: '100', communityId: cid },
      ],
    },
    parkingSpaces,
    contracts,
    coupons: [
      { ownerUserId: uid, communityId: cid, couponId: '952024000000000001', couponName: '物业费抵扣券', stock: 2, value: '10.00', actualPrice: '10.00', createTime: '2024-01-01', endTime: '2030-12-31', toTypeName: '物业缴费', state: '1001', toType: '1001', feeTypeCdName: '物业费' },
      { ownerUserId: uid, communityId: cid, couponId: '952024000000000002', couponName: '物业费抵扣券', stock: 1, value: '20.00', actualPrice: '20.00', createTime: '2023-01-01', endTime: '2023-12-31', toTypeName: '物业缴费', state: '1001', toType: '1001', feeTypeCdName: '物业费' },
      // a second usable fee coupon, one already used up, parking coupons to give and a charging coupon
      { ownerUserId: uid, communityId: cid, couponId: '952024000000000003', couponName: '物业费满减券', stock: 1, value: '5.50', actualPrice: '5.50', createTime: '2024-01-01', endTime: '2030-12-31', toTypeName: '物业缴费', state: '1001', toType: '1001', feeTypeCdName: '物业费' },
      { ownerUserId: uid, communityId: cid, couponId: '952024000000000004', couponName: '物业费抵扣券', stock: 0, value: '10.00', actualPrice: '10.00', createTime: '2024-01-01', endTime: '2030-12-31', toTypeName: '物业缴费', state: '2002', toType: '1001', feeTypeCdName: '物业费' },
      { ownerUserId: uid, communityId: cid, couponId: '952024000000000005', couponName: '停车优惠券', stock: 2, value: '60', actualPrice: '0.00', createTime: '2024-01-01', endTime: '2030-12-31', toTypeName: '停车', state: '1001', toType: '2002', parkingTypeCd: '1001' },
      { ownerUserId: uid, communityId: cid, couponId: '952024000000000006', couponName: '充电券', stock: 1, value: '2', actualPrice: '0.00', createTime: '2024-01-01', endTime: '2030-12-31', toTypeName: '充电', state: '1001', toType: '3003' },
    ],
  }
}

export const feeArea = (db: Db) => area(db, 'fee', init)

/** A month of a periodic fee: the parking and contract pages read their fee's price as a month's, a house's fee prices its period. */
function monthlyPrice(f: DemoFee): number {
  if (f.payerObjType === CAR_PAYER || f.payerObjType === CONTRACT_PAYER) return num(f.feePrice)
  return num(f.feePrice) / (Number(f.paymentCycle) || 1)
}

/** The price of `months` months of a fee: a one-time fee costs what it owes. */
export function priceOf(f: DemoFee, months: number): number {
  if (f.feeFlag === '2006012') return num(f.amountOwed) || 0
  return monthlyPrice(f) * months
}

/** The months an owed total pays for, at the same monthly price: up to the fee's deadline. */
export function owedMonths(f: DemoFee): number {
  if (f.feeFlag === '2006012') return 1
  const n = Math.round((num(f.amountOwed) || 0) / monthlyPrice(f))
  return Number.isFinite(n) && n > 0 ? n : 1
}

export interface PaymentRecord {
  feeId: string
  cycles: number | string
  amount: number | string
  receivableAmount?: number | string
  integralUsed?: number | string
  integralDeductionAmount?: number | string
  cashierName?: string
  remark?: string
}

/**
 * A completed payment: the fee's paid period moves on by `cycles` months (a
 * one-time fee is settled) and the payment goes to the top of the history.
 * Null for an unknown fee.
 */
export function recordPayment(db: Db, p: PaymentRecord): FeeDetail | null {
  const a = feeArea(db)
  const f = a.fees.find((x) => x.feeId === String(p.feeId ?? ''))
  if (!f) return null
  const months = Math.max(1, Math.ceil(Number(p.cycles) || 1))
  const startTime = dateTimeText((parse(f.endTime) ?? Date.now()) + 1000)
  let endTime: string
  if (f.feeFlag === '2006012') {
    endTime = f.deadlineTime ?? f.endTime
    f.state = '2009001'
    f.stateName = '收费结束'
    f.amountOwed = '0.00'
    // a repair's fee paid: its order waits for payment no more
    for (const attr of (Array.isArray(f.attrs) ? f.attrs : []) as Array<{ specCd?: string; value?: string }>) if (attr.specCd === REPAIR_FEE_SPEC) repairPaid(db, String(attr.value))
  } else {
    const end = periodEnd(f.endTime, months)
    endTime = dateTimeText(end)
    f.endTime = endTime
    delete f.nextStartTime
    const deadline = parse(f.deadlineTime)
    f.amountOwed = deadline !== null && deadline > end ? money(priceOf(f, Math.round((deadline - end) / (30 * 86400000)))) : '0.00'
  }
  const user = db.users.find((u) => u.userId === f.ownerUserId)
  const detail: DemoDetail = {
    userId: f.ownerUserId, detailId: newId('91'), feeId: f.feeId, feeName: f.feeName, payerObjName: f.payerObjName, cashierName: p.cashierName ?? user?.userName ?? '',
    cycles: String(p.cycles), receivableAmount: money(num(p.receivableAmount ?? p.amount) || 0), receivedAmount: money(num(p.amount) || 0),
    integralUsed: String(p.integralUsed ?? '0'), integralDeductionAmount: money(num(p.integralDeductionAmount) || 0),
    startTime, endTime, createTime: dateTimeText(), preDegrees: f.preDegrees, curDegrees: f.curDegrees, remark: p.remark ?? '手机端缴费', openInvoice: 'D',
  }
  a.details.unshift(detail)
  return strip(detail, false) as FeeDetail
}

/** A coupon can pay while it is in stock, in state "1001" and not past the end of its last day. */
export function couponUsable(c: DemoCoupon, now = Date.now()): boolean {
  const end = parse(c.endTime)
  return c.state === '1001' && Number(c.stock) > 0 && end !== null && now < end + 86400000
}

/** Whether a coupon may take money off this fee: a fee coupon of the fee's kind. */
export function couponPaysFee(c: DemoCoupon, f: DemoFee): boolean {
  return (c.toType ?? '1001') === '1001' && (!c.feeTypeCdName || c.feeTypeCdName === f.feeTypeCdName)
}

export const strip = <T extends { ownerUserId?: string; userId?: string }>(r: T, keepUser = true) => {
  const { ownerUserId: _o, ...rest } = r
  if (!keepUser) delete (rest as { userId?: string }).userId
  return rest
}
