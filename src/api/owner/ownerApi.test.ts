/*
 * Runs the owner gate, the stored-owner getters and the house-authentication calls against an app
 * started for the test, whose server, storage, toasts and page stack can be inspected. Most tests
 * log a user in, call the API and then check both the outcome and its traces: requests sent,
 * records stored, dialog or toast shown. Failures are produced by replacing the server's `fetch`,
 * by planting storage records or by changing the server's data. The stored login flag and owner
 * record decide whether a call reaches the server, so the order of login, planting and call
 * matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { getCommunityQrCode, getCommunityTel } from '@/api/community/communityApi'
import { authOwner, deleteAuthOwner, getMemberId, getOwnerName, hasAuthOwner, hasOwner, loadLoginOwner, queryAuthOwnerLog } from './ownerApi'

// Storage, toasts and a replaced `fetch` belong to the app a test started, and the hook also runs
// after a failed test, so the next one begins with its own.
afterEach(stopApp)

/**
 * The server answers this user's gate request with code 0 and an owner record.
 */
const OWNER = '302024022600000001'
/**
 * The gate answer for this user is code -101, a request still under review.
 */
const REVIEW = '302024022600000002'
/**
 * This user has no owner record and gets code 1, until a test submits a request for them.
 */
const NO_HOUSE = '302024022600000003'
/** Answers requests whose path contains `part` with `body`, or fails them in transport. */
function intercept(app: TestApp, part: string, body: unknown | 'network'): void {
  // Taken before the replacement: reading `app.server.fetch` inside the new function would make it
  // call itself without end.
  const real = app.server.fetch
  app.server.fetch = (r: Request) => {
    // Only the path is compared, so a match in the query string does not count, and other requests
    // still reach the real server.
    if (!new URL(r.url).pathname.includes(part)) return real(r)
    // A rejected promise stands for a request that got no answer; any other body arrives as JSON
    // with status 200.
    return body === 'network' ? Promise.reject(new TypeError('network down')) : Promise.resolve(Response.json(body))
  }
}

/**
 * The dialog sits under `value`, as in a Vue ref, so the gate has to unwrap it before it finds
 * `openDialog`.
 */
const dialogView = () => {
  const openDialog = vi.fn()
  return { view: { authOwnerDialogRef: { value: { openDialog } } }, openDialog }
}

