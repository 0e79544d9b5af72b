/*
 * Handles a user's repair orders, from the choice of repair types through filing and urging to
 * return and appraisal. The handlers work on one shared store, reached through repairArea, and
 * those that act on an existing order first fetch it with ownOrder. An order starts in state 1000
 * and can be deleted only there; a return takes it from 1400 or 1700 back to 1000, and an
 * appraisal takes it from 1700 to 1800. Checks come before changes to an order, so a refused
 * request leaves the order as it was.
 */
import { timeText } from '../clock.ts'
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { newId, type Db } from '../db.ts'
import type { RepairOrder } from '../../src/api/repair/types.ts'
import { communityOf } from '../domain/community.ts'
import { ownerOf } from '../domain/owner.ts'
import { charCount, dateTimeOf, fileIdsOf, isPhone, LATE_ALLOWED_MS, trimmed as text } from '../fields.ts'
import { STATE_NAMES, repairArea, houseLabel, type DemoRepair } from '../domain/repairs.ts'

const MAX_CONTEXT = 500
const MAX_PHOTOS = 4
// as the complaint appraisal
const MAX_APPRAISAL = 200
// CJK counts twice, as the form measures it
const measure = (s: string) => [...s].reduce((n, ch) => n + (ch.charCodeAt(0) > 255 ? 2 : 1), 0)
type C = Ctx<Db>

/** An order as the app sees it: hours since filing computed now, the owner left out. */
function shown(o: DemoRepair): RepairOrder {
  // The photos are taken out along with the owner, so a new private field on DemoRepair has to be
  // named here too or it reaches the app.
  const { ownerUserId: _u, photos: _ph, ...rest } = o
  const created = dateTimeOf(o.createTime)
  // Whole hours, rounded down: 90 minutes give 1. A filing time in the future or one that can't be
  // read gives 0.
  return { ...rest, submitHours: created ? Math.max(0, Math.floor((Date.now() - created.getTime()) / 3600000)) : 0 }
}

/**
 * The filter makes a new array, so sorting the result never reorders the store.
 */
const mine = (ctx: C) => repairArea(ctx.db).orders.filter((o) => o.ownerUserId === ctx.userId)
/**
 * Compares the times as text, which works only while createTime is written year first with padded
 * fields.
 */
const newestFirst = (a: DemoRepair, b: DemoRepair) => String(b.createTime).localeCompare(String(a.createTime))

/** The token user's own order; another user's order is as good as none. */
function ownOrder(ctx: C, repairId: unknown): DemoRepair | null {
  // A missing order and another user's order both end as null, so callers give the same answer and
  // don't reveal that the id exists.
  const o = repairArea(ctx.db).orders.find((x) => x.repairId === text(repairId))
  return o && o.ownerUserId === ctx.userId ? o : null
}
const noOrder = () => fail('工单不存在', -1)

function listOrders(ctx: C) {
  const q = ctx.query
  // the detail asks by id: an empty one names no order, it is no "all of them"
  if ('repairId' in q && !text(q.repairId)) return noOrder()
  // '1000,1400' becomes two states. An empty text becomes an empty list, which the filter below
  // takes as no restriction.
  const states = text(q.repairStates).split(',').filter(Boolean)
  const rows = mine(ctx)
    .filter((o) => o.communityId === text(q.communityId))
    .filter((o) => !q.repairId || o.repairId === q.repairId)
    .filter((o) => !states.length || states.includes(o.state))
    .sort(newestFirst)
  // The full filtered list goes in, so the total counts all matches and not just the rows of this
  // page.
  const p = page(rows.map(shown), q)
  return ok(p.rows, { total: p.total, records: p.records })
}

function listSteps(ctx: C) {
  const o = ownOrder(ctx, ctx.query.repairId)
  if (!o) return noOrder()
  // An order without recorded steps is a valid case and gives an empty list, not a refusal.
  const rows = repairArea(ctx.db).steps[o.repairId] ?? []
  // Steps and their photo entries are copied, so changes to the answer don't reach the stored
  // objects.
  return ok(rows.map((s) => ({ ...s, photoVos: (s.photoVos ?? []).map((p) => ({ ...p })) })), { total: rows.length })
}

