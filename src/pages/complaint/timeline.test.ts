/*
 * Runs timelineEntry over known event types, a numeric type, a missing remark and two types
 * without an entry, comparing line and detail in full.
 */
import { describe, expect, it } from 'vitest'
import { timelineEntry } from './timeline'

const ev = (eventType: unknown, remark?: unknown) => ({ eventType, createUserName: '王五', createTime: '2024-03-22 10:00:00', remark }) as never

describe('complaint time line', () => {
  // The number 1001 must give the same wording as '1001', because the type becomes text before the
  // lookup.
  it.each([
    ['1000', '意见', '王五 于 2024-03-22 10:00:00 投诉', ''],
    ['1001', '已处理', '王五 于 2024-03-22 10:00:00处理', '处理意见：已处理'],
    [1001, '数字类型', '王五 于 2024-03-22 10:00:00处理', '处理意见：数字类型'],
    ['2002', '满意', '王五 于 2024-03-22 10:00:00评价', '评价内容：满意'],
    ['3003', undefined, '王五 于 2024-03-22 10:00:00回复', '回复内容：'],
    ['9009', '未知', '', ''],
    [undefined, '无类型', '', ''],
  ])('event %s (%s)', (type, remark, line, detail) => {
    expect(timelineEntry(ev(type, remark))).toEqual({ line, detail })
  })
})
