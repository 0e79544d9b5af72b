// The cart component's selection: its total and the checkout it hands on.
import { fenToYuan, parseAmount } from '@/lib/utils/money'

export interface CartLine {
  productId: string
  valueId: string
  cartId: string
  shopId: string
  price: unknown
  cartNum: unknown
  checked?: boolean
}

const fenOf = (v: unknown) => {
  const n = parseAmount(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** Σ price × quantity of the ticked lines, two decimals. */
export function cartTotal(lines: readonly CartLine[]): string {
  const fen = lines.filter((l) => l.checked).reduce((s, l) => {
    const n = parseAmount(l.cartNum)
    return s + fenOf(l.price) * (Number.isFinite(n) ? n : 0)
  }, 0)
  return fenToYuan(fen)
}

export interface CheckoutQuery {
  productId: string
  shopId: string
  valueId: string
  goodsNum: string
  cartId: string
}

/** The confirmation page's query for the ticked lines (each list comma-terminated), or why not. */
export function checkoutOf(lines: readonly CartLine[]): { query: CheckoutQuery } | { refusal: string } {
  const ticked = lines.filter((l) => l.checked)
  if (!ticked.length) return { refusal: '未选择商品' }
  const shopId = ticked[0].shopId
  if (ticked.some((l) => l.shopId !== shopId)) return { refusal: '必须同店铺一起支付' }
  const list = (f: (l: CartLine) => unknown) => ticked.map((l) => String(f(l) ?? '') + ',').join('')
  return { query: { productId: list((l) => l.productId), shopId, valueId: list((l) => l.valueId), goodsNum: list((l) => l.cartNum), cartId: list((l) => l.cartId) } }
}
