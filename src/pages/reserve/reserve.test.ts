/*
 * Follows a reservation from choosing goods to paying. The dining page and the service detail page
 * both write ReserveLine entries to storage under the key BASKET, which is also the route of the
 * order page; that page reads them, checks the person and the date, stores the order as
 * doing_cashier and opens the cashier. The tests for a visitor's own reservations and their QR
 * code stand apart from that path and work on seeded rows. Several tests change the server's
 * objects in the middle of a visit, to show which data a page asks for again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { fixtureOwner } from '../../../server/fixture'
import { ordersArea } from '../../../server/domain/pricing/catalogue.ts'
import { reserveArea } from '../../../server/routes/reserve'
import type { ReserveLine } from '@/api/reserve/types'
import './reserveDining.vue'
import './reserveService.vue'
import './reserveServiceGoods.vue'
import './reserveOrder.vue'
import './reserveMyOrder.vue'
import './reserveQrCode.vue'

afterEach(stopApp)

const COMMUNITY = '2024022600000001'
const OWNER = fixtureOwner(COMMUNITY)
const LUNCH = '872024000000000001'
const CLEANING = '872024000000000002'
const BASKET = '/pages/reserve/reserveOrder'

/**
 * The clock is fixed because the date picker's starting day ends up in the order. The caller's
 * storage is spread last, so a test can add a basket or replace ownerInfo.
 */
async function start(storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, now: new Date(2026, 11, 26, 9, 0).getTime(), storage: { ownerInfo: OWNER, ...storage } })
  app.login()
  return app
}
/**
 * Returns the server's own object, not a copy. Assigning to its price or hoursMaxQuantity changes
 * what the server answers from then on.
 */
const goods = (app: TestApp, id: string) => ordersArea(app.server.control.db).reserveGoods.find((g) => g.goodsId === id)!
/**
 * Sheets opened earlier may still be in the document, so the last one is taken as the current one.
 */
const sheet = () => [...document.querySelectorAll<HTMLElement>('.reserve-sheet')].at(-1)!
/**
 * Compares the whole trimmed text, so that a choice such as 1个 cannot match a longer label that
 * merely contains it. A label that is not offered makes the click fail, as find returns undefined.
 */
const choice = (app: TestApp, text: string) => app.click([...sheet().querySelectorAll<HTMLElement>('.van-radio, .van-checkbox')].find((e) => e.textContent?.trim() === text)!)
const sheetMoney = () => sheet().querySelector('.sheet-money')?.textContent
const goodsAsks = (app: TestApp) => app.requests('listReserveGoods').map((r) => r.data)

/** Reserves a goods on the dining page with the given quantity and hours. */
async function reserveLunch(app: TestApp, quantity: string, hours: string[]): Promise<void> {
  await app.click(app.page().querySelector<HTMLElement>('.goods-reserve')!)
  await choice(app, quantity + '个')
  // The hours are tapped one after another, each awaited, so the sheet has settled before the next
  // tap.
  for (const h of hours) await choice(app, h + '时')
  await app.click(sheet().querySelector<HTMLElement>('.sheet-confirm')!)
}

