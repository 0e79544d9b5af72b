import { storageKeys as K } from '@/constant/storageKeys'
import { toText } from '@/lib/utils/strings'
import { getRecord } from '@/lib/velmo/utils/StorageUtil'
import { getCommunityId } from '@/api/mall/mallCommunityApi'

/** The chosen community when one is stored, else the mall community; read again at every call. */
export function chosenCommunityId(): string {
  const chosen = getRecord<{ communityId?: unknown }>(K.SELECT_COMMUNITY)
  return chosen ? toText(chosen.communityId) : toText(getCommunityId())
}
