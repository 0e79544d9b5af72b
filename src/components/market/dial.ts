import { bridge } from '@/platform'
import logger from '@/lib/utils/logger'
import { dialable } from '@/lib/utils/strings'

/** Dials a number from data, reduced to digits, "+" and "-"; an empty one dials nothing. */
export function dial(phone: unknown, source: string): void {
  const n = dialable(phone)
  if (!n) {
    logger.warn(source, '调用失败!', 'no number')
    return
  }
  try {
    bridge().device.makePhoneCall(n)
    logger.info(source, '调用成功!', '')
  } catch (e) {
    logger.warn(source, '调用失败!', e instanceof Error ? e.message : String(e))
  }
}
