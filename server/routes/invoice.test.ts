/*
 * Checks the invoice endpoints and the car park's fee and input rules. The invoice cases log in as
 * a chosen user, call the endpoints by name and compare the answers with the server's invoice
 * area. The car park cases test the fee calculation directly, and the plate check through a
 * request that needs no login.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, stopApp, type TestApp } from '@/test/harness'
import { call } from '@/test/demoCalls'
import { url } from '@/constant/url'
import { bodyOf, requestNoAuthAsync, type Body } from '@/lib/api'
import { invoiceArea } from './invoice.ts'
import { parkingFen } from './qrfee.ts'

afterEach(stopApp)

const C = '2024022600000001'
/**
 * The id of an owner record, which is not the id a user logs in with; the server accepts it just
 * for the user it belongs to.
 */
const OWNER_ID = '772024022600000001'
const OTHER = '302024022600000003'
/**
 * A complete personal title: type 1001 needs no taxpayer number. Cases spread it and change one
 * thing, so a refusal can be put down to that change.
 */
const title = { invoiceType: '1001', invoiceName: '张三', invoiceNum: '', invoiceAddress: '', invoiceLink: '', invoiceAccount: '' }

async function as(userId: string): Promise<TestApp> {
  const app = await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
  app.login(userId)
  return app
}

describe('demo invoices', () => {
  it('another user sees, deletes and applies for none of the owner\'s', async () => {
    const app = await as(OTHER)
    // The list is chosen by the logged-in user, not by the ownerTel sent, so another user gets a
    // successful empty answer.
    expect(await call('GET', 'app/invoice.listInvoiceApply', { page: 1, row: 30, communityId: C, ownerTel: '13800000001', state: '' })).toMatchObject({ code: 0, data: [] })
    expect(await call('POST', 'app/invoice.deleteInvoiceApply', { applyId: '962024120100000001' })).toMatchObject({ code: 1 })
    expect(await call('GET', 'app/invoice.listOwnerInvoice', { page: 1, row: 1, communityId: C, ownerId: OWNER_ID })).toMatchObject({ code: 1, msg: '业主不存在' })
    expect(await call('POST', 'app/invoice.saveOwnerInvoice', { ...title, ownerId: OWNER_ID, communityId: C })).toMatchObject({ code: 1, msg: '业主不存在' })
    expect(await call('POST', 'app/invoice.saveInvoiceApply', { ...title, ownerId: OWNER_ID, communityId: C, detailId: '9120230000000001', feeId: '902024000000000001' })).toMatchObject({ code: 1 })
    // The three applications the demo starts with are still there after the refused delete and the
    // refused application.
    expect(invoiceArea(app.server.control.db).applications).toHaveLength(3)
  })

  // Each row overrides part of an otherwise acceptable application. Payment 9120230000000010 is
  // taken because one of the starting applications already uses it.
  it.each([
    ['a payment that may have no invoice', { detailId: '9120230000000002' }, '该缴费不能开票'],
    ['a payment of another fee', { feeId: '902024000000000002' }, '缴费记录不存在'],
    ['a payment already applied for', { detailId: '9120230000000010' }, '该缴费已申请开票'],
    ['a company without its taxpayer number', { invoiceType: '2002' }, '企业发票请填写纳税人识别号'],
  ])('refuses an application for %s', async (_n, fields: Body, msg) => {
    await as('302024022600000001')
    expect(await call('POST', 'app/invoice.saveInvoiceApply', { ...title, ownerId: OWNER_ID, communityId: C, detailId: '9120230000000001', feeId: '902024000000000001', ...fields })).toEqual({ code: 1, msg })
  })

  it('keeps one title per owner and community; the name is the server\'s', async () => {
    const app = await as('302024022600000001')
    // A foreign ownerName is sent on purpose; the stored row read below must carry the name from
    // the owner record.
    expect(await call('POST', 'app/invoice.saveOwnerInvoice', { ...title, ownerName: '别人', ownerId: OWNER_ID, communityId: C })).toMatchObject({ code: 0 })
    expect(await call('POST', 'app/invoice.saveOwnerInvoice', { ...title, ownerId: OWNER_ID, communityId: C })).toMatchObject({ code: 1, msg: '发票设置已存在，请修改' })
    expect(invoiceArea(app.server.control.db).settings.at(-1)).toMatchObject({ ownerName: '张三', communityId: C })
  })
})

describe('demo car park', () => {
  // The rows fit 500 fen for each started hour once past 30 free minutes: 135 minutes are 3
  // started hours, 1500 fen. A full day stops at 5000, so 1501 minutes cost 5000 for the first
  // 1440 and 1000 for the 2 hours started after it.
  it.each([
    [0, 0],
    [30, 0],
    [31, 500],
    [135, 1500],
    [600, 5000],
    [1440 + 61, 5000 + 1000],
  ])('%i minutes cost %i fen', (minutes, fen) => {
    expect(parkingFen(minutes)).toBe(fen)
  })

  // A plate one character short, a phone number of ten digits, and a full plate followed by a
  // stray sign.
  it.each(['皖A1234', '1390000000', '皖A88888<'])('refuses %s as a plate or phone', async (carNum) => {
    await startApp({ noStartHooks: true, route: '/pages/login/registerProtocol' })
    const body = await requestNoAuthAsync({ url: url.getTempCarFeeOrder, method: 'GET', data: { carNum, communityId: C } }).then(bodyOf)
    expect(body).toEqual({ code: 1, msg: '车牌号或手机号不正确' })
  })
})
