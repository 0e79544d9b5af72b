/*
 * Answers requests about a community's doors, cameras and e-bike charging from the data held in
 * the server's db. Handlers read their arguments through one helper, check owner and community,
 * then look rows up in the machine area. Starting a charge takes the money and coupon hours up
 * front and marks the port as working; stopping it settles from the figures stored on the order,
 * refunds the rest and frees the port. The two therefore share the order, the port row and the
 * cash account, and a stop needs an order still running.
 */
import { timeText } from '../clock.ts'
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { newId, type Db } from '../db.ts'
import { ownerOf } from '../domain/owner.ts'
import { feeArea, type DemoCoupon } from '../domain/fees.ts'
import { recordMovement } from '../domain/accounts.ts'
import { CASH_ACCOUNT } from '../domain/pricing/common.ts'
import type { ChargeMachineOrder } from '../../src/api/machine/types.ts'
import { ENDED, RUNNING, WORKING, fenOf, machineArea, text, today, type ChargeOrder, type MonthOrder, type Port } from '../domain/machines.ts'

// Doors, cameras and e-bike charging of the fixture community: always for the
// owner of the token, whatever ids the request carries.

const MAX_HOURS = 10

type C = Ctx<Db>
/**
 * GET requests carry their arguments in the query and other methods in the body, so handlers can
 * ask by name without knowing the method.
 */
const arg = (ctx: C, k: string) => text(ctx.method === 'GET' ? ctx.query[k] : ctx.body[k])
const inCommunity = (ctx: C) => arg(ctx, 'communityId') === ctx.db.communityId

/** The token's owner of the fixture community, or null. */
function ownerHere(ctx: C) {
  const o = ownerOf(ctx.db, ctx.userId)
  return o && o.communityId === ctx.db.communityId ? o : null
}

function doorOf(ctx: C) {
  // A refused caller and an unknown machine code both give undefined, so callers answer them with
  // the same message.
  if (!ownerHere(ctx) || !inCommunity(ctx)) return undefined
  return machineArea(ctx.db).doors.find((d) => d.machineCode === arg(ctx, 'machineCode'))
}

/**
 * An empty id or '-1' marks a device without a camera. Without this check a request for '-1' would
 * match such a device in mayWatch.
 */
const hasCamera = (id: unknown) => text(id) !== '' && text(id) !== '-1'

/** Whether the camera may be watched in this way: a door's, a charging machine's, or one of the cameras. */
function mayWatch(ctx: C, machineId: string, videoType: string): boolean {
  const a = machineArea(ctx.db)
  if (videoType === 'AccessControl') return a.doors.some((d) => hasCamera(d.monitorId) && d.monitorId === machineId)
  if (videoType === 'charge') return a.machines.some((m) => hasCamera(m.monitorId) && m.monitorId === machineId)
  if (videoType === 'monitor') return a.cameras.some((m) => m.machineId === machineId)
  return false
}

/** The owner's month-card orders that hold on the day, in the community (in all for none given). */
function cardsOn(db: Db, userId: string, communityId: string, day: string): MonthOrder[] {
  // Dates are compared as text, which follows time order while they are written year first with
  // padded digits. Both ends count: a card from 2026-03-01 to 2026-03-31 holds on 2026-03-31.
  return machineArea(db).monthOrders.filter((o) => o.userId === userId && (!communityId || o.communityId === communityId) && text(o.startTime) <= day && day <= text(o.endTime))
}

function publicOrder(o: ChargeOrder): ChargeMachineOrder {
  // Takes the server's bookkeeping fields off a copy, so the stored order keeps what stopCharge
  // needs.
  const { userId: _u, startedAt: _s, duration: _d, heldFen: _h, ...rest } = o
  return rest
}

function cashAccount(db: Db, userId: string, communityId: string) {
  // Gives the stored account itself, so callers change the balance by writing to its amount.
  return (feeArea(db).accounts[userId] ?? []).find((x) => x.acctType === CASH_ACCOUNT && x.communityId === communityId)
}

