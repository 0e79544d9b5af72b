/** One of the owner's rooms, as the room query answers it. */
export interface Room {
  roomId: string
  floorNum: string
  unitNum: string
  roomNum: string
  layer?: string
  apartment?: string
  builtUpArea?: string
  /** the room's community: its queries go there */
  communityId?: string
  [k: string]: unknown
}

export interface ApplyRoomDiscountType {
  applyType: string
  typeName: string
}

export interface RoomFeeRow {
  feeId: string
  feeName: string
}

/** A vacant-room discount application, fields in the order they are sent. */
export interface ApplyRoomDiscount {
  startTime: string
  endTime: string
  roomName: string
  roomId: string
  communityId: string
  createUserName: string
  createUserTel: string
  createRemark: string
  ardId: string
  applyType: string
  feeId: string
  photos: string[]
}

/** An application as the record pages get it. */
export interface ApplyRoomDiscountRow extends Partial<ApplyRoomDiscount> {
  ardId: string
  applyTypeName?: string
  stateName?: string
  urls?: string[]
  [k: string]: unknown
}

/** One tracking record of an application or a renovation. */
export interface TrackRecord {
  recordId?: string
  stateName?: string
  createTime?: string
  createUserName?: string
  staffName?: string
  remark?: string
  urls?: string[]
  [k: string]: unknown
}

/** A room as the forms name it: floor-unit-room. */
export const roomName = (r: Room) => `${r.floorNum}-${r.unitNum}-${r.roomNum}`
/** A room as the lists show it. */
export const roomLabel = (r: Room) => `${r.floorNum}号楼${r.unitNum}单元${r.roomNum}室`
