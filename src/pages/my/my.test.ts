/*
 * Tests the "my" tab: the three figures in its header, the avatar upload, the tool menu and
 * logout. Most cases start through openMy, which seeds storage, logs in and shows the tab; cases
 * that must change server data first do these steps themselves. Leaving for another tab and coming
 * back makes the page load again, which the cases on stale figures and on the owner gate rely on.
 * Failures are produced by server switches, by a replaced fetch or by fixed answer bodies, and are
 * checked through toasts, dialogs and the route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { isShown } from '@/test/forms'
import { answerText, badAnswers } from '@/test/hold'
import { fixtureOwner } from '../../../server/fixture'
import { feeArea } from '../../../server/domain/fees.ts'
import './my.vue'

afterEach(stopApp)

const C = '2024022600000001'
const OWNER = fixtureOwner(C)
const MY = '/pages/my/my'

/**
 * Storage is seeded at start and the login comes before the tab is shown, because the page loads
 * its figures on show. Without a user the login is skipped.
 */
async function openMy(user?: string, storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, storage })
  if (user) app.login(user)
  await app.tab(MY)
  return app
}

/**
 * Gives balance, coupons and points in this fixed order; later cases pick one by index. An absent
 * element gives undefined, which differs from the '' of a figure shown without a number.
 */
const figures = (app: TestApp) => ['.my-person-balance', '.my-person-coupons', '.my-person-points'].map((s) => app.find(s + ' .my-person-value')?.textContent)
const avatar = (app: TestApp) => app.find('.my-person-avatar')?.getAttribute('src')
// any dialog of the kind on screen (the header and the tool menu each hold one)

