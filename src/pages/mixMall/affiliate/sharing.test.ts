/*
 * Runs the product sharing list and the shared goods page against the test server, and checks what
 * they send, show and hand to the share call. Tests go through `start`, which fills the storage,
 * logs in unless told not to and then empties the record, so counts cover what happens afterwards.
 * The list depends on the distributor kept in AFFILIATE_USER_INFO, the shared page on the auId in
 * its query and on the stored mall login. Forced answers have to be set between `start` and
 * opening the page, because the pages ask as they open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { sharePage } from '@/shell'
import { config } from '@/conf/config'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { answer } from '@/test/hold'
import { saves } from '@/test/forms'
import { AFFILIATE_AU_ID, REFUSED_AU_ID, affiliateArea } from '../../../../server/routes/affiliate'
import { FRESH_SHOP_ID, GOODS_SHOP_ID } from '../../../../server/domain/mallOrders.ts'
import { MALL_OWNER_ID } from '../../../../server/domain/mallUsers.ts'
import { REVIEW_USER_ID } from '../../../../server/fixture'
import './affiliateProduct.vue'
import './sharePage.vue'

afterEach(stopApp)

/**
 * The two products belong to different shops, GOODS_SHOP_ID and FRESH_SHOP_ID, so a link that
 * mixed one product with the other's shop would fail the comparison.
 */
const APPLE = '3120240000000001'
const EGG = '3120240000000003'
/**
 * With state '1' and an auId the list lets the user share; the tests below take away one or the
 * other.
 */
const STORED = { AFFILIATE_USER_INFO: { auId: AFFILIATE_AU_ID, state: '1', availableCommission: '150.50' } }
const MALL_LOGIN = {
  QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: '张三', name: '张三' },
  QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-06-01T00:00:00+08:00') },
}

/**
 * Leaving `userId` out logs in the harness's default user, a string logs in that user, and null
 * skips the login altogether.
 */
async function start(storage: Record<string, unknown>, userId?: string | null): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage })
  if (userId !== null) app.login(userId ?? undefined)
  // Has to come last, since starting and logging in may leave entries that would upset the exact
  // request and toast lists.
  app.clearRecord()
  return app
}

/**
 * Looks at the display style because a closed dialog can stay in the document, and searches the
 * whole document rather than the page element, so a dialog placed outside it is found too.
 */
const dialogOpen = () => [...document.querySelectorAll<HTMLElement>('.affiliate-link-dialog')].some((d) => d.style.display !== 'none')
const shareButtons = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('.affiliate-product-share')]

