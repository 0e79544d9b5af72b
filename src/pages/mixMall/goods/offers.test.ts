/*
 * Covers the group buying and seckill offers: the blocks that can sit in another page, the full
 * lists, the offer pages and the buy sheet that leads on to payment. The blocks are mounted on
 * their own and loaded through their init method, while the pages are opened by route in the
 * running app. Tests shape the offers by editing the server's product table in `before`, ahead of
 * the first request. The clock is fixed at 09:10, which decides the seckill session that is asked
 * for. Whatever was mounted must be unmounted before the app stops.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { holdAnswers } from '@/test/hold'
import { GOODS_SHOP_ID, STORE_ID, mallOrderArea } from '../../../../server/domain/mallOrders.ts'
import { MALL_OWNER_ID } from '../../../../server/domain/mallUsers.ts'
import GroupView from '@/components/mixMall/group/group-view.vue'
import SeckillView from '@/components/mixMall/seckill/seckill-view.vue'
import './groupGoods.vue'
import './groupGoodsList.vue'
import './seckillList.vue'
import './seckillGoods.vue'

/**
 * Kept outside the tests so the hook can unmount it even when an expectation fails halfway. It
 * stays null in tests that mount nothing.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  stopApp()
})

const MALL_LOGIN = {
  QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: '张三', name: '张三' },
  QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-06-01T00:00:00+08:00') },
}
const APPLE = '3120240000000001'
const MILK = '3120240000000002'
const G1 = '3320240000000001'
const K1 = '3420240000000001'
/**
 * Months count from zero, so 11 is December. The date is built in local time, which makes the hour
 * read 9 in every time zone.
 */
const AT_0910 = new Date(2026, 11, 30, 9, 10).getTime()

/**
 * Leaving out mallLogin means logged in; only an explicit false starts with empty storage.
 * app.login() runs in both cases, so that variant lacks just the mall login.
 */
async function start(o: { mallLogin?: boolean; before?: (app: TestApp) => void } = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage: o.mallLogin === false ? {} : MALL_LOGIN, now: AT_0910 })
  app.login()
  o.before?.(app)
  app.clearRecord()
  return app
}
/** The page on top with its query. */
const opened = (app: TestApp) => app.route() + '?' + new URLSearchParams(app.top.options as Record<string, string>).toString()
const text = (app: TestApp) => app.text().replace(/\s+/g, '')
/** More group offers of the shop than any view shows. */
const manyGroups = (app: TestApp, n: number) => {
  const a = mallOrderArea(app.server.control.db)
  const apple = a.products[0]
  // The group object is copied too, so a new groupId does not change the first product's offer.
  // The other nested data, such as the variants, stays shared with it.
  for (let i = 0; i < n; i++) a.products.push({ ...apple, productId: 'G' + i, group: { ...apple.group!, groupId: 'GG' + i } })
}
/**
 * A closed sheet may stay in the DOM with display none, so finding the element is not enough to
 * call it open.
 */
const sheetOpen = () => !!document.querySelector('.offer-buy-now') && (document.querySelector<HTMLElement>('.offer-buy-now')!.style.display !== 'none')

