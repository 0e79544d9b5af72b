/*
 * Tests the coupon pages: the owner's coupons by tab, the two choosers for parking and charging,
 * and the gift of parking coupons to a plate. start puts the owner into storage before launch and
 * logs in, so a test can leave out the owner alone. Most checks pair the rendered text with the
 * last recorded request, and the gift tests also read the server's data to see what a gift
 * changed. Server switches and action sheet answers take effect only for what happens after them,
 * so they are set before the step that uses them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { fixtureOwner } from '../../../server/fixture'
import { feeArea } from '../../../server/domain/fees.ts'
import { parkingCouponArea } from '../../../server/routes/coupon.ts'
import './myCoupons.vue'
import './tempCarCoupon.vue'
import './chargeCoupon.vue'
import './giftParkingCoupon.vue'

afterEach(stopApp)

const C = '2024022600000001'

/**
 * With owner false the user is still logged in; only the stored owner is absent.
 */
async function start(owner = true): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage: owner ? { ownerInfo: fixtureOwner(C) } : {} })
  app.login()
  return app
}
/**
 * Joins the direct children of the card body and the corner label in document order, so one string
 * checks content and sequence.
 */
const cards = (app: TestApp) =>
  [...app.page().querySelectorAll('.coupon-card')].map((r) => [...r.querySelectorAll('.coupon-body > div, .coupon-corner')].map((e) => e.textContent?.trim()).join(' | '))
/**
 * Runs of white space become one space, which keeps the comparison independent of line breaks in
 * the template.
 */
const rows = (app: TestApp) => [...app.page().querySelectorAll('.coupon-chooser-row')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim())
/**
 * The label is looked up inside the tab bar because a card can show the same words in its corner,
 * such as "已使用".
 */
const tab = (app: TestApp, label: string) => app.click(app.byText(label, app.page().querySelector('.my-coupons-tabs')!))

describe('my coupons', () => {
  it('shows usable, used and expired coupons on three tabs', async () => {
    const app = await start()
    await app.open('/pages/coupon/myCoupons')
    expect(app.requests('listPhoneCouponPropertyUser').at(-1)?.data).toMatchObject({ tel: '13800000001', communityId: C, state: '1001', isExpire: 'Y' })
    expect(cards(app)[0]).toBe('物业费抵扣券(2张) | 10.00 | 2024-01-01-2030-12-31 前 | 物业缴费')
    expect(cards(app)).toHaveLength(4)
    await tab(app, '已使用')
    expect(app.requests('listPhoneCouponPropertyUser').at(-1)?.data).toMatchObject({ state: '2002' })
    expect(cards(app)).toEqual(['物业费抵扣券 | 10.00 | 2024-01-01-2030-12-31 00：00 | 已使用'])
    await tab(app, '已过期')
    expect(cards(app)).toEqual(['物业费抵扣券 | 20.00 | 2023-01-01-2023-12-31 00：00 | 已过期'])
    // The time is written with full-width colons, so "00:00" with plain ones would not match.
    expect(app.page().querySelector('.coupon-validity')?.textContent?.trim().endsWith('00：00')).toBe(true)
  })

  it('a usable coupon shows its code in a pop-up; a used one does nothing', async () => {
    const app = await start()
    await app.open('/pages/coupon/myCoupons')
    await app.click(app.page().querySelector<HTMLElement>('.coupon-card')!)
    expect(app.requests('generatorCouponQrcode').map((r) => r.data)).toEqual([{ couponId: '952024000000000001', communityId: C }])
    // The pattern fixes the form of the code, CPN and 24 hex digits, but not its value. Comparing
    // the complete list also shows that the code was drawn once.
    expect(app.bridge.record.calls).toEqual([expect.stringMatching(/^qr:couponQrcode:CPN[0-9a-f]{24}$/)])
    expect(app.bodyText()).toContain('出示二维码使用优惠券')
    await tab(app, '已使用')
    await app.click(app.page().querySelector<HTMLElement>('.coupon-card')!)
    // The one request is from the usable coupon above; the tap on the used one adds none.
    expect(app.requests('generatorCouponQrcode')).toHaveLength(1)
  })

  it('without an owner asks nothing', async () => {
    const app = await start(false)
    await app.open('/pages/coupon/myCoupons')
    expect(app.requests('listPhoneCouponPropertyUser')).toEqual([])
    expect(app.text()).toContain('暂无数据')
  })
})

