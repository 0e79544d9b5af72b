/*
 * Walks the room picker from building to unit to room, where each choice triggers the query for
 * the next level. Most steps go through choose(), which opens a cell's popup and taps a value in
 * it. Server switches or a replaced fetch make a level hang, fail or come back empty, and they
 * must be in place before the choice that loads that level. The picked room leaves the page
 * through storage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import './selectRoom.vue'

afterEach(stopApp)

async function openPicker(): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  await app.open('/pages/family/selectRoom', { communityId: '2024022600000001' })
  return app
}
/**
 * A closed popup may stay in the DOM with an inline display: none, so the selector skips those and
 * yields null when nothing is open.
 */
const popup = () => document.querySelector<HTMLElement>('.van-popup:not([style*="display: none"])')
async function choose(app: TestApp, cell: string, value: string): Promise<void> {
  await app.click(app.find(cell)!)
  // The search is limited to the open popup because short values such as '1' can also occur
  // elsewhere on the page.
  await app.click(app.byText(value, popup()!))
}
const rooms = (app: TestApp) => [...app.page().querySelectorAll('.room-name')].map((e) => e.textContent)
const cellValue = (app: TestApp, cell: string) => app.find(cell + ' .van-cell__value')!.textContent

describe('room picker', () => {
  it('loads the buildings of the community at once', async () => {
    const app = await openPicker()
    expect(app.requests('queryFloors')[0].data).toEqual({ page: 1, row: 200, communityId: '2024022600000001', floorNum: '' })
  })

  it('"选择单元" before a building says "请先选择楼栋" and does not stay open', async () => {
    const app = await openPicker()
    await app.click(app.find('.select-unit')!)
    expect(app.toasts()).toEqual(['请先选择楼栋'])
    expect(popup()).toBeNull()
    expect(app.requests('queryUnits')).toHaveLength(0)
  })

  it('another building forgets the unit and the rooms before its units load', async () => {
    const app = await openPicker()
    await choose(app, '.select-floor', '1')
    await choose(app, '.select-unit', '1')
    expect(rooms(app)).toEqual(['1-1-101', '1-1-102', '1-1-201', '1-1-202'])
    // Set after the first building's units have loaded, so the second building's query never
    // answers and whatever is cleared below was cleared without it.
    app.server.control.setSwitch('app/unit.queryUnits', 'hang')
    await choose(app, '.select-floor', '2')
    expect(cellValue(app, '.select-unit')).toBe('请选择')
    expect(rooms(app)).toEqual([])
    expect(app.requests('queryUnits').at(-1)!.data).toMatchObject({ floorId: '732', unitNum: '' })
  })

  it('a room search sends roomNumLike only with text; a tapped room is handed back and the picker closes', async () => {
    const app = await startApp({ noStartHooks: true })
    await app.open('/pages/family/selectRoom', { communityId: '2024022600000001' })
    await choose(app, '.select-floor', '2')
    await choose(app, '.select-unit', '2')
    expect(app.requests('queryRoomsByApp')[0].data).toEqual({ page: 1, row: 200, communityId: '2024022600000001', unitId: '7422' })
    await app.type('.room-search input', '20')
    // A typed search may wait for a pause, so the clock moves on 500 ms before the last request is
    // read.
    await app.advance(500)
    expect(app.requests('queryRoomsByApp').at(-1)!.data).toMatchObject({ roomNumLike: '20' })
    expect(rooms(app)).toEqual(['2-2-201', '2-2-202'])
    await app.click('2-2-202')
    expect(app.stored('selectRoom')).toMatchObject({ roomId: '7522202', roomName: '2-2-202' })
    // The picker was the only page opened, so closing it lands on the index page.
    expect(app.route()).toBe('/pages/index/index')
  })

  it('a unit without rooms shows "暂无房屋数据"', async () => {
    const app = await openPicker()
    await choose(app, '.select-floor', '1')
    // The original fetch is captured before it is replaced, otherwise the wrapper would call
    // itself. Only the room query gets the empty list; other requests still reach the demo server.
    const real = app.server.fetch
    app.server.fetch = (r) => (r.url.includes('queryRoomsByApp') ? Promise.resolve(Response.json({ code: 0, data: [] })) : real(r))
    await choose(app, '.select-unit', '2')
    expect(app.text()).toContain('暂无房屋数据')
    expect(app.find('.room-search')).toBeNull()
  })

  it.each([
    ['buildings', 'app/floor.queryFloors', 'error', '服务器内部错误'],
    ['units', 'app/unit.queryUnits', 'error', '服务器内部错误'],
    ['rooms', 'app/room.queryRoomsByApp', 'refuse', '演示服务器拒绝了请求'],
  ])('a server that fails the %s says so instead of showing an empty list', async (_what, path, mode, msg) => {
    const app = await startApp({ noStartHooks: true })
    // Set before the page opens because the buildings load at once.
    app.server.control.setSwitch(path, mode as 'error' | 'refuse')
    await app.open('/pages/family/selectRoom', { communityId: '2024022600000001' })
    // Each row goes only as deep as its failing query needs: nothing for buildings, a building for
    // units, a building and a unit for rooms.
    if (path !== 'app/floor.queryFloors') await choose(app, '.select-floor', '1')
    if (path === 'app/room.queryRoomsByApp') await choose(app, '.select-unit', '1')
    expect(app.toasts()).toEqual([msg])
    expect(app.bridge.loadingShown).toBe(false)
  })
})
