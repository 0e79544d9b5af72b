/*
 * Seeds the lists behind three kinds of filings and registers the handlers that read and change
 * them. Handlers reach the lists through applyArea, so what a save handler puts in front is what
 * the list, detail and state handlers find later by id and ctx.userId. A save handler checks its
 * fields in a fixed order, answers with the first failure and stores nothing until all checks have
 * passed. Discounts and renovations go through ownRoom first, while a release needs only the
 * owner's community. Lists leave through pageOf, mostly after internal fields have been dropped.
 */
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { area, newId, type Db } from '../db.ts'
import { ownerOf } from '../domain/owner.ts'
import { feeArea } from '../domain/fees.ts'
import { charCount, dateTimeOf, fileIdsOf, isPhone, LATE_ALLOWED_MS, plateOf, trimmed as text } from '../fields.ts'
import { timeText as now } from '../clock.ts'

// Room applications (vacant-room discounts, renovations) and item releases, each only for
// the token owner's own rooms, with the progress kept by the office.

interface Track {
  recordId: string
  stateName: string
  createTime: string
  createUserName?: string
  staffName?: string
  /**
   * The record lists drop remark and urls; both go out only with the detail of a single record.
   */
  remark?: string
  urls?: string[]
}

/**
 * Extending Record lets rows hold further fields, such as roomName or feeId, that are not declared
 * here; those read back as unknown.
 */
interface Application extends Record<string, unknown> {
  ardId: string
  userId: string
  roomId: string
  communityId: string
  state: string
  stateName: string
  applyTypeName: string
  urls: string[]
  /**
   * Progress steps with the oldest first. The application list leaves them out, and they are
   * fetched separately by ardId.
   */
  records: Track[]
}

interface Renovation extends Record<string, unknown> {
  rId: string
  userId: string
  roomId: string
  communityId: string
  /**
   * Seed rows hold this as a number or as text, so compare it through String().
   */
  state: string | number
  stateName: string
  createTime: string
  records: Track[]
}

interface Release extends Record<string, unknown> {
  irId: string
  userId: string
  state: string
  stateName: string
  /**
   * Amounts stay text per line; the release itself carries their numeric sum in a separate amount
   * field.
   */
  resNames: Array<{ resName: string; amount: string }>
}

const SECOND_COMMUNITY = '2024022600000002'
const ROOM_A = '7511101'
const ROOM_B = '7521201'

/**
 * The handlers change the returned lists in place and count on getting the same ones at the next
 * call, so do not hand out copies here.
 */
