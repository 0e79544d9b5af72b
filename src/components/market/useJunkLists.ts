import { reactive } from 'vue'
import { errorText, shouldShow } from '@/lib/api'
import { toast } from '@/lib/ui'
import { useLatest } from '@/lib/usePaging'
import logger from '@/lib/utils/logger'
import type { JunkQuery } from '@/api/market/types'
import type { MarketSide } from './sides'
import { GOODS, WANTED, junkRows, type JunkRow } from './junkRows'

/**
 * The two lists of a board (goods for sale, wanted), one page each. An answer fills the
 * list of the type it asked for, whichever tab shows when it arrives; of two answers for
 * one type only the newer is applied. An answer without a list leaves the list as it was.
 */
export function useJunkLists(side: MarketSide, queryOf: (typeCd: string) => JunkQuery, withAvatar: boolean) {
  const lists = reactive({ junks: [] as JunkRow[], requirements: [] as JunkRow[], loaded: [false, false] })
  const latest = [useLatest(), useLatest()]

  function load(tab: number): Promise<void> {
    const typeCd = tab === 0 ? GOODS : WANTED
    return latest[tab](side.api.queryMarket(queryOf(typeCd)), (rows) => {
      if (!rows) return
      const shown = junkRows(rows, typeCd, side.table, withAvatar)
      if (tab === 0) lists.junks = shown
      else lists.requirements = shown
      lists.loaded[tab] = true
    }).catch((e: unknown) => {
      logger.warn('junk', 'queryMarket', errorText(e))
      if (shouldShow(e)) toast(errorText(e))
    })
  }

  return { lists, load }
}
