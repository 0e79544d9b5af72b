/*
 * Pins mall codes that other code and the server depend on, so an accidental edit of a constant
 * fails here. The cart types must also stay distinct from each other and from unrelated storage
 * keys.
 */
import { describe, expect, it } from 'vitest'
import { CART_TYPE, CATEGORY_TYPE, MENU_TYPE, SHOP_ID_GLOBAL } from './mallConstants'
import { storageKeys } from './storageKeys'

describe('mall cart types', () => {
  it('keep shop goods apart from homemaking "3306", and the booking key apart from every other key', () => {
    expect(CART_TYPE.HOMEMAKING).toBe('3306')
    expect(CART_TYPE.SHOP).not.toBe(CART_TYPE.HOMEMAKING)
    expect(CART_TYPE.BOOKING).toBe(storageKeys.BOOKING_FEE)
    // BOOKING_FEE itself is taken out first, because it equals the booking cart type by design.
    const others = Object.entries(storageKeys).filter(([k]) => k !== 'BOOKING_FEE').map(([, v]) => v)
    expect(others).not.toContain(CART_TYPE.BOOKING)
  })
})

describe('the other mall codes', () => {
  it('match the mall server: homemaking menus "1001", platform-wide shop "9999"', () => {
    expect([MENU_TYPE.HOMEMAKING, SHOP_ID_GLOBAL]).toEqual(['1001', '9999'])
    expect(CATEGORY_TYPE.HOMEMAKING).toMatch(/^\d+$/)
  })
})
