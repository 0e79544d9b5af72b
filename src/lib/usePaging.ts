import { reactive } from 'vue'
import { errorText, shouldShow } from '@/lib/api'

export interface PageAnswer<T> {
  rows: T[]
  /** number of rows in all, when the server gives it */
  total?: number
  /** number of pages in all, when the server gives it */
  records?: number
}

export interface PagingState<T> {
  list: T[]
  page: number
  row: number
  total: number
  loading: boolean
  /** no more pages */
  finished: boolean
  /** at least one answer applied */
  loaded: boolean
  error: string
}

/**
 * The one paging loop: `page` from 1 and `row` per page, stops at `total` rows,
 * at `records` pages or at a short page; a reload drops answers still on their way.
 */
export function usePaging<T>(fetchPage: (page: number, row: number) => Promise<PageAnswer<T>>, opts: { row?: number; maxPages?: number } = {}) {
  const state = reactive({ list: [], page: 1, row: opts.row ?? 10, total: 0, loading: false, finished: false, loaded: false, error: '' }) as PagingState<T>
  let generation = 0

  async function loadMore(): Promise<void> {
    if (state.loading || state.finished) return
    const gen = generation
    state.loading = true
    state.error = ''
    try {
      const ans = await fetchPage(state.page, state.row)
      if (gen !== generation) return
      const rows = Array.isArray(ans.rows) ? ans.rows : []
      state.list.push(...(rows as never[]))
      if (typeof ans.total === 'number') state.total = ans.total
      const pageNo = state.page
      state.page += 1
      state.finished =
        rows.length < state.row ||
        (typeof ans.total === 'number' && state.list.length >= ans.total) ||
        (typeof ans.records === 'number' && pageNo >= ans.records) ||
        (opts.maxPages !== undefined && pageNo >= opts.maxPages)
      state.loaded = true
    } catch (e) {
      if (gen !== generation) return
      state.error = shouldShow(e) ? errorText(e) : ''
      state.loaded = true
    } finally {
      if (gen === generation) state.loading = false
    }
  }

  /** Starts again from page 1; answers of earlier loads are dropped. */
  function reload(): Promise<void> {
    generation++
    state.list = []
    state.page = 1
    state.total = 0
    state.finished = false
    state.loading = false
    state.error = ''
    return loadMore()
  }

  return { state, loadMore, reload }
}

/** Latest-answer-wins for a single view: only the newest call's answer is applied. */
export function useLatest() {
  let n = 0
  return async function latest<R>(p: Promise<R>, apply: (r: R) => void): Promise<void> {
    const mine = ++n
    let r: R
    try {
      r = await p
    } catch (e) {
      if (mine === n) throw e
      return
    }
    if (mine === n) apply(r)
  }
}
