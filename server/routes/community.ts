/*
 * Answers four lookups that narrow from a community to a building, a unit and a room. The last
 * three read the same room rows through roomsOf, so buildings and units are the distinct floorId
 * and unitId values found there. Each handler filters, copies out the fields it answers and then
 * cuts a page; none reads ctx.userId.
 */
import { ok, page, type Ctx, type Registry } from '../core.ts'
import type { Db } from '../db.ts'
import { communities, roomName, roomsOf } from '../domain/community.ts'

// a city or province code ("340100", "340000") holds every district code under it
const inRegion = (code: string, asked: unknown) => !asked || code.startsWith(String(asked).replace(/(00)+$/, ''))

const has = (text: string, part: unknown) => !part || text.includes(String(part))

/**
 * Keeps the first row of each key, in the original order: the comma expression records an unseen
 * key and then yields true.
 */
function uniqueBy<T>(rows: T[], key: (t: T) => string): T[] {
  const seen = new Set<string>()
  return rows.filter((r) => (seen.has(key(r)) ? false : (seen.add(key(r)), true)))
}

export function register(r: Registry): void {
  r.add('app/community.listCommunitys', (ctx: Ctx<Db>) => {
    const q = ctx.query
    const rows = communities(ctx.db).filter((c) => has(c.name, q.name) && inRegion(c.cityCode, q.cityCode) && (!q.state || c.state === q.state))
    const p = page(rows.map(({ communityId, name, address, cityCode, state, tel }) => ({ communityId, name, address, cityCode, state, tel })), q)
    return { code: 0, msg: '成功', communitys: p.rows, total: p.total, records: p.records }
  }, { auth: false })

  r.add('app/floor.queryFloors', (ctx: Ctx<Db>) => {
    const q = ctx.query
    // A building shows up only if it has a room. One row per floorId is kept before floorNum is
    // tested, so the rooms of one building must agree on floorNum.
    const floors = uniqueBy(roomsOf(ctx.db, q.communityId), (x) => x.floorId)
      .filter((x) => has(x.floorNum, q.floorNum))
      .map((x) => ({ floorId: x.floorId, floorNum: x.floorNum, floorName: x.floorNum + '号楼', communityId: q.communityId }))
    const p = page(floors, q)
    return { apiFloorDataVoList: p.rows, total: p.total, records: p.records }
  }, { auth: false })

  // answers the list itself
  r.add('app/unit.queryUnits', (ctx: Ctx<Db>) => {
    const q = ctx.query
    // floorId must match exactly, while an empty unitNum lets every unit of that building through.
    const units = uniqueBy(roomsOf(ctx.db, q.communityId).filter((x) => x.floorId === q.floorId), (x) => x.unitId)
      .filter((x) => has(x.unitNum, q.unitNum))
      .map((x) => ({ unitId: x.unitId, unitNum: x.unitNum, floorId: x.floorId }))
    return page(units, q).rows
  }, { auth: false })

  r.add('app/room.queryRoomsByApp', (ctx: Ctx<Db>) => {
    const q = ctx.query
    const rooms = roomsOf(ctx.db, q.communityId)
      .filter((x) => x.unitId === q.unitId && has(x.roomNum, q.roomNumLike))
      .map((x) => ({ roomId: x.roomId, roomName: roomName(x), roomNum: x.roomNum, floorNum: x.floorNum, unitNum: x.unitNum, layer: x.layer, apartment: x.apartment, builtUpArea: x.builtUpArea }))
    const p = page(rooms, q)
    return ok(p.rows, { total: p.total, records: p.records })
  }, { auth: false })
}
