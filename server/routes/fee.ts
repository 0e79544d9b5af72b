/*
 * Answers the queries about a user's fees, coupons, accounts, rooms, parking spaces and contracts
 * from the demo database. A handler first narrows the rows to those of the user in ctx.userId,
 * then applies the filters of the query, and last pages the result, so totals count the filtered
 * rows and not the whole table. Fee requests share one ownership filter, and rows that name their
 * owner pass through strip on the way out.
 */
import { dayText as dateText, timeText as dateTimeText } from '../clock.ts'
import { fail, ok, page, status, type Ctx, type Registry } from '../core.ts'
import type { Db } from '../db.ts'
import type { GiftCoupon } from '../../src/api/fee/types.ts'
import { ownerOf } from '../domain/owner.ts'
import { couponPaysFee, couponUsable, feeArea, money, num, parse, periodEnd, priceOf, strip, type DemoFee } from '../domain/fees.ts'

/** The user's own rows of a community; the ids a client sends never widen this. */
function feesOf(ctx: Ctx<Db>): DemoFee[] {
  // A user with no owner record is treated like no login: an empty list, which callers need not
  // tell apart from having no fees.
  if (!ctx.userId || !ownerOf(ctx.db, ctx.userId)) return []
  // A missing communityId becomes blank text and then means every community of the user.
  const cid = String(ctx.query.communityId ?? '')
  return feeArea(ctx.db).fees.filter((f) => f.ownerUserId === ctx.userId && (!cid || f.communityId === cid))
}

/**
 * Gives undefined for an unknown fee and for a fee of someone else alike, so callers answer both
 * the same way.
 */
function ownFee(ctx: Ctx<Db>, feeId: unknown): DemoFee | undefined {
  return feesOf(ctx).find((f) => f.feeId === String(feeId ?? ''))
}

/**
 * Accepts whole numbers from 1 to 240, also as text: "3" gives 3, while "0", "1.5", "241" and a
 * missing value give null.
 */
const wholeMonths = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 && n <= 240 ? n : null
}

// Open, as the my tab and the coupon pages call it by phone: only the bearer's own phone gets rows.
function couponUsers(ctx: Ctx<Db>) {
  // Stays undefined without a login, which leaves the list below empty.
  const user = ctx.db.users.find((u) => u.userId === ctx.userId)
  const tel = String(ctx.query.tel ?? '')
  const state = String(ctx.query.state ?? '')
  const cid = String(ctx.query.communityId ?? '')
  const { isExpire, toType, feeId } = ctx.query
  // the coupon chooser of a fee: only the usable coupons that may pay that fee of the user's own
  const fee = feeId ? feeArea(ctx.db).fees.find((f) => f.feeId === feeId && f.ownerUserId === ctx.userId) : undefined
  // The phone must be given and equal the user's own. The separate test for a blank tel keeps a
  // user without a phone from matching a request without one.
  const mine = user && tel && user.tel === tel ? feeArea(ctx.db).coupons.filter((c) => c.ownerUserId === user.userId) : []
  // The filters add up, and a blank one lets everything through. A coupon without toType counts as
  // 1001. isExpire is compared with the computed mark, not with a stored field. A feeId that is
  // not the user's leaves fee undefined and drops all rows, instead of being ignored.
  const rows = mine
    .filter((c) => (!state || c.state === state) && (!cid || c.communityId === cid))
    .filter((c) => (!toType || (c.toType ?? '1001') === toType) && (!isExpire || (couponUsable(c) ? 'Y' : 'N') === isExpire))
    .filter((c) => !feeId || (!!fee && couponUsable(c) && couponPaysFee(c, fee)))
    // "Y" marks the coupons the my tab counts: the ones that can still pay
    .map((c) => ({ ...strip(c), isExpire: couponUsable(c) ? 'Y' : 'N' }))
  const p = page(rows, ctx.query)
  return ok(p.rows, { total: p.total, records: p.records })
}

