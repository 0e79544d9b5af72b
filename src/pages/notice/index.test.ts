/*
 * Tests the notice list with its paging, and the detail page a row opens. The communities differ
 * in size, 25, 10, 2 and 0 notices, so that the end of the list is met in the middle of a page,
 * exactly at its edge and at once. Reaching the bottom asks for the next page; the cases follow
 * this through the page numbers sent, the row count and the footer text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reachBottom } from '@/shell'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { LAKESIDE, SUNNY_GARDEN } from '../../../server/domain/community.ts'
import './index.vue'
import './detail/detail.vue'

afterEach(stopApp)

const LIST = 'notice.listNotices'

/**
 * Without an id nothing is stored, and the page falls back to its default community.
 */
async function openNotices(communityId?: string): Promise<TestApp> {
  const storage = communityId ? { currentCommunityInfo: { communityId, communityName: '小区' } } : {}
  const app = await startApp({ noStartHooks: true, storage })
  await app.open('/pages/notice/index')
  return app
}
const rows = (app: TestApp) => app.page().querySelectorAll('.notice-row')
/**
 * null means that there is no footer element, which the empty list requires; a footer without text
 * would give ''.
 */
const footer = (app: TestApp) => app.page().querySelector('.load-more')?.textContent?.trim() ?? null
const pages = (app: TestApp) => app.requests(LIST).map((r) => (r.data as { page: number }).page)

describe('notice list', () => {
  it('25 notices come as 10, 10 and 5, then "没有更多" and reaching the bottom asks nothing more', async () => {
    const app = await openNotices(SUNNY_GARDEN)
    expect(app.requests(LIST)[0].data).toEqual({ communityId: SUNNY_GARDEN, page: 1, row: 10, noticeTypeCd: '1000,1003', clientType: 'H5' })
    expect([rows(app).length, footer(app)]).toEqual([10, '上拉加载更多'])
    reachBottom(app.top)
    await app.flush()
    expect([rows(app).length, footer(app)]).toEqual([20, '上拉加载更多'])
    reachBottom(app.top)
    await app.flush()
    expect([rows(app).length, footer(app)]).toEqual([25, '没有更多'])
    // The fourth reach comes after the end is known: the numbers must stop at 3, with no request
    // for an empty page 4.
    reachBottom(app.top)
    await app.flush()
    expect(pages(app)).toEqual([1, 2, 3])
  })

  // Ten is exactly the page size. Judging the end by a short page alone would leave it open here
  // and ask for an empty page 2.
  it('exactly 10 notices reach "没有更多" with the first page', async () => {
    const app = await openNotices(LAKESIDE)
    expect([rows(app).length, footer(app)]).toEqual([10, '没有更多'])
    reachBottom(app.top)
    await app.flush()
    expect(pages(app)).toEqual([1])
  })

  it('two bottom-reaches during a load send one request; "加载中" shows while it runs', async () => {
    const app = await openNotices(SUNNY_GARDEN)
    // Set after the first page has loaded, so it is page 2 that hangs and the second reach finds a
    // load still running.
    app.server.control.setSwitch('app/notice.listNotices', 'hang')
    reachBottom(app.top)
    await app.flush()
    reachBottom(app.top)
    await app.flush()
    expect(footer(app)).toBe('加载中')
    expect(pages(app)).toEqual([1, 2])
    expect(rows(app)).toHaveLength(10)
  })

  it('a failed page keeps the list; the next reach asks the same page again', async () => {
    const app = await openNotices(SUNNY_GARDEN)
    app.server.control.setSwitch('app/notice.listNotices', 'error')
    reachBottom(app.top)
    await app.flush()
    expect(rows(app)).toHaveLength(10)
    app.server.control.setSwitch('app/notice.listNotices', null)
    reachBottom(app.top)
    await app.flush()
    // The page number moves on only with a loaded page. Had the failure advanced it, the third
    // request would ask for page 3 and notices 11 to 20 would be skipped.
    expect(pages(app)).toEqual([1, 2, 2])
    expect(rows(app)).toHaveLength(20)
  })

  it('no notices: one row "暂无公告信息" and no footer', async () => {
    const app = await openNotices('2024022600000009')
    expect(app.text()).toBe('暂无公告信息')
    expect(footer(app)).toBeNull()
  })

  it('the default community shows its two notices with the time less its seconds; a tap opens the detail', async () => {
    const app = await openNotices()
    expect([...rows(app)].map((r) => r.textContent)).toEqual(['关于春季绿化养护的通知发布时间：2024-03-01 08:30 ', '电梯年检停运公告发布时间：2024-03-05 09:00 '])
    await app.click(rows(app)[0] as HTMLElement)
    await app.ready()
    expect(app.top.options).toEqual({ noticeId: '112024030100000001', communityId: '2024022600000001' })
    // The detail page uses the same list service, narrowed by noticeId to one row, so its request
    // is the last one recorded under that name.
    expect(app.requests(LIST).at(-1)!.data).toMatchObject({ noticeId: '112024030100000001', page: 1, row: 1 })
    expect(app.text()).toContain('关于春季绿化养护的通知')
    expect(app.text()).toContain('三月起进行绿化养护。')
  })
})