describe('the product sharing page', () => {
  it('lists the goods without any login; the card keeps the first product while the link carries the tapped one', async () => {
    const app = await start(STORED, null)
    await app.open('/pages/mixMall/affiliate/affiliateProduct')
    // The placeholder token in the header shows that the list is asked for even though nobody is
    // logged in.
    expect(app.requests('listAffiliateProduct').map((r) => [r.data, r.header.Authorization])).toEqual([[{ page: 1, row: 20 }, 'Bearer no login']])
    const rows = [...app.page().querySelectorAll('.affiliate-product')]
    expect(rows).toHaveLength(3)
    expect(rows[0].textContent!.replace(/\s+/g, ' ')).toContain('红富士苹果')
    expect(rows[0].textContent).toContain('产地直发，脆甜多汁')
    expect(rows[0].textContent).toContain('￥9.40')
    expect(rows[0].textContent).toContain('￥8.91')
    expect(rows[0].textContent).toContain('去分享 >')
    // Index 1 is the second row, EGG. Tapping a row other than the first is what lets the link
    // (EGG) and the share card (APPLE) be told apart.
    await app.click(shareButtons(app)[1])
    expect(dialogOpen()).toBe(true)
    const link = config.mallUrl + `#/pages/mixMall/affiliate/sharePage?productId=${EGG}&shopId=${FRESH_SHOP_ID}&auId=${AFFILIATE_AU_ID}`
    expect(app.bodyText()).toContain('分享链接')
    expect(app.find('.affiliate-link')!.textContent).toBe(link)
    await app.click('确定复制')
    expect(app.bridge.record.clipboard).toEqual([link])
    expect(app.bridge.record.toasts.at(-1)).toMatchObject({ title: '链接已复制', icon: 'success' })
    // Copying does not close the dialog; it stays until "取消" is tapped.
    expect(dialogOpen()).toBe(true)
    // The card is built from the first product even after another row was tapped, so title, path
    // and picture below are all those of APPLE.
    expect(await sharePage()).toBe(true)
    expect(app.bridge.record.shares).toEqual([{
      title: '红富士苹果', path: `/pages/mixMall/affiliate/sharePage?productId=${APPLE}&shopId=${GOODS_SHOP_ID}&auId=${AFFILIATE_AU_ID}`, imageUrl: expect.stringMatching(/h5\/images\/mall\/apple\.png$/),
    }])
    expect(app.bridge.record.toasts.at(-1)).toMatchObject({ title: '分享成功', icon: 'success' })
    await app.click('取消')
    // Gives the dialog time to finish closing; read too early, its style could still count as
    // open.
    await app.advance(400)
    expect(dialogOpen()).toBe(false)
  })

  it('a failed copy toasts "复制链接失败" and keeps the dialog for another try', async () => {
    const app = await start(STORED)
    // The harness asks this function for the outcome of a copy, so false plays a failed copy, and
    // swapping it later changes the next attempt.
    app.bridge.answers.clipboard = () => false
    await app.open('/pages/mixMall/affiliate/affiliateProduct')
    await app.click(shareButtons(app)[0])
    await app.click('确定复制')
    expect(app.lastToast()).toBe('复制链接失败')
    expect(dialogOpen()).toBe(true)
    // The second try uses the dialog that is still open, without tapping the share button again.
    app.bridge.answers.clipboard = () => true
    await app.click('确定复制')
    expect(app.lastToast()).toBe('链接已复制')
  })

  it('without a stored distributor id: "请先申请成为分销员", no dialog and no share card', async () => {
    // The record exists but holds no auId, so it is the missing id that is tested and not a
    // missing record.
    const app = await start({ AFFILIATE_USER_INFO: { availableCommission: '0' } })
    await app.open('/pages/mixMall/affiliate/affiliateProduct')
    await app.click(shareButtons(app)[0])
    expect(app.lastToast()).toBe('请先申请成为分销员')
    expect(dialogOpen()).toBe(false)
    expect(app.bridge.record.clipboard).toEqual([])
    expect(await sharePage()).toBe(false)
    // Having nothing to share is an ordinary false from `sharePage`; a handler that threw instead
    // would leave an error entry here.
    expect(app.bridge.record.logs.filter((l) => l.level === 'error')).toEqual([])
  })

  // All three cases carry an auId, so the state alone decides. An absent state is treated like a
  // refusal and not like an approval.
  it.each([
    ['refused', '2'],
    ['under review', '0'],
    ['without a state', undefined],
  ])('a distributor whose application is %s gets no link and no share card', async (_n, state) => {
    const app = await start({ AFFILIATE_USER_INFO: { auId: REFUSED_AU_ID, state, auditReason: '资料不完整' } })
    await app.open('/pages/mixMall/affiliate/affiliateProduct')
    await app.click(shareButtons(app)[0])
    expect(app.lastToast()).toBe('分销员审核通过后才能分享')
    expect(dialogOpen()).toBe(false)
    expect(await sharePage()).toBe(false)
  })

  it('a refused product query leaves no rows and no toast', async () => {
    const app = await start(STORED)
    // Set before the page opens, because the list is requested during opening.
    answer(app, 'affiliateProduct.listAffiliateProduct', { code: -1, msg: '不可用' })
    await app.open('/pages/mixMall/affiliate/affiliateProduct')
    expect(app.page().querySelectorAll('.affiliate-product')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
    // The failure leaves its trace in the log alone, so this entry is the one sign that the
    // refusal was noticed.
    expect(app.bridge.record.logs.some((l) => l.text.includes('获取分销商品数据出错:'))).toBe(true)
  })
})

describe('the shared goods page', () => {
  // The query is spread last, so a test can add auId or openId and could also replace the default
  // product and shop.
  const openShared = async (app: TestApp, query: Record<string, string>) =>
    app.open('/pages/mixMall/affiliate/sharePage', { productId: APPLE, shopId: GOODS_SHOP_ID, ...query })

  // The openId has to come from the app's own login code: 'test-code' is exchanged at
  // getOpenIdByCode and comes back as 'oMalltest-code', which is the value the relation must
  // carry.
  it('never sends a query openId: the relation carries the app\'s own WeChat openId, once, and its msg shows', async () => {
    // Logs in a user other than the default one, because the server refuses the default user's
    // relation to AFFILIATE_AU_ID as a binding to oneself.
    const app = await start(MALL_LOGIN, REVIEW_USER_ID)
    await openShared(app, { auId: AFFILIATE_AU_ID, openId: 'oSomeoneElse' })
    expect(app.title()).toBe('分销订单')
    expect(app.requests('getOpenIdByCode').map((r) => r.data)).toEqual([{ code: 'test-code', appId: 'MALL' }])
    const sent = saves(app, 'saveAffiliateRelation')
    expect(sent.map((r) => r.data)).toEqual([{ auId: AFFILIATE_AU_ID, openId: 'oMalltest-code' }])
    // Looks through the URL and data of all recorded requests, so the foreign openId may not slip
    // out through some other call either.
    expect(JSON.stringify(app.requests().map((r) => [r.url, r.data]))).not.toContain('oSomeoneElse')
    expect(app.toasts()).toContain('绑定成功')
    // The server keeps the relation under the logged-in user's id, so this also proves on whose
    // behalf it was saved.
    expect(affiliateArea(app.server.control.db).relations.get(REVIEW_USER_ID)).toEqual({ auId: AFFILIATE_AU_ID, openId: 'oMalltest-code' })
    // the goods load with the mall login
    expect(app.text()).toContain('红富士苹果')
    expect(app.requests('product.queryProduct')).toHaveLength(1)
  })

  // Each row removes one of the two values a relation needs: the first leaves auId out of the
  // query, the second makes the login code null so that no own openId can be fetched.
  it.each([
    ['no auId', {}, MALL_LOGIN, () => undefined],
    ['no own openId', { auId: AFFILIATE_AU_ID }, MALL_LOGIN, (app: TestApp) => void (app.bridge.answers.loginCode = () => null)],
  ])('with %s no relation goes out and nothing is toasted', async (_n, query, storage, before) => {
    const app = await start(storage, REVIEW_USER_ID)
    // Must run before the page opens, as the login code is needed while it loads.
    before(app)
    // A query openId is present in both cases and must not fill the gap.
    await openShared(app, { openId: 'oQuery', ...query })
    expect(app.requests('saveAffiliateRelation')).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  it('a refused relation shows its msg and the page goes on', async () => {
    // The default login is the user whom AFFILIATE_AU_ID stands for, which is what makes the
    // server refuse.
    const app = await start(MALL_LOGIN)
    await openShared(app, { auId: AFFILIATE_AU_ID })
    expect(app.lastToast()).toBe('不能绑定自己为分销员')
    expect(app.text()).toContain('红富士苹果')
  })

  it('without a mall login loads no goods; "加入购物车" keeps its own route with auId under "login_to_page"', async () => {
    // Empty storage means no mall login, while the property login is still made; the relation
    // needs the latter and the goods need the former.
    const app = await start({}, REVIEW_USER_ID)
    await openShared(app, { auId: AFFILIATE_AU_ID })
    expect(saves(app, 'saveAffiliateRelation')).toHaveLength(1)
    expect(app.requests('product.queryProduct')).toEqual([])
    expect(app.requests('shop.queryShopByPhone')).toEqual([])
    expect(app.requests('queryShopAppraise')).toEqual([])
    await app.click(app.byText('加入购物车', app.page()))
    // The auId has to be part of the kept route, otherwise the distributor would be lost on the
    // way through the login.
    expect(app.stored('login_to_page')).toBe(`/pages/mixMall/affiliate/sharePage?productId=${APPLE}&shopId=${GOODS_SHOP_ID}&auId=${AFFILIATE_AU_ID}`)
    expect(app.route()).toBe('/pages/mixMall/public/login')
  })

  it('shows "店铺" with a home icon and shares its own route', async () => {
    const app = await start(MALL_LOGIN)
    await openShared(app, { auId: AFFILIATE_AU_ID })
    expect(app.find('.goods-bar-shop .van-icon-wap-home-o')).not.toBeNull()
    expect(await sharePage()).toBe(true)
    // The shared path is that of this page with its auId, not the plain goods page, so whoever
    // opens it arrives with the same distributor.
    expect(app.bridge.record.shares.at(-1)).toMatchObject({ title: '红富士苹果', path: `/pages/mixMall/affiliate/sharePage?productId=${APPLE}&shopId=${GOODS_SHOP_ID}&auId=${AFFILIATE_AU_ID}` })
  })
})