describe('group buying', () => {
  it('the block shows at most 4, hides when empty and opens the list and the offers', async () => {
    const app = await start({ before: (a) => manyGroups(a, 5) })
    wrapper = mount(GroupView, { attachTo: document.body })
    // The mounted component's type does not show initGroup, hence the cast.
    const view = wrapper.vm as unknown as { initGroup(id: string): Promise<void> }
    await view.initGroup(GOODS_SHOP_ID)
    await app.flush()
    expect(app.requests('listProductGroup').map((r) => r.data)).toEqual([{ page: 1, row: 4, shopId: GOODS_SHOP_ID }])
    expect(wrapper.text()).toContain('超值拼团')
    expect(wrapper.findAll('.offer-block-item')).toHaveLength(4)
    expect(wrapper.find('.offer-block-price').text()).toBe('￥7.90')
    await app.click(wrapper.find('.offer-block-item').element as HTMLElement)
    expect(opened(app)).toBe(`/pages/mixMall/goods/groupGoods?productId=${APPLE}&groupId=${G1}&shopId=${GOODS_SHOP_ID}`)
    // The block is attached to the body apart from the page stack, so it can still be tapped after
    // the first tap has opened a page.
    await app.click(wrapper.find('.offer-block-more').element as HTMLElement)
    expect(opened(app)).toBe('/pages/mixMall/goods/groupGoodsList?shopId=' + GOODS_SHOP_ID)
    expect(app.requests('listProductGroup').at(-1)!.data).toEqual({ page: 1, row: 20, shopId: GOODS_SHOP_ID })
    // Five offers were added and the shop has two of its own. The list shows all 7, where the
    // block stopped at 4.
    expect(app.page().querySelectorAll('.offer-card').length).toBe(7)
    expect(text(app)).toContain('【3人团】红富士苹果产地直发，脆甜多汁￥7.90￥9.90去拼团>')

    // Loading the same block again for a shop without offers must remove the earlier cards,
    // heading included.
    await view.initGroup('no-such-shop')
    await app.flush()
    expect(wrapper.find('.offer-block').exists()).toBe(false)
  })

  it('the list shows at most 20', async () => {
    const app = await start({ before: (a) => manyGroups(a, 25) })
    await app.open('/pages/mixMall/goods/groupGoodsList', { shopId: GOODS_SHOP_ID })
    expect(app.page().querySelectorAll('.offer-card').length).toBe(20)
  })

  it('the offer page: title, rules, the buttons behind the mall login, and the sheet keeps its quantity', async () => {
    const app = await start()
    // The groupId in the query is deliberately wrong. The request leaves it out, and the payment
    // route at the end carries the product's real group id.
    await app.open('/pages/mixMall/goods/groupGoods', { productId: APPLE, groupId: 'other', shopId: GOODS_SHOP_ID })
    expect(app.requests('queryGroupProduct').map((r) => r.data)).toEqual([{ page: 1, row: 1, productId: APPLE }])
    expect(app.requests('queryShopAppraise')).toHaveLength(1)
    expect(text(app)).toContain('【3人团】红富士苹果')
    // The number to invite is the group size less the buyer: 3 - 1 = 2.
    expect(text(app)).toContain('支付开团并邀请2人参团，人数不足自动退款')
    await app.click('单独购买')
    expect(sheetOpen()).toBe(true)
    await app.click(document.querySelector<HTMLElement>('.offer-buy-now .van-stepper__plus')!)
    // The sheet is closed and reopened through the other button to show that the quantity of 2
    // outlives both. The 400 ms give the closing animation time to end.
    await app.click(document.querySelector<HTMLElement>('.offer-buy-now .van-popup__close-icon')!)
    await app.advance(400)
    await app.click('拼团购买')
    expect(document.querySelector<HTMLInputElement>('.offer-buy-now .van-stepper__input')!.value).toBe('2')
    await app.click(document.querySelector<HTMLElement>('.offer-buy-now-confirm')!)
    expect(opened(app)).toBe(`/pages/mixMall/goods/groupGoodsConfirm?productId=${APPLE}&valueId=3220240000000001&goodsNum=2&shopId=${GOODS_SHOP_ID}&storeId=${STORE_ID}&groupId=${G1}`)
  })

  // The same subtraction at other sizes: a group of 1 has nobody to invite, a group of 5 has 4.
  it.each([[1, 0], [5, 4]])('a group of %i invites %i', async (userCount, n) => {
    const app = await start({ before: (a) => { mallOrderArea(a.server.control.db).products[0].group!.userCount = userCount } })
    await app.open('/pages/mixMall/goods/groupGoods', { productId: APPLE, shopId: GOODS_SHOP_ID })
    expect(text(app)).toContain(`支付开团并邀请${n}人参团`)
  })

  it('without a mall login "拼团购买" opens the mall login, keeps no return route and no sheet; an offer with activity has no buttons', async () => {
    const app = await start({ mallLogin: false })
    await app.open('/pages/mixMall/goods/groupGoods', { productId: APPLE, shopId: GOODS_SHOP_ID })
    // The tap must lead to the mall login in place of the sheet, and no route to return to may be
    // stored.
    await app.click('拼团购买')
    expect(app.route()).toBe('/pages/mixMall/public/login')
    expect(app.stored('login_to_page')).toBeFalsy()
    expect(sheetOpen()).toBe(false)
    await app.open('/pages/mixMall/goods/groupGoods', { productId: '3120240000000005', shopId: GOODS_SHOP_ID })
    expect(text(app)).toContain('【3人团】新春礼盒')
    expect(text(app)).not.toContain('拼团购买')
  })
})

