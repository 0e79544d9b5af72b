// Item release: reads by GET, saves by POST, success is body code 0.
import { url } from '@/constant/url'
import { okCode0, requestAsync, type Body } from '@/lib/api'
import { listOf } from '@/lib/records'

const get = (u: string, data: object) => requestAsync({ url: u, method: 'GET', data }).then(okCode0)

export interface ItemReleaseType {
  typeId: string
  typeName: string
  flowId: string
}

/** One line of goods. */
export interface ItemReleaseRes {
  resName: string
  amount: string | number
}

/** The application, fields in the order the form sends them. */
export interface ItemRelease {
  typeId: string
  applyCompany: string
  applyPerson: string
  idCard: string
  applyTel: string
  resNames: ItemReleaseRes[]
  carNum: string
  remark: string
  communityId: string
  passTime: string
  audit: { staffId: string }
}

export interface ItemReleaseRow extends Partial<ItemRelease> {
  irId: string
  typeName?: string
  amount?: string | number
  stateName?: string
  state?: string
  [k: string]: unknown
}

/** The states the list offers as tabs. */
export const RELEASE_TABS = [
  { name: '全部', state: '' },
  { name: '待审核', state: '1001' },
  { name: '已通过', state: '2002' },
  { name: '已拒绝', state: '3003' },
]

export function getItemReleaseType(q: { page: number; row: number; communityId: string }): Promise<ItemReleaseType[]> {
  return get(url.listItemReleaseType, q).then((b) => listOf<ItemReleaseType>(b.data))
}

/** The first auditor's staff id of the flow, or '' when the flow names none. */
export function getFirstAuditStaff(q: { communityId: string; flowId: string }): Promise<string> {
  return get(url.queryFirstAuditStaff, q).then((b) => {
    const first = listOf<{ assignee?: unknown }>(b.data)[0]
    return first && first.assignee !== undefined && first.assignee !== null ? String(first.assignee) : ''
  })
}

export function saveItemRelease(r: ItemRelease): Promise<Body> {
  return requestAsync({ url: url.saveItemRelease, method: 'POST', data: r }).then(okCode0)
}

export function listMyItemRelease(q: { page: number; row: number; communityId: string; state: string }): Promise<Body> {
  return get(url.listMyItemRelease, q)
}

export function listItemReleaseRes(q: { irId: string; communityId: string; page: number; row: number }): Promise<ItemReleaseRes[]> {
  return get(url.listItemReleaseRes, q).then((b) => listOf<ItemReleaseRes>(b.data))
}

/** The goods count shown under "放行物品": the whole part of each line's quantity. */
export function resAmount(lines: ItemReleaseRes[]): number {
  return lines.reduce((sum, l) => {
    const n = Math.trunc(Number(l.amount))
    return sum + (Number.isFinite(n) ? n : 0)
  }, 0)
}
