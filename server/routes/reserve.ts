// Reservable dining and service goods: catalogues, goods, their opening hours, the
// user's reserved hours and their cancel. Goods, prices and hours are those the
// cashier prices reservations from (ordersArea), so what the app shows is what it pays.
import { ok, page, type Ctx, type Registry } from '../core.ts'
import { area, newId, type Db } from '../db.ts'
import { text, trimmed } from '../fields.ts'
import { OWNER_USER_ID } from '../fixture.ts'
import { ordersArea, type ReserveItem } from '../domain/pricing/catalogue.ts'
import type { ReserveCatalog } from '../../src/api/reserve/types.ts'
import { wallTime, dayText, wallClock } from '../clock.ts'

/** dining goods; the service catalogues are of type "2002" */
export const DINING = '1001'
export const SERVICE = '2002'

interface GoodsView {
  catalogId: string
  type: string
  goodsDesc: string
  imgUrl: string
  content: string
}

const pic = (db: Db, name: string) => (db.settings.VITE_IMG_URL ? db.settings.VITE_IMG_URL.replace(/\/$/, '') : '') + '/h5/images/reserve/' + name
const dayFrom = (offset: number) => {
  const d = wallClock()
  return dayText(wallTime(d.year, d.month, d.day + offset))
}

function init(db: Db) {
  const c = db.communityId
  const o = ordersArea(db)
  const [lunch, cleaning] = o.reserveGoods
  const catalogs: Array<ReserveCatalog & { type: string; communityId: string }> = [
    { catalogId: '962024000000000001', name: '食堂', type: DINING, communityId: c },
    { catalogId: '962024000000000002', name: '家政服务', type: SERVICE, communityId: c },
  ]
  const views = new Map<string, GoodsView>([
    [lunch.goodsId, { catalogId: catalogs[0].catalogId as string, type: DINING, goodsDesc: '两荤一素，米饭汤品', imgUrl: pic(db, 'lunch.jpg'), content: '<p>每日现做，11:00 至 14:00 供应。</p>' }],
    [cleaning.goodsId, {
      catalogId: catalogs[1].catalogId as string, type: SERVICE, goodsDesc: '专业保洁上门，一小时起', imgUrl: pic(db, 'cleaning.jpg'),
      content: '<p>含<b>厨房</b>与卫生间清洁。</p><img src="/h5/images/reserve/cleaning-detail.jpg" onerror="alert(1)"><script>alert(2)</script>',
    }],
  ])
  // the reserved hours the list starts with, beside those paid through the cashier
  const row = (g: ReserveItem, day: string, hours: string, state: string, stateName: string) => ({
    timeId: newId('88'), userId: OWNER_USER_ID, goodsId: g.goodsId, goodsName: g.goodsName, appointmentTime: day, hours, quantity: 1, receivedAmount: g.price, state, stateName,
  })
  o.reservations.push(
    row(lunch, dayFrom(1), '12', 'W', '待核销'),
    row(cleaning, dayFrom(2), '9', 'W', '待核销'),
    row(lunch, dayFrom(-2), '11', 'C', '已核销'),
    row(cleaning, dayFrom(-5), '14', 'CL', '已取消'),
  )
  /** what a cancel gives back: the reserved hour's paid amount */
  const refunds: Array<{ refundId: string; timeId: string; userId: string; refundMoney: string; time: number }> = []
  return { catalogs, views, refunds }
}

export const reserveArea = (db: Db) => area(db, 'reserve', init)

type C = Ctx<Db>

const paramsIdOf = (goodsId: string) => 'P' + goodsId

function goodsRows(db: Db) {
  const views = reserveArea(db).views
  return ordersArea(db).reserveGoods.flatMap((g) => {
    const v = views.get(g.goodsId)
    return v ? [{ goodsId: g.goodsId, goodsName: g.goodsName, price: g.price, hoursMaxQuantity: String(g.hoursMaxQuantity), paramsId: paramsIdOf(g.goodsId), ...v }] : []
  })
}

const ofCommunity = (ctx: C) => text(ctx.query.communityId) === ctx.db.communityId

function listCatalogs(ctx: C) {
  const type = trimmed(ctx.query.type)
  const rows = ofCommunity(ctx) ? reserveArea(ctx.db).catalogs.filter((c) => !type || c.type === type) : []
  const p = page(rows, ctx.query)
  return ok(p.rows, { total: p.total })
}

function listGoods(ctx: C) {
  const q = ctx.query
  const rows = ofCommunity(ctx)
    ? goodsRows(ctx.db).filter((g) => (!trimmed(q.goodsId) || g.goodsId === trimmed(q.goodsId)) && (!trimmed(q.catalogId) || g.catalogId === trimmed(q.catalogId)) && (!trimmed(q.type) || g.type === trimmed(q.type)))
    : []
  const p = page(rows, q)
  return ok(p.rows, { total: p.total })
}

/** A goods' opening hours: the hours of the day from 8 to 20, open where the cashier sells them. */
function listParams(ctx: C) {
  const g = ordersArea(ctx.db).reserveGoods.find((x) => paramsIdOf(x.goodsId) === trimmed(ctx.query.paramsId))
  const rows = g && ofCommunity(ctx)
    ? [{ paramsId: paramsIdOf(g.goodsId), openTimes: Array.from({ length: 13 }, (_, i) => String(i + 8)).map((h) => ({ hours: h, isOpen: g.openHours.includes(h) ? 'Y' : 'N' })) }]
    : []
  return ok(rows, { total: rows.length })
}

/** The token user's reserved hours, newest day first; none without a login. */
function listMine(ctx: C) {
  reserveArea(ctx.db)
  const state = trimmed(ctx.query.state)
  const rows = ctx.userId
    ? ordersArea(ctx.db).reservations.filter((r) => r.userId === ctx.userId && (!state || r.state === state)).sort((a, b) => b.appointmentTime.localeCompare(a.appointmentTime))
    : []
  const p = page(rows.map(({ userId: _u, ...r }) => r), ctx.query)
  return ok(p.rows, { total: p.total })
}

/** Cancels one of the token user's own hours that still waits for write-off. */
function cancel(ctx: C) {
  reserveArea(ctx.db)
  const r = ordersArea(ctx.db).reservations.find((x) => x.timeId === trimmed(ctx.body.timeId) && x.userId === ctx.userId)
  if (!r || text(ctx.body.communityId) !== ctx.db.communityId) return { code: '404', msg: '预约不存在' }
  if (r.state !== 'W') return { code: '404', msg: `该预约${r.state === 'C' ? '已核销' : '已取消'}，不能取消` }
  r.state = 'CL'
  r.stateName = '已取消'
  // the hour was paid for: its amount goes back
  reserveArea(ctx.db).refunds.push({ refundId: newId('89'), timeId: r.timeId, userId: r.userId, refundMoney: r.receivedAmount, time: Date.now() })
  return { code: '0', msg: '取消成功' }
}

export function register(r: Registry): void {
  r.add('app/reserve.listReserveCatalog', listCatalogs, { auth: false })
  r.add('app/reserve.listReserveGoods', listGoods, { auth: false })
  r.add('app/reserve.listReserveParams', listParams, { auth: false })
  r.add('app/reserveOrder.listMyReserveGoodsOrderTime', listMine, { auth: false })
  r.add('app/reserveOrder.deleteReserveGoodsPerson', cancel)
}
