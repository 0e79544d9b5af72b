import { reactive } from 'vue'
import { errorText, shouldShow } from '@/lib/api'

export interface PageAnswer<T> {
  rows: T[]
  /** number of rows in all, when the server gives it */
  total?: number
  /** number of pages in all, when the server gives it */
  records?: number
  /** whether this was the last page, for a fetcher that drops rows (then a short `rows` proves nothing) */
  last?: boolean
}

/** idle: nothing on its way (more may follow unless `finished`); done: every page read; error: the last page failed */
export type PagingStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PagingState<T> {
  list: T[]
  page: number
  row: number
  total: number
  status: PagingStatus
  loading: boolean
  /** no more pages */
  finished: boolean
  /** at least one answer applied */
  loaded: boolean
  /** the failure text of the last page asked; '' for none or for a silent one (no login) */
  error: string
}

export interface PagingOptions {
  row?: number
  /** stop after this many pages */
  maxPages?: number
}

type FetchPage<T> = (page: number, row: number) => Promise<PageAnswer<T>>

function isLastPage(rows: number, listLength: number, pageNo: number, row: number, ans: PageAnswer<unknown>, maxPages?: number): boolean {
  return (
    (ans.last ?? rows < row) ||
    (typeof ans.total === 'number' && listLength >= ans.total) ||
    (typeof ans.records === 'number' && pageNo >= ans.records) ||
    (maxPages !== undefined && pageNo >= maxPages)
  )
}

// a page applies at most the rows it asked for, whatever the server sends
const pageRows = <T>(ans: PageAnswer<T>, row: number): T[] => (Array.isArray(ans?.rows) ? ans.rows.slice(0, row) : [])

/**
 * The one paging loop: `page` from 1 and `row` per page, stops at `total` rows,
 * at `records` pages or at a short page; a reload drops answers still on their way.
 * Draw it with the shared list view (`@/components/list-view/list-view.vue`).
 */
export function usePaging<T>(fetchPage: FetchPage<T>, opts: PagingOptions = {}) {
  const state = reactive({ list: [], page: 1, row: opts.row ?? 10, total: 0, status: 'idle', loading: false, finished: false, loaded: false, error: '' }) as PagingState<T>
  let generation = 0

  function setStatus(s: PagingStatus): void {
    state.status = s
    state.loading = s === 'loading'
  }

  async function loadMore(): Promise<void> {
    if (state.loading || state.finished) return
    const gen = generation
    setStatus('loading')
    state.error = ''
    try {
      const ans = await fetchPage(state.page, state.row)
      if (gen !== generation) return
      const rows = pageRows(ans, state.row)
      state.list.push(...(rows as never[]))
      if (typeof ans.total === 'number') state.total = ans.total
      const pageNo = state.page
      state.page += 1
      state.finished = isLastPage(rows.length, state.list.length, pageNo, state.row, ans, opts.maxPages)
      state.loaded = true
      setStatus(state.finished ? 'done' : 'idle')
    } catch (e) {
      if (gen !== generation) return
      state.error = shouldShow(e) ? errorText(e) : ''
      state.loaded = true
      setStatus('error')
    }
  }

  /** Asks the page that failed again. */
  function retry(): Promise<void> {
    return state.status === 'error' ? loadMore() : Promise.resolve()
  }

  function restart(): void {
    generation++
    state.list = []
    state.page = 1
    state.total = 0
    state.finished = false
    state.error = ''
    setStatus('idle')
  }

  /** Starts again from page 1; answers of earlier loads are dropped. */
  function reload(): Promise<void> {
    restart()
    return loadMore()
  }

  /** Shows an empty, finished list without asking (e.g. nothing to ask for); late answers are dropped. */
  function clear(): void {
    restart()
    state.finished = true
    state.loaded = true
    setStatus('done')
  }

  return { state, loadMore, reload, retry, clear }
}

export type Paging<T> = ReturnType<typeof usePaging<T>>

/**
 * Reads every page up to `maxPages` (the same stop rules as the list) and gives all rows.
 * A failed page rejects: a partial list is not shown as the whole.
 */
export async function fetchAll<T>(fetchPage: FetchPage<T>, opts: Required<PagingOptions>): Promise<T[]> {
  const list: T[] = []
  for (let pageNo = 1; pageNo <= opts.maxPages; pageNo++) {
    const ans = await fetchPage(pageNo, opts.row)
    const rows = pageRows(ans, opts.row)
    list.push(...rows)
    if (isLastPage(rows.length, list.length, pageNo, opts.row, ans, opts.maxPages)) break
  }
  return list
}

// kept beside the paging helpers for the pages that import it from here
export { useLatest } from './useLatest'
