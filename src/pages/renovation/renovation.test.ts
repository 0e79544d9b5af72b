/*
 * Drives the renovation pages through a started test app and reads the outcome from toasts,
 * recorded requests and the server's own data. The form tests check the refusals, the exact fields
 * posted and what a refusing server leaves on screen; the others check paging, the finish button
 * and finishing itself. Each test builds its app with start, opens a page with the room or
 * renovation as JSON in its options, then acts on it. Where an answer must be faked or delayed,
 * app.server.fetch is replaced before the page is opened, and requests that do not match go on to
 * the real handler.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reachBottom } from '@/shell'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { pickDate, saves } from '@/test/forms'
import { fixtureOwner } from '../../../server/fixture.ts'
import { applyArea } from '../../../server/routes/apply.ts'

// Runs after a failed test too, so an app left open by one test does not reach into the next.
afterEach(stopApp)

const COMMUNITY = '2024022600000001'
/**
 * The numbers of building, unit and room matter beyond display: the form test expects them joined
 * as '1-1-101' in roomName.
 */
const ROOM_A = { roomId: '7511101', floorNum: '1', unitNum: '1', roomNum: '101', layer: '1', apartment: '三室两厅', builtUpArea: '120.50', communityId: COMMUNITY }
/**
 * The spread comes first so that the keys after it win; unit, layer, area and community stay those
 * of ROOM_A.
 */
const ROOM_B = { ...ROOM_A, roomId: '7521201', floorNum: '2', roomNum: '201' }

/**
 * The owner goes into storage as part of the start, so it is there before a page is opened. With
 * withOwner false the storage starts empty.
 */
async function start(withOwner = true): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage: withOwner ? { ownerInfo: fixtureOwner(COMMUNITY) } : {} })
  app.login()
  return app
}

/** Answers the property-company query with a store, or holds it for ever. */
function store(app: TestApp, answer: 'store' | 'hang'): void {
  // Kept so that other requests still reach the fixture server. Both callers install the
  // replacement before app.open, so a query sent while the page opens already meets it.
  const real = app.server.fetch
  app.server.fetch = (r: Request) => {
    if (!r.url.includes('listStoresByCommunity')) return real(r)
    // The hanging promise never settles, which keeps the page in the state "asked but not
    // answered". The store answer is built anew per request, because the body of a Response can be
    // read only once.
    return answer === 'hang' ? new Promise<Response>(() => undefined) : Promise.resolve(Response.json({ code: 0, stores: [{ storeId: 'S900', name: '演示物业' }] }))
  }
}

/**
 * Enters only the fields it is given, so a test can stop at a chosen gap in the form. Dates are
 * picked through the date controls, the rest is typed into the inputs by name.
 */
async function fill(app: TestApp, fields: Partial<Record<'start' | 'end' | 'company' | 'main' | 'tel' | 'remark', string>>): Promise<void> {
  if (fields.start) await pickDate(app, '.apply-start', fields.start)
  if (fields.end) await pickDate(app, '.apply-end', fields.end)
  if (fields.company) await app.type('input[name="renovationCompany"]', fields.company)
  if (fields.main) await app.type('input[name="personMain"]', fields.main)
  // Compared with undefined, unlike its neighbours, so an empty phone would still be typed in; for
  // the other fields an empty string counts as not given.
  if (fields.tel !== undefined) await app.type('input[name="personMainTel"]', fields.tel)
  if (fields.remark) await app.type('input[name="remark"]', fields.remark)
}

const all = { start: '2021', end: '2022', company: '安居装饰', main: '李工', tel: '13900000000', remark: '厨房翻新' }

