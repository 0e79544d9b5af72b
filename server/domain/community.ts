// The communities and their houses, as every area that checks a community or a room reads them.
import { status } from '../core.ts'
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

export const roomsOf = (db: Db, communityId: unknown): FixtureRoom[] => (String(communityId ?? '') === db.communityId ? db.rooms : [])

/** A room as the pickers and the authentication read it: "1-1-101". */
export const roomName = (r: FixtureRoom) => `${r.floorNum}-${r.unitNum}-${r.roomNum}`

export function roomOf(db: Db, communityId: unknown, roomId: unknown): FixtureRoom | undefined {
  return roomsOf(db, communityId).find((r) => r.roomId === String(roomId ?? ''))
}

/** What an owner-scoped endpoint answers a user who is not an owner. */
export const notOwner = () => status(403, { code: 403, msg: '您还没有认证房屋，请先认证房屋' })

export const SUNNY_GARDEN = '2024022600000002'
export const LAKESIDE = '2024022600000003'