function saveRepair(ctx: C) {
  const b = ctx.body
  const a = repairArea(ctx.db)
  const communityId = text(b.communityId)
  const community = communityOf(ctx.db, communityId)
  if (!community) return fail('小区不存在', -1)
  const objType = text(b.repairObjType)
  if (objType !== '004' && objType !== '001') return fail('报修位置有误', -1)
  // '004' needs a setting with publicArea 'F', '001' one with 'T'. A type that exists only for the
  // other kind is therefore refused as unknown.
  const setting = a.settings.find((s) => s.communityId === communityId && s.repairType === text(b.repairType) && s.publicArea === (objType === '004' ? 'F' : 'T'))
  if (!setting) return fail('报修类型不存在', -1)
  // These values hold for a public-area order; the branch below replaces them for a house.
  let objId = communityId
  let objName = community.name
  if (objType === '004') {
    const owner = ownerOf(ctx.db, ctx.userId)
    // The room is found only if the user is an owner, the community is the store's own and the
    // room belongs to that owner. Otherwise it stays undefined and the next line refuses.
    const room = owner && communityId === ctx.db.communityId ? ctx.db.rooms.find((r) => r.roomId === text(b.roomId) && r.ownerId === owner.memberId) : undefined
    if (!room || text(b.repairObjId) !== room.roomId) return fail('请选择您的房屋', -1)
    objId = room.roomId
    objName = houseLabel(room)
  }
  const repairName = text(b.repairName)
  // The limit is a width, not a length: 15 Chinese characters measure 30 and pass, 16 measure 32
  // and are refused.
  if (!repairName || measure(repairName) > 30) return fail('报修人有误', -1)
  const tel = text(b.tel)
  if (!tel) return fail('请填写手机号', -1)
  if (!isPhone(tel)) return fail('手机号格式不正确', -1)
  const context = text(b.context)
  if (!context) return fail('请填写报修内容', -1)
  if (charCount(context) > MAX_CONTEXT) return fail(`报修内容不能超过${MAX_CONTEXT}字`, -1)
  const when = dateTimeOf(b.appointmentTime)
  // A slightly past time is accepted within LATE_ALLOWED_MS, so a user who takes a while over the
  // form isn't refused at once.
  if (!when || when.getTime() < Date.now() - LATE_ALLOWED_MS) return fail('预约时间有误', -1)
  const photos = fileIdsOf(b.photos)
  // This must come before the count, since an unacceptable list has no length to read.
  if (!photos) return fail('图片不正确', -1)
  if (photos.length > MAX_PHOTOS) return fail(`最多上传${MAX_PHOTOS}张图片`, -1)
  // Type name, object id and object name come from the server's own records, and the owner from
  // the login. The appointment is written again from the parsed date, so '8:30:00' isn't stored as
  // it was typed.
  const order: DemoRepair = {
    repairId: newId('80'), communityId, state: '1000', stateName: STATE_NAMES['1000'], repairName, tel,
    repairType: setting.repairType, repairTypeName: setting.repairTypeName, repairObjType: objType, repairObjId: objId, repairObjName: objName,
    context, appointmentTime: timeText(when), createTime: timeText(), finishTime: '', doTime: 24, timeoutFlag: 'N',
    ownerUserId: ctx.userId!, photos,
  }
  a.orders.push(order)
  return ok({ repairId: order.repairId })
}

function urgeRepair(ctx: C) {
  const o = ownOrder(ctx, ctx.body.repairId)
  if (!o) return noOrder()
  // The flag is both permission and lock: 'Y' allows one reminder, which then clears it.
  if (o.timeoutFlag !== 'Y') return fail('工单未超时，暂不能催单', -1)
  // one reminder per overdue order
  o.timeoutFlag = 'N'
  return ok()
}

