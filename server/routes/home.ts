/*
 * Serves the content of the home tab and the pages behind it from one fixed set of demo rows.
 * Every handler that has rows takes its list from homeData, filters it by the query, pages it and
 * answers with the page and the total of the filtered list. Most lists belong to a community and
 * stay empty unless the query names it. The publicity list is the one endpoint here not registered
 * as open.
 */
import { ok, page, type Ctx, type Registry } from '../core.ts'
import { area, type Db } from '../db.ts'
import { LAKESIDE, SUNNY_GARDEN } from '../domain/community.ts'

// The home tab's data: adverts, activity types, activities, notices and the mall recommendations.
function homeData(db: Db) {
  // One object holds all the lists under the area name "home", so the handlers share the same
  // rows. The ids and dates are fixed, apart from the company activity's id, which comes from the
  // settings.
  return area(db, 'home', (d) => {
    // Removes one trailing slash from the configured base, so joining it with the path does not
    // double the slash. Without a base the result is a path from the root, such as
    // /h5/images/serve/advert1.jpg.
    const pic = (name: string) => (d.settings.VITE_IMG_URL ? d.settings.VITE_IMG_URL.replace(/\/$/, '') : '') + '/h5/images/serve/' + name
    // Rows marked c belong to the database's own community; those of the two neighbours carry
    // other ids and show that the community filter works.
    const c = d.communityId
    return {
      adverts: [
        { advertId: '1', name: '春季社区活动', locationTypeCd: '2000', url: pic('advert1.jpg') },
        { advertId: '2', name: '物业缴费指南', locationTypeCd: '2000', url: pic('advert2.jpg') },
      ],
      activityTypes: [
        { typeCd: '10001', typeName: '社区活动', communityId: c, defaultShow: 'Y' },
        { typeCd: '10002', typeName: '物业介绍', communityId: c, defaultShow: 'Y' },
      ],
      activities: [
        { activitiesId: '102024030100000001', typeCd: '10001', title: '邻里文化节 & 亲子游园', communityId: c, headerImg: '912024030100000001', startTime: '2024-03-01 09:00:00', endTime: '2024-03-03 18:00:00', context: '<p>欢迎全体业主参加。</p>', userName: '物业管理处' },
        { activitiesId: '102024031500000002', typeCd: '10001', title: '义诊进小区', communityId: c, headerImg: '912024031500000002', startTime: '2024-03-15 08:30:00', endTime: '2024-03-15 12:00:00', context: '<p>社区医院医生现场义诊。</p>', userName: '物业管理处' },
        { activitiesId: d.settings.VITE_COMPANY_ACTIVITY_ID, typeCd: '10002', title: '苇桐物业介绍', communityId: c, headerImg: '912024022600000003', startTime: '2024-02-26 00:00:00', endTime: '2099-12-31 23:59:59', context: '<p>苇桐物业为演示小区提供物业服务。</p>', userName: '苇桐物业' },
        // not in a home tab; its body as an unchecked editor leaves it
        { activitiesId: '102024032000000004', typeCd: '10003', title: 'A&B 读书会', communityId: c, headerImg: '912024032000000004', startTime: '2024-03-20 19:00:00', endTime: '2024-03-20 21:00:00', readCount: 12, likeCount: 3, userName: '物业管理处',
          context: '<p>每周三晚读书分享。</p><script>alert(1)</script><img src="/h5/images/serve/banner1.jpg" onerror="alert(2)"><a href="javascript:alert(3)">报名</a>' },
        // a neighbour's activity without a title picture: its address does not load
        { activitiesId: '102024032500000005', typeCd: '10001', title: '亲子运动会', communityId: SUNNY_GARDEN, headerImg: '', startTime: '2024-03-25 09:00:00', endTime: '2024-03-25 12:00:00', readCount: 0, likeCount: 0, userName: '阳光花园物业', context: '<p>欢迎报名。</p>' },
      ],
      notices: [
        { noticeId: '112024030100000001', title: '关于春季绿化养护的通知', noticeTypeCd: '1000', communityId: c, startTime: '2024-03-01 08:30:15', endTime: '2024-03-31 23:59:59', context: '<p>三月起进行绿化养护。</p>' },
        { noticeId: '112024030500000002', title: '电梯年检停运公告', noticeTypeCd: '1003', communityId: c, startTime: '2024-03-05 09:00:00', endTime: '2024-03-06 18:00:00', context: '<p>1号楼电梯年检。</p>' },
        { noticeId: '112024031000000003', title: '员工内部通知', noticeTypeCd: '1001', communityId: c, startTime: '2024-03-10 10:00:00', endTime: '2024-03-31 23:59:59', context: '<p>仅员工可见。</p>' },
        // the neighbours: 25 notices (three pages) and exactly one page of 10
        ...neighbourNotices(SUNNY_GARDEN, 25),
        ...neighbourNotices(LAKESIDE, 10),
      ],
      publicity: [
        { pubId: '132024030100000001', title: '2023年度物业费收支公示', communityId: c, createUserName: '物业管理处', createTime: '2024-03-01 09:00:00', context: '<p>收入 <b>120万元</b>，支出 <b>110万元</b>。</p>' },
        { pubId: '132024031000000002', title: '公共维修资金使用公示', communityId: c, createUserName: '业委会', createTime: '2024-03-10 15:30:00', context: '<p>1号楼电梯更换主机。</p><img src="/h5/images/serve/banner2.jpg" onerror="alert(1)">' },
      ],
      recommends: [
        { productId: '612024022600000001', prodName: '有机大米 5kg', price: '59.90', logo: pic('goods1.jpg'), url: '/pages/goods/goods?productId=612024022600000001', communityId: c },
        { productId: '612024022600000002', prodName: '上门保洁 2小时', price: '88.00', logo: pic('goods2.jpg'), url: '/pages/goods/goods?productId=612024022600000002', communityId: c },
      ],
    }
  })
}

