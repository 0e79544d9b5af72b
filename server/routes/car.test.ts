/*
 * Drives the car endpoints as a logged-in owner and checks how they treat plates and a blank car
 * id. A table pairs each endpoint that takes a plate with a function that builds an otherwise
 * acceptable body, so one test can run over these endpoints and only the plate decides the result.
 * Each test starts its own app, and stored plates are read straight from the server's database,
 * not from the answers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { call } from '@/test/demoCalls'
import { carArea } from '../domain/cars.ts'

afterEach(stopApp)

const C = '2024022600000001'
const MAIN = '802024022600000001'
const SUNNY = { ownerId: '772024022600000011', communityId: '2024022600000002' }

async function owner(): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  app.login()
  return app
}

/**
 * Compared as text: the stored arrays are changed in place, so a kept reference would show the new
 * state on both sides.
 */
const plates = (app: TestApp) => JSON.stringify([carArea(app.server.control.db).cars, carArea(app.server.control.db).applications])

// each form that names a plate, with the plate in its field
const forms: Array<[string, (plate: unknown) => Record<string, unknown>]> = [
  ['app/owner.appEditSelfCarNum', (newCarNum) => ({ carId: MAIN, carNum: '皖A12345', newCarNum, communityId: C })],
  ['app/owner.appSaveMemberCar', (carNum) => ({ carId: MAIN, carNum, carBrand: '', carColor: '', communityId: C })],
  ['app/parkingSpaceApply.saveParkingSpaceApply', (carNum) => ({
    carNum, carBrand: '', carColor: '', remark: '', carType: '9901', communityId: SUNNY.communityId, ownerId: SUNNY.ownerId, state: '1001',
    applyPersonName: '张三', applyPersonLink: '13800000001', applyPersonId: SUNNY.ownerId, userId: SUNNY.ownerId,
  })],
]

describe('demo cars: plates', () => {
  it.each(forms.flatMap(([path, body]) => [-1e308, '-1e308', '1E308', '皖A-12345', '皖A1.5', '皖A' + '1'.repeat(15)].map((plate) => [path, plate, body] as const)))(
    '%s refuses the plate %s and changes nothing',
    async (path, plate, body) => {
      const app = await owner()
      const before = plates(app)
      expect(await call('POST', path, body(plate))).toEqual({ code: -1, msg: '车牌号格式不正确' })
      expect(plates(app)).toBe(before)
    },
  )

  // '皖b 8·8888' is stored as '皖B88888': the letter raised, the blank and the dot dropped. The
  // whole car area is searched because two of the forms write to the cars and the third to the
  // applications.
  it.each(forms)('%s takes what its form allows, in capitals without blanks', async (path, body) => {
    const app = await owner()
    expect(await call('POST', path, body('皖b 8·8888'))).toMatchObject({ code: 0 })
    expect(JSON.stringify(carArea(app.server.control.db))).toContain('皖B88888')
  })

  it('refuses the detail query without its car id: an empty id is no "every car"', async () => {
    await owner()
    expect(await call('GET', 'app/owner.queryAppOwnerCars', { page: 1, row: 1, carId: '', carTypeCd: '1001', communityId: C })).toEqual({ code: -1, msg: '车辆不存在' })
    // With carId left out altogether the same query is a list, and the refusal does not apply.
    const list = await call('GET', 'app/owner.queryAppOwnerCars', { page: 1, row: 30, carTypeCd: '1001', communityId: C })
    expect(list).toMatchObject({ code: 0, total: 2 })
  })
})
