// The member route's pure steps: the order the server encrypts, the mini
// program's launch values and the texts of a failed launch.

type Rec = Record<string, unknown>

export const PAYMENT_BRIDGE_PATH = '/pages/property/paymentBridge?encrypted='

export interface MemberOrderBase {
  business: string
  communityId: string
  cashierUserId: string
  useIntegral: string
  propertyUserId: string
  propertyAppId: string
  propertyToken: string
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The end a "payFee" order buys when its end date is the fee's present end:
 * the same day `cycles` months later at 23:59:59 (a missing day runs over into
 * the next month). Null when the present end cannot be read.
 */
export function endAfterCycles(currentEndTime: string, cycles: unknown): string | null {
  const m = /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})/.exec(currentEndTime.replace(/-/g, '/'))
  if (!m) return null
  const n = Number.parseInt(String(cycles), 10)
  const months = Number.isNaN(n) ? 0 : n
  const d = new Date(Number(m[1]), Number(m[2]) - 1 + months, Number(m[3]), 23, 59, 59)
  if (Number.isNaN(d.getTime())) return null
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 23:59:59`
}

/** End-time repair and final form of a "payFee" order (changes the record). */
export function fixPayFeeEndTime(order: Rec): void {
  const { cycles, currentEndTime, endTime } = order
  if (filled(cycles) && filled(currentEndTime) && filled(endTime)) {
    const day = (v: unknown) => String(v).slice(0, 10).replace(/\//g, '-')
    if (day(endTime) === day(currentEndTime)) {
      const next = endAfterCycles(String(currentEndTime), cycles)
      if (next) order.endTime = next
    }
  }
  if (filled(order.endTime)) {
    let t = String(order.endTime).replace(/\//g, '-')
    if (!t.includes(':')) t += ' 23:59:59'
    order.endTime = t
  }
}

/** The record the server encrypts: the fixed fields, then every order field over them. */
export function buildMemberOrder(base: MemberOrderBase, cashierOrder: Rec): Rec {
  const order: Rec = { ...base, ...cashierOrder }
  if (order.business === 'payFee') fixPayFeeEndTime(order)
  return order
}

/** The mini program's environment type: 1 develop, 0 release, 2 trial and anything else. */
export function launchType(version: unknown): number {
  return version === 'develop' ? 1 : version === 'release' ? 0 : 2
}

export function launchPath(encrypted: string): string {
  return PAYMENT_BRIDGE_PATH + encodeURIComponent(encrypted)
}

/** The modal text of a failed launch; the first match wins. */
export function jumpErrorText(message: unknown): string {
  const m = typeof message === 'string' ? message : ''
  if (m.includes('bad_param')) return '参数错误，请检查小程序配置'
  if (m.includes('not exist')) return '目标小程序不存在或未授权'
  if (m.includes('not support')) return '当前环境不支持此功能'
  if (m.includes('cancel')) return '用户取消跳转'
  return '跳转失败，请稍后重试'
}
