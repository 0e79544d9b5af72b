import { describe, expect, it } from 'vitest'
import { CART_TYPE } from './mallConstants'
import { storageKeys } from './storageKeys'

describe('mall cart types', () => {
  it('keep shop goods apart from homemaking "3306", and the booking key apart from every other key', () => {
    expect(CART_TYPE.HOMEMAKING).toBe('3306')
    expect(CART_TYPE.SHOP).not.toBe(CART_TYPE.HOMEMAKING)
    expect(CART_TYPE.BOOKING).toBe(storageKeys.BOOKING_FEE)
    const others = Object.entries(storageKeys).filter(([k]) => k !== 'BOOKING_FEE').map(([, v]) => v)
    expect(others).not.toContain(CART_TYPE.BOOKING)
  })
})
