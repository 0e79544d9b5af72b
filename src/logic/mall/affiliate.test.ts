/*
 * Holds the affiliate rules to exact results: code labels, withdrawal states, amount reading, the
 * withdrawal form's refusals and the share links. The amount reader is tested by itself first,
 * because both the apply gate and the form check compare through it. Refusal texts are matched
 * literally, so rewording one fails its rows.
 */
import { describe, expect, it } from 'vitest'
import {
  ACCOUNT_TYPE_LABELS, AUDIT_STATE_LABELS, COMMISSION_STATE_LABELS, LEVEL_LABELS, WITHDRAWAL_STATE_LABELS, applyGate, checkWithdrawal,
  isDeletableWithdrawal, isOpenWithdrawal, labelOf, leadingDecimal, shareLink, sharePath, specValueName,
} from './affiliate'

describe('the affiliate labels', () => {
  // "toString" exists on every plain object's prototype, so this row holds only because the lookup
  // accepts own keys. The object row shows that a value neither string nor number is refused
  // before it becomes a key.
  it.each([
    [LEVEL_LABELS, '2', '二级'],
    [LEVEL_LABELS, 1, '一级'],
    [LEVEL_LABELS, '3', ''],
    [AUDIT_STATE_LABELS, '2', '已拒绝'],
    [AUDIT_STATE_LABELS, '9', ''],
    [AUDIT_STATE_LABELS, 'toString', ''],
    [ACCOUNT_TYPE_LABELS, '3', '银行卡'],
    [WITHDRAWAL_STATE_LABELS, '0', '申请中'],
    [COMMISSION_STATE_LABELS, '2', '已取消'],
    [COMMISSION_STATE_LABELS, undefined, ''],
    [COMMISSION_STATE_LABELS, { 0: 'x' }, ''],
  ])('%o of %o is "%s"', (table, v, label) => {
    expect(labelOf(table, v)).toBe(label)
  })

  // Codes are compared without trimming, so " 0" is neither open nor deletable.
  it.each([['0', true, true], ['1', true, false], ['2', false, false], ['3', false, false], [' 0', false, false], ['', false, false], [undefined, false, false]])(
    'a withdrawal in %o: open %s, deletable %s', (state, open, deletable) => {
      expect(isOpenWithdrawal(state)).toBe(open)
      expect(isDeletableWithdrawal(state)).toBe(deletable)
    },
  )
})

describe('amounts', () => {
  it.each([['150.00', 150], ['1.2.3', 1.2], ['150abc', 150], ['.5', 0.5], ['.', NaN], ['abc', NaN], ['', NaN], [undefined, NaN], ['-3', -3], [99, 99]])(
    '%o reads %d', (v, n) => expect(leadingDecimal(v)).toBe(n),
  )

  it.each([['99', '可提现佣金不足100元，无法申请提现'], ['', '可提现佣金不足100元，无法申请提现'], [undefined, '可提现佣金不足100元，无法申请提现'], ['100', ''], ['150.50', '']])(
    'the apply gate with %o available: "%s"', (available, text) => expect(applyGate(available)).toBe(text),
  )

  // Each row stops at the first failing check, so the order matters: "0" with an empty remark
  // reports the minimum, not the remark. "." reads as NaN, and NaN < 100 is false, so it passes
  // the minimum and is refused by the pattern.
  it.each([
    ['99', '120', 'r', '可提现佣金不足100元，无法申请提现'],
    ['150.50', '', 'r', '请输入提现金额'],
    ['150.50', '99.99', 'r', '提现金额必须大于等于100元'],
    ['150.50', '0', '', '提现金额必须大于等于100元'],
    ['150.50', '-120', 'r', '提现金额必须大于等于100元'],
    ['150.50', '.', 'r', '请输入有效的提现金额'],
    ['150.50', '150abc', 'r', '请输入有效的提现金额'],
    ['150.50', '120.555', 'r', '请输入有效的提现金额'],
    ['150.50', '120e1', 'r', '请输入有效的提现金额'],
    ['150.50', '200', 'r', '提现金额不能超过可提现佣金 150.5 元'],
    ['100', '100.01', 'r', '提现金额不能超过可提现佣金 100 元'],
    ['150.50', '120', '', '请输入备注信息'],
  ])('available %s, amount %o, remark %o: "%s"', (available, amount, remark, error) => {
    expect(checkWithdrawal({ available, amount, remark })).toEqual({ error })
  })

  // The amount sent goes through Number and back to text: "0120.50" becomes 120.5. An amount equal
  // to the available sum passes.
  it.each([['150.50', '120', '120'], ['100', '100', '100'], ['150.50', '0120.50', '120.5'], ['150.50', '150.5', '150.5']])(
    'available %s, amount %s passes and is sent as %s', (available, amount, sent) => {
      expect(checkWithdrawal({ available, amount, remark: 'r' })).toEqual({ amount: sent })
    },
  )
})

describe('share links', () => {
  it('carries product, shop and distributor in that order, each value encoded', () => {
    expect(sharePath('P1', 'S1', 'A1')).toBe('/pages/mixMall/affiliate/sharePage?productId=P1&shopId=S1&auId=A1')
    // The site address keeps its own "/" and gains "#"; encoding turns the "#" inside the id into
    // %23, so it cannot be read as a second fragment.
    expect(shareLink('https://mall.example/', 'a&b', 'x y', '#1')).toBe('https://mall.example/#/pages/mixMall/affiliate/sharePage?productId=a%26b&shopId=x%20y&auId=%231')
  })

  it('names a variant by each detail value followed by "/"', () => {
    expect(specValueName([{ detailValue: '红色' }, { detailValue: 'XL' }])).toBe('红色/XL/')
    expect(specValueName(undefined)).toBe('')
    expect(specValueName([null, { detailValue: 2 }])).toBe('/2/')
  })
})
