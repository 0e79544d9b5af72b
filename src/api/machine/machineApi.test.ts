/*
 * Checks how the charging, camera, translation and door calls settle for good answers, refusals
 * and server errors. A table holds the cases; one shared test body logs an owner in, sets the demo
 * server's switch when the row names a mode, runs the call through outcome and gives the result to
 * the row's check. The endpoints differ in what they treat as failure: some resolve with a
 * refusal's body or whole answer, others reject with its message. A separate test covers the login
 * gate and the JSON text that startCharge sends.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { ApiError } from '@/lib/api'
import { getOwnerAcVideoUrl, getQrCode, listOwnerMachines, openDoor } from './doorApi'
import { getChargeMachineOrder, getChargeMachinePort, getChargeMachines, getChargeMonthOrder, getMachineTranslates, getOwnerCamera, startCharge, stopCharge } from './machineApi'
import type { SwitchMode } from '../../../server/app'

// Runs after failed cases too, so the next one does not meet an app that is still up.
afterEach(stopApp)

const COMMUNITY = '2024022600000001'
/**
 * Must be a machine the demo server lists for this community, since one case expects exactly this
 * id back.
 */
const MACHINE = '822024000000000001'

/**
 * The calls behind the login gate send nothing without the login made here.
 */
async function owner(): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login()
  return app
}

/** What a call settled with: its value, or the failure's message (null for a failure that is no ApiError). */
async function outcome(p: Promise<unknown>): Promise<{ value?: unknown; error?: string | null }> {
  // Turning a rejection into a value lets one check look at either side. A resolved call leaves
  // error undefined, which keeps it apart from '', a failure without a message, and from null.
  try {
    return { value: await p }
  } catch (e) {
    return { error: e instanceof ApiError ? e.message : null }
  }
}

/**
 * Title, path, switch mode, call and check, in the order the test body takes them. The call is
 * wrapped in a function so that it runs only once the app is up, logged in and switched.
 */
type Row = [string, string, SwitchMode | null, () => Promise<unknown>, (o: { value?: unknown; error?: string | null }) => void]

/**
 * 'error' makes the server answer with status 500, 'refuse' with status 200 and code -1; null
 * leaves its normal answer, which can still be a refusal, as for the socket 'none'. startCharge
 * shows the split: code -1 resolves with the body, status 500 rejects with an empty message.
 */
