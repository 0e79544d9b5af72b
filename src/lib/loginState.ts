import { getLoginFlag, isFlagValid } from '@/lib/velmo/utils/StorageUtil'

/** The property login is valid while the stored flag's expireTime is later than now. */
export function hasLogin(): boolean {
  return isFlagValid(getLoginFlag())
}
