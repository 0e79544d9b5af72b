/*
 * Covers the storage layer beneath both logins: the login flag and its expiry, what a login writes
 * and a logout removes, how readers treat values of the wrong kind, and what reaches the log.
 * Tests often place raw values through the bridge or the initial storage and then call the
 * readers, or call a writer and inspect what was stored. Where expiry matters, the app's clock is
 * fixed at NOW so that limits can be checked to the millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import {
  getJson, getLoginFlag, getRecord, getText, isFlagValid, LOGIN_LIFETIME, mallLogoutWipe, propertyWipe, redact, removeUserLoginInfo,
  saveJson, saveOwnerStorage, saveUserLoginInfo, setStorageSync,
} from './StorageUtil'
import { hasLogin } from '@/api/user/sessionApi'

afterEach(stopApp)

/**
 * The explicit offset makes this the same instant whatever time zone the tests run in.
 */
const NOW = Date.parse('2026-12-26T10:00:00+08:00')

describe('login flag', () => {
  // The limit is exclusive: a flag is valid one millisecond before its expireTime and invalid at
  // that very moment. Text in place of the number counts as expired, not as an error.
  it.each([
    ['expires later', NOW + 1, true],
    ['expires now', NOW, false],
    ['expired', NOW - 1, false],
    ['has text for expireTime', 'soon', false],
  ])('a flag that %s', async (_n, expireTime, valid) => {
    const app = await startApp({ noStartHooks: true, now: NOW })
    app.bridge.storage.set('loginFlag', { sessionKey: 'u1', expireTime, createTime: NOW - 10, createTimeStr: '' })
    expect(isFlagValid(getLoginFlag())).toBe(valid)
    expect(hasLogin()).toBe(valid)
  })

  // The expiry in the JSON text lies far in the future, yet it gives no login: the flag must be
  // stored as a record, and text is not parsed into one.
  it.each([
    ['nothing', undefined],
    ['JSON text', '{"expireTime":99999999999999}'],
  ])('no login with %s stored', async (_n, v) => {
    const app = await startApp({ noStartHooks: true })
    if (v !== undefined) app.bridge.storage.set('loginFlag', v)
    expect(hasLogin()).toBe(false)
  })
})

describe('saveUserLoginInfo', () => {
  it('stores a seven-day flag, the token, and the key; returns the flag read back', async () => {
    const app = await startApp({ noStartHooks: true, now: NOW })
    const flag = saveUserLoginInfo('u1', 'tk-1', 'key-1')
    expect(flag).toMatchObject({ sessionKey: 'u1', createTime: NOW, expireTime: NOW + LOGIN_LIFETIME })
    expect(app.stored('token')).toBe('tk-1')
    expect(app.stored('owner_key')).toBe('key-1')
  })

  // Key and token are treated differently on purpose of this rule: an empty key leaves the stored
  // one, so a login by key stays possible, while an empty token replaces the old one.
  it('with an empty key keeps the older "owner_key"; an empty token is stored anyway', async () => {
    const app = await startApp({ noStartHooks: true, storage: { owner_key: 'old-key', token: 'old-token' } })
    saveUserLoginInfo('u1', '', '')
    expect(app.stored('owner_key')).toBe('old-key')
    expect(app.stored('token')).toBe('')
  })

  it('removeUserLoginInfo removes the flag, token and key only', async () => {
    const app = await startApp({ noStartHooks: true, storage: { userInfo: { userId: 'u1' } } })
    saveUserLoginInfo('u1', 't', 'k')
    removeUserLoginInfo()
    expect(['loginFlag', 'token', 'owner_key'].map((k) => app.stored(k))).toEqual(['', '', ''])
    expect(app.stored('userInfo')).toEqual({ userId: 'u1' })
  })
})

it('saveOwnerStorage writes the owner as owner, user and current community', async () => {
  const app = await startApp({ noStartHooks: true })
  // The community entry is cut down to id and name; communityTel is here to show that other fields
  // are left out of it, while the owner and user entries keep the whole record.
  const owner = { memberId: 'm1', userId: 'u1', communityId: 'c1', communityName: '演示小区', communityTel: '1' }
  saveOwnerStorage(owner)
  expect(app.stored('ownerInfo')).toEqual(owner)
  expect(app.stored('userInfo')).toEqual(owner)
  expect(app.stored('currentCommunityInfo')).toEqual({ communityId: 'c1', communityName: '演示小区' })
})

