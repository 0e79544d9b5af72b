/*
 * Opens the door-location page on the test server and checks its rows, its notice and its empty
 * view. One helper starts, logs in and opens, with a hook for changing server data.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { keyArea } from '../../../server/routes/applicationKey.ts'
import './applicationKeyLocation.vue'

afterEach(stopApp)

const ROUTE = '/pages/applicationKey/applicationKeyLocation'

/**
 * The hook runs after login but before the page opens, so the first query already sees the changed
 * data.
 */
async function open(prepare?: (app: TestApp) => void): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login()
  prepare?.(app)
  await app.open(ROUTE)
  return app
}

describe('door-location page', () => {
  it('shows the current community and each location with its machine code; "填写资料" says no application is taken here', async () => {
    const app = await open()
    expect(app.requests('listApplicationKeys').map((r) => r.data)).toEqual([{ page: 1, row: 10, communityId: '2024022600000001' }])
    expect(app.byText('当前小区', app.page()).closest('.van-cell')!.textContent).toContain('演示小区')
    // Runs of white space are folded to one space, so template line breaks do not affect the
    // comparison.
    const rows = [...app.page().querySelectorAll('.key-location-row')].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
    expect(rows).toEqual(['小区南大门 MC-0001', '1号楼1单元 MC-0101', '地下车库入口 MC-0201'])
    await app.click('填写资料')
    expect(app.toasts()).toEqual(['暂不支持在线申请门禁，请联系物业办理'])
    // The stack stays at two pages, so the tap showed its notice without opening another page.
    expect(app.stack()).toHaveLength(2)
  })

  it('without locations: only the community row and the no-data view', async () => {
    // Setting length to 0 empties the server's own array in place; void drops the assigned value.
    const app = await open((a) => void (keyArea(a.server.control.db).locations.length = 0))
    expect(app.text()).toContain('暂无数据')
    expect(app.text()).not.toContain('填写资料')
    expect(app.page().querySelectorAll('.key-location-row')).toHaveLength(0)
  })
})
