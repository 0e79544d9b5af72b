// The price of a charge month card, which the unified payment asks for.
import { wallTime, dayText, parseTime, wallClock } from '../../clock.ts'
import { newId, type Db } from '../../db.ts'
import { ownerOf } from '../owner.ts'
import { fenOf, machineArea, text, today } from '../machines.ts'

/**
 * The charge month card an order buys, priced from the server's own card; the
 * reason when the order does not match. `fulfil` adds the bought card once paid.
 */
export function priceChargeCard(db: Db, userId: string, order: Record<string, unknown>): { fulfil: () => void } | string {
  const card = machineArea(db).cards.find((c) => c.cardId === text(order.cardId))
  if (!card) return '月卡不存在'
  if (text(order.communityId) !== card.communityId) return '月卡不属于该小区'
  const owner = ownerOf(db, userId)
  if (!owner || owner.communityId !== card.communityId) return '业主不存在'
  if (fenOf(order.receivedAmount) !== fenOf(card.cardPrice)) return `订单金额与月卡价格${card.cardPrice}元不一致，请返回重新下单`
  return {
    fulfil() {
      const a = machineArea(db)
      // a new card runs on from the end of the last one that still holds
      const last = a.monthOrders.filter((o) => o.userId === userId && o.communityId === card.communityId).map((o) => text(o.endTime)).sort().at(-1)
      const runsOn = !!last && last >= today()
      const base = wallClock(runsOn ? parseTime(last) : Date.now())
      const start = wallTime(base.year, base.month, base.day + (runsOn ? 1 : 0))
      const from = wallClock(start)
      const end = wallTime(from.year, from.month + Number(card.cardMonth), from.day - 1)
      a.monthOrders.push({
        orderId: newId('86'), cardId: card.cardId, acctTypeName: card.cardName, amount: card.cardPrice, dayHours: card.dayHours,
        startTime: dayText(start), endTime: dayText(end), userId, communityId: card.communityId,
      })
    },
  }
}
