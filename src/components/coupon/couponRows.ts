// Rows of the coupon screens, read from server answers, and the texts they show.
import { listOf } from '@/lib/records'
import { parseAmount, toFen } from '@/lib/utils/money'
import { toText } from '@/lib/utils/strings'
import { PROVINCES } from '@/components/car/plateKeys'
import { computed } from 'vue'
import { getCurrentPages } from '@/shell'
import { navigateBack } from '@/lib/navigation'
import { useOneTap } from '@/lib/oneTap'
import type { Paging } from '@/lib/usePaging'

/** A row of the coupon chooser of a fee. */
export interface ChooserRow {
  couponId: string
  couponName: string
  /** face value, yuan */
  actualPrice: string
  endTime: string
  checked: boolean
}

/** The chooser rows of an answer; a row without an id or a face value cannot be chosen and is left out. */
export function chooserRowsOf(data: unknown): ChooserRow[] {
  return listOf(data).flatMap((r) => {
    const couponId = toText(r.couponId)
    const actualPrice = toText(r.actualPrice)
    if (!couponId || !Number.isFinite(parseAmount(actualPrice))) return []
    return [{ couponId, couponName: toText(r.couponName), actualPrice, endTime: toText(r.endTime), checked: false }]
  })
}

/** The face values of the ticked rows together, summed in whole fen, as yuan. */
export function couponTotal(rows: ChooserRow[]): number {
  return rows.filter((r) => r.checked).reduce((fen, r) => fen + toFen(r.actualPrice), 0) / 100
}

/** What a parking coupon's kind reads as after its name and "-". */
export function parkingKindText(typeCd: unknown, value: unknown): string {
  const v = toText(value)
  switch (toText(typeCd)) {
    case '1001':
      return v + '分钟'
    case '2002':
      return v + '元'
    case '3003':
      return v + '折'
    case '4004':
      return '全免'
    default:
      return ''
  }
}

const PLATE = new RegExp(`^[${PROVINCES.join('')}][A-HJ-NP-Z][A-HJ-NP-Z0-9]{5,6}$`)

/** A plate of seven characters, or eight for a new-energy car. */
export const isPlate = (v: string) => PLATE.test(v.trim().toUpperCase())

/** A whole number above 0, from text as typed. */
export function wholeCount(v: unknown): number | null {
  const t = toText(v).trim()
  return /^\d+$/.test(t) && Number(t) > 0 ? Number(t) : null
}

/**
 * The ticked rows of a chooser (`selectCoupons`) and its "确定": it leaves their ids on the page
 * below, when that page takes them (it exposes `selectCoupons`), and goes back.
 */
export function useSelectCouponBack<T extends { checked: boolean }>(paging: Paging<T>, idOf: (row: T) => string) {
  const selectCoupons = computed(() => paging.state.list.filter((r) => r.checked))
  const _selectCouponBack = useOneTap(async () => {
    const below = getCurrentPages().at(-2)?.state
    if (below && 'selectCoupons' in below) below.selectCoupons = selectCoupons.value.map(idOf)
    await navigateBack()
  })
  return { selectCoupons, _selectCouponBack }
}
