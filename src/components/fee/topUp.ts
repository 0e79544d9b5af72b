// The submit of a top-up page: the typed amount is checked, then the order goes to the cashier once.
import { useOneTap } from '@/lib/oneTap'
import { toast } from '@/lib/ui'
import { toCashier } from '@/api/fee/feeApi'
import type { CashierOrder } from '@/api/fee/types'
import { topUpError } from '@/logic/fee/prepaid'

export function useTopUp(typed: () => string, order: (amount: string) => CashierOrder) {
  const tap = useOneTap(() => toCashier(order(typed().trim())))
  function submit(): void {
    // the check answers at once, even while an earlier tap is on its way
    const why = topUpError(typed())
    if (why) return toast(why)
    void tap.run()
  }
  return { busy: tap.busy, submit }
}
