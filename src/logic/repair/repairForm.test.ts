/*
 * Drives the repair form's helpers with a fixed clock, so results don't depend on the day of the
 * run. The check cases spread one change over a valid form, build the body from it and check that
 * body, so both steps are tested as a chain. The remaining tests call the body builder and the
 * label, date and time helpers directly.
 */
import { describe, expect, it } from 'vitest'
import { checkRepair, firstDate, repairBody, roomLabel, timeStart, type RepairFormState } from './repairForm'

/**
 * Months count from zero, so 11 is December: 26 December 2026, 10:00 local time, the very minute
 * booked in the valid form.
 */
const NOW = new Date(2026, 11, 26, 10, 0).getTime()

/**
 * Passes every check unchanged. Scope '004' takes the house as the order's object, so clearing
 * roomId here fails, while under '001' it doesn't.
 */
const valid: RepairFormState = {
  repairObjType: '004', roomId: '7511101', roomName: '1号楼1单元101室', repairType: 't1',
  bindRepairName: '张三', bindTel: '13800000001', bindDate: '2026-12-26', bindTime: '10:00', context: '漏水',
  photos: [], userName: '张三', communityId: 'c1', communityName: '演示小区',
}

describe('repair order checks', () => {
  // each case breaks the valid form in one more place than the cases below it stay valid in: the first failing check names itself
  it.each([
    ['no type', { repairType: '' }, '请选择报修类型'],
    ['type checked before the reporter', { repairType: '', bindRepairName: '' }, '请选择报修类型'],
    ['no reporter', { bindRepairName: '' }, '请填写报修人'],
    ['15 Chinese characters', { bindRepairName: '一'.repeat(15) }, ''],
    ['16 Chinese characters', { bindRepairName: '一'.repeat(16) }, '报修人长度不能超过15位'],
    ['30 Latin letters', { bindRepairName: 'a'.repeat(30) }, ''],
    ['31 Latin letters', { bindRepairName: 'a'.repeat(31), bindTel: '' }, '报修人长度不能超过15位'],
    ['no phone', { bindTel: '', bindDate: '请选择' }, '请填写手机号'],
    ['no date (time missing too)', { bindDate: '请选择', bindTime: '请选择' }, '请选择预约日期'],
    ['no time', { bindTime: '请选择', context: '' }, '请选择预约时间'],
    ['29 minutes before now', { bindTime: '09:31' }, ''],
    ['31 minutes before now', { bindTime: '09:29', context: '' }, '预约时间有误'],
    ['an earlier day', { bindDate: '2026-12-25', bindTime: '22:00' }, '预约时间有误'],
    ['no description', { context: '', roomId: '', roomName: '' }, '请填写报修内容'],
    ['a house scope without a house', { roomId: '', roomName: '' }, '请选择报修位置'],
    ['the public area without a house', { repairObjType: '001', roomId: '', roomName: '' }, ''],
  ])('%s', (_name, change, message) => {
    // Half an hour of lateness is allowed: at 10:00 the bound is 09:30, so 09:31 passes and 09:29
    // fails. Cases that break two fields pin the order of the checks.
    expect(checkRepair(repairBody({ ...valid, ...change }), NOW)).toBe(message)
  })
})

describe('repair order body', () => {
  it('lists the 16 fields in order and takes the object from the scope', () => {
    const house = repairBody({ ...valid, photos: ['f1', 'f2'] })
    // Object.keys follows insertion order, so moving a property in the body fails here even when
    // no value changes.
    expect(Object.keys(house)).toEqual([
      'repairName', 'repairType', 'appointmentTime', 'tel', 'roomId', 'photos', 'context', 'userId', 'userName',
      'communityId', 'bindDate', 'bindTime', 'repairObjType', 'repairChannel', 'repairObjId', 'repairObjName',
    ])
    expect(house).toMatchObject({ appointmentTime: '2026-12-26 10:00:00', photos: ['f1', 'f2'], userId: '', repairChannel: 'Z', repairObjId: '7511101', repairObjName: '1号楼1单元101室' })
    // a house chosen before the switch still goes as roomId
    expect(repairBody({ ...valid, repairObjType: '001' })).toMatchObject({ roomId: '7511101', repairObjId: 'c1', repairObjName: '演示小区' })
  })

  it('labels houses and starts the times now today, else at 8:30', () => {
    expect(roomLabel({ floorNum: '1', unitNum: '2', roomNum: '301' })).toBe('1号楼2单元301室')
    expect(timeStart('2026-12-26', new Date(NOW))).toBe('10:00')
    expect(timeStart('2026-12-27', new Date(NOW))).toBe('8:30')
  })

  it.each([
    [new Date(2026, 11, 26, 21, 59), '2026-12-26'],
    [new Date(2026, 11, 26, 22, 0), '2026-12-26'],
    [new Date(2026, 11, 26, 22, 1), '2026-12-27'],
    [new Date(2026, 11, 31, 23, 30), '2027-01-01'],
  ])('at %s the date picker starts on %s', (now, date) => {
    // 22:00 is minute 1320 and still counts as today; 22:01 is 1321 and moves on. Day 32 of
    // December carries over into January 2027.
    expect(firstDate(now)).toBe(date)
  })
})
