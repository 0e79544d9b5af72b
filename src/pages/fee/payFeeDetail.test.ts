/*
 * Tests the paged payment history: when it loads more, when it stops and what it keeps after a
 * failure. The cases scroll by calling the shell's reachBottom and then compare the number of
 * cards, the footer and the recorded requests. Paging ends either at the server's total or at a
 * page shorter than ten, and a faked history covers the combinations the fixture lacks. Other
 * cases look at the content of single cards and at a missing owner.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reachBottom } from '@/shell'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { fixtureOwner } from '../../../server/fixture.ts'

afterEach(stopApp)

const COMMUNITY = '2024022600000001'

/**
 * The patch runs after login but before the page opens, so it already affects the first request.
 * The community in the query is a decoy: the request must carry the owner's.
 */
async function openHistory(withOwner = true, patch?: (app: TestApp) => void): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage: withOwner ? { ownerInfo: fixtureOwner(COMMUNITY) } : {} })
  app.login()
  patch?.(app)
  await app.open('/pages/fee/payFeeDetail', { communityId: 'ignored' })
  return app
}

const cards = (app: TestApp) => app.page().querySelectorAll('.detail-card')
const footer = (app: TestApp) => app.find('.load-more')?.textContent?.trim()
/**
 * Reaching the bottom starts a request; flush lets its answer arrive and the page update before
 * anything is checked.
 */
const bottom = async (app: TestApp) => {
  reachBottom(app.top)
  await app.flush()
}

/** Answers the history with pages of `sizes` rows and the given total. */
function fakeHistory(sizes: number[], total?: number) {
  // The result fits the patch parameter of openHistory, which calls it with the started app.
  return (app: TestApp) => {
    const server = app.server as { fetch: (r: Request) => Promise<Response> }
    const real = server.fetch
    server.fetch = (r) => {
      if (!r.url.includes('queryFeeDetail')) return real(r)
      const p = Number(new URL(r.url).searchParams.get('page'))
      // A page past the end of sizes has 0 rows, so asking too far gives an empty page rather than
      // an error.
      const n = sizes[p - 1] ?? 0
      const feeDetails = Array.from({ length: n }, (_, i) => ({ detailId: `D${p}-${i}`, feeId: 'F', feeName: '物业费', cycles: 1, receivedAmount: '1.00', createTime: '', startTime: '', endTime: '' }))
      // An undefined total leaves the field out altogether, which is a different case from a total
      // of 0.
      return Promise.resolve(Response.json({ code: 0, feeDetails, ...(total === undefined ? {} : { total }) }))
    }
  }
}

describe('payment history', () => {
  it('loads ten records at a time for the owner and stops at the total', async () => {
    const app = await openHistory()
    expect(app.requests('queryFeeDetail')[0].data).toEqual({ page: 1, row: 10, ownerId: '772024022600000001', communityId: COMMUNITY })
    expect(cards(app)).toHaveLength(10)
    expect(footer(app)).toBe('上拉加载更多')
    await bottom(app)
    // The second page brings the remaining 2 of 12 records, so the total is reached.
    expect(cards(app)).toHaveLength(12)
    expect(footer(app)).toBe('没有更多')
    // One more scroll at the end must not send a third request.
    await bottom(app)
    expect(app.requests('queryFeeDetail')).toHaveLength(2)
  })

  it('shows the points box for a payment with points, the receivable line otherwise, and the invoice button for "D"', async () => {
    const app = await openHistory()
    const byId = (id: string) => [...cards(app)].find((c) => c.textContent?.includes(id)) as HTMLElement
    const withPoints = byId('9120230000000009')
    const plain = byId('9120230000000004')
    expect(withPoints.textContent).toContain('积分抵扣明细')
    expect(withPoints.textContent).toContain('原价¥100.00')
    expect(withPoints.textContent).toContain('积分抵扣-¥3.00')
    expect(withPoints.textContent).toContain('使用积分300 积分')
    expect(withPoints.textContent).toContain('缴费时间2023-09-01 09:30:00')
    expect(withPoints.textContent).toContain('起始时间2023-09-01')
    // The invoice button depends on the record, and this one must not have it while the plain one
    // below does.
    expect(withPoints.textContent).not.toContain('申请开票')
    expect(plain.textContent).not.toContain('积分抵扣明细')
    expect(plain.textContent).toContain('应收金额¥100.00')
    await app.click(plain.querySelector<HTMLElement>('.van-button')!)
    expect(app.route()).toBe('/pages/invoice/addInvoiceApply')
    expect(app.top.options).toEqual({ detailId: '9120230000000004', feeId: '902024000000000001' })
  })

  // With sizes 10, 3, 10 the second page is short, so 2 requests show 13 cards and the total of 25
  // is not chased. Without a total, two full pages force a third request, whose 0 rows end the
  // list at 20.
  it.each([
    ['a short page ends the list though the total says more', [10, 3, 10], 25, 2, 13],
    ['without a total, a short page ends it', [10, 10, 0], undefined, 3, 20],
  ])('%s', async (_n, sizes, total, asked, shown) => {
    const app = await openHistory(true, fakeHistory(sizes, total))
    // Four scrolls are more than either case needs, so a list that failed to stop would show extra
    // requests.
    for (let i = 0; i < 4; i++) await bottom(app)
    expect(app.requests('queryFeeDetail')).toHaveLength(asked)
    expect(cards(app)).toHaveLength(shown)
    expect(footer(app)).toBe('没有更多')
  })

  it('a transport failure is reported, keeps the records and asks the same page again', async () => {
    const app = await openHistory()
    const server = app.server as { fetch: (r: Request) => Promise<Response> }
    const real = server.fetch
    // The failure starts after the first page has loaded, so there are ten records to keep.
    server.fetch = () => Promise.reject(new Error('offline'))
    await bottom(app)
    expect(app.lastToast()).toBe('服务器异常了')
    expect(cards(app)).toHaveLength(10)
    server.fetch = real
    await bottom(app)
    // The failed request is recorded too, hence 1, 2, 2: the page number may move on only after a
    // good answer, or records 11 and 12 would be skipped.
    expect(app.requests('queryFeeDetail').map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2])
    expect(cards(app)).toHaveLength(12)
  })

  it('an answer without its record list shows the failure with a retry, without the toast of an answer that never came', async () => {
    const app = await openHistory()
    const server = app.server as { fetch: (r: Request) => Promise<Response> }
    const real = server.fetch
    // The answer arrives with code 0 but a null list, so it has to be told apart from both an
    // empty page and a lost connection.
    server.fetch = async (r) => (new URL(r.url).pathname.endsWith('queryFeeDetail') ? Response.json({ code: 0, msg: '成功', feeDetails: null }) : real(r))
    await bottom(app)
    expect(app.text()).toContain('重试')
    expect(app.bridge.record.toasts.map((t) => t.title)).not.toContain('服务器异常了')
    expect(cards(app)).toHaveLength(10)
  })

  it('an empty history shows the no-data view; without an owner nothing is asked and no loading footer stays', async () => {
    // A list of 0 rows with a total of 0 is a complete answer, not a failure.
    let app = await openHistory(true, fakeHistory([0], 0))
    expect(app.text()).toContain('暂无数据')
    app = await openHistory(false)
    expect(app.requests('queryFeeDetail')).toHaveLength(0)
    // Without a request no answer would ever remove a loading footer, so it must not be there at
    // all.
    expect(footer(app)).toBeUndefined()
    expect(app.text()).toContain('暂无数据')
  })
})
