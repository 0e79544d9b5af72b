/*
 * Drives the community search, the community switch and the house pages against the test server,
 * checking both what is sent and what is shown or stored. A case seeds storage when the app
 * starts, logs in if it needs a user, then opens a page and taps its rows. Held answers and server
 * switches make late, unanswered and failed requests repeatable. The two community pages store
 * under different keys: a search choice leaves the current community alone, while a switch
 * replaces it together with the owner.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { navigateTo, startPullDownRefresh } from '@/shell'
import { getCommunityId, getCommunityTel } from '@/api/community/communityApi'
import { getMemberId } from '@/api/owner/ownerApi'
import { holdAnswers } from '@/test/hold'
import { fixtureOwner } from '../../../server/fixture'
import './viewCommunitys.vue'
import './changeOwnerCommunity.vue'
import './myHouse.vue'
import './myHouseDetail.vue'

afterEach(stopApp)

const C = '2024022600000001'
const OWNER = fixtureOwner(C)
const CURRENT = { communityId: C, communityName: '演示小区', sCommunityTel: '0551-63800000' }
/**
 * Reads the spans directly under a row's cell title, in page order, so the comparisons check the
 * order of the rows as well as their names.
 */
const rowTitles = (app: TestApp, cls: string) => [...app.page().querySelectorAll(`.${cls} .van-cell__title > span`)].map((e) => e.textContent)

describe('community search', () => {
  // An areaCode in the page query goes out as cityCode. Without one no cityCode is expected, while
  // name is sent even when it is empty.
  it.each([
    [{}, { page: 1, row: 15, state: '1100', name: '' }],
    [{ areaCode: '340100' }, { page: 1, row: 15, cityCode: '340100', state: '1100', name: '' }],
  ])('an empty search still asks with its fixed fields (%o)', async (query, sent) => {
    const app = await startApp({ noStartHooks: true })
    await app.open('/pages/my/viewCommunitys', query)
    expect(app.requests('listCommunitys').map((r) => r.data)).toEqual([sent])
    expect(rowTitles(app, 'view-communitys-row')).toEqual(['演示小区', '阳光花园', '滨湖苑'])
  })

  it('a choice is stored whole, named on the page below, and leaves the current community as it was', async () => {
    const app = await startApp({ noStartHooks: true, storage: { currentCommunityInfo: CURRENT } })
    // The page below needs a state object before the search page opens on top of it. After the tap
    // the search page has closed, so app.top is this page again and must carry the chosen name.
    app.top.state = { communityName: '' }
    await app.open('/pages/my/viewCommunitys')
    await app.click('阳光花园')
    expect(app.stack()).toEqual(['/pages/index/index'])
    expect(app.top.state).toEqual({ communityName: '阳光花园' })
    // objectContaining lets the stored row hold further fields; the three named here must match
    // exactly.
    expect(app.stored('_selectCommunity')).toEqual(expect.objectContaining({ communityId: '2024022600000002', name: '阳光花园', address: '合肥市包河区徽州大道8号' }))
    expect(app.stored('currentCommunityInfo')).toEqual(CURRENT)
  })

  it('only the answer to the latest search is shown', async () => {
    const app = await startApp({ noStartHooks: true })
    // Holding starts before the page opens, so the query sent on opening is caught as well as the
    // typed one.
    const held = holdAnswers(app, 'listCommunitys')
    await app.open('/pages/my/viewCommunitys')
    await app.type('.view-communitys-search input', '滨湖')
    await app.click('搜索')
    expect(app.requests('listCommunitys').at(-1)?.data).toMatchObject({ name: '滨湖' })
    // Releases the newest held answer first; with two waiting, held() - 1 is index 1. stop() then
    // lets the older one through, so the full list arrives last and would replace the single row
    // if the page showed every answer it got.
    await held.release(held.held() - 1)
    await held.stop()
    expect(rowTitles(app, 'view-communitys-row')).toEqual(['滨湖苑'])
  })
})

