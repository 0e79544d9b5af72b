/*
 * Tests the visitor pages together: the list of visits, the code for registering a visitor and the
 * detail of one visit. open starts a logged-in app with a stored owner, while tests that must
 * change the server first start it themselves. Visits are added or removed straight in the
 * server's visit area, and drawn codes are read from the bridge's calls. The list and the detail
 * share one query and differ in the parameters they send.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack, reachBottom } from '@/shell'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { fixtureOwner } from '../../../server/fixture'
import { visitArea, visitId } from '../../../server/routes/visit.ts'
import './visitList.vue'
import './addVisit.vue'
import './visitDetail.vue'

afterEach(stopApp)

const C = '2024022600000001'
const OWNER = fixtureOwner(C)
/**
 * These paths serve both to filter the recorded requests and, for the code, to switch the server's
 * answer.
 */
const LIST = 'app/visit.queryOwnerVisit'
const CODE = 'app/visit.queryVisitQrCode'
const CODE_URL = `https://visit.pellora.example/register?communityId=${C}&ownerId=${OWNER.ownerId}`
const cards = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('.visit-card')]
const titles = (el: ParentNode) => [...el.querySelectorAll('.van-cell__title')].map((e) => e.textContent!.trim())
/**
 * A drawn code is recorded as "qr:", the canvas id, a colon and the content, so one string checks
 * both where and what was drawn.
 */
const drawn = (app: TestApp) => app.bridge.record.calls.filter((c) => c.startsWith('qr:'))

async function open(route: string, query?: Record<string, unknown>, storage: Record<string, unknown> = { ownerInfo: OWNER }): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage })
  app.login()
  await app.open(route, query)
  return app
}

describe('visit list', () => {
  it('asks the first 50 of the current community; "车牌号" only on a visit with a car; a tap opens the detail', async () => {
    const app = await open('/pages/visit/visitList')
    expect(app.requests(LIST).map((r) => r.data)).toEqual([{ page: 1, row: 50, communityId: C }])
    expect(app.text()).toContain('访客历史')
    expect(cards(app).map(titles)).toEqual([
      ['预约状态', '访客姓名', '车牌号', '访客电话', '预计来访时间'],
      ['预约状态', '访客姓名', '访客电话', '预计来访时间'],
      ['预约状态', '访客姓名', '访客电话', '预计来访时间'],
    ])
    expect(cards(app)[0].textContent).toContain('皖A12345')
    await app.click(cards(app)[1])
    await app.ready()
    expect([app.route(), app.top.options]).toEqual(['/pages/visit/visitDetail', { visitId: visitId(2) }])
    // Going back shows the list again, which makes it query anew; the count of three below depends
    // on that.
    await navigateBack()
    await app.ready()
    expect(app.requests(LIST)).toHaveLength(3) // the detail asked once, the list again on its show
  })

  it('more than 50 visits show the first 50, and reaching the bottom adds none', async () => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: OWNER } })
    app.login()
    // Sixty copies of one visit with their own ids and times; i = 7 gives "x7" at 10:07:00. Added
    // before the page opens, they exceed the 50 rows of the single query.
    const many = Array.from({ length: 60 }, (_, i) => ({ ...visitArea(app.server.control.db).visits[1], visitId: 'x' + i, createTime: `2024-02-01 10:${String(i).padStart(2, '0')}:00` }))
    visitArea(app.server.control.db).visits.push(...many)
    await app.open('/pages/visit/visitList')
    expect(cards(app)).toHaveLength(50)
    reachBottom(app.top)
    await app.flush()
    expect(cards(app)).toHaveLength(50)
    expect(app.text()).not.toContain('没有更多')
  })

  it('"访客登记" opens the visitor code; no visits show the no-data view', async () => {
    const app = await open('/pages/visit/visitList')
    // Emptied after the list has loaded, so "暂无数据" can appear only because the list is queried
    // again on return.
    visitArea(app.server.control.db).visits.length = 0
    await app.click('访客登记')
    await app.ready()
    expect(app.route()).toBe('/pages/visit/addVisit')
    await navigateBack()
    await app.ready()
    expect(app.text()).toContain('暂无数据')
  })
})

describe('visitor code', () => {
  // A member id of "-1" counts the same as no owner at all: the page stops before asking for a
  // code.
  it.each([
    ['no stored owner', {}],
    ['an owner record with member id "-1"', { ownerInfo: { ...OWNER, memberId: '-1' } }],
  ])('%s: "未认证房屋，请返回认证", no request, nothing drawn', async (_name, storage) => {
    const app = await open('/pages/visit/addVisit', undefined, storage)
    expect(app.toasts()).toEqual(['未认证房屋，请返回认证'])
    expect(app.requests(CODE)).toEqual([])
    expect(drawn(app)).toEqual([])
  })

  it('draws the answer\'s url on "openDoorQrcode"; "关闭" goes back', async () => {
    const app = await open('/pages/visit/visitList')
    await app.click('访客登记')
    await app.ready()
    // The request names just the community, while the url drawn below also carries the owner id;
    // the page takes that url from the answer.
    expect(app.requests(CODE).map((r) => r.data)).toEqual([{ communityId: C }])
    expect(drawn(app)).toEqual([`qr:openDoorQrcode:${CODE_URL}`])
    expect(app.text()).toContain('请手机截图后，分享访客')
    await app.click('关闭')
    await app.ready()
    expect(app.route()).toBe('/pages/visit/visitList')
  })

  it('a refused code toasts the server\'s message and draws nothing', async () => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: OWNER } })
    app.login()
    // Set before opening, since the page asks for its code as it opens.
    app.server.control.setSwitch(CODE, 'refuse')
    await app.open('/pages/visit/addVisit')
    expect(app.toasts()).toEqual(['演示服务器拒绝了请求'])
    expect(drawn(app)).toEqual([])
  })
})

describe('visit detail', () => {
  it('draws the visit id as passed and shows the optional rows only when present', async () => {
    const app = await open('/pages/visit/visitDetail', { visitId: visitId(1) })
    expect(drawn(app)).toEqual([`qr:myQrcode:${visitId(1)}`])
    // The detail uses the list's query narrowed to one row by visitId.
    expect(app.requests(LIST).map((r) => r.data)).toEqual([{ page: 1, row: 1, visitId: visitId(1), communityId: C }])
    // The first visit has the four optional rows, and they close the page in this order. The
    // second has none of them, so its last row is "预计离开时间".
    expect(titles(app.page()).slice(-4)).toEqual(['拜访房屋', '拜访业主', '访客车辆', '审核备注'])
    expect(app.text()).toContain('皖A12345')
    await app.redirect('/pages/visit/visitDetail', { visitId: visitId(2) })
    expect(titles(app.page()).at(-1)).toBe('预计离开时间')
  })

  it('a detail without rows still shows the code of the visit id', async () => {
    // An id with a blank and an ampersand would break if the route were built without encoding. It
    // has to reach the code unchanged, and no matching visit is needed for drawing it.
    const app = await open('/pages/visit/visitDetail', { visitId: 'v 1&x' })
    expect(drawn(app)).toEqual(['qr:myQrcode:v 1&x'])
    expect(app.text()).toContain('来访信息')
  })
})
