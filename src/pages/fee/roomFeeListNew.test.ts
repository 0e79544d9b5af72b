/*
 * Checks the list of an owner's houses and the owed fees of the chosen one. The houses are asked
 * for first; their answer gives the tabs and the house id for the fee query. Most setups change
 * the server's in-memory records, or switch a query to fail, between login and opening, so that
 * the page's first answers already reflect them. The last group covers the same two requests sent
 * early by roomFeeListStart, whose answers the page takes over instead of asking again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/shell'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { holdAnswers } from '@/test/hold'
import { feeArea } from '../../../server/domain/fees.ts'

afterEach(stopApp)

/**
 * The ownerId that ties rooms to the logged-in user: giving it to a room adds a tab, and taking it
 * away removes one.
 */
const OWNER_MEMBER = '772024022600000001'

async function openList(setup?: (app: TestApp) => void): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true })
  app.login()
  // Runs after the default login, so a setup may also log in as someone else or spoil the token
  // before the page makes its first request.
  setup?.(app)
  await app.open('/pages/fee/roomFeeListNew')
  return app
}

/**
 * The name and the state of a fee run together in the row's text, as in '物业费欠费'.
 */
const rows = (app: TestApp) => [...app.page().querySelectorAll('.fee-row')].map((e) => e.textContent?.trim())
const tabs = (app: TestApp) => [...app.page().querySelectorAll('.van-tab')].map((e) => e.textContent?.trim())

/** The fixture owner also owns the first `n` rooms of the community. */
const ownRooms = (n: number) => (app: TestApp) => {
  // slice copies the array but not the rooms in it, so the assignment changes the server's own
  // records.
  for (const r of app.server.control.db.rooms.slice(0, n)) r.ownerId = OWNER_MEMBER
}

describe('room fee list: many houses', () => {
  it('draws the tabs in slices of 30, the next slice as the tab row scrolls to its end', async () => {
    const app = await openList((a) => {
      const rooms = a.server.control.db.rooms
      const template = rooms.find((r) => r.ownerId === OWNER_MEMBER)!
      // The copies keep the template's owner, so all 5000 belong to the user. Padding gives ids
      // from 98000000 to 98004999, and pushing them to the end leaves the owner's first house on
      // the first tab.
      for (let i = 0; i < 5000; i++) rooms.push({ ...template, roomId: `98${String(i).padStart(6, '0')}`, roomNum: String(10000 + i) })
    })
    expect(tabs(app)).toHaveLength(30)
    expect(tabs(app)[0]).toBe('1栋101室')
    expect(rows(app)[0]).toBe('物业费欠费')
    // One scroll event brings one slice: 30 + 30 = 60, out of more than 5000 houses.
    app.page().querySelector('.van-tabs__nav')!.dispatchEvent(new Event('scroll'))
    await app.ready()
    expect(tabs(app)).toHaveLength(60)
  })
})

