/*
 * Runs the rental pages of the owner side and the mall side through the same cases, against the
 * test server and its fixture. SIDES supplies the routes, the API prefix and the digit in the
 * listing ids, and describe.each repeats each shared group for both. Cases start a logged-in app,
 * open pages by route, then check the requests sent, the text shown and what the server stored.
 * What differs between the sides is chosen by s.side, or tested in the mall group at the end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reachBottom, startPullDownRefresh } from '@/shell'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { pickColumn, pickTime, saves } from '@/test/forms'
import { holdNext } from '@/test/hold'
import { url } from '@/constant/url'
import { OWNER_USER_ID } from '../../../server/fixture.ts'
import { rentingArea } from '../../../server/routes/renting.ts'
import { RENT_IMAGE } from './listing'
import '@/pages/rentHouse/rentHouse.vue'
import '@/pages/rentHouse/rentingDetail.vue'
import '@/pages/rentHouse/rentingAppointment.vue'
import '@/pages/hireRoom/hireRoom.vue'
import '@/pages/mixMall/rentHouse/rentHouse.vue'
import '@/pages/mixMall/rentingDetail/rentingDetail.vue'
import '@/pages/mixMall/rentingAppointment/rentingAppointment.vue'
import '@/pages/mixMall/hireRoom/hireRoom.vue'

afterEach(stopApp)

const COMMUNITY = '2024022600000001'
/**
 * The order matters: OWNER and MALL below are taken from this array by position.
 */
const SIDES = [
  { side: 'owner', list: '/pages/rentHouse/rentHouse', detail: '/pages/rentHouse/rentingDetail', appointment: '/pages/rentHouse/rentingAppointment', offer: '/pages/hireRoom/hireRoom', path: 'app/', n: '1' },
  {
    side: 'mall', list: '/pages/mixMall/rentHouse/rentHouse', detail: '/pages/mixMall/rentingDetail/rentingDetail', appointment: '/pages/mixMall/rentingAppointment/rentingAppointment',
    offer: '/pages/mixMall/hireRoom/hireRoom', path: 'mall/api/', n: '2',
  },
] as const
type Side = (typeof SIDES)[number]
const [OWNER, MALL] = SIDES
/**
 * Builds the fixture's id from the side's digit and a two-digit number: listing 1 is "86101" on
 * the owner side, and listing 2 is "86202" on the mall side.
 */
const listingId = (s: Side, i: number) => `86${s.n}${String(i).padStart(2, '0')}`

/**
 * Signs in on both sides, so one start serves every group: the mall's session, user and community
 * are put in storage before the app starts, and app.login() follows. The expiry in 2027 lies after
 * the day the app runs on, which the date picker case shows to be 2026-12-26.
 */
async function start(): Promise<TestApp> {
  const app = await startApp({
    noStartHooks: true,
    storage: {
      QZ_MALL_LOGIN_FLAG: { sessionKey: OWNER_USER_ID, expireTime: Date.parse('2027-01-01') },
      QZ_MALL_USER_INFO: { userId: OWNER_USER_ID, userName: '张三', name: '张三', tel: '13800000001', token: 'mt1' },
      QZ_MALL_COMMUNITY: JSON.stringify({ communityId: COMMUNITY }),
    },
  })
  app.login()
  return app
}

/**
 * Replaces the server's answer for paths containing `part` and lets other requests through to the
 * real handler. `res` is a function because the body of a Response can be read only once, so each
 * request needs a new one. Call it after start() and before opening the page that asks.
 */
function answer(app: TestApp, part: string, res: () => Response): void {
  const real = app.server.fetch
  app.server.fetch = (r: Request) => (new URL(r.url).pathname.includes(part) ? Promise.resolve(res()) : real(r))
}

const pools = (app: TestApp, s: Side) => app.requests(s.path + 'renting/queryRentingPool')
/**
 * Reads the top page only, so the cards of a list lying below another page are not counted.
 */
const titles = (app: TestApp) => [...app.page().querySelectorAll('.rent-card .rent-title')].map((e) => e.textContent)
/**
 * Raises the reach-bottom event of the top page and waits for the request it may cause.
 */
const bottom = async (app: TestApp) => {
  reachBottom(app.top)
  await app.flush()
}

