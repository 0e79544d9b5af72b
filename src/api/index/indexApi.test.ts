/*
 * Runs the home queries against the demo server and pins how their answers become rows. The tests
 * that query start an app without logging in, then read either the demo records or a body put in
 * place of one answer by wrapping the server's fetch. Together they hold the shaping of dates and
 * picture addresses, the dropping of entries that are not records, and the failure of a notice
 * answer without a list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { url } from '@/constant/url'
import { getActivitiTitle, getCategoryList, getCommunityRecommend, loadActivites, loadAdverts, noticeTimeStr, queryNotices } from './indexApi'

afterEach(stopApp)

const C = '2024022600000001'

describe('home data', () => {
  // Only a closing colon with one or two digits is replaced, so a date alone passes unchanged and
  // a missing value becomes empty text.
  it.each([
    ['2024-03-01 08:30:15', '2024-03-01 08:30 '],
    ['2024-03-01 08:30:5', '2024-03-01 08:30 '],
    ['2024-03-01', '2024-03-01'],
    [undefined, ''],
  ])('notice time %s shows as "%s"', (start, shown) => {
    expect(noticeTimeStr(start)).toBe(shown)
  })

  it('notices of the asked types carry timeStr; an answer without a notice list fails', async () => {
    const app = await startApp({ noStartHooks: true })
    const notices = await queryNotices({ communityId: C, page: 1, row: 10, noticeTypeCd: '1000,1003', clientType: 'H5' })
    expect(notices.map((n) => n.timeStr)).toEqual(['2024-03-01 08:30 ', '2024-03-05 09:00 '])
    // The real fetch is kept first, because the wrapper still hands the other requests to it.
    const real = app.server.fetch
    app.server.fetch = (r) => (r.url.includes('listNotices') ? Promise.resolve(Response.json({ code: 0 })) : real(r))
    await expect(queryNotices({ communityId: C, page: 1, row: 10 })).rejects.toBeInstanceOf(Error)
  })

  it('activities get their picture address with every value encoded, and their date only', async () => {
    // The fixed clock makes the time in the picture address predictable; its blank and colons come
    // back as %20 and %3A.
    await startApp({ noStartHooks: true, now: '2026-12-26T10:00:00' })
    const [a] = await loadActivites({ page: 1, row: 7, communityId: C, typeCd: '10001', defaultShow: 'Y', clientType: 'H5' })
    expect(a.startTime).toBe('2024-03-01')
    expect(a.src).toBe(url.filePath + '?fileId=912024030100000001&communityId=' + C + '&time=2026-12-26%2010%3A00%3A00')
  })

  it('adverts, activity types and recommendations come back as lists; the category table is fixed', async () => {
    await startApp({ noStartHooks: true })
    const ads = await loadAdverts({ page: 1, row: 5, locationTypeCd: '2000', viewType: '8888', clientType: 'H5' })
    expect(ads.length).toBe(2)
    expect(ads[0].url).toContain('/h5/images/serve/')
    expect((await getActivitiTitle({ page: 1, row: 10, communityId: C, defaultShow: 'Y' })).map((t) => t.typeName)).toEqual(['社区活动', '物业介绍'])
    // A community without activity types gives an empty list, not a failure.
    await expect(getActivitiTitle({ page: 1, row: 10, communityId: 'other' })).resolves.toEqual([])
    expect((await getCommunityRecommend({ communityId: C, page: 1, row: 100 })).data).toHaveLength(2)
    const table = await getCategoryList()
    expect([table.pageone.length, table.pagetwo.length, table.pagetwo[7].needLogin]).toEqual([8, 8, 'N'])
  })

  // A row holds a title, the part of the address to intercept, the body to answer with and the
  // call. The bodies put one record among null, text or numbers, so exactly one row must come out.
  it.each([
    ['adverts', 'listAdvertPhoto', { code: 0, data: [null, 'x', { url: 'a.jpg' }] }, () => loadAdverts({ page: 1, row: 5, locationTypeCd: '2000', viewType: '8888', clientType: 'H5' })],
    ['activity types', 'queryActivitiesType', { code: 0, data: [null, { typeCd: '1', typeName: 't' }, 3] }, () => getActivitiTitle({ page: 1, row: 10, communityId: C })],
    ['activities', 'listActivitiess', { activitiess: [null, { activitiesId: 'a1', startTime: '2024-03-01 09:00:00' }] }, () => loadActivites({ page: 1, row: 7, communityId: C, typeCd: '1' })],
    ['notices', 'listNotices', { notices: ['x', { noticeId: 'n1', startTime: '2024-03-01 08:30:15' }, null] }, () => queryNotices({ communityId: C, page: 1, row: 10 })],
  ])('%s keep only the rows that are records', async (_n, part, body, call) => {
    const app = await startApp({ noStartHooks: true })
    const real = app.server.fetch
    app.server.fetch = (r) => (r.url.includes(part) ? Promise.resolve(Response.json(body)) : real(r))
    const rows = (await call()) as unknown[]
    expect(rows).toHaveLength(1)
    expect(rows[0]).toBeTypeOf('object')
  })
})