const rows: Row[] = [
  ['getChargeMachines hands on a 500 body', 'chargeMachine.listPhoneChargeMachine', 'error', () => getChargeMachines({ page: 1, row: 100, communityId: COMMUNITY }),
    (o) => expect(o.value).toEqual({ code: 500, msg: '服务器内部错误' })],
  ['getChargeMachines gives the machines', 'chargeMachine.listPhoneChargeMachine', null, () => getChargeMachines({ page: 1, row: 100, communityId: COMMUNITY, machineId: MACHINE }),
    (o) => expect((o.value as { data: Array<{ machineId: string }> }).data.map((m) => m.machineId)).toEqual([MACHINE])],
  ['getChargeMachinePort hands on a refusal body', 'chargeMachine.listChargeMachinePort', 'refuse', () => getChargeMachinePort({ page: 1, row: 100, communityId: COMMUNITY, machineId: MACHINE }),
    (o) => expect(o.value).toEqual({ code: -1, msg: '演示服务器拒绝了请求' })],
  ['getChargeMachineOrder fails with msg', 'chargeMachine.listChargeMachineOrder', 'refuse', () => getChargeMachineOrder({ page: 1, row: 100, communityId: COMMUNITY }),
    (o) => expect(o.error).toBe('演示服务器拒绝了请求')],
  ['getMachineTranslates fails with "没有记录" for an empty list', 'machineTranslate.listMachineTranslates', null, () => getMachineTranslates({ page: 1, row: 10 }),
    (o) => expect(o.error).toBe('没有记录')],
  ['getMachineTranslates fails with "查询失败" on 500', 'machineTranslate.listMachineTranslates', 'error', () => getMachineTranslates({ page: 1, row: 10 }),
    (o) => expect(o.error).toBe('查询失败')],
  ['getOwnerCamera fails with msg', 'machine.queryOwnerCamera', 'refuse', () => getOwnerCamera({ page: 1, row: 50, communityId: COMMUNITY, machineNameLike: '' }),
    (o) => expect(o.error).toBe('演示服务器拒绝了请求')],
  ['getChargeMonthOrder fails with msg', 'chargeCard.listChargeMonthOrder', 'refuse', () => getChargeMonthOrder({ page: 1, row: 20, personTel: '', communityId: COMMUNITY, queryTime: '2026-12-26' }),
    (o) => expect(o.error).toBe('演示服务器拒绝了请求')],
  ['getOwnerAcVideoUrl fails with msg for a camera the owner may not watch', 'owner.queryOwnerAcVideoUrl', null, () => getOwnerAcVideoUrl({ machineId: 'nope', communityId: COMMUNITY, videoType: 'monitor' }),
    (o) => expect(o.error).toBe('摄像头不存在')],
  ['listOwnerMachines fails on 500', 'owner.listOwnerMachines', 'error', () => listOwnerMachines({ page: 1, row: 300, communityId: COMMUNITY }),
    (o) => expect(o.error).toBe('服务器内部错误')],
  ['getQrCode hands on the whole answer', 'machine/getQRcode', 'refuse', () => getQrCode({ communityId: COMMUNITY, userRole: 'owner', machineCode: 'AC-EAST-01' }),
    (o) => expect(o.value).toMatchObject({ statusCode: 200, data: { code: -1, msg: '演示服务器拒绝了请求' } })],
  ['openDoor hands on a refusal whole', 'iot.openAccessControlDoor', 'refuse', () => openDoor({ communityId: COMMUNITY, userRole: 'owner', machineCode: 'AC-EAST-01', memberId: '1' }),
    (o) => expect(o.value).toMatchObject({ statusCode: 200, data: { code: -1 } })],
  ['openDoor fails on 500', 'iot.openAccessControlDoor', 'error', () => openDoor({ communityId: COMMUNITY, userRole: 'owner', machineCode: 'AC-EAST-01', memberId: '1' }),
    (o) => expect(o.error).toBe('服务器内部错误')],
  ['startCharge hands on the body of a refusal', 'chargeMachine.startCharge', null, () => startCharge({ communityId: COMMUNITY, machineId: MACHINE, portId: 'none', duration: 2 }),
    (o) => expect(o.value).toEqual({ code: -1, msg: '插座不存在' })],
  ['startCharge fails without a value on 500', 'chargeMachine.startCharge', 'error', () => startCharge({ communityId: COMMUNITY, machineId: MACHINE, portId: 'none', duration: 2 }),
    (o) => expect(o.error).toBe('')],
  ['stopCharge fails without a value on 500', 'chargeMachine.stopCharge', 'error', () => stopCharge({ communityId: COMMUNITY, orderId: '842024000000000001' }),
    (o) => expect(o.error).toBe('')],
]

describe('device and door API against the demo server', () => {
  it.each(rows)('%s', async (_name, path, mode, call, check) => {
    const app = await owner()
    // The switch must be set before call() sends, and its key needs the 'app/' prefix that the
    // table leaves out.
    if (mode) app.server.control.setSwitch('app/' + path, mode)
    check(await outcome(call()))
    // Exactly one request shows that the call reached the server and was not repeated after a
    // failure.
    expect(app.requests(path)).toHaveLength(1)
  })

  it('sends start and stop as JSON text, machines and sockets without the login gate', async () => {
    const app = await startApp({ noStartHooks: true })
    await getChargeMachines({ page: 1, row: 100, communityId: COMMUNITY })
    await getChargeMachinePort({ page: 1, row: 100, communityId: COMMUNITY, machineId: MACHINE })
    // Both addresses contain 'chargeMachine.list', so one filter counts them. No login has been
    // made yet, which is what shows that these two calls skip the gate.
    expect(app.requests('chargeMachine.list')).toHaveLength(2)
    // without a login nothing is sent and the failure stays silent
    const o = await outcome(startCharge({ communityId: COMMUNITY, machineId: MACHINE, portId: 'p', duration: 1 }))
    expect(o.error).toBe('')
    expect(app.requests('startCharge')).toHaveLength(0)
    app.login()
    await startCharge({ communityId: COMMUNITY, machineId: MACHINE, portId: 'p', duration: 1 })
    // The call made before the login left no request, so the first entry belongs to the one made
    // after it.
    const sent = app.requests('startCharge')[0]
    expect(sent.method).toBe('POST')
    // JSON.parse would throw on a plain object, so this also proves that the record travelled as
    // text.
    expect(JSON.parse(sent.data as string)).toEqual({ communityId: COMMUNITY, machineId: MACHINE, portId: 'p', duration: 1 })
  })
})
