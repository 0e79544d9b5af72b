/*
 * Covers the mall "my" page, its logout and the two mall tab bars, mostly by opening the page in a
 * test app with a chosen mix of logins, shop and storage. Storage must be filled before the app
 * starts, and the record is cleared before the page opens where requests are counted. The mall
 * login and the shop together decide whether the account is asked for; the shop alone decides
 * whether the hotline is. Logout tests choose the answer of the confirm dialog first, then tap,
 * and read storage, requests and the page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { navigateBack } from '@/shell'
import { GOODS_SHOP_ID } from '../../../../server/domain/mallOrders.ts'
import { MALL_OWNER_ID } from '../../../../server/domain/mallUsers.ts'
import { SMS_CODE } from '../../../../server/routes/user'
import { post } from '@/test/demoCalls'
import ShopTabBar from '@/components/mixMall/tab-bar/shop-tab-bar.vue'
import './shop-profile.vue'
import './shop-my-order.vue'
import '../index/index-profile.vue'
import '../public/login.vue'

afterEach(stopApp)

/**
 * The expiry carries its own offset, so it is the same instant in whatever time zone the tests
 * run.
 */
const MALL_LOGIN = {
  QZ_MALL_USER_INFO: { userId: MALL_OWNER_ID, userName: 'zhangsan', name: '张三' },
  QZ_MALL_LOGIN_FLAG: { sessionKey: MALL_OWNER_ID, expireTime: Date.parse('2027-06-01T00:00:00+08:00') },
}

/**
 * Both logins count as present unless set to false, while a missing shopId means that no current
 * shop is stored. An empty Opening is therefore a fully logged-in user without a shop.
 */
interface Opening {
  mallLogin?: boolean
  propertyLogin?: boolean
  shopId?: string
  storage?: Record<string, unknown>
  route?: string
}

async function openProfile(o: Opening = {}): Promise<TestApp> {
  // Later spreads win, so o.storage can replace a login or shop entry set before it.
  const storage = { ...(o.mallLogin === false ? {} : MALL_LOGIN), ...(o.shopId ? { MALL_SHOP_ID: o.shopId } : {}), ...o.storage }
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage })
  if (o.propertyLogin !== false) app.login()
  // Comes after the login, so that requests belonging to start and login are not counted as the
  // page's.
  app.clearRecord()
  await app.open(o.route ?? '/pages/mixMall/shopIndex/shop-profile')
  return app
}
const figures = (app: TestApp) => [...app.page().querySelectorAll('.mall-profile-figure-value')].map((e) => e.textContent?.trim())
const lit = (app: TestApp) => [...app.page().querySelectorAll('.mall-tab-bar-item--lit')].map((e) => e.textContent?.trim())
/**
 * The search is limited to the profile part, since the tab bar has labels of its own, such as
 * "订单".
 */
const entry = (app: TestApp, name: string) => app.byText(name, app.page().querySelector('.mall-profile')!)