describe('room fee list', () => {
  it('shows a tab per house and the fees of the first that the owed fees show too, with their state names', async () => {
    const app = await openList()
    expect(tabs(app)).toEqual(['1栋101室', '2栋201室'])
    expect(app.find('.room-tabs')!.className).toContain('tabs-fixed')
    expect(rows(app)).toEqual(['物业费欠费', '水费(2024-10)欠费', '电费(2024-10)欠费'])
    expect(app.requests('fee.listFee')[0].data).toMatchObject({ page: 1, row: 30, payerObjId: '7511101', communityId: '2024022600000001', state: '2008001' })
  })

  it('shows at most 30 usable fees of a house', async () => {
    const app = await openList((a) => {
      const fees = feeArea(a.server.control.db).fees
      const model = fees[0]
      // The copies differ from the first fee in id and name only, so they belong to the same house
      // and are just as usable. Together with the house's own fees they exceed the 30 that one
      // query asks for.
      for (let i = 0; i < 40; i++) fees.push({ ...model, feeId: `X${i}`, feeName: `费${i}` })
    })
    const list = rows(app)
    expect(list).toHaveLength(30)
    expect(list[0]).toBe('物业费欠费')
    expect(app.requests('fee.listFee')[0].data).toMatchObject({ page: 1, row: 30, payerObjId: '7511101', communityId: '2024022600000001', state: '2008001' })
  })

  it('a tap on a fee opens the room fee page with the fee as JSON', async () => {
    const app = await openList()
    await app.click(app.page().querySelector<HTMLElement>('.fee-row')!)
    expect(app.route()).toBe('/pages/fee/roomFee')
    // The page hands on one object joining the room's fields with the fee's, because the fee page
    // takes both from this option. endTime is cut down to its date.
    expect(JSON.parse(app.top.options.fee)).toMatchObject({ roomId: '7511101', floorNum: '1', feeId: '902024000000000001', amountOwed: '100.00', endTime: '2024-06-30' })
    await navigateBack()
    await app.flush()
    expect(tabs(app)[0]).toBe('1栋101室')
  })

  it("keeps the houses' row in its place and the rows' skeleton until they answer, and draws the fees in a group of their own", async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    const hold = holdAnswers(app, 'room.queryPhoneOwnerRooms')
    await app.open('/pages/fee/roomFeeListNew')
    expect(app.find('.room-row-space')).not.toBeNull()
    expect(app.page().querySelectorAll('.fee-skeleton-row')).toHaveLength(3)
    // Kept to compare identity. After the answers the fees must sit in another element, not in
    // this one reused.
    const emptyGroup = app.find('.van-cell-group')
    await hold.stop()
    expect(app.find('.room-row-space')).toBeNull()
    expect(app.find('.fee-skeleton')).toBeNull()
    expect(tabs(app)).toEqual(['1栋101室', '2栋201室'])
    expect(rows(app)).toHaveLength(3)
    expect(app.find('.van-cell-group')).not.toBe(emptyGroup)
  })

  // Each setup ends the loading by a different way: a query that fails, no house to ask fees for,
  // a login that is not accepted, or an answer without a fee that can be drawn. The skeleton has
  // to go in each of them.
  it.each([
    ['the house list failed', (a: TestApp) => a.server.control.setSwitch('app/room.queryPhoneOwnerRooms', 'error')],
    ['the fees failed', (a: TestApp) => a.server.control.setSwitch('app/fee.listFee', 'error')],
    ['no house', (a: TestApp) => a.login('302024022600000003')],
    ['the login is no longer known (silent)', (a: TestApp) => a.bridge.storage.set('token', 'gone')],
    ['no usable fee', (a: TestApp) => feeArea(a.server.control.db).fees.forEach((f) => (f.amountOwed = ''))],
  ])('the rows\' skeleton goes once the answers are in: %s', async (_case, setup) => {
    const app = await openList(setup)
    expect(app.find('.fee-skeleton')).toBeNull()
    expect(rows(app)).toEqual([])
  })

  it('the last tab tapped wins over an answer still on its way', async () => {
    const app = await openList()
    const hold = holdAnswers(app, 'fee.listFee')
    await app.click('2栋201室')
    await app.click('1栋101室')
    await app.click('2栋201室')
    // Three requests are waiting: 0 and 2 for the second house, 1 for the first. The newest is
    // answered first; the telling step is then 1, which would put the other house's fees under the
    // chosen tab if it were accepted.
    await hold.release(2)
    expect(rows(app)).toEqual(['物业费欠费', '公摊电费欠费', '装修押金欠费'])
    await hold.release(1)
    await hold.release(0)
    expect(rows(app)).toEqual(['物业费欠费', '公摊电费欠费', '装修押金欠费'])
    await hold.stop()
  })

  it.each([
    ['one house gives a title and no tabs', 0, 'title'],
    ['five houses scroll', 5, 'tabs-scroll'],
  ])('%s', async (_n, extra, expected) => {
    const app = await openList((a) => {
      // With no extra rooms the second house loses its owner instead, which leaves a single house
      // and so a title in place of tabs.
      if (extra) ownRooms(extra)(a)
      else a.server.control.db.rooms.find((r) => r.roomNum === '201' && r.floorNum === '2')!.ownerId = undefined
    })
    if (expected === 'title') {
      expect(app.find('.room-title')!.textContent).toBe('1栋101室')
      expect(tabs(app)).toEqual([])
    } else {
      // One of the owner's two houses is already among the first five rooms: 5 + 2 − 1 = 6 tabs.
      expect(tabs(app)).toHaveLength(6)
      expect(app.find('.room-tabs')!.className).toContain(expected)
    }
  })

  it('a house without fees shows the no-data view; one whose fees are all unusable shows nothing', async () => {
    const app = await openList((a) => {
      // These fees remain in the server's answer but have no amount owed, so the answer is not
      // empty although nothing is drawn. The no-data view is kept for an answer without fees, as
      // set up further down.
      for (const f of feeArea(a.server.control.db).fees) if (f.payerObjId === '7521201') f.amountOwed = ''
    })
    await app.click('2栋201室')
    expect(rows(app)).toEqual([])
    expect(app.text()).not.toContain('暂无数据')
    // Swapped while the page is open. The tap on a tab asks the server again and so meets the
    // empty list, although this house's fees were drawn before.
    feeArea(app.server.control.db).fees = []
    await app.click('1栋101室')
    expect(app.text()).toContain('暂无数据')
  })

  it('a user without houses sees the no-data view', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login('302024022600000003')
    await app.open('/pages/fee/roomFeeListNew')
    expect(app.text()).toContain('暂无数据')
    // Without a house there is no payer id, so the fee query must not be sent at all.
    expect(app.requests('fee.listFee')).toHaveLength(0)
  })
})

