import type { Body } from '@/lib/api'
import { operation, type Operation } from './operation'
import type { ShopAppraiseBody } from './types'

// Appraisals of the shops' goods and services.
export const shopAppraiseOperations = {
  appraise: { key: 'saveShopAppraise', method: 'POST', auth: true, test: 'code', result: 'body', refused: 'msg', noAnswer: 'failure' },
} satisfies Record<string, Operation>

/** Fails with the server's `msg`, or with the transport failure itself when no answer came. */
export const appraise = operation<ShopAppraiseBody, Body>(shopAppraiseOperations.appraise)

export default { appraise }