describe('owner gate', () => {
  // The cached record would pass by itself; the rejection shows that the login is checked before
  // the cache is read.
  it('without a login shows the toast, sends nothing and ignores a cached owner', async () => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: { memberId: '77', communityId: '1' } } })
    await expect(hasAuthOwner()).rejects.toThrow('未登录,请先登录!')
    expect(app.toasts()).toEqual(['未登录,请先登录!'])
    expect(app.requests('app/owner.')).toHaveLength(0)
  })

  // The boundary is exclusive: a flag is valid only while its expiry lies later than the present
  // moment.
  it('a login flag expiring right now counts as expired', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login(OWNER)
    app.bridge.storage.set('loginFlag', { sessionKey: OWNER, expireTime: Date.now() })
    await expect(hasAuthOwner()).rejects.toThrow('未登录,请先登录!')
    expect(app.requests('queryUserAuthOwner')).toHaveLength(0)
  })

  it('code 0 stores the owner and its community, drops the login QR code, and the next call sends nothing', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login(OWNER)
    // The planted record holds a QR code and other values, so the exact comparison below proves
    // the gate replaces the whole record instead of merging into it.
    app.bridge.storage.set('currentCommunityInfo', { communityId: 'x', communityName: 'y', sCommunityTel: '1', communityQrCode: 'QR' })
    const owner = await hasAuthOwner()
    expect(owner.ownerName).toBe('张三')
    expect(app.requests('queryUserAuthOwner')[0]).toMatchObject({ method: 'GET', data: { page: 1, row: 1 } })
    expect(app.bridge.record.loading).toHaveLength(0)
    expect(app.stored('ownerInfo')).toMatchObject({ memberId: '772024022600000001', ownerName: '张三' })
    // The owner's one `communityTel` is written under both phone keys.
    expect(app.stored('currentCommunityInfo')).toEqual({ communityId: owner.communityId, communityName: '演示小区', communityTel: '0551-63800000', sCommunityTel: '0551-63800000' })
    expect(getCommunityTel()).toBe('0551-63800000')
    expect(getCommunityQrCode()).toBe('')
    // The second call is answered from the stored owner, so the request count stays at 1.
    await hasAuthOwner()
    expect(app.requests('queryUserAuthOwner')).toHaveLength(1)
  })

  // Both codes are numbers other than 0, so they count as the server's refusal and go unchanged to
  // the dialog.
  it.each([
    ['under review', REVIEW, -101],
    ['without a house', NO_HOUSE, 1],
  ])('a user %s gets the dialog with the server code and nothing is stored', async (_n, user, code) => {
    const app = await startApp({ noStartHooks: true })
    app.login(user)
    const { view, openDialog } = dialogView()
    await expect(hasAuthOwner(view)).rejects.toBeInstanceOf(Error)
    expect(openDialog).toHaveBeenCalledWith(code, expect.any(String))
    expect(app.stored('ownerInfo')).toBe('')
    expect(app.stored('currentCommunityInfo')).toBe('')
  })

  // Success needs code 0 and a usable member id together. Storing one of these answers would leave
  // a record that is no owner.
  it.each([
    ['code 0 without data', { code: 0, msg: '成功' }],
    ['code "0" with an empty record', { code: '0', msg: '成功', data: {} }],
    ['code 0 with member id "-1"', { code: 0, data: { memberId: '-1' } }],
  ])('%s is a refusal: the dialog opens and no owner is stored', async (_n, answer) => {
    const app = await startApp({ noStartHooks: true })
    app.login(OWNER)
    intercept(app, 'queryUserAuthOwner', answer)
    const { view, openDialog } = dialogView()
    await expect(hasAuthOwner(view)).rejects.toBeInstanceOf(Error)
    expect(openDialog).toHaveBeenCalledTimes(1)
    expect(app.stored('ownerInfo')).toBe('')
    // A refusal is not remembered: the gate asks the server again, which makes two requests.
    await expect(hasAuthOwner(view)).rejects.toBeInstanceOf(Error)
    expect(app.requests('queryUserAuthOwner')).toHaveLength(2)
  })

  // The login is a user the server refuses, so the first pass can only come from the cache. With
  // member id "-1" the record counts as no owner and the server is asked once.
  it('a cached owner passes without a request; a cached record without member id does not', async () => {
    const app = await startApp({ noStartHooks: true, storage: { ownerInfo: { memberId: '77', ownerName: '缓存' } } })
    app.login(NO_HOUSE)
    await expect(hasAuthOwner()).resolves.toMatchObject({ ownerName: '缓存' })
    expect(app.requests('app/owner.')).toHaveLength(0)
    app.bridge.storage.set('ownerInfo', { memberId: '-1' })
    await expect(hasAuthOwner()).rejects.toBeInstanceOf(Error)
    expect(app.requests('queryUserAuthOwner')).toHaveLength(1)
  })

  // Each answer fails one of the gate's tests: status 200, a record as body, a numeric code. The
  // first row's code 1 would open the dialog if it came with status 200.
  it.each([
    ['HTTP 500', () => new Response(JSON.stringify({ code: 1, msg: '服务器内部错误' }), { status: 500 })],
    ['an HTML body', () => new Response('<html>bad gateway</html>', { status: 200, headers: { 'content-type': 'text/html' } })],
    ['a code that is no number', () => Response.json({ code: 'x' })],
    ['no code at all', () => Response.json({ msg: '?' })],
  ])('%s is a failure, not "no house": no dialog, nothing stored', async (_n, answer) => {
    const app = await startApp({ noStartHooks: true })
    app.login(OWNER)
    const real = app.server.fetch
    // `answer` is called per request because a Response body can be read only once.
    app.server.fetch = (r: Request) => (new URL(r.url).pathname.includes('queryUserAuthOwner') ? Promise.resolve(answer()) : real(r))
    const { view, openDialog } = dialogView()
    // The pattern matches an empty message only; an empty string here would match every message.
    await expect(hasAuthOwner(view)).rejects.toThrow(/^$/)
    expect(openDialog).not.toHaveBeenCalled()
    expect(app.stored('ownerInfo')).toBe('')
  })

  it('a 401 ends the stale login: the login state goes and the login prompt opens once', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login(OWNER)
    // The server forgets the tokens while the local login flag stays valid, so the first call
    // passes the local check and meets the 401.
    app.server.control.db.tokens.clear()
    const { view, openDialog } = dialogView()
    await expect(hasAuthOwner(view)).rejects.toBeInstanceOf(Error)
    // The first failure removed the login flag, so this call stops at the local check.
    await expect(hasAuthOwner(view)).rejects.toThrow('未登录,请先登录!')
    expect(openDialog).not.toHaveBeenCalled()
    expect(app.stored('loginFlag')).toBe('')
    expect(app.stored('token')).toBe('')
    // The prompt opens after a delay, so the clock is moved on before the page stack is read.
    await app.advance(1500)
    await app.ready()
    expect(app.stack()).toEqual(['/pages/index/index', '/pages/login/showlogin'])
  })

  // The transport error's own text, "network down", must not surface: the gate replaces it with an
  // empty message.
  it('a transport failure fails without a message, toast or dialog', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login(OWNER)
    intercept(app, 'queryUserAuthOwner', 'network')
    const { view, openDialog } = dialogView()
    await expect(hasAuthOwner(view)).rejects.toThrow(/^$/)
    expect(openDialog).not.toHaveBeenCalled()
    expect(app.toasts()).toEqual([])
  })
})

