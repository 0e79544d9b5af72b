/*
 * Runs the catalogue helpers on plain values: the tag cut from a keyword, the rule for showing
 * sales and the filter of categories by service.
 */
import { describe, expect, it } from 'vitest'
import { firstTag, hasSales, typesWithServs } from './homemakingCatalogue'

describe('the homemaking catalogue', () => {
  // ';后' gives '' because the text before the first ";" is empty; a later tag does not move up.
  it.each([['保洁;家电', '保洁'], ['清洗', '清洗'], ['', ''], [undefined, ''], [';后', '']])('the first tag of %j is %j', (keyword, tag) => {
    expect(firstTag(keyword)).toBe(tag)
  })

  it.each([[0, false], ['0', false], [undefined, false], ['', false], [3, true], ['12', true]])('sales %j show a tag: %s', (sales, shown) => {
    expect(hasSales(sales)).toBe(shown)
  })

  // The services name c before a, yet the result is a, c: the order comes from the categories.
  it('keeps, in their order, the categories some service belongs to', () => {
    const types = [{ hktId: 'a', hktName: 'A' }, { hktId: 'b', hktName: 'B' }, { hktId: 'c', hktName: 'C' }]
    const servs = [{ servId: '1', shopId: 's', servName: 'x', defaultFee: 1, hktId: 'c' }, { servId: '2', shopId: 's', servName: 'y', defaultFee: 1, hktId: 'a' }]
    expect(typesWithServs(types, servs).map((t) => t.hktId)).toEqual(['a', 'c'])
    expect(typesWithServs(types, [])).toEqual([])
  })
})
