/*
 * Covers the goods page's delivery text and fee, the switch of chosen variant, and how amounts and
 * points products are recognised. Choosing a variant changes the product in place, so those cases
 * inspect the object passed in rather than a return value.
 */
import { describe, expect, it } from 'vitest'
import { chooseVariant, deliveryOf, isPoints, shown } from './goods'

describe('deliveryOf', () => {
  // The fee keeps the type it came in: 5 stays a number and "4.50" stays text, while a missing fee
  // becomes the text "0". Without a usable mode the fee is the number 0.
  it.each([
    ['"-1" is free whatever its fee', [{ modeName: '-1', fixedFee: 8 }, { modeName: '1', fixedFee: 3 }], { modeNameFee: '商家免费配送', fixedFee: 0 }],
    ['any other mode charges its fixed fee', [{ modeName: '1', fixedFee: 5 }], { modeNameFee: '配送费：5元', fixedFee: 5 }],
    ['a fee as text stays as it came', [{ modeName: '2', fixedFee: '4.50' }], { modeNameFee: '配送费：4.50元', fixedFee: '4.50' }],
    ['a mode without a fee charges 0', [{ modeName: '1' }], { modeNameFee: '配送费：0元', fixedFee: '0' }],
    ['no mode: no text, fee 0', [], { modeNameFee: '', fixedFee: 0 }],
    ['no list at all', undefined, { modeNameFee: '', fixedFee: 0 }],
    ['a first entry that is no record', ['x'], { modeNameFee: '', fixedFee: 0 }],
    ['bad rows before the first mode do not hide it', [null, 'x', { modeName: '-1', fixedFee: 8 }], { modeNameFee: '商家免费配送', fixedFee: 0 }],
  ])('%s', (_n, modes, expected) => {
    expect(deliveryOf(modes)).toEqual(expected)
  })
})

describe('chooseVariant', () => {
  it('lights only the chosen variant and makes the list entry the default', () => {
    const product = { productSpecValues: [{ valueId: 'V1', isDefault: 'T', price: '1' }, { valueId: 'V2', isDefault: 'F', price: '2' }], defaultSpecValue: {} as unknown }
    // The "stale" price must not reach the product: the id only finds the list entry, and toBe
    // below demands that very object, not a copy.
    chooseVariant(product, { valueId: 'V2', price: 'stale' })
    expect(product.productSpecValues.map((v) => v.isDefault)).toEqual(['F', 'T'])
    expect(product.defaultSpecValue).toBe(product.productSpecValues[1])
  })

  it('a variant that is not listed still becomes the chosen one', () => {
    const product = { productSpecValues: [{ valueId: 'V1', isDefault: 'T' }], defaultSpecValue: {} as unknown }
    // With no match every listed variant turns "F", and the default becomes a copy of the argument
    // marked "T", which is not added to the list.
    chooseVariant(product, { valueId: 'V9', price: '3' })
    expect(product.productSpecValues[0].isDefault).toBe('F')
    expect(product.defaultSpecValue).toEqual({ valueId: 'V9', price: '3', isDefault: 'T' })
  })
})

describe('shown amounts', () => {
  // An object counts as absent, so it shows "0" instead of "[object Object]".
  it.each([[undefined, '0'], [null, '0'], ['', '0'], [{}, '0'], [0, '0'], ['9.90', '9.90'], [12, '12']])('%j shows %s', (v, text) => {
    expect(shown(v)).toBe(text)
  })
  it.each([[{ cateType: '3' }, true], [{ cateType: 3 }, true], [{ cateType: '1' }, false], [{}, false], [null, false]])('points product %j: %s', (p, points) => {
    expect(isPoints(p)).toBe(points)
  })
})
