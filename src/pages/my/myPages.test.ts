/*
 * Covers four small pages: the menu chosen by pageSign, the property page, the support page and
 * the user's QR code. The cases compare the rows or texts shown, the requests sent and the
 * bridge's list of calls. That list holds dialled numbers and drawn QR codes alike, so the QR
 * cases filter it by prefix or expect it empty. Time is moved by hand with advance, which lets the
 * code's five-minute renewal run at once.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { extraSettings } from '@/conf/config'
import { fixtureOwner } from '../../../server/fixture'
import './myMenu.vue'
import './myProperty.vue'
import './viewAdmin.vue'
import './userQrCode.vue'

afterEach(stopApp)

const OWNER = fixtureOwner('2024022600000001')
const rows = () => [...document.querySelectorAll('.my-menu-row .van-cell__title')].map((e) => e.textContent?.trim())

describe('menu page', () => {
  // 'toString' is a name that plain objects inherit, so looking it up in a table of menus without
  // checking for own keys would find a function instead of nothing.
  it.each([
    ['myAssets', ['业主信息', '我的房屋', '我的物业']],
    ['myServices', ['缴费历史', '空置房申请历史', '我的投诉单', '我的报修单', '门禁同步日志', '房屋装修', '车位申请进度']],
    ['other', []],
    [undefined, []],
    ['toString', []],
  ])('pageSign %s shows its rows', async (pageSign, labels) => {
    const app = await startApp({ noStartHooks: true })
    await app.open('/pages/my/myMenu', pageSign === undefined ? {} : { pageSign })
    expect(rows()).toEqual(labels)
  })

  it('a row opens its page without the owner gate', async () => {
    const app = await startApp({ noStartHooks: true })
    // This user has no owner, so a gated row would be stopped; reaching the parking page without
    // an owner query shows that the row is not gated.
    app.login('302024022600000003')
    await app.open('/pages/my/myMenu', { pageSign: 'myServices' })
    app.clearRecord()
    await app.click('车位申请进度')
    expect(app.route()).toBe('/pages/car/parkingInfo')
    expect(app.requests('queryUserAuthOwner')).toEqual([])
  })
})

describe('property and technical-support pages', () => {
  it('the property page shows the current community and its property company', async () => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: OWNER } })
    app.login()
    await app.open('/pages/my/myProperty')
    expect(app.requests('listStoresByCommunity')[0].data).toEqual({ page: 1, row: 1, communityId: '2024022600000001', memberTypeCd: '390001200000' })
    expect(app.text()).toContain('演示小区')
    expect(app.text()).toContain('苇桐物业')
    expect(app.text()).toContain('0551-63800000')
  })

  it('the property page loads nothing without an owner', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    // Forgets the requests of start and login, so the empty list below covers the opening of the
    // page.
    app.clearRecord()
    await app.open('/pages/my/myProperty')
    expect(app.requests()).toEqual([])
  })

  it.each([[{ ownerInfo: OWNER }], [{}]])('the support page sends nothing (%#) and dials the built-in phone as digits', async (storage) => {
    const app = await startApp({ noStartHooks: true, storage })
    app.clearRecord()
    // The number carries a space and markup on purpose. The dialog must show it unchanged as text,
    // while dialling drops both: '0551-6380 0099<x>' becomes '0551-63800099'.
    extraSettings.support.tel = '0551-6380 0099<x>'
    try {
      await app.open('/pages/my/viewAdmin')
      expect(app.text()).toContain(extraSettings.support.storeName)
      await app.click(app.find('.view-admin-tel')!)
      expect(app.bodyText()).toContain(`您确认拨打${extraSettings.support.name}-0551-6380 0099<x>`)
      await app.click('拨号')
      expect(app.bridge.record.calls).toEqual(['0551-63800099'])
      expect(app.requests()).toEqual([])
    } finally {
      // The settings object is shared by the tests of this module, so the number is put back even
      // when an expectation fails.
      extraSettings.support.tel = '0551-63800099'
    }
  })
})

describe('user QR code', () => {
  it('draws the server code on "userQrcode", a fresh one every 5 minutes while open, none after leaving', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    await app.open('/pages/my/userQrCode')
    // A function and not a value, because the list of calls grows as time is advanced.
    const drawn = () => app.bridge.record.calls.filter((c) => c.startsWith('qr:userQrcode:UQ'))
    expect(app.requests('generatorUserQrCode')[0].data).toEqual({ tel: '13800000001' })
    expect(drawn()).toHaveLength(1)
    expect(app.text()).toContain('二维码有效期为5分钟')
    await app.advance(5 * 60 * 1000)
    expect(drawn()).toHaveLength(2)
    // Two entries in the set mean two different codes, so the renewal did not simply redraw the
    // old one.
    expect(new Set(drawn()).size).toBe(2)
    await app.advance(5 * 60 * 1000)
    expect(drawn()).toHaveLength(3)
    await app.redirect('/pages/my/myMenu')
    // Fifteen minutes would be enough for three more renewals. The request count staying at 3
    // shows that the timer ended with the page.
    await app.advance(15 * 60 * 1000)
    expect(app.requests('generatorUserQrCode')).toHaveLength(3)
  })

  it('a refused code is said, not drawn', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    app.server.control.setSwitch('app/user.generatorUserQrCode', 'refuse')
    await app.open('/pages/my/userQrCode')
    expect(app.bridge.record.calls).toEqual([])
    expect(app.lastToast()).toBe('演示服务器拒绝了请求')
  })
})
