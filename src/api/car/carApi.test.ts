/*
 * Runs the car queries against the demo server and checks which rows and which error texts come
 * back. Each test starts its own app without the start hooks, logs in, and bends the server
 * through its switches or its stored records. The app is stopped after each test, so neither
 * carries over.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { carArea } from '../../../server/domain/cars.ts'
import { getCars, queryAppCarMonthCard, queryAppOwnerCars } from './carApi'

afterEach(stopApp)

const C = '2024022600000001'

describe('car API', () => {
  it('lists only the cars of the token user; another owner gets none, whatever ids it sends', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    expect((await queryAppOwnerCars({ page: 1, row: 30, carTypeCd: '1001', communityId: C })).map((c) => c.carNum)).toEqual(['皖A12345', '皖B54321'])
    app.login('302024022600000003')
    // Being logged in as someone else decides the answer, not the `carId` sent. This query
    // resolves to an empty list, where `getCars` would reject.
    await expect(queryAppOwnerCars({ page: 1, row: 30, carId: '802024022600000001', communityId: C })).resolves.toEqual([])
  })

  it.each([
    ['a server error', 'error', '查询车辆失败'],
    ['an empty list', null, '业主没有车辆信息'],
  ] as const)('the month-card and application queries fail with a fixed text on %s', async (_n, sw, text) => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    // Emptying the array in place produces the empty-list row; in the other row the switch makes
    // the server fail before the list matters.
    carArea(app.server.control.db).applications.length = 0
    if (sw) app.server.control.setSwitch('app/parkingSpaceApply.listParkingSpaceApply', sw)
    await expect(getCars({ page: 1, row: 20, communityId: C, applyPersonId: '772024022600000001' })).rejects.toThrow(text)
    app.server.control.setSwitch('app/carMonth.queryAppCarMonthCard', 'error')
    await expect(queryAppCarMonthCard({ carId: '1' })).rejects.toThrow('查询车辆失败')
  })

  it('a failed owner-cars query says "查询车辆失败", not the server message', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    app.server.control.setSwitch('app/owner.queryAppOwnerCars', 'error')
    await expect(queryAppOwnerCars({ page: 1, row: 1, communityId: C })).rejects.toThrow('查询车辆失败')
  })
})
