// The homemaking order form: its lines, their total and the order handed to the cashier.
import { fenToYuan, parseAmount } from '@/lib/utils/money'
import { toText } from '@/lib/utils/strings'
import type { HousekeepingServ, StoreOrderCart } from '@/api/mall/types'

export interface HomemakingLine {
  productId: string
  valueId: string
  goodsNum: number | string
  price: string | number
  prodName: string
  coverPhoto: string
  shopId: string
  cartId: string
  cartType: string
  checked: boolean
  appointmentTime: string
}

/** `cartType`: the homemaking cart type. */
export function lineOfServ(s: HousekeepingServ, cartType: string): HomemakingLine {
  return {
    productId: toText(s.servId), valueId: toText(s.servId), goodsNum: 1, price: s.defaultFee, prodName: toText(s.servName), coverPhoto: toText(s.coverPhoto),
    shopId: toText(s.shopId), cartId: '-1', cartType, checked: true, appointmentTime: '',
  }
}

export function lineOfCart(c: StoreOrderCart, cartType: string): HomemakingLine {
  return {
    productId: toText(c.productId), valueId: toText(c.valueId), goodsNum: c.cartNum, price: c.price, prodName: toText(c.prodName), coverPhoto: toText(c.coverPhoto),
    shopId: toText(c.shopId), cartId: toText(c.cartId), cartType, checked: true, appointmentTime: '',
  }
}

const fenOf = (v: unknown) => {
  const n = parseAmount(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Σ quantity × price, two decimals (a service line counts once at its starting price). */
export function linesTotal(lines: readonly HomemakingLine[]): string {
  return fenToYuan(lines.reduce((s, l) => {
    const n = parseAmount(l.goodsNum)
    return s + fenOf(l.price) * (Number.isFinite(n) ? n : 0)
  }, 0))
}

/** Σ `payPrice` of the extra fees, two decimals. */
export function feesTotal(fees: readonly { payPrice?: unknown }[]): string {
  return fenToYuan(fees.reduce((s, f) => s + fenOf(f.payPrice), 0))
}

export interface OrderUser {
  userId: string
  userName: string
}

/** The order of the form; the cart line ids stay behind. */
export function homemakingOrder(p: { lines: readonly HomemakingLine[]; remark: string; user: OrderUser; shopId: string; addressId: string }): Record<string, unknown> {
  return {
    storeOrder: { remark: p.remark, personId: p.user.userId, personName: p.user.userName, userId: p.user.userId },
    storeOrderCarts: p.lines.filter((l) => l.checked).map((l) => ({
      cateType: '1', productId: l.productId, prodName: l.prodName, valueId: l.valueId, goodsNum: l.goodsNum, appointmentTime: l.appointmentTime,
      shopId: p.shopId, cartType: l.cartType,
    })),
    shopId: p.shopId,
    addressId: p.addressId,
  }
}