function portOf(db: Db, machineId: string, portId: string): Port | undefined {
  return machineArea(db).ports.find((p) => p.machineId === machineId && p.portId === portId)
}

const CHARGE_COUPON = '3003'

/** The charging coupons a start names: each the user's own, usable here and today, named once; or the reason they are refused. */
function chargeCoupons(ctx: C, ids: unknown): DemoCoupon[] | string {
  // No list means no coupons. A string result is the refusal message, which startCharge tells
  // apart by its type.
  if (ids === undefined || ids === null) return []
  if (!Array.isArray(ids)) return '充电券不可用'
  const wanted = ids.map((x) => text(x))
  // A repeated id makes the set smaller than the list; let through, one coupon would give its
  // hours twice.
  if (new Set(wanted).size !== wanted.length) return '充电券不可用'
  const day = today()
  // The expiry is cut to its day, so a coupon can still be used on its last day whatever the time.
  const found = wanted.map((id) =>
    feeArea(ctx.db).coupons.find((c) => c.couponId === id && c.ownerUserId === ctx.userId && c.communityId === ctx.db.communityId && c.toType === CHARGE_COUPON && c.state === '1001' && Number(c.stock) > 0 && text(c.endTime).slice(0, 10) >= day),
  )
  // One id without a usable coupon refuses the whole list, so a start never goes ahead with fewer
  // free hours than the user counted on.
  return found.every((c) => c !== undefined) ? (found as DemoCoupon[]) : '充电券不可用'
}

/**
 * All checks come before the first write, so a refused start leaves balance, coupons and port as
 * they were.
 */
function startCharge(ctx: C) {
  const owner = ownerHere(ctx)
  if (!owner) return fail('业主不存在', -1)
  if (!inCommunity(ctx)) return fail('小区不存在', -1)
  const a = machineArea(ctx.db)
  const m = a.machines.find((x) => x.machineId === arg(ctx, 'machineId'))
  if (!m) return fail('充电桩不存在', -1)
  const port = portOf(ctx.db, m.machineId, arg(ctx, 'portId'))
  if (!port) return fail('插座不存在', -1)
  if (port.state === WORKING) return fail('插座正在使用中', -1)
  const hours = Number(arg(ctx, 'duration'))
  // An empty duration turns into 0 and fails the lower bound, and 2.5 fails the whole-number test.
  if (!Number.isInteger(hours) || hours < 1 || hours > MAX_HOURS) return fail('请选择充电时长', -1)
  const price = text(m.fees?.[0]?.durationPrice) || '0'
  const covered = cardsOn(ctx.db, ctx.userId!, ctx.db.communityId, today()).length > 0
  const coupons = chargeCoupons(ctx, ctx.body.couponIds)
  if (typeof coupons === 'string') return fail(coupons, -1)
  if (covered && coupons.length) return fail('月卡充电无需使用充电券', -1)
  // each coupon gives its hours free, never more than the hours asked for
  const freeHours = Math.min(hours, coupons.reduce((n, c) => n + (Number(c.value) || 0), 0))
  const cash = cashAccount(ctx.db, ctx.userId!, ctx.db.communityId)
  // the most the paid hours can cost leaves the account now, so running charges never draw on the same money
  const heldFen = covered ? 0 : (hours - freeHours) * fenOf(price)
  // The comparison is negated so that a balance or price that is not a number also refuses. Even
  // when coupons cover every hour, a cash account must exist.
  if (!covered && (!cash || !(fenOf(cash.amount) >= heldFen))) return fail('账户余额不足，请先充值', -1)
  // With 4 hours, 1 of them free, at 1.50 an hour, 3 x 150 = 450 fen leave the account, and 20.00
  // becomes 15.50. A hold of zero writes no movement.
  if (cash && heldFen > 0) {
    cash.amount = ((fenOf(cash.amount) - heldFen) / 100).toFixed(2)
    recordMovement(ctx.db, ctx.userId!, cash.acctId, { fen: heldFen }, false, '充电预扣')
  }
  for (const c of coupons) {
    // One use is taken per start. A coupon that reaches zero also leaves state '1001', which
    // chargeCoupons requires.
    c.stock = Number(c.stock) - 1
    if (c.stock <= 0) c.state = '2002'
  }
  const now = Date.now()
  // Price, duration, hold and free hours are copied here because stopCharge settles from them, so
  // a later change to the machine's fees does not touch a running charge.
  const order: ChargeOrder = {
    orderId: newId('84'), personName: owner.ownerName, personTel: owner.ownerTel, userId: ctx.userId!, communityId: ctx.db.communityId,
    machineId: m.machineId, machineName: m.machineName, machineCode: m.machineCode, portId: port.portId, portName: port.portName, portCode: port.portCode,
    chargeHours: '', durationPrice: price, energy: '', amount: '', startTime: timeText(now), endTime: '', state: RUNNING, stateName: '充电中',
    remark: covered ? '月卡' : freeHours ? `充电券${freeHours}小时` : '', startedAt: now, duration: hours, heldFen, freeHours,
  }
  a.orders.unshift(order)
  port.state = WORKING
  port.stateName = '充电中'
  return ok({ orderId: order.orderId }, { msg: '充电已开始' })
}

