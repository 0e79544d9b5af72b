/*
 * Plays through two car-park pages: the fee query for a temporary car and the entry of a car
 * without a plate. Both take either a plate from the on-screen keyboard or a phone number, and
 * typePlate taps the keys as a user would. One test spans both pages, entering a car by phone and
 * then finding its fee by the same number, so the two must agree on the carNum they send.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { qrFeeArea } from '../../../server/routes/qrfee.ts'
import './unlicensedCarIn.vue'
import '@/pages/fee/tempParkingFee.vue'

afterEach(stopApp)

const C = '2024022600000001'

async function open(route: string, login = false): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  if (login) app.login()
  await app.open(route)
  return app
}
/** Types on the plate keyboard, key by key. */
async function typePlate(app: TestApp, plate: string): Promise<void> {
  await app.click(app.find('.plate-boxes')!)
  // The key is found by its exact text. A character that is not on the keyboard as currently shown
  // finds nothing, and the tap then has no target.
  for (const ch of plate) await app.click([...document.querySelectorAll<HTMLElement>('.plate-key')].find((k) => k.textContent === ch)!)
  await app.click(document.querySelector<HTMLElement>('.plate-ok')!)
}
/**
 * An unfilled box contributes its own entry too, so the length of the result is the number of
 * boxes, not of typed characters.
 */
const boxes = (app: TestApp) => [...app.page().querySelectorAll('.plate-box')].map((b) => b.textContent)
const button = (app: TestApp, cls: string) => app.find(cls) as HTMLButtonElement

describe('temporary car fee', () => {
  it('asks from 7 characters, shows the fee found and remembers the plate', async () => {
    const app = await open('/pages/fee/tempParkingFee', true)
    expect(app.text()).toContain('演示小区')
    expect(boxes(app)).toHaveLength(8)
    expect(app.page().querySelectorAll('.plate-box')[7].classList.contains('energy')).toBe(true)
    await typePlate(app, '皖A8888')
    expect(boxes(app).slice(0, 6).join('')).toBe('皖A8888')
    expect(button(app, '.temp-query').disabled).toBe(true)
    // The keyboard keeps what was typed before: "皖A8888" has six characters, and this "8" makes
    // the seventh, giving "皖A88888".
    await typePlate(app, '8')
    expect(button(app, '.temp-query').disabled).toBe(false)
    await app.click('立即查询')
    expect(app.requests('getTempCarFeeOrder').map((r) => r.data)).toEqual([{ carNum: '皖A88888', communityId: C }])
    // two and a quarter hours: three hours begun after the free half hour
    expect(app.find('.temp-charge .van-cell__value')?.textContent).toBe('15.00元')
    expect(app.find('.temp-history-plate')?.textContent).toBe('皖A88888')
    await app.click('去缴费')
    expect(app.lastToast()).toBe('暂不支持线上缴费，请到前台缴费')
  })

  it('checks a phone number of 7 digits before asking, and says when no car is found', async () => {
    const app = await open('/pages/fee/tempParkingFee')
    await app.click('手机号')
    expect(app.find('input[name="phone"]')?.getAttribute('placeholder')).toBe('以手机号入场无牌车，请填手机号出场')
    // Twelve digits go in and the field keeps the first eleven.
    await app.type('input[name="phone"]', '139000000001')
    expect((app.find('input[name="phone"]') as HTMLInputElement).value).toBe('13900000000')
    await app.type('input[name="phone"]', '139000')
    expect(button(app, '.temp-query').disabled).toBe(true)
    // Seven digits enable the button but are no valid phone number, so the tap brings a message in
    // place of a request.
    await app.type('input[name="phone"]', '1390000')
    expect(button(app, '.temp-query').disabled).toBe(false)
    await app.click('立即查询')
    expect(app.lastToast()).toBe('请输入正确的手机号')
    await app.type('input[name="phone"]', '13900000000')
    await app.click('立即查询')
    expect(app.lastToast()).toBe('未查询到在场车辆')
    // The query with the full number is the one request; the rejected seven digits sent none.
    expect(app.requests('getTempCarFeeOrder')).toHaveLength(1)
  })
})

describe('unlicensed car entry', () => {
  it('enters by phone from one character on, shows the dialog, and the car is then found by that phone', async () => {
    const app = await open('/pages/unlicensedCarIn/unlicensedCarIn')
    expect(app.find('input[name="phone"]')?.getAttribute('placeholder')).toBe('手机号作为车牌号入场')
    expect(button(app, '.unlicensed-enter').disabled).toBe(true)
    await app.type('input[name="phone"]', '1')
    expect(button(app, '.unlicensed-enter').disabled).toBe(false)
    await app.type('input[name="phone"]', '13900000000')
    const enter = button(app, '.unlicensed-enter')
    // Two native clicks without waiting in between, so the second falls while the first request is
    // still open. One request in the list below shows that it was ignored.
    enter.click()
    enter.click()
    await app.flush()
    expect(app.requests('customCarInOutCmd').map((r) => r.data)).toEqual([{ carNum: '13900000000', communityId: C }])
    expect(app.bodyText()).toContain('车牌号提交成功!')
    await app.click('关闭')
    // The closed dialog stays in the document and is merely hidden, so its style is checked and
    // not its absence.
    expect(document.querySelector<HTMLElement>('.unlicensed-dialog')?.style.display).toBe('none')
    // The number is still in the field, so this sends the same car again and the server refuses
    // it.
    await app.click('立即入场')
    expect(app.lastToast()).toBe('该车辆已在场内')
    // The refused second entry must not add a car: the list holds the one that was there before
    // and the new one, once.
    expect(qrFeeArea(app.server.control.db).cars.map((c) => c.carNum)).toEqual(['皖A88888', '13900000000'])
    await app.open('/pages/fee/tempParkingFee')
    await app.click('手机号')
    await app.type('input[name="phone"]', '13900000000')
    await app.click('立即查询')
    // The car has just entered and is still within the free half hour.
    expect(app.find('.temp-charge .van-cell__value')?.textContent).toBe('0.00元')
  })

  it('enters a typed plate of seven boxes', async () => {
    const app = await open('/pages/unlicensedCarIn/unlicensedCarIn')
    // The page opens in phone mode, so the plate boxes appear after this switch. There are seven
    // here, against eight on the fee page.
    await app.click('车牌号')
    expect(boxes(app)).toHaveLength(7)
    await typePlate(app, '皖B12345')
    expect(boxes(app)).toEqual([...'皖B12345'])
    expect(app.text()).toContain('当前车牌：皖B12345')
    await app.click('立即入场')
    expect(app.requests('customCarInOutCmd').at(-1)?.data).toEqual({ carNum: '皖B12345', communityId: C })
    expect(app.bodyText()).toContain('车牌号提交成功!')
  })
})