export function applyArea(db: Db) {
  return area(db, 'apply', (d) => {
    const owner = d.owner.userId
    const c = d.communityId
    // Builds one seed row, with i giving its number and its day. For ROOM_A and i = 0 the rId is
    // R7511101-00 and the creation day 2024-02-01; i = 11 gives 2024-02-12. The room id is part of
    // rId and recordId, which keeps the two rooms from sharing ids.
    const renovation = (roomId: string, i: number, state: string | number, stateName: string): Renovation => ({
      rId: `R${roomId}-${String(i).padStart(2, '0')}`, userId: owner, roomId, communityId: c, roomName: roomId === ROOM_A ? '1-1-101' : '2-1-201',
      startTime: '2024-03-01', endTime: '2024-05-01', personName: '张三', personTel: '13800000001', renovationCompany: '安居装饰', personMain: '李工', personMainTel: '13900000000',
      remark: '厨房翻新', isPostpone: 'N', state, stateName, createTime: `2024-02-${String(i + 1).padStart(2, '0')} 10:00:00`,
      records: [{ recordId: `RR${roomId}-${i}`, stateName: '提交申请', createTime: `2024-02-${String(i + 1).padStart(2, '0')} 10:00:00`, staffName: '物业前台', remark: '已受理', urls: [] }],
    })
    const renovations: Renovation[] = []
    // ten on one room, twelve on the other; the office waits on one of each (state as number and as text)
    for (let i = 0; i < 10; i++) renovations.push(renovation(ROOM_A, i, i === 0 ? 3000 : '1000', i === 0 ? '装修中' : '待审核'))
    // The first row here holds '3000' as text where the loop above has the number 3000, so both
    // forms reach updateRoomRenovationState.
    for (let i = 0; i < 12; i++) renovations.push(renovation(ROOM_B, i, i === 0 ? '3000' : '2000', i === 0 ? '装修中' : '审核通过'))
    // The discount types are keyed by community id, and an unknown community reads as undefined.
    // Readers therefore fall back to an empty list.
    return {
      types: {
        [c]: [
          { applyType: '1001', typeName: '空置房减免' },
          { applyType: '2002', typeName: '长期空置优惠' },
        ],
        [SECOND_COMMUNITY]: [{ applyType: '3003', typeName: '阳光花园空置优惠' }],
      } as Record<string, Array<{ applyType: string; typeName: string }>>,
      applications: [
        {
          ardId: 'ARD0001', userId: owner, roomId: ROOM_A, communityId: c, roomName: '1-1-101', applyType: '1001', applyTypeName: '空置房减免', feeId: '', startTime: '2024-01-01', endTime: '2024-03-31',
          createUserName: '张三', createUserTel: '13800000001', createRemark: '出国半年', state: '2', stateName: '审核通过', urls: ['/h5/images/serve/apply1.jpg'],
          records: [
            { recordId: 'ARR0001', stateName: '提交申请', createTime: '2023-12-20 09:00:00', createUserName: '张三', remark: '' },
            { recordId: 'ARR0002', stateName: '审核通过', createTime: '2023-12-22 15:30:00', createUserName: '物业前台', remark: '情况属实', urls: ['/h5/images/serve/check1.jpg'] },
          ],
        },
      ] as Application[],
      renovations,
      releaseTypes: [
        { typeId: 'IRT1', typeName: '搬家放行', flowId: 'FLOW1', communityId: c },
        { typeId: 'IRT2', typeName: '装修材料', flowId: 'FLOW2', communityId: c },
        { typeId: 'IRT3', typeName: '其他物品', flowId: 'FLOW3', communityId: c },
      ],
      /** first auditor per flow: a staff member, "-2" (no particular one), or none */
      flows: { FLOW1: [{ assignee: '302024000000000901' }], FLOW2: [{ assignee: '-2' }], FLOW3: [] } as Record<string, Array<{ assignee: string }>>,
      releases: [
        {
          irId: 'IR0001', userId: owner, typeId: 'IRT1', typeName: '搬家放行', applyCompany: '张三', applyPerson: '张三', applyTel: '13800000001', idCard: '', carNum: '皖A12345',
          remark: '', communityId: c, passTime: '2024-03-10 09:00:00', state: '2002', stateName: '已通过', resNames: [{ resName: '沙发', amount: '1' }], amount: 1,
        },
      ] as Release[],
    }
  })
}

/**
 * The pattern insists on zero-padded parts, which lets callers compare two days as plain text. The
 * pattern alone would take 2027-02-30; dateTimeOf is what turns it down.
 */
const isDay = (v: unknown) => /^\d{4}-\d{2}-\d{2}$/.test(text(v)) && !!dateTimeOf(v)
/**
 * Shared by the remarks of discounts, renovations and releases.
 */
const MAX_REMARK = 500
const MAX_PHOTOS = 4
/**
 * Body field, greatest length and the label used in the message. The order decides which message
 * comes first when several texts are too long.
 */
const RENOVATION_TEXTS = [
  ['personName', 32, '申请人'], ['renovationCompany', 64, '装修单位'], ['personMain', 32, '装修负责人'], ['remark', MAX_REMARK, '装修详情'],
] as const
/**
 * Returns a shallow copy without the user id and the records, so the stored row keeps both.
 */
const strip = <T extends { userId: string; records?: unknown }>({ userId: _u, records: _r, ...rest }: T) => rest

/** The token owner's room, or undefined: nobody files for another's room. */
function ownRoom(ctx: Ctx<Db>, roomId: unknown) {
  const o = ownerOf(ctx.db, ctx.userId)
  // Only the user of the seeded owner gets past this, even where ownerOf finds someone else.
  if (!o || o.userId !== ctx.db.owner.userId) return undefined
  // Rooms point to their owner by memberId, not by userId, which is why the owner has to be looked
  // up first.
  return ctx.db.rooms.find((r) => r.roomId === text(roomId) && r.ownerId === o.memberId)
}

/**
 * Expects rows that are already filtered. An empty list still gives an ordinary successful answer.
 */
const pageOf = <T>(rows: T[], q: Record<string, unknown>) => {
  const p = page(rows, q)
  return ok(p.rows, { total: p.total, records: p.records })
}