describe('the mall "my" area', () => {
  it('without a mall login: "登录/注册" opening the mall login, figures at 0, no logout and no account query', async () => {
    const app = await openProfile({ mallLogin: false, shopId: GOODS_SHOP_ID })
    expect(app.title()).toBe('我的')
    expect(app.text()).toContain('登录/注册')
    expect(app.text()).not.toContain('退 出')
    expect(figures(app)).toEqual(['0', '0', '0', '0'])
    expect(app.requests('queryShopUserAccountAndVip')).toEqual([])
    // the shop (and its hotline) is asked for all the same
    expect(app.requests('queryShopByPhone').map((r) => r.data)).toEqual([{ shopId: GOODS_SHOP_ID, page: 1, row: 1 }])
    await app.click(entry(app, '登录/注册'))
    expect(app.route()).toBe('/pages/mixMall/public/login')
  })

  it('with a mall login and shop S1: the name, "v1", the four figures and the hotline dialled as digits', async () => {
    const app = await openProfile({ shopId: GOODS_SHOP_ID })
    // One request only, with the shop from storage and the user from the stored mall login; both
    // are needed for it to go out.
    expect(app.requests('queryShopUserAccountAndVip').map((r) => r.data)).toEqual([{ shopId: GOODS_SHOP_ID, userId: MALL_OWNER_ID, page: 1, row: 1 }])
    expect(app.find('.mall-profile-user')!.textContent).toContain('张三')
    expect(app.find('.mall-profile-rank')!.textContent).toBe('v1')
    expect(figures(app)).toEqual(['800', '8.00', '20.00', '黄金会员'])
    expect(app.text()).toContain('退 出')
    await app.click(entry(app, '客服热线'))
    expect(app.bridge.record.calls).toEqual(['400-8001234'])
  })

  it('after a phone change the figures are still the user\'s own', async () => {
    // Starts on another page so that the phone number changes before the profile is first opened.
    // The figures then come from a query made after the change.
    const app = await openProfile({ shopId: GOODS_SHOP_ID, route: '/pages/index/index' })
    await post('app/user.userSendSms', { tel: '13900000021' })
    expect(await post('app/ownerApi/changeOwnerPhone', { tel: '13900000021', msgCode: SMS_CODE })).toMatchObject({ code: 0 })
    await app.open('/pages/mixMall/shopIndex/shop-profile')
    expect(figures(app)).toEqual(['800', '8.00', '20.00', '黄金会员'])
  })

  it('with a mall login and no shop: the name, zeros, neither the account nor the shop asked, and no number to dial', async () => {
    const app = await openProfile()
    expect(app.find('.mall-profile-user')!.textContent).toContain('张三')
    expect(figures(app)).toEqual(['0', '0', '0', '0'])
    expect(app.requests('queryShopUserAccountAndVip')).toEqual([])
    expect(app.requests('queryShopByPhone')).toEqual([])
    // The hotline number comes with the shop's answer. As no shop was asked for, the tap must do
    // nothing rather than dial an empty number.
    await app.click(entry(app, '客服热线'))
    expect(app.bridge.record.calls).toEqual([])
  })

  it('a refused account query keeps the zeros', async () => {
    // Does not use openProfile, because that opens the page itself and the refusal has to be in
    // place before the account query goes out.
    const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', storage: { ...MALL_LOGIN, MALL_SHOP_ID: GOODS_SHOP_ID } })
    app.login()
    app.server.control.setSwitch('mall/api/shopVipUser.queryShopUserAccountAndVip', 'refuse')
    await app.open('/pages/mixMall/shopIndex/shop-profile')
    expect(figures(app)).toEqual(['0', '0', '0', '0'])
    // The refusal stays silent: the user sees zeros and no message.
    expect(app.toasts()).toEqual([])
  })

  it.each([
    ['全部订单', '/pages/mixMall/order/order?stat=1001'],
    ['待发货', '/pages/mixMall/order/order?stat=2002'],
    ['待评价', '/pages/mixMall/order/order?stat=4004'],
    ['退单', '/pages/mixMall/order/order?stat=5005'],
    ['拼团订单', '/pages/mixMall/myOrder/myGroupProductOrder'],
    ['分销', '/pages/mixMall/affiliate/affiliate'],
    ['收货地址', '/pages/mixMall/address/addressList'],
    ['修改密码', '/pages/mixMall/public/resetPwd'],
  ])('"%s" opens %s on the stack', async (name, path) => {
    const app = await openProfile({ shopId: GOODS_SHOP_ID })
    await app.click(entry(app, name))
    // The profile still lies directly below the new page, so the entry was pushed and did not
    // replace it.
    expect(app.stack().slice(-2)).toEqual(['/pages/mixMall/shopIndex/shop-profile', path])
    await navigateBack(1)
  })
})

