/*
 * Checks how an area choice becomes one name and one code; without a third level the code is '',
 * not the city's 441900, and the name skips the gap.
 */
import { describe, expect, it } from 'vitest'
import { regionOf } from './region'

describe('regionOf', () => {
  it.each([
    ['three levels: the names joined, the district code', [{ name: '安徽省', code: '340000' }, { name: '合肥市', code: '340100' }, { name: '蜀山区', code: '340104' }], { name: '安徽省合肥市蜀山区', code: '340104' }],
    ['no district: no code', [{ name: '广东省', code: '440000' }, { name: '东莞市', code: '441900' }, undefined], { name: '广东省东莞市', code: '' }],
  ])('%s', (_n, levels, region) => {
    expect(regionOf(levels)).toEqual(region)
  })
})
