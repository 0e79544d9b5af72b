import { context } from '@/lib/pageContext'
import { toText as text } from '@/lib/utils/strings'
import type { OwnerInfo } from '@/api/owner/types'

/**
 * The start of the account and charge blocks: the owner record (null: nothing is loaded) and the
 * community their row links to, the given one or else the owner's.
 */
export function ownerAndLink(communityId: string): { owner: OwnerInfo; linkCommunityId: string } | null {
  let owner: OwnerInfo | null = null
  context.getOwner((o) => (owner = o))
  if (!owner) return null
  return { owner, linkCommunityId: communityId || text((owner as OwnerInfo).communityId) }
}
