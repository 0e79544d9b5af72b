/*
 * Checks how the complaint calls settle and who shows a failure, the call itself or its caller. A
 * test app is started and logged in, its server's answer is swapped, and the outcome is read from
 * both the toasts and failureText, because a failure that was already shown must yield ''.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { appraiseComplaint, complaint, failureText, getComplaints, getComplaintType } from './complaintApi'

afterEach(stopApp)

const C = '2024022600000001'

/**
 * Only URLs with /app/complaint get the fixed body; other requests reach the real handler. The
 * response is built per request, since a body can be read only once.
 */
async function answering(body: unknown): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login()
  const real = app.server.fetch
  app.server.fetch = (r) => (r.url.includes('/app/complaint') ? Promise.resolve(Response.json(body)) : real(r))
  return app
}

describe('complaint API', () => {
  it.each([[0], ['0']])('code %j is success and hands on the whole body', async (code) => {
    await answering({ code, msg: '成功', data: [{ complaintId: 'x' }], total: 1 })
    await expect(getComplaints({ state: 'W', page: 1, row: 10, communityId: C })).resolves.toEqual({ code, msg: '成功', data: [{ complaintId: 'x' }], total: 1 })
  })

  it('a refused query shows the server message and fails as already shown', async () => {
    const app = await answering({ code: 404, msg: '小区不存在' })
    const e = await getComplaintType({ page: 1, row: 100, communityId: C }).catch((x: unknown) => x)
    expect(app.toasts()).toEqual(['小区不存在'])
    // query throws an ApiError with empty text after its toast, so the caller does not show the
    // message twice.
    expect(failureText(e)).toBe('')
  })

  it('a transport failure is not shown by the query: the caller says "服务器异常了"', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    app.server.fetch = () => Promise.reject(new Error('offline'))
    const e = await getComplaints({ page: 1, row: 10, communityId: C }).catch((x: unknown) => x)
    expect(app.toasts()).toEqual([])
    expect(failureText(e)).toBe('服务器异常了')
  })

  it('a refused complaint fails with the server text; code "0" as text completes', async () => {
    // The four fields that checkComplaint tests are filled; the empty roomId and userId are not
    // checked.
    const req = { typeCd: 't', complaintName: 'n', tel: '1', roomId: '', photos: [], context: 'c', userId: '', communityId: C }
    await answering({ code: -1, msg: '投诉类型不存在' })
    expect(failureText(await complaint(req).catch((x: unknown) => x))).toBe('投诉类型不存在')
    await answering({ code: '0', msg: '成功' })
    await expect(complaint(req)).resolves.toBeUndefined()
  })

  it('the appraisal checks the text before the id and shows the check itself', async () => {
    const app = await answering({ code: 0 })
    // Both fields are blank, ' ' after trimming, yet only the first check reports. Zero requests
    // prove that it ended the call before the post.
    const e = await appraiseComplaint({ score: 5, context: ' ', communityId: C, complaintId: '' }).catch((x: unknown) => x)
    expect([app.toasts(), failureText(e), app.requests('saveComplaintAppraise').length]).toEqual([['请填写评价内容'], '', 0])
  })
})
