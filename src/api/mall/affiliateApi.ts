import { storageKeys as K } from '@/constant/storageKeys'
import type { Body } from '@/lib/api'
import { isRecord, listOf } from '@/lib/records'
import { getRecord, removeStorageSync, setStorageSync } from '@/lib/velmo/utils/StorageUtil'
import { openRead, operation, type Operation } from './operation'
import type {
  AffiliateCommission, AffiliateCommissionQuery, AffiliateRelationBody, AffiliateUser, AffiliateUserQuery,
  AffiliateWithdrawal, PageQuery, SaveAffiliateWithdrawalBody, StorefrontBody,
} from './types'

// The affiliate programme. The three queries hand on the body of an HTTP 200 and reject with
// no text; the saves and deletions pass on `code` 0 (or "0") and reject with the server's `msg`.
const query = (key: Operation['key']): Operation => ({ key, method: 'GET', auth: true, test: 'status', result: 'body', refused: 'nothing', noAnswer: 'nothing' })
const save = (key: Operation['key'], noAnswer: Operation['noAnswer']): Operation => ({ key, method: 'POST', auth: true, test: 'code', result: 'body', refused: 'msg', noAnswer })

export const affiliateOperations = {
  queryAffiliateUser: query('queryAffiliateUser'),
  saveAffiliateUser: save('saveAffiliateUser', 'failure'),
  saveAffiliateLevel2User: save('saveAffiliateLevel2User', 'failure'),
  deleteAffiliateLevel2User: save('deleteAffiliateLevel2User', 'failure'),
  queryAffiliateWithdrawal: query('queryAffiliateWithdrawal'),
  saveAffiliateWithdrawal: save('saveAffiliateWithdrawal', 'nothing'),
  deleteAffiliateWithdrawal: save('deleteAffiliateWithdrawal', 'failure'),
  listAffiliateProduct: openRead('listAffiliateProduct', 'code', 'data'),
  queryAffiliateCommission: query('queryAffiliateCommission'),
  saveAffiliateRelation: save('saveAffiliateRelation', 'nothing'),
} satisfies Record<string, Operation>

const ops = affiliateOperations

export const queryAffiliateUser = operation<AffiliateUserQuery, StorefrontBody<AffiliateUser>>(ops.queryAffiliateUser)
export const saveAffiliateUser = operation<{ remark: string }, Body>(ops.saveAffiliateUser)
export const saveAffiliateLevel2User = operation<{ tel: string; remark: string }, Body>(ops.saveAffiliateLevel2User)
export const deleteAffiliateLevel2User = operation<{ auId: string }, Body>(ops.deleteAffiliateLevel2User)
export const queryAffiliateWithdrawal = operation<PageQuery, StorefrontBody<AffiliateWithdrawal>>(ops.queryAffiliateWithdrawal)
export const saveAffiliateWithdrawal = operation<SaveAffiliateWithdrawalBody, Body>(ops.saveAffiliateWithdrawal)
export const deleteAffiliateWithdrawal = operation<{ awId: string; auId: string }, Body>(ops.deleteAffiliateWithdrawal)
/** The body's `data` as it came (the caller keeps only its record rows); sent without any login. */
export const listAffiliateProduct = operation<PageQuery, unknown>(ops.listAffiliateProduct)
export const queryAffiliateCommission = operation<AffiliateCommissionQuery, StorefrontBody<AffiliateCommission>>(ops.queryAffiliateCommission)
export const saveAffiliateRelation = operation<AffiliateRelationBody, Body>(ops.saveAffiliateRelation)

/** The user's own distributor record: the first row of the `addType` 1 query, or null when there is none. */
export async function queryOwnAffiliateUser(row: number): Promise<AffiliateUser | null> {
  const body = await queryAffiliateUser({ page: 1, row, addType: 1 })
  return listOf<AffiliateUser>(body.data)[0] ?? null
}

/** The record the affiliate centre stored last, or null. */
export const getStoredAffiliateUser = (): AffiliateUser | null => getRecord<AffiliateUser>(K.AFFILIATE_USER)

/** Stores the user's record for the other affiliate pages; none removes the stored one. */
export function storeAffiliateUser(u: AffiliateUser | null): void {
  if (isRecord(u)) setStorageSync(K.AFFILIATE_USER, u)
  else removeStorageSync(K.AFFILIATE_USER)
}