describe('seckill sessions', () => {
  it('at 09:10 the block asks the 10:00 session; "更多 >" opens the list of its shop lighting 10:00', async () => {
    const app = await start()
    wrapper = mount(SeckillView, { attachTo: document.body })
    await (wrapper.vm as unknown as { initSeckill(id: string): Promise<void> }).initSeckill(GOODS_SHOP_ID)
    await app.flush()
    // At 09:10 the 10:00 session has not begun, yet it is the one asked for, so the block
    // announces the coming session.
    expect(app.requests('listProductSeckill').map((r) => r.data)).toEqual([{ page: 1, row: 4, killHours: 10, shopId: GOODS_SHOP_ID, validData: 'Y' }])
    expect(wrapper.text().replace(/\s+/g, '')).toContain('限时秒杀10:00专场')
    await app.click(wrapper.find('.offer-block-more').element as HTMLElement)
    expect(opened(app)).toBe('/pages/mixMall/goods/seckillList?shopId=' + GOODS_SHOP_ID)
    expect(app.page().querySelector('.seckill-session--active')!.textContent!.replace(/\s+/g, '')).toBe('10:00整点秒杀')
    expect(app.requests('listProductSeckill').at(-1)!.data).toEqual({ page: 1, row: 30, killHours: 10, shopId: GOODS_SHOP_ID, validData: 'Y' })
    expect(text(app)).toContain('纯牛奶￥2.50￥5.00马上下单,仅剩10件')
    // A tap on a row before its session starts leaves the list on top.
    await app.click(app.page().querySelector<HTMLElement>('.seckill-row')!)
    expect(app.route()).toContain('/pages/mixMall/goods/seckillList')
  })

  it('two sessions tapped quickly show only the last one\'s rows', async () => {
    const app = await start()
    await app.open('/pages/mixMall/goods/seckillList', { shopId: GOODS_SHOP_ID })
    // Holding starts after the page has loaded its first session, so answer 0 belongs to the 22:00
    // tap and answer 1 to the 12:00 tap.
    const held = holdAnswers(app, 'listProductSeckill')
    const session = (name: string) => [...app.page().querySelectorAll<HTMLElement>('.seckill-session')].find((e) => e.textContent!.includes(name))!
    await app.click(session('22:00'))
    await app.click(session('12:00'))
    await held.release(1)
    // The answers are released in reverse order. Moving the milk to 22:00 first gives the late
    // answer a row that would show up if it replaced the 12:00 rows.
    mallOrderArea(app.server.control.db).products[1].seckill!.killHours = 22
    await held.release(0)
    expect(text(app)).toContain('散装大米')
    expect(text(app)).not.toContain('纯牛奶')
  })

  it('the offer page: end time, the sheet stops at 1 and opens the seckill payment with its offer', async () => {
    const app = await start()
    await app.open('/pages/mixMall/goods/seckillGoods', { productId: MILK, shopId: GOODS_SHOP_ID, killId: K1 })
    expect(app.requests('querySeckillProduct').map((r) => r.data)).toEqual([{ page: 1, row: 1, productId: MILK, killId: K1 }])
    // The date may be any day; the end time is the last second of the milk's 10:00 to 12:59
    // session.
    expect(text(app)).toMatch(/秒杀\d{4}-\d{2}-\d{2}12:59:59结束/)
    await app.click('立即抢购')
    expect(sheetOpen()).toBe(true)
    expect(document.querySelector('.offer-buy-now')!.textContent!.replace(/\s+/g, '')).toContain('纯牛奶￥2.50库存200件')
    const minus = document.querySelector<HTMLButtonElement>('.offer-buy-now .van-stepper__minus')!
    // The stepper may mark a blocked button by attribute or by class, so either one counts.
    expect(minus.disabled || minus.classList.contains('van-stepper__minus--disabled')).toBe(true)
    // Tapped although disabled: the goodsNum=1 in the route below shows that the tap had no
    // effect.
    await app.click(minus)
    await app.click(document.querySelector<HTMLElement>('.offer-buy-now-confirm')!)
    expect(opened(app)).toBe(`/pages/mixMall/goods/skillGoodsConfirm?productId=${MILK}&valueId=3220240000000003&goodsNum=1&shopId=${GOODS_SHOP_ID}&storeId=${STORE_ID}&killId=${K1}`)
  })

  it('the sheet stops at the seckill stock (10), not at the goods\' stock (200)', async () => {
    const app = await start()
    await app.open('/pages/mixMall/goods/seckillGoods', { productId: MILK, shopId: GOODS_SHOP_ID, killId: K1 })
    await app.click('立即抢购')
    const input = document.querySelector<HTMLInputElement>('.offer-buy-now .van-stepper__input')!
    // Typing goes around the plus button's limit, so the typed value has to be capped as well. Of
    // the 50 entered, 10 remain after the blur.
    input.value = '50'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await app.flush()
    expect(input.value).toBe('10')
    const plus = document.querySelector<HTMLButtonElement>('.offer-buy-now .van-stepper__plus')!
    expect(plus.disabled || plus.classList.contains('van-stepper__plus--disabled')).toBe(true)
    // One more tap at the limit must not reach 11, and the payment page receives '10'.
    await app.click(plus)
    await app.click(document.querySelector<HTMLElement>('.offer-buy-now-confirm')!)
    expect(app.top.options).toMatchObject({ goodsNum: '10', killId: K1 })
  })
})
