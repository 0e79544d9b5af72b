/*
 * Opens the building, unit and location choosers on top of the start page and checks what a tap on
 * a row leaves behind. A chooser returns its result by writing to the state of the page below and
 * going back, so the tests read app.top.state after the tap. The location screen also stores the
 * whole community.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import './selectFloor.vue'
import '../selectUnit/selectUnit.vue'
import '../location/location.vue'

afterEach(stopApp)

const titles = (app: TestApp, cls: string) => [...app.page().querySelectorAll(`.${cls} .van-cell__title > span`)].map((e) => e.textContent)

/**
 * Clears the state of the start page first, so whatever a test finds there later was written by
 * the chooser alone.
 */
async function below(): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.top.state = {}
  return app
}

describe('chooser screens', () => {
  it('the building chooser searches the current community and hands the building back', async () => {
    const app = await below()
    await app.open('/pages/selectFloor/selectFloor')
    expect(titles(app, 'select-floor-row')).toEqual(['1号楼', '2号楼'])
    await app.type('.search-bar input', '2')
    await app.click('搜索')
    expect(app.requests('queryFloors').at(-1)?.data).toEqual({ page: 1, row: 50, communityId: '2024022600000001', floorNum: '2' })
    expect(titles(app, 'select-floor-row')).toEqual(['2号楼'])
    // The tap both closes the chooser and fills the state, so the stack must be back to a single
    // page before top is the page that asked.
    await app.click('2号楼')
    expect(app.stack()).toEqual(['/pages/index/index'])
    expect(app.top.state).toEqual({ floorId: '732', floorNum: '2', floorName: '2号楼' })
  })

  it('the unit chooser lists the units of the building in its query, and asks nothing without one', async () => {
    let app = await below()
    await app.open('/pages/selectUnit/selectUnit')
    expect(app.requests('queryUnits')).toEqual([])
    // Starts over, because the chooser opened without a building is still on top of the first app.
    app = await below()
    await app.open('/pages/selectUnit/selectUnit', { floorId: '731' })
    expect(titles(app, 'select-unit-row')).toEqual(['1单元', '2单元'])
    await app.click('2单元')
    expect(app.top.state).toEqual({ unitId: '7412', unitNum: '2' })
  })

  it('the location screen searches as the user types; a choice is stored like the community search', async () => {
    const app = await below()
    await app.open('/pages/location/location')
    expect(app.find('.location-results')?.style.display).toBe('none')
    // No search button is tapped: typing by itself has to send the query.
    await app.type('.location-input', '阳光')
    expect(app.requests('listCommunitys').at(-1)?.data).toEqual({ page: 1, row: 15, state: '1100', name: '阳光' })
    await app.click('阳光花园')
    expect(app.stored('_selectCommunity')).toMatchObject({ communityId: '2024022600000002', name: '阳光花园' })
    // The page below gets just the name. The id is found in the stored _selectCommunity entry.
    expect(app.top.state).toEqual({ communityName: '阳光花园' })
  })
})
