/*
 * Checks the publicity pages from list to detail, including the empty, refused and logged-out
 * cases. `open` starts an app, optionally stores a community or skips the login, and opens a
 * route. Both list routes must give the same rows and lead to the same detail. The refusal test
 * starts its app by hand, because the server switch has to be set before the page loads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import './communityPublicity.vue'
import './communityPublicityList.vue'
import './communityPublicityDetail.vue'

afterEach(stopApp)

const LIST = 'publicity.listCommunityPublicity'

async function open(route: string, opts: { login?: boolean; communityId?: string } = {}): Promise<TestApp> {
  // Without a `communityId` nothing is stored, and requests then go out with community
  // 2024022600000001.
  const storage = opts.communityId ? { currentCommunityInfo: { communityId: opts.communityId, communityName: '小区' } } : {}
  const app = await startApp({ noStartHooks: true, storage })
  if (opts.login !== false) app.login()
  await app.open(route)
  return app
}
const rows = (app: TestApp) => [...app.page().querySelectorAll('.publicity-row')].map((r) => r.textContent)

describe('community publicity', () => {
  it.each(['/pages/common/communityPublicity', '/pages/common/communityPublicityList'])('%s lists the publicity with its publisher; a row opens its detail', async (route) => {
    const app = await open(route)
    expect(app.requests(LIST)[0].data).toEqual({ page: 1, row: 10, communityId: '2024022600000001' })
    // Title and publisher are joined without a gap, as the row's text content gives them.
    expect(rows(app)).toEqual(['2023年度物业费收支公示发布人：物业管理处', '公共维修资金使用公示发布人：业委会'])
    await app.click('公共维修资金使用公示')
    await app.ready()
    expect(app.top.options).toEqual({ pubId: '132024031000000002', communityId: '2024022600000001' })
    expect(app.text()).toContain('发布人: 业委会')
    expect(app.text()).toContain('时间: 2024-03-10 15:30:00')
    expect(app.text()).toContain('1号楼电梯更换主机。')
    // The body is rendered as markup, and no element in it may carry an inline `onerror` handler.
    expect(app.page().querySelector('.rich-text [onerror]')).toBeNull()
  })

  it('a community without publicity shows "暂无公告信息" and no footer', async () => {
    const app = await open('/pages/common/communityPublicity', { communityId: '2024022600000002' })
    // The match is exact, so a footer or any other text would fail it.
    expect(app.text()).toBe('暂无公告信息')
  })

  it('a refused answer is a failure with a retry, not an empty list', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    app.server.control.setSwitch('app/publicity.listCommunityPublicity', 'refuse')
    await app.open('/pages/common/communityPublicity')
    expect(app.text()).toContain('演示服务器拒绝了请求')
    expect(app.text()).not.toContain('暂无公告信息')
    // The switch is lifted before '重试', so the same page recovers without being reopened.
    app.server.control.setSwitch('app/publicity.listCommunityPublicity', null)
    await app.click('重试')
    expect(rows(app)).toHaveLength(2)
  })

  it('without a login nothing is sent and the login prompt opens', async () => {
    const app = await open('/pages/common/communityPublicity', { login: false })
    await app.advance(1500)
    expect(app.requests(LIST)).toHaveLength(0)
    expect(app.route()).toBe('/pages/login/showlogin')
  })
})