describe('wipes', () => {
  const full = { wAppId: 'wx1', privacyAgreementAccepted: 'true', token: 't', loginFlag: { expireTime: 1 }, QZ_MALL_TOKEN: 'm' }

  // The wipes differ in one entry: the property wipe keeps the app id as well as the consent, the
  // mall logout only the consent. A kept entry that was missing or empty beforehand is absent
  // afterwards, not written back as an empty one.
  it.each([
    ['the property wipe keeps the app id and the consent', propertyWipe, full, { wAppId: 'wx1', privacyAgreementAccepted: 'true' }],
    ['the property wipe writes no empty entry for a missing app id', propertyWipe, { ...full, wAppId: undefined }, { privacyAgreementAccepted: 'true' }],
    ['the property wipe drops an empty consent', propertyWipe, { ...full, privacyAgreementAccepted: '' }, { wAppId: 'wx1' }],
    ['the mall-logout wipe keeps only the consent', mallLogoutWipe, full, { privacyAgreementAccepted: 'true' }],
  ])('%s', async (_n, wipe, before, after) => {
    // A row marks a missing entry with undefined; it is dropped here so that the key is really
    // absent from storage.
    const storage = Object.fromEntries(Object.entries(before).filter(([, v]) => v !== undefined))
    const app = await startApp({ noStartHooks: true, storage })
    wipe()
    // Reading back whatever keys remain, instead of a chosen few, makes the comparison fail on any
    // leftover or empty entry.
    expect(Object.fromEntries(app.bridge.storage.keys().map((k) => [k, app.stored(k)]))).toEqual(after)
  })
})

describe('readers of the wrong kind of value', () => {
  // The columns are the stored value, what getRecord gives and what getText gives. Neither reader
  // converts between kinds: JSON text stays text, and a list is neither a record nor text. A
  // number is the exception, as getText turns 5 into '5'.
  it.each([
    ['nothing', undefined, null, ''],
    ['text', 'abc', null, 'abc'],
    ['JSON text of a record', '{"userId":"u1"}', null, '{"userId":"u1"}'],
    ['a number', 5, null, '5'],
    ['a list', [{ userId: 'u1' }], null, ''],
    ['a record', { userId: 'u1' }, { userId: 'u1' }, ''],
  ])('%s stored: getRecord and getText', async (_n, stored, record, text) => {
    await startApp({ noStartHooks: true, storage: stored === undefined ? {} : { userInfo: stored } })
    expect(getRecord('userInfo')).toEqual(record)
    expect(getText('userInfo')).toBe(text)
  })
})

describe('JSON text', () => {
  it('getJson answers null for nothing stored and for text that is not JSON', async () => {
    const app = await startApp({ noStartHooks: true })
    expect(getJson('QZ_MALL_COMMUNITY')).toBeNull()
    // Damaged text must read as nothing stored, so callers need only handle null and no exception.
    app.bridge.storage.set('QZ_MALL_COMMUNITY', '{bad')
    expect(getJson('QZ_MALL_COMMUNITY')).toBeNull()
    saveJson('QZ_MALL_COMMUNITY', { communityId: 'c1' })
    expect(app.stored('QZ_MALL_COMMUNITY')).toBe('{"communityId":"c1"}')
    expect(getJson('QZ_MALL_COMMUNITY')).toEqual({ communityId: 'c1' })
  })
})

describe('redaction in the log lines', () => {
  // These keys hide their value whatever its shape: ownerInfo becomes *** although its record has
  // no field named token, key or password.
  it.each([
    ['token', 'tk-secret'],
    ['owner_key', 'key-secret'],
    ['userInfo', { userId: 'u1', token: 'tk-secret' }],
    ['ownerInfo', { ownerId: 'o1' }],
    ['QZ_MALL_TOKEN', 'tk-secret'],
    ['QZ_MALL_USER_INFO', { token: 'tk-secret' }],
    ['doing_cashier', { receivedAmount: '1.00' }],
  ])('the value of "%s" is hidden', (key, value) => {
    expect(redact(key, value)).toBe('***')
  })

  // Under an ordinary key only the fields named token, key or password are masked, at any depth
  // tested here, and JSON text comes back as JSON text with the rest readable.
  it.each([
    ['a record field', { userId: 'u1', token: 'tk-secret', key: 'key-secret', password: 'pw-secret' }, { userId: 'u1', token: '***', key: '***', password: '***' }],
    ['a nested field', { user: { token: 'tk-secret' }, list: [{ key: 'key-secret' }] }, { user: { token: '***' }, list: [{ key: '***' }] }],
    ['a field in JSON text', '{"a":1,"token":"tk-secret"}', '{"a":1,"token":"***"}'],
    ['plain text', 'hello', 'hello'],
  ])('%s named token, key or password is hidden', (_n, value, shown) => {
    expect(redact('other', value)).toEqual(shown)
  })

  it('keeps the key and value lines, with secrets hidden', async () => {
    const app = await startApp({ noStartHooks: true })
    setStorageSync('token', 'tk-secret')
    setStorageSync('selectRoom', { roomId: 'r1', key: 'key-secret' })
    saveJson('OldKeys', { token: 'tk-json' })
    const lines = app.bridge.record.logs.map((l) => l.text).filter((t) => t.includes('StorageUtil'))
    // These two checks show that lines were written at all; without them the search for secrets
    // below would also pass on an empty log.
    expect(lines.some((t) => t.includes('token'))).toBe(true)
    expect(lines.some((t) => t.includes('r1'))).toBe(true)
    expect(lines.join('\n')).not.toMatch(/tk-secret|key-secret|tk-json/)
  })
})
