import { config } from '@/conf/config'
import { storageKeys as K } from '@/constant/storageKeys'
import { getRecord } from '@/lib/velmo/utils/StorageUtil'
import { toText as text } from '@/lib/utils/strings'
import type { Community, CurrentCommunity } from '@/api/community/types'

// The stored current community (and the mall's chosen one), read by API modules and the page toolbox.
// Getters read the store at every call: a stored record that lacks a field answers empty.
const current = () => getRecord<CurrentCommunity>(K.CURRENT_COMMUNITY)

export function getCommunityId(): string {
  const c = current()
  return c ? text(c.communityId) : config.DEFAULT_COMMUNITY_ID
}

export function getCommunityName(): string {
  const c = current()
  return c ? text(c.communityName) : config.DEFAULT_COMMUNITY_NAME
}

export function getCommunityTel(): string {
  return text(current()?.sCommunityTel)
}

export function getCommunityQrCode(): string {
  return text(current()?.communityQrCode)
}

export function getCurCommunity(): Promise<CurrentCommunity> {
  return Promise.resolve(current() ?? { communityId: config.DEFAULT_COMMUNITY_ID, communityName: config.DEFAULT_COMMUNITY_NAME })
}

export function getMallCommunityId(): string {
  const s = getRecord<Community>(K.SELECT_COMMUNITY)
  return s ? text(s.communityId) : getCommunityId()
}

export function getMallCommunityName(): string {
  const s = getRecord<Community>(K.SELECT_COMMUNITY)
  return s ? text(s.name) : getCommunityName()
}

