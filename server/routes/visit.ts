/*
 * Keeps visitor registrations in the database's visit area and serves them through three routes:
 * list, visitor address and save. Each route first requires an owner record for the calling user.
 * The address and save routes then require that the community exists and that the user has an
 * ownership in it. Saving puts the record into the same array the list reads.
 */
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { area, newId, type Db } from '../db.ts'
import { OWNER_USER_ID } from '../fixture.ts'
import { charCount, dateTimeOf, LATE_ALLOWED_MS, plateOf, trimmed } from '../fields.ts'
import type { VisitRecord } from '../../src/api/visit/types.ts'
import { communityOf, notOwner } from '../domain/community.ts'
import { ownerOf, ownershipsOf } from '../domain/owner.ts'
import { timeText as stamp } from '../clock.ts'

/** A visit with the owner user it was registered for (never sent). */
interface DemoVisit extends VisitRecord {
  userId: string
  communityId: string
}

export interface VisitArea {
  visits: DemoVisit[]
}

const MAX_NAME = 32
const MAX_CASE = 200
/**
 * Pads the number to eight digits behind a fixed prefix: visitId(1) is '962024030100000001'.
 */
export const visitId = (n: number) => '9620240301' + String(n).padStart(8, '0')

// 张三 has three visits: one approved with a car, the house, the owner and a remark; one waiting
// without any of them; one refused with a remark only.
function init(db: Db): VisitArea {
  // Spread first in each row, so a row can override a field, as the third one does with
  // visitTypeName.
  const base = { userId: OWNER_USER_ID, communityId: db.communityId, visitTypeName: '亲友来访' }
  return {
    visits: [
      { ...base, visitId: visitId(1), name: '李明', phoneNumber: '13900000011', carNum: '皖A12345', visitTime: '2024-03-06 09:00:00', departureTime: '2024-03-06 18:00:00', createTime: '2024-03-05 20:10:00', stateName: '审核通过', msg: '欢迎来访', visitCase: '探亲', roomName: '1-1-101', ownerName: '张三' },
      { ...base, visitId: visitId(2), name: '王红', phoneNumber: '13900000012', visitTime: '2024-03-04 14:00:00', createTime: '2024-03-04 09:30:00', stateName: '待审核', visitCase: '送东西' },
      { ...base, visitId: visitId(3), name: '赵强', phoneNumber: '13900000013', visitTime: '2024-03-02 10:00:00', departureTime: '2024-03-02 11:00:00', createTime: '2024-03-01 18:00:00', stateName: '审核拒绝', msg: '信息不完整', visitCase: '维修', visitTypeName: '服务人员' },
    ],
  }
}

export const visitArea = (db: Db) => area(db, 'visit', init)

/**
 * Drops the two internal fields by destructuring and returns the rest as a new object, so the
 * stored visit keeps its userId and communityId.
 */
const strip = ({ userId: _u, communityId: _c, ...v }: DemoVisit): VisitRecord => v

export function register(r: Registry): void {
  r.add('app/visit.queryOwnerVisit', (ctx: Ctx<Db>) => {
    if (!ownerOf(ctx.db, ctx.userId)) return notOwner()
    const q = ctx.query
    const communityId = trimmed(q.communityId)
    const wanted = trimmed(q.visitId)
    // filter makes a new array, so sorting leaves the stored order alone. A blank visitId lifts
    // the id condition. Comparing createTime as text gives newest first because its parts are
    // zero-padded from year to second: the seeds come out as 1, 2, 3.
    const rows = visitArea(ctx.db).visits
      .filter((v) => v.userId === ctx.userId && v.communityId === communityId && (!wanted || v.visitId === wanted))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    const p = page(rows.map(strip), q)
    return ok(p.rows, { total: p.total, records: p.records })
  })

  // the community's visitor code: the address a visitor opens to register
  r.add('app/visit.queryVisitQrCode', (ctx: Ctx<Db>) => {
    const owner = ownerOf(ctx.db, ctx.userId)
    if (!owner) return notOwner()
    const communityId = trimmed(ctx.query.communityId)
    if (!communityOf(ctx.db, communityId)) return fail('小区不存在', -1)
    // the owner record of the community asked for, whichever of the user's communities it is
    const mine = ownershipsOf(ctx.db, ctx.userId).find((o) => o.communityId === communityId)
    if (!mine) return fail('您不是该小区业主', -1)
    return ok({ url: `https://visit.pellora.example/register?communityId=${communityId}&ownerId=${mine.ownerId}` })
  })

  r.add('app/visit.saveVisit', (ctx: Ctx<Db>) => {
    const owner = ownerOf(ctx.db, ctx.userId)
    if (!owner) return notOwner()
    const b = ctx.body
    // registered for the community the owner names, with their owner record there
    const communityId = trimmed(b.communityId)
    if (!communityOf(ctx.db, communityId)) return fail('小区不存在', -1)
    const mine = ownershipsOf(ctx.db, ctx.userId).find((o) => o.communityId === communityId)
    if (!mine) return fail('您不是该小区业主', -1)
    const [name, phoneNumber, visitTime, departureTime, visitCase] = [trimmed(b.name), trimmed(b.phoneNumber), trimmed(b.visitTime), trimmed(b.departureTime), trimmed(b.visitCase)]
    if (!name) return fail('请填写访客姓名', -1)
    // The limit is inclusive: a count of 32 passes and 33 is refused. The remark below follows the
    // same rule with 200.
    if (charCount(name) > MAX_NAME) return fail(`访客姓名不能超过${MAX_NAME}字`, -1)
    // A 1 and exactly ten more digits, so 13900000011 passes; spaces or a country code inside the
    // number fail.
    if (!/^1\d{10}$/.test(phoneNumber)) return fail('请填写正确的手机号', -1)
    if (!visitTime) return fail('请选择来访时间', -1)
    const arrives = dateTimeOf(visitTime)
    // An arrival slightly in the past is accepted, up to LATE_ALLOWED_MS before now.
    if (!arrives || arrives.getTime() < Date.now() - LATE_ALLOWED_MS) return fail('来访时间有误', -1)
    const leaves = departureTime ? dateTimeOf(departureTime) : null
    // Departure is optional, but once given it must parse and lie after the arrival: 09:00 to
    // 09:00 is refused.
    if (departureTime && (!leaves || leaves <= arrives)) return fail('离开时间有误', -1)
    // A blank plate is stored as '' and passes; a filled one that plateOf turns into nothing is
    // refused on the next line.
    const carNum = trimmed(b.carNum) ? plateOf(b.carNum) : ''
    if (trimmed(b.carNum) && !carNum) return fail('车牌号格式不正确', -1)
    if (charCount(visitCase) > MAX_CASE) return fail(`来访事由不能超过${MAX_CASE}字`, -1)
    // State, type, id and creation time are set here and not taken from the body, so a client
    // can't register a visit as already approved. ownerName comes from the ownership in the named
    // community.
    const v: DemoVisit = {
      userId: ctx.userId!, communityId, visitId: newId('96'), name, phoneNumber, carNum, visitTime,
      departureTime, createTime: stamp(), stateName: '待审核', visitTypeName: '亲友来访', visitCase,
      roomName: '', ownerName: mine.name,
    }
    // Added at the front: the list's sort is stable, so of two visits with the same createTime the
    // later one is listed first.
    visitArea(ctx.db).visits.unshift(v)
    return ok({ visitId: v.visitId })
  })
}
