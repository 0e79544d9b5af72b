/*
 * Checks how the member payment calls turn bad input, refusals, malformed answers and transport
 * failures into error texts, and how they fill in missing fields on success. The tests start a
 * logged-in app, usually replace the server's fetch with one fixed answer, and then make the call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { bindPhone, checkMemberStatus, createMember, encryptPaymentData, queryFeePaymentConfig, sendVerificationCode } from './allinpayApi'

afterEach(stopApp)

async function start(): Promise<TestApp> {
  // Without the start hooks, the request count checked below belongs to the call under test.
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  app.login()
  return app
}

/** Every request answers this body (and status); null makes the transport fail. */
function answerAll(app: TestApp, body: unknown, statusCode = 200): void {
  // Builds a new Response for each request, because a response body can be read just once.
  app.server.fetch = () => (body === null ? Promise.reject(new Error('offline')) : Promise.resolve(Response.json(body, { status: statusCode })))
}

describe('member payment calls', () => {
  // These checks come before any request is made. For encryption, an object without fields counts
  // as missing parameters.
  it.each([
    ['no fee id', () => queryFeePaymentConfig({ feeId: '', communityId: 'C' }), '费用ID和小区ID不能为空'],
    ['no code', () => bindPhone({ verificationCode: '' }), '验证码不能为空'],
    ['no order', () => encryptPaymentData({}), '支付参数不能为空'],
  ])('%s fails at once and sends nothing', async (_n, call, msg) => {
    const app = await start()
    await expect(call()).rejects.toThrow(msg)
    expect(app.requests()).toHaveLength(0)
  })

  // The code must be the number 0, so '0' as text is a refusal. A msg from the server replaces the
  // call's own text, and status 500 fails even with code 0 and a member id. The calls are wrapped
  // in functions so that they run after the answer is in place. toThrow with a string looks for
  // that text within the message, so a longer message would pass as well.
  it.each([
    ['member check without data', () => checkMemberStatus({}), { code: 0 }, 200, '返回数据格式错误'],
    ['member check with code "0" as text', () => checkMemberStatus({}), { code: '0', data: {} }, 200, '检查会员状态失败'],
    ['member check refused', () => checkMemberStatus({}), { code: -1, msg: '会员服务暂停' }, 200, '会员服务暂停'],
    ['registration without an id', () => createMember({}), { code: 0, data: {} }, 200, '注册失败：返回数据格式错误'],
    ['registration on another status', () => createMember({}), { code: 0, data: { bizUserId: 'x' } }, 500, '注册会员失败'],
    ['code request refused', () => sendVerificationCode({}), { code: 1 }, 200, '发送验证码失败'],
    ['binding refused', () => bindPhone({ verificationCode: '123456' }), { code: 1 }, 200, '绑定手机号失败'],
    ['encryption without text', () => encryptPaymentData({ a: 1 }), { code: 0, data: {} }, 200, '加密失败：返回数据格式错误'],
    ['encryption refused', () => encryptPaymentData({ a: 1 }), { code: 2 }, 200, '加密失败'],
    ['configuration without list', () => queryFeePaymentConfig({ feeId: 'F', communityId: 'C' }), { code: 0 }, 200, '查询支付配置失败'],
  ])('%s fails with its text', async (_n, call, body, statusCode, msg) => {
    const app = await start()
    answerAll(app, body, statusCode)
    await expect(call()).rejects.toThrow(msg)
  })

  // The member check and the configuration query share a network text, while the code request
  // reports its own.
  it.each([
    ['member check', () => checkMemberStatus({}), '网络异常，请检查网络连接'],
    ['code request', () => sendVerificationCode({}), '发送验证码异常'],
    ['configuration', () => queryFeePaymentConfig({ feeId: 'F', communityId: 'C' }), '网络异常，请检查网络连接'],
  ])('a transport failure of the %s fails with %s', async (_n, call, msg) => {
    const app = await start()
    answerAll(app, null)
    await expect(call()).rejects.toThrow(msg)
  })

  // The text 'true' and the number 1 both come out as false, so a loosely typed answer can't pass
  // for a registered member.
  it('reads only a boolean true as true and a missing member id as empty', async () => {
    const app = await start()
    answerAll(app, { code: 0, data: { hasMember: 'true', hasPhone: 1 } })
    expect(await checkMemberStatus({})).toEqual({ hasMember: false, hasPhone: false, bizUserId: '' })
  })

  it('reads the first configuration row, with empty texts for what is missing', async () => {
    const app = await start()
    // This answer has its list at the top level and no code field, and is still accepted. The
    // second row is ignored, and the two names absent from the first become ''.
    answerAll(app, { feeConfigs: [{ hasConfig: true, paymentAdapt: 'AllInPay' }, { hasConfig: false }] })
    expect(await queryFeePaymentConfig({ feeId: 'F', communityId: 'C' })).toEqual({ hasConfig: true, paymentAdapt: 'AllInPay', paymentName: '', paymentPoolId: '' })
  })
})
