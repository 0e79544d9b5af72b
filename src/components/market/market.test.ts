/*
 * Runs the flea-market pages in a started test app against the fixture server and checks the
 * requests sent, the page content and the toasts. Three suites run once per entry of `SIDES`, so
 * the same steps must hold for both endpoint prefixes and route sets; the login gate and album
 * suites cover where the sides differ. A test starts the app, moves the mall board's posts where
 * it needs them, and only then opens a route, because a page asks for its list on opening. Server
 * switches and bridge answers are likewise set before the tap that meets them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { pickColumn, saves } from '@/test/forms'
import { holdNext } from '@/test/hold'
import { url } from '@/constant/url'
import { OWNER_USER_ID } from '../../../server/fixture.ts'
import { junkArea } from '../../../server/routes/market.ts'
import '@/pages/market/market.vue'
import '@/pages/market/myJunk.vue'
import '@/pages/market/newJunk.vue'
import '@/pages/mixMall/fleamarket/fleamarket.vue'
import '@/pages/mixMall/myJunk/myJunk.vue'
import '@/pages/mixMall/newJunk/newJunk.vue'

afterEach(stopApp)

/**
 * The two ids must differ: a page that read the other side's community would then send the wrong
 * `communityId` and fail.
 */
const COMMUNITY = '2024022600000001'
const MALL_COMMUNITY = '2024022600000003'
/**
 * `path` ends in a dot because method names are appended to it directly. `stroller` is the id of
 * the stroller post on that side's board, expected in the finish request. `as const` keeps `side`
 * a union of two literals.
 */
const SIDES = [
  { side: 'owner', routes: ['/pages/market/market', '/pages/market/myJunk', '/pages/market/newJunk'], path: 'app/junkRequirement.', community: COMMUNITY, stroller: '90101' },
  { side: 'mall', routes: ['/pages/mixMall/fleamarket/fleamarket', '/pages/mixMall/myJunk/myJunk', '/pages/mixMall/newJunk/newJunk'], path: 'mall/api/junkRequirement.', community: MALL_COMMUNITY, stroller: '90201' },
] as const
type Side = (typeof SIDES)[number]
/**
 * Follows the order of `SIDES`: swapping the entries would swap the two names.
 */
const [OWNER, MALL] = SIDES

/**
 * Holds the same user id as the fixture's owner, so `publishUserId` can be expected as
 * `OWNER_USER_ID` on both sides.
 */
const mallLogin = () => ({
  QZ_MALL_LOGIN_FLAG: { sessionKey: OWNER_USER_ID, expireTime: Date.parse('2027-01-01') },
  QZ_MALL_USER_INFO: { userId: OWNER_USER_ID, userName: '张三', name: '张三', tel: '13800000001', token: 'mt1' },
})

/** Both logins, and on the mall side its community (a neighbour, so the sides differ). */
async function start(s: Side, storage: Record<string, unknown> = mallLogin()): Promise<TestApp> {
  // The community is added after the spread, so a test that passes `{}` has no mall login but
  // still has a mall community and can load the list.
  const app = await startApp({ noStartHooks: true, storage: { ...storage, QZ_MALL_COMMUNITY: JSON.stringify({ communityId: MALL_COMMUNITY }) } })
  app.login()
  return app
}

// the fixture's posts are of 演示小区: the mall side reads them there too
function movePostsTo(app: TestApp, communityId: string): void {
  // Changes the running server's records in place, so it must come before the page opens. The
  // owner board's posts are skipped, which lets the tests for both sides call it without changing
  // what the owner side lists.
  for (const j of junkArea(app.server.control.db)) if (j.board === 'mall' && j.communityId === COMMUNITY) j.communityId = communityId
}

/**
 * The side's prefix is part of the name asked for, so a request to the other side's endpoint does
 * not count.
 */