function deleteRepair(ctx: C) {
  const o = ownOrder(ctx, ctx.body.repairId)
  if (!o) return noOrder()
  if (o.state !== '1000') return fail('工单已在处理，不能删除', -1)
  const a = repairArea(ctx.db)
  // Comparing by reference works because ownOrder returns the stored object itself. The array is
  // replaced, so code that kept the old one still sees the deleted order.
  a.orders = a.orders.filter((x) => x !== o)
  // Steps are kept apart from the orders under the order id and would otherwise stay behind.
  delete a.steps[o.repairId]
  return ok()
}

function returnRepair(ctx: C) {
  const b = ctx.body
  if (text(b.action) !== 'BACK') return fail('操作有误', -1)
  const o = ownOrder(ctx, b.repairId)
  if (!o) return noOrder()
  if (o.state !== '1400' && o.state !== '1700') return fail('当前不能退单', -1)
  const reason = text(b.context)
  // Spreading counts code points, so an emoji stored as two units counts once towards the 50.
  if (!reason || [...reason].length > 50) return fail('退单原因有误', -1)
  const steps = (repairArea(ctx.db).steps[o.repairId] ??= [])
  // Read before the push below: in an empty list the new step would itself become the first entry.
  // An order with no steps has no previous staff to carry over and is refused.
  const last = steps[0]
  if (!last) return fail('当前不能退单', -1)
  const user = ctx.db.users.find((u) => u.userId === ctx.userId)
  steps.push({ staffId: ctx.userId!, staffName: user?.userName ?? '', startTime: timeText(), context: reason, state: '10002', stateName: '业主退单', preStaffId: last.preStaffId, preStaffName: last.preStaffName })
  o.state = '1000'
  o.stateName = STATE_NAMES['1000']
  // The order is open again, so the old finish time no longer applies.
  o.finishTime = ''
  return ok()
}

function appraise(ctx: C) {
  const b = ctx.body
  if (text(b.objType) !== '10001' || text(b.appraiseType) !== '10001') return fail('评价对象有误', -1)
  const o = ownOrder(ctx, b.objId)
  if (!o) return noOrder()
  if (o.state !== '1700') return fail('工单当前不能评价', -1)
  const scores = [b.appraiseScore, b.doorSpeedScore, b.repairmanServiceScore].map(Number)
  // Number turns a missing score into NaN and null into 0; both fail here, as do 4.5 and 6, while
  // the text '5' passes as 5.
  if (scores.some((s) => !Number.isInteger(s) || s < 1 || s > 5)) return fail('评分有误', -1)
  const context = text(b.context)
  if (!context) return fail('请填写评价内容', -1)
  if (charCount(context) > MAX_APPRAISAL) return fail(`评价内容不能超过${MAX_APPRAISAL}字`, -1)
  repairArea(ctx.db).appraisals.push({ repairId: o.repairId, userId: ctx.userId!, scores, context })
  // Leaving 1700 is what blocks a second appraisal, since no search through the stored appraisals
  // is made.
  o.state = '1800'
  o.stateName = STATE_NAMES['1800']
  return ok()
}

export function register(r: Registry): void {
  r.add('app/repair.listRepairSettings', (ctx: C) => {
    const rows = repairArea(ctx.db).settings.filter((s) => s.communityId === text(ctx.query.communityId) && s.publicArea === text(ctx.query.publicArea))
    const p = page(rows, ctx.query)
    return ok(p.rows, { total: p.total })
  })
  // Both list routes share one handler, so a change to listOrders affects the overview and the
  // owner's list alike.
  r.add('app/repair.queryPhoneRepairs', listOrders)
  r.add('app/ownerRepair.listOwnerRepairs', listOrders)
  r.add('app/repair.listPhoneRepairStaffs', listSteps)
  r.add('app/ownerRepair.saveOwnerRepair', saveRepair)
  r.add('app/repair.phoneUrgeRepair', urgeRepair)
  r.add('app/ownerRepair.deleteOwnerRepair', deleteRepair)
  r.add('app/ownerRepair.repairDispatch', returnRepair)
  r.add('app/repair/appraiseRepair', appraise)
}
