// The mall's own codes. The demo server imports this table, so app and server agree;
// it imports nothing, so the server can load it as it is.

/** `cartType` of mall cart and order lines. */
export const CART_TYPE = {
  /** shop goods; any code of ours that is not the homemaking one */
  SHOP: '3307',
  /** homemaking services */
  HOMEMAKING: '3306',
  /** not a cart type: the storage key under which the venue booking keeps the chosen booking (`storageKeys.BOOKING_FEE`) */
  BOOKING: 'CART_TYPE_BOOKING',
} as const

export type CartType = typeof CART_TYPE.SHOP | typeof CART_TYPE.HOMEMAKING

export default { CART_TYPE }
