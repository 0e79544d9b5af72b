/*
 * Exercises the demo rental routes through a started app: offering a house, booking a visit and
 * listing a mall user's houses. Each test logs in through the as helper before calling, and the
 * app is stopped after each one. The offer and visit tests run once per board, because both
 * servers must answer alike.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { call } from '@/test/demoCalls'

afterEach(stopApp)

const OWNER = '302024022600000001'
const OTHER = '302024022600000002'
const C = '2024022600000001'
/**
 * A complete, valid offer; extra is spread last, so a test can spoil one field and leave the rest
 * good.
 */
const offer = (board: string, extra: Record<string, unknown> = {}) =>
  call('POST', board + 'renting/saveRentingPool', { rentingTitle: '三室', roomId: '7511101', price: '3000', rentingType: '3344', checkIn: '1001', rentingDesc: '', communityId: C, photos: [], paymentType: '1101', ...extra })
const visit = (board: string, appointmentTime: string) =>
  call('POST', board + 'rentingAppointment/saveRentingAppointment', { roomId: '7511102', userName: '王', sex: '0', tel: '13900000000', appointmentTime })

/**
 * The clock is fixed at 10:00 on 26 December 2026, the day the visit times below are measured
 * against.
 */
async function as(userId: string) {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', now: '2026-12-26T10:00:00+08:00' })
  app.login(userId)
  return app
}

describe.each(['app/', 'mall/api/'])('demo rentals %s', (board) => {
  // The refused offers come before the good one, which still succeeds: a refusal must leave
  // nothing listed.
  it('offers only the token user\'s own house, once while it is listed', async () => {
    await as(OTHER)
    expect(await offer(board)).toMatchObject({ code: -1, msg: '只能出租自己的房屋' })
    await as(OWNER)
    expect(await offer(board, { price: '-5' })).toMatchObject({ code: -1, msg: '租金不正确' })
    expect(await offer(board, { paymentType: 'x' })).toMatchObject({ code: -1, msg: '付费类型不正确' })
    expect(await offer(board)).toMatchObject({ code: 0 })
    expect(await offer(board)).toMatchObject({ code: -1, msg: '该房屋已在出租中' })
  })

  // Both ends of the visiting hours are included. 08:30 passes although the clock stands at 10:00,
  // as only the day is compared with today.
  it.each([
    ['2026-12-26 08:30:00', 0],
    ['2026-12-26 22:00:00', 0],
    ['2026-12-26 08:29:00', -1],
    ['2026-12-26 22:01:00', -1],
    ['2026-12-25 10:00:00', -1],
    ['2026-02-30 10:00:00', -1],
    ['明天', -1],
  ])('a visit at %s answers code %i', async (time, code) => {
    await as(OWNER)
    expect(await visit(board, time)).toMatchObject({ code })
  })
})

// Another person's phone yields an empty list, not an error.
it('the mall\'s houses of a phone are the token user\'s own only', async () => {
  await as(OWNER)
  expect(await call('GET', 'mall/api/mallRoom/getRooms', { userTel: '13800000001' })).toMatchObject({ data: [{ roomId: '7511101' }, { roomId: '7521201' }] })
  expect(await call('GET', 'mall/api/mallRoom/getRooms', { userTel: '13800000002' })).toMatchObject({ data: [] })
})
