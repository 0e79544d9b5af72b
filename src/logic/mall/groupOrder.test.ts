/*
 * Checks the places left, open state and title of group-buy orders, along with the address fields
 * of an area pick and the resolving of picture paths.
 */
import { describe, expect, it } from 'vitest'
import { groupTitle, isOpenGroup, placesLeft } from './groupOrder'
import { addressAreaOf } from './addressArea'
import { pictureOf } from './picture'

describe('group-buy orders', () => {
  // 5 − 3 leaves 2, but "3" with "4" members gives 0 rather than −1, and an unknown size also
  // gives 0.
  it.each([[5, 3, 2], ['3', '4', 0], [3, 3, 0], [undefined, 1, 0]])('a group of %j with %j members has %i places left', (size, members, left) => {
    expect(placesLeft(size, members)).toBe(left)
  })

  it('open while "3003", as text or number; the title runs together', () => {
    expect([3003, '3003', '4004', undefined].map(isOpenGroup)).toEqual([true, true, false, false])
    expect(groupTitle(3, '红富士苹果')).toBe('【3人团】红富士苹果')
  })
})

describe('address area and pictures', () => {
  it('an area pick sets the three names and the district code, and clears the street', () => {
    expect(addressAreaOf([{ name: '安徽省', code: '340000' }, { name: '合肥市', code: '340100' }, { name: '蜀山区', code: '340104' }])).toEqual({
      areaName: '安徽省合肥市蜀山区', areaCode: '340104', province: '安徽省', city: '合肥市', area: '蜀山区', street: '',
    })
  })

  // Only the bare relative path gains the base; full addresses and "/static/" paths stay
  // unchanged, and no path gives ''.
  it.each([
    ['h5/images/a.png', 'http://s/h5/images/a.png'], ['https://cdn/x.png', 'https://cdn/x.png'], ['/static/a.png', '/static/a.png'], ['', ''], [undefined, ''],
  ])('picture %j is %j', (path, url) => {
    expect(pictureOf(path, 'http://s/')).toBe(url)
  })
})
