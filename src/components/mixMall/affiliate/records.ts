import { usePaging } from '@/lib/usePaging'
import { logFailure } from './notice'

/** The affiliate lists: one page of twenty, asked whole; a failed query logs its line and shows its failure. */
export function useAffiliateRecords<T>(ask: (page: number, row: number) => Promise<T[]>, failLine: string) {
  return usePaging<T>(async (page, row) => {
    try {
      return { rows: await ask(page, row) }
    } catch (e) {
      logFailure(failLine, e)
      throw e
    }
  }, { row: 20, maxPages: 1 })
}