describe('owner getters and hasOwner', () => {
  it('answer "-1" with nothing stored; hasOwner lets a logged-out caller through', async () => {
    const app = await startApp({ noStartHooks: true })
    expect([getMemberId(), getOwnerName()]).toEqual(['-1', '-1'])
    expect(() => hasOwner()).not.toThrow()
    app.login(NO_HOUSE)
    expect(() => hasOwner()).toThrow('业主不存在')
    app.bridge.storage.set('ownerInfo', { memberId: '-1' })
    expect(() => hasOwner()).toThrow('业主不存在')
    // Two toasts for the two refusals; the logged-out call added none.
    expect(app.toasts()).toEqual(['未查询到业主房产', '未查询到业主房产'])
    app.bridge.storage.set('ownerInfo', { memberId: '77' })
    expect(() => hasOwner()).not.toThrow()
  })

  it('loadLoginOwner answers the owner record and the server refuses a user who is not an owner', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login(OWNER)
    await expect(loadLoginOwner({ communityId: '2024022600000001' })).resolves.toMatchObject({ name: '张三', link: '13800000001' })
    app.login(NO_HOUSE)
    // A valid member id is planted and sent, yet the server goes by the logged-in user and
    // refuses.
    app.bridge.storage.set('ownerInfo', { memberId: '772024022600000001' })
    await expect(loadLoginOwner({ communityId: '2024022600000001', memberId: '772024022600000001' })).rejects.toThrow('您还没有认证房屋')
    // The call neither clears nor overwrites the stored owner, even when it fails.
    expect(app.stored('ownerInfo')).toEqual({ memberId: '772024022600000001' })
  })
})

