/*
 * Answers the house rental routes for two boards, the property server's and the mall's, from one
 * shared area of listings and appointments. The route functions take a board and return a handler
 * bound to it, so the same code serves both while each sees only its own listings. An offer must
 * be for a house of the user and becomes a listing at the head of the array; a visit can be booked
 * only for a house listed on that board. Handlers run all their checks before they store anything.
 */
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { area, newId, type Db } from '../db.ts'
import { text, trimmed } from '../fields.ts'
import {
  CHECK_INS, LISTED_STATES, PAYMENT_TYPES, RENTING_TYPES, SHARED_FLAT, WHOLE_FLAT, type RentingPool,
} from '../../src/api/renting/types.ts'
import { ownerOf } from '../domain/owner.ts'
import { mallUserOfToken } from '../domain/mallUsers.ts'
import { LAKESIDE, SUNNY_GARDEN } from '../domain/community.ts'
import { photosOf, storeJpeg, type Board } from '../domain/pictures.ts'
import { dayText, parseTime } from '../clock.ts'

// House rentals, once on the property server ("app") and once on the mall server ("mall").
interface DemoListing extends RentingPool {
  board: Board
  /**
   * Whether a listing can be seen, booked or blocks a second offer depends on this being in
   * LISTED; a new offer starts at '1'.
   */
  state: string
  /** who offered it; never listed */
  ownerUserId: string
}

/**
 * A booked visit. It points to the house by board and roomId and does not keep the rentingId.
 */
interface DemoAppointment {
  appointmentId: string
  board: Board
  roomId: string
  userId: string
  userName: string
  sex: string
  tel: string
  appointmentTime: string
}

/**
 * One set decides three things: which states a query may ask for, which houses can be visited and
 * which can't be offered again. Changing it moves all three together.
 */
const LISTED = new Set(LISTED_STATES.split(','))
const MAX_PHOTOS = 4
/**
 * One to seven digits and up to two decimals, without a sign. '-5' fails here, but '0.00' fits,
 * which is why saveOffer also compares with zero.
 */
const PRICE = /^\d{1,7}(\.\d{1,2})?$/
const PHONE = /^1\d{10}$/
/**
 * Hour and minute are groups 4 and 5, which visitTimeOk reads by number.
 */
const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/
const SERVICE_PRICES = new Map<string, string>()

/**
 * The label of the first entry whose key has this value, or '' when there is none.
 */
const nameOf = <T extends Record<string, string>>(list: readonly T[], key: keyof T, value: string, label: keyof T): string => list.find((e) => e[key] === value)?.[label] ?? ''