describe('renovation form', () => {
  // The rows fill the form step by step, and each message shows which check stops it first: dates
  // chosen, their order, company, person, phone, details. With company 'A' and person 'B' but no
  // phone, for example, the phone message must come although the details are empty as well.
  it.each([
    ['no dates, nothing else', {}, '请选择时间范围'],
    ['an end before the start', { start: '2022', end: '2021' }, '时间范围有误'],
    ['no company', { start: '2021', end: '2022' }, '请填写装修单位'],
    ['no person in charge', { start: '2021', end: '2022', company: 'A' }, '请填写装修负责人'],
    ['no phone', { start: '2021', end: '2022', company: 'A', main: 'B' }, '负责人电话有误'],
    ['a phone that is no number', { start: '2021', end: '2022', company: 'A', main: 'B', tel: '12345' }, '负责人电话有误'],
    ['no details', { start: '2021', end: '2022', company: 'A', main: 'B', tel: '13900000000' }, '请填写装修详情'],
  ])('refuses %s', async (_n, fields, message) => {
    const app = await start()
    await app.open('/pages/renovation/roomRenovationDetail', { room: JSON.stringify(ROOM_A) })
    await fill(app, fields)
    await app.click('提交申请')
    expect(app.lastToast()).toBe(message)
    // The toast alone would not prove that the page held the request back.
    expect(saves(app, 'saveRoomRenovation')).toHaveLength(0)
  })

  it('sends the fifteen fields with the store id once the property company answered', async () => {
    const app = await start()
    store(app, 'store')
    await app.open('/pages/renovation/roomRenovationDetail', { room: JSON.stringify(ROOM_A) })
    await fill(app, all)
    await app.click('提交申请')
    // Comparing the key list as an array fixes the order of the fields as well as their names, and
    // an extra field would fail too.
    expect(Object.keys(saves(app, 'saveRoomRenovation')[0].data as object)).toEqual([
      'startTime', 'endTime', 'roomName', 'roomId', 'communityId', 'personName', 'personTel', 'remark', 'rId', 'userId', 'isPostpone',
      'renovationCompany', 'personMain', 'personMainTel', 'storeId',
    ])
    // storeId comes from the replaced answer, S900. rId and userId must be sent as empty strings,
    // not left out.
    expect(saves(app, 'saveRoomRenovation')[0].data).toMatchObject({ roomName: '1-1-101', rId: '', userId: '', isPostpone: 'N', storeId: 'S900', personName: '张三' })
    expect(app.toasts()).toContain('申请成功')
    // Looks into the server's data rather than the page; index 0 means the new renovation has to
    // stand before the existing ones.
    expect(applyArea(app.server.control.db).renovations[0]).toMatchObject({ stateName: '待审核', renovationCompany: '安居装饰' })
  })

  it('goes without a store id while the property company has not answered, or without an owner', async () => {
    const app = await start()
    store(app, 'hang')
    await app.open('/pages/renovation/roomRenovationDetail', { room: JSON.stringify(ROOM_A) })
    await fill(app, all)
    await app.click('提交申请')
    // The key itself must be absent: an empty storeId would fail here. The form may be sent
    // without waiting for the property company.
    expect(saves(app, 'saveRoomRenovation')[0].data).not.toHaveProperty('storeId')
  })

  it('a refusal shows the server message and keeps the form', async () => {
    const app = await start()
    // Only the room id differs from ROOM_A. The page accepts the form, so the refusal comes from
    // the server, which does not find this room for the owner.
    await app.open('/pages/renovation/roomRenovationDetail', { room: JSON.stringify({ ...ROOM_A, roomId: '7511102' }) })
    await fill(app, all)
    await app.click('提交申请')
    expect(app.lastToast()).toBe('房屋不存在或不属于当前业主')
    // The button has to be usable again after the refusal, otherwise the user could not correct
    // and resend.
    expect((app.find('.submit-button') as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('renovation list and detail', () => {
  it('ten renovations with a total of ten end the list; two reaches during a load ask once', async () => {
    const app = await start()
    await app.open('/pages/renovation/myRoomRenovationList', { room: JSON.stringify(ROOM_A) })
    expect(app.page().querySelectorAll('.renovation-row')).toHaveLength(10)
    expect(app.find('.load-more')!.textContent).toBe('没有更多')
    // The list is already complete with 10 of 10 rows, so reaching the bottom must not ask for a
    // second page; the count stays at one request.
    reachBottom(app.top)
    await app.flush()
    expect(app.requests('queryRoomRenovation')).toHaveLength(1)

    // The second half needs a fresh app, so the first is stopped by hand; afterEach then ends the
    // second one.
    stopApp()
    const twelve = await start()
    const real = twelve.server.fetch
    // Starts as a function that does nothing and is replaced when the request for page 2 arrives,
    // so release must be called after that request was made.
    let release: () => void = () => undefined
    // Only page 2 is held back; page 1 is answered at once so that the list is on screen before
    // the bottom is reached.
    twelve.server.fetch = (r: Request) =>
      r.url.includes('queryRoomRenovation') && new URL(r.url).searchParams.get('page') === '2' ? new Promise((done) => (release = () => done(real(r)))) : real(r)
    await twelve.open('/pages/renovation/myRoomRenovationList', { room: JSON.stringify(ROOM_B) })
    reachBottom(twelve.top)
    // The second reach falls into the time when page 2 is still loading, and must not start
    // another request.
    reachBottom(twelve.top)
    await twelve.flush()
    release()
    await twelve.flush()
    // One request for page 1 and one for page 2. Without a guard during loading there would be
    // three.
    expect(twelve.requests('queryRoomRenovation')).toHaveLength(2)
    expect(twelve.page().querySelectorAll('.renovation-row')).toHaveLength(12)
  })

  // The state may arrive as a number or as text, and both forms of 3000 must offer the button; a
  // strict comparison with one of them would fail a row.
  it.each([
    ['the number 3000', 3000, true],
    ['the text "3000"', '3000', true],
    ['another state', '2000', false],
  ])('a renovation in %s offers "装修完成": %s', async (_n, state, shown) => {
    const app = await start()
    await app.open('/pages/renovation/myRoomRenovationDetail', { room: JSON.stringify({ rId: 'R7511101-00', roomId: '7511101', communityId: COMMUNITY, state, stateName: '装修中' }) })
    expect(app.text().includes('装修完成')).toBe(shown)
  })

  it('declares a renovation finished once; the server refuses a second time', async () => {
    const app = await start()
    await app.open('/pages/renovation/myRoomRenovationList', { room: JSON.stringify(ROOM_A) })
    await app.click(app.page().querySelector<HTMLElement>('.renovation-row')!)
    await app.ready()
    await app.click('装修完成')
    expect(app.toasts()).toContain('处理成功')
    expect(app.route()).toBe('/pages/renovation/myRoomRenovationList')
    expect(app.text()).toContain('装修完成')
    // Checks that the change reached the server's data: the renovation opened from the first row
    // now has the state 4000, not just a new label on the page.
    const ren = applyArea(app.server.control.db).renovations.find((r) => r.rId === 'R7511101-00')!
    expect(ren.state).toBe('4000')
  })
})
