import { url } from '@/constant/url'
import { ApiError, bodyOf, errorText, isCode0, msgOf, okCode0, requestAsync, shouldShow, type Body } from '@/lib/api'
import { toast } from '@/lib/ui'
import type { HttpResponse } from '@/platform'
import type { AppraiseRecord, ComplaintEventQuery, ComplaintQuery, ComplaintRequest, ExamineStaffValueRecord } from './types'

// Every call is login-gated; success is body code 0 (number or text).

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** A failure this module has already shown; callers stay silent on it. */
const shown = (res?: HttpResponse) => new ApiError('', res)

/** The text a caller shows for a failure: '' when it was already shown or the login prompt takes over. */
export function failureText(e: unknown): string {
  return shouldShow(e) ? errorText(e, '') : ''
}

/** Shows a failure unless it was already shown (or the login prompt takes over). */
export function showFailure(e: unknown, duration?: number): void {
  const t = failureText(e)
  if (t) toast(t, duration)
}

// Queries hand on the whole body; a refusal shows the server's message here.
async function query(u: string, data: object): Promise<Body> {
  const res = await requestAsync({ url: u, method: 'GET', data })
  if (isCode0(bodyOf(res).code)) return bodyOf(res)
  toast(msgOf(res))
  throw shown(res)
}

async function post(u: string, data: object): Promise<void> {
  okCode0(await requestAsync({ url: u, method: 'POST', data }))
}

/** The form's checks, in order: the text of the first that fails, else ''. */
export function checkComplaint(req: Partial<ComplaintRequest>): string {
  if (blank(req.typeCd)) return '请选择投诉类型'
  if (blank(req.complaintName)) return '请填写投诉人'
  if (blank(req.tel)) return '请填写手机号'
  if (blank(req.context)) return '请填写投诉内容'
  return ''
}

/** Files a complaint; a failed check or a refusal rejects with its text (the caller shows it). */
export async function complaint(req: ComplaintRequest): Promise<void> {
  const bad = checkComplaint(req)
  if (bad) throw new ApiError(bad)
  await post(url.saveComplaint, req)
}

export const NO_COMPLAINT_ID = '未找到投诉单，请返回重试'

/** Appraises a complaint; a failed check is shown here, a refusal rejects with the server's text. */
export async function appraiseComplaint(record: AppraiseRecord): Promise<void> {
  const bad = blank(record.context) ? '请填写评价内容' : blank(record.complaintId) ? NO_COMPLAINT_ID : ''
  if (bad) {
    toast(bad)
    throw shown()
  }
  await post(url.saveComplaintAppraise, record)
}

export function getComplaints(q: ComplaintQuery): Promise<Body> {
  return query(url.listComplaints, q)
}

export function getComplaintType(q: { page: number; row: number; communityId: string }): Promise<Body> {
  return query(url.listComplaintType, q)
}

export function getComplaintEvent(q: ComplaintEventQuery): Promise<Body> {
  return query(url.listComplaintEvent, q)
}

// Staff rating: the tiles, the user's own ratings and one rating saved.

export function listExamineStaff(q: { page: number; row: number; communityId: string }): Promise<Body> {
  return query(url.listExamineStaff, q)
}

export function listExamineStaffValue(q: { staffId: string; communityId: string; page: number; row: number }): Promise<Body> {
  return query(url.listExamineStaffValue, q)
}

export async function saveExamineStaffValue(record: ExamineStaffValueRecord): Promise<void> {
  await post(url.saveExamineStaffValue, record)
}
