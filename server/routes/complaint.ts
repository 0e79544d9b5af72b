/*
 * Takes complaints, appraisals of completed complaints and owners' ratings of staff, and answers
 * the lists that show them. All handlers work on the one ComplaintArea that complaintArea yields
 * for the database, seeded by init. The save handlers run every check before they write, so a
 * refusal changes nothing, and they take the user from ctx.userId, not from the body. Filing a
 * complaint and appraising it each also add an event, which is how both steps reach the
 * complaint's event list.
 */
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { area, newId, type Db } from '../db.ts'
import { OWNER_USER_ID } from '../fixture.ts'
import type { Complaint, ComplaintEvent, ComplaintType, ExamineStaff } from '../../src/api/complaint/types.ts'
import { communityOf, roomName, roomOf } from '../domain/community.ts'
import { ownerOf, ownershipsOf } from '../domain/owner.ts'
import { fileIdsOf, isPhone } from '../fields.ts'
import { timeText as stamp } from '../clock.ts'

/** A complaint with the user who filed it (never sent). */
interface DemoComplaint extends Complaint {
  userId: string
  /**
   * W is being handled and C is completed; saveAppraise accepts only C.
   */
  state: 'W' | 'C'
}

interface DemoEvent extends ComplaintEvent {
  complaintId: string
}

/**
 * At most one exists per complaint: saveAppraise treats a record with the same complaintId as
 * proof that it was already appraised.
 */
interface Appraisal {
  complaintId: string
  userId: string
  score: number
  context: string
}

/**
 * One whole-number rating from 1 to 5, unique per staffId and userId. The mean is not stored;
 * scoreOf works it out on each listing.
 */
interface StaffValue {
  staffId: string
  userId: string
  communityId: string
  score: number
}

