/*
 * Checks the three save handlers through calls to a demo app whose clock is fixed. Each refusal
 * case compares the whole apply area before and after the call, so that a refused request must
 * leave it untouched. The accepting cases look at index 0, because the handlers put new entries in
 * front.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { call } from '@/test/demoCalls'
import { applyArea } from './apply.ts'
import { feeArea } from '../domain/fees.ts'

// Each test starts its own app, so it has to be stopped before the next one starts.
afterEach(stopApp)

const C = '2024022600000001'
const ROOM = '7511101'

/**
 * Months count from zero in the Date constructor, so 11 is December. The pass times further down
 * are chosen around this moment; the other cases use dates in 2027.
 */
async function owner(): Promise<TestApp> {
  // the clock: 2026-12-26 10:00
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol', now: new Date(2026, 11, 26, 10, 0).getTime() })
  app.login()
  return app
}

/**
 * Serialises every list of the area, so that an added entry or a changed state in any of them
 * makes the strings differ.
 */
const records = (app: TestApp) => JSON.stringify(applyArea(app.server.control.db))

describe('demo vacant-room discounts', () => {
  // The default body is valid and a case overrides single fields, so a refusal can be traced to
  // the field it changed. The fee is looked up rather than written down, because the handler wants
  // one that is charged to this very room.
  const apply = (app: TestApp, change: Record<string, unknown>) => {
    const fee = feeArea(app.server.control.db).fees.find((f) => f.payerObjId === ROOM)!
    return call('POST', 'app/applyRoomDiscount/saveApplyRoomDiscount', {
      startTime: '2027-01-01', endTime: '2027-06-30', roomName: '1-1-101', roomId: ROOM, communityId: C, createUserName: '张三', createUserTel: '13800000001',
      createRemark: '出差半年', ardId: '', applyType: '2002', feeId: fee.feeId, photos: [], ...change,
    })
  }

  // Each limit is passed by exactly one: 501 characters against 500, five photos against four. The
  // end date 2027-02-30 has the right shape and lies after the start, so only the calendar check
  // can refuse it.
  it.each([
    ['a discount type of another community', { applyType: '3003' }, '优惠类型不存在'],
    ['an unknown community', { communityId: '2024999999999999' }, '小区不存在'],
    ['a day not on the calendar', { endTime: '2027-02-30' }, '时间范围有误'],
    ['a remark over 500 characters', { createRemark: '空'.repeat(501) }, '申请说明不能超过500字'],
    ['a photo that is a script', { photos: ['javascript:alert(1)'] }, '图片不正确'],
    ['five photos', { photos: ['f1', 'f2', 'f3', 'f4', 'f5'] }, '最多上传4张图片'],
  ])('refuses %s and files nothing', async (_what, change, msg) => {
    const app = await owner()
    const before = records(app)
    expect(await apply(app, change)).toEqual({ code: 400, msg })
    expect(records(app)).toBe(before)
  })

  it('takes a type of the room\'s community with the form\'s photos', async () => {
    const app = await owner()
    expect(await apply(app, { photos: ['f1', 'f2'] })).toMatchObject({ code: 0 })
    // The photo ids come back inside download URLs, hence the match on a part of the text.
    expect(applyArea(app.server.control.db).applications[0]).toMatchObject({ applyTypeName: '长期空置优惠', communityId: C, urls: [expect.stringContaining('fileId=f1'), expect.stringContaining('fileId=f2')] })
  })
})

