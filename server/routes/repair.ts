import { parseTime, timeText } from '../clock.ts'
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { area, newId, type Db } from '../db.ts'
import { OWNER_USER_ID } from '../fixture.ts'
import type { RepairOrder, RepairSetting, RepairStaffStep } from '../../src/api/repair/types.ts'
import { communityOf } from '../domain/community.ts'
import { ownerOf } from './owner.ts'
import { charCount, dateTimeOf, fileIdsOf, isPhone, LATE_ALLOWED_MS, trimmed as text } from '../fields.ts'

/** An order with the user who filed it (never sent). */
export interface DemoRepair extends RepairOrder {
  ownerUserId: string
  photos: string[]
}

export interface RepairArea {
  settings: RepairSetting[]
  orders: DemoRepair[]
  /** by repair id, in the order they happened */
  steps: Record<string, RepairStaffStep[]>
  appraisals: Array<{ repairId: string; userId: string; scores: number[]; context: string }>
}

export const STATE_NAMES: Record<string, string> = {
  '1000': '未派单', '1100': '已派单', '1200': '处理中', '1300': '转单', '1400': '待支付',
  '1500': '已支付', '1700': '待评价', '1800': '已评价', '1900': '已办结', '2000': '已结单',
}

const pad = (n: number) => String(n).padStart(2, '0')
const parse = (t: unknown) => {
  const ms = parseTime(t)
  return Number.isNaN(ms) ? null : new Date(ms)
}
const MAX_CONTEXT = 500
const MAX_PHOTOS = 4
// as the complaint appraisal
const MAX_APPRAISAL = 200
// CJK counts twice, as the form measures it
const measure = (s: string) => [...s].reduce((n, ch) => n + (ch.charCodeAt(0) > 255 ? 2 : 1), 0)
const houseLabel = (r: { floorNum: string; unitNum: string; roomNum: string }) => `${r.floorNum}号楼${r.unitNum}单元${r.roomNum}室`

export const REPAIR = {
  /** pending, may be urged */
  urgeable: '802024030100000001',
  pending: '802024030100000002',
  /** in hand, without steps */
  noSteps: '802024030100000003',
  /** to pay; photo and paid steps */
  toPay: '802024030100000006',
  /** to appraise; a step with an opinion */
  toAppraise: '802024030100000007',
}

