// One flow for the pages that pay months of a single fee (parking, parking
// application, contract): the fee from the query, the period picker, the discount
// block, and where the page has them the owner accounts and gift coupons.
import { computed, nextTick, reactive, ref } from 'vue'
import { getCurrentPages } from '@/shell'
import type { Fee, OwnerAccount } from '@/api/fee/types'
import { parseAmount } from '@/lib/utils/money'
import { toText as text } from '@/lib/utils/strings'
import { amountDue, dayText, monthLabel, monthsOfLabel, ONE_TIME_FEE, paymentCycleOf, type AmountDue } from '@/logic/fee/feeAmount'
import { monthsAmount, periodChoices, startAmount } from '@/logic/fee/singleFee'
import { BAD_FEE_TEXT, parseRecordParam } from '@/logic/fee/queryRecord'
import type VcDiscount from './vcDiscount.vue'
import type VcUserAccount from './vcUserAccount.vue'
import type GiftCoupon from './giftCoupon.vue'

export interface SingleFeeOptions {
  /** the fee's field that holds the price of one month (or the price of a one-time fee) */
  priceField: 'feePrice' | 'amount'
  /** a one-time fee starts at its price, not at a cycle of it */
  oneTimeIsPrice?: boolean
  accounts?: boolean
  gifts?: boolean
}

export function useSingleFee(opts: SingleFeeOptions) {
  const state = reactive({
    error: '',
    fee: { feeId: '' } as Fee,
    communityId: '',
    communityName: '',
    feeFlag: '',
    unitPrice: '',
    feeMonth: 1,
    feeMonthName: '',
    feeMonthList: [] as string[],
    ordEndTime: '',
    formatEndTime: '',
    endTime: '',
    /** signed total of the latest discount answer for feeMonth */
    discountTotal: 0,
    selectUserAccount: [] as OwnerAccount[],
    accountAmount: 0,
    deductionAmount: 0,
    receivableAmount: '',
    /** the discount answer for the current months is still on its way */
    pricing: false,
  })
  const discountRef = ref<InstanceType<typeof VcDiscount> | null>(null)
  const accountRef = ref<InstanceType<typeof VcUserAccount> | null>(null)
  const giftRef = ref<InstanceType<typeof GiftCoupon> | null>(null)
  const oneTime = computed(() => state.feeFlag === ONE_TIME_FEE)
  /** months × the price, before discounts and accounts */
  let base = ''
  let due: AmountDue = amountDue({ price: '' })
  let askGen = 0

  function recompute(): void {
    due = amountDue({ price: base, discountTotal: state.discountTotal, accountAmount: state.accountAmount })
    state.receivableAmount = due.receivableAmount
    state.deductionAmount = due.deductionAmount
  }

  /** Reads the fee of the query; false (with the message on the page) when it is not one. */
  function load(raw: unknown): boolean {
    const parsed = parseRecordParam<Fee>(raw, 'feeId')
    if (!parsed.ok || !Number.isFinite(parseAmount(parsed.value[opts.priceField]))) {
      state.error = parsed.ok ? BAD_FEE_TEXT : parsed.error
      return false
    }
    const fee = parsed.value
    state.fee = fee
    state.feeFlag = text(fee.feeFlag)
    state.unitPrice = text(fee[opts.priceField])
    state.ordEndTime = text(fee.endTime)
    state.formatEndTime = dayText(state.ordEndTime)
    state.endTime = state.formatEndTime
    base = startAmount(state.unitPrice, fee, !!opts.oneTimeIsPrice)
    if (!oneTime.value) {
      const cycle = paymentCycleOf(fee.paymentCycle)
      state.feeMonth = cycle
      state.feeMonthName = monthLabel(cycle)
      state.feeMonthList = periodChoices(cycle).map(monthLabel)
    }
    recompute()
    return true
  }

  /** The discounts (and gift coupons) of the current months; only the latest answer counts. */
  async function askBlocks(): Promise<void> {
    const g = ++askGen
    state.pricing = true
    // the discount block reads the end time and the payer as properties: let them reach it first
    await nextTick()
    if (g !== askGen) return
    const { feeId } = state.fee
    if (opts.gifts) void giftRef.value?.listGiftCoupon(feeId, state.communityId, state.feeMonth)
    await discountRef.value?._loadFeeDiscount(feeId, state.communityId, state.feeMonth)
    if (g === askGen) state.pricing = false
  }

  /** The community is known: the blocks are asked, unless the fee is one-time. */
  function start(community: { communityId: string; communityName?: string }): void {
    state.communityId = community.communityId
    state.communityName = community.communityName ?? ''
    if (oneTime.value) return
    if (opts.accounts) void accountRef.value?._listOwnerAccount(state.communityId)
    void askBlocks()
  }

  /** A choice of the period picker; the end time shown stays the fee's own. */
  function chooseMonths(index: number): void {
    const months = monthsOfLabel(state.feeMonthList[index] ?? '')
    if (!Number.isFinite(months) || months <= 0) return
    state.feeMonth = months
    state.feeMonthName = monthLabel(months)
    state.endTime = state.formatEndTime
    base = monthsAmount(state.unitPrice, months)
    state.discountTotal = 0
    recompute()
    void askBlocks()
  }

  function onDiscount(total: number, cycles: number): void {
    if (cycles !== state.feeMonth) return
    state.discountTotal = total
    recompute()
  }

  function onAccounts(choice: { totalUserAmount: number; selectedAccounts: OwnerAccount[] }): void {
    state.selectUserAccount = choice.selectedAccounts
    state.accountAmount = choice.totalUserAmount
    recompute()
    void askBlocks()
  }

  /** Why the amount cannot be paid now; '' when it can. */
  function cannotPay(): string {
    if (state.pricing) return '金额计算中，请稍候'
    if (state.receivableAmount === '') return '金额计算失败，请稍后重试'
    if (Number(state.receivableAmount) < 0) return '金额为负数，可能用于减免，请到柜台缴费'
    return ''
  }

  /** The parking fee list below skips its reload once when the user comes back. */
  function keepListBelow(): void {
    const below = getCurrentPages().at(-2)?.state as { needFefresh?: boolean } | undefined
    if (below && 'needFefresh' in below) below.needFefresh = false
  }

  // the amount shown never goes below zero; a negative amount is refused on submit
  const shownAmount = computed(() => (state.receivableAmount !== '' && Number(state.receivableAmount) < 0 ? '0.00' : state.receivableAmount))

  return {
    state, oneTime, shownAmount, discountRef, accountRef, giftRef, due: () => due,
    load, start, chooseMonths, onDiscount, onAccounts, cannotPay, keepListBelow,
  }
}
