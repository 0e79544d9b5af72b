// The state and the start of a group or seckill offer page: the offer and its appraisals are asked at once.
import { reactive } from 'vue'
import type { Query } from '@/shell'
import { failedLoadText } from '@/lib/api'
import { listOf, rowsIn } from '@/lib/records'
import vc from '@/lib/vc'
import { forgetLoginToPage } from '@/lib/velmo/auth/VelmoAuth'
import { toText } from '@/lib/utils/strings'
import { queryShopAppraise } from '@/api/mall/productApi'
import type { Appraisal, Product } from '@/api/mall/types'

export const present = (v: unknown) => v !== undefined && v !== null && v !== ''
/** A number of the offer as shown: "0" when absent. */
export const or0 = (v: unknown) => (present(v) ? String(v) : '0')
/** The offer's name, '' when absent. */
export const offerName = (g: Partial<Product>) => (present(g.prodName) ? String(g.prodName) : '')

export function useOfferPage(readOffer: (query: Query) => Promise<unknown>) {
  const state = reactive({
    productId: '',
    shopId: '',
    goodsInfo: {} as Partial<Product>,
    commentList: [] as Appraisal[],
    /** a failed appraisal query, said with a retry and never as "暂无评价~" */
    commentsFailed: '',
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
    void loadComments()
  }

  async function loadComments(): Promise<void> {
    state.commentsFailed = ''
    try {
      const body = await queryShopAppraise({ shopId: state.shopId, objId: state.productId, page: 1, row: 20 })
      state.commentList = rowsIn<Appraisal>(body.data)
    } catch (e) {
      state.commentsFailed = failedLoadText(e)
    }
  }

  /** Opens the sheet behind the mall login gate, which ends here without one (no return route). */
  function showBuyNow(buyType: string): void {
    forgetLoginToPage()
    vc.loginAuth()
    state.buyType = buyType
    state.showModal = true
  }

  /** What every confirm page reads of the offer chosen in the sheet. */
  function confirmQuery(): Record<string, string> {
    const g = state.goodsInfo
    return { productId: toText(g.productId), valueId: toText(g.valueId), goodsNum: String(state.goodsNum), shopId: toText(g.shopId), storeId: toText(g.storeId) }
  }

  return { state, start, showBuyNow, confirmQuery, loadComments }
}
