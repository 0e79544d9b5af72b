/*
 * Covers opening a door by command from the door list and by a drawn QR code. owner() takes extra
 * storage so that the current community can differ from the owner's: the list page goes by the
 * owner's community, the QR page by the current one. Switches and answer() set the server's reply
 * before the request concerned is sent. Outcomes are read from the requests, the bridge's record
 * of toasts, notices and drawings, and the server's open log.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { answer } from '@/test/hold'
import { config } from '@/conf/config'
import { fixtureOwner } from '../../../server/fixture'
import { machineArea } from '../../../server/domain/machines.ts'
import type { SwitchMode } from '../../../server/app'
// loaded ahead: the harness does not wait for a page module's first import
import './openDoor.vue'
import './openDoorByQrCode.vue'

afterEach(stopApp)

const COMMUNITY = '2024022600000001'
const OWNER = fixtureOwner(COMMUNITY)

/**
 * The extra storage is spread after ownerInfo, so a test can add keys or replace the owner itself.
 */
async function owner(storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage: { ownerInfo: OWNER, ...storage } })
  app.login()
  return app
}

/** Makes one endpoint answer a fixed body, whatever the demo server would say. */
/** Whether the dialog shows once its transition has run. */
async function dialogShown(app: TestApp): Promise<boolean> {
  // Moves the clock past the dialog's transition, as a closing dialog may still be displayed
  // before that. closest() starts at the element itself, so display: none on the dialog or on an
  // ancestor counts as hidden.
  await app.advance(400)
  const el = app.find('.open-door-dialog')
  return !!el && !el.closest('[style*="display: none"]')
}
/**
 * Reads the whole document instead of the page element and keeps the order of the buttons, which
 * toEqual then checks too.
 */
const buttons = () => [...document.querySelectorAll('.dialog-buttons .van-button__text')].map((b) => b.textContent?.trim())

describe('door page', () => {
  it('lists the owner\'s doors of the owner\'s community and offers "视频" only for a door with a camera', async () => {
    // the current community is another one: the door page goes by the owner's
    const app = await owner({ currentCommunityInfo: { communityId: 'C-CURRENT', communityName: '别的小区' } })
    await app.open('/pages/machine/openDoor')
    expect(app.requests('listOwnerMachines')[0].data).toEqual({ memberId: OWNER.memberId, communityId: COMMUNITY, page: 1, row: 300 })
    expect(app.find('.open-door-top')?.getAttribute('src')).toBe(config.imgUrl + '/h5/images/openDoorTop.png')
    // The three doors share one open app, so each round has to close the dialog before the next
    // name is tapped.
    for (const [name, expected] of [['东门人行道', ['取消', '视频', '确认开门']], ['1号楼单元门', ['取消', '确认开门']], ['地下车库', ['取消', '确认开门']]] as const) {
      await app.click(name)
      expect(await dialogShown(app)).toBe(true)
      expect(app.bodyText()).toContain('您确认开门? 开门次数有限,请勿频繁操作！')
      expect(buttons()).toEqual(expected)
      await app.click('取消')
      expect(await dialogShown(app)).toBe(false)
    }
  })

  // Mode null leaves the server as it is. A refusal toasts the message the server sent, while a
  // server failure gives 开门失败.
  it.each<[string, SwitchMode | null, string]>([
    ['an accepted command', null, '请求发送至门禁'],
    ['a refusal', 'refuse', '演示服务器拒绝了请求'],
    ['a server failure', 'error', '开门失败'],
  ])('"确认开门" after %s toasts "%s" and closes the dialog; one tap, one command', async (_n, mode, text) => {
    const app = await owner()
    await app.open('/pages/machine/openDoor')
    if (mode) app.server.control.setSwitch('app/iot.openAccessControlDoor', mode)
    await app.click('1号楼单元门')
    const confirm = app.byText('确认开门')
    confirm.click()
    confirm.click()
    await app.flush()
    expect(app.requests('openAccessControlDoor').map((r) => r.data)).toEqual([{ communityId: COMMUNITY, userRole: 'owner', machineCode: 'AC-B1-01', memberId: OWNER.memberId }])
    // The first recorded notice must be this one, so a notice shown while the page opens would
    // fail the test.
    expect(app.bridge.record.loading[0]).toEqual({ title: '请求中', mask: true })
    expect(app.bridge.record.toasts.at(-1)).toMatchObject({ title: text, duration: 2000, icon: 'none' })
    expect(app.bridge.loadingShown).toBe(false)
    expect(await dialogShown(app)).toBe(false)
    // An accepted command adds one entry; a refusal or an error adds none. The count relies on the
    // log starting empty for each app.
    expect(machineArea(app.server.control.db).openLog).toHaveLength(mode ? 0 : 1)
  })
})

describe('door QR page', () => {
  it('asks the code for the first of three devices only, in the current community, and draws it', async () => {
    const app = await owner()
    await app.open('/pages/machine/openDoorByQrCode')
    expect(app.requests('listOwnerMachines')[0].data).toEqual({ communityId: COMMUNITY, page: 1, row: 300 })
    expect(app.requests('getQRcode').map((r) => r.data)).toEqual([{ communityId: COMMUNITY, userRole: 'owner', machineCode: 'AC-EAST-01' }])
    // A drawing is recorded as qr, the target and the drawn text, joined by colons. The pattern
    // has no end anchor, so what follows the machine code is left open.
    const [drawn] = app.bridge.record.calls.filter((c) => c.startsWith('qr:'))
    expect(drawn).toMatch(/^qr:openDoorQrcode:QRAC-EAST-01/)
  })

  it('without devices says "当前没有权限开门" and asks no code', async () => {
    // none in the current community, whatever the owner's community
    const app = await owner({ currentCommunityInfo: { communityId: 'C-CURRENT', communityName: '别的小区' } })
    await app.open('/pages/machine/openDoorByQrCode')
    expect(app.requests('listOwnerMachines')[0].data).toEqual({ communityId: 'C-CURRENT', page: 1, row: 300 })
    expect(app.toasts()).toEqual(['当前没有权限开门'])
    expect(app.requests('getQRcode')).toHaveLength(0)
    expect(app.bridge.record.calls.filter((c) => c.startsWith('qr:'))).toEqual([])
  })

  it.each([
    ['an empty code draws the fallback text', { code: 0, msg: '成功', data: '' }, ['qr:openDoorQrcode:当前没有绑定门禁设备，暂时无法使用'], []],
    ['another code toasts its message and draws nothing', { code: -1, msg: '设备离线' }, [], ['设备离线']],
  ])('%s', async (_n, body, drawn, toasts) => {
    // Has to be set before opening, because the page asks for the code as it opens. Code 0 with
    // empty data still draws, using the fallback sentence as content.
    const app = await owner()
    answer(app, 'app/machine/getQRcode', body)
    await app.open('/pages/machine/openDoorByQrCode')
    expect(app.bridge.record.calls.filter((c) => c.startsWith('qr:'))).toEqual(drawn)
    expect(app.toasts()).toEqual(toasts)
  })

  it('the close control goes back one page', async () => {
    const app = await owner()
    // Opened first so that the close control has a page to return to.
    await app.open('/pages/login/showlogin')
    await app.open('/pages/machine/openDoorByQrCode')
    await app.click(app.find('.qr-close')!)
    expect(app.route()).toBe('/pages/login/showlogin')
  })
})

