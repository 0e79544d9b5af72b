import { storageKeys as K } from '@/constant/storageKeys'
import { url } from '@/constant/url'
import { ApiError, bodyOf, msgOf, okCode0, requestAsync, type Body } from '@/lib/api'
import { toast } from '@/lib/ui'
import { getLoginFlag, getRecord, isFlagValid, setStorageSync } from '@/lib/velmo/utils/StorageUtil'
import type { HttpResponse } from '@/platform'
import { isRecord } from '@/lib/records'
import type { AuthOwnerDialogApi, AuthOwnerLogAnswer, AuthOwnerRequest, OwnerGateView, OwnerInfo } from './types'

const owner = () => getRecord<OwnerInfo>(K.OWNER_INFO)
const field = (name: keyof OwnerInfo): string => {
  const o = owner()
  return o ? String(o[name] ?? '') : '-1'
}

export function getCurOwner(): Promise<OwnerInfo | ''> {
  return Promise.resolve(owner() ?? '')
}

export const getMemberId = () => field('memberId')
export const getOwnerId = () => field('ownerId')
export const getOwnerName = () => field('ownerName')
export const getOwnerTel = () => field('ownerTel')

export const NOT_LOGGED_IN = '未登录,请先登录!'

/** A member id that is empty or "-1" means no owner. */
export function isOwnerRecord(v: unknown): v is OwnerInfo {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false
  const id = (v as OwnerInfo).memberId
  return id !== undefined && id !== null && String(id) !== '' && String(id) !== '-1'
}

/** A transport failure carries no message; a refusal for want of a login keeps its mark. */
const silent = (e: unknown) => (e instanceof ApiError && e.noLogin ? e : new ApiError(''))

function isCode0(res: HttpResponse): boolean {
  try {
    okCode0(res)
    return true
  } catch {
    return false
  }
}

/** Without a valid login it lets the caller go on; logged in without an owner it stops the caller's step. */
export function hasOwner(): void {
  if (!isFlagValid(getLoginFlag())) return
  if (isOwnerRecord(owner())) return
  toast('未查询到业主房产')
  throw new Error('业主不存在')
}

/** The logged-in user's owner record from the server; stores nothing. */
export async function loadLoginOwner(params: { communityId: string; memberId?: string }): Promise<OwnerInfo> {
  const res = await requestAsync({ url: url.queryCurrentOwner, method: 'GET', data: params })
  return okCode0(res).data as OwnerInfo
}

function dialogOf(view: OwnerGateView | null | undefined): AuthOwnerDialogApi | null {
  const r = view?.authOwnerDialogRef
  if (!r) return null
  if (typeof (r as AuthOwnerDialogApi).openDialog === 'function') return r as AuthOwnerDialogApi
  const inner = (r as { value?: AuthOwnerDialogApi | null }).value
  return inner && typeof inner.openDialog === 'function' ? inner : null
}

/**
 * The owner gate: a login, then a stored owner, then the server. An owner found is stored with its
 * community; anything else opens the view's house-authentication dialog with the server's code.
 */
export async function hasAuthOwner(view?: OwnerGateView | null): Promise<OwnerInfo> {
  if (!isFlagValid(getLoginFlag())) {
    toast(NOT_LOGGED_IN)
    throw new ApiError(NOT_LOGGED_IN)
  }
  const cached = owner()
  if (isOwnerRecord(cached)) return cached
  let res: HttpResponse
  try {
    res = await requestAsync({ url: url.queryUserAuthOwner, method: 'GET', data: { page: 1, row: 1 } })
  } catch (e) {
    throw silent(e)
  }
  const body = bodyOf(res)
  // an answer that is not the server's word (another status, no record with a code) is a failure,
  // not a refusal: it must not tell an owner to authenticate the house
  if (res.statusCode !== 200 || !isRecord(res.data) || !isServerCode(res.data.code)) throw new ApiError('', res)
  // code 0 without an owner record is no owner: storing it would let every later gate pass
  if (isCode0(res) && isOwnerRecord(body.data)) {
    const o = body.data
    setStorageSync(K.OWNER_INFO, o)
    setStorageSync(K.CURRENT_COMMUNITY, { communityId: o.communityId, communityName: o.communityName, communityTel: o.communityTel, sCommunityTel: o.communityTel })
    return o
  }
  dialogOf(view)?.openDialog(body.code, body.msg)
  throw new ApiError(msgOf(res, ''), res)
}

// a code the server gives: a number, or text that reads as one
const isServerCode = (c: unknown) => (typeof c === 'number' && Number.isFinite(c)) || (typeof c === 'string' && c.trim() !== '' && Number.isFinite(Number(c)))

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** The form's checks, in order; the first that fails names its message. */
export function checkAuthOwner(req: Partial<AuthOwnerRequest>): string {
  if (empty(req.communityId)) return '请选择小区'
  if (empty(req.roomId) || empty(req.roomName)) return '请选择房屋'
  if (empty(req.link)) return '请填写手机号'
  if (empty(req.ownerName)) return '请填写人员名称'
  if (empty(req.ownerTypeCd)) return '请选择人员类型'
  return ''
}

// The server's message is shown whatever the code; a transport failure stays silent.
async function postShowing(u: string, data: object, duration: number, done: string): Promise<Body> {
  const res = await requestAsync({ url: u, method: 'POST', data }).catch((e: unknown) => {
    throw silent(e)
  })
  const ok = isCode0(res)
  toast(msgOf(res, ok ? done : '服务器异常了'), duration)
  if (!ok) throw new ApiError(msgOf(res), res)
  return bodyOf(res)
}

/** Sends a house-authentication request once the form's checks pass. */
export async function authOwner(request: AuthOwnerRequest): Promise<Body> {
  const bad = checkAuthOwner(request)
  if (bad) {
    toast(bad, 5000)
    throw new ApiError(bad)
  }
  return postShowing(url.authOwner, request, 5000, '提交成功')
}

/** Withdraws a request still under review. */
export async function deleteAuthOwner(record: { appUserId?: string }): Promise<Body> {
  if (empty(record.appUserId)) {
    toast('参数错误', 2000)
    throw new ApiError('参数错误')
  }
  return postShowing(url.deleteAuthOwner, { appUserId: record.appUserId }, 2000, '删除成功')
}

export async function queryAuthOwnerLog(params: { page: number; row: number }): Promise<AuthOwnerLogAnswer> {
  const res = await requestAsync({ url: url.queryAuthOwnerLog, method: 'GET', data: params })
  return okCode0(res) as AuthOwnerLogAnswer
}
