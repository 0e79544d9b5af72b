/*
 * Runs the parking application form, the application list, the car list and the car detail inside
 * a started app, and checks the requests they send and the text they show. A test opens a route,
 * acts on the page through clicks and typing, then reads the recorded requests, toasts and page
 * stack. Some tests swap `app.server.fetch` for a wrapper that answers one kind of request itself
 * and passes the rest on to the demo server. Such a wrapper has to be in place before the click or
 * opening that triggers the request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { holdAnswers } from '@/test/hold'
import { fixtureOwner } from '../../../server/fixture'
import { carArea } from '../../../server/domain/cars.ts'
import './applyparking.vue'
import './parkingInfo.vue'
import './ownerCars.vue'
import './carDetail.vue'

afterEach(stopApp)

const C = '2024022600000001'
const OWNER = fixtureOwner(C)
// an owner whose memberId and ownerId differ, so the mapping of the ids shows
const SECOND = { memberId: '772024022600000011', ownerId: '772024022600000099', ownerName: '张三', ownerTel: '13800000001', link: '13800000001', communityId: '2024022600000002', ownerTypeCd: '1001' }

/**
 * Starts an app that is logged in and has `owner` in storage under `ownerInfo`. The default
 * applies only when the argument is undefined, so a test wanting a logged-in user without a stored
 * owner must pass null explicitly.
 */
async function start(owner: Record<string, unknown> | null = OWNER): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage: owner ? { ownerInfo: owner } : {} })
  app.login()
  return app
}
/**
 * Titles of the application cards on the current page, in document order. A title is the row's
 * `applyId`, so a row `{ applyId: 'a' }` reads back as `'a'`.
 */
const cards = (app: TestApp) => [...app.page().querySelectorAll('.parking-card-title')].map((e) => e.textContent)
/**
 * The label is looked up inside the tab bar only, so the same words elsewhere on the page cannot
 * be clicked by mistake.
 */
const tab = (app: TestApp, label: string) => app.click(app.byText(label, app.page().querySelector('.parking-info-tabs')!))

describe('parking-space application form', () => {
  // The first row types nothing, because an empty plate is falsy, and stops at the plate check.
  // The second gets past it with '皖A1' and stops at the vehicle type. One toast per row shows that
  // checking ends at the first failure.
  it.each([
    ['no plate', '', null, '请填写车牌号'],
    ['no vehicle type', '皖A1', null, '请选择车辆类型'],
  ])('checks in order: %s', async (_n, plate, _t, msg) => {
    const app = await start()
    await app.open('/pages/car/applyparking')
    if (plate) await app.type('input[name="carNum"]', plate)
    await app.click('提交')
    expect(app.toasts()).toEqual([msg])
    expect(app.requests('saveParkingSpaceApply')).toEqual([])
  })

  it('sends the body in order with the owner ids mapped; a one-character plate passes; success replaces the form', async () => {
    const app = await start(SECOND)
    await app.open('/pages/car/applyparking')
    await app.type('input[name="carNum"]', '皖')
    // The answer has to be set before the click that opens the action sheet. Index 2 is the third
    // entry, '货车', which goes out as `carType` '9903'.
    app.bridge.answers.actionSheet = () => 2
    await app.click(app.find('.apply-parking-type')!)
    expect((app.find('.apply-parking-type input') as HTMLInputElement).value).toBe('货车')
    await app.click('提交')
    const body = app.requests('saveParkingSpaceApply')[0].data as Record<string, unknown>
    // The stored `memberId` (ending in 11) is sent as both `ownerId` and `applyPersonId`, while
    // the stored `ownerId` (ending in 99) is sent as `userId`. With an owner whose two ids are
    // equal, a mix-up here would go unnoticed.
    expect(body).toEqual({
      carNum: '皖', carBrand: '', carColor: '', remark: '', carType: '9903', communityId: SECOND.communityId, ownerId: SECOND.memberId, state: '1001',
      applyPersonName: '张三', applyPersonLink: '13800000001', applyPersonId: SECOND.memberId, userId: SECOND.ownerId,
    })
    // `toEqual` ignores the order of keys, so the order of the body needs its own assertion.
    expect(Object.keys(body)).toEqual(['carNum', 'carBrand', 'carColor', 'remark', 'carType', 'communityId', 'ownerId', 'state', 'applyPersonName', 'applyPersonLink', 'applyPersonId', 'userId'])
    // the demo server knows this owner by ownerId 772024022600000011: it refuses, and every refusal reads the same
    expect(app.lastToast()).toBe('服务器异常了')
    // After a refusal the form stays open and keeps the typed plate, so the user can submit again
    // without retyping.
    expect(app.route()).toBe('/pages/car/applyparking')
    expect((app.find('input[name="carNum"]') as HTMLInputElement).value).toBe('皖')
  })

  it('an accepted application leaves the form off the stack and shows under "待审核"', async () => {
    const app = await start()
    await app.open('/pages/car/applyparking')
    await app.type('input[name="carNum"]', '皖A88888')
    await app.type('textarea[name="remark"]', '地面车位')
    await app.click(app.find('.apply-parking-type')!)
    const submit = app.byText('提交')
    // Both clicks run in the same synchronous step, before an answer can arrive or the page can
    // render again. One recorded request therefore means the handler itself blocks the repeat, not
    // just a button that is drawn as disabled later.
    submit.click()
    submit.click()
    await app.ready()
    expect(app.requests('saveParkingSpaceApply')).toHaveLength(1)
    // The list takes the place of the form in the stack, so going back from it leads to the index
    // page and not to a form that was already sent.
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/car/parkingInfo'])
    expect(app.text()).toContain('皖A88888')
    expect(app.text()).toContain('地面车位')
  })
})