describe('dining page', () => {
  it('keeps "未设置" and asks no goods when there are no catalogues', async () => {
    const app = await start()
    // Setting the length to 0 empties the array in place, so the server's reference sees it too.
    // It has to happen before open, which sends the catalogue query.
    reserveArea(app.server.control.db).catalogs.length = 0
    await app.open('/pages/reserve/reserveDining')
    expect(app.requests('listReserveCatalog')[0].data).toEqual({ page: 1, row: 100, type: '1001', communityId: COMMUNITY })
    expect(app.page().querySelector('.catalog.active')!.textContent).toBe('未设置')
    expect(goodsAsks(app)).toEqual([])
  })

  it('a failed catalogue query shows its failure with a retry, not "未设置"; the retry shows the catalogues', async () => {
    const app = await start()
    app.server.control.setSwitch('app/reserve.listReserveCatalog', 'error')
    await app.open('/pages/reserve/reserveDining')
    // An empty answer and a failed one must look different: the placeholder belongs to the empty
    // list alone, while a failure offers the retry.
    expect(app.text()).not.toContain('未设置')
    expect(app.text()).toContain('重试')
    // null takes the switch off again, so the retry below gets a normal answer.
    app.server.control.setSwitch('app/reserve.listReserveCatalog', null)
    await app.click('重试')
    expect(app.text()).not.toContain('重试')
    expect(app.page().querySelectorAll('.goods-reserve').length).toBeGreaterThan(0)
  })

  it('shows the first catalogue\'s goods; the sheet asks the goods and then its hours, offering only open hours and whole quantities', async () => {
    const app = await start()
    await app.open('/pages/reserve/reserveDining')
    expect(app.page().querySelector('.catalog.active')!.textContent).toBe('食堂')
    // The catalogId comes from the first catalogue in the answer, so this query can be sent only
    // after the catalogue query has returned.
    expect(goodsAsks(app)).toEqual([{ page: 1, row: 100, type: '1001', communityId: COMMUNITY, catalogId: '962024000000000001' }])
    expect(app.text()).toContain('午餐两荤一素，米饭汤品￥15.00预约')
    await app.click(app.page().querySelector<HTMLElement>('.goods-reserve')!)
    // Opening the sheet asks for this goods again by its id instead of using the listed row. The
    // price test below depends on this.
    expect(goodsAsks(app)[1]).toEqual({ page: 1, row: 1, communityId: COMMUNITY, goodsId: LUNCH })
    // The id of the hours is taken from the goods, which is why the goods has to be asked first.
    expect(app.requests('listReserveParams')[0].data).toEqual({ page: 1, row: 1, communityId: COMMUNITY, paramsId: 'P' + LUNCH })
    expect([...sheet().querySelectorAll('.quantity-choice .van-radio')].map((e) => e.textContent)).toEqual(['1个', '2个', '3个', '4个', '5个'])
    expect([...sheet().querySelectorAll('.hour-choice .van-checkbox')].map((e) => e.textContent)).toEqual(['11时', '12时', '13时'])
  })

  it('"支付" waits for money; deleting one of two lines of one goods leaves the other; "支付" stores the basket', async () => {
    const app = await start()
    await app.open('/pages/reserve/reserveDining')
    // Finds the button anew on each call, so the check after a re-render does not look at a stale
    // element.
    const payButton = () => [...app.page().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '支付')!
    expect(payButton().disabled).toBe(true)
    await reserveLunch(app, '1', ['11'])
    await reserveLunch(app, '2', ['12', '13'])
    // A line costs price times quantity times number of hours: 15.00 × 1 × 1 = 15.00 and 15.00 × 2
    // × 2 = 60.00, together 75.00. The count below is of lines, so it says 2 although three
    // portions were chosen.
    expect(app.text()).toContain('合计：75.00元')
    expect(app.text()).toContain('预约 2 件商品')
    await app.click(app.page().querySelector<HTMLElement>('.basket-count')!)
    const lines = () => [...document.querySelectorAll('.basket-line')].map((e) => e.querySelector('.line-text')!.textContent)
    expect(lines()).toEqual(['午餐(1次) ￥15.0011时;', '午餐(2次) ￥60.0012时;13时;'])
    // Both lines carry the same goodsId, so deleting by goods would empty the basket. Just the
    // tapped first line may go, taking 15.00 off the total.
    await app.click(document.querySelector<HTMLElement>('.basket-line button')!)
    expect(lines()).toEqual(['午餐(2次) ￥60.0012时;13时;'])
    expect(app.text()).toContain('合计：60.00元')
    await app.click(payButton())
    await app.ready()
    expect(app.route()).toBe(BASKET)
    // The stored quantity is text and the money is text with two decimals, the form in which the
    // order page receives them.
    expect((app.stored(BASKET) as ReserveLine[]).map((l) => [l.goodsId, l.quantity, l.hours, l.money])).toEqual([[LUNCH, '2', ['12', '13'], '60.00']])
  })

  it('sums in fen: 0.1 and 0.2 show 0.30', async () => {
    const app = await start()
    await app.open('/pages/reserve/reserveDining')
    // The price changes after the list is already on screen. The new value still counts, because
    // the sheet asks for the goods each time it opens, so the two lines cost 0.1 and 0.2.
    goods(app, LUNCH).price = '0.1'
    await reserveLunch(app, '1', ['11'])
    goods(app, LUNCH).price = '0.2'
    await reserveLunch(app, '1', ['12'])
    // As floating-point numbers 0.1 + 0.2 gives 0.30000000000000004. In fen it is 10 + 20 = 30,
    // which shows as 0.30.
    expect(app.text()).toContain('合计：0.30元')
  })
})

