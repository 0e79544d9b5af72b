/*
 * Answers an owner's requests about cars: listing them, changing a plate, adding and removing
 * member cars, and applying for a parking space. Each handler narrows the shared car area to what
 * ctx.userId owns in the given community and finishes its checks before it writes, so a refusal
 * leaves the store untouched. Cars are found through myCars, which returns the stored objects
 * themselves in a new array; a change to such an object is a change to the store. New plates go
 * through platePosted before they are compared or saved.
 */
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { newId, type Db } from '../db.ts'
import { ownershipOf, ownershipsOf } from '../domain/owner.ts'
import { plateOf, trimmed as text } from '../fields.ts'
import { timeText as stamp } from '../clock.ts'
import { carArea, type DemoCar } from '../domain/cars.ts'

const CAR_TYPES = new Set(['9901', '9902', '9903'])

type C = Ctx<Db>
/**
 * Copies the row without its ownerId, so the stored car keeps the field while the answer does not
 * carry it.
 */
const strip = <T extends { ownerId: string }>({ ownerId: _o, ...row }: T) => row

/** The user's cars in a community; another owner's are never seen. */
function myCars(ctx: C, communityId: unknown): DemoCar[] {
  const mine = new Set(ownershipsOf(ctx.db, ctx.userId).filter((o) => o.communityId === text(communityId)).map((o) => o.ownerId))
  return carArea(ctx.db).cars.filter((c) => mine.has(c.ownerId) && c.communityId === text(communityId))
}

/**
 * A member car shares the carId of its main car, so the id alone could find either; the type
 * '1001' settles it.
 */
const mainCar = (ctx: C, carId: unknown, communityId: unknown) => myCars(ctx, communityId).find((c) => c.carTypeCd === '1001' && c.carId === text(carId))

/** The plate a form sent: '' for none, null for one that is no plate. */
function platePosted(v: unknown): string | null {
  // Blank is tested before the format, which lets callers give a missing plate and a malformed one
  // different messages: a blank gives '', '皖A1.5' gives null.
  return text(v) ? plateOf(v) || null : ''
}

function queryCars(ctx: C) {
  const q = ctx.query
  // the detail asks by id: an empty one names no car, it is no "all of them"
  if ('carId' in q && !text(q.carId)) return fail('车辆不存在', -1)
  const rows = myCars(ctx, q.communityId).filter((c) => (!q.carTypeCd || c.carTypeCd === q.carTypeCd) && (!q.carId || c.carId === q.carId))
  const p = page(rows.map(strip), q)
  return ok(p.rows, { total: p.total, records: p.records })
}

function editSelfCarNum(ctx: C) {
  const b = ctx.body
  const car = mainCar(ctx, b.carId, b.communityId)
  if (!car) return fail('车辆不存在', -1)
  // The form must name the plate now stored, so a page that still shows an older one cannot
  // overwrite it.
  if (car.carNum !== text(b.carNum)) return fail('原车牌号不正确', -1)
  const plate = platePosted(b.newCarNum)
  if (plate === null) return fail('车牌号格式不正确', -1)
  if (!plate) return fail('请输入车牌号', -1)
  // Covers main and member cars, the one being edited included: sending its present plate again is
  // answered as a duplicate.
  if (myCars(ctx, b.communityId).some((c) => c.carNum === plate)) return fail('车牌号已存在', -1)
  car.carNum = plate
  return { code: 0, msg: '修改成功' }
}

function saveMemberCar(ctx: C) {
  const b = ctx.body
  const car = mainCar(ctx, b.carId, b.communityId)
  if (!car) return fail('车辆不存在', -1)
  const plate = platePosted(b.carNum)
  if (plate === null) return fail('车牌号格式不正确', -1)
  if (!plate) return fail('请输入车牌号', -1)
  if (myCars(ctx, b.communityId).some((c) => c.carNum === plate)) return fail('车牌号已存在', -1)
  const brand = text(b.carBrand).slice(0, 32)
  const color = text(b.carColor).slice(0, 16)
  // The spread takes carId, ownerId and communityId over from the main car; the fresh memberId is
  // what deleteMemberCar later finds the entry by.
  carArea(ctx.db).cars.push({
    ...car, memberId: newId('81'), carNum: plate, carBrand: brand, carColor: color, carTypeCd: '1002', createTime: stamp(),
  })
  return { code: 0, msg: '添加成功' }
}

function deleteMemberCar(ctx: C) {
  const b = ctx.body
  const cars = carArea(ctx.db).cars
  const car = myCars(ctx, b.communityId).find((c) => c.carTypeCd === '1002' && c.memberId === text(b.carMemberId))
  if (!car || car.carNum !== text(b.carNum)) return fail('成员车辆不存在', -1)
  // The index has to come from the stored array: myCars filters into a new one, and a splice there
  // would leave the store as it was.
  cars.splice(cars.indexOf(car), 1)
  return { code: 0, msg: '删除成功' }
}

function listApplications(ctx: C) {
  const q = ctx.query
  const me = ownershipsOf(ctx.db, ctx.userId).find((o) => o.memberId === text(q.applyPersonId) && o.communityId === text(q.communityId))
  if (!me) return fail('业主不存在', -1)
  const rows = carArea(ctx.db).applications
    .filter((a) => a.applyPersonId === me.memberId && a.communityId === me.communityId && (!q.state || a.state === q.state))
    .map(({ carNum, carBrand, carColor, carType, createTime, remark, state, applyId }) => ({ applyId, carNum, carBrand, carColor, carType, createTime, remark, state }))
  const p = page(rows, q)
  return ok(p.rows, { total: p.total, records: p.records })
}

function saveApplication(ctx: C) {
  const b = ctx.body
  const me = ownershipOf(ctx.db, ctx.userId, b.userId, b.communityId)
  if (!me || me.memberId !== text(b.ownerId) || me.memberId !== text(b.applyPersonId)) return fail('业主不存在', -1)
  const plate = platePosted(b.carNum)
  if (plate === null) return fail('车牌号格式不正确', -1)
  if (!plate) return fail('请填写车牌号', -1)
  const carType = text(b.carType)
  if (!CAR_TYPES.has(carType)) return fail('请选择车辆类型', -1)
  const apps = carArea(ctx.db).applications
  // Only an application still in state '1001' blocks the plate; once its state is another, the
  // same person may apply for it again.
  if (apps.some((a) => a.applyPersonId === me.memberId && a.carNum === plate && a.state === '1001')) return fail('该车辆已在审核中', -1)
  const applyId = newId('83')
  // the state and the person are the server's: whatever the form sent, a new application waits for review
  apps.unshift({
    applyId, carNum: plate, carBrand: text(b.carBrand).slice(0, 32), carColor: text(b.carColor).slice(0, 16), carType, remark: text(b.remark).slice(0, 500),
    state: '1001', createTime: stamp(), communityId: me.communityId, ownerId: me.memberId, applyPersonId: me.memberId,
    applyPersonName: me.name, applyPersonLink: me.link, userId: me.ownerId,
  })
  return { code: 0, msg: '申请成功', data: { applyId } }
}

export function register(r: Registry): void {
  r.add('app/owner.queryAppOwnerCars', queryCars)
  r.add('app/owner.appEditSelfCarNum', editSelfCarNum)
  r.add('app/owner.appSaveMemberCar', saveMemberCar)
  r.add('app/owner.appDeleteMemberCar', deleteMemberCar)
  r.add('app/parkingSpaceApply.listParkingSpaceApply', listApplications)
  r.add('app/parkingSpaceApply.saveParkingSpaceApply', saveApplication)
}
