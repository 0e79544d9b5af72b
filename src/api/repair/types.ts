// Records of the repair area, shared by the app and the demo server.

/** One repair type of a community. */
export interface RepairSetting {
  repairType: string
  repairTypeName: string
  /** "T" when the type is charged */
  payFeeFlag: string
  /** the text of its fee standard */
  priceScope?: string
  /** "T" public area, "F" houses */
  publicArea?: string
  communityId?: string
}

/** A repair order as the order queries answer it. */
export interface RepairOrder {
  repairId: string
  communityId: string
  /** "1000" pending; "1100" "1200" "1300" in hand; "1400" to pay, "1500" ... "2000" done */
  state: string
  stateName?: string
  repairName?: string
  tel?: string
  repairType?: string
  repairTypeName?: string
  repairObjType?: string
  repairObjId?: string
  repairObjName?: string
  context?: string
  appointmentTime?: string
  createTime?: string
  finishTime?: string
  /** hours since the order was filed */
  submitHours?: string | number
  /** the handling-time standard in hours */
  doTime?: string | number
  /** "Y" when the order may be urged */
  timeoutFlag?: string
  [k: string]: unknown
}

export interface RepairPhoto {
  /** a file id as the server sends it; the detail page turns it into an address */
  url: string
}

/** One handling step of an order. */
export interface RepairStaffStep {
  staffId?: string
  staffName?: string
  startTime?: string
  /** absent while the step is open */
  endTime?: string
  /** the handling opinion */
  context?: string
  state?: string
  stateName?: string
  payTypeName?: string
  photoVos?: RepairPhoto[]
  preStaffId?: string
  preStaffName?: string
}

/** The order the form posts, fields in the order they are sent. */
export interface RepairOrderRequest {
  repairName: string
  repairType: string
  appointmentTime: string
  tel: string
  roomId: string
  photos: string[]
  context: string
  userId: string
  userName: string
  communityId: string
  bindDate: string
  bindTime: string
  repairObjType: string
  repairChannel: string
  repairObjId: string
  repairObjName: string
}

export interface RepairAppraisal {
  appraiseScore: number
  doorSpeedScore: number
  repairmanServiceScore: number
  appraiseType: string
  context: string
  appraiseUserId: string
  appraiseUserName: string
  objType: string
  objId: string
}

export interface RepairReturnRequest {
  staffId: string
  staffName: string
  context: string
  action: string
  repairId: string
  communityId: string
}
