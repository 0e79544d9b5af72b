/*
 * Pins two pure functions by table: the buttons an order offers for its state and timeout flag,
 * and the text lines of a handling step. Both results are arrays compared whole, so the order of
 * entries counts as much as their presence.
 */
import { describe, expect, it } from 'vitest'
import { actionsOf, stepLines } from './repairOrders'

describe('actions of a repair order', () => {
  it.each([
    ['1000', 'Y', ['详情', '催单', '删除']],
    ['1000', 'N', ['详情', '删除']],
    ['1100', 'Y', ['详情', '催单']],
    ['1300', undefined, ['详情']],
    ['1400', 'N', ['详情', '支付', '退回']],
    ['1500', 'N', ['详情']],
    ['1700', 'N', ['详情', '评价', '退回']],
    ['1700', 'Y', ['详情', '催单', '评价', '退回']],
    ['1800', 'N', ['详情']],
    ['1900', 'Y', ['详情', '催单']],
    ['2000', 'N', ['详情']],
  ])('state %s, timeoutFlag %s', (state, timeoutFlag, buttons) => {
    // The reminder depends on the flag alone, so it joins any state with 'Y' and always sits
    // second, before the buttons chosen by state.
    expect(actionsOf({ state, timeoutFlag })).toEqual(buttons)
  })
})

describe('lines of a handling step', () => {
  // Without endTime, so a case has to add one to get the finishing lines.
  const base = { startTime: '2024-03-06 09:00:00', staffName: '李师傅', context: '已处理' }
  it.each([
    ['open', { state: '10001' }, ['2024-03-06 09:00:00 到达 李师傅 工位']],
    ['finished', { state: '10005', endTime: '2024-03-06 11:00:00', payTypeName: '现金' }, ['2024-03-06 09:00:00 到达 李师傅 工位', '2024-03-06 11:00:00 处理完成', '处理意见：已处理']],
    ['paid, with its pay type', { state: '12000', endTime: 'E', payTypeName: '现金' }, ['2024-03-06 09:00:00 到达 李师傅 工位', 'E 处理完成', '处理意见：已处理(现金)']],
    ['opinion step with an end: the opinion twice', { state: '10009', endTime: 'E' }, ['2024-03-06 09:00:00 到达 李师傅 工位', 'E 处理完成', '处理意见：已处理', '处理意见：已处理']],
    ['opinion step open, with a pay type', { state: '10009', payTypeName: '微信' }, ['2024-03-06 09:00:00 到达 李师傅 工位', '处理意见：已处理(微信)']],
  ])('%s', (_name, step, lines) => {
    expect(stepLines({ ...base, ...step })).toEqual(lines)
  })
})