export function register(r: Registry): void {
  r.add('app/applyRoomDiscount/queryApplyRoomDiscountType', (ctx) => pageOf(applyArea(ctx.db).types[text(ctx.query.communityId)] ?? [], ctx.query))

  r.add('app/applyRoomDiscount/saveApplyRoomDiscount', (ctx) => {
    const b = ctx.body
    // The room comes first, so a request for someone else's room gets 403 whatever else is wrong
    // with it.
    const room = ownRoom(ctx, b.roomId)
    if (!room) return fail('房屋不存在或不属于当前业主', 403)
    const a = applyArea(ctx.db)
    // the owner's rooms are all in the fixture community: its discount types are the only ones
    const communityId = ctx.db.communityId
    if (text(b.communityId) !== communityId) return fail('小区不存在', 400)
    // The search stays within the community's own types, so '3003', which belongs to the second
    // community, is not found.
    const type = (a.types[communityId] ?? []).find((t) => t.applyType === text(b.applyType))
    if (!type) return fail('优惠类型不存在', 400)
    // The fee has to match in three ways: its id, the room it is charged to and the logged-in
    // user. A fee of another room is refused even when its id exists.
    const fee = feeArea(ctx.db).fees.find((f) => f.feeId === text(b.feeId) && f.payerObjId === room.roomId && f.ownerUserId === ctx.userId)
    if (!fee) return fail('费用项目不属于该房屋', 400)
    // Text comparison works because isDay has fixed the format. 2027-01-01 to 2027-06-30 passes,
    // while the same day twice is refused, so a range spans at least one night.
    if (!isDay(b.startTime) || !isDay(b.endTime) || text(b.endTime) <= text(b.startTime)) return fail('时间范围有误', 400)
    if (!text(b.createRemark)) return fail('请填写申请说明', 400)
    if (charCount(text(b.createRemark)) > MAX_REMARK) return fail(`申请说明不能超过${MAX_REMARK}字`, 400)
    // A falsy result refuses the whole request. An empty array is truthy and passes, so a filing
    // needs no photos.
    const photos = fileIdsOf(b.photos)
    if (!photos) return fail('图片不正确', 400)
    if (photos.length > MAX_PHOTOS) return fail(`最多上传${MAX_PHOTOS}张图片`, 400)
    const ardId = newId('ARD')
    // The type name is copied from the matched type, not from the body. New entries go in front
    // and so lead the list. Each photo id is URL-encoded, which keeps an & or = inside it from
    // starting another parameter.
    a.applications.unshift({
      ardId, userId: ctx.userId!, roomId: room.roomId, communityId, roomName: text(b.roomName), applyType: type.applyType, applyTypeName: type.typeName, feeId: fee.feeId,
      startTime: text(b.startTime), endTime: text(b.endTime), createUserName: text(b.createUserName), createUserTel: text(b.createUserTel), createRemark: text(b.createRemark),
      state: '1', stateName: '待审核', urls: photos.map((id) => '/callComponent/download/getFile/file?fileId=' + encodeURIComponent(id) + '&communityId=-1'),
      records: [{ recordId: newId('ARR'), stateName: '提交申请', createTime: now(), createUserName: text(b.createUserName) }],
    })
    return ok({ ardId })
  })

  r.add('app/applyRoomDiscount/queryApplyRoomDiscount', (ctx) => {
    // Reading with a room that is not the user's gives an empty page, where saving answers 403.
    if (!ownRoom(ctx, ctx.query.roomId)) return pageOf([], ctx.query)
    const rows = applyArea(ctx.db).applications.filter((x) => x.userId === ctx.userId && x.roomId === text(ctx.query.roomId))
    return pageOf(rows.map(strip), ctx.query)
  })

  // Requires both the id and the user to match, so another user's ardId looks the same as an
  // unknown one.
  const ownApplication = (ctx: Ctx<Db>, ardId: unknown) => applyArea(ctx.db).applications.find((x) => x.ardId === text(ardId) && x.userId === ctx.userId)
  r.add('app/applyRoomDiscountRecord/queryApplyRoomDiscountRecord', (ctx) => {
    const rows = ownApplication(ctx, ctx.query.ardId)?.records ?? []
    return pageOf(rows.map(({ urls: _u, remark: _r, ...rest }) => rest), ctx.query)
  })
  r.add('app/applyRoomDiscountRecord/queryApplyRoomDiscountRecordDetail', (ctx) => {
    // Record ids are searched only within the user's own applications. The single record is
    // wrapped in an array because the answer is shaped as a list.
    const rec = applyArea(ctx.db).applications.filter((x) => x.userId === ctx.userId).flatMap((x) => x.records).find((t) => t.recordId === text(ctx.query.recordId))
    return rec ? ok([rec]) : fail('记录不存在')
  })

  r.add('app/roomRenovation/saveRoomRenovation', (ctx) => {
    const b = ctx.body
    const room = ownRoom(ctx, b.roomId)
    if (!room) return fail('房屋不存在或不属于当前业主', 403)
    if (text(b.communityId) !== ctx.db.communityId) return fail('小区不存在', 400)
    if (!isDay(b.startTime) || !isDay(b.endTime) || text(b.endTime) <= text(b.startTime)) return fail('时间范围有误', 400)
    // Three texts are required here. personName is not among them, so it may be empty and is only
    // held to its length below.
    for (const [k, m] of [['renovationCompany', '请填写装修单位'], ['personMain', '请填写装修负责人'], ['remark', '请填写装修详情']] as const) if (!text(b[k])) return fail(m, 400)
    // This number is required, since an empty text does not match: a 1, a digit from 3 to 9, then
    // nine more digits, as in 13900000001. The applicant's own number is checked further down only
    // when it is given.
    if (!/^1[3-9]\d{9}$/.test(text(b.personMainTel))) return fail('负责人电话有误', 400)
    for (const [k, max, name] of RENOVATION_TEXTS) if (charCount(text(b[k])) > max) return fail(`${name}不能超过${max}字`, 400)
    if (text(b.personTel) && !isPhone(text(b.personTel))) return fail('手机号格式不正确', 400)
    const rId = newId('R')
    // Taken once, so that the renovation and its first record show the same time.
    const createTime = now()
    // A new renovation starts at '1000', so its owner cannot declare it finished until its state
    // has become 3000.
    applyArea(ctx.db).renovations.unshift({
      rId, userId: ctx.userId!, roomId: room.roomId, communityId: text(b.communityId), roomName: text(b.roomName), startTime: text(b.startTime), endTime: text(b.endTime),
      personName: text(b.personName), personTel: text(b.personTel), renovationCompany: text(b.renovationCompany), personMain: text(b.personMain), personMainTel: text(b.personMainTel),
      remark: text(b.remark), isPostpone: 'N', storeId: text(b.storeId), state: '1000', stateName: '待审核', createTime,
      records: [{ recordId: newId('RR'), stateName: '提交申请', createTime, staffName: '' }],
    })
    return ok({ rId })
  })

  r.add('app/roomRenovation/queryRoomRenovation', (ctx) => {
    if (!ownRoom(ctx, ctx.query.roomId)) return pageOf([], ctx.query)
    const rows = applyArea(ctx.db).renovations.filter((x) => x.userId === ctx.userId && x.roomId === text(ctx.query.roomId))
    return pageOf(rows.map(strip), ctx.query)
  })

  const ownRenovation = (ctx: Ctx<Db>, rId: unknown) => applyArea(ctx.db).renovations.find((x) => x.rId === text(rId) && x.userId === ctx.userId)
  // the owner may only declare finished what the office has moved to 3000
  r.add('app/roomRenovation/updateRoomRenovationState', (ctx) => {
    const ren = ownRenovation(ctx, ctx.body.rId)
    if (!ren) return fail('装修记录不存在', 404)
    // String() is needed because the first seed row holds the number 3000, which would not equal
    // the text.
    if (String(ren.state) !== '3000') return fail('当前状态不能完成装修', 400)
    if (text(ctx.body.state) !== '4000') return fail('状态有误', 400)
    // ren is the stored row itself, so assigning here changes the list. A repeated call then finds
    // 4000 and is refused above, which keeps the closing record from being added twice.
    ren.state = '4000'
    ren.stateName = '装修完成'
    ren.records.push({ recordId: newId('RR'), stateName: '业主确认装修完成', createTime: now(), staffName: '' })
    return ok()
  })
  r.add('app/roomRenovation/queryRoomRenovationRecord', (ctx) => {
    // An unknown rId, or one of another user, gives an empty page and no error.
    const rows = ownRenovation(ctx, ctx.query.rId)?.records ?? []
    return pageOf(rows.map(({ urls: _u, remark: _r, ...rest }) => rest), ctx.query)
  })
  r.add('app/roomRenovation/queryRoomRenovationRecordDetail', (ctx) => {
    const rec = applyArea(ctx.db).renovations.filter((x) => x.userId === ctx.userId).flatMap((x) => x.records).find((t) => t.recordId === text(ctx.query.recordId))
    return rec ? ok([rec]) : fail('记录不存在')
  })

  r.add('app/itemRelease.listItemReleaseType', (ctx) => pageOf(applyArea(ctx.db).releaseTypes.filter((t) => t.communityId === text(ctx.query.communityId)), ctx.query))
  // An unknown flow and a flow without an auditor both answer with an empty list.
  r.add('app/oaWorkflow.queryFirstAuditStaff', (ctx) => ok(applyArea(ctx.db).flows[text(ctx.query.flowId)] ?? []))

  r.add('app/itemRelease.saveItemRelease', (ctx) => {
    // A release is tied to no room, so being an owner is enough; the community is then taken from
    // that owner.
    const o = ownerOf(ctx.db, ctx.userId)
    if (!o) return fail('业主不存在', 403)
    const b = ctx.body
    const a = applyArea(ctx.db)
    const type = a.releaseTypes.find((t) => t.typeId === text(b.typeId) && t.communityId === o.communityId)
    if (!type || text(b.communityId) !== o.communityId) return fail('请选择放行类型', 400)
    // An empty flow such as FLOW3 has no first entry, and the chain ends in an empty text.
    const auditor = a.flows[type.flowId]?.[0]?.assignee ?? ''
    // typeof null is also 'object', so the truth test in front is what keeps a null audit from
    // being read.
    const staffId = b.audit && typeof b.audit === 'object' ? text((b.audit as Record<string, unknown>).staffId) : ''
    // The client must name the very auditor of the flow. IRT1 leads to FLOW1 and needs staffId
    // 302024000000000901; IRT2 ends at '-2' and IRT3 at no auditor, so both are refused here.
    if (!auditor || auditor === '-2' || staffId !== auditor) return fail('审批流程设置错误', 400)
    // a time on the calendar, not one already gone
    const pass = / \d{1,2}:\d{2}:00$/.test(text(b.passTime)) ? dateTimeOf(b.passTime) : null
    // A time cut to the minute can be up to 59 seconds old when it is sent, so times that are late
    // by no more than LATE_ALLOWED_MS still pass.
    if (!pass || pass.getTime() < Date.now() - LATE_ALLOWED_MS) return fail('通行时间有误', 400)
    if (text(b.applyTel) && !isPhone(text(b.applyTel))) return fail('手机号格式不正确', 400)
    // The plate is optional; only one that is given has to be recognised by plateOf.
    if (text(b.carNum) && !plateOf(b.carNum)) return fail('车牌号格式不正确', 400)
    if (charCount(text(b.remark)) > MAX_REMARK) return fail(`备注不能超过${MAX_REMARK}字`, 400)
    // Anything but an array counts as no lines, and entries that are not objects are dropped
    // before the check below.
    const lines = (Array.isArray(b.resNames) ? b.resNames : [])
      .filter((x): x is Record<string, unknown> => !!x && typeof x === 'object')
      .map((x) => ({ resName: text(x.resName), amount: text(x.amount) }))
    // The pattern turns down '1.5' and '-1', and the comparison turns down '0', so each line has a
    // name and a whole amount above zero.
    if (lines.some((l) => !l.resName || !/^\d+$/.test(l.amount) || Number(l.amount) <= 0)) return fail('放行物品有误', 400)
    const irId = newId('IR')
    // The plate is stored in the form plateOf returns, so 皖a12345 becomes 皖A12345. The total adds
    // the lines as numbers: amounts '2' and '3' give 5, while the lines keep their text.
    a.releases.unshift({
      irId, userId: ctx.userId!, typeId: type.typeId, typeName: type.typeName, applyCompany: text(b.applyCompany), applyPerson: text(b.applyPerson), applyTel: text(b.applyTel),
      idCard: text(b.idCard), carNum: text(b.carNum) ? plateOf(b.carNum) : '', remark: text(b.remark), communityId: o.communityId, passTime: text(b.passTime), state: '1001', stateName: '待审核',
      resNames: lines, amount: lines.reduce((s, l) => s + Number(l.amount), 0),
    })
    return ok({ irId })
  })

  r.add('app/itemRelease.listMyItemRelease', (ctx) => {
    const st = text(ctx.query.state)
    // An empty state means no filter, so releases of every state are listed.
    const rows = applyArea(ctx.db).releases.filter((x) => x.userId === ctx.userId && (!st || x.state === st))
    // The items are left out of the list; listItemReleaseRes gives them for one irId.
    return pageOf(rows.map(({ userId: _u, resNames: _r, ...rest }) => rest), ctx.query)
  })
  r.add('app/itemRelease.listItemReleaseRes', (ctx) => {
    const rel = applyArea(ctx.db).releases.find((x) => x.irId === text(ctx.query.irId) && x.userId === ctx.userId)
    return pageOf(rel?.resNames ?? [], ctx.query)
  })
}