const lists = (app: TestApp, s: Side) => app.requests(s.path + 'listJunkRequirements')
const cards = (app: TestApp) => [...app.page().querySelectorAll('.junk-card .junk-context')].map((e) => e.textContent)
/**
 * Finds a card by any part of its text. The `!` only quiets the type checker: a missing card shows
 * up as an error at the next use.
 */
const card = (app: TestApp, text: string) => [...app.page().querySelectorAll<HTMLElement>('.junk-card')].find((c) => c.textContent?.includes(text))!

describe.each(SIDES)('the market list, $side side', (s) => {
  it('asks the open goods of the side\'s community, with the avatar and the photos on the base URL', async () => {
    const app = await start(s)
    movePostsTo(app, MALL_COMMUNITY)
    await app.open(s.routes[0])
    expect(app.title()).toBe('跳蚤市场')
    // Comparing the whole array also proves that opening the page asks once. The query string is
    // cut off because the parameters are checked through `data`; `row` is `JUNK_ROW`.
    expect(lists(app, s).map((r) => [r.url.split('?')[0], r.data])).toEqual([
      [url.baseUrl + s.path + 'listJunkRequirements', { communityId: s.community, typeCd: '222222', state: '13001', page: 1, row: 15 }],
    ])
    // The finished fridge that "my posts" lists is absent here, since this query asks for state
    // 13001 only.
    expect(cards(app)).toEqual(['实木书桌一张，自提', '闲置电饭煲，功能正常', '九成新婴儿推车，可折叠'])
    const stroller = card(app, '婴儿推车')
    expect(stroller.querySelector('.junk-time')!.textContent).toBe('3-05\t14:30')
    expect(stroller.querySelector('.junk-price')!.textContent).toBe('200')
    // The expected address is built from `url` on both sides, while the mall side builds its own
    // from `mallUrl`, so the two tables have to agree on this path.
    expect(stroller.querySelector<HTMLImageElement>('.junk-avatar')!.getAttribute('src')).toBe(`${url.getOwnerPhotoPath}?objId=772024022600000001&communityId=${s.community}&fileTypeCd=10000`)
    // The server sends these paths relative; `junkRows` puts the base URL in front, and the order
    // of the photos is kept.
    expect([...stroller.querySelectorAll('.junk-photo img')].map((i) => i.getAttribute('src'))).toEqual([url.baseUrl + 'h5/images/junk/stroller-1.jpg', url.baseUrl + 'h5/images/junk/stroller-2.jpg'])
    // A post without photos gets no photo block at all, not an empty one.
    expect(card(app, '电饭煲').querySelector('.junk-photos')).toBeNull()
    await app.click(stroller.querySelector<HTMLElement>('.junk-photo')!)
    expect(app.find('.image-viewer img')!.getAttribute('src')).toBe(url.baseUrl + 'h5/images/junk/stroller-1.jpg')
    await app.click(app.find('.image-viewer-close')!)
    // Closing empties the picture's `src` but leaves the element in the page, so the viewer is
    // checked by its address and not by its absence.
    expect(app.find('.image-viewer img')!.getAttribute('src')).toBe('')
  })

  it('shows wanted posts without their photos, the price as sent', async () => {
    const app = await start(s)
    movePostsTo(app, MALL_COMMUNITY)
    await app.open(s.routes[0])
    await app.click('求购需求')
    // Switching a tab loads it again, so the newest request is the one for the wanted posts.
    expect(lists(app, s).at(-1)!.data).toMatchObject({ typeCd: '333333', state: '13001' })
    expect(cards(app)).toEqual(['求购二手自行车', '求购儿童安全座椅'])
    // `junkRows` gives wanted posts an empty photo list whatever the answer held.
    expect(app.page().querySelector('.junk-photo')).toBeNull()
    // Only the month passes through `Number`: 12 stays 12, while the day 01 and the hour 08 keep
    // their zeros as sent.
    expect(card(app, '自行车').querySelector('.junk-time')!.textContent).toBe('12-01\t08:05')
  })

  it('an answer for the goods that comes after a switch to "求购需求" lands in the goods list', async () => {
    const app = await start(s)
    movePostsTo(app, MALL_COMMUNITY)
    // The hold must be in place before the page opens, because opening sends the goods request
    // that is to arrive late.
    const release = holdNext(app, 'listJunkRequirements')
    await app.open(s.routes[0])
    await app.click('求购需求')
    expect(cards(app)).toEqual(['求购二手自行车', '求购儿童安全座椅'])
    await release()
    // The late goods rows went to `lists.junks`, so the wanted tab still on show does not change.
    expect(cards(app)).toEqual(['求购二手自行车', '求购儿童安全座椅'])
    // the next goods answer never comes: what shows is the one that came late
    app.server.control.setSwitch(s.path + 'listJunkRequirements', 'hang')
    // Going back to the goods tab sends a new request. Left hanging, it cannot supply these rows,
    // so they can only come from the released answer, which was applied before this newer request
    // was made.
    await app.click('旧货出售')
    expect(cards(app)).toEqual(['实木书桌一张，自提', '闲置电饭煲，功能正常', '九成新婴儿推车，可折叠'])
  })

  it('"联系" dials the contact\'s number reduced to digits; the add menu opens my posts and the form on the current tab', async () => {
    const app = await start(s)
    movePostsTo(app, MALL_COMMUNITY)
    await app.open(s.routes[0])
    await app.click(card(app, '婴儿推车').querySelector<HTMLElement>('.junk-call')!)
    // The bridge records the number instead of dialling, so the reduced digits can be compared
    // exactly.
    expect(app.bridge.record.calls).toEqual(['13800000001'])
    await app.click('求购需求')
    await app.click(app.find('.flixed-add-button')!)
    await app.click('发布信息')
    await app.ready()
    // `active=1` is the index of the wanted tab; the form reads it and starts with that type
    // chosen.
    expect(app.stack().at(-1)).toBe(s.routes[2] + '?active=1')
    expect(app.text()).toContain('求购需求')
    await app.open(s.routes[0])
    await app.click(app.find('.flixed-add-button')!)
    await app.click('我的发布')
    await app.ready()
    expect(app.stack().at(-1)).toBe(s.routes[1])
  })
})

