import { wallTime, dayText, parseTime, timeText, wallClock } from '../clock.ts'
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { area, newId, type Db } from '../db.ts'
import { ownerOf } from '../domain/owner.ts'
import { feeArea } from '../domain/fees.ts'
import { recordMovement } from '../domain/accounts.ts'
import {
  BUY_CHARGE_MONTH_CARD, type ChargeMachine, type ChargeMachineOrder, type ChargeMachinePort, type ChargeMonthCard, type ChargeMonthOrder,
  type OwnerCamera, type OwnerMachine,
} from '../../src/api/machine/types.ts'

// Doors, cameras and e-bike charging of the fixture community: always for the
// owner of the token, whatever ids the request carries.

export { BUY_CHARGE_MONTH_CARD }

const DOOR_CAMERA = '812024000000000001'
const CHARGE_CAMERA = '812024000000000011'
export const WORKING = 'WORKING'
const RUNNING = '1001'
const ENDED = '2002'
const MAX_HOURS = 10

interface Port extends ChargeMachinePort {
  machineId: string
}

interface Order extends ChargeMachineOrder {
  userId: string
  communityId: string
  /** ms since the epoch */
  startedAt: number
  duration: number
  /** fen taken from the cash account at the start: the most the hours asked for can cost */
  heldFen: number
}

