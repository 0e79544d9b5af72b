// Renovation registrations: reads by GET, saves by POST, success is body code 0.
import { url } from '@/constant/url'
import { okCode0, requestAsync, type Body } from '@/lib/api'

const get = (u: string, data: object) => requestAsync({ url: u, method: 'GET', data }).then(okCode0)
const post = (u: string, data: object) => requestAsync({ url: u, method: 'POST', data }).then(okCode0)

/** A renovation, fields in the order the form sends them. */
export interface RoomRenovation {
  startTime: string
  endTime: string
  roomName: string
  roomId: string
  communityId: string
  personName: string
  personTel: string
  remark: string
  rId: string
  userId: string
  isPostpone: string
  renovationCompany: string
  personMain: string
  personMainTel: string
  storeId?: string
}

export interface RoomRenovationRow extends Partial<RoomRenovation> {
  rId: string
  state?: string | number
  stateName?: string
  createTime?: string
  [k: string]: unknown
}

/** The state in which the office waits for the owner to declare the work finished. */
export const RENOVATING = '3000'

export function saveRoomRenovation(r: RoomRenovation): Promise<Body> {
  return post(url.saveRoomRenovation, r)
}

/** A room's renovations, one page: `data` and `total`. */
export function queryRoomRenovation(q: { roomId: string; communityId: string; page: number; row: number }): Promise<Body> {
  return get(url.queryRoomRenovation, q)
}

/** The owner declares the renovation finished. */
export function updateRoomRenovationState(q: { rId: string; roomId: string; communityId: string; state: string }): Promise<Body> {
  return post(url.updateRoomRenovationState, q)
}

export function queryRoomRenovationRecord(q: { rId: string; communityId: string; page: number; row: number }): Promise<Body> {
  return get(url.queryRoomRenovationRecord, q)
}

export function queryRoomRenovationRecordDetail(q: { recordId: string; communityId: string }): Promise<Body> {
  return get(url.queryRoomRenovationRecordDetail, q)
}