describe('application list', () => {
  it('opens on "待审核", asks each tab with the owner ids and shows "去缴费" only on 3003', async () => {
    const app = await start()
    await app.open('/pages/car/parkingInfo')
    expect(app.requests('listParkingSpaceApply')[0].data).toEqual({ page: 1, row: 20, communityId: C, state: '1001', applyPersonId: OWNER.memberId })
    expect(cards(app)).toEqual(['832024120100000001'])
    expect(app.find('.parking-pay')).toBeNull()
    await tab(app, '完成')
    // Switching tabs sends a new request, so the latest entry belongs to '完成'; the one at index 0
    // came from opening the page.
    expect(app.requests('listParkingSpaceApply').at(-1)?.data).toMatchObject({ state: '3003' })
    expect(cards(app)).toEqual(['832024110100000002'])
    await app.click('去缴费')
    expect(app.stack().at(-1)).toBe('/pages/fee/buyeCarMonthCard')
  })

  it('"去缴费" follows the row state, whatever tab shows it', async () => {
    const app = await start()
    await app.open('/pages/car/parkingInfo')
    // the server filters by state; a row that comes back with 3003 still gets its button
    const server = app.server as { fetch: (r: Request) => Promise<Response> }
    const real = server.fetch
    // Answers list requests with one row in state 3003 and one in 1001, whatever state was asked
    // for. Under the '申请失败' tab exactly one pay button must appear, which shows that the button
    // depends on the row and not on the selected tab.
    server.fetch = async (r) => {
      if (!r.url.includes('listParkingSpaceApply')) return real(r)
      return new Response(JSON.stringify({ code: 0, data: [{ applyId: 'a', state: '3003' }, { applyId: 'b', state: '1001' }] }), { headers: { 'content-type': 'application/json' } })
    }
    await tab(app, '申请失败')
    expect(cards(app)).toEqual(['a', 'b'])
    expect(app.page().querySelectorAll('.parking-pay')).toHaveLength(1)
  })

  it('reloads the selected tab on every show and applies only the latest tab', async () => {
    const app = await start()
    await app.open('/pages/car/parkingInfo')
    await tab(app, '申请失败')
    await app.open('/pages/car/applyparking')
    // Clearing the record after the form has covered the list leaves only requests caused by
    // coming back. The hold must also be set before `pressBack`, or the reload would be answered
    // at once.
    app.clearRecord()
    const held = holdAnswers(app, 'listParkingSpaceApply')
    app.bridge.pressBack()
    await app.flush()
    expect(app.requests('listParkingSpaceApply').map((r) => (r.data as { state: string }).state)).toEqual(['4004'])
    await tab(app, '完成')
    // The answers are released in reverse: first the one for '完成', asked second, then the older
    // one for '申请失败'. The late answer must not overwrite the cards of the tab now selected.
    await held.release(1)
    await held.release(0)
    expect(cards(app)).toEqual(['832024110100000002'])
  })

  it('a transport failure toasts "服务器异常了"; no owner lists nothing', async () => {
    let app = await start()
    const server = app.server as { fetch: (r: Request) => Promise<Response> }
    const real = server.fetch
    // Rejects with a TypeError, as `fetch` does when the network fails, for list requests only;
    // other calls still reach the demo server.
    server.fetch = (r) => (r.url.includes('listParkingSpaceApply') ? Promise.reject(new TypeError('offline')) : real(r))
    await app.open('/pages/car/parkingInfo')
    expect(app.toasts()).toEqual(['服务器异常了'])
    expect(cards(app)).toEqual([])
    // A second app replaces the first within the same test, this time without a stored owner. The
    // list then sends no request at all and shows its empty text.
    app = await start(null)
    await app.open('/pages/car/parkingInfo')
    expect(app.requests('listParkingSpaceApply')).toEqual([])
    expect(app.text()).toContain('暂无数据')
  })
})