interface MonthOrder extends ChargeMonthOrder {
  userId: string
  communityId: string
  dayHours: number | string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const fenOf = (v: unknown) => {
  const t = text(v)
  return /^\d+(\.\d{1,2})?$/.test(t) ? Math.round(Number(t) * 100) : NaN
}

function init(db: Db) {
  const c = db.communityId
  const owner = db.owner
  const doors: OwnerMachine[] = [
    { machineId: '802024000000000001', machineName: '东门人行道', machineCode: 'AC-EAST-01', monitorId: DOOR_CAMERA, monitorName: '东门摄像头' },
    { machineId: '802024000000000002', machineName: '1号楼单元门', machineCode: 'AC-B1-01', monitorId: '-1', monitorName: '' },
    { machineId: '802024000000000003', machineName: '地下车库', machineCode: 'AC-PARK-01' },
  ]
  const cameras: OwnerCamera[] = [
    { machineId: DOOR_CAMERA, machineName: '东门摄像头', communityId: c, photoUrl: 'h5/images/camera-east.jpg' },
    { machineId: '812024000000000002', machineName: '中心花园', communityId: c, photoUrl: 'h5/images/camera-garden.jpg' },
    { machineId: '812024000000000003', machineName: '北门岗亭', communityId: c, photoUrl: '' },
    { machineId: CHARGE_CAMERA, machineName: '充电棚摄像头', communityId: c, photoUrl: 'h5/images/camera-charge.jpg' },
  ]
  const fees = [
    { minEnergyPrice: '0', maxEnergyPrice: '200', durationPrice: '0.50' },
    { minEnergyPrice: '200', maxEnergyPrice: '500', durationPrice: '0.80' },
  ]
  const machines: ChargeMachine[] = [
    {
      machineId: '822024000000000001', communityId: c, machineName: '1号充电桩', machineCode: 'CD-0001', factoryName: '演示电气', ruleName: '按时间收费',
      chargeTypeName: '电瓶车', stateName: '在线', monitorId: CHARGE_CAMERA, monitorName: '充电棚摄像头', fees,
    },
    {
      machineId: '822024000000000002', communityId: c, machineName: '2号充电桩', machineCode: 'CD-0002', factoryName: '演示电气', ruleName: '按时间收费',
      chargeTypeName: '电瓶车', stateName: '在线', monitorId: '-1', monitorName: '', fees,
    },
  ]
  const ports: Port[] = []
  for (const m of machines) {
    for (let i = 1; i <= 4; i++) {
      ports.push({ machineId: m.machineId, portId: `83${m.machineId.slice(-2)}0${i}`, portName: `${i}号插座`, portCode: `${m.machineCode}-${i}`, state: 'FREE', stateName: '空闲' })
    }
  }
  const started = Date.now() - 3600 * 1000
  const person = { personName: owner.ownerName, personTel: owner.ownerTel, userId: owner.userId, communityId: c }
  const m = machines[0]
  const orders: Order[] = [
    {
      ...person, orderId: '842024000000000001', machineId: m.machineId, machineName: m.machineName, machineCode: m.machineCode, portId: ports[0].portId,
      portName: ports[0].portName, portCode: ports[0].portCode, chargeHours: '', durationPrice: '0.50', energy: '', amount: '', startTime: timeText(started), endTime: '',
      state: RUNNING, stateName: '充电中', remark: '', startedAt: started, duration: 2, heldFen: 100,
    },
    {
      ...person, orderId: '842024000000000002', machineId: m.machineId, machineName: m.machineName, machineCode: m.machineCode, portId: ports[1].portId,
      portName: ports[1].portName, portCode: ports[1].portCode, chargeHours: '3', durationPrice: '0.50', energy: '1.20', amount: '1.50', startTime: '2026-12-20 20:00:00',
      endTime: '2026-12-20 23:00:00', state: ENDED, stateName: '充电完成', remark: '', startedAt: 0, duration: 3, heldFen: 0,
    },
  ]
  ports[0].state = WORKING
  ports[0].stateName = '充电中'
  const cards: ChargeMonthCard[] = [
    { cardId: '852024000000000011', cardName: '充电月卡', cardMonth: 1, dayHours: 8, cardPrice: '30.00', communityId: c },
    { cardId: '852024000000000012', cardName: '充电季卡', cardMonth: 3, dayHours: 8, cardPrice: '80.00', communityId: c },
  ]
  return {
    doors,
    cameras,
    machines,
    ports,
    orders,
    cards,
    monthOrders: [] as MonthOrder[],
    /** every accepted open command, in order */
    openLog: [] as Array<{ userId: string; machineCode: string; time: string }>,
  }
}

export const machineArea = (db: Db) => area(db, 'machine', init)

type C = Ctx<Db>
const arg = (ctx: C, k: string) => text(ctx.method === 'GET' ? ctx.query[k] : ctx.body[k])
const inCommunity = (ctx: C) => arg(ctx, 'communityId') === ctx.db.communityId

/** The token's owner of the fixture community, or null. */
function ownerHere(ctx: C) {
  const o = ownerOf(ctx.db, ctx.userId)
  return o && o.communityId === ctx.db.communityId ? o : null
}

function doorOf(ctx: C) {
  if (!ownerHere(ctx) || !inCommunity(ctx)) return undefined
  return machineArea(ctx.db).doors.find((d) => d.machineCode === arg(ctx, 'machineCode'))
}

const hasCamera = (id: unknown) => text(id) !== '' && text(id) !== '-1'

/** Whether the camera may be watched in this way: a door's, a charging machine's, or one of the cameras. */
function mayWatch(ctx: C, machineId: string, videoType: string): boolean {
  const a = machineArea(ctx.db)
  if (videoType === 'AccessControl') return a.doors.some((d) => hasCamera(d.monitorId) && d.monitorId === machineId)
  if (videoType === 'charge') return a.machines.some((m) => hasCamera(m.monitorId) && m.monitorId === machineId)
  if (videoType === 'monitor') return a.cameras.some((m) => m.machineId === machineId)
  return false
}

const today = () => dayText()

/** The owner's month-card orders that hold on the day, in the community (in all for none given). */
function cardsOn(db: Db, userId: string, communityId: string, day: string): MonthOrder[] {
  return machineArea(db).monthOrders.filter((o) => o.userId === userId && (!communityId || o.communityId === communityId) && text(o.startTime) <= day && day <= text(o.endTime))
}

function publicOrder(o: Order): ChargeMachineOrder {
  const { userId: _u, startedAt: _s, duration: _d, heldFen: _h, ...rest } = o
  return rest
}

function cashAccount(db: Db, userId: string, communityId: string) {
  return (feeArea(db).accounts[userId] ?? []).find((x) => x.acctType === '2003' && x.communityId === communityId)
}

function portOf(db: Db, machineId: string, portId: string): Port | undefined {
  return machineArea(db).ports.find((p) => p.machineId === machineId && p.portId === portId)
}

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
  if (!Number.isInteger(hours) || hours < 1 || hours > MAX_HOURS) return fail('请选择充电时长', -1)
  const price = text(m.fees?.[0]?.durationPrice) || '0'
  const covered = cardsOn(ctx.db, ctx.userId!, ctx.db.communityId, today()).length > 0
  const cash = cashAccount(ctx.db, ctx.userId!, ctx.db.communityId)
  // the most the hours can cost leaves the account now, so running charges never draw on the same money
  const heldFen = covered ? 0 : hours * fenOf(price)
  if (!covered && (!cash || !(fenOf(cash.amount) >= heldFen))) return fail('账户余额不足，请先充值', -1)
  if (cash && heldFen > 0) {
    cash.amount = ((fenOf(cash.amount) - heldFen) / 100).toFixed(2)
    recordMovement(ctx.db, ctx.userId!, cash.acctId, { fen: heldFen }, false, '充电预扣')
  }
  const now = Date.now()
  const order: Order = {
    orderId: newId('84'), personName: owner.ownerName, personTel: owner.ownerTel, userId: ctx.userId!, communityId: ctx.db.communityId,
    machineId: m.machineId, machineName: m.machineName, machineCode: m.machineCode, portId: port.portId, portName: port.portName, portCode: port.portCode,
    chargeHours: '', durationPrice: price, energy: '', amount: '', startTime: timeText(now), endTime: '', state: RUNNING, stateName: '充电中',
    remark: covered ? '月卡' : '', startedAt: now, duration: hours, heldFen,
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
  if (o.state !== RUNNING) return fail('订单已结束', -1)
  const now = Date.now()
  // a started hour counts as a whole one, and never more than the hours asked for
  const hours = Math.min(Math.max(1, Math.ceil((now - o.startedAt) / 3600000)), o.duration)
  // what was taken at the start pays the hours used; the rest goes back
  const fen = Math.min(o.heldFen, hours * fenOf(o.durationPrice))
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

export function register(r: Registry): void {
  r.add('app/owner.listOwnerMachines', (ctx: C) => {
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
    const rows = inCommunity(ctx) ? machineArea(ctx.db).ports.filter((p) => p.machineId === arg(ctx, 'machineId')).map(({ machineId: _m, ...p }) => p) : []
    return ok(page(rows, ctx.query).rows, { total: rows.length })
  }, { auth: false })

  r.add('app/chargeMachine.listChargeMachineOrder', (ctx: C) => {
    const machineId = arg(ctx, 'machineId')
    const orderId = arg(ctx, 'orderId')
    const rows = machineArea(ctx.db).orders.filter(
      (o) => o.userId === ctx.userId && o.communityId === arg(ctx, 'communityId') && (!machineId || o.machineId === machineId) && (!orderId || o.orderId === orderId),
    )
    return ok(page(rows, ctx.query).rows.map(publicOrder), { total: rows.length })
  })

  r.add('app/chargeMachine.startCharge', startCharge)
  r.add('app/chargeMachine.stopCharge', stopCharge)

  r.add('app/chargeCard.listChargeMonthCard', (ctx: C) => {
    const rows = machineArea(ctx.db).cards.filter((c) => c.communityId === arg(ctx, 'communityId'))
    return ok(page(rows, ctx.query).rows, { total: rows.length })
  })

  r.add('app/chargeCard.listChargeMonthOrder', (ctx: C) => {
    const day = arg(ctx, 'queryTime').replace(/\//g, '-').slice(0, 10) || today()
    const rows = cardsOn(ctx.db, ctx.userId!, arg(ctx, 'communityId'), day).map(({ userId: _u, ...o }) => o)
    return ok(page(rows, ctx.query).rows, { total: rows.length })
  })

  r.add('app/machineTranslate.listMachineTranslates', () => ({ code: 0, msg: '成功', machineTranslates: [], total: 0 }))
}