describe('the mall side\'s login gate', () => {
  it('without a mall login "联系" and the add menu open the mall login page and do nothing else', async () => {
    // The empty object replaces the default logins, so the mall gate refuses.
    const app = await start(MALL, {})
    movePostsTo(app, MALL_COMMUNITY)
    await app.open(MALL.routes[0])
    await app.click(card(app, '婴儿推车').querySelector<HTMLElement>('.junk-call')!)
    // The gate throws before the number is dialled, which ends the action.
    expect(app.bridge.record.calls).toEqual([])
    expect(app.route()).toBe('/pages/mixMall/public/login')
    // The gate leaves the route it was met on in storage.
    expect(app.stored('login_to_page')).toBe(MALL.routes[0])
    await app.open(MALL.routes[0])
    await app.click(app.find('.flixed-add-button')!)
    await app.click('发布信息')
    expect(app.route()).toBe('/pages/mixMall/public/login')
  })

  it('the owner side adds no check of its own: without a property login the list is not even asked', async () => {
    // Calls `startApp` directly because `start` would log the user in.
    const app = await startApp({ noStartHooks: true })
    await app.open(OWNER.routes[0])
    // The owner side's `gate` does nothing; the request layer holds the call back, so no list
    // request is recorded.
    expect(lists(app, OWNER)).toEqual([])
    await app.click(app.find('.flixed-add-button')!)
    await app.click('我的发布')
    await app.ready()
    // Without a gate on this side the menu still opens the page, login or not.
    expect(app.route()).toBe(OWNER.routes[1])
  })
})