// 张三 has two pending orders (one overdue), three in hand and eleven done, so the "完成" tab runs past one page of 10.
function init(db: Db): RepairArea {
  const cid = db.communityId
  const settings: RepairSetting[] = [
    { repairType: '102024030100000001', repairTypeName: '水电维修', payFeeFlag: 'T', priceScope: '上门费30元，材料费另计', publicArea: 'F', communityId: cid },
    { repairType: '102024030100000002', repairTypeName: '门窗维修', payFeeFlag: 'F', priceScope: '', publicArea: 'F', communityId: cid },
    { repairType: '102024030100000003', repairTypeName: '公共设施维修', payFeeFlag: 'F', priceScope: '', publicArea: 'T', communityId: cid },
  ]
  const room = db.rooms.find((r) => r.ownerId === db.owner.memberId)!
  const order = (n: number, state: string, extra: Partial<DemoRepair> = {}): DemoRepair => {
    const house = n % 3 !== 0
    // the orders long done are older, so the first page of "完成" holds the ones to pay and to appraise
    const day = n < 8 ? `2024-03-${pad(n)}` : `2024-02-${pad(n)}`
    const type = house ? settings[n % 2] : settings[2]
    return {
      repairId: '8020240301' + String(n).padStart(8, '0'),
      communityId: cid,
      state,
      stateName: STATE_NAMES[state],
      repairName: '张三',
      tel: '13800000001',
      repairType: type.repairType,
      repairTypeName: type.repairTypeName,
      repairObjType: house ? '004' : '001',
      repairObjId: house ? room.roomId : cid,
      repairObjName: house ? houseLabel(room) : db.communityName,
      context: house ? '厨房水管漏水' : '楼道灯不亮',
      appointmentTime: `${day} 09:00:00`,
      createTime: `${day} 08:00:00`,
      finishTime: Number(state) >= 1400 ? `${day} 12:00:00` : '',
      doTime: 24,
      timeoutFlag: 'N',
      ownerUserId: OWNER_USER_ID,
      photos: [],
      ...extra,
    }
  }
  const orders: DemoRepair[] = [
    order(1, '1000', { timeoutFlag: 'Y' }),
    order(2, '1000'),
    order(3, '1100'),
    order(4, '1200'),
    order(5, '1300'),
    order(6, '1400'),
    order(7, '1700'),
    order(8, '1500'),
    order(9, '1800'),
    order(10, '1900'),
    ...[11, 12, 13, 14, 15, 16].map((n) => order(n, '2000')),
  ]
  const dispatcher = { preStaffId: '302024030100000009', preStaffName: '王调度' }
  const steps: Record<string, RepairStaffStep[]> = {
    [REPAIR.toPay]: [
      { ...dispatcher, staffId: '302024030100000011', staffName: '李师傅', startTime: '2024-03-06 09:00:00', endTime: '2024-03-06 11:00:00', context: '已更换水管', state: '10005', stateName: '处理完成', photoVos: [{ url: '912024030600000001' }, { url: '912024030600000002' }] },
      { ...dispatcher, staffId: '302024030100000011', staffName: '李师傅', startTime: '2024-03-06 11:00:00', endTime: '2024-03-06 12:00:00', context: '材料费50元', state: '12000', stateName: '待支付', payTypeName: '线上支付' },
    ],
    [REPAIR.toAppraise]: [
      { ...dispatcher, staffId: '302024030100000012', staffName: '赵师傅', startTime: '2024-03-07 09:00:00', endTime: '2024-03-07 10:00:00', context: '灯已更换', state: '10009', stateName: '处理完成' },
    ],
    [orders[3].repairId]: [
      // photos of a step that is no finished repair are not shown
      { ...dispatcher, staffId: '302024030100000011', staffName: '李师傅', startTime: '2024-03-04 09:00:00', context: '正在处理', state: '10001', stateName: '处理中', photoVos: [{ url: '912024030400000001' }] },
    ],
  }
  for (const o of orders.slice(7)) steps[o.repairId] = [{ ...dispatcher, staffId: '302024030100000011', staffName: '李师傅', startTime: o.appointmentTime, endTime: o.finishTime, context: '已处理', state: '10005', stateName: '处理完成', photoVos: [] }]
  return { settings, orders, steps, appraisals: [] }
}

export const repairArea = (db: Db) => area(db, 'repair', init)

type C = Ctx<Db>

/** The order's fee was paid: an order waiting for payment moves on to "已支付", which offers neither payment nor return. */
export function repairPaid(db: Db, repairId: string): void {
  const o = repairArea(db).orders.find((x) => x.repairId === repairId)
  if (!o || o.state !== '1400') return
  o.state = '1500'
  o.stateName = STATE_NAMES['1500']
}

/** An order as the app sees it: hours since filing computed now, the owner left out. */
function shown(o: DemoRepair): RepairOrder {
  const { ownerUserId: _u, photos: _ph, ...rest } = o
  const created = parse(o.createTime)
  return { ...rest, submitHours: created ? Math.max(0, Math.floor((Date.now() - created.getTime()) / 3600000)) : 0 }
}

const mine = (ctx: C) => repairArea(ctx.db).orders.filter((o) => o.ownerUserId === ctx.userId)
const newestFirst = (a: DemoRepair, b: DemoRepair) => String(b.createTime).localeCompare(String(a.createTime))

/** The token user's own order; another user's order is as good as none. */
function ownOrder(ctx: C, repairId: unknown): DemoRepair | null {
  const o = repairArea(ctx.db).orders.find((x) => x.repairId === text(repairId))
  return o && o.ownerUserId === ctx.userId ? o : null
}
const noOrder = () => fail('工单不存在', -1)

