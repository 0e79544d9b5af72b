// The owner's repair orders: tabs by state, the actions an order offers, the lines of a handling step.

export interface RepairTab {
  label: string
  repairStates: string
}

export const TABS: RepairTab[] = [
  { label: '待处理', repairStates: '1000' },
  { label: '处理中', repairStates: '1100,1200,1300' },
  { label: '完成', repairStates: '1400,1500,1700,1800,1900,2000' },
]

/** The tab whose orders may still be deleted; deletes and returns end on it. */
export const PENDING_TAB = 0

export type RepairAction = '详情' | '催单' | '删除' | '支付' | '评价' | '退回'

interface OrderFlags {
  state?: unknown
  timeoutFlag?: unknown
}

/** The buttons of an order, in the order they are shown. */
export function actionsOf(o: OrderFlags): RepairAction[] {
  const state = String(o.state ?? '')
  const out: RepairAction[] = ['详情']
  if (o.timeoutFlag === 'Y') out.push('催单')
  if (state === '1000') out.push('删除')
  if (state === '1400') out.push('支付')
  if (state === '1700') out.push('评价')
  if (state === '1400' || state === '1700') out.push('退回')
  return out
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

interface OrderFields {
  repairId?: unknown
  communityId?: unknown
  repairObjId?: unknown
  appointmentTime?: unknown
  repairTypeName?: unknown
  repairObjName?: unknown
  repairName?: unknown
  context?: unknown
}

/** What the repair payment page is opened with; the shell encodes every value. */
export function payQuery(o: OrderFields, userId: string): Record<string, string> {
  return {
    repairId: text(o.repairId),
    communityId: text(o.communityId),
    userId,
    repairObjId: text(o.repairObjId),
    appointmentTime: text(o.appointmentTime),
    repairTypeName: text(o.repairTypeName),
    repairObjName: text(o.repairObjName),
    repairName: text(o.repairName),
    context: text(o.context),
  }
}

export const PHOTO_STEP = '10005'
const PAID_STEP = '12000'
const OPINION_STEP = '10009'

interface StepFields {
  staffName?: unknown
  startTime?: unknown
  endTime?: unknown
  context?: unknown
  state?: unknown
  payTypeName?: unknown
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The text lines of one step of the time line (its photos are drawn apart). */
export function stepLines(s: StepFields): string[] {
  const state = text(s.state)
  const payType = present(s.payTypeName) ? `(${text(s.payTypeName)})` : ''
  const lines = [`${text(s.startTime)} 到达 ${text(s.staffName)} 工位`]
  if (present(s.endTime)) {
    lines.push(`${text(s.endTime)} 处理完成`)
    lines.push(`处理意见：${text(s.context)}${state === PAID_STEP ? payType : ''}`)
  }
  if (state === OPINION_STEP) lines.push(`处理意见：${text(s.context)}${payType}`)
  return lines
}
