/*
 * Drives the camera, charging, order, start-charging and price-rules pages against the harness's
 * server and checks what they send, show and open next. Most tests begin with owner(), a logged-in
 * app with a stored owner, and read requests through sent(), whose lists pin the number and order
 * of calls as well as their bodies. Server data and switches are changed before a page opens,
 * because the pages load while opening. Within a test, later steps build on the state left by
 * earlier clicks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { config } from '@/conf/config'
import { fixtureOwner } from '../../../server/fixture'
import { machineArea } from '../../../server/domain/machines.ts'
// loaded ahead: the harness does not wait for a page module's first import
import './monitorCamera.vue'
import './chargeMachines.vue'
import './chargeDetail.vue'
import './chargeMachineOrders.vue'
import './chargeMachineOrder.vue'
import './machineToCharge.vue'
import './chargeConfirm.vue'
import '../coupon/chargeCoupon.vue'

afterEach(stopApp)

const COMMUNITY = '2024022600000001'
const OWNER = fixtureOwner(COMMUNITY)
/**
 * Shows as 1号充电桩, CD-0001, with four sockets of which the first is at work. MACHINE below is
 * CD-0002 and has no camera.
 */
const MACHINE_WITH_CAMERA = '822024000000000001'
const MACHINE = '822024000000000002'
/**
 * The order on socket 1 of 1号充电桩. The stop test needs it to be still running when the app starts.
 */
const RUNNING_ORDER = '842024000000000001'

async function owner(): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage: { ownerInfo: OWNER } })
  app.login()
  return app
}

/**
 * Bodies come back as recorded. Those of startCharge and stopCharge are JSON text, so their tests
 * parse them instead of using this helper.
 */
const sent = (app: TestApp, part: string) => app.requests(part).map((r) => r.data)

describe('camera page', () => {
  it('lists the cameras of the current community with a placeholder picture, searches by name and plays one', async () => {
    const app = await owner()
    await app.open('/pages/machine/monitorCamera')
    // With no name typed, machineNameLike is sent as an empty text rather than left out.
    expect(sent(app, 'queryOwnerCamera')).toEqual([{ page: 1, row: 50, communityId: COMMUNITY, machineNameLike: '' }])
    expect(app.text()).toContain('监控相机')
    const pictures = [...app.page().querySelectorAll<HTMLImageElement>('.camera-photo')].map((i) => i.getAttribute('src'))
    // The placeholder is addressed from commonBaseUrl; the replace drops one trailing slash so
    // that the join does not double it. A camera with its own picture keeps its path unchanged, as
    // pictures[0] shows.
    expect(pictures[2]).toBe(config.commonBaseUrl.replace(/\/$/, '') + '/h5/images/noPhoto.jpg')
    expect(pictures[0]).toBe('h5/images/camera-east.jpg')

    await app.type('input[name="machineNameLike"]', '花园')
    // Typing alone sends nothing: the count stays at the one request from opening until 搜索 is
    // tapped.
    expect(app.requests('queryOwnerCamera')).toHaveLength(1)
    await app.click('搜索')
    expect(sent(app, 'queryOwnerCamera')[1]).toMatchObject({ machineNameLike: '花园' })
    expect(app.page().querySelectorAll('.camera-photo')).toHaveLength(1)
    await app.click('中心花园')
    expect(app.route()).toBe('/pages/machine/playVideo')
    expect(app.top.options).toEqual({ communityId: COMMUNITY, machineId: '812024000000000002', machineName: '中心花园', videoType: 'monitor' })
  })

  it('shows no heading without cameras', async () => {
    const app = await owner()
    machineArea(app.server.control.db).cameras = []
    await app.open('/pages/machine/monitorCamera')
    expect(app.text()).not.toContain('监控相机')
  })
})

describe('charging page', () => {
  it('loads the machines, the orders on their tab, and the machines again when that tab is chosen again', async () => {
    const app = await owner()
    await app.open('/pages/machine/chargeMachines')
    expect(sent(app, 'listPhoneChargeMachine')).toEqual([{ page: 1, row: 100, communityId: COMMUNITY }])
    expect(app.text()).toContain('1号充电桩')
    await app.click('订单')
    expect(sent(app, 'listChargeMachineOrder')).toEqual([{ page: 1, row: 100, communityId: COMMUNITY }])
    expect(app.text()).toContain('张三/13800000001')
    expect(app.text()).toContain('充电桩:1号充电桩>CD-0001')
    await app.click('充电桩')
    // One request comes from opening the page and one from coming back to the tab, so the list is
    // loaded anew on each choice.
    expect(app.requests('listPhoneChargeMachine')).toHaveLength(2)
    await app.click('1号充电桩')
    expect(app.stack().at(-1)).toBe(`/pages/machine/chargeDetail?machineId=${MACHINE_WITH_CAMERA}&communityId=${COMMUNITY}`)
  })

  it('shows the no-data view without orders', async () => {
    const app = await owner()
    machineArea(app.server.control.db).orders = []
    await app.open('/pages/machine/chargeMachines')
    await app.click('订单')
    expect(app.text()).toContain('暂无数据')
  })
})

