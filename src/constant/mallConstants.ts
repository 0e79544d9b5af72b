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

/** `typeCd` of the mall's category lists. */
export const MENU_TYPE = {
  /** the homemaking categories */
  HOMEMAKING: '1001',
} as const

/** `categoryType` of the main categories with their goods. */
export const CATEGORY_TYPE = {
  /** the homemaking home's recommendations */
  HOMEMAKING: '2002',
} as const

/** `shopId` of the platform-wide lists (the homemaking categories of every shop). */
export const SHOP_ID_GLOBAL = '9999'

export default { CART_TYPE, MENU_TYPE, CATEGORY_TYPE, SHOP_ID_GLOBAL }
