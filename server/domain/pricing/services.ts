// The cashier's businesses other than fees: no deductions but points.
import { newId } from '../../db.ts'
import { addMonths, dayText, parseTime } from '../../clock.ts'
import { amountOf, fenOf, round2, yuan } from '../../money.ts'
import { dateTimeOf } from '../../fields.ts'
import { feeArea } from '../fees.ts'
import { ownerOf, ownershipsOf } from '../owner.ts'
import { BUY_CHARGE_MONTH_CARD } from '../../../src/api/machine/types.ts'
import { priceChargeCard } from './chargeCard.ts'
import { carArea } from '../cars.ts'
import { recordMovement } from '../accounts.ts'
import { VENUE_RESERVATION, priceVenue } from './venue.ts'
import { CASH_ACCOUNT, MAX_TOP_UP_FEN, day, fen, isRecord, listOf, mismatch, plain, text, type In, type Priced } from './common.ts'
import { ordersArea, type Reservation } from './catalogue.ts'

/** The user's cars (main and member) with this car id, the one of this plate among them first. */
function ownCars(b: In): ReturnType<typeof carArea>['cars'] {
  // Ownership is matched within the order's community, so a car the user owns elsewhere does not
  // count.
  const mine = new Set(ownershipsOf(b.db, b.userId).filter((o) => o.communityId === text(b.order.communityId)).map((o) => o.ownerId))
  // Main and member cars can share a carId, so several rows may come back, or none; the plate is
  // left to the caller to check.
  return carArea(b.db).cars.filter((c) => c.carId === text(b.order.carId) && c.communityId === text(b.order.communityId) && mine.has(c.ownerId))
}

/**
 * Pricing writes nothing: the lease is extended only in the callback given to plain. That matters
 * because unifiedPayment prices an order when it is placed and settle prices it again when it is
 * paid.
 */
export function buyCarMonthCard(b: In): Priced | string {
  const cars = ownCars(b)
  if (!cars.length || !cars.some((c) => c.carNum === text(b.order.carNum))) return '车辆不存在'
  const carId = cars[0].carId
  const o = ordersArea(b.db)
  // A card must be listed for this car in carCards; a car without an entry there can buy none.
  const card = o.monthCards.find((c) => c.cardId === text(b.order.cardId) && (o.carCards[carId] ?? []).includes(c.cardId))
  if (!card) return '月卡不存在'
  if (b.orderFen !== fenOf(card.cardPrice)) return mismatch('月卡价格', fenOf(card.cardPrice))
  return plain(b, 'buyCarMonthCard', () => {
    // a card runs on from the end of the lease or card before it, or from today; the car and its member cars share it
    const end = o.cardEnds.get(carId) ?? day(cars[0].endTime)
    const today = parseTime(dayText())
    const last = end ? parseTime(end) : NaN
    // A missing or unreadable end leaves NaN, and NaN > today is false, so the card starts today.
    // If today is 2024-05-10, a one-month card on a lease ending 2024-05-20 runs to 2024-06-20,
    // and on one that ended 2024-04-01 to 2024-06-10.
    const from = last > today ? last : today
    const next = dayText(addMonths(from, card.cardMonth))
    o.cardEnds.set(carId, next)
    for (const c of carArea(b.db).cars) if (c.carId === carId) c.endTime = next + ' 00:00:00'
  })
}

/** A top-up is a positive amount of whole fen, up to the limit. */
function topUpAmount(b: In): string {
  // A third decimal shows up as a part of a fen: 10.005 yuan is about 1000.5 fen, half a fen from
  // any whole number. The tolerance lets float noise pass, as 0.29 * 100 gives 28.999999999999996.
  if (b.orderFen <= 0 || Math.abs(amountOf(text(b.order.receivedAmount)) * 100 - b.orderFen) > 1e-6) return '充值金额须大于0且最多两位小数'
  // The empty string means the amount is accepted; callers return any other text as the refusal.
  return b.orderFen > MAX_TOP_UP_FEN ? `单次充值不能超过${yuan(MAX_TOP_UP_FEN)}元` : ''
}

export function preStoreOnline(b: In): Priced | string {
  const acctId = text(b.order.acctId)
  // Without an acctId the user's first cash account in this community is taken.
  const acct = (feeArea(b.db).accounts[b.userId] ?? []).find((a) => a.acctType === CASH_ACCOUNT && a.communityId === text(b.order.communityId) && (!acctId || a.acctId === acctId))
  if (!acct) return '现金账户不存在'
  const why = topUpAmount(b)
  if (why) return why
  // the account gets the whole amount, whatever part of it points paid
  return plain(b, 'preStoreOnline', () => {
    // The balance is read when the order is fulfilled, not when it is priced, so changes made in
    // between are kept.
    acct.amount = yuan(fenOf(acct.amount) + b.orderFen)
    recordMovement(b.db, b.userId, acct.acctId, { fen: b.orderFen }, true, '账户充值')
  })
}