export function register(r: Registry): void {
  // Open to callers without a login, so the comparison of phone and user inside couponUsers is
  // what guards the rows.
  r.add('app/coupon.listPhoneCouponPropertyUser', couponUsers, { auth: false })
  r.add('app/room.queryPhoneOwnerRooms', (ctx: Ctx<Db>) => {
    const o = ownerOf(ctx.db, ctx.userId)
    const cid = String(ctx.query.communityId ?? '')
    // Rooms are matched by the owner's memberId, not by userId. They go only to the database's
    // main owner asking for its own community; others get an empty list, not an error. ownerId is
    // taken off the row and communityId is added.
    const rooms = o && cid === ctx.db.communityId && o.userId === ctx.db.owner.userId ? ctx.db.rooms.filter((x) => x.ownerId === o.memberId).map(({ ownerId: _x, ...rest }) => ({ ...rest, communityId: cid })) : []
    return ok(undefined, { rooms, total: rooms.length })
  })

  r.add('app/fee.listFee', (ctx: Ctx<Db>) => {
    const payer = String(ctx.query.payerObjId ?? '')
    const state = String(ctx.query.state ?? '')
    // payerObjId is compared even when missing, unlike state, so a request has to name the payer
    // to get its fees.
    const rows = feesOf(ctx).filter((f) => f.payerObjId === payer && (!state || f.state === state))
    const p = page(rows.map((f) => strip(f)), ctx.query)
    return ok(undefined, { fees: p.rows, total: p.total, records: p.records })
  })

  r.add('app/feeApi/listFeeObj', (ctx: Ctx<Db>) => {
    const f = ownFee(ctx, ctx.query.feeId)
    const months = wholeMonths(ctx.query.cycle)
    // The fee is checked before the cycle, so a bad cycle on a fee the user does not have still
    // answers 404.
    if (!f) return status(404, fail('费用不存在'))
    if (months === null) return status(400, fail('缴费周期有误', 400))
    // A fee with nextStartTime also gets nextEndTime. The end is counted from one second before
    // the start: a start of 2024-07-01 00:00:00 is taken as 2024-06-30 23:59:59, and the months
    // are added to that.
    const data: Record<string, unknown> = { feeId: f.feeId, cycle: months, feeTotalPrice: money(priceOf(f, months)) }
    // the quarterly fee's server knows its next period and answers the end itself
    if (f.nextStartTime) data.nextEndTime = dateText(periodEnd(dateTimeText((parse(f.nextStartTime) as number) - 1000), months))
    return ok(data)
  })

  r.add('app/feeDiscount/computeFeeDiscount', (ctx: Ctx<Db>) => {
    const f = ownFee(ctx, ctx.query.feeId)
    if (!f) return status(404, fail('费用不存在'))
    // Discounts are stored under the fee's id; a fee without any gives an empty list.
    const rows = feeArea(ctx.db).discounts[f.feeId] ?? []
    return ok(page(rows, ctx.query).rows, { total: rows.length })
  })

  r.add('app/coupon.computePayFeeCoupon', (ctx: Ctx<Db>) => {
    const f = ownFee(ctx, ctx.query.feeId)
    // An invalid cycle counts as 0 months here and leads to no gifts, where the price request
    // answers 400.
    const months = wholeMonths(ctx.query.cycles) ?? 0
    // Two gift coupons for each full year paid: 12 and 23 months give 2, 24 months give 4, and 11
    // give none.
    const gifts: GiftCoupon[] = f && f.feeName === '物业费' && months >= 12 ? [{ couponName: '停车券', quantity: Math.floor(months / 12) * 2, value: '5.00' }] : []
    return ok(gifts, { total: gifts.length })
  })

  r.add('app/account.queryOwnerAccount', (ctx: Ctx<Db>) => {
    // acctTypes may hold several types separated by commas, and acctType is used when it is
    // absent. Dropping blank parts turns a blank value into an empty list, which means no filter
    // by type.
    const types = String(ctx.query.acctTypes ?? ctx.query.acctType ?? '').split(',').filter(Boolean)
    const cid = String(ctx.query.communityId ?? '')
    // Accounts are kept by user id, so both no login and a user without accounts end in an empty
    // list.
    const all = (ctx.userId && feeArea(ctx.db).accounts[ctx.userId]) || []
    const rows = all.filter((x) => (!types.length || types.includes(x.acctType)) && (!cid || x.communityId === cid))
    const p = page(rows, ctx.query)
    return ok(p.rows, { total: p.total, records: p.records })
  })

  r.add('app/fee.queryOwnerOweFee', (ctx: Ctx<Db>) => {
    const payer = String(ctx.query.payerObjId ?? '')
    // feeTotalPrice is set after the stripped fields and therefore replaces a value the row may
    // already have. A blank payer means all of the user's payers here.
    const rows = feesOf(ctx)
      .filter((f) => f.state === '2008001' && num(f.amountOwed) > 0 && (!payer || f.payerObjId === payer))
      .map((f) => ({ ...strip(f), feeTotalPrice: f.amountOwed }))
    const p = page(rows, ctx.query)
    return ok(p.rows, { total: p.total, records: p.records })
  })

  r.add('app/fee.queryFeeDetail', (ctx: Ctx<Db>) => {
    // Payment details name their user in userId, where fees and coupons use ownerUserId.
    const own = ctx.userId && ownerOf(ctx.db, ctx.userId) ? feeArea(ctx.db).details.filter((d) => d.userId === ctx.userId) : []
    const p = page(own.map((d) => strip(d, false)), ctx.query)
    return ok(undefined, { feeDetails: p.rows, total: p.total, records: p.records })
  })

  r.add('app/parkingSpace.queryParkingSpacesByOwner', (ctx: Ctx<Db>) => {
    const cid = String(ctx.query.communityId ?? '')
    const rows = ctx.userId && ownerOf(ctx.db, ctx.userId) ? feeArea(ctx.db).parkingSpaces.filter((s) => s.ownerUserId === ctx.userId && (!cid || s.communityId === cid)) : []
    const p = page(rows.map((s) => strip(s)), ctx.query)
    return ok(undefined, { parkingSpaces: p.rows, total: p.total })
  })

  r.add('app/contract/queryContract', (ctx: Ctx<Db>) => {
    const id = String(ctx.query.contractId ?? '')
    // Asking for a contract by id still goes through the owner filter, so the id can only narrow
    // the user's own contracts.
    const rows = ctx.userId && ownerOf(ctx.db, ctx.userId) ? feeArea(ctx.db).contracts.filter((c) => c.ownerUserId === ctx.userId && (!id || c.contractId === id)) : []
    const p = page(rows.map((c) => strip(c)), ctx.query)
    return ok(p.rows, { total: p.total })
  })
}
