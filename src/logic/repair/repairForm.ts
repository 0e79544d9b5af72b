// The repair form's scopes, house labels, order body and checks.
import { checkStrLength } from '@/lib/utils/strings'
import { formatDate, formatHourAndMin, getDate } from '@/lib/utils/dates'

export const NOT_CHOSEN = '请选择'
export const LAST_DATE = '2050-09-01'
export const LAST_TIME = '22:00'
/** the first time on a day after today */
export const DAY_START = '8:30'
const LATE_ALLOWED_MS = 1800000

export interface RepairScope {
  code: string
  label: string
  publicArea: string
}

export const SCOPES: RepairScope[] = [
  { code: '004', label: '房屋', publicArea: 'F' },
  { code: '001', label: '公共区域', publicArea: 'T' },
]

export interface RoomLike {
  roomId?: unknown
  floorNum?: unknown
  unitNum?: unknown
  roomNum?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const roomLabel = (r: RoomLike) => `${text(r.floorNum)}号楼${text(r.unitNum)}单元${text(r.roomNum)}室`

/** Said when the form is opened, or today is picked, after the last time of the day. */
export const NO_TIME_TODAY = '今天已无可预约的时间，请预约明天及以后'

const minutes = (hm: string) => {
  const [h, m] = hm.split(':').map(Number)
  return h * 60 + m
}

/** The first date the date picker offers: today while its last time is still ahead, else tomorrow. */
export function firstDate(now: Date): string {
  if (minutes(formatHourAndMin(now)) <= minutes(LAST_TIME)) return formatDate(now)
  return formatDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1))
}

/** The first time the time picker offers on a date: now on today, else the day's start. */
export function timeStart(date: string, now: Date): string {
  return date === formatDate(now) ? formatHourAndMin(now) : DAY_START
}

export interface RepairFormState {
  repairObjType: string
  roomId: string
  roomName: string
  repairType: string
  bindRepairName: string
  bindTel: string
  bindDate: string
  bindTime: string
  context: string
  photos: string[]
  userName: string
  communityId: string
  communityName: string
}

/** The order as posted, its fields in the order the server's form lists them. */
export function repairBody(f: RepairFormState) {
  const house = f.repairObjType === SCOPES[0].code
  return {
    repairName: f.bindRepairName,
    repairType: f.repairType,
    appointmentTime: `${f.bindDate} ${f.bindTime}:00`,
    tel: f.bindTel,
    roomId: f.roomId,
    photos: [...f.photos],
    context: f.context,
    userId: '',
    userName: f.userName,
    communityId: f.communityId,
    bindDate: f.bindDate,
    bindTime: f.bindTime,
    repairObjType: f.repairObjType,
    repairChannel: 'Z',
    repairObjId: house ? f.roomId : f.communityId,
    repairObjName: house ? f.roomName : f.communityName,
  }
}

export type RepairBody = ReturnType<typeof repairBody>

/** The first failing check's message, or '' when the order may be sent. */
export function checkRepair(b: RepairBody, now: number): string {
  if (b.repairType === '') return '请选择报修类型'
  if (b.repairName === '') return '请填写报修人'
  if (checkStrLength(b.repairName) > 30) return '报修人长度不能超过15位'
  if (b.tel === '') return '请填写手机号'
  if (b.bindDate === NOT_CHOSEN) return '请选择预约日期'
  if (b.bindTime === NOT_CHOSEN) return '请选择预约时间'
  if (getDate(b.appointmentTime).getTime() < now - LATE_ALLOWED_MS) return '预约时间有误'
  if (b.context === '') return '请填写报修内容'
  if (b.repairObjId === '') return '请选择报修位置'
  return ''
}