function init(db: Db) {
  const c = { communityId: db.communityId, communityName: db.communityName }
  const sunny = { communityId: SUNNY_GARDEN, communityName: '阳光花园' }
  const lake = { communityId: LAKESIDE, communityName: '滨湖苑' }
  const pay = (paymentType: string) => ({ paymentType, paymentTypeName: nameOf(PAYMENT_TYPES, 'paymentType', paymentType, 'paymentTypeName') })
  // Defaults for the seeded rows. They are spread first, so a row's own state or checkIn, written
  // later, wins.
  const base = { rentingDesc: '家电齐全，拎包入住，近地铁。', ownerUserId: 'someone-else', state: '1', checkIn: '1001' }
  const rows = (board: Board, n: string): DemoListing[] => {
    // The board's digit keeps the ids of the two sets apart: id(1) is '86101' on the app board and
    // '86201' on the mall board.
    const id = (i: number) => `86${n}${String(i).padStart(2, '0')}`
    return [
      // seven whole flats (one full page) and one that is rented out
      { ...base, ...c, ...pay('1103'), board, rentingId: id(1), rentingTitle: '演示小区 三室两厅 南北通透', rentingType: WHOLE_FLAT, price: 3200, builtUpArea: '120.50', apartmentName: '三室两厅', roomId: '7511102', photos: ['h5/images/renting/r1-a.jpg', 'h5/images/renting/r1-b.jpg'], layer: '1', elevator: '有' },
      { ...base, ...c, ...pay('1101'), board, rentingId: id(2), rentingTitle: '演示小区 两室一厅 精装', rentingType: WHOLE_FLAT, price: '2600', builtUpArea: '89.00', apartmentName: '两室一厅', roomId: '7512102', checkIn: '2002' },
      { ...base, ...sunny, ...pay('1106'), board, rentingId: id(3), rentingTitle: '阳光花园 三室 带车位', rentingType: WHOLE_FLAT, price: '3500', builtUpArea: '130', apartmentName: '三室两厅', roomId: '7600301', photos: [], layer: '6', elevator: '有', state: '2' },
      { ...base, ...sunny, ...pay('1103'), board, rentingId: id(4), rentingTitle: '阳光花园 一室 朝南', rentingType: WHOLE_FLAT, price: '1800', builtUpArea: '52', apartmentName: '一室一厅', roomId: '7600302', photos: ['h5/images/renting/r4.jpg'] },
      { ...base, ...lake, ...pay('1112'), board, rentingId: id(5), rentingTitle: '滨湖苑 复式 湖景', rentingType: WHOLE_FLAT, price: '5800', builtUpArea: '160', apartmentName: '四室两厅', roomId: '7700101', photos: ['h5/images/renting/r5.jpg'], layer: '18', elevator: '有', state: '3' },
      { ...base, ...lake, ...pay('1101'), board, rentingId: id(6), rentingTitle: '滨湖苑 两室 近学校', rentingType: WHOLE_FLAT, price: '2900', builtUpArea: '95', apartmentName: '两室两厅', roomId: '7700102', layer: '3', elevator: '无' },
      { ...base, ...c, ...pay('1103'), board, rentingId: id(7), rentingTitle: '演示小区 三室 低楼层', rentingType: WHOLE_FLAT, price: '3000', builtUpArea: '120.50', apartmentName: '三室两厅', roomId: '7522101', photos: ['h5/images/renting/r7.jpg'], state: '7' },
      { ...base, ...c, ...pay('1103'), board, rentingId: id(8), rentingTitle: '演示小区 已出租', rentingType: WHOLE_FLAT, price: '3100', builtUpArea: '89.00', apartmentName: '三室两厅', roomId: '7522102', state: '6' },
      // six rooms to share
      { ...base, ...c, ...pay('1101'), board, rentingId: id(11), rentingTitle: '演示小区 主卧 独卫', rentingType: SHARED_FLAT, price: '1200', builtUpArea: '20', apartmentName: '三室两厅', roomId: '7512201', photos: ['h5/images/renting/s1.jpg'], layer: '2', elevator: '有' },
      { ...base, ...c, ...pay('1101'), board, rentingId: id(12), rentingTitle: '演示小区 次卧', rentingType: SHARED_FLAT, price: '900', builtUpArea: '12', apartmentName: '三室两厅', roomId: '7512202', checkIn: '2002' },
      { ...base, ...sunny, ...pay('1103'), board, rentingId: id(13), rentingTitle: '阳光花园 次卧 朝北', rentingType: SHARED_FLAT, price: '800', builtUpArea: '11', apartmentName: '三室一厅', roomId: '7600303', photos: [] },
      { ...base, ...sunny, ...pay('1101'), board, rentingId: id(14), rentingTitle: '阳光花园 主卧 阳台', rentingType: SHARED_FLAT, price: '1300', builtUpArea: '22', apartmentName: '三室一厅', roomId: '7600304', photos: ['h5/images/renting/s4.jpg'], state: '4' },
      { ...base, ...lake, ...pay('1101'), board, rentingId: id(15), rentingTitle: '滨湖苑 单间 女生合租', rentingType: SHARED_FLAT, price: '1000', builtUpArea: '15', apartmentName: '三室两厅', roomId: '7700103', layer: '9' },
      { ...base, ...lake, ...pay('1106'), board, rentingId: id(16), rentingTitle: '滨湖苑 次卧 拎包入住', rentingType: SHARED_FLAT, price: '950', builtUpArea: '13', apartmentName: '三室两厅', roomId: '7700104', photos: ['h5/images/renting/s6.jpg'], state: '5' },
    ]
  }
  // Each board gets its own row objects, so a change to a listing on one does not show on the
  // other.
  return { listings: [...rows('app', '1'), ...rows('mall', '2')], appointments: [] as DemoAppointment[] }
}

