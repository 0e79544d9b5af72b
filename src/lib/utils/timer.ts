import type { CountdownFields } from '@/api/user/types'
import { later } from '@/lib/ui'

export const SMS_COUNTDOWN_SECONDS = 60
export const SMS_BUTTON_AGAIN = '重新获取'

const running = new WeakMap<object, () => void>()

/**
 * The SMS send button's countdown: disabled with the seconds left, once a second,
 * enabled again at zero. Starting it again on the same page restarts it.
 * Returns a stop function for pages that close early.
 */
export function timer(page: CountdownFields, seconds = SMS_COUNTDOWN_SECONDS): () => void {
  running.get(page)?.()
  let left = seconds
  let handle: ReturnType<typeof later> | null = null
  const show = () => {
    page.btnDisabled = true
    page.btnValue = `${left}s`
    if (page.second !== undefined) page.second = left
  }
  const stop = () => {
    if (handle) clearTimeout(handle)
    handle = null
    running.delete(page)
  }
  const tick = () => {
    left -= 1
    if (left <= 0) {
      stop()
      page.btnDisabled = false
      page.btnValue = SMS_BUTTON_AGAIN
      if (page.second !== undefined) page.second = seconds
      return
    }
    show()
    handle = later(tick, 1000)
  }
  show()
  handle = later(tick, 1000)
  running.set(page, stop)
  return stop
}

export default timer
