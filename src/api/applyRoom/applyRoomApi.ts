// Vacant-room discount applications: reads by GET, saves by POST, success is body code 0.
import { url } from '@/constant/url'
import { okCode0, requestAsync, type Body } from '@/lib/api'
import { listOf } from '@/lib/records'
import type { ApplyRoomDiscount, ApplyRoomDiscountType, RoomFeeRow } from './types'

/**
 * Both helpers pass the answer through `okCode0`, so the functions below see only accepted bodies,
 * and a refusal reaches their caller as a rejection.
 */
const get = (u: string, data: object) => requestAsync({ url: u, method: 'GET', data }).then(okCode0)
const post = (u: string, data: object) => requestAsync({ url: u, method: 'POST', data }).then(okCode0)

export function queryApplyRoomDiscountType(q: { communityId: string; page: number; row: number }): Promise<ApplyRoomDiscountType[]> {
  return get(url.queryApplyRoomDiscountType, q).then((b) => listOf<ApplyRoomDiscountType>(b.data))
}

/**
 * The rows are read from `fees`, not from `data` as in the type query above.
 */
export function listRoomFee(q: { page: number; row: number; communityId: string; payerObjId: string; state: string }): Promise<RoomFeeRow[]> {
  return get(url.listRoomFee, q).then((b) => listOf<RoomFeeRow>(b.fees))
}

/**
 * The application is sent as given, photos included, with no check here.
 */
export function saveApplyRoomDiscount(apply: ApplyRoomDiscount): Promise<Body> {
  return post(url.saveApplyRoomDiscount, apply)
}

/** A room's applications, one page: `data` and `total`. */
export function queryApplyRoomDiscount(q: { roomId: string; communityId: string; page: number; row: number }): Promise<Body> {
  return get(url.queryApplyRoomDiscount, q)
}

/**
 * Takes the application's `ardId` and a page, whereas the detail query below takes a `recordId`
 * and no page. Both resolve to the whole body, so the caller picks out the rows.
 */
export function listApplyRoomDiscountRecord(q: { ardId: string; communityId: string; page: number; row: number }): Promise<Body> {
  return get(url.listApplyRoomDiscountRecord, q)
}

export function listApplyRoomDiscountRecordDetail(q: { recordId: string; communityId: string }): Promise<Body> {
  return get(url.listApplyRoomDiscountRecordDetail, q)
}
