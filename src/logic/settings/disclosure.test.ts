/*
 * Guards the fixed disclosure lists by their entry counts and checks which links may open in the
 * browser. Changing the number of entries in a list means updating the counts here.
 */
import { describe, expect, it } from 'vitest'
import { exitTips, infoList, isWebLink, manageTips, partners, permissions, shareRules } from './disclosure'

describe('disclosure content', () => {
  it('has the fixed shape and counts', () => {
    expect(infoList.map((e) => e.infoTypes.length)).toEqual([7, 6, 6, 3, 5])
    expect(infoList.map((e) => !!e.notes)).toEqual([true, false, true, false, false])
    expect([permissions.length, manageTips.length, shareRules.length, partners.length, exitTips.length]).toEqual([4, 3, 4, 5, 3])
    expect(partners.every((p) => isWebLink(p.link))).toBe(true)
  })

  it.each([
    ['https://pellora.example/p', true],
    ['http://pellora.example/p', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/pages/index/index', false],
    ['', false],
  ])('%j opens in the browser: %s', (link, ok) => {
    // The refused links include parsable addresses of other schemes as well as texts that don't
    // parse.
    expect(isWebLink(link)).toBe(ok)
  })
})
