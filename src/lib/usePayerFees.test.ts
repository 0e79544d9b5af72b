/*
 * Drives usePayerFees with promises the test settles by hand, so answers and failures can arrive
 * in an order real requests would give only by chance. A case starts a call without awaiting it,
 * settles a chosen request by its index, waits for pending handlers to run and then reads the
 * reactive state. Payers and fees have separate queues, because the code under test keeps a
 * separate latest-call counter for each level.
 */
import { describe, expect, it } from 'vitest'
import { usePayerFees, type PayerFeesOptions } from './usePayerFees'
import { ApiError, EmptyAnswer } from '@/lib/api'

/** Promises settled by hand, in any order. */
function held<T>() {
  // Requests queue here in the order they were asked, so open[1] is the second request even if it
  // is settled first.
  const open: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = []
  const next = () => new Promise<T>((resolve, reject) => open.push({ resolve, reject }))
  return { next, open }
}
/**
 * A zero timer fires after the pending promise callbacks, so the chain from payers to choose to
 * the fees request has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

function payerList(extra: Partial<PayerFeesOptions<string, string>> = {}) {
  const payers = held<string[]>()
  const fees = held<string[]>()
  const askedFees: string[] = []
  const list = usePayerFees<string, string>({
    payers: payers.next,
    // The comma expression records the payer before handing out a promise, which lets a test see
    // who was asked while the answer is still open.
    fees: (p) => (askedFees.push(p), fees.next()),
    ...extra,
  })
  return { list, payers, fees, askedFees }
}

describe('payers, then the fees of the chosen payer', () => {
  it('chooses the first payer; a payer chosen later drops the late answer of the one before', async () => {
    const { list, payers, fees, askedFees } = payerList()
    void list.refresh()
    payers.open[0].resolve(['A', 'B'])
    await settle()
    expect(list.state.current).toBe('A')
    void list.choose('B')
    // B's fees are requested synchronously inside choose, so no settling is needed before this
    // check.
    expect(askedFees).toEqual(['A', 'B'])
    fees.open[1].resolve(['B-fee'])
    await settle()
    fees.open[0].resolve(['A-fee']) // late answer of the previous payer
    await settle()
    expect(list.state.fees).toEqual(['B-fee'])
    expect(list.state.current).toBe('B')
  })

  it('a failure of the previous payer\'s fees is dropped too; a failure of the current one shows itself, an empty answer no data', async () => {
    const { list, payers, fees } = payerList()
    void list.refresh()
    payers.open[0].resolve(['A', 'B'])
    await settle()
    void list.choose('B')
    // A's request was overtaken when B was chosen, so useLatest swallows this rejection instead of
    // rethrowing it to feesFailed.
    fees.open[0].reject(new Error('late'))
    await settle()
    expect(list.state).toMatchObject({ noData: false, failed: '' })
    fees.open[1].reject(new Error('now'))
    await settle()
    expect(list.state).toMatchObject({ noData: false, failed: 'now' })
    // A payer is chosen, so retry asks for fees again, the third fees request (open[2]), and
    // clears the old failure text before the answer comes.
    void list.retry()
    expect(list.state.failed).toBe('')
    fees.open[2].reject(new EmptyAnswer())
    await settle()
    expect(list.state).toMatchObject({ noData: true, failed: '' })
  })

  it('only the latest payer list applies; an empty one shows no data', async () => {
    const { list, payers, askedFees } = payerList()
    void list.refresh()
    void list.refresh()
    payers.open[1].resolve([])
    // This answers the first, overtaken refresh; were it applied, A would be chosen and askedFees
    // would no longer be empty.
    payers.open[0].resolve(['A'])
    await settle()
    expect(list.state).toMatchObject({ payers: [], current: null, fees: [], noData: true })
    expect(askedFees).toEqual([])
  })

  it('payers that fail before any came show the failure, and the retry asks the payers again; shown payers stay on a later failure', async () => {
    const { list, payers, fees } = payerList()
    void list.refresh()
    payers.open[0].reject(new ApiError('服务器内部错误'))
    await settle()
    expect(list.state).toMatchObject({ payers: [], noData: false, failed: '服务器内部错误' })
    // No payer was ever chosen, so current is null and retry goes to refresh rather than to the
    // fees.
    void list.retry()
    expect(list.state.failed).toBe('')
    payers.open[1].resolve(['A'])
    await settle()
    fees.open[0].resolve(['f'])
    await settle()
    void list.refresh()
    // With payers already on show, payersFailed sets no failure text, and refresh leaves the fees
    // alone until a new list arrives.
    payers.open[2].reject(new ApiError('服务器内部错误'))
    await settle()
    expect(list.state).toMatchObject({ payers: ['A'], fees: ['f'], failed: '' })
  })

  it('payers refused for want of a login stay silent', async () => {
    const { list, payers } = payerList()
    void list.refresh()
    // Unlike feesFailed, payersFailed does not turn an error that is not to be shown into the
    // no-data view.
    payers.open[0].reject(new ApiError('', undefined, true))
    await settle()
    expect(list.state).toMatchObject({ failed: '', noData: false })
  })

  it.each([
    ['by default an empty list', {}, false],
    ['with noDataWhenEmpty the no-data view', { noDataWhenEmpty: true }, true],
  ])('a payer without fees shows %s', async (_n, extra, noData) => {
    const { list, payers, fees } = payerList(extra)
    void list.refresh()
    payers.open[0].resolve(['A'])
    await settle()
    fees.open[0].resolve([])
    await settle()
    expect(list.state.noData).toBe(noData)
  })
})