describe.each(SIDES)('the rental list, $side side', (s) => {
  it('asks page 1 of "整租" with an empty community name; cards show the first photo or the built-in picture', async () => {
    const app = await start()
    await app.open(s.list)
    expect(app.title()).toBe('房源')
    // The query string is cut off so that only the address and the data are compared.
    expect(pools(app, s).map((r) => [r.url.split('?')[0], r.data])).toEqual([
      [url.baseUrl + s.path + 'renting/queryRentingPool', { page: 1, row: 7, rentingType: '3344', communityName: '', state: '1,2,3,4,5,7' }],
    ])
    expect(titles(app)).toHaveLength(7)
    const cards = [...app.page().querySelectorAll<HTMLElement>('.rent-card')]
    expect(cards[0].querySelector('img')!.getAttribute('src')).toBe(url.baseUrl + 'h5/images/renting/r1-a.jpg')
    // pictureOf falls back to this picture when photos is not an array or its first entry gives no
    // text. It is used as it is, without the base URL in front.
    expect(cards[1].querySelector('img')!.getAttribute('src')).toBe(RENT_IMAGE)
    expect(cards[2].querySelector('img')!.getAttribute('src')).toBe(RENT_IMAGE)
    expect(cards[0].textContent).toContain('120.50平方米 三室两厅')
    expect(cards[0].querySelector('.rent-price')!.textContent).toBe('3200元/月')
    await app.click(cards[0])
    await app.ready()
    expect(app.stack().at(-1)).toBe(`${s.detail}?rentingId=${listingId(s, 1)}`)
  })

  it('a full page of 7 asks page 2 at the bottom and an empty one ends the list; a tab of 6 asks nothing more', async () => {
    const app = await start()
    await app.open(s.list)
    await bottom(app)
    // Page 1 brought 7 rows, as many as `row` asks for, so there may be more and page 2 is asked.
    expect(pools(app, s).map((r) => (r.data as { page: number }).page)).toEqual([1, 2])
    await bottom(app)
    // Page 2 was empty, so reaching the bottom again adds no request.
    expect(pools(app, s)).toHaveLength(2)
    await app.click('合租')
    expect(pools(app, s).at(-1)!.data).toEqual({ page: 1, row: 7, rentingType: '4455', communityName: '', state: '1,2,3,4,5,7' })
    expect(titles(app)).toHaveLength(6)
    await bottom(app)
    // The third request is the tab change. Its 6 rows are fewer than 7, so the list counts as
    // complete without asking for an empty page.
    expect(pools(app, s)).toHaveLength(3)
  })

  it('a failed page 2 is asked again at the next reach of the bottom', async () => {
    const app = await start()
    await app.open(s.list)
    // The switch stays on until it is set to null, so just the first request for page 2 fails.
    app.server.control.setSwitch(s.path + 'renting/queryRentingPool', 'error')
    await bottom(app)
    app.server.control.setSwitch(s.path + 'renting/queryRentingPool', null)
    await bottom(app)
    // The second 2 is the point: a failure must not move the page number on, or the rows of page 2
    // would be skipped. The 7 rows already shown stay.
    expect(pools(app, s).map((r) => (r.data as { page: number }).page)).toEqual([1, 2, 2])
    expect(titles(app)).toHaveLength(7)
  })

  it('only "搜索" searches, from page 1; an answer asked before the search is dropped', async () => {
    const app = await start()
    // Set before the page opens, because the answer to be held back is that of the list's own
    // first request.
    const release = holdNext(app, 'queryRentingPool')
    await app.open(s.list)
    await app.type('.rent-search input', '滨湖')
    const input = app.find('.rent-search input')!
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', bubbles: true }))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await app.flush()
    // Neither key event may search, so the opening request is still the only one.
    expect(pools(app, s)).toHaveLength(1)
    await app.click('搜索')
    expect(pools(app, s).at(-1)!.data).toEqual({ page: 1, row: 7, rentingType: '3344', communityName: '滨湖', state: '1,2,3,4,5,7' })
    // The held answer now arrives after the search result. If it were applied, the unfiltered rows
    // would replace the two matches.
    await release()
    expect(titles(app)).toEqual(['滨湖苑 复式 湖景', '滨湖苑 两室 近学校'])
  })

  it('a pull-down asks page 1 of the current tab again', async () => {
    const app = await start()
    await app.open(s.list)
    await app.click('合租')
    // The tab is changed first, so the refresh has to keep the chosen type "4455" rather than fall
    // back to the opening "3344".
    startPullDownRefresh(app.top)
    await app.flush()
    expect(pools(app, s).at(-1)!.data).toMatchObject({ page: 1, rentingType: '4455' })
    expect(titles(app)).toHaveLength(6)
    // The pull-down indicator must be ended by the page once the answer is in.
    expect(app.top.refreshing.value).toBe(false)
  })
})