describe('parking and charging coupon choosers', () => {
  it('names each kind of parking coupon and leaves the chosen ids on the page below', async () => {
    const app = await start()
    // Receives the choice in place of the real page's state; the chooser is expected to write
    // selectCoupons on it when "确定" is tapped.
    const below = reactive({ selectCoupons: [] as string[] })
    await app.open('/pages/coupon/myCoupons')
    // the page below takes the choice through its exposed state
    app.top.state = below
    await app.open('/pages/coupon/tempCarCoupon')
    expect(app.text()).toContain('我的停车劵')
    // The last row ends at the dash: a coupon with no text for its kind is listed all the same.
    expect(rows(app)).toEqual(['停车券-30分钟', '停车券-5元', '停车券-8折', '停车券-全免', '停车券-'])
    // One coupon is ticked on its checkbox and the other on its row, and both ways must count
    // once. If a tap on the icon also toggled the row, that coupon would cancel itself out and the
    // total would not be 2.
    await app.click(app.page().querySelector<HTMLElement>('.coupon-chooser-row[data-id="862024022600000003"] .van-checkbox__icon')!)
    await app.click(app.page().querySelectorAll<HTMLElement>('.coupon-chooser-row')[3])
    expect(app.text()).toContain('共：2张')
    await app.click('确定')
    expect(app.route()).toBe('/pages/coupon/myCoupons')
    expect(below.selectCoupons).toEqual(['862024022600000003', '862024022600000004'])
  })

  it('a refused parking coupon list shows the server\'s message', async () => {
    // There is no login here, which is what makes the server refuse the list.
    const app = await startApp({ noStartHooks: true })
    await app.open('/pages/coupon/tempCarCoupon')
    expect(app.text()).toContain('请先登录')
  })

  it('lists the charging coupons in hours', async () => {
    const app = await start()
    await app.open('/pages/coupon/chargeCoupon')
    expect(app.requests('listPhoneCouponPropertyUser').at(-1)?.data).toMatchObject({ toType: '3003', isExpire: 'Y', state: '1001' })
    expect(app.text()).toContain('我的充电劵')
    expect(rows(app)).toEqual(['充电券 面值：2小时 有效期：2030-12-31'])
    expect(app.text()).toContain('共：0张')
  })
})