function stopCharge(ctx: C) {
  if (!ownerHere(ctx)) return fail('业主不存在', -1)
  const o = machineArea(ctx.db).orders.find((x) => x.orderId === arg(ctx, 'orderId') && x.userId === ctx.userId && x.communityId === arg(ctx, 'communityId'))
  if (!o) return fail('订单不存在', -1)
  // A second stop would refund again and could free a port that another order has taken since.
  if (o.state !== RUNNING) return fail('订单已结束', -1)
  const now = Date.now()
  // a started hour counts as a whole one, and never more than the hours asked for
  const hours = Math.min(Math.max(1, Math.ceil((now - o.startedAt) / 3600000)), o.duration)
  // what was taken at the start pays the hours used beyond the coupons' free ones; the rest goes back
  const fen = Math.min(o.heldFen, Math.max(0, hours - (o.freeHours ?? 0)) * fenOf(o.durationPrice))
  const cash = cashAccount(ctx.db, ctx.userId!, o.communityId)
  if (cash && o.heldFen > fen) {
    cash.amount = ((fenOf(cash.amount) + o.heldFen - fen) / 100).toFixed(2)
    recordMovement(ctx.db, ctx.userId!, cash.acctId, { fen: o.heldFen - fen }, true, '充电退款')
  }
  Object.assign(o, { state: ENDED, stateName: '充电完成', endTime: timeText(now), chargeHours: String(hours), amount: (fen / 100).toFixed(2), energy: (hours * 0.4).toFixed(2) })
  const port = portOf(ctx.db, text(o.machineId), text(o.portId))
  if (port) Object.assign(port, { state: 'FREE', stateName: '空闲' })
  return ok({ orderId: o.orderId }, { msg: '已结束充电' })
}

