import { computed, reactive } from 'vue'
import { useLatest } from '@/lib/usePaging'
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
  /** the payers could not be read; by default the page stays as it was */
  payersFailed?: (e: unknown) => void
  /** the fees could not be read; by default an empty answer shows the no-data view and a failure its text with a retry */
  feesFailed?: (e: unknown) => void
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
  const feesFailed =
    opts.feesFailed ??
    ((e: unknown) => {
      if (isEmptyAnswer(e) || !shouldShow(e)) state.noData = true
      else state.failed = errorText(e)
    })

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
    try {
      await latestPayers(opts.payers(), (list) => {
        state.payers = list as never[]
        if (list.length) return void choose(list[0])
        state.current = null
        state.fees = []
        state.noData = true
      })
    } catch (e) {
      opts.payersFailed?.(e)
    }
  }

  /** Asks the chosen payer's fees again after a failure. */
  function retry(): Promise<void> {
    return loadFees()
  }

  /** what the payer tabs draw: `<PayerTabs v-bind="tabs" ... @choose="choose" />` */
  const tabs = computed(() => ({ items: state.payers as P[], current: state.current as P | null }))

  return { state, tabs, refresh, choose, retry }
}
