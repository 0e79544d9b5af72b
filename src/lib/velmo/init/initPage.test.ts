/*
 * Tests what a mall page start takes from its options and leaves in storage, with the app harness
 * supplying storage, pages and server. The first group covers community, source marker, shop and
 * app id, including the fallback to the top page's query and what stays when an option is absent.
 * The second sends a qzCode through onLoad and checks that user, flag and token are stored
 * together on success and left alone on failure.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { getCommunity, getCurrentUser, getMallFrom, getWAppId, onLoad } from './initPage'
import { hasLogin as hasMallLogin } from '../auth/VelmoAuth'
import { DEMO_QZ_CODE } from '../../../../server/routes/session.ts'

afterEach(stopApp)

describe('mall page start', () => {
  it('stores the mall community as JSON text; a later page without it keeps it', async () => {
    const app = await startApp({ noStartHooks: true })
    await onLoad({ qzCommunityId: 'c9' })
    expect(app.stored('QZ_MALL_COMMUNITY')).toBe('{"communityId":"c9"}')
    await onLoad({})
    expect(app.stored('QZ_MALL_COMMUNITY')).toBe('{"communityId":"c9"}')
    expect(getCommunity()).toBe('c9')
  })

  it('reads the top page query when the options do not carry it', async () => {
    const app = await startApp({ noStartHooks: true })
    // The page is opened with its query first, because onLoad falls back to the page on top at the
    // time of the call.
    await app.open('/pages/login/showlogin', { qzCommunityId: 'c7', mallFrom: 'APP' })
    await onLoad({})
    expect(app.stored('QZ_MALL_COMMUNITY')).toBe('{"communityId":"c7"}')
    expect(app.stored('QZ_MALL_FROM')).toBe('APP')
  })

  // The presence of the key counts, not its value: an empty shopId is still written, while a
  // missing one keeps the old shop.
  it.each([
    ['present but empty stores empty text', { shopId: '' }, ''],
    ['present stores it', { shopId: 's1' }, 's1'],
  ])('shopId %s', async (_n, options, stored) => {
    const app = await startApp({ noStartHooks: true })
    await onLoad(options)
    expect(app.stored('MALL_SHOP_ID')).toBe(stored)
  })

  it('without a shopId option leaves the stored shop', async () => {
    const app = await startApp({ noStartHooks: true, storage: { MALL_SHOP_ID: 's0' } })
    await onLoad({})
    expect(app.stored('MALL_SHOP_ID')).toBe('s0')
  })

  it('nothing found stores nothing', async () => {
    const app = await startApp({ noStartHooks: true })
    expect(getCommunity({})).toBe('')
    expect(getMallFrom({})).toBe('')
    expect(app.stored('QZ_MALL_COMMUNITY')).toBe('')
    expect(app.stored('QZ_MALL_FROM')).toBe('')
  })

  it('getWAppId without any app id shows its toast and answers empty', async () => {
    const app = await startApp({ noStartHooks: true })
    expect(getWAppId({})).toBe('')
    expect(app.lastToast()).toBe('未获取到微信信息，请从微信中重新打开')
    // An id found in the options is also stored, as the next check shows.
    expect(getWAppId({ wAppId: 'wx9' })).toBe('wx9')
    expect(app.stored('wAppId')).toBe('wx9')
  })
})

describe('renewal by qzCode', () => {
  it('a valid code stores the mall user, flag and token', async () => {
    const app = await startApp({ noStartHooks: true })
    await onLoad({ qzCode: DEMO_QZ_CODE })
    expect(getCurrentUser()).toMatchObject({ userId: '302024022600000001', name: '张三' })
    expect(app.stored('QZ_MALL_LOGIN_FLAG')).toMatchObject({ sessionKey: '302024022600000001' })
    expect(String(app.stored('QZ_MALL_TOKEN'))).toMatch(/^tk/)
    expect(hasMallLogin()).toBe(true)
    // The request carries the code and no other field.
    expect(app.requests('refreshUserByToken')[0].data).toEqual({ qzCode: DEMO_QZ_CODE })
  })

  // One row is an answer without a user record, the other a server failure; both must end in the
  // same error text.
  it.each([
    ['a used or unknown code (200, no user record)', 'qz-unknown', null],
    ['a server error', DEMO_QZ_CODE, 'error' as const],
  ])('%s fails and stores nothing', async (_n, code, sw) => {
    // An old user is stored beforehand, so a failed renewal that cleared or overwrote it would be
    // noticed.
    const old = { userId: 'old' }
    const app = await startApp({ noStartHooks: true, storage: { QZ_MALL_USER_INFO: old } })
    if (sw) app.server.control.setSwitch('mall/api/login.refreshUserByToken', sw)
    await expect(onLoad({ qzCode: code })).rejects.toThrow('刷新回话失败')
    expect(app.stored('QZ_MALL_USER_INFO')).toEqual(old)
    expect(app.stored('QZ_MALL_LOGIN_FLAG')).toBe('')
    expect(app.stored('QZ_MALL_TOKEN')).toBe('')
    // Unlike a refusal by the login gate, a failed renewal is logged at error level.
    expect(app.bridge.record.logs.some((l) => l.level === 'error' && l.text.includes('刷新回话失败'))).toBe(true)
  })

  it('the renewal logs no token', async () => {
    const app = await startApp({ noStartHooks: true })
    await onLoad({ qzCode: DEMO_QZ_CODE })
    const token = String(app.stored('QZ_MALL_TOKEN'))
    // An empty token would fail here as well, since any text contains ''.
    expect(app.bridge.record.logs.map((l) => l.text).join('\n')).not.toContain(token)
  })
})