describe('machine detail page', () => {
  it('offers "监控" only for a machine with a camera, and plays it as a charge camera', async () => {
    const app = await owner()
    await app.open('/pages/machine/chargeDetail', { machineId: MACHINE, communityId: COMMUNITY })
    expect(app.text()).toContain('CD-0002')
    // The check covers the text of the whole page, so a label containing 监控 anywhere else on it
    // would fail this too.
    expect(app.text()).not.toContain('监控')
    expect(sent(app, 'listChargeMachinePort')).toEqual([{ page: 1, row: 100, machineId: MACHINE, communityId: COMMUNITY }])
    await app.open('/pages/machine/chargeDetail', { machineId: MACHINE_WITH_CAMERA, communityId: COMMUNITY })
    expect(app.text()).toContain('监控')
    expect(app.text()).toContain('编号:CD-0001-1')
    await app.click('观看')
    expect(app.route()).toBe('/pages/machine/playVideo')
    // The id and name are the camera's, not the machine's. videoType is charge here, where the
    // camera page passes monitor.
    expect(app.top.options).toEqual({ communityId: COMMUNITY, machineId: '812024000000000011', machineName: '充电棚摄像头', videoType: 'charge' })
  })

  it('loads the machine\'s orders on their tab, and nothing shows for none', async () => {
    const app = await owner()
    await app.open('/pages/machine/chargeDetail', { machineId: MACHINE, communityId: COMMUNITY })
    await app.click('订单')
    expect(sent(app, 'listChargeMachineOrder')).toEqual([{ page: 1, row: 100, machineId: MACHINE, communityId: COMMUNITY }])
    // The order tab of the charging page says 暂无数据 for an empty list; this page shows no such
    // text.
    expect(app.text()).not.toContain('暂无数据')
  })
})

describe('my charging orders', () => {
  it('asks 15 orders of the user\'s phone and opens one', async () => {
    const app = await owner()
    await app.open('/pages/machine/chargeMachineOrders')
    expect(sent(app, 'listChargeMachineOrder')).toEqual([{ communityId: COMMUNITY, page: 1, row: 15, personTel: '13800000001' }])
    expect(app.text()).toContain('1号充电桩-1号插座')
    expect(app.text()).toContain('订单：' + RUNNING_ORDER)
    await app.click('1号充电桩-1号插座')
    expect(app.stack().at(-1)).toBe('/pages/machine/chargeMachineOrder?orderId=' + RUNNING_ORDER)
  })

  it('says "暂无充电记录" without orders', async () => {
    const app = await owner()
    machineArea(app.server.control.db).orders = []
    await app.open('/pages/machine/chargeMachineOrders')
    // toBe compares the whole page text, so nothing else may be shown beside this line.
    expect(app.text()).toBe('暂无充电记录')
  })
})

describe('order detail page', () => {
  // Each row gives the state, further fields to overwrite, the texts that must show and those that
  // must not. Object.assign copies a key even when its value is undefined, so chargeHours of the
  // demo order is really wiped and the page falls back to 0.
  it.each([
    ['a running order offers "结束充电" and no end time; a missing value shows 0', '1001', { chargeHours: undefined }, ['结束充电', '充电时间0'], ['结束时间']],
    ['an ended order shows its end time and no button', '2002', {}, ['结束时间2026-12-20 23:00:00'], ['结束充电']],
    ['another state shows neither', '3003', {}, [], ['结束充电', '结束时间']],
  ])('%s', async (_n, state, fields, shown, hidden) => {
    const app = await owner()
    // The second demo order is changed in the app's own data and opened by its own id, so its
    // original state does not matter.
    const o = machineArea(app.server.control.db).orders[1]
    Object.assign(o, { state, ...fields })
    await app.open('/pages/machine/chargeMachineOrder', { orderId: o.orderId })
    expect(app.text()).toContain('计费模式0.50元/小时')
    for (const t of shown) expect(app.text()).toContain(t)
    for (const t of hidden) expect(app.text()).not.toContain(t)
  })

  it('"结束充电" stops the order once and shows it ended', async () => {
    const app = await owner()
    await app.open('/pages/machine/chargeMachineOrder', { orderId: RUNNING_ORDER })
    // The element is looked up once and clicked twice with no wait between, so the second tap
    // lands before the first request is answered. flush() then lets the answer arrive.
    const stop = app.byText('结束充电')
    stop.click()
    stop.click()
    await app.flush()
    expect(app.requests('stopCharge').map((r) => JSON.parse(r.data as string))).toEqual([{ communityId: COMMUNITY, orderId: RUNNING_ORDER }])
    expect(app.lastToast()).toBe('已结束充电')
    // The end time appears without the page being opened again, so a successful stop also updates
    // what is shown.
    expect(app.text()).toContain('结束时间')
    expect(app.text()).not.toContain('结束充电')
  })
})