export function register(r: Registry): void {
  r.add('app/owner.listOwnerMachines', (ctx: C) => {
    // A caller without access gets an empty list rather than an error. The total counts all rows,
    // not just the page.
    const rows = ownerHere(ctx) && inCommunity(ctx) ? machineArea(ctx.db).doors : []
    return ok(page(rows, ctx.query).rows, { total: rows.length })
  })

  r.add('app/machine/getQRcode', (ctx: C) => {
    const door = doorOf(ctx)
    if (!door) return fail('门禁设备不存在', -1)
    return ok(`QR${door.machineCode}${String(ctx.userId).slice(-6)}${Date.now().toString(36).toUpperCase()}`)
  })

  r.add('app/iot.openAccessControlDoor', (ctx: C) => {
    const owner = ownerHere(ctx)
    const door = doorOf(ctx)
    // The member id must be the token owner's own and the role 'owner'; a refused attempt returns
    // before the log is written.
    if (!owner || !door || arg(ctx, 'memberId') !== owner.memberId || arg(ctx, 'userRole') !== 'owner') return fail('无权开启该门禁', -1)
    machineArea(ctx.db).openLog.push({ userId: ctx.userId!, machineCode: door.machineCode, time: timeText() })
    return ok(undefined, { msg: '开门成功' })
  })

  r.add('app/owner.queryOwnerAcVideoUrl', (ctx: C) => {
    const id = arg(ctx, 'machineId')
    const type = arg(ctx, 'videoType')
    if (!ownerHere(ctx) || !inCommunity(ctx) || !mayWatch(ctx, id, type)) return fail('摄像头不存在', -1)
    return ok(`demo://live/${type}/${id}?stream=main`)
  })

  r.add('app/machine.queryOwnerCamera', (ctx: C) => {
    if (!ownerHere(ctx)) return fail('业主不存在', -1)
    const like = arg(ctx, 'machineNameLike')
    const rows = inCommunity(ctx) ? machineArea(ctx.db).cameras.filter((m) => !like || m.machineName.includes(like)) : []
    return ok(page(rows, ctx.query).rows, { total: rows.length })
  })

  // the machines and their sockets are public; orders belong to their user
  r.add('app/chargeMachine.listPhoneChargeMachine', (ctx: C) => {
    const id = arg(ctx, 'machineId')
    const rows = inCommunity(ctx) ? machineArea(ctx.db).machines.filter((m) => !id || m.machineId === id) : []
    return ok(page(rows, ctx.query).rows, { total: rows.length })
  }, { auth: false })

  r.add('app/chargeMachine.listChargeMachinePort', (ctx: C) => {
    // The machine id is dropped from each row, since the caller had to name it to get the list.
    const rows = inCommunity(ctx) ? machineArea(ctx.db).ports.filter((p) => p.machineId === arg(ctx, 'machineId')).map(({ machineId: _m, ...p }) => p) : []
    return ok(page(rows, ctx.query).rows, { total: rows.length })
  }, { auth: false })

  r.add('app/chargeMachine.listChargeMachineOrder', (ctx: C) => {
    const machineId = arg(ctx, 'machineId')
    const orderId = arg(ctx, 'orderId')
    const rows = machineArea(ctx.db).orders.filter(
      (o) => o.userId === ctx.userId && o.communityId === arg(ctx, 'communityId') && (!machineId || o.machineId === machineId) && (!orderId || o.orderId === orderId),
    )
    // Paging runs first, so just the rows of the page are stripped, while the total still covers
    // every match.
    return ok(page(rows, ctx.query).rows.map(publicOrder), { total: rows.length })
  })

  r.add('app/chargeMachine.startCharge', startCharge)
  r.add('app/chargeMachine.stopCharge', stopCharge)

  r.add('app/chargeCard.listChargeMonthCard', (ctx: C) => {
    const rows = machineArea(ctx.db).cards.filter((c) => c.communityId === arg(ctx, 'communityId'))
    return ok(page(rows, ctx.query).rows, { total: rows.length })
  })

  r.add('app/chargeCard.listChargeMonthOrder', (ctx: C) => {
    // Accepts 2026/03/05 10:00 as well as 2026-03-05, since cardsOn compares dashed days; an empty
    // time means today.
    const day = arg(ctx, 'queryTime').replace(/\//g, '-').slice(0, 10) || today()
    const rows = cardsOn(ctx.db, ctx.userId!, arg(ctx, 'communityId'), day).map(({ userId: _u, ...o }) => o)
    return ok(page(rows, ctx.query).rows, { total: rows.length })
  })

  r.add('app/machineTranslate.listMachineTranslates', () => ({ code: 0, msg: '成功', machineTranslates: [], total: 0 }))
}