describe('service pages', () => {
  it('hands the service over by its id; the detail shows it with its rich text and reserves it', async () => {
    // A dining line is already stored, so the end of the test can tell whether the service
    // replaces the basket or is added to it.
    const app = await start({ [BASKET]: [{ goodsId: LUNCH, goodsName: '午餐', price: '15.00', hours: ['11'], quantity: '1', money: '15.00' }] })
    await app.open('/pages/reserve/reserveService')
    expect(app.requests('listReserveCatalog')[0].data).toMatchObject({ type: '2002' })
    await app.click(app.page().querySelector<HTMLElement>('.goods-reserve')!)
    await app.ready()
    expect([app.route(), app.top.options]).toEqual(['/pages/reserve/reserveServiceGoods', { goodsId: CLEANING }])
    expect(app.text()).toContain('50.00元起家政保洁专业保洁上门，一小时起')
    expect(app.text()).toContain('图文详情')
    expect(app.find('.service-content')!.textContent).toContain('卫生间清洁')
    expect(app.find('.service-content script')).toBeNull()

    // The detail page has already loaded this service. The changes below reach the sheet because
    // it asks for the goods again: it then offers three quantities and counts with a price of 10.
    const g = goods(app, CLEANING)
    g.price = '10'
    g.hoursMaxQuantity = 3
    await app.click('预约下单')
    expect([...sheet().querySelectorAll('.quantity-choice .van-radio')]).toHaveLength(3)
    await app.click(sheet().querySelector<HTMLElement>('.sheet-confirm')!)
    // No hour is chosen yet, so confirming is refused and the sheet stays open for the choices
    // that follow.
    expect(app.lastToast()).toBe('请选择预约时间')
    for (const h of ['9', '10', '14']) await choice(app, h + '时')
    // The quantity has not been touched and counts as 1: 10 × 1 × 3 hours = 30.00. Choosing 2个
    // doubles it to 60.00.
    expect(sheetMoney()).toBe('￥30.00')
    await choice(app, '2个')
    expect(sheetMoney()).toBe('￥60.00')
    await app.click(sheet().querySelector<HTMLElement>('.sheet-confirm')!)
    await app.ready()
    // The from parameter tells the order page where the visitor came from; its heading here is
    // 预约服务, while without the parameter it is 预约商品.
    expect(app.stack().at(-1)).toBe('/pages/reserve/reserveOrder?from=service')
    // the dining basket that stood there is replaced by this one line
    expect((app.stored(BASKET) as ReserveLine[]).map((l) => [l.goodsId, l.quantity, l.hours, l.money])).toEqual([[CLEANING, '2', ['9', '10', '14'], '60.00']])
    expect(app.text()).toContain('预约服务')
    expect(app.text()).toContain('家政保洁(2次) 9时;10时;14时;￥60.00')
  })

  it('a service that is not there shows a message', async () => {
    const app = await start()
    await app.open('/pages/reserve/reserveServiceGoods', { goodsId: 'nope' })
    expect(app.text()).toBe('服务不存在')
  })
})