describe('room fee list: a start at its address', () => {
  // Part of the request's path: it finds the requests in the record and, with 'app/' in front,
  // names the switch that makes the query fail.
  const ROOMS = 'room.queryPhoneOwnerRooms'
  // what a request says apart from its own id, time and the signature over them; each app has its own login token
  const sent = (app: TestApp, part: string) =>
    app.requests(part).map(({ header: { 'transaction-id': _t, 'req-time': _r, sign: _s, ...header }, ...r }) => ({
      ...r,
      header: { ...header, Authorization: header.Authorization === 'Bearer ' + String(app.bridge.storage.get('token')) ? 'Bearer (login)' : header.Authorization },
    }))

  it('asks for the houses and then the first house\'s fees once each, as the page asks for them itself, and draws those answers', async () => {
    const opened = await openList()
    // The page's own two requests serve as the model for the early ones. They and the rows are
    // read out before the second app starts, so the comparison does not need the first one to live
    // on.
    const own = [...sent(opened, ROOMS), ...sent(opened, 'fee.listFee')]
    const shown = rows(opened)
    const app = await startApp({ noStartHooks: true, login: true, route: '/pages/fee/roomFeeListNew' })
    expect(app.route()).toBe('/pages/fee/roomFeeListNew')
    expect([...sent(app, ROOMS), ...sent(app, 'fee.listFee')]).toEqual(own)
    // The model holds two requests, and the early start equals it in full, so neither query can
    // have been sent a second time by the page.
    expect(own).toHaveLength(2)
    expect(rows(app)).toEqual(shown)
    expect(tabs(app)).toEqual(['1栋101室', '2栋201室'])
  })

  it('sends before any page is there; the page then takes up the answers and asks itself from its next show on', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    const { start } = await import('./roomFeeListStart')
    start({})
    // Counted with no await after start, so the query for the houses must go out within the call
    // itself.
    expect(app.requests(ROOMS)).toHaveLength(1)
    await app.flush()
    // the fees follow the houses' answer at once, with no page to ask for them
    expect(app.requests('fee.listFee').map((r) => r.data)).toEqual([expect.objectContaining({ payerObjId: '7511101' })])
    await app.open('/pages/fee/roomFeeListNew')
    expect(rows(app)).toEqual(['物业费欠费', '水费(2024-10)欠费', '电费(2024-10)欠费'])
    // The counts stay at 1 although the page has drawn its rows, so it used the early answers.
    expect(app.requests(ROOMS)).toHaveLength(1)
    expect(app.requests('fee.listFee')).toHaveLength(1)
    // Covering the page and coming back shows it again. The early answers serve the first show
    // only, so both counts now rise to 2.
    await app.open('/pages/fee/payFeeDetail')
    await navigateBack()
    await app.flush()
    expect(app.requests(ROOMS)).toHaveLength(2)
    expect(app.requests('fee.listFee')).toHaveLength(2)
  })

  it('without a login sends nothing: the page asks itself and the login prompt opens', async () => {
    const app = await startApp({ noStartHooks: true, route: '/pages/fee/roomFeeListNew' })
    expect(app.bridge.record.requests).toEqual([])
    // The test clock is moved on before the route is read, so that a prompt opened with a delay
    // has had its time.
    await app.advance(1500)
    expect(app.route()).toBe('/pages/login/showlogin')
  })

  it('a failed early answer shows on the page with 重试, which asks again', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    // Set before start, so that it is the early request that fails and not one made by the page.
    app.server.control.setSwitch('app/' + ROOMS, 'error')
    const { start } = await import('./roomFeeListStart')
    start({})
    await app.open('/pages/fee/roomFeeListNew')
    expect(app.text()).toContain('重试')
    // Still one request: the page reports the early failure and leaves the second attempt to the
    // user's tap. Setting the switch to null below lets that attempt succeed.
    expect(app.requests(ROOMS)).toHaveLength(1)
    app.server.control.setSwitch('app/' + ROOMS, null)
    await app.click('重试')
    expect(app.requests(ROOMS)).toHaveLength(2)
    expect(tabs(app)).toEqual(['1栋101室', '2栋201室'])
  })
})