describe.each(SIDES)('my posts, $side side', (s) => {
  async function openMine(): Promise<TestApp> {
    const app = await start(s)
    movePostsTo(app, MALL_COMMUNITY)
    await app.open(s.routes[1])
    return app
  }
  const dialogText = () => document.querySelector('.junk-confirm .junk-confirm-text')?.textContent ?? null
  // The dialog can be missing or merely hidden by its style, so both are tested. Its text alone
  // would not prove that it is open.
  const dialogOpen = () => !!document.querySelector('.junk-confirm') && (document.querySelector<HTMLElement>('.junk-confirm')!.style.display !== 'none')

  it('lists the user\'s own posts of every state; a finished one shows its state and keeps "删除"', async () => {
    const app = await openMine()
    expect(app.title()).toBe('我的发布')
    // `publishUserId` takes the place of `state` in this query, which is why finished posts come
    // back too.
    expect(lists(app, s)[0].data).toEqual({ communityId: s.community, publishUserId: OWNER_USER_ID, typeCd: '222222', page: 1, row: 15 })
    expect(cards(app)).toEqual(['九成新婴儿推车，可折叠', '旧冰箱一台'])
    const fridge = card(app, '旧冰箱')
    expect(fridge.querySelector('.junk-state')!.textContent).toBe('已完成')
    // A finished post cannot be finished again, but it can still be deleted.
    expect(fridge.querySelector('.junk-finish')).toBeNull()
    expect(fridge.querySelector('.junk-delete')).not.toBeNull()
    expect(card(app, '婴儿推车').querySelector('.junk-finish')!.textContent).toBe('完成')
    await app.click('我的需求')
    expect(cards(app)).toEqual(['求购儿童安全座椅', '求购钢琴'])
  })

  it('"完成" sends the finish, says "操作成功", closes the dialog and reloads the tab', async () => {
    const app = await openMine()
    await app.click(card(app, '婴儿推车').querySelector<HTMLElement>('.junk-finish')!)
    expect(dialogText()).toBe('您确认标记为已完成吗？')
    await app.click('确定')
    // The id comes from `SIDES`, as each board has its own record of the stroller.
    expect(saves(app, s.path + 'updateJunkRequirement').map((r) => r.data)).toEqual([{ communityId: s.community, junkRequirementId: s.stroller, state: '15001' }])
    expect(app.toasts()).toContain('操作成功')
    expect(dialogOpen()).toBe(false)
    // One request from opening the page and one from the reload after the finish.
    expect(lists(app, s)).toHaveLength(2)
    expect(card(app, '婴儿推车').querySelector('.junk-state')!.textContent).toBe('已完成')
  })

  it('"删除" asks first, sends the delete and reloads; the post is gone', async () => {
    const app = await openMine()
    await app.click(card(app, '旧冰箱').querySelector<HTMLElement>('.junk-delete')!)
    expect(dialogText()).toBe('您确认删除吗？')
    await app.click('取消')
    // Asked without the side's prefix, so a delete sent to either side would be caught.
    expect(saves(app, 'deleteJunkRequirement')).toEqual([])
    await app.click(card(app, '旧冰箱').querySelector<HTMLElement>('.junk-delete')!)
    await app.click('确定')
    const [sent] = saves(app, s.path + 'deleteJunkRequirement')
    // The fridge's id is not among the constants, so the test checks which fields are sent and
    // compares only the community by value.
    expect(Object.keys(sent.data as object)).toEqual(['communityId', 'junkRequirementId'])
    expect(sent.data).toMatchObject({ communityId: s.community })
    expect(app.toasts()).toContain('删除成功')
    expect(cards(app)).toEqual(['九成新婴儿推车，可折叠'])
  })

  it.each([
    ['a refusal (code -1)', 'refuse', '演示服务器拒绝了请求'],
    ['a server error', 'error', '服务器内部错误'],
  ] as const)('%s keeps the dialog open and shows the message', async (_n, mode, message) => {
    const app = await openMine()
    // Only the delete is switched, so the list still loads and the card is there to tap.
    app.server.control.setSwitch(s.path + 'deleteJunkRequirement', mode)
    await app.click(card(app, '旧冰箱').querySelector<HTMLElement>('.junk-delete')!)
    await app.click('确定')
    expect(app.lastToast()).toBe(message)
    expect(dialogOpen()).toBe(true)
    // Still the single request from opening: a failed delete must not reload the list.
    expect(lists(app, s)).toHaveLength(1)
    expect(cards(app)).toContain('旧冰箱一台')
  })
})

