/*
 * Answers a user's questions about house ownership and keeps their applications to be recognised
 * as an owner: send one, withdraw it, list them. Everything is looked up by ctx.userId, and the
 * applications sit in the list authRecords returns, which the handlers change in place. A new
 * application starts in state 10000; no handler here moves it to another state, they only test it.
 */
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { newId, type Db } from '../db.ts'
import { communityOf, notOwner, roomName, roomOf } from '../domain/community.ts'
import { trimmed } from '../fields.ts'
import { timeText as stamp } from '../clock.ts'
import { authRecords, faces, ownerOf, ownershipsOf } from '../domain/owner.ts'

export function register(r: Registry): void {
  // the owner gate's question
  r.add('app/owner.queryUserAuthOwner', (ctx: Ctx<Db>) => {
    const o = ownerOf(ctx.db, ctx.userId)
    if (o) return ok(o)
    // Reached only without an owner record, so an owner whose further application is pending still
    // gets that record. Code -101 means wait, code 1 means nothing is under review.
    if (authRecords(ctx.db).some((a) => a.userId === ctx.userId && a.state === '10000')) return fail('房屋认证审核中，请耐心等待', -101)
    return fail('您还没有认证房屋，请先认证房屋', 1)
  })

  r.add('app/owner.queryCurrentOwner', (ctx: Ctx<Db>) => {
    const o = ownerOf(ctx.db, ctx.userId)
    if (!o) return notOwner()
    return ok({ ...o, name: o.ownerName, faceUrl: faces(ctx.db).get(o.userId) ?? '' })
  })

  r.add('app/owner.ownerCommunity', (ctx: Ctx<Db>) => {
    const rows = ownershipsOf(ctx.db, ctx.userId)
    if (!rows.length) return notOwner()
    return ok(rows, { total: rows.length })
  })

  r.add('app/owner.authOwner', (ctx: Ctx<Db>) => {
    const b = ctx.body
    const user = ctx.db.users.find((u) => u.userId === ctx.userId)
    if (!user) return fail('用户不存在', -1)
    const community = communityOf(ctx.db, b.communityId)
    if (!community) return fail('小区不存在', -1)
    const room = roomOf(ctx.db, community.communityId, b.roomId)
    if (!room) return fail('房屋不存在', -1)
    const ownerName = trimmed(b.ownerName)
    if (!ownerName || ownerName.length > 64) return fail('请填写人员名称', -1)
    const ownerTypeCd = trimmed(b.ownerTypeCd)
    if (ownerTypeCd !== '1001' && ownerTypeCd !== '1002') return fail('人员类型不正确', -1)
    const records = authRecords(ctx.db)
    // Any state but 13000 blocks a second application by this user for this room. After 13000 a
    // new record is added beside the old one.
    if (records.some((a) => a.userId === user.userId && a.roomId === room.roomId && a.state !== '13000')) return fail('该房屋已提交认证，请勿重复提交', -1)
    records.push({
      appUserId: newId('88'), userId: user.userId, communityId: community.communityId, communityName: community.name, roomId: room.roomId, roomName: roomName(room),
      // the phone is the account's own, whatever the form sent
      state: '10000', remark: '', appUserName: ownerName, ownerTypeCd, link: user.tel, createTime: stamp(),
    })
    return { code: 0, msg: '提交成功，请等待物业审核' }
  })

  r.add('app/owner.deleteAuthOwner', (ctx: Ctx<Db>) => {
    const records = authRecords(ctx.db)
    // Id and user must both match, so another user's application is answered as not found.
    const i = records.findIndex((a) => a.appUserId === trimmed(ctx.body.appUserId) && a.userId === ctx.userId)
    if (i < 0) return fail('认证记录不存在', 404)
    if (records[i].state !== '10000') return fail('只能删除审核中的认证', -1)
    records.splice(i, 1)
    return { code: 0, msg: '删除成功' }
  })

  r.add('app/owner.queryAuthOwnerLog', (ctx: Ctx<Db>) => {
    // The filter makes a new array, so sorting leaves the stored order alone. Comparing createTime
    // as text gives newest first only while its format is fixed-width and starts with the year.
    const mine = authRecords(ctx.db)
      .filter((a) => a.userId === ctx.userId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(({ userId: _u, ...row }) => row)
    const p = page(mine, ctx.query)
    return ok(p.rows, { total: p.total, records: p.records })
  })
}
