import { url } from '@/constant/url'
import { okCode0, requestAsync, type Body } from '@/lib/api'
import type { ReportAnswerRecord, ReturnReport } from './types'

// Login-gated; success is body code 0 (number or text), else the call rejects with the server's msg.

export function saveReportInfoBackCity(report: ReturnReport): Promise<Body> {
  return requestAsync({ url: url.saveReportInfoBackCity, method: 'POST', data: report }).then(okCode0)
}

/** The community's report settings (`data`). */
export function querySetting(query: { page: number; row: number; communityId: string; settingId?: string }): Promise<Body> {
  return requestAsync({ url: url.querySetting, method: 'GET', data: query }).then(okCode0)
}

/** A setting's questions (`data`). */
export function querySettingTitle(query: { settingId: string; communityId: string }): Promise<Body> {
  return requestAsync({ url: url.querySettingTitle, method: 'GET', data: query }).then(okCode0)
}

export function saveReportInfoAnswerValue(record: ReportAnswerRecord): Promise<Body> {
  return requestAsync({ url: url.saveReportInfoAnswerValue, method: 'POST', data: record }).then(okCode0)
}