function listOrders(ctx: C) {
  const q = ctx.query
  // the detail asks by id: an empty one names no order, it is no "all of them"
  if ('repairId' in q && !text(q.repairId)) return noOrder()
  const states = text(q.repairStates).split(',').filter(Boolean)
  const rows = mine(ctx)
    .filter((o) => o.communityId === text(q.communityId))
    .filter((o) => !q.repairId || o.repairId === q.repairId)
    .filter((o) => !states.length || states.includes(o.state))
    .sort(newestFirst)
  const p = page(rows.map(shown), q)
  return ok(p.rows, { total: p.total, records: p.records })
}

function listSteps(ctx: C) {
  const o = ownOrder(ctx, ctx.query.repairId)
  if (!o) return noOrder()
  const rows = repairArea(ctx.db).steps[o.repairId] ?? []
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
  const setting = a.settings.find((s) => s.communityId === communityId && s.repairType === text(b.repairType) && s.publicArea === (objType === '004' ? 'F' : 'T'))
  if (!setting) return fail('报修类型不存在', -1)
  let objId = communityId
  let objName = community.name
  if (objType === '004') {
    const owner = ownerOf(ctx.db, ctx.userId)
    const room = owner && communityId === ctx.db.communityId ? ctx.db.rooms.find((r) => r.roomId === text(b.roomId) && r.ownerId === owner.memberId) : undefined
    if (!room || text(b.repairObjId) !== room.roomId) return fail('请选择您的房屋', -1)
    objId = room.roomId
    objName = houseLabel(room)
  }
  const repairName = text(b.repairName)
  if (!repairName || measure(repairName) > 30) return fail('报修人有误', -1)
  const tel = text(b.tel)
  if (!tel) return fail('请填写手机号', -1)
  if (!isPhone(tel)) return fail('手机号格式不正确', -1)
  const context = text(b.context)
  if (!context) return fail('请填写报修内容', -1)
  if (charCount(context) > MAX_CONTEXT) return fail(`报修内容不能超过${MAX_CONTEXT}字`, -1)
  const when = dateTimeOf(b.appointmentTime)
  if (!when || when.getTime() < Date.now() - LATE_ALLOWED_MS) return fail('预约时间有误', -1)
  const photos = fileIdsOf(b.photos)
  if (!photos) return fail('图片不正确', -1)
  if (photos.length > MAX_PHOTOS) return fail(`最多上传${MAX_PHOTOS}张图片`, -1)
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
  a.orders = a.orders.filter((x) => x !== o)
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
  if (!reason || [...reason].length > 50) return fail('退单原因有误', -1)
  const steps = (repairArea(ctx.db).steps[o.repairId] ??= [])
  const last = steps[0]
  if (!last) return fail('当前不能退单', -1)
  const user = ctx.db.users.find((u) => u.userId === ctx.userId)
  steps.push({ staffId: ctx.userId!, staffName: user?.userName ?? '', startTime: timeText(), context: reason, state: '10002', stateName: '业主退单', preStaffId: last.preStaffId, preStaffName: last.preStaffName })
  o.state = '1000'
  o.stateName = STATE_NAMES['1000']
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
  if (scores.some((s) => !Number.isInteger(s) || s < 1 || s > 5)) return fail('评分有误', -1)
  const context = text(b.context)
  if (!context) return fail('请填写评价内容', -1)
  if (charCount(context) > MAX_APPRAISAL) return fail(`评价内容不能超过${MAX_APPRAISAL}字`, -1)
  repairArea(ctx.db).appraisals.push({ repairId: o.repairId, userId: ctx.userId!, scores, context })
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
  r.add('app/repair.queryPhoneRepairs', listOrders)
  r.add('app/ownerRepair.listOwnerRepairs', listOrders)
  r.add('app/repair.listPhoneRepairStaffs', listSteps)
  r.add('app/ownerRepair.saveOwnerRepair', saveRepair)
  r.add('app/repair.phoneUrgeRepair', urgeRepair)
  r.add('app/ownerRepair.deleteOwnerRepair', deleteRepair)
  r.add('app/ownerRepair.repairDispatch', returnRepair)
  r.add('app/repair/appraiseRepair', appraise)
}
