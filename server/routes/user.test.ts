import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp } from '@/test/harness'
import { url } from '@/constant/url'
import { requestAsync, requestNoAuthAsync, bodyOf } from '@/lib/api'
import { getHeaders, createSign } from '@/lib/velmo/velmoRequest'
import { MAX_UPLOAD_BYTES, SMS_CODE } from './user.ts'
import { mallUserArea } from '../domain/mallUsers.ts'

afterEach(stopApp)

const start = () => startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
const post = (u: string, data: unknown) => requestNoAuthAsync({ url: u, method: 'POST', data }).then(bodyOf)
const smsLogin = (tel: string, code: string) => post(url.ownerUserLogin, { username: tel, password: code, code: '', appId: '', loginByPhone: true })

function upload(file: Blob, signed = true) {
  const header = getHeaders({ url: url.uploadImageFormData })
  if (signed) createSign({ url: url.uploadImageFormData, method: 'POST', header })
  else header.sign = 'x'
  const form = new FormData()
  form.append('uploadFile', file, 'a.jpg')
  return new Request(url.uploadImageFormData, { method: 'POST', headers: header, body: form })
}

describe('demo user server', () => {
  it('an SMS code is good once, and only after a code was sent to that phone', async () => {
    const app = await start()
    expect(await smsLogin('13800000002', SMS_CODE)).toMatchObject({ code: -1 })
    const sent = await post(url.userSendSms, { tel: '13800000002' })
    expect(sent).toEqual({ code: 0, msg: '成功', data: '验证码已发送，请注意查收' })
    expect(await smsLogin('13800000002', '000000')).toMatchObject({ code: -1 })
    expect(await smsLogin('13800000002', SMS_CODE)).toMatchObject({ code: 0, data: { userId: '302024022600000002', key: '' } })
    expect(await smsLogin('13800000002', SMS_CODE)).toMatchObject({ code: -1 })
    expect(JSON.stringify(app.server.control.log.map((l) => l.status))).not.toContain('500')
  })

  it('deleting an account takes the user from the token, not from the ids sent', async () => {
    const app = await start()
    app.login('302024022600000003')
    const body = bodyOf(await requestAsync({ url: url.deleteUserAccount, method: 'POST', data: { userId: '302024022600000001', password: '123456' } }))
    expect(body.code).toBe(0)
    const ids = app.server.control.db.users.map((u) => u.userId)
    expect(ids).toContain('302024022600000001')
    expect(ids).not.toContain('302024022600000003')
    expect([...app.server.control.db.tokens.values()]).not.toContain('302024022600000003')
  })

  it.each([
    ['an unsigned upload', new Blob(['x'], { type: 'image/jpeg' }), false, 401],
    ['a file that is no image', new Blob(['<p/>'], { type: 'text/html' }), true, 200],
    ['an SVG picture', new Blob(['<svg/>'], { type: 'image/svg+xml' }), true, 200],
    ['a file over the limit', new Blob([new Uint8Array(MAX_UPLOAD_BYTES + 1)], { type: 'image/jpeg' }), true, 200],
  ])('refuses %s', async (_n, file, signed, status) => {
    const app = await start()
    app.login()
    const res = await app.server.fetch(upload(file, signed))
    expect(res.status).toBe(status)
    expect(((await res.json()) as { code: unknown }).code).not.toBe(0)
  })

  it('a phone change is refused for the current, a taken or a malformed number, and without the code sent to it', async () => {
    const app = await start()
    app.login('302024022600000003')
    const change = (tel: string, msgCode = SMS_CODE) => requestAsync({ url: url.changeOwnerPhone, method: 'POST', data: { tel, msgCode } }).then(bodyOf)
    for (const tel of ['13800000003', '13800000001', '1380000000x']) {
      await post(url.userSendSms, { tel })
      expect(await change(tel)).toMatchObject({ code: -1 })
    }
    expect(await change('13900000007')).toMatchObject({ code: -1, msg: '验证码错误或已失效' })
    await post(url.userSendSms, { tel: '13900000007' })
    expect(await change('13900000007')).toMatchObject({ code: 0 })
    expect(app.server.control.db.users.find((u) => u.userId === '302024022600000003')?.tel).toBe('13900000007')
  })

  it('a phone held by a mall user of someone else is taken too', async () => {
    const app = await start()
    app.login('302024022600000003')
    // a mall account registered in the mall alone, with no property user of that phone
    const mall = mallUserArea(app.server.control.db).users
    mall.push({ ...mall[0], userId: '302024123000000009', userName: '赵六', name: '赵六', tel: '13900000009', integral: 0 })
    await post(url.userSendSms, { tel: '13900000009' })
    expect(await requestAsync({ url: url.changeOwnerPhone, method: 'POST', data: { tel: '13900000009', msgCode: SMS_CODE } }).then(bodyOf)).toEqual({ code: -1, msg: '该手机号已被使用' })
    expect(app.server.control.db.users.find((u) => u.userId === '302024022600000003')?.tel).toBe('13800000003')
  })

  it.each([
    [65, { code: -1, msg: '密码长度不能超过64位' }],
    [5, { code: -1, msg: '密码长度不能少于6位' }],
  ])('a new password of %i characters gets its own message', async (n, answer) => {
    const app = await start()
    app.login('302024022600000002')
    expect(await requestAsync({ url: url.changeStaffPwd, method: 'POST', data: { oldPwd: '123456', newPwd: 'a'.repeat(n) } }).then(bodyOf)).toEqual(answer)
    expect(app.server.control.db.users.find((u) => u.userId === '302024022600000002')?.password).toBe('123456')
  })

  it.each([
    ['a phone that is no phone', { link: '1390000000x' }, '手机号格式不正确'],
    ['a password of 5 characters', { password: 'a'.repeat(5) }, '密码长度不能少于6位'],
    ['a password of 65 characters', { password: 'a'.repeat(65) }, '密码长度不能超过64位'],
  ])('a registration with %s is refused and no account is made', async (_what, change, msg) => {
    const app = await start()
    await post(url.userSendSms, { tel: '13900000001' })
    const before = app.server.control.db.users.length
    expect(await post(url.ownerRegiter, { link: '13900000001', password: 'regPw#77', msgCode: SMS_CODE, ...change })).toEqual({ code: -1, msg })
    expect(app.server.control.db.users).toHaveLength(before)
    // the code was not spent on the refusal
    expect(await post(url.ownerRegiter, { link: '13900000001', password: 'a'.repeat(64), msgCode: SMS_CODE })).toMatchObject({ code: 0 })
  })

  it('a password change needs the current password of the token\'s user and a new one of 6 or more', async () => {
    const app = await start()
    app.login('302024022600000002')
    const change = (oldPwd: string, newPwd: string) => requestAsync({ url: url.changeStaffPwd, method: 'POST', data: { oldPwd, newPwd } }).then(bodyOf)
    expect(await change('654321', 'abcdef')).toMatchObject({ code: -1, msg: '原密码错误' })
    expect(await change('123456', 'abc')).toMatchObject({ code: -1 })
    expect(await change('123456', 'abcdef')).toMatchObject({ code: 0 })
    const pwd = (id: string) => app.server.control.db.users.find((u) => u.userId === id)?.password
    expect([pwd('302024022600000002'), pwd('302024022600000001')]).toEqual(['abcdef', '123456'])
  })
})