describe('house authentication calls', () => {
  // Passes the form's checks as it stands; the cases below blank one field at a time.
  const valid = { communityId: '2024022600000001', roomId: '7511102', roomName: '1-1-102', link: '13800000003', ownerName: '王五', ownerTypeCd: '1001' }

  it.each([
    [{}, '请选择小区'],
    [{ roomId: '' }, '请选择房屋'],
    [{ roomName: '' }, '请选择房屋'],
    [{ link: '' }, '请填写手机号'],
    [{ ownerName: '' }, '请填写人员名称'],
    [{ ownerTypeCd: '' }, '请选择人员类型'],
  ])('%o fails with "%s" for 5000 ms and sends nothing', async (change, msg) => {
    const app = await startApp({ noStartHooks: true })
    app.login(NO_HOUSE)
    // The empty change stands for a missing community and a missing room together: the community
    // message must win, which fixes the order of the checks.
    const req = Object.keys(change).length ? { ...valid, ...change } : { ...valid, communityId: '', roomId: '' }
    await expect(authOwner(req)).rejects.toThrow(msg)
    expect(app.bridge.record.toasts).toEqual([{ title: msg, icon: 'none', duration: 5000 }])
    expect(app.requests('app/owner.')).toHaveLength(0)
  })

  it('submits, then the request is listed under review and can be deleted once', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login(NO_HOUSE)
    await authOwner(valid)
    expect(app.requests('owner.authOwner')[0]).toMatchObject({ method: 'POST', data: valid })
    // The longer text is the server's; the call's own "提交成功" is only the fallback for an answer
    // without a message.
    expect(app.bridge.record.toasts.at(-1)).toMatchObject({ title: '提交成功，请等待物业审核', duration: 5000 })
    const log = await queryAuthOwnerLog({ page: 1, row: 30 })
    expect(log.data).toEqual([expect.objectContaining({ state: '10000', roomName: '1-1-102', appUserName: '王五', link: '13800000003' })])
    const { view, openDialog } = dialogView()
    await expect(hasAuthOwner(view)).rejects.toBeInstanceOf(Error)
    // The same user would have got code 1 before submitting; the pending request turns it into
    // -101.
    expect(openDialog).toHaveBeenCalledWith(-101, expect.any(String))
    await deleteAuthOwner({ appUserId: log.data![0].appUserId })
    expect(app.bridge.record.toasts.at(-1)).toMatchObject({ title: '删除成功', duration: 2000 })
    // The record is gone, so the server refuses, and its message is both shown and thrown.
    await expect(deleteAuthOwner({ appUserId: log.data![0].appUserId })).rejects.toThrow('认证记录不存在')
    expect(app.bridge.record.toasts.at(-1)).toMatchObject({ title: '认证记录不存在', duration: 2000 })
  })

  it('a second request for the same room is refused with the server message', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login(NO_HOUSE)
    await authOwner(valid)
    await expect(authOwner(valid)).rejects.toThrow('请勿重复提交')
    expect(app.toasts().at(-1)).toContain('请勿重复提交')
  })

  it('the server keeps the account phone, refuses a room of another community, and a confirmed request lets the gate pass', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login(NO_HOUSE)
    await expect(authOwner({ ...valid, communityId: '2024022600000002' })).rejects.toThrow('房屋不存在')
    await authOwner({ ...valid, link: '13999999999' })
    const [mine] = (await queryAuthOwnerLog({ page: 1, row: 30 })).data!
    // The phone sent was 13999999999, but the log holds the account's own number.
    expect(mine.link).toBe('13800000003')
    const records = app.server.control.db.areas.get('owner') as Array<{ appUserId: string; state: string }>
    // Changes the server's record in place to the confirmed state. Submitting stored no owner
    // locally, so the gate must ask the server and sees the change.
    records.find((r) => r.appUserId === mine.appUserId)!.state = '12000'
    await expect(hasAuthOwner()).resolves.toMatchObject({ ownerName: '王五', communityId: valid.communityId })
  })

  it('deleting without an id shows "参数错误" and sends nothing; a confirmed request cannot be deleted', async () => {
    const app = await startApp({ noStartHooks: true })
    app.login(OWNER)
    await expect(deleteAuthOwner({ appUserId: '' })).rejects.toThrow('参数错误')
    expect(app.requests('app/owner.')).toHaveLength(0)
    // A non-empty id passes the local check, so this refusal comes from the server.
    await expect(deleteAuthOwner({ appUserId: '882024022600000001' })).rejects.toThrow('只能删除审核中的认证')
  })
})
