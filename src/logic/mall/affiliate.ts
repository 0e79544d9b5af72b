// The affiliate programme's rules: labels of its codes, the withdrawal checks and the share links.

type Labels = Readonly<Record<string, string>>

export const LEVEL_LABELS: Labels = { 1: '一级', 2: '二级' }
export const AUDIT_STATE_LABELS: Labels = { 0: '待审核', 1: '审核通过', 2: '已拒绝' }
export const ACCOUNT_TYPE_LABELS: Labels = { 1: '支付宝', 2: '微信', 3: '银行卡' }
export const WITHDRAWAL_STATE_LABELS: Labels = { 0: '申请中', 1: '处理中', 2: '已完成', 3: '已拒绝' }
export const COMMISSION_STATE_LABELS: Labels = { 0: '待结算', 1: '已结算', 2: '已取消' }

/** The label of a code, compared as text; '' for a value outside the table. */
export function labelOf(table: Labels, value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  return Object.hasOwn(table, String(value)) ? table[String(value)] : ''
}

const codeOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A withdrawal still open ("0" applied, "1" in progress): no new request may start beside it. */
export const isOpenWithdrawal = (state: unknown): boolean => codeOf(state) === '0' || codeOf(state) === '1'

/** Only a request still applied for ("0") can be deleted. */
export const isDeletableWithdrawal = (state: unknown): boolean => codeOf(state) === '0'

/** The longest decimal number at the start of the text (150.00 reads 150, 1.2.3 reads 1.2); NaN without one. */
export function leadingDecimal(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v !== 'string') return NaN
  const m = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(v)
  return m ? Number(m[0]) : NaN
}

const MIN_WITHDRAWAL = 100
const SHORT_OF_MINIMUM = '可提现佣金不足100元，无法申请提现'
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The apply gate of the withdrawal list: '' when a request may start, else the refusal. */
export function applyGate(available: unknown): string {
  // no record, or a sum that is no number, counts as nothing available
  return leadingDecimal(available) >= MIN_WITHDRAWAL ? '' : SHORT_OF_MINIMUM
}

export interface WithdrawalForm {
  available: unknown
  amount: string
  remark: string
}

/** The withdrawal form's checks in order: the first refusal, or the amount to send as normalised number text. */
export function checkWithdrawal(f: WithdrawalForm): { error: string } | { amount: string } {
  const gate = applyGate(f.available)
  if (gate) return { error: gate }
  if (f.amount === '') return { error: '请输入提现金额' }
  if (leadingDecimal(f.amount) < MIN_WITHDRAWAL) return { error: '提现金额必须大于等于100元' }
  if (!AMOUNT.test(f.amount)) return { error: '请输入有效的提现金额' }
  const available = leadingDecimal(f.available)
  if (Number(f.amount) > available) return { error: '提现金额不能超过可提现佣金 ' + String(available) + ' 元' }
  if (f.remark === '') return { error: '请输入备注信息' }
  return { amount: String(Number(f.amount)) }
}

const SHARE_PAGE = '/pages/mixMall/affiliate/sharePage'

const idText = (v: unknown) => encodeURIComponent(codeOf(v))

/** The shared goods page's route: product, shop and distributor, in that order, each value encoded. */
export function sharePath(productId: unknown, shopId: unknown, auId: unknown): string {
  return SHARE_PAGE + '?productId=' + idText(productId) + '&shopId=' + idText(shopId) + '&auId=' + idText(auId)
}

/** The link copied for sharing: the mall site ("/" at its end), "#" and the shared goods page's route. */
export const shareLink = (mallUrl: string, productId: unknown, shopId: unknown, auId: unknown): string => mallUrl + '#' + sharePath(productId, shopId, auId)

/** A variant's name on the shared goods page: every detail value, each followed by "/". */
export function specValueName(details: unknown): string {
  if (!Array.isArray(details)) return ''
  return details.map((d) => (d && typeof d === 'object' ? codeOf((d as { detailValue?: unknown }).detailValue) : '') + '/').join('')
}
