import { ref, type Ref } from 'vue'
import logger from '@/lib/utils/logger'

export interface OneTap<A extends unknown[]> {
  /** true from the tap until the action has finished: bind it to the button's `:disabled` or `:loading` */
  busy: Ref<boolean>
  /** runs the action unless it is already running; never rejects */
  run: (...args: A) => Promise<void>
}

/**
 * One tap, one request: taps while the action runs are ignored, and the button is
 * freed however the action ends (answer, refusal, thrown error, missing login).
 */
export function useOneTap<A extends unknown[]>(action: (...args: A) => unknown): OneTap<A> {
  const busy = ref(false)
  async function run(...args: A): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action(...args)
    } catch (e) {
      // the action shows its own failures; an uncaught one must not leave the button locked
      logger.warn('oneTap', 'action failed', e instanceof Error ? e.message : String(e))
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}