describe('reservation order', () => {
  // Money is given separately from price and quantity, so the total on the order page has to come
  // from the money of the lines.
  const line = (goodsId: string, goodsName: string, money: string): ReserveLine => ({ goodsId, goodsName, price: '15.00', hours: ['11'], quantity: '1', money })

  it('refuses in order what is missing, then stores the order and opens the cashier with the total', async () => {
    const app = await start()
    await app.open(BASKET)
    expect(app.text()).toContain('预约商品')
    // Spaces are removed because the bar spreads its text over several elements. An empty basket
    // still shows a total, 0.00.
    expect(app.find('.van-submit-bar__text')!.textContent!.replace(/\s/g, '')).toBe('总计:0.00')
    await app.click('支付')
    expect(app.lastToast()).toBe('请选择预约商品')

    // Writes the basket straight to storage, as the goods pages would, and opens the page again
    // because the lines are read when it opens.
    app.bridge.storage.set(BASKET, [line(CLEANING, '家政保洁', '60.00'), line(LUNCH, '午餐', '15.50')])
    await app.open(BASKET)
    expect((app.find('.person-name input') as HTMLInputElement).value).toBe('张三')
    expect((app.find('.person-tel input') as HTMLInputElement).value).toBe('13800000001')
    expect(app.text()).toContain('预约日期请选择')
    await app.click('支付')
    expect(app.lastToast()).toBe('请选择预约日期')
    await app.click(app.find('.order-date')!)
    // Confirming the untouched picker takes the current day of the fixed clock, 2026-12-26.
    await app.click('确认')
    expect(app.text()).toContain('预约日期2026-12-26')
    // A single space counts as no name. The name is then typed again, because the phone is checked
    // after it and its message would otherwise not be reached.
    await app.type('.person-name input', ' ')
    await app.click('支付')
    expect(app.lastToast()).toBe('请输入预约人')
    await app.type('.person-name input', '张三')
    await app.type('.person-tel input', '')
    await app.click('支付')
    expect(app.lastToast()).toBe('请输入预约电话')
    await app.type('.person-tel input', '13900000009')
    // The refused taps before this point must not have handed anything to the cashier.
    expect(app.stored('doing_cashier')).toBe('')
    await app.click('支付')
    await app.ready()
    // 60.00 + 15.50 is sent as the number 75.5 here but as the text 75.50 in the cashier's
    // address. The phone is the one typed into the form, not the owner's own.
    expect(app.stored('doing_cashier')).toEqual({
      business: 'reserveGoods', appointmentTime: '2026-12-26', communityId: COMMUNITY, personName: '张三', personTel: '13900000009',
      receivedAmount: 75.5, tradeType: 'JSAPI', payWay: '2', type: '1001', goodss: [line(CLEANING, '家政保洁', '60.00'), line(LUNCH, '午餐', '15.50')],
    })
    expect(app.stack().at(-1)).toBe(`/pages/fee/cashier?money=75.50&business=reserveGoods&communityId=${COMMUNITY}&cashierUserId=${OWNER.userId}`)
  })
})