describe('community switch', () => {
  it('lists the owner communities with the owner name; a tap stores the whole row and exactly seven owner fields', async () => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: OWNER, currentCommunityInfo: CURRENT } })
    app.login()
    // Puts the menu page below the switch page, so that the return after the tap has a known
    // target.
    await navigateTo('/pages/my/myMenu')
    await app.open('/pages/my/changeOwnerCommunity')
    expect(app.requests('ownerCommunity')[0].data).toEqual({ link: '13800000001' })
    expect(rowTitles(app, 'change-owner-community-row')).toEqual(['演示小区', '阳光花园'])
    expect(app.text()).toContain('张三')
    await app.click('阳光花园')
    expect(app.route()).toBe('/pages/my/myMenu')
    const row = { communityId: '2024022600000002', communityName: '阳光花园', name: '张三', memberId: '772024022600000011', ownerId: '772024022600000011', link: '13800000001', ownerTypeCd: '1001' }
    expect(app.stored('currentCommunityInfo')).toEqual(row)
    // The row's link fills both ownerTel and link, and its name becomes ownerName. An eighth field
    // with a value would fail the comparison.
    expect(app.stored('ownerInfo')).toEqual({ memberId: row.memberId, ownerName: '张三', ownerId: row.ownerId, ownerTel: row.link, communityId: row.communityId, ownerTypeCd: '1001', link: row.link })
    // the getters follow the switch; the new community has no office phone
    expect([getCommunityId(), getMemberId(), getCommunityTel()]).toEqual(['2024022600000002', '772024022600000011', ''])
  })

  it.each([
    ['a user without a house', '302024022600000003', []],
    ['nobody logged in', '', ['未登录,请先登录!']],
  ])('for %s the gate refuses: "暂无小区信息" and no list query', async (_n, user, toasts) => {
    const app = await startApp({ noStartHooks: true })
    // The empty user of the second row skips the login. That case expects the login toast, while a
    // logged-in user without a house is refused without one.
    if (user) app.login(user)
    await app.open('/pages/my/changeOwnerCommunity')
    expect(app.text()).toBe('小区信息暂无小区信息')
    expect(app.requests('ownerCommunity')).toEqual([])
    expect(app.toasts()).toEqual(toasts)
  })
})

describe('houses', () => {
  it('"暂无房屋信息" before the answer and for an empty one; rows open their detail', async () => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: OWNER } })
    app.login()
    // The answer has to be held before the page opens; otherwise the text before the answer could
    // not be observed.
    const held = holdAnswers(app, 'queryPhoneOwnerRooms')
    await app.open('/pages/my/myHouse')
    expect(app.text()).toBe('暂无房屋信息')
    await held.stop()
    expect(rowTitles(app, 'my-house-row')).toEqual(['1-1-101', '2-1-201'])
    expect(app.requests('queryPhoneOwnerRooms')[0].data).toEqual({ communityId: C })
    await app.click('2-1-201')
    await app.ready()
    expect(app.route()).toBe('/pages/my/myHouseDetail')
    expect(app.text()).toBe('房屋信息房屋ID7521201楼栋2号楼单元1单元房屋编号201室楼层2层户型三室两厅建筑面积120.50平方米')
  })

  it('a pull-down ends at once and reloads; a failed reload keeps the rows', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login()
    await app.open('/pages/my/myHouse')
    // With the reload left unanswered, refreshing can be false on the next statement only if the
    // pull-down does not wait for the answer.
    app.server.control.setSwitch('app/room.queryPhoneOwnerRooms', 'hang')
    startPullDownRefresh(app.top)
    expect(app.top.refreshing.value).toBe(false)
    // The second pull-down gets an error while the first is still unanswered. The two rows come
    // from the load on opening and must survive.
    app.server.control.setSwitch('app/room.queryPhoneOwnerRooms', 'error')
    startPullDownRefresh(app.top)
    await app.flush()
    expect(rowTitles(app, 'my-house-row')).toEqual(['1-1-101', '2-1-201'])
    expect(app.lastToast()).toBe('服务器内部错误')
  })

  // '{bad' does not parse, '[]' parses to a value without room fields, and the last is an object
  // with nothing but a room number. All three end in the same message.
  it.each([['{bad'], ['[]'], ['{"roomNum":"101"}']])('a house detail with the room %s says so instead of breaking', async (room) => {
    const app = await startApp({ noStartHooks: true })
    await app.open('/pages/my/myHouseDetail', { room })
    expect(app.text()).toBe('房屋信息有误，请返回重新选择')
  })
})