export interface ComplaintArea {
  types: Array<ComplaintType & { communityId: string }>
  complaints: DemoComplaint[]
  /**
   * New events go at the end, and the event list is answered in this order without sorting.
   */
  events: DemoEvent[]
  appraisals: Appraisal[]
  staff: Array<ExamineStaff & { communityId: string }>
  staffValues: StaffValue[]
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Turns a body field into a trimmed string: 809001 and ' 809001 ' both become '809001'. Null,
 * objects and missing fields become '', so the required-field checks catch them along with blank
 * input.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const photo = (fileId: string) => ({ url: '/callComponent/download/getFile/file?fileId=' + fileId })

/**
 * Builds the fixed ids of the seeded complaints, so tests can name them: 23 gives
 * '822024030100000023'. Complaints filed later get theirs from newId.
 */
export const complaintId = (n: number) => '8220240301' + String(n).padStart(8, '0')

// 张三 has 11 complaints being handled (one past the list's page) and four completed ones:
// the first completed one has photos and every kind of event, the second is already appraised.
function init(db: Db): ComplaintArea {
  const cid = db.communityId
  const o = db.owner
  const types = [
    { typeCd: '809001', typeName: '投诉', communityId: cid },
    { typeCd: '809002', typeName: '建议', communityId: cid },
  ]
  // The owner needs at least one room in the fixture; without one, the first add would throw on
  // room.roomId.
  const [room] = db.rooms.filter((r) => r.ownerId === o.memberId)
  const complaints: DemoComplaint[] = []
  // extra is spread last and so overrides any default. The day is 1 + n % 28, which stays between
  // 1 and 28: complaint 21 is dated 2024-03-22 10:21:00, the time its first event below repeats by
  // hand.
  const add = (n: number, state: 'W' | 'C', extra: Partial<DemoComplaint> = {}) =>
    complaints.push({
      complaintId: complaintId(n), communityId: cid, userId: OWNER_USER_ID, state, typeCd: '809001', typeName: '投诉',
      complaintName: o.ownerName, tel: o.ownerTel, roomId: room.roomId, roomName: roomName(room),
      context: `楼道灯不亮（第${n}单）`, createTime: `2024-03-${pad(1 + (n % 28))} 10:${pad(n)}:00`, photos: [], ...extra,
    })
  // These must be added first and in order: the event loop below finds complaint n at index n - 1.
  for (let n = 1; n <= 11; n++) add(n, 'W')
  add(21, 'C', { context: '垃圾清运不及时', photos: [photo('932024030100000001'), photo('932024030100000002'), photo('932024030100000003'), photo('932024030100000004')] })
  add(22, 'C', { typeCd: '809002', typeName: '建议', context: '建议增加快递柜' })
  add(23, 'C', { context: '夜间施工噪音' })
  add(24, 'C', { context: '电梯异响', roomId: '', roomName: '' })
  const ev = (n: number, eventType: string | number, createUserName: string, createTime: string, remark = ''): DemoEvent => ({ complaintId: complaintId(n), eventType, createUserName, createTime, remark })
  // The type 1001 occurs both as a string and as a number, so whatever reads these events meets
  // both forms.
  const events: DemoEvent[] = [
    ev(21, '1000', '张三', '2024-03-22 10:21:00'),
    ev(21, '1001', '物业客服', '2024-03-22 14:00:00', '已安排保洁'),
    ev(21, '3003', '物业经理', '2024-03-23 09:00:00', '今后每日清运两次'),
    ev(21, '9009', '系统', '2024-03-23 09:30:00', '未知步骤'),
    ev(21, 1001, '保洁主管', '2024-03-23 18:00:00', '已清运完毕'),
    ev(22, '1000', '张三', '2024-03-23 10:22:00'),
    ev(22, '1001', '物业客服', '2024-03-23 15:00:00', '已采纳'),
    ev(22, '2002', '张三', '2024-03-24 08:00:00', '处理及时'),
  ]
  for (let n = 1; n <= 11; n++) events.push(ev(n, '1000', '张三', complaints[n - 1].createTime))
  // Indexes 13 and 14 are complaints 23 and 24: eleven open ones fill 0 to 10, then 21 and 22 take
  // 11 and 12. Adding a complaint before them shifts these.
  events.push(ev(23, '1000', '张三', complaints[13].createTime), ev(24, '1000', '张三', complaints[14].createTime))
  const staff = [
    { staffId: '302024010100000011', staffName: '李管家', post: '客服主管', headerImg: '/callComponent/download/getFile/file?fileId=942024010100000011', communityId: cid },
    { staffId: '302024010100000012', staffName: '王师傅', post: '维修工', headerImg: '/callComponent/download/getFile/file?fileId=942024010100000012', communityId: cid },
    { staffId: '302024010100000013', staffName: '赵阿姨', post: '保洁员', headerImg: '/callComponent/download/getFile/file?fileId=942024010100000013', communityId: cid },
  ]
  // The appraisal of complaint 22 matches its 2002 event above. The seeded staff rating comes from
  // a user other than OWNER_USER_ID, so a first rating by that owner adds a second value.
  return {
    types, complaints, events, staff,
    appraisals: [{ complaintId: complaintId(22), userId: OWNER_USER_ID, score: 5, context: '处理及时' }],
    // 王师傅 and 赵阿姨 have no rating yet
    staffValues: [{ staffId: staff[0].staffId, userId: '302024022600000002', communityId: cid, score: 4 }],
  }
}

export const complaintArea = (db: Db) => area(db, 'complaint', init)

const userNameOf = (db: Db, userId: string) => db.users.find((u) => u.userId === userId)?.userName ?? ''
/**
 * Copies the complaint without its userId and adds the state's display name; the stored record
 * stays as it is.
 */
const strip = ({ userId: _u, ...c }: DemoComplaint): Complaint => ({ ...c, stateName: c.state === 'W' ? '处理中' : '处理完成' })

/** The staff member's score: the mean of the owners' ratings, one decimal; none without ratings. */
function scoreOf(a: ComplaintArea, staffId: string): number | undefined {
  const v = a.staffValues.filter((x) => x.staffId === staffId)
  // The empty case is split off because 0 / 0 would give NaN. Ratings 4, 4 and 5 average 4.33,
  // which is scaled to 43.3, rounded to 43 and answered as 4.3.
  return v.length ? Math.round((v.reduce((s, x) => s + x.score, 0) / v.length) * 10) / 10 : undefined
}

function saveComplaint(ctx: Ctx<Db>) {
  const a = complaintArea(ctx.db)
  const b = ctx.body
  const communityId = text(b.communityId)
  if (!communityOf(ctx.db, communityId)) return fail('小区不存在', -1)
  // The type must belong to the same community as the complaint. Its name is later copied from
  // this record, not from the request.
  const type = a.types.find((t) => t.communityId === communityId && t.typeCd === text(b.typeCd))
  if (!type) return fail('请选择投诉类型', -1)
  const [complaintName, tel, context] = [text(b.complaintName), text(b.tel), text(b.context)]
  if (!complaintName) return fail('请填写投诉人', -1)
  if (!tel) return fail('请填写手机号', -1)
  if (!isPhone(tel)) return fail('手机号格式不正确', -1)
  if (!context) return fail('请填写投诉内容', -1)
  // Measured after trimming, in UTF-16 units: 500 passes, 501 is refused.
  if (context.length > 500) return fail('投诉内容不能超过500字', -1)
  // a room, when given, must be one of the user's own
  const roomId = text(b.roomId)
  const owner = ownerOf(ctx.db, ctx.userId)
  const room = roomId ? roomOf(ctx.db, communityId, roomId) : undefined
  // An unknown room, a user who is no owner and another owner's room all get the same answer, so
  // it does not reveal which rooms exist. Without a roomId the check is skipped and roomName stays
  // empty.
  if (roomId && (!room || !owner || room.ownerId !== owner.memberId)) return fail('房屋不存在', -1)
  const photos = fileIdsOf(b.photos)
  // Only a falsy result means bad input; an empty array is truthy and files a complaint without
  // photos.
  if (!photos) return fail('图片不正确', -1)
  if (photos.length > 4) return fail('最多上传4张图片', -1)
  const c: DemoComplaint = {
    complaintId: newId('82'), communityId, userId: ctx.userId!, state: 'W', typeCd: type.typeCd, typeName: type.typeName,
    complaintName, tel, roomId, roomName: room ? roomName(room) : '', context, createTime: stamp(), photos: photos.map(photo),
  }
  // Newest first: queryUserComplaints does not sort, so this puts the new complaint at the top of
  // the user's list.
  a.complaints.unshift(c)
  // Reuses the complaint's createTime, so the opening event and the complaint cannot differ by a
  // clock tick.
  a.events.push({ complaintId: c.complaintId, eventType: '1000', createUserName: userNameOf(ctx.db, ctx.userId!), createTime: c.createTime, remark: '' })
  return ok({ complaintId: c.complaintId })
}

function saveAppraise(ctx: Ctx<Db>) {
  const a = complaintArea(ctx.db)
  const b = ctx.body
  // Id and user are matched together, so another user's complaint is answered like one that does
  // not exist.
  const c = a.complaints.find((x) => x.complaintId === text(b.complaintId) && x.userId === ctx.userId)
  if (!c) return fail('投诉单不存在', -1)
  if (c.state !== 'C') return fail('投诉单尚未处理完成，不能评价', -1)
  if (a.appraisals.some((x) => x.complaintId === c.complaintId)) return fail('该投诉单已评价', -1)
  const score = Number(b.score)
  // Number turns '4' into 4, a blank into 0 and a missing score into NaN; the last two are refused
  // here, as is 4.5.
  if (!Number.isInteger(score) || score < 1 || score > 5) return fail('评分有误', -1)
  const context = text(b.context)
  if (!context) return fail('请填写评价内容', -1)
  if (context.length > 200) return fail('评价内容不能超过200字', -1)
  a.appraisals.push({ complaintId: c.complaintId, userId: ctx.userId!, score, context })
  // The comment is kept twice: in the appraisal, which blocks a second one, and as this event's
  // remark, which the event list shows.
  a.events.push({ complaintId: c.complaintId, eventType: '2002', createUserName: userNameOf(ctx.db, ctx.userId!), createTime: stamp(), remark: context })
  return ok()
}

function saveStaffValue(ctx: Ctx<Db>) {
  const a = complaintArea(ctx.db)
  const b = ctx.body
  const s = a.staff.find((x) => x.staffId === text(b.staffId) && x.communityId === text(b.communityId))
  if (!s) return fail('员工不存在', -1)
  // Comes before the community check so that a user with no verified house is told to verify one,
  // rather than that the community is wrong.
  if (!ownerOf(ctx.db, ctx.userId)) return fail('您还没有认证房屋，请先认证房屋', -1)
  // only the community's own owners rate its staff
  if (!ownershipsOf(ctx.db, ctx.userId).some((o) => o.communityId === s.communityId)) return fail('您不是该小区业主', -1)
  const score = Number(b.score)
  if (!Number.isInteger(score) || score < 1 || score > 5) return fail('评分有误', -1)
  // one rating per owner and staff member: a new one replaces the old
  const mine = a.staffValues.find((x) => x.staffId === s.staffId && x.userId === ctx.userId)
  // Changes the stored rating in place, so the number of values behind the mean stays the same.
  if (mine) mine.score = score
  else a.staffValues.push({ staffId: s.staffId, userId: ctx.userId!, communityId: s.communityId, score })
  return ok()
}

export function register(r: Registry): void {
  r.add('app/complaint.queryPhoneComplaintType', (ctx: Ctx<Db>) => {
    const rows = complaintArea(ctx.db).types.filter((t) => t.communityId === ctx.query.communityId)
    const p = page(rows, ctx.query)
    return ok(p.rows, { total: p.total, records: p.records })
  })

  // only the user's own complaints, whatever the request names
  r.add('app/complaint.queryUserComplaints', (ctx: Ctx<Db>) => {
    const q = ctx.query
    const rows = complaintArea(ctx.db).complaints.filter(
      (c) => c.userId === ctx.userId && c.communityId === q.communityId && (!q.state || c.state === q.state) && (!q.complaintId || c.complaintId === q.complaintId),
    )
    const p = page(rows.map(strip), q)
    return ok(p.rows, { total: p.total, records: p.records })
  })

  r.add('app/complaint.listPhoneComplaintEvent', (ctx: Ctx<Db>) => {
    const a = complaintArea(ctx.db)
    const mine = a.complaints.find((c) => c.complaintId === ctx.query.complaintId && c.userId === ctx.userId)
    // A complaint that is unknown or not the user's gives an empty list rather than a failure.
    const rows = mine ? a.events.filter((e) => e.complaintId === mine.complaintId) : []
    const p = page(rows, ctx.query)
    return ok(p.rows, { total: p.total, records: p.records })
  })

  r.add('app/complaint.saveComplaint', saveComplaint)
  r.add('app/complaintAppraise.saveComplaintAppraise', saveAppraise)

  r.add('app/examine.listExamineStaff', (ctx: Ctx<Db>) => {
    const a = complaintArea(ctx.db)
    const rows = a.staff.filter((s) => s.communityId === ctx.query.communityId).map(({ communityId: _c, ...s }) => {
      const score = scoreOf(a, s.staffId)
      // An unrated staff member is answered without a score key at all, so it cannot be mistaken
      // for a score of 0.
      return score === undefined ? s : { ...s, score }
    })
    const p = page(rows, ctx.query)
    return ok(p.rows, { total: p.total, records: p.records })
  })

  // the user's own ratings
  r.add('app/examine.listExamineStaffValue', (ctx: Ctx<Db>) => {
    const q = ctx.query
    // Single ratings as the user gave them, not the mean that listExamineStaff shows. Both filters
    // are optional, so a bare request answers the user's ratings from every community.
    const rows = complaintArea(ctx.db).staffValues
      .filter((v) => v.userId === ctx.userId && (!q.staffId || v.staffId === q.staffId) && (!q.communityId || v.communityId === q.communityId))
      .map(({ userId: _u, ...v }) => v)
    const p = page(rows, q)
    return ok(p.rows, { total: p.total, records: p.records })
  })

  r.add('app/examine.saveExamineStaffValue', saveStaffValue)
}
