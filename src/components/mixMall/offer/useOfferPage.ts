// The state and the start of a group or seckill offer page: the offer and its appraisals are asked at once.
import { reactive } from 'vue'
import type { Query } from '@/shell'
import { listOf } from '@/lib/records'
import vc from '@/lib/vc'
import { forgetLoginToPage } from '@/lib/velmo/auth/VelmoAuth'
import { queryShopAppraise } from '@/api/mall/productApi'
import type { Appraisal, Product } from '@/api/mall/types'

export function useOfferPage(readOffer: (query: Query) => Promise<unknown>) {
  const state = reactive({
    productId: '',
    shopId: '',
    goodsInfo: {} as Partial<Product>,
    commentList: [] as Appraisal[],
    buyType: '',
    goodsNum: 1,
    showModal: false,
  })

  /** The page start (its failure ignored), then both reads; a failed one leaves its part empty. */
  async function start(query: Query): Promise<void> {
    await vc.onLoad(query).catch(() => undefined)
    state.productId = query.productId ?? ''
    state.shopId = query.shopId ?? ''
    void readOffer(query).then(
      (rows) => {
        const first = listOf<Product>(rows)[0]
        if (first) state.goodsInfo = first
      },
      () => undefined,
    )
    void queryShopAppraise({ shopId: state.shopId, objId: state.productId, page: 1, row: 20 }).then(
      (body) => (state.commentList = listOf<Appraisal>(body.data)),
      () => undefined,
    )
  }

  /** Opens the sheet behind the mall login gate, which ends here without one (no return route). */
  function showBuyNow(buyType: string): void {
    forgetLoginToPage()
    vc.loginAuth()
    state.buyType = buyType
    state.showModal = true
  }

  return { state, start, showBuyNow }
}