describe.each(SIDES)('the post form, $side side', (s) => {
  const images = (n: number) => Array.from({ length: n }, (_, i) => `blob:photo-${i}`)
  // The add tile carries the same tile class as the photos and has to be left out of the count.
  const tiles = (app: TestApp) => app.page().querySelectorAll('.photo-picker-tile:not(.photo-picker-add)').length
  const addTile = (app: TestApp) => app.find('.photo-picker-add')

  it('shows the photo block only for goods for sale; the add tile goes at 6 and comes back after a removal', async () => {
    const app = await start(s)
    await app.open(s.routes[2], { active: 0 })
    expect(app.title()).toBe('发布信息')
    expect(app.text()).toContain('0/6')
    app.bridge.answers.images = images(4)
    await app.click(addTile(app)!)
    expect(tiles(app)).toBe(4)
    app.bridge.answers.images = images(4)
    await app.click(addTile(app)!)
    // Four tiles and four more picks would make eight; the picker stops at six. The second pick
    // returns the same four addresses, so repeated pictures are kept and not merged.
    expect(tiles(app)).toBe(6)
    expect(app.text()).toContain('6/6')
    expect(addTile(app)).toBeNull()
    await app.click(app.find('.photo-picker-remove')!)
    expect(tiles(app)).toBe(5)
    // Five photos are below the limit again, so the add tile returns.
    expect(addTile(app)).not.toBeNull()
    await app.click(app.find('.junk-type')!)
    await pickColumn(app, 0, '求购需求')
    await app.click('确认')
    expect(app.find('.photo-picker')).toBeNull()
  })

  // Each case breaks one check only, since `submit` shows just the first failing message.
  it.each([
    ['no text', { link: '13900000000' }, '请输入内容'],
    ['no phone', { context: '九成新' }, '请输入联系电话'],
    ['a phone that is no number', { context: '九成新', link: 'call me' }, '请输入正确的联系电话'],
  ])('refuses %s and sends nothing', async (_n, f: { context?: string; link?: string }, message) => {
    const app = await start(s)
    await app.open(s.routes[2], { active: 0 })
    if (f.context) await app.type('textarea[name="context"]', f.context)
    if (f.link) await app.type('input[name="publishUserLink"]', f.link)
    await app.click('发布')
    expect(app.lastToast()).toBe(message)
    // `submit` toasts the message and never starts the save, so no request goes to either side.
    expect(saves(app, 'saveJunkRequirement')).toEqual([])
  })

  it('"发布" sends the post with its shrunk photos; the server files it as the token user\'s open post', async () => {
    const app = await start(s)
    // The list is opened first so that going back after the save has a page to land on, which the
    // route check below relies on.
    await app.open(s.routes[0])
    await app.open(s.routes[2], { active: 0 })
    app.bridge.answers.images = images(1)
    await app.click(addTile(app)!)
    await app.type('input[name="referencePrice"]', '80')
    await app.type('input[name="publishUserName"]', '张先生')
    await app.type('input[name="publishUserLink"]', '13900000000')
    await app.type('textarea[name="context"]', '儿童自行车，九成新')
    await app.click('发布')
    const [sent] = saves(app, s.path + 'saveJunkRequirement')
    // Includes fields the user never typed: the poster's id, `classifyCd` and the open state. The
    // picked blob address must have become JPEG data before sending.
    expect(sent.data).toEqual({
      communityId: s.community, typeCd: '222222', referencePrice: '80', publishUserName: '张先生', publishUserLink: '13900000000',
      context: '儿童自行车，九成新', publishUserId: OWNER_USER_ID, classifyCd: '1001', state: '13001', photos: [expect.stringMatching(/^data:image\/jpeg;base64,/)],
    })
    expect(app.toasts()).toContain('处理成功')
    expect(app.route()).toBe(s.routes[0])
    // Both boards share one array on the server, so `board` tells on which side the post was
    // filed.
    const saved = junkArea(app.server.control.db).find((j) => j.context === '儿童自行车，九成新')!
    expect(saved).toMatchObject({ board: s.side === 'owner' ? 'app' : 'mall', publishUserId: OWNER_USER_ID, state: '13001', communityId: s.community })
    // The server stores a file path in place of the image data. It is relative, as `junkRows`
    // expects when it adds the base URL.
    expect(saved.photos).toEqual([expect.stringMatching(/^callComponent\/download\/getFile\/file\?fileId=/)])
  })

  it('a refused post keeps what was typed', async () => {
    const app = await start(s)
    await app.open(s.routes[2], { active: 1 })
    app.server.control.setSwitch(s.path + 'saveJunkRequirement', 'refuse')
    await app.type('input[name="publishUserLink"]', '13900000000')
    await app.type('textarea[name="context"]', '求购书架')
    await app.click('发布')
    expect(app.lastToast()).toBe('演示服务器拒绝了请求')
    expect(app.route()).toBe(s.routes[2])
    expect((app.find('textarea[name="context"]') as HTMLTextAreaElement).value).toBe('求购书架')
    // The request did go out and was refused by the server, unlike the form checks above. A wanted
    // post sends an empty photo list.
    expect(saves(app, 'saveJunkRequirement')[0].data).toMatchObject({ typeCd: '333333', photos: [] })
  })
})

