// The one fixture community "演示小区": who lives where. Areas build their own data on it.
export const fixtureUsers = [
  // the owner of two houses
  { userId: '302024022600000001', userName: '张三', tel: '13800000001', password: '123456' },
  // has an authentication request under review
  { userId: '302024022600000002', userName: '李四', tel: '13800000002', password: '123456' },
  // has no house
  { userId: '302024022600000003', userName: '王五', tel: '13800000003', password: '123456' },
]

export const OWNER_USER_ID = fixtureUsers[0].userId
export const REVIEW_USER_ID = fixtureUsers[1].userId
export const NO_HOUSE_USER_ID = fixtureUsers[2].userId
export const COMMUNITY_TEL = '0551-63800000'

/**
 * The demo's SMS code: valid once for a phone after a code was sent to it.
 * Tests import it; it is never answered or logged.
 */
export const SMS_CODE = '246810'

export function fixtureOwner(communityId: string) {
  return {
    memberId: '772024022600000001',
    ownerId: '772024022600000001',
    ownerName: '张三',
    ownerTel: '13800000001',
    link: '13800000001',
    idCard: '340104199001011234',
    communityId,
    communityName: '演示小区',
    communityTel: COMMUNITY_TEL,
    ownerTypeCd: '1001',
    state: '12000',
    appUserId: '882024022600000001',
    appUserName: '张三',
    userId: OWNER_USER_ID,
  }
}

export interface FixtureRoom {
  roomId: string
  floorId: string
  floorNum: string
  unitId: string
  unitNum: string
  roomNum: string
  layer: string
  apartment: string
  builtUpArea: string
  /** the owner's member id, when the fixture owner owns it */
  ownerId?: string
}

export function fixtureRooms(): FixtureRoom[] {
  const rooms: FixtureRoom[] = []
  for (const f of ['1', '2']) {
    for (const u of ['1', '2']) {
      for (const r of ['101', '102', '201', '202']) {
        rooms.push({
          roomId: `75${f}${u}${r}`, floorId: `73${f}`, floorNum: f, unitId: `74${f}${u}`, unitNum: u, roomNum: r,
          layer: r[0], apartment: '三室两厅', builtUpArea: r.endsWith('1') ? '120.50' : '89.00',
        })
      }
    }
  }
  // the fixture owner owns 1-1-101 and 2-1-201
  for (const r of rooms) if ((r.floorNum === '1' && r.unitNum === '1' && r.roomNum === '101') || (r.floorNum === '2' && r.unitNum === '1' && r.roomNum === '201')) r.ownerId = '772024022600000001'
  return rooms
}