/**
 * Lists the choices of one kind, port or hours, in page order. All whitespace is stripped, so a
 * label and its state that are apart in the markup compare as one text, such as 3号插座(空闲).
 */
const choices = (app: TestApp, kind: string) => [...app.page().querySelectorAll(`.choice.${kind}`)].map((e) => ({ text: e.textContent?.replace(/\s+/g, ''), marked: e.classList.contains('marked') }))
/**
 * byText finds the label, while disabled belongs to the button around it. Without such a button
 * closest gives null and reading disabled throws, which fails the test.
 */
const chargeButton = (app: TestApp) => app.byText('去充电').closest('button') as HTMLButtonElement

describe('start-charging page', () => {
  it('marks the socket at work like a chosen one, and needs a socket and a duration for the coupon row and "去充电"', async () => {
    const app = await owner()
    await app.open('/pages/machine/machineToCharge', { machineId: MACHINE_WITH_CAMERA })
    expect(app.text()).toContain('1号充电桩(CD-0001)')
    expect(app.text()).toContain('插槽数:4')
    // Socket 1 is marked because it is at work. A mark alone therefore does not say that a socket
    // was chosen.
    expect(choices(app, 'port').map((c) => c.marked)).toEqual([true, false, false, false])
    // i runs from 0 to 9, which gives 1小时 up to 10小时.
    expect(choices(app, 'hours').map((c) => c.text)).toEqual(Array.from({ length: 10 }, (_, i) => `${i + 1}小时`))
    expect(chargeButton(app).disabled).toBe(true)
    // a socket at work is no choice
    await app.click('1号插座')
    // The duration is set while no socket is chosen, since the tap on socket 1 had no effect. The
    // coupon row and the button wait for both, so they change only after the tap on socket 2.
    await app.click('3小时')
    expect(app.text()).not.toContain('使用充电劵抵扣')
    expect(chargeButton(app).disabled).toBe(true)
    await app.click('2号插座')
    // Two marks for two reasons: socket 1 is at work and socket 2 is chosen.
    expect(choices(app, 'port').map((c) => c.marked)).toEqual([true, true, false, false])
    expect(app.text()).toContain('使用充电劵抵扣请选择')
    expect(chargeButton(app).disabled).toBe(false)
  })

  it('"去充电" sends the machine, socket and duration once, toasts and reloads the sockets', async () => {
    const app = await owner()
    await app.open('/pages/machine/machineToCharge', { machineId: MACHINE_WITH_CAMERA })
    // The account and card queries go out on opening, before a socket is chosen. The account query
    // carries idCard and phone, the card query the phone alone.
    expect(sent(app, 'queryOwnerAccount')).toEqual([{ page: 1, row: 20, idCard: OWNER.idCard, link: OWNER.ownerTel, communityId: COMMUNITY, acctType: '2003' }])
    expect(sent(app, 'listChargeMonthOrder')).toEqual([{ page: 1, row: 20, personTel: OWNER.ownerTel, communityId: COMMUNITY, queryTime: '2026-12-26' }])
    expect(app.text()).toContain('余额: 50.00')
    await app.click('2号插座')
    await app.click('2小时')
    const button = chargeButton(app)
    // Both taps come before flush(), so the second falls while the first start is pending and must
    // send nothing.
    button.click()
    button.click()
    await app.flush()
    // duration is the number 2, not the label 2小时, and portId is the id of the second socket. No
    // coupon was ticked, so even an empty couponIds list in the body would fail the comparison.
    expect(app.requests('startCharge').map((r) => JSON.parse(r.data as string))).toEqual([{ communityId: COMMUNITY, machineId: MACHINE_WITH_CAMERA, portId: '830102', duration: 2 }])
    expect(app.lastToast()).toBe('充电已开始')
    // One load from opening the page, one after the start. The second brings the new state of
    // socket 2 checked below.
    expect(app.requests('listChargeMachinePort')).toHaveLength(2)
    expect(choices(app, 'port').map((c) => c.text)).toEqual(['1号插座(充电中)', '2号插座(充电中)', '3号插座(空闲)', '4号插座(空闲)'])
    // the socket went to work: it is no longer chosen
    expect(chargeButton(app).disabled).toBe(true)
  })

  // Mode null leaves the endpoint answering, and an owner without cards then reads 0张. After an
  // error no count is shown, so an unknown number is not mistaken for zero.
  it.each([
    ['an answer', null, '0张'],
    ['a failure', 'error', ''],
  ] as const)('the month-card row counts the cards of %s only', async (_n, mode, label) => {
    const app = await owner()
    app.server.control.setSwitch('app/chargeCard.listChargeMonthOrder', mode)
    await app.open('/pages/machine/machineToCharge', { machineId: MACHINE_WITH_CAMERA })
    expect(app.requests('listChargeMonthOrder')).toHaveLength(1)
    // A missing label and an empty one both become an empty text here, so the failure row accepts
    // either.
    expect(app.page().querySelector('.charge-cards .van-cell__label')?.textContent ?? '').toBe(label)
  })

  it('the charging coupons ticked on the chooser count on the coupon row, go with "去充电" and are spent by it', async () => {
    const app = await owner()
    await app.open('/pages/machine/machineToCharge', { machineId: MACHINE_WITH_CAMERA })
    await app.click('2号插座')
    await app.click('2小时')
    await app.click('使用充电劵抵扣')
    expect(app.route()).toBe('/pages/coupon/chargeCoupon')
    await app.click(app.page().querySelector<HTMLElement>('.coupon-chooser-row')!)
    expect(app.text()).toContain('共：1张')
    // 确定 leads back to the page with socket and duration still chosen; the tap on 去充电 below
    // depends on that, as the button would be disabled otherwise.
    await app.click('确定')
    expect(app.route()).toBe('/pages/machine/machineToCharge')
    expect(app.page().querySelector('.coupon-row')!.textContent).toContain('1张')
    await app.click(chargeButton(app))
    // One inner list means one request, and its single entry is the coupon ticked above.
    expect(app.requests('startCharge').map((r) => (JSON.parse(r.data as string) as { couponIds?: string[] }).couponIds)).toEqual([['952024000000000006']])
    expect(app.lastToast()).toBe('充电已开始')
    await app.click('3号插座')
    await app.click('2小时')
    // The coupon row needs a chosen socket and a duration, so both are tapped again before
    // looking. 请选择 in place of 1张 shows that the used coupon is no longer selected.
    expect(app.page().querySelector('.coupon-row')!.textContent).toContain('请选择')
  })

  it('without a login shows only "请先登录" and loads no cards', async () => {
    // owner() is not used here: the owner is stored but login() is not called, so the missing
    // login alone decides what the page shows and loads.
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: OWNER } })
    await app.open('/pages/machine/machineToCharge', { machineId: MACHINE })
    expect(app.text()).toContain('请先登录')
    expect(app.text()).not.toContain('去充电')
    expect(app.requests('queryOwnerAccount')).toHaveLength(0)
    expect(app.requests('listChargeMonthOrder')).toHaveLength(0)
    await app.click('请先登录')
    expect(app.route()).toBe('/pages/login/login')
  })
})

describe('price-rules page', () => {
  it('lists the tiers of the machine and goes on to start charging', async () => {
    const app = await owner()
    await app.open('/pages/machine/chargeConfirm', { machineId: MACHINE })
    expect(app.text()).toContain('设备编号: CD-0002')
    // The tiers are joined into one text, numbered from 1 and each closed by a semicolon.
    expect(app.text()).toContain('1、0~200功率,0.50元/小时;2、200~500功率,0.80元/小时;')
    await app.click('我知道了')
    expect(app.stack().at(-1)).toBe('/pages/machine/machineToCharge?machineId=' + MACHINE)
    // The rules page is replaced rather than covered, so going back from the start-charging page
    // does not land on it again.
    expect(app.stack()).not.toContain('/pages/machine/chargeConfirm?machineId=' + MACHINE)
  })
})
