/*
 * Opens the authentication request list for different users and checks the text of its cards, the
 * delete action, and the empty and failed states. `openList` logs in, lets a test alter the server
 * and then opens the page; `cards` reads the outcome back as plain strings. Unless a test alters
 * the server, what the list shows depends on the user id it is given.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import './authOwnerLog.vue'
import './authOwner.vue'

afterEach(stopApp)

/**
 * `prepare` runs before the page opens, so a replaced `fetch` or a switch already applies to the
 * list's first query.
 */
async function openList(user: string, prepare?: (app: TestApp) => void): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login(user)
  prepare?.(app)
  await app.open('/pages/index/authOwnerLog')
  return app
}
/**
 * Runs of whitespace become one space, so the patterns below don't depend on the template's line
 * breaks.
 */
const cards = (app: TestApp) => [...app.page().querySelectorAll('.auth-log-card')].map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim())

describe('authentication request list', () => {
  it('a confirmed request shows "认证完成" without "删除认证"', async () => {
    const app = await openList('302024022600000001')
    expect(app.requests('queryAuthOwnerLog')[0].data).toEqual({ page: 1, row: 30 })
    expect(cards(app)).toHaveLength(1)
    expect(cards(app)[0]).toContain('认证完成')
    expect(cards(app)[0]).toContain('人员类型业主')
    expect(app.text()).not.toContain('删除认证')
  })

  it('a request under review shows "审核中" and "删除认证", which deletes it and reloads the list', async () => {
    const app = await openList('302024022600000002')
    expect(cards(app)[0]).toMatch(/^1-2-102审核中审核说明无人员名称李四人员类型家庭成员手机号13800000002/)
    await app.click('删除认证')
    expect(app.requests('deleteAuthOwner')[0].data).toEqual({ appUserId: '882024022600000002' })
    // One query from opening the page and one after the deletion.
    expect(app.requests('queryAuthOwnerLog')).toHaveLength(2)
    expect(cards(app)).toEqual([])
    expect(app.text()).toContain('暂无数据')
  })

  it('labels unknown states and types, and fills missing fields', async () => {
    const app = await openList('302024022600000001', (a) => {
      const real = a.server.fetch
      const rows = [
        { appUserId: '1', state: '13000', ownerTypeCd: '1003', roomName: '1-1-101', remark: '资料不符' },
        { appUserId: '2', state: '99', ownerTypeCd: 'x' },
        // not a record: left out, not a broken card
        null,
      ]
      // Only the list query gets the made-up rows; the rest still reaches the real server
      // function.
      a.server.fetch = (r) => (r.url.includes('queryAuthOwnerLog') ? Promise.resolve(Response.json({ code: 0, data: rows })) : real(r))
    })
    expect(cards(app)).toHaveLength(2)
    const [failed, odd] = cards(app)
    expect(failed).toContain('认证失败')
    expect(failed).toContain('租客')
    expect(failed).toContain('资料不符')
    // The missing room name turns into "-" and the missing remark into "无".
    expect(odd).toMatch(/^-未知状态审核说明无.*人员类型其他/)
  })

  it('starts empty and a failed query shows the failure, not a card', async () => {
    const app = await openList('302024022600000001', (a) => a.server.control.setSwitch('app/owner.queryAuthOwnerLog', 'error'))
    expect(cards(app)).toEqual([])
    expect(app.text()).toContain('服务器内部错误')
    expect(app.text()).not.toContain('未知状态')
  })

  it('"去认证" opens the form on top of the list', async () => {
    const app = await openList('302024022600000003')
    expect(app.text()).toContain('暂无数据')
    await app.click('去认证')
    await app.ready()
    expect(app.stack().slice(-2)).toEqual(['/pages/index/authOwnerLog', '/pages/index/authOwner'])
  })
})
