import { url } from '@/constant/url'
import { ok200, okCode0, requestAsync, type Body } from '@/lib/api'
import context from '@/lib/pageContext'
import type { RepairAppraisal, RepairOrder, RepairOrderRequest, RepairReturnRequest } from './types'

type Query = Record<string, unknown>

const get = (u: string, data: unknown) => requestAsync({ url: u, method: 'GET', data })
const post = (u: string, data: unknown) => requestAsync({ url: u, method: 'POST', data })
// The form and the list post these themselves: the page context's request with its headers.
const postWithContext = (u: string, data: unknown) => requestAsync({ url: u, method: 'POST', data, header: context.getHeaders() })

// ---- queries: status 200 and a JSON body, handed on; callers test `code` and read `data` ----

export function listRepairSettings(query: { page: number; row: number; communityId: string; publicArea: string }): Promise<Body> {
  return get(url.listRepairSettings, query).then(ok200)
}

export function queryUserRepair(query: Query): Promise<Body> {
  return get(url.listStaffFinishRepairs, query).then(ok200)
}

export function listRepairStaffs(query: Query): Promise<Body> {
  return get(url.listRepairStaffs, query).then(ok200)
}

export function listOwnerRepairs(query: { page: number; row: number; communityId: string }): Promise<Body> {
  return get(url.listOwnerRepairs, query).then(ok200)
}

// ---- writes: body code 0, else they reject with the body's msg ----

export function urgeRepair(record: { repairId: string; communityId: string }): Promise<Body> {
  return post(url.phoneUrgeRepair, record).then(okCode0)
}

export function appraiseRepair(record: RepairAppraisal): Promise<Body> {
  return post(url.appraiseRepair, record).then(okCode0)
}

export function saveOwnerRepair(record: RepairOrderRequest): Promise<Body> {
  return postWithContext(url.saveOwnerRepair, record).then(okCode0)
}

/** Sends the whole row as the list received it. */
export function deleteOwnerRepair(order: RepairOrder): Promise<Body> {
  return postWithContext(url.deleteOwnerRepair, order).then(okCode0)
}

export function repairDispatch(record: RepairReturnRequest): Promise<Body> {
  return postWithContext(url.repairDispatch, record).then(okCode0)
}
