// The affiliate pages' toasts: the mall toolbox's short masked toast, always with text.
import { errorText, shouldShow } from '@/lib/api'
import { isExpectedRefusal } from '@/shell'
import logger from '@/lib/utils/logger'
import vc from '@/lib/vc'

export function say(text: unknown, fallback = '服务器异常了'): void {
  vc.toast({ title: typeof text === 'string' && text !== '' ? text : fallback, icon: 'none' })
}

/** A refusal or failure of a save or deletion; silent for a missing login (the prompt opens by itself). */
export function sayFailure(e: unknown): void {
  if (shouldShow(e) && !isExpectedRefusal(e)) say(errorText(e))
}

/** A failed query: a console line, no toast. */
export function logFailure(line: string, e: unknown): void {
  if (shouldShow(e)) logger.warn('affiliate', line, errorText(e, ''))
}
