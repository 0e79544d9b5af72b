/*
 * Passes one answer through getPayInfo and compares the whole result, so a field too many fails as
 * well.
 */
import { describe, expect, it } from 'vitest'
import { getPayInfo } from './WexinAppPayFactory'

describe('WeChat app-payment fields', () => {
  it('copies the signed fields, fixes the package and makes the time stamp a number', () => {
    // Its own `package` must be replaced; `code` and `extra` must be dropped.
    const body = { code: '0', appid: 'wxa', partnerid: '1900', prepayid: 'wx26pp', package: 'prepay_id=evil', noncestr: 'n0', timestamp: '1798250400', sign: 'S1', extra: 'x' }
    expect(getPayInfo(body)).toEqual({ appid: 'wxa', partnerid: '1900', prepayid: 'wx26pp', package: 'Sign=WXPay', noncestr: 'n0', timestamp: 1798250400, sign: 'S1' })
  })
})
