/*
 * Walks the two community choosers, mall side and tab side, from picking a region to landing back
 * on the page that opened them. The district code chosen in the area picker is passed to a list
 * page, which asks its server for communities and stores the picked row under `_selectCommunity`.
 * They differ in the server asked, in the page size, and in that only the mall side posts the pick
 * to a surrounding frame. Both leave the list and the chooser in one step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { extraSettings } from '@/conf/config'
import './selectcommunity.vue'
import '../viewCommunitys/viewCommunitys.vue'
import '../../mall/selectcommunity.vue'
import '../../mall/viewCommunitys.vue'

afterEach(stopApp)

/**
 * The page beneath the chooser, where a finished pick must land.
 */
const OPENER = '/pages/login/registerProtocol'
const MALL = { chooser: '/pages/mixMall/selectcommunity/selectcommunity', list: '/pages/mixMall/viewCommunitys/viewCommunitys' }
const TAB = { chooser: '/pages/mall/selectcommunity', list: '/pages/mall/viewCommunitys' }

/**
 * Seeds storage before the chooser opens and drops the record of the opening, so each test counts
 * only what its own taps cause.
 */
async function openChooser(route: string, storage: Record<string, unknown> = {}) {
  const app = await startApp({ noStartHooks: true, route: OPENER, storage })
  await app.open(route)
  app.clearRecord()
  return app
}

/** Picks province, city and district in the area picker, then confirms. */
async function chooseRegion(app: TestApp, names: string[]) {
  await app.click(app.find('.region-row')!)
  // Names have to run from province to district. Each is looked up only after the tap before it,
  // so the search sees the picker as that tap left it.
  for (const n of names) await app.click(app.byText(n))
  await app.click(app.find('.van-picker__confirm')!)
}
const communityField = (app: TestApp) => app.find('.community-row input') as HTMLInputElement
/**
 * Names as drawn, in list order, so a comparison checks both the filter and the order.
 */
const rows = (app: TestApp) => [...app.page().querySelectorAll('.community-item .van-cell__title > span')].map((e) => e.textContent)

