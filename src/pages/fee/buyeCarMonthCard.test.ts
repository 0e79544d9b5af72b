/*
 * Covers buying a parking month card: choosing a car loads its cards, choosing a card sets the
 * amount, and submitting stores an order and opens the cashier. pick() confirms a choice in a
 * bottom picker, while options() reads the choices and cancels, so looking does not change the
 * selection. The last test holds back server answers to control the order in which they arrive.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { payTotal } from './feePageTest'
import { holdAnswers } from '@/test/hold'

afterEach(stopApp)

const C = '2024022600000001'
const CAR_A = '802024022600000001'
const CAR_B = '802024022600000002'

async function openCards(): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login()
  await app.open('/pages/fee/buyeCarMonthCard')
  return app
}
async function pick(app: TestApp, picker: string, label: string): Promise<void> {
  await app.click(app.find(picker)!)
  await app.click(label)
  await app.click('确认')
}
const options = async (app: TestApp, picker: string) => {
  await app.click(app.find(picker)!)
  // Pickers that were opened earlier can remain in the DOM hidden, so only the visible popup's
  // entries are read.
  const list = [...document.querySelectorAll('.van-popup--bottom:not([style*="display: none"]) .van-picker-column__item')].map((e) => e.textContent?.trim())
  await app.click('取消')
  return list
}

describe('month card page', () => {
  it('lists the cars, then the picked car\'s cards, and hands the card\'s price to the cashier', async () => {
    const app = await openCards()
    expect(app.requests('queryAppOwnerCars')[0].data).toEqual({ page: 1, row: 10, communityId: C })
    expect(app.find('.car-picker .van-cell__value')!.textContent).toBe('请选择')
    expect(payTotal(app)).toBe('0')
    expect(await options(app, '.car-picker')).toEqual(['皖A12345', '皖A67890', '皖B54321'])
    await pick(app, '.car-picker', '皖A67890')
    expect(app.requests('queryAppCarMonthCard')[0].data).toEqual({ page: 1, row: 50, carId: CAR_A, communityId: C })
    expect(app.text()).toContain('到期时间2027-01-01 00:00:00')
    await pick(app, '.card-picker', '季卡')
    expect(payTotal(app)).toBe('420.00')
    await app.click('提交订单')
    expect(app.stored('doing_cashier')).toEqual({
      business: 'buyCarMonthCard', communityId: C, carId: CAR_A, carNum: '皖A67890', cardId: '852024000000000002', feeName: '购买停车月卡', receivedAmount: '420.00', tradeType: 'JSAPI',
    })
    // The cashier gets the amount twice, in the stored order and as money in the address, and both
    // have to be 420.00.
    expect(app.stack().at(-1)).toBe(`/pages/fee/cashier?money=420.00&business=buyCarMonthCard&communityId=${C}&cashierUserId=302024022600000001`)
  })

  it('changing the car clears the card and the amount; without a card nothing goes out', async () => {
    const app = await openCards()
    await pick(app, '.car-picker', '皖A12345')
    await pick(app, '.card-picker', '月卡')
    expect(payTotal(app)).toBe('150.00')
    await pick(app, '.car-picker', '皖B54321')
    // The card belonged to the previous car, so its label and its 150.00 must both be gone before
    // a new card is picked.
    expect(app.find('.card-picker .van-cell__value')!.textContent).toBe('请选择')
    expect(payTotal(app)).toBe('0')
    expect(app.requests('queryAppCarMonthCard').at(-1)!.data).toMatchObject({ carId: CAR_B })
    expect(await options(app, '.card-picker')).toEqual(['地面月卡'])
    await app.click('提交订单')
    expect(app.lastToast()).toBe('请选择月卡')
    expect(app.stored('doing_cashier')).toBe('')
  })

  it('only the cards of the car picked last are listed', async () => {
    const app = await openCards()
    const hold = holdAnswers(app, 'queryAppCarMonthCard')
    await pick(app, '.car-picker', '皖A12345')
    await pick(app, '.car-picker', '皖B54321')
    // Releases the second car's answer first and the first car's last. A page that simply kept the
    // latest arrival would now list the wrong car's cards.
    await hold.release(1)
    await hold.release(0)
    expect(await options(app, '.card-picker')).toEqual(['地面月卡'])
    await hold.stop()
  })
})