describe('gift of parking coupons', () => {
  async function openGift(): Promise<TestApp> {
    const app = await start()
    await app.open('/pages/coupon/giftParkingCoupon')
    return app
  }
  // Looks for the plate with a capital B, so it finds the gift only if the typed lower-case letter
  // was converted.
  const given = (app: TestApp) => parkingCouponArea(app.server.control.db).coupons.filter((c) => c.carNum === '皖B11111')

  it('fills in the owner\'s parking coupon and gives a whole count to a plate in a car park, once per tap', async () => {
    const app = await openGift()
    expect((app.find('input[name="couponName"]') as HTMLInputElement).value).toBe('停车优惠券')
    expect(app.text()).toContain('请选择停车场')
    await app.type('input[name="carNum"]', '皖b11111')
    // Index 1 chooses the second car park, shown as "2" and sent as the paId ending in 2.
    app.bridge.answers.actionSheet = () => 1
    await app.click(app.find('.gift-area')!)
    expect(app.bridge.record.actionSheets.at(-1)).toEqual(['1', '2'])
    expect(app.find('.gift-area .van-cell__value')?.textContent).toBe('2')
    await app.type('input[name="giftCount"]', '2')
    const button = app.byText('赠送')
    // The two clicks follow each other with nothing awaited between them, so the second arrives
    // before the first gift has been answered. Exactly one request may result.
    button.click()
    button.click()
    await app.flush()
    expect(app.requests('couponPropertyUserGiftCar').map((r) => r.data)).toEqual([
      { couponId: '952024000000000005', carNum: '皖B11111', paId: '852024022600000002', giftCount: 2, communityId: C },
    ])
    expect(app.lastToast()).toBe('赠送成功')
    // A gift of 2 creates two coupon records for the plate and takes the owner's stock from 2 down
    // to 0.
    expect(given(app)).toHaveLength(2)
    expect(feeArea(app.server.control.db).coupons.find((c) => c.couponId === '952024000000000005')?.stock).toBe(0)
  })

  it.each([
    ['a bad plate', '皖B1', '1', '请输入正确的车牌号'],
    ['no car park', '皖B11111', null, '请选择停车场'],
    ['a count of 0', '皖B11111', '0', '请输入正确的赠送数量'],
  ])('checks %s before sending', async (_n, plate, count, msg) => {
    const app = await openGift()
    await app.type('input[name="carNum"]', plate)
    // A null count stands for a form where neither the car park nor the count has been touched.
    if (count !== null) {
      await app.click(app.find('.gift-area')!)
      await app.type('input[name="giftCount"]', count)
    }
    await app.click('赠送')
    expect(app.lastToast()).toBe(msg)
    expect(app.requests('couponPropertyUserGiftCar')).toEqual([])
  })

  // Gives undefined when no failure block is on the page, which is how the tests see that a retry
  // has cleared it.
  const failureShown = (app: TestApp) => app.find('.load-failed span')?.textContent
  it('a failed coupon query says so with a retry, and "赠送" toasts that failure, not "没有可赠送的优惠券"', async () => {
    const app = await start()
    app.server.control.setSwitch('app/coupon.listPhoneCouponPropertyUser', 'error')
    await app.open('/pages/coupon/giftParkingCoupon')
    await app.type('input[name="carNum"]', '皖B11111')
    await app.click(app.find('.gift-area')!)
    await app.type('input[name="giftCount"]', '1')
    await app.click('赠送')
    // Checked before the comparison with the toast, because two missing texts would otherwise be
    // equal and pass.
    expect(failureShown(app)).toBeTruthy()
    expect(app.lastToast()).toBe(failureShown(app))
    expect(app.requests('couponPropertyUserGiftCar')).toEqual([])
    // The server answers normally from here on, so the retry can fill in the coupon name without
    // the page being opened again.
    app.server.control.setSwitch('app/coupon.listPhoneCouponPropertyUser', null)
    await app.click('重试')
    expect((app.find('input[name="couponName"]') as HTMLInputElement).value).toBe('停车优惠券')
    expect(failureShown(app)).toBeUndefined()
  })

  it('a failed car-park query says so with a retry; the car-park cell toasts that failure, not "暂无停车场"', async () => {
    const app = await start()
    app.server.control.setSwitch('app/parkingArea.listParkingAreas', 'error')
    await app.open('/pages/coupon/giftParkingCoupon')
    await app.click(app.find('.gift-area')!)
    expect(failureShown(app)).toBeTruthy()
    expect(app.lastToast()).toBe(failureShown(app))
    // Without a loaded list there is nothing to choose from, so the tap must not open an action
    // sheet.
    expect(app.bridge.record.actionSheets).toEqual([])
    app.server.control.setSwitch('app/parkingArea.listParkingAreas', null)
    await app.click('重试')
    app.bridge.answers.actionSheet = () => 0
    await app.click(app.find('.gift-area')!)
    expect(app.bridge.record.actionSheets.at(-1)).toEqual(['1', '2'])
  })

  it('more than the owner holds is refused with the server\'s message and the form keeps its values', async () => {
    const app = await openGift()
    await app.type('input[name="carNum"]', '皖B11111')
    await app.click(app.find('.gift-area')!)
    // One more than the 2 in stock. The form lets it through and the server refuses it.
    await app.type('input[name="giftCount"]', '3')
    await app.click('赠送')
    expect(app.lastToast()).toBe('优惠券不足，当前剩余2张')
    expect((app.find('input[name="giftCount"]') as HTMLInputElement).value).toBe('3')
    // The refusal covers the gift as a whole: the two coupons that were available are not given
    // either.
    expect(given(app)).toEqual([])
  })
})