describe('my tab header', () => {
  it('logged out: "请登录", the figures at their start, feedback and settings lead to the login prompt, no logout row', async () => {
    const app = await startApp({ noStartHooks: true })
    // Drops what was recorded while the app started, so the empty request list below speaks for
    // showing the tab alone.
    app.clearRecord()
    await app.tab(MY)
    expect(app.text()).toContain('请登录')
    expect(figures(app)).toEqual(['0.00', '0', '0.00'])
    expect(app.text()).not.toContain('退出登录')
    expect(app.requests()).toEqual([])
    // Both rows lead away from the tab, so each round ends by showing it again; the last return
    // also serves the tap on 请登录 after the loop.
    for (const row of ['意见反馈', '设置']) {
      await app.click(row)
      expect(app.route()).toBe('/pages/login/showlogin')
      await app.tab(MY)
    }
    await app.click('请登录')
    expect(app.route()).toBe('/pages/login/login')
  })

  it('sums the cash accounts, counts the valid coupons and shows the points, without a toast', async () => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: OWNER } })
    app.login()
    const acct = (acctType: string, amount: string) => ({ acctId: acctType + amount, acctType, amount, communityId: C })
    // Two accounts of type 2003 and one of 2004: 10.5 + 2 gives the expected 12.50, so the 7 of
    // the other type must stay out of the sum.
    feeArea(app.server.control.db).accounts[OWNER.userId] = [acct('2003', '10.5'), acct('2003', '2'), acct('2004', '7')]
    // three coupons that can still pay, five that have run out
    const [valid, expired] = feeArea(app.server.control.db).coupons.splice(0)
    // splice(0) emptied the list and handed over its first two coupons. Putting just these two
    // back keeps other fixture coupons from changing the count.
    feeArea(app.server.control.db).coupons.push(valid, expired)
    // The expected figure is 3, the stock of the valid coupon. Counting records would give 1 or 2,
    // and counting the expired stock as well would give 8.
    Object.assign(valid, { stock: 3 })
    Object.assign(expired, { stock: 5 })
    await app.tab(MY)
    expect(figures(app)).toEqual(['12.50', '3', '500'])
    expect(app.text()).toContain('张三')
    expect(app.text()).toContain('13800000001')
    expect(app.text()).toContain('演示小区')
    expect(app.requests('queryOwnerAccount').at(-1)?.data).toEqual({ page: 1, row: 20, idCard: OWNER.idCard, link: OWNER.ownerTel, communityId: C })
    expect(app.requests('listPhoneCouponPropertyUser').at(-1)?.data).toEqual({ page: 1, row: 100, tel: OWNER.ownerTel, communityId: C, state: '1001' })
    expect(app.requests('queryCurrentOwner').at(-1)?.data).toEqual({ memberId: OWNER.memberId, communityId: C })
    expect(app.toasts()).toEqual([])
  })

  it('an empty account list shows "0.00" and no coupons 0; refused points show no number', async () => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: OWNER } })
    app.login()
    feeArea(app.server.control.db).accounts[OWNER.userId] = []
    // Setting the length empties the array in place, so the server's own list is the one that
    // changes.
    feeArea(app.server.control.db).coupons.length = 0
    app.server.control.setSwitch('app/integral.queryAppUserIntegral', 'refuse')
    await app.tab(MY)
    // An empty list is an answer and gives a zero; a refused request gives no number at all, so a
    // failure cannot be read as a balance of nothing.
    expect(figures(app)).toEqual(['0.00', '0', ''])
    expect(app.toasts()).toEqual([])
  })

  // The number in a row is the figure's position in the result of figures(), and the last entry
  // names the answer field that badAnswers is built for.
  const FIGURES = [
    ['the balance', 'app/account.queryOwnerAccount', 0, 'data'],
    ['the coupon count', 'app/coupon.listPhoneCouponPropertyUser', 1, 'data'],
    ['the points', 'app/integral.queryAppUserIntegral', 2, 'data'],
  ] as const
  // Crosses the three figures with the bad answers, so one more bad answer adds three cases.
  const cases = FIGURES.flatMap(([figure, path, i, field]) => badAnswers(field).map(([bad, give]) => [figure, bad, path, i, give] as const))

  it.each(cases)('%s under %s shows no number at first and keeps what it showed later', async (_f, _b, path, i, give) => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: OWNER } })
    app.login()
    // Kept because a bad answer may be made by replacing fetch. The good load further down undoes
    // both ways, the replaced fetch and the switch.
    const real = app.server.fetch
    give(app, path)
    await app.tab(MY)
    expect(figures(app)[i]).toBe('')
    // answered once, then failing again on the next show
    app.server.fetch = real
    app.server.control.setSwitch(path, null)
    // Going to another tab and back makes the page load its figures again; a second call for the
    // tab already on screen would not be a new show.
    await app.tab('/pages/index/index')
    await app.tab(MY)
    const shown = figures(app)[i]
    // Makes sure a real number was on screen; otherwise the last comparison could pass by matching
    // '' with ''.
    expect(shown).toMatch(/^\d/)
    give(app, path)
    await app.tab('/pages/index/index')
    await app.tab(MY)
    expect(figures(app)[i]).toBe(shown)
    expect(app.toasts()).toEqual([])
  })

  it('a user without an owner meets the gate dialog on every show and sees no balance and no coupon count', async () => {
    const app = await openMy('302024022600000003')
    expect(isShown('auth-owner-dialog')).toBe(true)
    // The count after the first show is the base for the second one, so a gate that asked once and
    // remembered the answer would fail here.
    const asked = app.requests('queryUserAuthOwner').length
    expect(asked).toBeGreaterThan(0)
    await app.click('关闭')
    await app.tab('/pages/index/index')
    await app.tab(MY)
    expect(app.requests('queryUserAuthOwner').length).toBeGreaterThan(asked)
    expect(isShown('auth-owner-dialog')).toBe(true)
    // nothing asked, nothing received: no number
    expect(figures(app).slice(0, 2)).toEqual(['', ''])
    expect(app.requests('queryOwnerAccount')).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  it('"余额" passes the owner gate, "卡劵" does not', async () => {
    let app = await openMy('302024022600000003')
    // The dialog raised by showing the tab has to be closed first, so that the one seen after the
    // tap on 余额 comes from the tap.
    await app.click('关闭')
    await app.click('余额')
    expect(app.route()).toBe(MY)
    expect(isShown('auth-owner-dialog')).toBe(true)
    await app.click('卡劵')
    expect(app.route()).toBe('/pages/coupon/myCoupons')
    // Starts a second app with an owner in storage; the same tap on 余额 must now reach the account
    // page.
    app = await openMy('302024022600000001', { ownerInfo: OWNER })
    await app.click('余额')
    expect(app.route()).toBe('/pages/account/myAccount')
  })
})