describe.each(SIDES)('the rental detail, $side side', (s) => {
  async function openDetail(i: number): Promise<TestApp> {
    const app = await start()
    await app.open(s.detail, { rentingId: listingId(s, i) })
    return app
  }
  // Gives the value shown in a cell, or undefined when the cell is not on the page.
  const fact = (app: TestApp, cls: string) => app.find(`.${cls} .van-cell__value`)?.textContent

  it('asks the listing, then the administrator of its community, whose number "电话咨询" dials; "预约看房" opens the form with the house', async () => {
    const app = await openDetail(1)
    expect(app.title()).toBe('')
    // The detail uses the list's endpoint, narrowed to one row by rentingId.
    expect(pools(app, s)[0].data).toEqual({ page: 1, row: 1, rentingId: listingId(s, 1), state: '1,2,3,4,5,7' })
    // The community comes from the listing found, so this request can only follow the first one.
    expect(app.requests('store.listStoresByCommunity')[0].data).toEqual({ page: 1, row: 1, communityId: COMMUNITY, memberTypeCd: '390001200000' })
    expect([...app.page().querySelectorAll('.renting-picture')].map((i) => i.getAttribute('src'))).toEqual([url.baseUrl + 'h5/images/renting/r1-a.jpg'])
    expect(app.text()).toContain('3200元/月')
    expect([fact(app, 'renting-type'), fact(app, 'renting-check-in')]).toEqual(['整租', '立即入住'])
    expect(app.find('.renting-layer')!.textContent).toBe('1层楼层')
    expect(app.find('.renting-elevator')!.textContent).toBe('有电梯')
    await app.click('电话咨询')
    expect(app.bridge.record.calls).toEqual(['0551-63800000'])
    await app.click('预约看房')
    await app.ready()
    // The form is handed the listing's roomId, not its rentingId: the appointment is saved for the
    // house.
    expect(app.stack().at(-1)).toBe(`${s.appointment}?roomId=7511102`)
  })

  // Only the exact codes "3344" and "1001" give "整租" and "立即入住". Unknown and empty values take the
  // other text, as the rows with "9999" and with empty strings show.
  it.each([
    ['3344', '1001', '整租', '立即入住'],
    ['4455', '2002', '合租', '入住预约'],
    ['9999', '', '合租', '入住预约'],
    ['', '1002', '合租', '入住预约'],
  ])('rentingType %j and checkIn %j show %s and %s', async (rentingType, checkIn, typeText, checkInText) => {
    const app = await start()
    // Changes the listing in the server's data before the page opens, so the codes arrive through
    // the normal answer.
    Object.assign(rentingArea(app.server.control.db).listings.find((l) => l.rentingId === listingId(s, 2))!, { rentingType, checkIn })
    await app.open(s.detail, { rentingId: listingId(s, 2) })
    expect([fact(app, 'renting-type'), fact(app, 'renting-check-in')]).toEqual([typeText, checkInText])
  })

  // Floor and elevator are left out altogether instead of showing an empty or made-up value, hence
  // the check that "1层" is nowhere in the text.
  it('without photos shows the built-in picture, and leaves out floor and elevator the server does not send', async () => {
    const app = await openDetail(2)
    expect([...app.page().querySelectorAll('.renting-picture')].map((i) => i.getAttribute('src'))).toEqual([RENT_IMAGE])
    expect(app.find('.renting-layer')).toBeNull()
    expect(app.find('.renting-elevator')).toBeNull()
    expect(app.text()).not.toContain('1层')
  })

  it('a listing that is not found leaves the frame empty and looks up no administrator; a call dials nothing', async () => {
    const app = await start()
    await app.open(s.detail, { rentingId: 'nope' })
    // Without a listing there is no community to look up and no number to dial, so the later steps
    // must stop quietly instead of failing on the missing record.
    expect(app.page().querySelector('.renting-picture')).toBeNull()
    expect(app.requests('listStoresByCommunity')).toEqual([])
    await app.click('电话咨询')
    expect(app.bridge.record.calls).toEqual([])
  })
})

