import { computed, reactive } from 'vue'
import { errorText, shouldShow } from '@/lib/api'
import { useLatest } from '@/lib/usePaging'
import logger from '@/lib/utils/logger'
import type { JunkQuery } from '@/api/market/types'
import type { MarketSide } from './sides'
import { GOODS, WANTED, junkRows, type JunkRow } from './junkRows'

/**
 * The two lists of a board (goods for sale, wanted), one page each. An answer fills the
 * list of the type it asked for, whichever tab shows when it arrives; of two answers for
 * one type only the newer is applied. A failed answer leaves the list as it was and says so
 * with a retry, so that nothing shown is taken for "no posts".
 */
export function useJunkLists(side: MarketSide, queryOf: (typeCd: string) => JunkQuery, withAvatar: boolean) {
  /** active: the tab shown, 0 goods for sale, 1 wanted */
  const lists = reactive({ active: 0, junks: [] as JunkRow[], requirements: [] as JunkRow[], loaded: [false, false], failed: ['', ''] })
  const latest = [useLatest(), useLatest()]

  function load(tab: number): Promise<void> {
    const typeCd = tab === 0 ? GOODS : WANTED
    lists.failed[tab] = ''
    return latest[tab](side.api.queryMarket(queryOf(typeCd)), (rows) => {
      const shown = junkRows(rows, typeCd, side.table, withAvatar)
      if (tab === 0) lists.junks = shown
      else lists.requirements = shown
      lists.loaded[tab] = true
    }).catch((e: unknown) => {
      logger.warn('junk', 'queryMarket', errorText(e))
      if (shouldShow(e)) lists.failed[tab] = errorText(e)
    })
  }

  /** Shows a tab and loads it again. */
  function select(tab: number): void {
    lists.active = tab
    void load(tab)
  }

  /** The posts of the tab shown, whether its answer came and held none, and its failure text. */
  const shown = computed(() => (lists.active === 0 ? lists.junks : lists.requirements))
  const failed = computed(() => lists.failed[lists.active])
  const empty = computed(() => lists.loaded[lists.active] && shown.value.length === 0 && !failed.value)

  return { lists, load, select, shown, empty, failed }
}
