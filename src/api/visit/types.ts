// Records of the visitor area, shared by the app and the demo server.

/** One visit registered for the owner. */
export interface VisitRecord {
  visitId: string
  /** the visitor */
  name: string
  phoneNumber: string
  carNum?: string
  /** "YYYY-MM-DD HH:mm:ss" */
  visitTime: string
  departureTime?: string
  createTime: string
  /** the review state's name, shown as sent */
  stateName: string
  /** the review remark */
  msg?: string
  visitTypeName: string
  visitCase: string
  roomName?: string
  ownerName?: string
  [k: string]: unknown
}

export interface VisitQuery {
  page: number
  row: number
  communityId: string
  visitId?: string
}

/** What the visit save takes (no page of the app sends it). */
export interface VisitRequest {
  communityId: string
  name: string
  phoneNumber: string
  visitTime: string
  departureTime?: string
  carNum?: string
  visitCase?: string
  [k: string]: unknown
}
