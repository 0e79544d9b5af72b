import { storageKeys as K } from '@/constant/storageKeys'
import { getRecord } from '@/lib/velmo/utils/StorageUtil'
import type { OwnerInfo } from './types'

const owner = () => getRecord<OwnerInfo>(K.OWNER_INFO)
const field = (name: keyof OwnerInfo): string => {
  const o = owner()
  return o ? String(o[name] ?? '') : '-1'
}

export function getCurOwner(): Promise<OwnerInfo | ''> {
  return Promise.resolve(owner() ?? '')
}

export const getMemberId = () => field('memberId')
export const getOwnerId = () => field('ownerId')
export const getOwnerName = () => field('ownerName')
export const getOwnerTel = () => field('ownerTel')
