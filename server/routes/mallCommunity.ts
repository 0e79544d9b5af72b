/*
 * Serves three reads about the communities of the mall, each open without a login: a filtered and
 * paged list, a lookup by id, and the districts they lie in. The handlers take their rows from one
 * area of the demo database, built by init. Districts are not stored anywhere: they are derived
 * from the communities' district codes and named from Vant's area data.
 */
import { areaList } from '@vant/area-data'
import { fail, ok, page, type Ctx, type Registry } from '../core.ts'
import { area, type Db } from '../db.ts'
import { text } from '../fields.ts'
import { MALL_ONLY_COMMUNITY_ID } from '../domain/mallShops.ts'

// The mall's communities: the property's fixture communities and one that only the mall
// serves, each with the district code of the area data.
export interface DemoMallCommunity {
  communityId: string
  name: string
  address: string
  /** district code */
  cityCode: string
  state: string
}

function init(db: Db): DemoMallCommunity[] {
  return [
    { communityId: db.communityId, name: db.communityName, address: '合肥市蜀山区望江西路1号', cityCode: '340104', state: '1100' },
    { communityId: '2024022600000002', name: '阳光花园', address: '合肥市包河区徽州大道8号', cityCode: '340111', state: '1100' },
    { communityId: '2024022600000003', name: '滨湖苑', address: '合肥市包河区紫云路9号', cityCode: '340111', state: '1100' },
    { communityId: MALL_ONLY_COMMUNITY_ID, name: '湖畔新城', address: '合肥市蜀山区黄山路66号', cityCode: '340104', state: '1100' },
  ]
}

export const mallCommunities = (db: Db) => area(db, 'mallCommunity', init)

type C = Ctx<Db>

function list(ctx: C) {
  const q = ctx.query
  // A parameter that is absent or empty does not filter. Codes must match exactly, while a name
  // matches on any part of it. Filtering comes before paging, so pages are cut from the matching
  // rows.
  const rows = mallCommunities(ctx.db).filter((c) => (!q.cityCode || c.cityCode === q.cityCode) && (!q.state || c.state === q.state) && (!q.name || c.name.includes(q.name)))
  const p = page(rows, q)
  return ok(p.rows, { total: p.total })
}

function one(ctx: C) {
  const c = mallCommunities(ctx.db).find((x) => x.communityId === text(ctx.query.communityId))
  return c ? ok(c) : fail('小区不存在', -1)
}

/** The districts the mall serves, with their city and province. */
function areas(ctx: C) {
  // The Set drops repeats and keeps first-seen order: the four fixture rows give 340104 and
  // 340111.
  const codes = [...new Set(mallCommunities(ctx.db).map((c) => c.cityCode))]
  // The parents of a district follow from its prefix: 340104 lies in city 340100 and province
  // 340000. A code that the area data does not list gets an empty name.
  return ok(codes.map((code) => ({
    areaCode: code, areaName: areaList.county_list[code] ?? '',
    cityCode: code.slice(0, 4) + '00', cityName: areaList.city_list[code.slice(0, 4) + '00'] ?? '',
    provinceCode: code.slice(0, 2) + '0000', provinceName: areaList.province_list[code.slice(0, 2) + '0000'] ?? '',
  })))
}

export function register(r: Registry): void {
  r.add('mall/api/community.listCommunitys', list, { auth: false })
  r.add('mall/api/mallCommunity/getCommunity', one, { auth: false })
  r.add('mall/api/area.listUserProvinceArea', areas, { auth: false })
}
