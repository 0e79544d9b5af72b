/*
 * Pins down the text helpers with tables of input and expected result, covering emptiness tests,
 * identity-card and phone checks, display width, dialling text and conversion to text. The inputs
 * sit mostly at the edges where neighbouring rules part.
 */
import { describe, expect, it } from 'vitest'
import { checkPhoneNumber, checkStrLength, dialable, idCardInfoExt, isEmpty, isIDCard, isNotNull, isNull, toText } from './strings'

describe('string tests', () => {
  it.each([
    [undefined, true, true],
    [null, true, true],
    ['', true, false],
    [0, false, false],
    ['0', false, false],
    [{}, false, true],
    [{ a: 1 }, false, false],
    [[], false, true],
  ])('%j: isNull %s, isEmpty %s', (v, nul, empty) => {
    // The two tests differ on purpose: '' is null but not empty, {} and [] are empty but not null,
    // and 0 is neither.
    expect(isNull(v)).toBe(nul)
    expect(isNotNull(v)).toBe(!nul)
    expect(isEmpty(v)).toBe(empty)
  })

  it.each([
    ['a valid number', '11010519491231002X', true],
    ['a lower-case check letter', '11010519491231002x', true],
    ['a wrong check digit', '110105194912310021', false],
    ['an impossible birth date', '110105194902301234', false],
    ['17 digits', '11010519491231002', false],
    ['letters', 'abcdefghijklmnopqr', false],
  ])('isIDCard: %s', (_n, id, ok) => {
    // The last character depends on the 17 before it: their weighted sum here is 167, and 167 mod
    // 11 = 2 calls for X, so ending in 1 fails.
    expect(isIDCard(id)).toBe(ok)
  })

  it('reads the sex index and the age from an identity-card number', () => {
    expect(idCardInfoExt('11010519491231002X', 2)).toBe(1) // 17th digit 2: "女"
    expect(idCardInfoExt('110105194912310011', 2)).toBe(0) // 17th digit 1: "男"
    // The birth date is 31 December 1949, so one day before the birthday the age is 2026 - 1949 -
    // 1 = 76.
    expect(idCardInfoExt('11010519491231002X', 3, new Date(2026, 11, 30))).toBe(76)
    expect(idCardInfoExt('11010519491231002X', 3, new Date(2026, 11, 31))).toBe(77)
  })

  it.each([
    ['13800000001', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    [13800000001, true],
  ])('checkPhoneNumber(%j) is %s', (v, ok) => {
    expect(checkPhoneNumber(v)).toBe(ok)
  })

  it.each([
    ['张三', 4],
    ['ab', 2],
    ['张三abc', 7],
    ['', 0],
  ])('checkStrLength(%s) is %i', (text, n) => {
    // A Chinese character counts as two and a Latin letter as one: 2 + 2 + 3 = 7 for the mixed
    // text.
    expect(checkStrLength(text)).toBe(n)
  })

  it.each([
    ['0551-6380 0000', '0551-63800000'],
    ['+86 138;rm', '+86138'],
    ['javascript:alert(1)', '1'],
  ])('dialable(%s) keeps digits, "+" and "-"', (v, out) => {
    // Everything else is removed rather than rejected, so a script address shrinks to its lone
    // digit.
    expect(dialable(v)).toBe(out)
  })

  it.each([
    ['text', 'a', 'a'],
    ['a number', 12.5, '12.5'],
    ['a flag', true, 'true'],
    ['null', null, ''],
    ['a record', { a: 1 }, ''],
  ])('toText of %s', (_n, v, out) => {
    // A record gives '' so that "[object Object]" does not reach the page.
    expect(toText(v)).toBe(out)
  })
})
