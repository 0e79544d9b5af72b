// The movements of the owners' accounts. The accounts themselves are the fee
// area's; every top-up and every deduction the cashier settles adds a movement here.
import { area, newId, type Db } from '../db.ts'
import { yuan } from '../money.ts'
import type { AccountDetail } from '../../src/api/fee/types.ts'
import { feeArea } from './fees.ts'
import { wallTime, timeText } from '../clock.ts'

type Movement = AccountDetail & { userId: string; acctId: string }

const TRANSFER_IN = '1001'
const TRANSFER_OUT = '2002'

// 25 movements of the cash account (so its list runs to three pages of 10), newest first; one of the points account
function init(db: Db): { movements: Movement[] } {
  const uid = db.owner.userId
  const [cash, points] = feeArea(db).accounts[uid] ?? []
  const movements: Movement[] = []
  for (let i = 0; i < 25; i++) {
    const topUp = i % 3 === 0
    movements.push({
      userId: uid, acctId: cash.acctId, acctName: String(cash.acctName ?? ''), detailId: `2220241201${String(i + 1).padStart(8, '0')}`, orderId: `9320241201${String(i + 1).padStart(8, '0')}`,
      detailType: topUp ? TRANSFER_IN : TRANSFER_OUT, amount: topUp ? '100.00' : '10.00', remark: topUp ? '账户充值' : '物业费抵扣',
      createTime: timeText(wallTime(2026, 11, 25 - i, 9, 30, 0)),
    })
  }
  if (points) {
    movements.push({
      userId: uid, acctId: points.acctId, acctName: String(points.acctName ?? ''), detailId: '222024120200000001', orderId: '932024120200000001',
      detailType: TRANSFER_IN, amount: String(points.amount), remark: '物业缴费赠送积分', createTime: '2026-12-01 09:30:00',
    })
  }
  return { movements }
}

export const accountsArea = (db: Db) => area(db, 'accounts', init)

/** A movement of one of the user's accounts: `fen` in for a top-up, out for a deduction (points as they are). */
export function recordMovement(db: Db, userId: string, acctId: string, amount: { fen?: number; points?: number }, incoming: boolean, remark: string): void {
  const acct = (feeArea(db).accounts[userId] ?? []).find((a) => a.acctId === acctId)
  if (!acct) return
  accountsArea(db).movements.unshift({
    userId, acctId, acctName: String(acct.acctName ?? ''), detailId: newId('22'), orderId: newId('93'), detailType: incoming ? TRANSFER_IN : TRANSFER_OUT,
    amount: amount.points !== undefined ? String(amount.points) : yuan(amount.fen ?? 0), remark, createTime: timeText(),
  })
}
