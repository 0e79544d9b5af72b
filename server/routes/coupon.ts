import { randomBytes } from 'node:crypto'
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { area, newId, type Db } from '../db.ts'
import { trimmed as text } from '../fields.ts'
import type { ParkingCouponCar } from '../../src/api/fee/types.ts'
import type { ParkingArea } from '../../src/api/community/types.ts'
import { couponUsable, feeArea } from '../domain/fees.ts'
import { ownershipsOf } from '../domain/owner.ts'
import { isPlate, carArea } from '../domain/cars.ts'

type DemoParkingCoupon = ParkingCouponCar & { carNum: string; communityId: string; paId: string; couponId?: string; giverUserId?: string }

const MAX_GIFT = 100

// Two car parks; 张三's first car holds one parking coupon of each kind, and one of a kind the app does not know.
function init(db: Db) {
  const cid = db.communityId
  const areas: Array<ParkingArea & { communityId: string }> = [
    { paId: '852024022600000001', num: '1', communityId: cid, typeCd: '1001' },
    { paId: '852024022600000002', num: '2', communityId: cid, typeCd: '1001' },
  ]
  const on = { carNum: '皖A12345', communityId: cid, paId: areas[0].paId }
  const coupons: DemoParkingCoupon[] = [
    { ...on, pccId: '862024022600000001', couponName: '停车券', typeCd: '1001', value: '30' },
    { ...on, pccId: '862024022600000002', couponName: '停车券', typeCd: '2002', value: '5' },
    { ...on, pccId: '862024022600000003', couponName: '停车券', typeCd: '3003', value: '8' },
    { ...on, pccId: '862024022600000004', couponName: '停车券', typeCd: '4004', value: '0' },
    { ...on, pccId: '862024022600000005', couponName: '停车券', typeCd: '9009', value: '1' },
  ]
  return { areas, coupons, codes: new Map<string, string>() }
}

export const parkingCouponArea = (db: Db) => area(db, 'parkingCoupon', init)

type C = Ctx<Db>

/** The plates of the user's own cars in the community. */
function myPlates(ctx: C, communityId: string): Set<string> {
  const mine = new Set(ownershipsOf(ctx.db, ctx.userId).filter((o) => o.communityId === communityId).map((o) => o.ownerId))
  return new Set(carArea(ctx.db).cars.filter((c) => mine.has(c.ownerId) && c.communityId === communityId).map((c) => c.carNum))
}

function parkingAreas(ctx: C) {
  const cid = text(ctx.query.communityId)
  const rows = parkingCouponArea(ctx.db).areas.filter((a) => a.communityId === cid).map(({ communityId: _c, ...a }) => a)
  const p = page(rows, ctx.query)
  return ok(undefined, { parkingAreas: p.rows, total: p.total })
}

// Open, as the parking screens call it: the coupons on the cars of the token's user, one plate of theirs when asked.
function carCoupons(ctx: C) {
  if (!ctx.userId) return fail('请先登录', -1)
  const cid = text(ctx.query.communityId)
  const plates = myPlates(ctx, cid)
  const plate = text(ctx.query.carNum).toUpperCase()
  const rows = parkingCouponArea(ctx.db)
    .coupons.filter((c) => c.communityId === cid && plates.has(c.carNum) && (!plate || c.carNum === plate))
    .map(({ giverUserId: _g, ...c }) => c)
  const p = page(rows, ctx.query)
  return ok(p.rows, { total: p.total, records: p.records })
}

/**
 * Open as well: the giver is the user of the token. The coupon must be the giver's own parking
 * coupon, the count a whole number they hold; the coupons leave the giver once and go to the plate.
 */
function giftToCar(ctx: C) {
  if (!ctx.userId) return fail('请先登录', -1)
  const b = ctx.body
  const cid = text(b.communityId)
  const c = feeArea(ctx.db).coupons.find((x) => x.couponId === text(b.couponId) && x.ownerUserId === ctx.userId && x.communityId === cid)
  if (!c || !c.parkingTypeCd || !couponUsable(c)) return fail('优惠券不可用', -1)
  const carNum = text(b.carNum).toUpperCase()
  if (!isPlate(carNum)) return fail('车牌号不正确', -1)
  const pa = parkingCouponArea(ctx.db).areas.find((a) => a.paId === text(b.paId) && a.communityId === cid)
  if (!pa) return fail('请选择停车场', -1)
  const count = Number(text(b.giftCount))
  if (!Number.isInteger(count) || count < 1 || count > MAX_GIFT) return fail('赠送数量不正确', -1)
  if (count > Number(c.stock)) return fail(`优惠券不足，当前剩余${Number(c.stock)}张`, -1)
  c.stock = Number(c.stock) - count
  if (c.stock <= 0) c.state = '2002'
  const list = parkingCouponArea(ctx.db).coupons
  for (let i = 0; i < count; i++) {
    list.push({ pccId: newId('86'), couponName: c.couponName, typeCd: c.parkingTypeCd, value: text(c.value), carNum, communityId: cid, paId: pa.paId, couponId: c.couponId, giverUserId: ctx.userId })
  }
  return { code: 0, msg: '赠送成功' }
}

/** The code a usable coupon of the user shows at the counter; a fresh one each time. */
function couponCode(ctx: C) {
  const c = feeArea(ctx.db).coupons.find((x) => x.couponId === text(ctx.body.couponId) && x.ownerUserId === ctx.userId)
  if (!c || !couponUsable(c)) return fail('优惠券不可用', 1)
  const code = 'CPN' + randomBytes(12).toString('hex')
  parkingCouponArea(ctx.db).codes.set(code, c.couponId)
  return ok(code)
}

export function register(r: Registry): void {
  r.add('app/parkingArea.listParkingAreas', parkingAreas)
  r.add('app/parkingCoupon.listParkingCouponCar', carCoupons, { auth: false })
  r.add('app/couponProperty.couponPropertyUserGiftCar', giftToCar, { auth: false })
  r.add('app/couponProperty.generatorCouponQrcode', couponCode)
}
