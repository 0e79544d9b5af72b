// What an owner pays into rather than a fee: account and meter top-ups and month cards. Pure.
import type { CashierOrder } from '@/api/fee/types'
import type { OwnerInfo } from '@/api/owner/types'
import { toText as text } from '@/lib/utils/strings'

export const NO_AMOUNT = '未填写金额'
export const BAD_AMOUNT = '请输入大于0且最多两位小数的金额'

/** Why a typed top-up amount cannot be paid; '' when it can (a positive amount with at most two decimals). */
export function topUpError(typed: unknown): string {
  const t = text(typed).trim()
  if (t === '') return NO_AMOUNT
  return /^\d+(\.\d{1,2})?$/.test(t) && Number(t) > 0 ? '' : BAD_AMOUNT
}

/** The account query of an owner: the owner's id card (when the record has one), phone and the community. */
export function ownerAccountQuery(owner: Pick<OwnerInfo, 'ownerTel'> & { idCard?: unknown }, communityId: string, extra: Record<string, string> = {}) {
  const idCard = text(owner.idCard)
  return { page: 1, row: 20, ...(idCard ? { idCard } : {}), link: text(owner.ownerTel), communityId, ...extra }
}

export function preStoreAccountOrder(s: { communityId: string; acctId: string; amount: string }): CashierOrder {
  return {
    business: 'preStoreOnline',
    communityId: s.communityId,
    // without a cash account the server takes the community's own
    ...(s.acctId ? { acctId: s.acctId } : {}),
    feeName: '账户充值',
    receivedAmount: s.amount,
    tradeType: 'JSAPI',
  }
}

export function preStoreMeterOrder(s: { communityId: string; roomId: string; machineId: string; machineName: string; amount: string }): CashierOrder {
  return {
    business: 'preStoreMeter',
    communityId: s.communityId,
    roomId: s.roomId,
    machineId: s.machineId,
    feeName: s.machineName + '充值',
    receivedAmount: s.amount,
    tradeType: 'JSAPI',
  }
}

export function monthCardOrder(s: { communityId: string; carId: string; carNum: string; cardId: string; cardPrice: string }): CashierOrder {
  return {
    business: 'buyCarMonthCard',
    communityId: s.communityId,
    carId: s.carId,
    carNum: s.carNum,
    cardId: s.cardId,
    feeName: '购买停车月卡',
    receivedAmount: s.cardPrice,
    tradeType: 'JSAPI',
  }
}
