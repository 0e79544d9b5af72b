import { ApiError } from '@/lib/api'
import { hideLoading, later, showLoading, toast } from '@/lib/ui'
import { useLatest } from '@/lib/usePaging'

/** Typing waits this long after the last keystroke before its search goes out. */
export const SEARCH_WAIT_MS = 500

export interface ServerSearch {
  /** Runs one load under the notice "加载中..."; only the newest load's answer is applied, a failed one changes nothing but a toast. */
  fill<T>(answer: () => Promise<T>, apply: (r: T) => void): Promise<void>
  /** A keystroke: drops the pending search and schedules one with this text. */
  input(text: string): void
  /** The clear mark: drops the pending search and loads with an empty text at once. */
  clear(): void
  /** Drops the pending search. */
  cancel(): void
}

/**
 * One list searched on the server as the user types. `load` is the page's own loader for a text;
 * it fills the list through `fill`, so the list keeps one notice and latest-answer-wins.
 */
export function useServerSearch(load: (text: string) => Promise<void>): ServerSearch {
  const latest = useLatest()
  let seq = 0
  let timer: ReturnType<typeof later> | null = null

  function cancel(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  async function fill<T>(answer: () => Promise<T>, apply: (r: T) => void): Promise<void> {
    const mine = ++seq
    showLoading('加载中...', false)
    try {
      await latest(answer(), apply)
    } catch (e) {
      // the list keeps what it held; a refused answer says why (transport failures are told by the call)
      if (mine === seq && e instanceof ApiError && e.res) toast(e.message)
    } finally {
      // an older load settling must not hide the notice of a newer one
      if (mine === seq) hideLoading()
    }
  }

  function input(text: string): void {
    cancel()
    timer = later(() => {
      timer = null
      void load(text)
    }, SEARCH_WAIT_MS)
  }

  function clear(): void {
    cancel()
    void load('')
  }

  return { fill, input, clear, cancel }
}
