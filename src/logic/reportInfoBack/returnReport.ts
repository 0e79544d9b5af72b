import type { ReturnReport } from '@/api/reportInfoBack/types'

export const SOURCES = [
  { name: '国内', code: '1001' },
  { name: '国外', code: '2002' },
] as const

const two = (n: number) => String(n).padStart(2, '0')

/** A date as the return-date field holds it: "YYYY-MM-DD" with two-digit month and day. */
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** A picked time as "HH:mm" ("9:05" becomes "09:05"). */
export function timeText(t: string): string {
  const m = /^(\d{1,2}):(\d{2})$/.exec(t)
  return m ? `${two(Number(m[1]))}:${m[2]}` : t
}

export type ReturnForm = Omit<ReturnReport, 'backTime'>

/** The report in its fields' order, with the full return date-time. */
export function buildReport(f: ReturnForm): ReturnReport {
  return {
    areaCode: '',
    communityId: f.communityId,
    communityName: '',
    name: f.name,
    idCard: f.idCard,
    tel: f.tel,
    sourceCityName: f.sourceCityName,
    sourceCity: '-1',
    source: f.source,
    bindDate: f.bindDate,
    bindTime: f.bindTime,
    remark: f.remark,
    backTime: `${f.bindDate} ${f.bindTime}:00`,
  }
}

/** The person's checks, in order: the text of the first that fails, else ''. Any 18 characters pass as an id card. */
export function checkPerson(p: { name: string; idCard: string; tel: string }): string {
  if (!p.name) return '请填写姓名'
  if (!p.idCard || p.idCard.length !== 18) return '请正确填写身份证号'
  if (!p.tel || p.tel.length !== 11) return '请正确填写的手机号'
  return ''
}

/** The report's checks, in order: the text of the first that fails, else ''. */
export function checkReport(r: ReturnReport): string {
  if (!r.communityId) return '请重新扫码'
  return checkPerson(r) || (r.sourceCityName ? '' : '请填写城市名称')
}
