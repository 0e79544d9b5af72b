import { computed, reactive } from 'vue'
import { useLatest } from '@/lib/useLatest'
import { errorText, isEmptyAnswer, shouldShow } from '@/lib/api'

export interface PayerFeesOptions<P, F> {
  /** the payers (houses, contracts, parking spaces); rejects on a failure */
  payers: () => Promise<P[]>
  /** the fees of one payer; rejects on a failure */
  fees: (payer: P) => Promise<F[]>
  /** an empty fee list shows the no-data view; otherwise it shows an empty list */
  noDataWhenEmpty?: boolean
  /** the no-data view stays up while the payers are asked again; otherwise it goes at once */
  keepNoDataWhileAsking?: boolean
  /** told of a failure of either level once it is shown (payers shown before stay; else its text with a retry) */
  failed?: (e: unknown) => void
}

/**
 * "Payers, then the fees of the chosen payer": the first payer is chosen when the payers
 * arrive, and only the answer to the latest request applies on both levels, so a payer
 * chosen later wins over the fees of the one before still on their way.
 */
export function usePayerFees<P, F>(opts: PayerFeesOptions<P, F>) {
  const state = reactive({ payers: [] as P[], current: null as P | null, fees: [] as F[], noData: false, failed: '' })
  const latestPayers = useLatest()
  const latestFees = useLatest()
  function payersFailed(e: unknown): void {
    if (!state.payers.length && shouldShow(e)) state.failed = errorText(e)
    opts.failed?.(e)
  }
  // an empty answer shows the no-data view, a failure its text with a retry
  function feesFailed(e: unknown): void {
    if (isEmptyAnswer(e) || !shouldShow(e)) state.noData = true
    else state.failed = errorText(e)
    opts.failed?.(e)
  }

  async function loadFees(): Promise<void> {
    const payer = state.current as P | null
    if (!payer) return
    state.fees = []
    state.failed = ''
    try {
      await latestFees(opts.fees(payer), (list) => {
        if (!list.length && opts.noDataWhenEmpty) state.noData = true
        else state.fees = list as never[]
      })
    } catch (e) {
      feesFailed(e)
    }
  }

  /** Shows the fees of this payer. */
  function choose(payer: P): Promise<void> {
    state.current = payer as never
    state.noData = false
    return loadFees()
  }

  /** Asks the payers again and shows the fees of the first. */
  async function refresh(): Promise<void> {
    if (!opts.keepNoDataWhileAsking) state.noData = false
    if (!state.payers.length) state.failed = ''
    try {
      await latestPayers(opts.payers(), (list) => {
        state.payers = list as never[]
        if (list.length) return void choose(list[0])
        state.current = null
        state.fees = []
        state.noData = true
      })
    } catch (e) {
      payersFailed(e)
    }
  }

  /** Asks again after a failure: the chosen payer's fees, or the payers when none came. */
  function retry(): Promise<void> {
    return state.current ? loadFees() : refresh()
  }

  /** what the payer tabs draw: `<PayerTabs v-bind="tabs" ... @choose="choose" />` */
  const tabs = computed(() => ({ items: state.payers as P[], current: state.current as P | null }))

  return { state, tabs, refresh, choose, retry }
}