describe('the mall-side community chooser', () => {
  it('a tap on "小区名称" before a region shows "请先选择地区" and opens nothing', async () => {
    const app = await openChooser(MALL.chooser, { _selectCommunity: { communityId: '1', name: '阳光花园' } })
    expect(app.title()).toBe('选择小区')
    expect(app.text()).toContain('请选择地区')
    await app.click(app.find('.community-row')!)
    expect(app.toasts()).toEqual(['请先选择地区'])
    expect(app.route()).toBe(MALL.chooser)
    // A community is in storage, yet the field stays empty: an earlier choice is shown only once a
    // region is set.
    expect(communityField(app).value).toBe('')
  })

  it('lists the district\'s communities, searches by name, and a pick lands two pages back with the row stored and posted', async () => {
    const app = await openChooser(MALL.chooser)
    // Makes the page believe it runs inside a frame, on which posting the pick depends.
    app.bridge.answers.inFrame = true
    await chooseRegion(app, ['安徽省', '合肥市', '蜀山区'])
    expect(app.text()).toContain('安徽省合肥市蜀山区')
    await app.click(app.find('.community-row')!)
    await app.ready()
    expect(app.stack()).toEqual([OPENER, MALL.chooser, MALL.list + '?areaCode=340104'])
    // Comparing the full list also proves that opening the page asks once, not twice.
    expect(app.requests('community.listCommunitys').map((r) => r.data)).toEqual([{ page: 1, row: 15, cityCode: '340104', state: '1100', name: '' }])
    expect(rows(app)).toEqual(['演示小区', '湖畔新城'])
    expect(app.text()).toContain('合肥市蜀山区黄山路66号')
    await app.type('.van-search input', '湖畔')
    await app.click('搜索')
    expect(app.requests('community.listCommunitys').at(-1)!.data).toMatchObject({ cityCode: '340104', name: '湖畔' })
    expect(rows(app)).toEqual(['湖畔新城'])
    await app.click('湖畔新城')
    const row = { communityId: '2024022600000009', name: '湖畔新城', address: '合肥市蜀山区黄山路66号', cityCode: '340104', state: '1100' }
    // One message, addressed to the configured frame origin. The row in it is the same one that
    // goes into storage.
    expect(app.bridge.record.posts).toEqual([{ message: { action: 'setCommunity', data: row, url: '' }, origin: extraSettings.frameOrigin }])
    expect(app.stored('_selectCommunity')).toEqual(row)
    // List and chooser are both gone, so the pick goes two pages back.
    expect(app.stack()).toEqual([OPENER])
  })

  it('outside a frame nothing is posted; the pick is stored and lands on the opener', async () => {
    const app = await openChooser(MALL.chooser)
    await chooseRegion(app, ['安徽省', '合肥市', '包河区'])
    await app.click(app.find('.community-row')!)
    await app.ready()
    expect(rows(app)).toEqual(['阳光花园', '滨湖苑'])
    await app.click('滨湖苑')
    expect(app.bridge.record.posts).toEqual([])
    expect(app.stored('_selectCommunity')).toMatchObject({ communityId: '2024022600000003', name: '滨湖苑' })
    expect(app.stack()).toEqual([OPENER])
  })

  it('back from the list without a pick shows the community stored earlier, once a region is set', async () => {
    const app = await openChooser(MALL.chooser, { _selectCommunity: { communityId: '1', name: '阳光花园' } })
    await chooseRegion(app, ['安徽省', '合肥市', '蜀山区'])
    await app.click(app.find('.community-row')!)
    await app.ready()
    // Uses the navigation bar's arrow when there is one, and otherwise the text "返回".
    await app.click(app.find('.van-nav-bar__left') ?? app.byText('返回'))
    expect(app.route()).toBe(MALL.chooser)
    expect(communityField(app).value).toBe('阳光花园')
  })

  // The columns after the name are the storage, whether the page is in a frame, the posts expected
  // and the stack expected. Both rows run inside a frame, so the marker alone makes the
  // difference.
  it.each([
    ['with the mall-origin marker inside a frame posts "navigateBack" and stays', { QZ_MALL_FROM: 'APP' }, true, [{ message: { action: 'navigateBack' }, origin: extraSettings.frameOrigin }], [OPENER, MALL.chooser]],
    ['without the marker goes back one page', {}, true, [], [OPENER]],
  ])('"确定" %s', async (_n, storage, inFrame, posts, stack) => {
    const app = await openChooser(MALL.chooser, storage)
    app.bridge.answers.inFrame = inFrame
    await app.click('确定')
    expect(app.bridge.record.posts).toEqual(posts)
    expect(app.stack()).toEqual(stack)
  })
})

describe('the tab-side community chooser', () => {
  it('lists the property server\'s communities, 50 a page, and a pick is stored and posted nowhere', async () => {
    const app = await openChooser(TAB.chooser)
    expect(app.title()).toBe('')
    // In a frame on purpose: the empty post list at the end then shows that this side does not
    // post even where it could.
    app.bridge.answers.inFrame = true
    await chooseRegion(app, ['安徽省', '合肥市', '包河区'])
    await app.click(app.find('.community-row')!)
    await app.ready()
    expect(app.route()).toBe(TAB.list)
    // 50 rows a page here against 15 on the mall side, and the request goes to the property
    // server's path.
    expect(app.requests('app/community.listCommunitys').map((r) => r.data)).toEqual([{ page: 1, row: 50, cityCode: '340111', state: '1100', name: '' }])
    expect(rows(app)).toEqual(['阳光花园', '滨湖苑'])
    // the field losing focus asks again with its text
    await app.type('.van-search input', '滨湖')
    // Typing alone does not leave the field, so the blur is sent by hand; no search button is
    // tapped on this side.
    app.find('.van-search input')!.dispatchEvent(new Event('blur'))
    await app.flush()
    expect(app.requests('app/community.listCommunitys').at(-1)!.data).toMatchObject({ name: '滨湖', row: 50 })
    expect(rows(app)).toEqual(['滨湖苑'])
    // Empties the search again, since "阳光花园" was filtered out and must be back in the list before
    // it can be tapped.
    await app.type('.van-search input', '')
    app.find('.van-search input')!.dispatchEvent(new Event('blur'))
    await app.flush()
    await app.click('阳光花园')
    expect(app.bridge.record.posts).toEqual([])
    expect(app.stored('_selectCommunity')).toMatchObject({ communityId: '2024022600000002', name: '阳光花园' })
    expect(app.stack()).toEqual([OPENER])
  })
})
