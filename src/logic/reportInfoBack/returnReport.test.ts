/*
 * Checks the return report from form to message: a change is spread over a valid form, built into
 * a report, and the report's first failing check is compared. Separate tests pin the report's
 * field order and the padding of picked times.
 */
import { describe, expect, it } from 'vitest'
import { buildReport, checkReport, timeText, type ReturnForm } from './returnReport'

/**
 * The 'x' values are markers: the builder must replace them with its own constants, so none may
 * reach the report.
 */
const form: ReturnForm = {
  areaCode: 'x', communityId: 'c1', communityName: 'x', name: '张三', idCard: '34010419900101123X', tel: '13800000001',
  sourceCityName: '武汉', sourceCity: 'x', source: '1001', bindDate: '2024-03-05', bindTime: '12:01', remark: '',
}

describe('return report', () => {
  it('builds the record in its order with the fixed fields and the full return time', () => {
    const r = buildReport(form)
    expect(Object.keys(r)).toEqual(['areaCode', 'communityId', 'communityName', 'name', 'idCard', 'tel', 'sourceCityName', 'sourceCity', 'source', 'bindDate', 'bindTime', 'remark', 'backTime'])
    expect([r.areaCode, r.communityName, r.sourceCity, r.backTime]).toEqual(['', '', '-1', '2024-03-05 12:01:00'])
  })

  it.each([
    [{ communityId: '', name: '' }, '请重新扫码'],
    [{ name: '' }, '请填写姓名'],
    [{ idCard: '' }, '请正确填写身份证号'],
    [{ idCard: '3'.repeat(17) }, '请正确填写身份证号'],
    [{ idCard: '3'.repeat(19) }, '请正确填写身份证号'],
    [{ idCard: 'abcdefghijklmnopqr' }, ''],
    [{ tel: '1380000000' }, '请正确填写的手机号'],
    [{ tel: '138000000012' }, '请正确填写的手机号'],
    [{ sourceCityName: '' }, '请填写城市名称'],
    [{}, ''],
  ])('%o: "%s"', (change, msg) => {
    // Only the length of the id card counts: 17 and 19 characters fail, 18 letters pass.
    expect(checkReport(buildReport({ ...form, ...change }))).toBe(msg)
  })

  it('writes a picked time with two-digit hours', () => {
    expect([timeText('9:05'), timeText('23:59'), timeText('12:01')]).toEqual(['09:05', '23:59', '12:01'])
  })
})