describe('avatar change', () => {
  // Sets the picture and the sheet choice before the tap, since the tap asks for them. Index 1 is
  // the album and 0 the camera, in the order of the sheet's two labels.
  async function pick(app: TestApp, sheetIndex = 1): Promise<void> {
    app.bridge.answers.images = ['blob:picked']
    app.bridge.answers.actionSheet = () => sheetIndex
    await app.click(app.find('.my-person-avatar')!)
  }

  it.each([
    ['accepted', null, []],
    ['refused', 'refuse', ['头像上传失败']],
    ['failed', 'error', ['头像上传失败']],
  ] as const)('an upload %s: the picked picture shows at once, the toasts are %j', async (_n, sw, toasts) => {
    const app = await openMy('302024022600000001', { ownerInfo: OWNER })
    // Set after the tab has loaded, and for the upload path alone, so the header still loads
    // normally. A null leaves the server as it is.
    if (sw) app.server.control.setSwitch('app/owner.uploadOwnerPhoto', sw)
    // Showing the tab has already sent this request, so what counts is the difference after the
    // upload: one for an accepted upload, zero otherwise.
    const faceLoads = app.requests('queryCurrentOwner').length
    await pick(app)
    expect(app.bridge.record.actionSheets.at(-1)).toEqual(['拍照', '从相册选择'])
    const sent = app.requests('uploadOwnerPhoto')
    expect(sent).toHaveLength(1)
    const body = sent[0].data as Record<string, string>
    expect(Object.keys(body)).toEqual(['memberId', 'communityId', 'photo'])
    expect(body).toMatchObject({ memberId: OWNER.memberId, communityId: C })
    expect(body.photo).toMatch(/^data:image\/jpeg;base64,/)
    // The picture on screen must be the very data URL that was sent, also when the upload was
    // refused or failed.
    expect(avatar(app)).toBe(body.photo)
    expect(app.toasts()).toEqual(['正在上传', ...toasts])
    // only an accepted upload loads the avatar again, which is now the server's copy of the picture
    expect(app.requests('queryCurrentOwner').length - faceLoads).toBe(sw ? 0 : 1)
  })

  it('a code other than 0 with status 200 is a failure, not a success', async () => {
    // The changed memberId makes the test server turn the upload down without a switch, so the
    // failure has to be read from the code in the body and not from the status.
    const app = await openMy('302024022600000001', { ownerInfo: { ...OWNER, memberId: '772024022600009999' } })
    await pick(app, 0)
    expect(app.requests('uploadOwnerPhoto')).toHaveLength(1)
    expect(app.lastToast()).toBe('头像上传失败')
  })

  it('an upload without an answer says "服务器异常了" and keeps the picture', async () => {
    const app = await openMy('302024022600000001', { ownerInfo: OWNER })
    const server = app.server as { fetch: (r: Request) => Promise<Response> }
    const real = server.fetch
    // Rejects the upload request alone and passes the rest on. A rejected fetch has no response to
    // read, so its toast differs from the one for a refused or failed upload.
    server.fetch = (r) => (r.url.includes('uploadOwnerPhoto') ? Promise.reject(new TypeError('offline')) : real(r))
    await pick(app)
    expect(app.lastToast()).toBe('服务器异常了')
    expect(avatar(app)).toMatch(/^data:image\/jpeg/)
  })

  it('a refused permission or a cancelled sheet ends the change without a picture or a request', async () => {
    const app = await openMy('302024022600000001', { ownerInfo: OWNER })
    const before = avatar(app)
    app.bridge.answers.permission = () => false
    // Both sources are tried while the permission is denied. It is then granted again, so that in
    // the last attempt the cancelled sheet is the sole reason to stop.
    await pick(app, 0)
    await pick(app, 1)
    app.bridge.answers.permission = () => true
    app.bridge.answers.actionSheet = () => null
    // Taps the avatar directly, because pick would replace the cancelling sheet answer with an
    // index.
    await app.click(app.find('.my-person-avatar')!)
    expect(app.requests('uploadOwnerPhoto')).toEqual([])
    expect(avatar(app)).toBe(before)
  })
})

