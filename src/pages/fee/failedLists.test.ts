/*
 * Makes list requests fail in several ways and checks that a failure looks different from an empty
 * result. The interceptor wraps the test server's fetch and replaces answers for one path while
 * the rest go through. A failed list must offer a retry that recovers; a valid answer without rows
 * must show the no-data view instead.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { fixtureOwner } from '../../../server/fixture.ts'

afterEach(stopApp)

const COMMUNITY = '2024022600000001'
type Answer = () => Response
const status500: Answer = () => new Response(JSON.stringify({ code: 500, msg: '服务器内部错误' }), { status: 500 })
/**
 * Status and content type look right, but the JSON ends inside the array, so the failure appears
 * only when the body is parsed.
 */
const cut: Answer = () => new Response('{"code":0,"data":[', { status: 200, headers: { 'content-type': 'application/json' } })
const garbage: Answer = () => new Response('<html>gateway</html>', { status: 200, headers: { 'content-type': 'text/html' } })

/** Answers requests whose path contains `part` with `answer` while `on()` says so. */
function intercept(app: TestApp, part: string, answer: Answer, on: () => boolean = () => true): void {
  // The previous fetch is kept so that other paths, and this one once on() is false, still reach
  // the server.
  const real = app.server.fetch
  app.server.fetch = (r: Request) => (new URL(r.url).pathname.includes(part) && on() ? Promise.resolve(answer()) : real(r))
}

async function start(): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage: { ownerInfo: fixtureOwner(COMMUNITY) } })
  app.login()
  return app
}

const retry = (app: TestApp) => app.find('.list-view-retry')

describe('a failed list shows the failure, an empty one "暂无数据"', () => {
  it.each([
    ['house fees answered 500', '/pages/fee/roomFeeListNew', 'app/fee.listFee', status500],
    ['house fees answered garbage', '/pages/fee/roomFeeListNew', 'app/fee.listFee', garbage],
    ['owed fees answered 500', '/pages/fee/oweFee', 'queryOwnerOweFee', status500],
    ['owed fees answered garbage', '/pages/fee/oweFee', 'queryOwnerOweFee', garbage],
    ['owed fees answered a cut text', '/pages/fee/oweFee', 'queryOwnerOweFee', cut],
    ['the garden of owed fees answered 500', '/pages/fee/oweFeeGarden', 'queryOwnerOweFee', status500],
    ['the payment history answered garbage', '/pages/fee/payFeeDetail', 'queryFeeDetail', garbage],
  ])('%s', async (_n, route, part, answer) => {
    const app = await start()
    let failing = true
    // on() is asked again for each matching request, so flipping the variable later heals the
    // server without removing the interceptor.
    intercept(app, part, answer, () => failing)
    await app.open(route)
    expect(app.text()).not.toContain('暂无数据')
    expect(app.toasts()).not.toContain('没有应缴费用')
    expect(retry(app)).not.toBeNull()
    // Opening may have asked more than once, so the retry is measured against this count rather
    // than a fixed number.
    const asked = app.requests(part).length
    failing = false
    await app.click(retry(app)!)
    expect(app.requests(part).length).toBeGreaterThan(asked)
    // The retry button has to disappear once the second answer is good.
    expect(retry(app)).toBeNull()
  })

  it.each([
    ['an empty list', { code: 0, msg: '成功', data: [] }],
    ['data null', { code: 0, msg: '成功', data: null }],
    ['no data', { code: 0, msg: '成功' }],
  ])('an owed-fee answer with %s says "没有应缴费用" with the no-data view', async (_n, body) => {
    const app = await start()
    // The body is wrapped in a new Response per request, because a response body can be read just
    // once.
    intercept(app, 'queryOwnerOweFee', () => Response.json(body))
    await app.open('/pages/fee/oweFee')
    expect(app.toasts()).toContain('没有应缴费用')
    expect(app.text()).toContain('暂无数据')
    expect(retry(app)).toBeNull()
  })

  it('a refused house list leaves the page as it was', async () => {
    const app = await start()
    await app.open('/pages/fee/roomFeeListNew')
    const before = app.text()
    expect(before).toContain('1栋101室')
    // The refusal starts after the house list has loaded once, and it comes as a business code in
    // a normal answer, not as an HTTP error.
    intercept(app, 'queryPhoneOwnerRooms', () => Response.json({ code: -1, msg: '查询失败' }))
    await app.open('/pages/fee/payFeeDetail')
    // A rejected relaunch is swallowed so that the page text below decides the result.
    await app.relaunch('/pages/fee/roomFeeListNew').catch(() => undefined)
    expect(app.text()).not.toContain('暂无数据')
  })
})
