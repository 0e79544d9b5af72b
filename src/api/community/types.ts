export interface CurrentCommunity {
  communityId: string
  communityName: string
  sCommunityTel?: string
  communityTel?: string
  communityQrCode?: string
  [k: string]: unknown
}

/** A community row chosen on a community search page. */
export interface Community {
  communityId: string
  name: string
  address?: string
  [k: string]: unknown
}

/** A building of a community, as the floor query answers it. */
export interface Floor {
  floorId: string
  floorNum: string
  [k: string]: unknown
}

export interface Unit {
  unitId: string
  unitNum: string
  [k: string]: unknown
}

/** A room row of the room query; the room picker hands it back whole under "selectRoom". */
export interface RoomRow {
  roomId: string
  roomName: string
  [k: string]: unknown
}

/** A community in which the user is an owner; the community switch stores it whole. */
export interface OwnerCommunity {
  communityId: string
  communityName: string
  name?: string
  memberId: string
  ownerId: string
  link?: string
  ownerTypeCd?: string
  [k: string]: unknown
}

export interface CommunityQuery {
  page: number
  row: number
  name?: string
  cityCode?: string
  state?: string
}

export interface FloorQuery {
  page: number
  row: number
  communityId: string
  floorNum?: string
}

export interface UnitQuery {
  page: number
  row: number
  communityId: string
  floorId: string
  unitNum?: string
}

export interface RoomQuery {
  page: number
  row: number
  communityId: string
  unitId: string
  roomNumLike?: string
}

/** A publicity entry of the community; `context` is server HTML. */
export interface Publicity {
  pubId: string
  title: string
  createUserName: string
  createTime: string
  context: string
  [k: string]: unknown
}

export interface PublicityQuery {
  page: number
  row: number
  communityId: string
  /** one entry (the publicity detail) */
  pubId?: string
}

/** A car park of a community. */
export interface ParkingArea {
  paId: string
  /** the car park's number, shown in pickers */
  num: string
  [k: string]: unknown
}