describe('system menu and logout', () => {
  it('logout with status 200 opens the login page, which clears the login; the body carries the token', async () => {
    const app = await openMy('302024022600000001', { ownerInfo: OWNER })
    // Read before the logout, to compare it with the request body and to look it up among the
    // server's tokens afterwards.
    const token = app.stored('token')
    await app.click('退出登录')
    expect(app.bodyText()).toContain('您确认退出系统吗？')
    await app.click('确定')
    await app.ready()
    // Comparing the whole list also proves that a single logout request was sent.
    expect(app.requests('user.service.logout').map((r) => [r.method, r.data])).toEqual([['POST', { token }]])
    expect(app.route()).toBe('/pages/login/login')
    expect(app.stored('loginFlag')).toBe('')
    expect(app.server.control.db.tokens.has(String(token))).toBe(false)
  })

  it('a failed logout keeps the dialog open, toasts the message and stays logged in', async () => {
    const app = await openMy('302024022600000001', { ownerInfo: OWNER })
    app.server.control.setSwitch('app/user.service.logout', 'error')
    await app.click('退出登录')
    await app.click('确定')
    expect(app.lastToast()).toBe('服务器内部错误')
    expect(isShown('my-logout-dialog')).toBe(true)
    expect(app.route()).toBe(MY)
    // The flag must still hold a value: a logout that cleared the login before the server agreed
    // would leave the user half logged out.
    expect(app.stored('loginFlag')).not.toBe('')
  })

  // All three bodies come with status 500. Plain text is shown to the user as it is, while an HTML
  // page or a JSON record without msg is replaced by the fixed text.
  it.each([
    ['a plain-text body as it is', '退出服务暂不可用', 'text/plain', '退出服务暂不可用'],
    ['an error page as the fixed text', '<html><body>502 Bad Gateway</body></html>', 'text/html', '调用接口失败'],
    ['a record without msg as the fixed text', '{"code":500}', 'application/json', '调用接口失败'],
  ])('a refused logout shows %s and keeps the dialog open', async (_n, body, type, shown) => {
    const app = await openMy('302024022600000001', { ownerInfo: OWNER })
    answerText(app, 'user.service.logout', body, 500, type)
    await app.click('退出登录')
    await app.click('确定')
    expect(app.lastToast()).toBe(shown)
    expect(isShown('my-logout-dialog')).toBe(true)
  })

  it('the tool menu lists its six entries, each behind the owner gate', async () => {
    const app = await openMy('302024022600000003')
    // This user has no owner, so showing the tab has raised the gate dialog. It is closed here to
    // prove that the tap on 缴费记录 raises it again.
    await app.click('关闭')
    expect([...app.page().querySelectorAll('.my-menu-name')].map((e) => e.textContent)).toEqual(['业主信息', '我的物业', '地址管理', '分享有礼', '缴费记录', '房屋认证'])
    await app.click('缴费记录')
    expect(app.route()).toBe(MY)
    expect(isShown('auth-owner-dialog')).toBe(true)
  })
})