export function preStoreMeter(b: In): Priced | string {
  const owner = ownerOf(b.db, b.userId)
  const room = b.db.rooms.find((r) => r.roomId === text(b.order.roomId))
  // The room must belong to the owner record tied to this user; a foreign room gets the same
  // answer as a missing one.
  if (!owner || !room || room.ownerId !== owner.memberId || text(b.order.communityId) !== b.db.communityId) return '房屋不存在'
  const meter = ordersArea(b.db).meters.find((m) => m.machineId === text(b.order.machineId) && m.roomId === room.roomId)
  if (!meter) return '表计不存在'
  const why = topUpAmount(b)
  if (why) return why
  return plain(b, 'preStoreMeter', () => void (meter.curDegrees = yuan(fenOf(meter.curDegrees) + b.orderFen)))
}

export function reserveGoods(b: In): Priced | string {
  if (text(b.order.communityId) !== b.db.communityId) return '小区不存在'
  const when = day(b.order.appointmentTime)
  const date = /^\d{4}-\d{2}-\d{2}$/.test(when) ? dateTimeOf(when) : null
  if (!date) return '请选择预约日期'
  const now = new Date()
  // Compared with midnight, so today itself can still be booked; its past hours are refused per
  // line below.
  if (date < new Date(now.getFullYear(), now.getMonth(), now.getDate())) return '预约日期已过，请重新选择'
  // an hour of the day is over once the next one starts
  const over = (h: string) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), Number(h) + 1) <= now
  const lines = listOf(b.order.goodss)
  if (!lines.length) return '请选择预约商品'
  const o = ordersArea(b.db)
  let total = 0
  const booked: Array<Omit<Reservation, 'timeId'>> = []
  for (const l of lines) {
    const g = isRecord(l) ? o.reserveGoods.find((x) => x.goodsId === text(l.goodsId)) : undefined
    if (!isRecord(l) || !g) return '预约商品不存在'
    const hours = listOf(l.hours).map(text)
    // Repeated hours are refused, as each hour is charged and booked separately.
    if (!hours.length || new Set(hours).size !== hours.length || hours.some((h) => !g.openHours.includes(h))) return `${g.goodsName}的预约时段不可用`
    if (hours.some(over)) return `${g.goodsName}的预约时段已过，请重新选择`
    // A blank quantity counts as 1; the integer test below also refuses NaN.
    const quantity = amountOf(text(l.quantity) || '1')
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > g.hoursMaxQuantity) return `${g.goodsName}的预约数量不正确`
    const price = amountOf(g.price)
    total += round2(hours.length * quantity * price)
    for (const h of hours) {
      // Each hour becomes its own reservation carrying its own share of the price: 2 hours of 3
      // items at 12.5 yuan add 75 to the total and book two entries of 37.5.
      booked.push({ userId: b.userId, goodsId: g.goodsId, goodsName: g.goodsName, appointmentTime: when, hours: h, quantity, receivedAmount: yuan(fen(quantity * price)), state: 'W', stateName: '待核销' })
    }
  }
  if (b.orderFen !== fen(total)) return mismatch('预约金额', fen(total))
  return plain(b, 'reserveGoods', () => {
    for (const r of booked) o.reservations.push({ ...r, timeId: newId('88') })
  })
}

export function buyChargeMonthCard(b: In): Priced | string {
  const p = priceChargeCard(b.db, b.userId, b.order)
  return typeof p === 'string' ? p : plain(b, BUY_CHARGE_MONTH_CARD, p.fulfil)
}

/** Hours of venue spaces at the server's prices; the request names no amount, and one that names another is refused. */
export function venueReservation(b: In): Priced | string {
  const p = priceVenue(b.db, b.userId, b.order)
  if (typeof p === 'string') return p
  // When no amount was sent, priceOrder passes orderFen as 0, so comparing it would refuse a valid
  // order.
  if (b.order.receivedAmount !== undefined && b.orderFen !== p.fen) return mismatch('场地金额', p.fen)
  // The computed price replaces that 0, so plain works from the real cost.
  return plain({ ...b, orderFen: p.fen }, VENUE_RESERVATION, p.fulfil)
}
