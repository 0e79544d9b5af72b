import { fail, ok, type Ctx, type Registry } from '../core.ts'
import { area, type Db } from '../db.ts'
import { amountOf, yuan } from '../money.ts'
import { trimmed as text } from '../fields.ts'
import { feeArea } from '../domain/fees.ts'
import { ownerOf } from '../domain/owner.ts'
import { timeText } from '../clock.ts'
import { isPlate } from '../domain/cars.ts'

const PHONE = /^1[3-9]\d{9}$/

/** An unlicensed car enters and leaves under its driver's phone number. */
export const isPhone = (v: string) => PHONE.test(v)

/** A car in the car park without a month card: it pays by the hour when it leaves. */
interface TempCar {
  carNum: string
  communityId: string
  paNum: string
  /** ms since the epoch */
  inAt: number
}

const FREE_MINUTES = 30
const FEN_PER_HOUR = 500
const MAX_FEN_PER_DAY = 5000

// 演示小区's payment code lets several fees be chosen; one temporary car has been parked for two and a quarter hours.
function init(db: Db) {
  return {
    configs: [{ communityId: db.communityId, qrcodeName: '演示小区缴费码', customFee: 'ON' }],
    cars: [{ carNum: '皖A88888', communityId: db.communityId, paNum: '1', inAt: Date.now() - (2 * 60 + 15) * 60000 }] as TempCar[],
    /** user id -> the plates or phones that user found, newest first */
    history: new Map<string, string[]>(),
  }
}

export const qrFeeArea = (db: Db) => area(db, 'qrfee', init)

type C = Ctx<Db>

/** Hours begun after the free half hour, at most the day's cap per day begun. */
export function parkingFen(minutes: number): number {
  if (minutes <= FREE_MINUTES) return 0
  const days = Math.floor(minutes / 1440)
  const rest = minutes - days * 1440
  return days * MAX_FEN_PER_DAY + Math.min(Math.ceil(rest / 60) * FEN_PER_HOUR, MAX_FEN_PER_DAY)
}

function config(ctx: C) {
  const c = qrFeeArea(ctx.db).configs.find((x) => x.communityId === text(ctx.query.communityId))
  return c ? ok(c) : fail('缴费码不存在', 1)
}

// the owed fees of the user's own houses, parking spaces and contracts in the community, the offline ones included
function oweFees(ctx: C) {
  const o = ownerOf(ctx.db, ctx.userId)
  if (!o) return fail('业主不存在', 1)
  const cid = text(ctx.query.communityId)
  const rows = feeArea(ctx.db)
    .fees.filter((f) => f.ownerUserId === ctx.userId && f.communityId === cid && f.state === '2008001' && amountOf(f.amountOwed) > 0)
    .map(({ ownerUserId: _u, ...f }) => ({ ...f, feeTotalPrice: f.amountOwed, ownerName: o.ownerName }))
  return ok(rows, { total: rows.length })
}

/** A plate in capitals or a phone number; '' for anything else. */
const carKey = (v: unknown) => {
  const t = text(v).toUpperCase()
  return isPlate(t) || isPhone(t) ? t : ''
}

function tempCarFee(ctx: C) {
  const carNum = carKey(ctx.query.carNum)
  if (!carNum) return fail('车牌号或手机号不正确', 1)
  const a = qrFeeArea(ctx.db)
  const car = a.cars.find((c) => c.carNum === carNum && c.communityId === text(ctx.query.communityId))
  if (!car) return fail('未查询到在场车辆', 1)
  if (ctx.userId) a.history.set(ctx.userId, [carNum, ...(a.history.get(ctx.userId) ?? []).filter((x) => x !== carNum)].slice(0, 5))
  const minutes = Math.max(0, Math.floor((Date.now() - car.inAt) / 60000))
  return ok({
    carNum, paNum: car.paNum, inTime: timeText(car.inAt), stopTimeTotal: `${Math.floor(minutes / 60)}小时${minutes % 60}分钟`, payCharge: yuan(parkingFen(minutes)),
  })
}

// the plates the user of the token looked up before, while their cars are still in; nothing without a login
function waitingCars(ctx: C) {
  const a = qrFeeArea(ctx.db)
  const cid = text(ctx.query.communityId)
  const mine = ctx.userId ? (a.history.get(ctx.userId) ?? []) : []
  return ok(mine.filter((n) => a.cars.some((c) => c.carNum === n && c.communityId === cid)).map((carNum) => ({ carNum })))
}

function carIn(ctx: C) {
  const carNum = carKey(ctx.body.carNum)
  if (!carNum) return fail('车牌号或手机号不正确', 1)
  const cid = text(ctx.body.communityId)
  if (cid !== ctx.db.communityId) return fail('小区不存在', 1)
  const a = qrFeeArea(ctx.db)
  if (a.cars.some((c) => c.carNum === carNum && c.communityId === cid)) return fail('该车辆已在场内', 1)
  a.cars.push({ carNum, communityId: cid, paNum: '1', inAt: Date.now() })
  return { code: 0, msg: '入场成功' }
}

export function register(r: Registry): void {
  r.add('app/payFeeQrcode.getQrcodeConfig', config)
  r.add('app/payFeeQrcode.getQrcodeOweFees', oweFees)
  // the car park's own screens: a driver needs no login
  r.add('app/tempCarFee.getTempCarFeeOrder', tempCarFee, { auth: false })
  r.add('app/car.queryWaitPayFeeTempCar', waitingCars, { auth: false })
  r.add('app/machine.customCarInOutCmd', carIn, { auth: false })
}
