// The state, price call and "支付" the three checkout pages share.
import { reactive } from 'vue'
import type { Query } from '@/shell'
import { CART_TYPE } from '@/constant/mallConstants'
import { errorText, msgIn, shouldShow } from '@/lib/api'
import { isRecord, listOf } from '@/lib/records'
import { useOneTap } from '@/lib/oneTap'
import vc from '@/lib/vc'
import { addressIdOf, selectionTotal, type CheckoutLine } from '@/logic/mall/checkout'
import { computeGroupProductPrice, computeSkillProductPrice, computeStoreOrderPrice } from '@/api/mall/storeOrderApi'
import { handOverToPay } from '@/api/mall/mallPayApi'
import type { OrderPrice, OrderPriceQuery, UserAddress } from '@/api/mall/types'

export type CheckoutKind = 'normal' | 'group' | 'seckill'

const priceCall = { normal: computeStoreOrderPrice, group: computeGroupProductPrice, seckill: computeSkillProductPrice }

function newState() {
  return {
    shopId: '',
    productId: '',
    valueId: '',
    goodsNum: '',
    killId: '',
    groupId: '',
    price: { goods: [], payPrice: '' } as OrderPrice,
    lines: [] as CheckoutLine[],
    selected: [] as boolean[],
    remark: '',
    total: '' as string | number,
    count: 0,
  }
}

export type CheckoutState = ReturnType<typeof newState>

export function useCheckout(kind: CheckoutKind) {
  const state = reactive(newState())

  function takeQuery(q: Query): void {
    state.shopId = q.shopId ?? ''
    // the cart's lists and a direct buy come with a product; the cart of a shop without one
    const direct = kind !== 'normal' || !!q.productId
    state.productId = direct ? q.productId ?? '' : ''
    state.valueId = direct ? q.valueId ?? '' : ''
    state.goodsNum = direct ? q.goodsNum ?? '' : ''
    state.killId = direct ? q.killId ?? '' : ''
    state.groupId = q.groupId ?? ''
  }

  function priceQuery(): OrderPriceQuery {
    const base = { page: 1, row: 50, shopId: state.shopId, cartType: CART_TYPE.SHOP, productId: state.productId, valueId: state.valueId, goodsNum: state.goodsNum }
    if (kind === 'group') return { ...base, groupId: state.groupId }
    return { ...base, killId: state.killId }
  }

  async function price(): Promise<void> {
    let body
    try {
      body = await priceCall[kind](priceQuery())
    } catch (e) {
      // no price: the page stays empty, and says why
      if (shouldShow(e)) vc.toast({ title: errorText(e), icon: 'none' })
      return
    }
    // only the number 0 prices the order; a refusal (stock, offer) tells its reason
    if (!isRecord(body) || body.code !== 0 || !isRecord(body.data)) {
      vc.toast({ title: isRecord(body) && body.code !== 0 ? msgIn(body) : '服务器异常了', icon: 'none' })
      return
    }
    const data = body.data as OrderPrice
    state.price = data
    state.lines = listOf<CheckoutLine>(data.goods)
    state.selected = state.lines.map(() => true)
    state.total = data.payPrice ?? ''
    state.count = state.lines.length
  }

  /** The mall page start, then the price; nothing when the start fails. */
  async function start(q: Query): Promise<void> {
    try {
      await vc.onLoad(q)
    } catch {
      return
    }
    takeQuery(q)
    await price()
  }

  function toggle(i: number): void {
    state.selected[i] = !state.selected[i]
    const s = selectionTotal(state.lines, state.selected, state.price.sendWay, state.price.sendFee)
    state.total = s.total
    state.count = s.count
  }

  /**
   * "支付" with the address shown, one order at a time: the page's own check (a toast text, or ''),
   * then an address, then the page's order handed to the mall cashier.
   */
  function usePay(o: { check?: () => string; order: (addressId: string) => Record<string, unknown>; business: string; successUrl?: string }) {
    return useOneTap(async (address: Partial<UserAddress>) => {
      const bad = o.check?.() ?? ''
      if (bad) return vc.toast({ title: bad, icon: 'none' })
      const addressId = addressIdOf(address)
      if (!addressId) return vc.toast({ title: '请选择地址', icon: 'none' })
      await handOverToPay(o.order(addressId), o.business, state.shopId, state.total, o.successUrl)
    })
  }

  return { state, start, toggle, usePay }
}
