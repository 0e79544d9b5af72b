// The goods page's own computations: delivery text, the chosen variant, shown amounts.

export interface DeliveryModeLike {
  modeName?: unknown
  fixedFee?: unknown
}

export interface Delivery {
  /** the text beside the price; '' when the shop names no delivery mode */
  modeNameFee: string
  /** yuan */
  fixedFee: number | string
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A value as the price lines show it: 0 when absent. */
export const shown = (v: unknown): string => (present(v) && (typeof v === 'string' || typeof v === 'number') ? String(v) : '0')

/** The delivery text and fee from the shop's first delivery mode: "-1" free, anything else at its fixed fee. */
export function deliveryOf(modes: unknown): Delivery {
  // the first mode that is a record: a bad row before it does not hide it
  const first = Array.isArray(modes) ? (modes.find((m) => !!m && typeof m === 'object' && !Array.isArray(m)) as DeliveryModeLike | undefined) : undefined
  if (!first) return { modeNameFee: '', fixedFee: 0 }
  if (String(first.modeName) === '-1') return { modeNameFee: '商家免费配送', fixedFee: 0 }
  const fee = shown(first.fixedFee)
  return { modeNameFee: '配送费：' + fee + '元', fixedFee: typeof first.fixedFee === 'number' ? first.fixedFee : fee }
}

/** A points product: its prices are points, shown without "￥". */
export const isPoints = (product: { cateType?: unknown } | null | undefined): boolean => String(product?.cateType ?? '') === '3'

export interface VariantLike {
  valueId?: unknown
  isDefault?: unknown
  [k: string]: unknown
}

/**
 * Makes the variant with this id the chosen one: every variant "F", that one "T", and it
 * becomes `defaultSpecValue`. A variant that is not in the list still becomes the chosen one.
 */
export function chooseVariant<V extends VariantLike>(product: { productSpecValues?: unknown; defaultSpecValue?: unknown }, chosen: V): void {
  const list = (Array.isArray(product.productSpecValues) ? product.productSpecValues : []).filter((v): v is V => !!v && typeof v === 'object')
  const match = list.find((v) => String(v.valueId) === String(chosen.valueId))
  for (const v of list) v.isDefault = v === match ? 'T' : 'F'
  product.defaultSpecValue = match ?? { ...chosen, isDefault: 'T' }
}