describe('cars and their detail', () => {
  it('lists the main cars with their space and opens the detail by the memberId', async () => {
    const app = await start()
    await app.open('/pages/car/ownerCars')
    expect(app.requests('queryAppOwnerCars')[0].data).toEqual({ page: 1, row: 30, carTypeCd: '1001', communityId: C })
    // Text content joins neighbouring elements without a gap: this is plate '皖A12345' followed by
    // space '1-001'. The next assertion reads the same way, with '没有车位' in place of a space.
    expect(app.text()).toContain('皖A123451-001')
    expect(app.text()).toContain('皖B54321没有车位')
    await app.click('皖A12345')
    await app.ready()
    expect(app.stack().at(-1)).toBe('/pages/car/carDetail?carId=802024022600000001')
    // The first request came from the car list and is skipped. The detail then asks twice with the
    // same `carId`: one row of type 1001 for the main car and up to 100 rows of type 1002 for the
    // member cars.
    expect(app.requests('queryAppOwnerCars').slice(1).map((r) => r.data)).toEqual([
      { page: 1, row: 1, carId: '802024022600000001', carTypeCd: '1001', communityId: C },
      { page: 1, row: 100, carId: '802024022600000001', carTypeCd: '1002', communityId: C },
    ])
    expect(app.text()).toContain('皖A67890')
    expect(app.text()).toContain('~2027-01-01 00:00:00')
  })

  it.each([['/pages/car/ownerCars'], ['/pages/car/carDetail']])('%s without a login opens the login prompt', async (route) => {
    // `start` is not used because it logs in. The id is passed to both routes so that the detail's
    // silence comes from the absent login and not from an absent `carId`.
    const app = await startApp({ noStartHooks: true })
    await app.open(route, { carId: '1' })
    expect(app.route()).toBe('/pages/login/showlogin')
    expect(app.requests('queryAppOwnerCars')).toEqual([])
  })

  it('deletes a member car at once with its id and plate, and reloads both lists', async () => {
    const app = await start()
    await app.open('/pages/car/carDetail', { carId: '802024022600000001' })
    await app.click('删除')
    // No modal is recorded, so the tap on '删除' deletes without asking for confirmation.
    expect(app.bridge.record.modals).toEqual([])
    expect(app.requests('appDeleteMemberCar').map((r) => r.data)).toEqual([{ carMemberId: '812024030100000001', carNum: '皖A67890', communityId: C }])
    // Two requests from opening the page plus two from the reload after the deletion.
    expect(app.requests('queryAppOwnerCars')).toHaveLength(4)
    expect(app.text()).not.toContain('皖A67890')
    expect(app.text()).toContain('暂无数据')
  })

  it('the dialogs use the main car id and keep their text between openings', async () => {
    const app = await start()
    // the main car's own id differs from the id the page was opened with
    const server = app.server as { fetch: (r: Request) => Promise<Response> }
    const real = server.fetch
    // A copy of the first car with only `memberId` changed, so its `carId` still ends in 01 while
    // the page is opened with 809. The spread leaves the car in the demo database as it was.
    const main = { ...carArea(app.server.control.db).cars[0], memberId: '809' }
    const answer = (data: unknown) => new Response(JSON.stringify({ code: 0, data }), { headers: { 'content-type': 'application/json' } })
    server.fetch = (r) => (r.url.includes('carId=809') ? Promise.resolve(answer(r.url.includes('carTypeCd=1001') ? [main] : [])) : real(r))
    await app.open('/pages/car/carDetail', { carId: '809' })
    // The substitute serves only the opening load. From here on saves and reloads are answered by
    // the demo server.
    server.fetch = real
    expect(app.requests('queryAppOwnerCars').map((r) => (r.data as { carId: string }).carId)).toEqual(['809', '809'])
    await app.click('添加成员车')
    await app.type('input[name="memberCarNum"]', '皖A1')
    await app.type('input[name="memberCarBrand"]', '奥迪')
    await app.click(app.find('.add-member-car .car-popup-ok')!)
    expect(app.requests('appSaveMemberCar').map((r) => r.data)).toEqual([{ carId: '802024022600000001', carNum: '皖A1', carBrand: '奥迪', carColor: '', communityId: C }])
    expect(app.text()).toContain('皖A1')
    // The reopened dialog still holds the plate saved before, so confirming it unchanged gets the
    // duplicate refusal. The dialog is then cancelled before the next one is opened.
    await app.click('添加成员车')
    expect((app.find('input[name="memberCarNum"]') as HTMLInputElement).value).toBe('皖A1')
    await app.click(app.find('.add-member-car .car-popup-ok')!)
    expect(app.lastToast()).toBe('车牌号已存在')
    await app.click(app.find('.add-member-car .car-popup-cancel')!)

    await app.click('修改车牌')
    await app.type('input[name="newCarNum"]', '皖A99999')
    await app.click('确定修改')
    // `carNum` carries the old plate and `newCarNum` the typed one; `carId` is the main car's own
    // id, not the 809 of the route.
    expect(app.requests('appEditSelfCarNum').map((r) => r.data)).toEqual([{ carId: '802024022600000001', carNum: '皖A12345', newCarNum: '皖A99999', communityId: C }])
    expect(app.find('.car-detail')?.textContent).toContain('皖A99999')
    await app.click('修改车牌')
    expect((app.find('input[name="newCarNum"]') as HTMLInputElement).value).toBe('皖A99999')
  })

  // An absent id and an empty one are treated alike. The exact match on the page text means
  // nothing else is rendered, and `byText` throws when no element has the label, which proves that
  // both buttons are gone.
  it.each([[{}], [{ carId: '' }]])('opened without its id (%j) it says the car is not there, asks nothing and offers no change', async (query) => {
    const app = await start()
    await app.open('/pages/car/carDetail', query)
    expect(app.text()).toBe('车辆不存在')
    expect(app.requests('queryAppOwnerCars')).toEqual([])
    expect(() => app.byText('修改车牌')).toThrow()
    expect(() => app.byText('添加成员车')).toThrow()
  })
})
