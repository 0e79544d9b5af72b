// Records of the car area, shared by the app and the demo server.

/** One car of the owner; a main car and its member cars share `carId`. */
export interface OwnerCar {
  carId: string
  /** this record's id; for a main car it equals `carId` */
  memberId: string
  carNum: string
  carBrand?: string
  carColor?: string
  /** "1001" main car (holds the space), "1002" member car */
  carTypeCd: string
  areaNum?: string
  num?: string
  startTime?: string
  endTime?: string
  createTime?: string
  [k: string]: unknown
}

export interface CarMonthCard {
  cardId: string
  cardName: string
  /** yuan */
  cardPrice: string | number
  [k: string]: unknown
}

/** One parking-space application. */
export interface ParkingApplication {
  applyId: string
  carNum: string
  carBrand?: string
  createTime?: string
  remark?: string
  /** "1001" under review, "3003" done, "4004" refused */
  state: string
  [k: string]: unknown
}

export interface OwnerCarQuery {
  page: number
  row: number
  communityId: string
  carTypeCd?: string
  carId?: string
}

/** Body of the parking-space application, in the order it is sent. */
export interface ParkingApplyRequest {
  carNum: string
  carBrand: string
  carColor: string
  remark: string
  carType: string
  communityId: string
  /** the owner's memberId */
  ownerId: string
  state: '1001'
  applyPersonName: string
  applyPersonLink: string
  applyPersonId: string
  /** the owner's ownerId */
  userId: string
}
