/*
 * Fetches and shapes the home data, notices and activities. The queries share one GET helper; the
 * answer is then tested, which throws on failure, and only after that are rows taken from the
 * body, with entries that are not records dropped. Activities and notices also gain derived
 * fields, while the recommendation and market queries hand on the whole body. The category menu is
 * a constant and sends nothing.
 */
import { bridge } from '@/platform'
import { url } from '@/constant/url'
import { ApiError, bodyOf, ok200, okCode0, requestNoAuthAsync, type Body } from '@/lib/api'
import { dateTimeStringToDateString, dateTimeText } from '@/lib/utils/dates'
import type { Activity, ActivityQuery, ActivityTypeQuery, Advert, AdvertQuery, ActivityType, CategoryTable, Notice, NoticeQuery } from './types'
import { toText as text } from '@/lib/utils/strings'
import { listOf, rowsIn } from '@/lib/records'

// The home data: every query goes out without a login.
const get = (u: string, data: object) => requestNoAuthAsync({ url: u, method: 'GET', data })

const img = (suffix: string) => '/static/images/index_' + suffix + '.png'

/**
 * The href 'callProperty' is no page path, unlike the others, so a caller has to tell it apart
 * before navigating. Only the last entry sets needLogin.
 */
const categoryTable: CategoryTable = {
  pageone: [
    { name: '综合缴费', src: img('payFee'), href: '/pages/fee/oweFee' },
    { name: '房屋费', src: img('property'), href: '/pages/fee/roomFeeListNew' },
    { name: '停车费', src: img('park'), href: '/pages/fee/payParkingFeeList' },
    { name: '投诉咨询', src: img('complaint'), href: '/pages/complaint/complaint' },
    { name: '报修', src: img('repair'), href: '/pages/repair/repair' },
    { name: '公告', src: img('notice'), href: '/pages/notice/index' },
    { name: '开门', src: img('openDoor'), href: '/pages/machine/openDoor' },
    { name: '联系客服', src: img('persion'), href: 'callProperty' },
  ],
  pagetwo: [
    { name: '家庭成员', src: img('member'), href: '/pages/family/familyList' },
    { name: '车位申请', src: img('parking'), href: '/pages/car/applyparking' },
    { name: '空置房', src: img('emptyRoom'), href: '/pages/applyRoom/applyRoom' },
    { name: '房屋装修', src: img('fitment'), href: '/pages/renovation/roomRenovation' },
    { name: '合同费用', src: img('contractCost'), href: '/pages/fee/contractFeeList' },
    { name: '投票问卷', src: img('Voting'), href: '/pages/questionAnswer/questionAnswer' },
    { name: '访客登记', src: img('complaint'), href: '/pages/visit/visitList' },
    { name: '反省上报', src: img('complaint'), href: '/pages/reportInfoBack/reportInfoBack', needLogin: 'N' },
  ],
}

/** The fixed category table (a fresh copy each time). */
export function getCategoryList(): Promise<CategoryTable> {
  // The clone is deep, so a caller may change rows without altering the table that the next call
  // copies.
  return Promise.resolve(structuredClone(categoryTable))
}

export async function getCommunityRecommend(query: { communityId: string; page: number; row: number }): Promise<Body> {
  return ok200(await get(url.queryCommunityRecommend, query))
}

export async function listCommunityMarketGoods(query: Record<string, unknown>): Promise<Body> {
  return ok200(await get(url.listCommunityMarketGoods, query))
}

export async function listMarketPicByCommunity(query: Record<string, unknown>): Promise<Body> {
  return ok200(await get(url.listMarketPicByCommunity, query))
}

/** The activity's title picture; every value is encoded, they come from the server. */
function pictureOf(headerImg: unknown, communityId: unknown): string {
  // The clock is read to the second, so the address changes between loads and a picture cached
  // under an earlier address is not reused. A missing headerImg leaves fileId empty.
  const q = [['fileId', headerImg], ['communityId', communityId], ['time', dateTimeText(bridge().now())]]
  return url.filePath + '?' + q.map(([k, v]) => k + '=' + encodeURIComponent(text(v))).join('&')
}

export async function loadActivites(query: ActivityQuery): Promise<Activity[]> {
  const body = ok200(await get(url.listActivitiess, query))
  // The picture's community is the one asked for, not the row's own. src and startTime stand after
  // the spread so that they replace fields of the same name: "2024-03-01 09:00:00" ends as
  // "2024-03-01".
  return rowsIn<Record<string, unknown>>(body.activitiess).map((a) => ({
    ...a,
    src: pictureOf(a.headerImg, query.communityId),
    startTime: dateTimeStringToDateString(text(a.startTime)),
  })) as Activity[]
}

/** "2026-01-05 08:30:15" gives "2026-01-05 08:30 ". */
export function noticeTimeStr(startTime: unknown): string {
  // The pattern is tied to the end of the text, so the value must carry seconds: one ending in
  // "08:30" would lose its minutes.
  return text(startTime).replace(/:\d{1,2}$/, ' ')
}

export async function queryNotices(query: NoticeQuery): Promise<Notice[]> {
  return (await queryNoticePage(query)).rows
}

/** The same query for a list that pages: the rows and the body's `total` (absent when it is not a number). */
export async function queryNoticePage(query: NoticeQuery): Promise<{ rows: Notice[]; total?: number }> {
  const res = await get(url.GetNoticeListUrl, query)
  const { notices, total } = bodyOf(res)
  // The list itself is the test of success: bodyOf takes the body whatever the status, so an error
  // body without notices ends here. An empty list passes.
  if (!Array.isArray(notices)) throw new ApiError('服务器异常了', res)
  const rows = listOf<Record<string, unknown>>(notices).map((n) => ({ ...n, timeStr: noticeTimeStr(n.startTime) })) as Notice[]
  // Number('') and Number(null) are 0, so blank text and other types are kept out first. "12"
  // gives 12 and a real 0 stays, while '' or "abc" gives NaN and total is left out.
  const n = typeof total === 'number' || (typeof total === 'string' && total.trim() !== '') ? Number(total) : NaN
  return Number.isFinite(n) ? { rows, total: n } : { rows }
}

/** Adverts of the home carousel: the advert photo list, body code 0 with the adverts in `data`. */
export async function loadAdverts(query: AdvertQuery): Promise<Advert[]> {
  // Any other code throws here, so a refusal is not mistaken for an empty carousel.
  const body = okCode0(await get(url.listAdvertPhoto, query))
  return listOf<Advert>(body.data)
}

/** Activity types of the community: body code 0 with the types in `data`. */
export async function getActivitiTitle(query: ActivityTypeQuery): Promise<ActivityType[]> {
  const body = okCode0(await get(url.queryActivitiesType, query))
  return rowsIn<ActivityType>(body.data)
}