describe('the album permission on the post form', () => {
  it('the mall side explains first, with the goods purpose; "继续" asks and then opens the chooser', async () => {
    const app = await start(MALL)
    await app.open(MALL.routes[2], { active: 0 })
    const asked: string[] = []
    let granted = false
    // Records each ask and returns the current value of `granted`, so changing the variable later
    // changes the next answer.
    app.bridge.answers.permission = () => (asked.push('ask'), granted)
    app.bridge.answers.images = ['blob:one']
    await app.click(app.find('.photo-picker-add')!)
    expect(app.bodyText()).toContain('访问相册/存储权限说明')
    expect(app.bodyText()).toContain('使用目的')
    expect(app.bodyText()).toContain('需要从您的相册/存储中读取您主动选择的图片文件，以便上传垃圾回收相关照片。文件仅用于当前业务，不会另作他用。')
    expect(app.page().querySelectorAll('.photo-picker-tile:not(.photo-picker-add)')).toHaveLength(0)
    granted = true
    await app.click('继续')
    // The first ask, at the tap on the add tile, was refused and led to the explanation; "继续" asks
    // a second time and is granted.
    expect(asked).toHaveLength(2)
    expect(app.page().querySelectorAll('.photo-picker-tile:not(.photo-picker-add)')).toHaveLength(1)
  })

  it('the owner side asks the system at once and opens nothing when refused', async () => {
    const app = await start(OWNER)
    await app.open(OWNER.routes[2], { active: 0 })
    app.bridge.answers.permission = () => false
    app.bridge.answers.images = ['blob:one']
    await app.click(app.find('.photo-picker-add')!)
    expect(app.bodyText()).not.toContain('访问相册/存储权限说明')
    // A picture is ready in the bridge, so a chooser opened despite the refusal would have added a
    // tile.
    expect(app.page().querySelectorAll('.photo-picker-tile:not(.photo-picker-add)')).toHaveLength(0)
  })
})
