/*
 * Drives the services tab in a started test app and checks which rows it shows and what a tap on
 * them does. Each test opens the tab through `openTab`, then reads labels, toasts, the page stack
 * or the recorded requests. The owner gate is met in several states: logged out, with a stored
 * owner, and with the server asked for one. `stopApp` ends the app after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { isShown } from '@/test/forms'
import { fixtureOwner, NO_HOUSE_USER_ID } from '../../../server/fixture'
import './homemaking.vue'

afterEach(stopApp)

const TAB = '/pages/homemaking/homemaking'
const GATE = 'app/owner.queryUserAuthOwner'
const labels = (app: TestApp) => [...app.page().querySelectorAll('.service-name')].map((e) => e.textContent)

/**
 * Stored values and the login have to be in place before the tab opens. The record is cleared
 * last, so the requests a test counts come from its own taps, not from opening the tab.
 */
async function openTab(storage: Record<string, unknown> = {}, user?: string): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage })
  if (user) app.login(user)
  await app.tab(TAB)
  app.clearRecord()
  return app
}

describe('services tab', () => {
  it('shows exactly the ten switched-on rows, in order, each with its picture on the picture base', async () => {
    const app = await openTab()
    expect(labels(app)).toEqual(['生活缴费', '房屋费', '车位费', '家庭成员', '投诉建议', '报事维修', '通知公告', '业主信息', '投票问卷', '小区公示'])
    expect(app.text()).toContain('全新升级')
    expect(app.text()).toContain('提升物业效率')
    const icon = app.page().querySelector('.service-icon')!.getAttribute('src')
    expect(icon).toMatch(/\/h5\/images\/serve\/5\.png$/)
  })

  it('logged out: "生活缴费" shows the gate\'s toast and opens nothing; "通知公告" and "小区公示" open', async () => {
    const app = await openTab()
    await app.click('生活缴费')
    expect(app.toasts()).toEqual(['未登录,请先登录!'])
    expect(app.stack()).toEqual([TAB])
    expect(app.requests()).toEqual([])
    // Goes back to the tab after each label, since the next label has to be found there.
    for (const [label, route] of [['通知公告', '/pages/notice/index'], ['小区公示', '/pages/common/communityPublicity']]) {
      await app.click(label)
      await app.ready()
      expect(app.route()).toBe(route)
      await app.tab(TAB)
    }
  })

  it('with a stored owner "生活缴费" opens the fee list at once, without asking the server', async () => {
    const app = await openTab({ ownerInfo: fixtureOwner('2024022600000001') }, '302024022600000001')
    await app.click('生活缴费')
    await app.ready()
    expect(app.stack()).toEqual([TAB, '/pages/fee/oweFee'])
    expect(app.requests(GATE)).toEqual([])
  })

  it('a user the server knows no owner for gets the house-authentication dialog and stays', async () => {
    const app = await openTab({}, NO_HOUSE_USER_ID)
    await app.click('投票问卷')
    expect(app.requests(GATE)).toHaveLength(1)
    expect(isShown('auth-owner-dialog')).toBe(true)
    expect(app.stack()).toEqual([TAB])
  })

  it('two quick taps on a gated row ask the server once and open the page once', async () => {
    const app = await openTab({}, '302024022600000001')
    const row = app.byText('房屋费')
    // Both clicks go out in the same turn, before an answer can arrive, so the second meets a gate
    // that is still asking.
    row.click()
    row.click()
    await app.flush()
    await app.ready()
    expect(app.requests(GATE)).toHaveLength(1)
    expect(app.stack()).toEqual([TAB, '/pages/fee/roomFeeListNew'])
  })
})
