import type { Body } from '@/lib/api'
import { operation, type Operation } from './operation'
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
  listAffiliateProduct: { key: 'listAffiliateProduct', method: 'GET', auth: false, test: 'code', result: 'data', refused: 'msg', noAnswer: 'nothing' },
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
