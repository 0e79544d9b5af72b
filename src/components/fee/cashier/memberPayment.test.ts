/*
 * Checks the member route's pure steps without an app: building the order to be encrypted,
 * choosing the launch values and wording a failed launch. The tables hold mostly edge cases, such
 * as month overflow, unreadable input and messages that match more than one rule.
 */
import { describe, expect, it } from 'vitest'
import { buildMemberOrder, jumpErrorText, launchPath, launchType, type MemberOrderBase } from './memberPayment'

const base: MemberOrderBase = {
  business: 'payFee', communityId: 'C1', cashierUserId: 'U1', useIntegral: 'N',
  propertyUserId: 'U1', propertyAppId: 'APP', propertyToken: 'tk',
}

describe('member order', () => {
  // 31 January plus one month is 31 February; 2024 has 29 days in that month, so it runs over to 2
  // March. Cycles may come as text, and "x" counts as 0 months. Dates are compared by their first
  // ten characters, so "soon" equals "soon", but no new end can be computed and only the time is
  // appended.
  it.each([
    ['same date: recomputed from the present end', { cycles: 1, currentEndTime: '2024-01-31 23:59:59', endTime: '2024/01/31' }, '2024-03-02 23:59:59'],
    ['same date, three months', { cycles: '3', currentEndTime: '2024-06-30 23:59:59', endTime: '2024-06-30 23:59:59' }, '2024-09-30 23:59:59'],
    ['another date: only put in form', { cycles: 1, currentEndTime: '2024-05-31 23:59:59', endTime: '2024/06/30' }, '2024-06-30 23:59:59'],
    ['a time already given is kept', { cycles: 1, currentEndTime: '2024-05-31', endTime: '2024/06/30 12:00:00' }, '2024-06-30 12:00:00'],
    ['cycles not a number count as none', { cycles: 'x', currentEndTime: '2024-01-31 23:59:59', endTime: '2024-01-31' }, '2024-01-31 23:59:59'],
    ['an unreadable present end leaves the end', { cycles: 1, currentEndTime: 'soon', endTime: 'soon' }, 'soon 23:59:59'],
    ['an empty end stays empty', { cycles: 1, currentEndTime: '2024-01-31 23:59:59', endTime: '' }, ''],
  ])('payFee end time: %s', (_n, fields, expected) => {
    expect(buildMemberOrder(base, { business: 'payFee', ...fields }).endTime).toBe(expected)
  })

  it('another business keeps its end time unchanged', () => {
    // The days match here too, but only "payFee" orders are repaired, so even the slashes stay.
    const order = buildMemberOrder({ ...base, business: 'preStoreOnline' }, { business: 'preStoreOnline', cycles: 1, currentEndTime: '2024-01-31', endTime: '2024/01/31' })
    expect(order.endTime).toBe('2024/01/31')
  })

  it('order fields replace the fixed ones of the same name', () => {
    // The order is spread over the base, so its "C2" wins while fields it lacks keep the base's
    // values.
    const order = buildMemberOrder({ ...base, business: 'buyCarMonthCard' }, { business: 'buyCarMonthCard', communityId: 'C2', carId: 'car1' })
    expect(order).toMatchObject({ communityId: 'C2', carId: 'car1', propertyAppId: 'APP', propertyToken: 'tk', cashierUserId: 'U1' })
  })
})

describe('mini program launch', () => {
  // Anything other than "release" or "develop", a missing version included, gives 2.
  it.each([
    ['release', 0],
    ['develop', 1],
    ['trial', 2],
    ['beta', 2],
    [undefined, 2],
  ])('version %s launches with type %s', (v, t) => {
    expect(launchType(v)).toBe(t)
  })

  it('puts the encrypted text into the path URL-encoded', () => {
    expect(launchPath('a+b/c=&d')).toBe('/pages/property/paymentBridge?encrypted=a%2Bb%2Fc%3D%26d')
  })

  // The first message holds both "bad_param" and "cancel", which pins the order of the checks: the
  // more specific cause must be tested first. A message that is not text is treated as empty and
  // gets the general wording.
  it.each([
    ['launchMiniProgram:fail bad_param cancel', '参数错误，请检查小程序配置'],
    ['app not exist', '目标小程序不存在或未授权'],
    ['not support here', '当前环境不支持此功能'],
    ['requestPayment:fail cancel', '用户取消跳转'],
    ['something else', '跳转失败，请稍后重试'],
    [undefined, '跳转失败，请稍后重试'],
  ])('launch failure %s shows %s', (msg, text) => {
    expect(jumpErrorText(msg)).toBe(text)
  })
})
