import { ok, page, status, type Ctx, type Registry } from '../core.ts'
import { area, type Db } from '../db.ts'
import type { FixtureRoom } from '../fixture.ts'

export interface DemoCommunity {
  communityId: string
  name: string
  address: string
  cityCode: string
  state: string
  tel: string
}

// The fixture community and two neighbours without houses, so a search has something to narrow;
// their city codes are the district codes of the area picker's data.
export function communities(db: Db): DemoCommunity[] {
  return area(db, 'community', (d) => [
    { communityId: d.communityId, name: d.communityName, address: '合肥市蜀山区望江西路1号', cityCode: '340104', state: '1100', tel: d.communityTel },
    { communityId: '2024022600000002', name: '阳光花园', address: '合肥市包河区徽州大道8号', cityCode: '340111', state: '1100', tel: '0551-63800002' },
    { communityId: '2024022600000003', name: '滨湖苑', address: '合肥市包河区紫云路9号', cityCode: '340111', state: '1100', tel: '0551-63800003' },
  ])
}

export const communityOf = (db: Db, id: unknown) => communities(db).find((c) => c.communityId === String(id ?? ''))

const roomsOf = (db: Db, communityId: unknown): FixtureRoom[] => (String(communityId ?? '') === db.communityId ? db.rooms : [])

/** A room as the pickers and the authentication read it: "1-1-101". */
export const roomName = (r: FixtureRoom) => `${r.floorNum}-${r.unitNum}-${r.roomNum}`

export function roomOf(db: Db, communityId: unknown, roomId: unknown): FixtureRoom | undefined {
  return roomsOf(db, communityId).find((r) => r.roomId === String(roomId ?? ''))
}

// a city or province code ("340100", "340000") holds every district code under it
const inRegion = (code: string, asked: unknown) => !asked || code.startsWith(String(asked).replace(/(00)+$/, ''))

const has = (text: string, part: unknown) => !part || text.includes(String(part))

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
    const floors = uniqueBy(roomsOf(ctx.db, q.communityId), (x) => x.floorId)
      .filter((x) => has(x.floorNum, q.floorNum))
      .map((x) => ({ floorId: x.floorId, floorNum: x.floorNum, floorName: x.floorNum + '号楼', communityId: q.communityId }))
    const p = page(floors, q)
    return { apiFloorDataVoList: p.rows, total: p.total, records: p.records }
  }, { auth: false })

  // answers the list itself
  r.add('app/unit.queryUnits', (ctx: Ctx<Db>) => {
    const q = ctx.query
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

/** What an owner-scoped endpoint answers a user who is not an owner. */
export const notOwner = () => status(403, { code: 403, msg: '您还没有认证房屋，请先认证房屋' })
