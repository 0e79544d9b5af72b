// Application start: what runs once at launch and each time the app comes to the front.
import { bridge } from '@/platform'
import { afterFirstPaint } from '@/shell'
import { redirectTo } from '@/lib/navigation'
import { url } from '@/constant/url'
import { storageKeys as K } from '@/constant/storageKeys'
import { errorText, ok200, requestNoAuthAsync } from '@/lib/api'
import { isNull, toText as text } from '@/lib/utils/strings'
import logger from '@/lib/utils/logger'
import { getRecord, getText, removeStorageSync, setStorageSync } from '@/lib/velmo/utils/StorageUtil'

export const FEE_LIST = '/pages/fee/roomFeeListNew'
export const PAYMENT_RESULT = '/pages/fee/paymentResult'
/** a pending mini-program payment is fresh while younger than this */
export const PENDING_FRESH_MS = 600000

/** What the mall mini program hands back when it reopens the app. */
export interface PaymentReturn {
  paymentStatus: string
  amount?: string
  orderId?: string
  business?: string
  communityId?: string
  errorMessage?: string
}


// A refused route is logged by the shell; the app stays where it is.
const replacePage = (route: string, query?: Record<string, string>): Promise<void> => redirectTo(route, query).then(() => undefined)

export function handlePaymentReturn(r: PaymentReturn): Promise<void> {
  if (r.paymentStatus === 'success') return replacePage(FEE_LIST)
  // the shell encodes every value once; the result page reads them decoded once
  return replacePage(PAYMENT_RESULT, {
    status: text(r.paymentStatus),
    amount: text(r.amount),
    orderId: text(r.orderId),
    business: text(r.business),
    communityId: text(r.communityId),
    errorMessage: isNull(r.errorMessage) ? '支付失败' : text(r.errorMessage),
  })
}

/** The mini program's reopen event: its text is outside input, parsed with a guard. */
export function onReopen(appParameter: unknown): void {
  const raw = typeof appParameter === 'string' && appParameter !== '' ? appParameter : '{}'
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch (e) {
    bridge().console('error', ['LaunchMiniProgram: appParameter is not JSON', e instanceof Error ? e.message : String(e)])
    return
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return
  const r = parsed as Record<string, unknown>
  const paymentStatus = text(r.paymentStatus)
  if (!paymentStatus) return
  void handlePaymentReturn({ ...(r as Omit<PaymentReturn, 'paymentStatus'>), paymentStatus })
}

/** The system configuration: the first row of the server's system list replaces the stored one. */
export async function loadSystemConfig(): Promise<void> {
  try {
    const body = await requestNoAuthAsync({ url: url.listSystemInfo, method: 'GET', data: { page: 1, row: 1 } }).then(ok200)
    const rows = body.data
    const first = Array.isArray(rows) ? rows[0] : undefined
    if (first && typeof first === 'object' && !Array.isArray(first)) setStorageSync(K.SYSTEM_CONFIG, first)
    else logger.warn('App', 'listSystemInfo', 'no system configuration in the answer')
  } catch (e) {
    logger.error('App', 'listSystemInfo', errorText(e))
  }
}

export function onLaunch(): void {
  bridge().wechat.onReopen(onReopen)
  if (getText(K.PRIVACY) !== 'true') return
  // asked once the first page is on the screen: nothing on it waits for the answer
  afterFirstPaint(() => void loadSystemConfig())
}

export function onShow(): void {
  const pending = getRecord<{ timestamp?: unknown }>(K.PENDING_PAYMENT)
  if (!pending || isNull(pending.timestamp)) return
  removeStorageSync(K.PENDING_PAYMENT)
  if (bridge().now() - Number(pending.timestamp) < PENDING_FRESH_MS) void replacePage(FEE_LIST)
}
