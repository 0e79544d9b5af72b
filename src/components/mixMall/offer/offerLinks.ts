// The routes of the offer pages; the shell encodes every value.
import { navigateTo } from '@/lib/navigation'
import { toText } from '@/lib/utils/strings'
import type { Product } from '@/api/mall/types'

export const openGroupOffer = (p: Product) =>
  navigateTo('/pages/mixMall/goods/groupGoods', { productId: toText(p.productId), groupId: toText(p.groupId), shopId: toText(p.shopId) })

export const openSeckillOffer = (p: Product) =>
  navigateTo('/pages/mixMall/goods/seckillGoods', { productId: toText(p.productId), shopId: toText(p.shopId), killId: toText(p.killId) })