export const rentingArea = (db: Db) => area(db, 'renting', init)

type C = Ctx<Db>

/**
 * Drops the two server-side fields; rows must pass through here before they leave, or the offering
 * user's id would go out with them.
 */
function shown(l: DemoListing): RentingPool {
  const { board: _b, ownerUserId: _o, ...rest } = l
  return rest
}

/** The houses of the property user of the token. */
function roomsOf(ctx: C) {
  const o = ownerOf(ctx.db, ctx.userId)
  // A user who is no owner gets an empty list, which callers treat as having no houses. The owner
  // id is removed and the database's community added, which saveOffer compares with the one sent.
  return o ? ctx.db.rooms.filter((r) => r.ownerId === o.memberId).map(({ ownerId: _x, ...r }) => ({ ...r, communityId: ctx.db.communityId })) : []
}

function list(board: Board) {
  return (ctx: C) => {
    const q = ctx.query
    // States outside LISTED are discarded from the comma-separated request. If none remain, the
    // set is empty and no listing matches, so leaving out the state does not mean all states.
    const states = new Set(text(q.state).split(',').filter((s) => LISTED.has(s)))
    const name = trimmed(q.communityName)
    const rows = rentingArea(ctx.db).listings
      .filter((l) => l.board === board && states.has(l.state))
      .filter((l) => !q.rentingType || l.rentingType === q.rentingType)
      .filter((l) => !q.rentingId || l.rentingId === q.rentingId)
      .filter((l) => !name || l.communityName.includes(name))
    const p = page(rows.map(shown), q)
    return ok(p.rows, { total: p.total, records: p.records })
  }
}

function config(ctx: C) {
  const id = text(ctx.query.communityId)
  // A price set for the community comes first; without one the database's own community costs
  // '50.00' and others '0.00'.
  return ok({ communityId: id, servicePrice: SERVICE_PRICES.get(id) ?? (id === ctx.db.communityId ? '50.00' : '0.00') })
}

function saveOffer(board: Board) {
  return (ctx: C) => {
    // The mall board needs a mall user as well; the houses themselves are still found through the
    // property owner.
    if (board === 'mall' && !mallUserOfToken(ctx)) return fail('商城用户不存在，请先注册', -1)
    const b = ctx.body
    // Searching only the user's own houses is the ownership check: someone else's room id fails
    // just like an unknown one.
    const room = roomsOf(ctx).find((r) => r.roomId === trimmed(b.roomId))
    if (!room) return fail('只能出租自己的房屋', -1)
    const rentingTitle = trimmed(b.rentingTitle)
    if (!rentingTitle || rentingTitle.length > 64) return fail('请填写出租标题', -1)
    const price = trimmed(b.price)
    // The pattern comes first, so Number only sees plain decimals; the comparison then refuses '0'
    // and '0.00'.
    if (!PRICE.test(price) || Number(price) <= 0) return fail('租金不正确', -1)
    const rentingType = trimmed(b.rentingType)
    const checkIn = trimmed(b.checkIn)
    const paymentType = trimmed(b.paymentType)
    if (!RENTING_TYPES.some((t) => t.rentingType === rentingType)) return fail('出租方式不正确', -1)
    if (!CHECK_INS.some((t) => t.checkIn === checkIn)) return fail('入住日期不正确', -1)
    // Since the type must be in the list, nameOf finds its entry when the row is built.
    if (!PAYMENT_TYPES.some((t) => t.paymentType === paymentType)) return fail('付费类型不正确', -1)
    if (trimmed(b.communityId) !== room.communityId) return fail('房屋不在该小区', -1)
    const rentingDesc = trimmed(b.rentingDesc)
    if (rentingDesc.length > 500) return fail('描述过长', -1)
    const photos = photosOf(b.photos, MAX_PHOTOS)
    // This catches a rejected value, not an empty one: an empty array is truthy, so an offer
    // without pictures can pass.
    if (!photos) return fail('图片不正确', -1)
    const listings = rentingArea(ctx.db).listings
    // The test is per board, so a house may be listed on the app and the mall at once. A listing
    // whose state is outside LISTED doesn't stop a new offer.
    if (listings.some((l) => l.board === board && l.roomId === room.roomId && LISTED.has(l.state))) return fail('该房屋已在出租中', -1)
    // Size, layout and floor are taken from the stored room and not from the request. Pictures are
    // stored only here, after the last check, so a refused offer leaves none behind.
    const row: DemoListing = {
      board, rentingId: newId('86'), rentingTitle, rentingType, paymentType, paymentTypeName: nameOf(PAYMENT_TYPES, 'paymentType', paymentType, 'paymentTypeName'),
      price, builtUpArea: room.builtUpArea, apartmentName: room.apartment, checkIn, communityId: room.communityId, communityName: ctx.db.communityName,
      rentingDesc, roomId: room.roomId, photos: photos.map((p) => storeJpeg(ctx.db, p)), layer: room.layer, state: '1', ownerUserId: ctx.userId!,
    }
    // Added at the front because list does not sort: the newest offer comes first.
    listings.unshift(row)
    return { code: 0, msg: '提交成功', data: { rentingId: row.rentingId } }
  }
}