describe('demo item releases', () => {
  // The default pass time equals the clock of the test, and the staffId is the auditor seeded for
  // the flow of IRT1. With another auditor the request would fail before the time is looked at.
  const release = (change: Record<string, unknown>) =>
    call('POST', 'app/itemRelease.saveItemRelease', {
      typeId: 'IRT1', applyCompany: '张三', applyPerson: '张三', idCard: '', applyTel: '13800000001', resNames: [{ resName: '沙发', amount: '2' }], carNum: '',
      remark: '', communityId: C, passTime: '2026-12-26 10:00:00', audit: { staffId: '302024000000000901' }, ...change,
    })

  // The first case lies one hour before the clock. Hour 25 fits the digit pattern and is refused
  // only when the text is turned into a date.
  it.each([
    ['a passage time gone', { passTime: '2026-12-26 09:00:00' }, '通行时间有误'],
    ['a day not on the calendar', { passTime: '2026-02-30 09:15:00' }, '通行时间有误'],
    ['an hour not on the clock', { passTime: '2026-12-27 25:00:00' }, '通行时间有误'],
    ['a phone that is no phone', { applyTel: 'abc' }, '手机号格式不正确'],
    ['a plate that is a number', { carNum: -1e308 }, '车牌号格式不正确'],
    ['a remark over 500 characters', { remark: '备'.repeat(501) }, '备注不能超过500字'],
  ])('refuses %s and files nothing', async (_what, change, msg) => {
    const app = await owner()
    const before = records(app)
    expect(await release(change)).toEqual({ code: 400, msg })
    expect(records(app)).toBe(before)
  })

  it('takes the time the form offers first: now, to the minute, and a later one with a one-digit hour', async () => {
    const app = await owner()
    expect(await release({})).toMatchObject({ code: 0 })
    expect(await release({ passTime: '2026-12-27 8:30:00', carNum: '皖a12345' })).toMatchObject({ code: 0 })
    // Index 0 is the second release, since new ones go in front. Its plate was sent with a small
    // letter and is stored with a capital one.
    expect(applyArea(app.server.control.db).releases[0]).toMatchObject({ carNum: '皖A12345', state: '1001' })
  })
})

describe('demo renovations', () => {
  // The name, company and remark cases below exceed the limits of this valid body by one
  // character: 33 for 32, 65 for 64 and 501 for 500.
  const renovate = (change: Record<string, unknown>) =>
    call('POST', 'app/roomRenovation/saveRoomRenovation', {
      startTime: '2027-01-01', endTime: '2027-03-01', roomName: '1-1-101', roomId: ROOM, communityId: C, personName: '张三', personTel: '13800000001', remark: '厨房翻新',
      rId: '', userId: '', isPostpone: 'N', renovationCompany: '演示装修公司', personMain: '王工', personMainTel: '13900000001', ...change,
    })

  it.each([
    ['an unknown community', { communityId: '2024999999999999' }, '小区不存在'],
    ['a day not on the calendar', { endTime: '2027-02-30' }, '时间范围有误'],
    ['details over 500 characters', { remark: '修'.repeat(501) }, '装修详情不能超过500字'],
    ['a company name over 64 characters', { renovationCompany: '装'.repeat(65) }, '装修单位不能超过64字'],
    ['a foreman\'s name over 32 characters', { personMain: '王'.repeat(33) }, '装修负责人不能超过32字'],
    ['an applicant\'s name over 32 characters', { personName: '张'.repeat(33) }, '申请人不能超过32字'],
    ['an applicant\'s phone that is no phone', { personTel: 'abc' }, '手机号格式不正确'],
  ])('refuses %s and files nothing', async (_what, change, msg) => {
    const app = await owner()
    const before = records(app)
    expect(await renovate(change)).toEqual({ code: 400, msg })
    expect(records(app)).toBe(before)
  })

  // The length check refuses only what is above the limit, so exactly 500 must pass. Comparing the
  // stored remark in full also catches a text that was cut short.
  it('takes details of 500 characters whole', async () => {
    const app = await owner()
    expect(await renovate({ remark: '修'.repeat(500) })).toMatchObject({ code: 0 })
    expect(applyArea(app.server.control.db).renovations[0]).toMatchObject({ remark: '修'.repeat(500), renovationCompany: '演示装修公司', state: '1000' })
  })
})
