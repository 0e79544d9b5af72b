/*
 * Follows a coupon choice between the room fee page and the chooser. The fee page opens the
 * chooser for one fee, the chooser writes the ticked coupons and their total to storage under one
 * key, and the fee page takes them from there and lowers the amount. fromRoomFee and openChooser
 * must run in that order, because the chooser is reached by a tap on the fee page. Tests that
 * change the server's coupons do so before the chooser loads them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/shell'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { fixtureOwner } from '../../../server/fixture'
import { feeArea, PROPERTY_FEE_ID } from '../../../server/domain/fees.ts'
import '@/pages/fee/roomFee.vue'
import './ownerCoupon.vue'

afterEach(stopApp)

const C = '2024022600000001'
const KEY = 'COUPON_USER_SELECTION'
const propertyFee = {
  roomId: '7511101', floorNum: '1', unitNum: '1', roomNum: '101', builtUpArea: '120.50', feeId: PROPERTY_FEE_ID, feeName: '物业费', feeFlag: '1003006', paymentCycle: '1',
  amount: '100.00', amountOwed: '100.00', feeState: '2008001', startTime: '2024-01-01 00:00:00', endTime: '2024-06-30 23:59:59', payOnline: 'Y',
}

async function fromRoomFee(): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage: { ownerInfo: fixtureOwner(C) } })
  app.login()
  await app.open('/pages/fee/roomFee', { fee: JSON.stringify(propertyFee) })
  return app
}

async function openChooser(app: TestApp): Promise<void> {
  await app.click('使用优惠券抵扣')
  await app.ready()
}

const amount = (app: TestApp) => app.find('.fee-amount .van-cell__value')?.textContent?.trim()
const rows = (app: TestApp) => [...app.page().querySelectorAll('.coupon-chooser-row')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim())
/** What the app writes under `key`, as it writes it (the room fee page takes it away at once). */
function writes(app: TestApp, key: string): unknown[] {
  const seen: unknown[] = []
  // The original setter is kept and still called, so recording does not stop the value from
  // reaching the fee page.
  const set = app.bridge.storage.set
  app.bridge.storage.set = (k, v) => {
    // The JSON round trip stores a snapshot; keeping the object itself would let later changes to
    // it alter the record.
    if (k === key) seen.push(JSON.parse(JSON.stringify(v)))
    set(k, v)
  }
  return seen
}
const tick = (app: TestApp, id: string) => app.click(app.page().querySelector<HTMLElement>(`.coupon-chooser-row[data-id="${id}"] .van-checkbox__icon`)!)

describe('coupon chooser', () => {
  it('lists the usable coupons of the fee, stores the ticked ones with their total, and the room fee page takes them once', async () => {
    const app = await fromRoomFee()
    expect(amount(app)).toBe('95.00元')
    // Skips the second coupon and takes the first and third, the two that can pay this fee. These
    // are the server's own objects, so the changes below show up in its next answer.
    const [a, , c] = feeArea(app.server.control.db).coupons
    // Prices are text here, so the total must be added as numbers: 15 and 5.5 make 20.5, whereas
    // joining the strings would give "155.5".
    Object.assign(a, { actualPrice: '15', couponName: '十五元券' })
    Object.assign(c, { actualPrice: '5.5', couponName: '五元五角券' })
    const stored = writes(app, KEY)
    await openChooser(app)
    expect(app.route()).toBe('/pages/coupon/ownerCoupon')
    expect(app.requests('listPhoneCouponPropertyUser').at(-1)?.data).toMatchObject({ tel: '13800000001', communityId: C, feeId: PROPERTY_FEE_ID, cycles: 1, state: '1001' })
    // the expired, the used, the parking and the charging coupons cannot pay this fee
    expect(app.text()).toContain('可使用优惠券')
    expect(rows(app)).toEqual(['十五元券 面值：15元 有效期：2030-12-31', '五元五角券 面值：5.5元 有效期：2030-12-31'])
    await tick(app, a.couponId)
    await tick(app, c.couponId)
    expect(app.find('.coupon-amount')?.textContent).toBe('20.5')
    await app.click('确定')
    // An array with one element also proves that the choice was written once and not on each tick.
    expect(stored).toEqual([{
      couponAmount: 20.5,
      couponList: [
        { couponId: a.couponId, couponName: '十五元券', actualPrice: '15', endTime: '2030-12-31', checked: true },
        { couponId: c.couponId, couponName: '五元五角券', actualPrice: '5.5', endTime: '2030-12-31', checked: true },
      ],
    }])
    expect(app.route()).toBe('/pages/fee/roomFee')
    expect(app.bridge.store.has(KEY)).toBe(false)
    // The amount was 95.00 before the choice, and 95.00 less 20.5 is 74.50.
    expect(amount(app)).toBe('74.50元')
    expect(app.find('.coupon-row .van-cell__value')?.textContent).toBe('20.5')
  })

  it('going back without "确定" stores nothing and the amount stays', async () => {
    const app = await fromRoomFee()
    const stored = writes(app, KEY)
    await openChooser(app)
    // Something has to be ticked before going back, or the test could not tell a dropped choice
    // from an empty one.
    await tick(app, '952024000000000001')
    await navigateBack()
    await app.flush()
    expect(app.route()).toBe('/pages/fee/roomFee')
    expect(stored).toEqual([])
    expect(amount(app)).toBe('95.00元')
  })

  it('an empty list says where coupons come from and still offers "确定"', async () => {
    const app = await fromRoomFee()
    // Setting the length empties the array in place, so the server sees the change.
    feeArea(app.server.control.db).coupons.length = 0
    await openChooser(app)
    expect(app.text()).toContain('请使用商城系统积累优惠券')
    expect(app.text()).not.toContain('可使用优惠券')
    // The page has its own hint for an empty list, and the general no-data text must not appear
    // beside it.
    expect(app.text()).not.toContain('暂无数据')
    // Confirming with nothing ticked has to return to the fee page and leave the 95.00 as it was.
    await app.click('确定')
    await app.flush()
    expect(app.route()).toBe('/pages/fee/roomFee')
    expect(amount(app)).toBe('95.00元')
  })
})
