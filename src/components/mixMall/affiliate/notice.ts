// The affiliate pages' toasts: the mall toolbox's short masked toast, always with text.
import { errorText, shouldShow } from '@/lib/api'
import { navigateBack } from '@/lib/navigation'
import logger from '@/lib/utils/logger'
import vc from '@/lib/vc'

export function say(text: unknown, fallback = '服务器异常了'): void {
  vc.toast({ title: typeof text === 'string' && text !== '' ? text : fallback, icon: 'none' })
}

/** A refusal or failure of a save or deletion; silent for a missing login (the prompt opens by itself). */
export function sayFailure(e: unknown): void {
  if (shouldShow(e)) say(errorText(e))
}

/** A failed query: a console line, no toast. */
export function logFailure(line: string, e: unknown): void {
  if (shouldShow(e)) logger.warn('affiliate', line, errorText(e, ''))
}

/** A save or deletion: on success its `msg` (or `done`) and back by one page; a refusal is toasted and the page stays as it is. */
export async function sendThenBack(send: () => Promise<{ msg?: unknown }>, done: string): Promise<void> {
  try {
    const body = await send()
    say(body.msg, done)
    void navigateBack()
  } catch (e) {
    sayFailure(e)
  }
}