/** A visit between 08:30 and 22:00 of today or a later day. */
function visitTimeOk(t: string): boolean {
  const m = TIME.exec(t)
  // The pattern settles the shape, so '明天' stops here; parseTime then has to accept the value as a
  // time.
  if (!m || Number.isNaN(parseTime(t))) return false
  // Minutes since midnight: 08:30 is 510 and 22:00 is 1320, both allowed, while 08:29 gives 509
  // and 22:01 gives 1321.
  const minutes = Number(m[4]) * 60 + Number(m[5])
  // The days are compared as text, which matches calendar order only because year, month and day
  // are zero-padded; dayText has to return that same form.
  return minutes >= 8 * 60 + 30 && minutes <= 22 * 60 && t.slice(0, 10) >= dayText()
}

function saveAppointment(board: Board) {
  return (ctx: C) => {
    const b = ctx.body
    const roomId = trimmed(b.roomId)
    // The house must be listed on this very board; a listing on the other one does not count.
    if (!rentingArea(ctx.db).listings.some((l) => l.board === board && l.roomId === roomId && LISTED.has(l.state))) return fail('房源不存在', -1)
    const userName = trimmed(b.userName)
    if (!userName || userName.length > 32) return fail('请填写名称', -1)
    const tel = trimmed(b.tel)
    if (!PHONE.test(tel)) return fail('手机号不正确', -1)
    const sex = trimmed(b.sex)
    // The sex may be left blank, unlike the name and phone.
    if (sex !== '' && sex !== '0' && sex !== '1') return fail('性别不正确', -1)
    const appointmentTime = trimmed(b.appointmentTime)
    if (!visitTimeOk(appointmentTime)) return fail('预约时间不正确', -1)
    rentingArea(ctx.db).appointments.push({ appointmentId: newId('87'), board, roomId, userId: ctx.userId!, userName, sex, tel, appointmentTime })
    return { code: 0, msg: '预约成功' }
  }
}

// the mall user's houses; the phone must be the token user's own
function mallRooms(ctx: C) {
  const u = mallUserOfToken(ctx)
  // No mall user and a phone that isn't the user's own give the same successful empty answer, so
  // the caller can't tell the two apart.
  if (!u || trimmed(ctx.query.userTel) !== u.tel) return ok([])
  return ok(roomsOf(ctx))
}

export function register(r: Registry): void {
  // Both boards get the same four paths under their own prefix. config is shared as it is, because
  // its answer does not depend on the board.
  for (const [board, prefix] of [['app', 'app/'], ['mall', 'mall/api/']] as const) {
    r.add(prefix + 'renting/queryRentingPool', list(board))
    r.add(prefix + 'renting/saveRentingPool', saveOffer(board))
    r.add(prefix + 'renting/queryRentingConfig', config)
    r.add(prefix + 'rentingAppointment/saveRentingAppointment', saveAppointment(board))
  }
  r.add('mall/api/mallRoom/getRooms', mallRooms)
}