describe('the mall logout', () => {
  // Of these three keys only the first survives a logout. Its value is the text 'false', which
  // shows that the wipe keeps the entry as it is, whatever the user chose.
  const consent = { privacyAgreementAccepted: 'false', _selectCommunity: { communityId: 'c1' }, MALL_SHOP_ID: GOODS_SHOP_ID }

  it('"取消" keeps everything; with "token" empty "确定" keeps only the consent and sends nothing', async () => {
    const app = await openProfile({ propertyLogin: false, storage: consent })
    // The dialog's answer has to be set before the tap that opens it; false stands for "取消".
    app.bridge.answers.modal = () => false
    await app.click(entry(app, '退 出'))
    expect(app.bridge.record.modals.at(-1)).toMatchObject({ title: '退出系统', content: '您确认退出系统吗？', cancelText: '取消', confirmText: '确定' })
    expect(app.stored('QZ_MALL_USER_INFO')).toBeTruthy()
    app.bridge.answers.modal = () => true
    await app.click(entry(app, '退 出'))
    // The whole list of keys is compared, so a leftover login, shop or community entry would fail
    // here.
    expect(app.bridge.storage.keys()).toEqual(['privacyAgreementAccepted'])
    expect(app.stored('privacyAgreementAccepted')).toBe('false')
    expect(app.requests('user.service.logout')).toEqual([])
    // The login page is the only entry, so going back cannot lead to the page of the user who
    // left.
    expect(app.stack()).toEqual(['/pages/mixMall/public/login'])
  })

  // A null mode leaves the call answered normally, and 'error' makes it fail. Both rows expect the
  // same end, so the local wipe must not depend on the server's answer.
  it.each([['answered', null], ['refused with 500', 'error' as const]])('with a token and no property login the logout still goes out (%s) and the same wipe happens', async (_, mode) => {
    const app = await openProfile({ propertyLogin: false, storage: { ...consent, token: 'tk-1' } })
    app.server.control.setSwitch('mall/api/user.service.logout', mode)
    app.bridge.answers.modal = () => true
    await app.click(entry(app, '退 出'))
    await app.flush()
    // The token must be read before storage is wiped, or the body would go out without 'tk-1'.
    expect(app.requests('user.service.logout').map((r) => [r.method, r.data])).toEqual([['POST', { token: 'tk-1' }]])
    expect(app.bridge.storage.keys()).toEqual(['privacyAgreementAccepted'])
    expect(app.route()).toBe('/pages/mixMall/public/login')
    expect(app.toasts()).toEqual([])
  })

  it('with a property login the server ends the mall token too', async () => {
    const app = await openProfile()
    app.bridge.answers.modal = () => true
    await app.click(entry(app, '退 出'))
    await app.flush()
    expect(app.requests('user.service.logout')).toHaveLength(1)
    // Nothing is left this time, because this test stores no consent and the wipe has no entry to
    // keep.
    expect(app.bridge.storage.keys()).toEqual([])
    expect(app.route()).toBe('/pages/mixMall/public/login')
  })
})

describe('the mall tab bars', () => {
  it('TabBar "2" lights its third item on the index "my" page; "商圈" switches to the mall tab', async () => {
    const app = await openProfile({ route: '/pages/mixMall/index/index-profile' })
    expect(lit(app)).toEqual(['我的'])
    expect([...app.page().querySelectorAll('.mall-tab-bar-item')].map((e) => e.textContent?.trim())).toEqual(['商圈', '订单', '我的'])
    // The tap is limited to the tab bar, so the same text elsewhere on the page cannot be hit.
    await app.click(app.byText('商圈', app.page().querySelector('.mall-tab-bar')!))
    expect(app.route()).toBe('/pages/mall/mall')
  })

  it('ShopTabBar lights 3 on the shop "my" page and 2 on the shop order page, a tap replacing the page', async () => {
    const app = await openProfile()
    expect(lit(app)).toEqual(['我的'])
    const depth = app.stack().length
    await app.click(app.byText('订单', app.page().querySelector('.mall-tab-bar')!))
    expect(app.route()).toBe('/pages/mixMall/shopIndex/shop-my-order')
    // An unchanged depth with a new route means that the tab replaced the page; otherwise each
    // switch between tabs would make the stack grow.
    expect(app.stack()).toHaveLength(depth)
    expect(app.title()).toBe('商城订单')
    expect(lit(app)).toEqual(['订单'])
  })

  // The value is a position counted from 0 and given as text, so "2" is the third item, 订单. An
  // empty text matches no position and lights nothing.
  it.each([['0', '首页'], ['1', '分类'], ['2', '订单'], ['3', '我的'], ['', undefined]])('ShopTabBar "%s" lights %s', (show, name) => {
    // Mounted alone, without the app, because the lit item depends on this one prop.
    const w = mount(ShopTabBar, { props: { tabBarShow: show } })
    expect(w.findAll('.mall-tab-bar-item--lit').map((e) => e.text())).toEqual(name ? [name] : [])
    w.unmount()
  })
})
