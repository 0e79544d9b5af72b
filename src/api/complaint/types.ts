// Records of the complaint and staff-rating area, shared by the app and the demo server.

export interface ComplaintPhoto {
  url: string
  [k: string]: unknown
}

/** One row of the complaint query; "W" being handled, "C" completed. */
export interface Complaint {
  complaintId: string
  communityId: string
  typeCd?: string
  typeName: string
  complaintName: string
  tel: string
  roomId?: string
  roomName: string
  context: string
  createTime: string
  state?: string
  photos?: ComplaintPhoto[]
  [k: string]: unknown
}

export interface ComplaintType {
  typeCd: string
  typeName: string
  [k: string]: unknown
}

/** One step of a complaint's history: "1000" filed, "1001" handled, "2002" appraised, "3003" replied. */
export interface ComplaintEvent {
  eventType: string | number
  createUserName: string
  createTime: string
  remark?: string
  [k: string]: unknown
}

/** What the complaint form sends, fields in this order. */
export interface ComplaintRequest {
  typeCd: string
  complaintName: string
  tel: string
  /** '' when no room was chosen */
  roomId: string
  /** file ids in the upload component's order */
  photos: string[]
  context: string
  /** always '': the server takes the user from the login */
  userId: string
  communityId: string
}

export interface AppraiseRecord {
  score: number
  context: string
  communityId: string
  complaintId: string
}

export interface ComplaintQuery {
  state?: string
  roomIds?: string
  complaintId?: string
  page: number
  row: number
  communityId: string
}

export interface ComplaintEventQuery {
  complaintId: string
  page: number
  row: number
  communityId: string
}

/** A staff member the owners rate; `score` is absent until someone has rated. */
export interface ExamineStaff {
  staffId: string
  staffName: string
  headerImg?: string
  post?: string
  score?: number | string
  [k: string]: unknown
}

/** One owner's rating of one staff member. */
export interface ExamineStaffValue {
  staffId: string
  score: number
  [k: string]: unknown
}

export interface ExamineStaffValueRecord {
  staffId: string
  score: number
  communityId: string
}