/**
 * Makes n notices whose fields all follow from the position i, so the same call gives the same
 * rows. It is a function declaration, which is why homeData above can already use it.
 */
function neighbourNotices(communityId: string, n: number) {
  // The id is 11, the last two digits of the community and the number padded to 14 digits, 18 in
  // all like the ids written by hand; communities sharing those two digits would get equal ids.
  // Types alternate, starting with 1000. i % 28 keeps the day within February, and i is also the
  // minute, so n must not exceed 60. The 25th notice has i = 24 and starts at 2024-02-25 08:24:30.
  return Array.from({ length: n }, (_, i) => ({
    noticeId: `11${communityId.slice(-2)}${String(i + 1).padStart(14, '0')}`,
    title: `第${i + 1}号通知`,
    noticeTypeCd: i % 2 ? '1003' : '1000',
    communityId,
    startTime: `2024-02-${String(1 + (i % 28)).padStart(2, '0')} 08:${String(i).padStart(2, '0')}:30`,
    endTime: '2024-12-31 23:59:59',
    context: `<p>第${i + 1}号通知正文。</p>`,
  }))
}

/**
 * A blank or missing list lets any value pass. Otherwise the value must equal one whole entry:
 * "1000,1003" accepts 1003 but not 100. Spaces around the commas are not removed and would prevent
 * a match.
 */
const inList = (list: unknown, v: string) => !list || String(list).split(',').includes(v)

export function register(r: Registry): void {
  r.add('app/advert.listAdvertPhoto', (ctx: Ctx<Db>) => {
    // Adverts carry no community, so the place they are shown in is the only filter and every
    // community sees the same ones.
    const rows = homeData(ctx.db).adverts.filter((a) => inList(ctx.query.locationTypeCd, a.locationTypeCd))
    const p = page(rows, ctx.query)
    return ok(p.rows, { total: p.total })
  }, { auth: false })

  r.add('app/activitiesType/queryActivitiesType', (ctx: Ctx<Db>) => {
    // communityId is compared directly, so leaving it out gives no types. defaultShow narrows the
    // list only when sent.
    const rows = homeData(ctx.db).activityTypes.filter((t) => t.communityId === ctx.query.communityId && (!ctx.query.defaultShow || t.defaultShow === ctx.query.defaultShow))
    const p = page(rows, ctx.query)
    return ok(p.rows, { total: p.total })
  }, { auth: false })

  r.add('app/activities.listActivitiess', (ctx: Ctx<Db>) => {
    const q = ctx.query
    // typeCd takes a single type, not a list as notices do. Without it, activities of a type
    // missing from the activity types, such as 10003, come back too. activitiesId picks out one
    // activity but does not replace communityId.
    const rows = homeData(ctx.db).activities.filter((a) => a.communityId === q.communityId && (!q.typeCd || a.typeCd === q.typeCd) && (!q.activitiesId || a.activitiesId === q.activitiesId))
    const p = page(rows, q)
    // The rows go out under activitiess, not under data, so a caller has to read that key.
    return { code: 0, msg: '成功', activitiess: p.rows, total: p.total, records: p.records }
  }, { auth: false })

  r.add('app/notice.listNotices', (ctx: Ctx<Db>) => {
    const q = ctx.query
    // The query decides which kinds of notice appear: "1000,1003" returns the first two notices of
    // the database's own community and leaves out the 1001 one. With noticeId the same endpoint
    // serves a single notice, still within its community.
    const rows = homeData(ctx.db).notices.filter((n) => n.communityId === q.communityId && inList(q.noticeTypeCd, n.noticeTypeCd) && (!q.noticeId || n.noticeId === q.noticeId))
    const p = page(rows, q)
    return { code: 0, msg: '成功', notices: p.rows, total: p.total, records: p.records }
  }, { auth: false })

  // Registered without auth: false, unlike its neighbours, so the registry's default applies.
  r.add('app/publicity.listCommunityPublicity', (ctx: Ctx<Db>) => {
    const q = ctx.query
    // One handler serves both the list and the single entry: pubId narrows to one row, and an
    // unknown id gives an empty list, not an error.
    const rows = homeData(ctx.db).publicity.filter((x) => x.communityId === q.communityId && (!q.pubId || x.pubId === q.pubId))
    const p = page(rows, q)
    return ok(p.rows, { total: p.total, records: p.records })
  })

  r.add('app/mall.queryCommunityRecommend', (ctx: Ctx<Db>) => {
    // Prices in these rows are text with two decimals, such as "59.90", and are passed on
    // unchanged.
    const rows = homeData(ctx.db).recommends.filter((g) => g.communityId === ctx.query.communityId)
    const p = page(rows, ctx.query)
    return ok(p.rows, { total: p.total })
  }, { auth: false })

  // no page reads these yet
  r.add('app/marketGoods.listCommunityMarketGoods', () => ok([], { total: 0 }), { auth: false })
  // Ignores the query like the goods list above and answers with an empty list, so a call succeeds
  // with no rows instead of meeting an unknown path.
  r.add('app/marketPic.listCommunityMarketPic', () => ok([], { total: 0 }), { auth: false })
}
