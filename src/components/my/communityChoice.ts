import { toRaw } from 'vue'
import { storageKeys as K } from '@/constant/storageKeys'
import { getCurrentPages } from '@/shell'
import { navigateBack } from '@/lib/navigation'
import { setStorageSync } from '@/lib/velmo/utils/StorageUtil'
import type { Community } from '@/api/community/types'

/**
 * A community chosen on a search page: stored whole for the mall and the home header, named on
 * the page below, then back. The current community (fees, owner pages) stays as it is.
 */
export function chooseCommunity(row: Community): void {
  setStorageSync(K.SELECT_COMMUNITY, toRaw(row))
  const below = getCurrentPages().at(-2)?.state
  if (below) below.communityName = row.name
  void navigateBack()
}

/** Hands a chosen row's fields to the page below, then goes back. */
export function handBack(fields: Record<string, unknown>): void {
  const below = getCurrentPages().at(-2)?.state
  if (below) Object.assign(below, fields)
  void navigateBack()
}