describe('my reservations', () => {
  const cards = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('.reserve-card')]
  const tab = (app: TestApp, name: string) => app.click([...app.page().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent === name)!)
  // Collects the state filter of each list query so far, which shows both tab changes and reloads
  // in their order.
  const asks = (app: TestApp) => app.requests('listMyReserveGoodsOrderTime').map((r) => (r.data as { state: string }).state)

  async function openMine(): Promise<TestApp> {
    const app = await start()
    await app.open('/pages/reserve/reserveMyOrder')
    return app
  }

  it('lists every state at first; only "W" rows offer "取消" and "核销"; "已取消" asks "CL"', async () => {
    const app = await openMine()
    expect(app.requests('listMyReserveGoodsOrderTime')[0].data).toEqual({ page: 1, row: 100, state: '' })
    expect(cards(app)).toHaveLength(4)
    // Pairs the label with the number of buttons, so a row that is not waiting must have neither
    // 取消 nor 核销.
    expect(cards(app).map((c) => [c.textContent!.includes('核销状态待核销'), c.querySelectorAll('button').length])).toEqual([[true, 2], [true, 2], [false, 0], [false, 0]])
    expect(cards(app)[0].textContent).toContain('商品/服务家政保洁')
    expect(cards(app)[0].textContent).toContain('预约时间9:00:00')
    await tab(app, '已取消')
    expect(asks(app)).toEqual(['', 'CL'])
    expect(cards(app)).toHaveLength(1)
  })

  it('"取消" asks first; confirmed, it cancels the hour and shows the list of the tab again', async () => {
    const app = await openMine()
    await tab(app, '待核销')
    const first = cards(app)[0]
    // Read before cancelling, because afterwards the row is gone from the list and the id could
    // not be compared with the request.
    const timeId = first.querySelector('.van-cell__value')!.textContent
    // The answer to the dialog has to be set before the tap that opens it. Declining must send
    // nothing.
    app.bridge.answers.modal = () => false
    await app.click(first.querySelectorAll<HTMLElement>('button')[0])
    expect(app.bridge.record.modals.at(-1)).toMatchObject({ title: '申请取消', content: '是否要退家政保洁的预约' })
    expect(app.requests('deleteReserveGoodsPerson')).toHaveLength(0)
    app.bridge.answers.modal = () => true
    // The cards are looked up again instead of reusing first, as the list may have been rendered
    // anew.
    await app.click(cards(app)[0].querySelectorAll<HTMLElement>('button')[0])
    expect(app.requests('deleteReserveGoodsPerson').map((r) => r.data)).toEqual([{ timeId, communityId: COMMUNITY }])
    expect(app.bridge.record.toasts.at(-1)).toMatchObject({ title: '提示:取消成功', duration: 2000 })
    // The empty state comes from opening the page, the first W from the tab and the second W from
    // the reload after cancelling. Of the two waiting rows one is left.
    expect(asks(app)).toEqual(['', 'W', 'W'])
    expect(cards(app)).toHaveLength(1)
  })

  it('a "404" shows "异常:" with the message for 3000 ms and keeps the list; no answer shows "服务器异常了"', async () => {
    const app = await openMine()
    // Changes the state on the server while the page still shows the old rows, so the button is
    // there to tap but the server refuses the cancellation.
    ordersArea(app.server.control.db).reservations.forEach((r) => (r.state = 'C'))
    await app.click(cards(app)[0].querySelectorAll<HTMLElement>('button')[0])
    expect(app.bridge.record.toasts.at(-1)).toMatchObject({ title: '异常:该预约已核销，不能取消', duration: 3000 })
    expect(cards(app)).toHaveLength(4)
    const server = app.server as { fetch: (r: Request) => Promise<Response> }
    const real = server.fetch
    // Only the cancel request is rejected, as if the network were down; other requests still go to
    // the real handler.
    server.fetch = (r) => (r.url.includes('deleteReserveGoodsPerson') ? Promise.reject(new TypeError('offline')) : real(r))
    await app.click(cards(app)[0].querySelectorAll<HTMLElement>('button')[0])
    expect(app.lastToast()).toBe('服务器异常了')
  })

  it('"核销" opens the QR code of the reservation', async () => {
    const app = await openMine()
    const timeId = cards(app)[0].querySelector('.van-cell__value')!.textContent!
    await app.click(cards(app)[0].querySelectorAll<HTMLElement>('button')[1])
    await app.ready()
    expect(app.stack().at(-1)).toBe('/pages/reserve/reserveQrCode?timeId=' + timeId)
    // The page's text ends with the id itself, so the same timeId must have travelled from the
    // card through the address.
    expect(app.text()).toBe('出示二维码核销' + timeId)
    expect(app.find('canvas')).not.toBeNull()
  })
})