describe.each(SIDES)('the appointment form, $side side', (s) => {
  it('needs name and phone; the date picker starts today; "提交" sends the appointment once and goes back', async () => {
    const app = await start()
    // The detail page is opened first so that there is a page to go back to after the form is
    // sent.
    await app.open(s.detail, { rentingId: listingId(s, 1) })
    await app.open(s.appointment, { roomId: '7511102' })
    expect(app.title()).toBe('租房预约')
    expect(app.find('.appointment-sex .van-cell__value')!.textContent).toBe('请选择')
    // Submitting too early reports one missing field at a time, the name before the phone number.
    await app.click('提交')
    expect(app.lastToast()).toBe('请填写名称')
    await app.type('input[name="userName"]', '王先生')
    await app.click('提交')
    expect(app.lastToast()).toBe('请填写手机号')
    await app.type('input[name="tel"]', '13900000000')
    await app.click(app.find('.appointment-sex')!)
    await pickColumn(app, 0, '女')
    await app.click('确认')
    await app.click(app.find('.appointment-date')!)
    // Closed popups can stay in the document with display: none, so the open one is the last that
    // is not hidden.
    const open = [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none').at(-1)!
    const years = [...open.querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())
    expect(years[0]).toBe('2026')
    await app.click('确认')
    // Confirming without moving a column takes the picker's starting value, which is the app's
    // current day.
    expect(app.find('.appointment-date .van-cell__value')!.textContent).toBe('2026-12-26')
    await pickTime(app, '.appointment-time', '19', '30')
    await app.click('提交')
    // The label "女" is sent as "1", and date and time are joined with seconds added: 2026-12-26
    // and 19:30 become "2026-12-26 19:30:00". A list with exactly one entry also proves that the
    // form was sent once.
    expect(saves(app, s.path + 'rentingAppointment/saveRentingAppointment').map((r) => r.data)).toEqual([
      { roomId: '7511102', userName: '王先生', sex: '1', tel: '13900000000', appointmentTime: '2026-12-26 19:30:00' },
    ])
    expect(app.toasts()).toContain('预约成功')
    expect(app.route()).toBe(s.detail)
    // The board field tells which side's endpoint took the appointment, as both sides write to the
    // same list.
    expect(rentingArea(app.server.control.db).appointments).toMatchObject([{ roomId: '7511102', userId: OWNER_USER_ID, board: s.side === 'owner' ? 'app' : 'mall' }])
  })
})

describe.each(SIDES)('the offer form, $side side', (s) => {
  // Returns null for a cell that is not there, so an absent fact differs from an empty one.
  const shown = (app: TestApp, cls: string) => app.find(`.${cls} .van-cell__value`)?.textContent ?? null

  it('offers the user\'s houses; the house facts show once one is chosen; the selectors start on their first entries', async () => {
    const app = await start()
    await app.open(s.offer)
    expect(app.title()).toBe(s.side === 'owner' ? '房屋出租' : '')
    // The sides look houses up differently: the owner side by community, the mall side by the
    // phone number of the stored mall user.
    const asked = s.side === 'owner' ? app.requests('room.queryPhoneOwnerRooms')[0].data : app.requests('mall/api/mallRoom/getRooms')[0].data
    expect(asked).toEqual(s.side === 'owner' ? { communityId: COMMUNITY } : { userTel: '13800000001' })
    expect(app.requests(s.path + 'renting/queryRentingConfig')[0].data).toEqual({ communityId: COMMUNITY })
    // The house has to be chosen, while the other selectors already hold an entry, so an untouched
    // form still sends valid codes for them.
    expect([shown(app, 'hire-room'), shown(app, 'hire-payment'), shown(app, 'hire-renting-type'), shown(app, 'hire-check-in'), shown(app, 'hire-service')]).toEqual(['请选择', '押一付一', '整租', '立即入住', '50.00'])
    expect([app.find('.hire-area'), app.find('.hire-apartment'), app.find('.hire-layer')]).toEqual([null, null, null])
    // a numeric field is a text input with a decimal keyboard
    expect(app.find('input[name="price"]')!.getAttribute('inputmode')).toBe(s.side === 'owner' ? null : 'decimal')
    await app.click(app.find('.hire-room')!)
    await pickColumn(app, 0, '2号楼1单元201室')
    await app.click('确认')
    // Area, layout and floor come from the chosen house, so their cells, absent above, appear only
    // now.
    expect([shown(app, 'hire-room'), shown(app, 'hire-area'), shown(app, 'hire-apartment'), shown(app, 'hire-layer')]).toEqual(['2号楼1单元201室', '120.50', '三室两厅', '2'])
  })

  it('"提交" sends the offer with its photos, up to 4; the listing is the user\'s and shows on the list', async () => {
    const app = await start()
    // The list lies below the form because a successful offer goes back to it.
    await app.open(s.list)
    await app.open(s.offer)
    // Five pictures are offered to a picker that keeps four. The add tile then disappears, so no
    // further picture can be chosen.
    app.bridge.answers.images = ['blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5']
    await app.click(app.find('.photo-picker-add')!)
    expect(app.page().querySelectorAll('.photo-picker-tile:not(.photo-picker-add)')).toHaveLength(4)
    expect(app.find('.photo-picker-add')).toBeNull()
    expect(app.text()).toContain('4/4')
    // The title is checked before the house, so each press names the next thing missing.
    await app.click('提交')
    expect(app.lastToast()).toBe('请填写出租标题')
    await app.type('input[name="rentingTitle"]', '演示小区 三室 朝南')
    await app.click('提交')
    expect(app.lastToast()).toBe('请选择房屋')
    await app.click(app.find('.hire-room')!)
    await pickColumn(app, 0, '1号楼1单元101室')
    await app.click('确认')
    await app.type('input[name="price"]', '3300')
    await app.click(app.find('.hire-renting-type')!)
    await pickColumn(app, 0, '合租')
    await app.click('确认')
    await app.click('提交')
    const [sent] = saves(app, s.path + 'renting/saveRentingPool')
    // The photos are sent as JPEG data URLs, not as the blob addresses the picker returned.
    // paymentType and checkIn were not touched and carry the codes of their first entries, while
    // rentingType follows the pick of "合租".
    expect(sent.data).toEqual({
      rentingTitle: '演示小区 三室 朝南', roomId: '7511101', price: '3300', rentingType: '4455', checkIn: '1001', rentingDesc: '', communityId: COMMUNITY,
      photos: Array(4).fill(expect.stringMatching(/^data:image\/jpeg;base64,/)), paymentType: '1101',
    })
    expect(app.toasts()).toContain('提交成功')
    expect(app.route()).toBe(s.list)
    expect(rentingArea(app.server.control.db).listings[0]).toMatchObject({ roomId: '7511101', ownerUserId: OWNER_USER_ID, communityName: '演示小区', state: '1', paymentTypeName: '押一付一' })
    // The offer was made as "合租", so that tab is opened, which asks the server again and brings
    // the new listing first.
    await app.click('合租')
    expect(titles(app)[0]).toBe('演示小区 三室 朝南')
  })
})

describe('the offer form\'s mall side', () => {
  it.each([
    ['an empty house list', () => Response.json({ code: 0, data: [] }), '业主没有房屋信息'],
    ['another status', () => Response.json({ code: 500, msg: '出错' }, { status: 500 }), '查询房屋失败'],
  ])('toasts %s', async (_n, res, message) => {
    // The replaced answer is installed before the form opens, since the houses are asked for on
    // opening.
    const app = await start()
    answer(app, 'mallRoom/getRooms', res)
    await app.open(MALL.offer)
    expect(app.toasts()).toContain(message)
  })

  it('explains the album permission with the house purpose before the system asks', async () => {
    const app = await start()
    await app.open(MALL.offer)
    let granted = false
    // A function rather than a fixed value: it reads `granted` at each call, so the permission can
    // be refused at first and given later in the same case.
    app.bridge.answers.permission = () => granted
    app.bridge.answers.images = ['blob:1']
    await app.click(app.find('.photo-picker-add')!)
    expect(app.bodyText()).toContain('需要从您的相册/存储中读取您主动选择的图片文件，以便上传房屋出租相关照片。文件仅用于当前业务，不会另作他用。')
    // Set before the button is pressed, because pressing it leads to the system's own request,
    // which must now succeed.
    granted = true
    await app.click('允许并继续')
    expect(app.page().querySelectorAll('.photo-picker-tile:not(.photo-picker-add)')).toHaveLength(1)
  })

  // The same press on the owner side adds the picture without a text about its purpose.
  it('the owner side names no purpose of its own', async () => {
    const app = await start()
    await app.open(OWNER.offer)
    app.bridge.answers.images = ['blob:1']
    await app.click(app.find('.photo-picker-add')!)
    expect(app.bodyText()).not.toContain('使用目的')
    expect(app.page().querySelectorAll('.photo-picker-tile:not(.photo-picker-add)')).toHaveLength(1)
  })
})
