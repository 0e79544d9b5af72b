// The contract of a contract fee.
import { isRecord } from '@/lib/records'
import { queryContracts } from './feeApi'
import type { Contract } from './types'

/** The owner's contract with this id; null when the server has none. */
export async function getCurContract(query: { contractId: string }): Promise<Contract | null> {
  const body = await queryContracts({ page: 1, row: 1, contractId: query.contractId })
  const first = Array.isArray(body.data) ? body.data[0] : undefined
  return isRecord(first) && first.contractId === query.contractId ? (first as Contract) : null
}
