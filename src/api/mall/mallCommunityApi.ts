import { storageKeys as K } from '@/constant/storageKeys'
import type { Body } from '@/lib/api'
import { isRecord } from '@/lib/records'
import { getJson, getRecord } from '@/lib/velmo/utils/StorageUtil'
import { send, type Operation } from './operation'
import type { CommunityListBody, CommunityListQuery, MallCommunity, MallCommunityRow } from './types'

// The mall community: the community whose shops, goods and services the mall shows.

const anyAnswer = (key: Operation['key'], result: Operation['result']): Operation =>
  ({ key, method: 'GET', auth: false, test: 'any', result, refused: 'nothing', noAnswer: 'failure' })

export const mallCommunityOperations = {
  getCommunitys: anyAnswer('listCommunitys', 'body'),
  getCommunityById: anyAnswer('queryCommunity', 'data'),
  getCityArea: anyAnswer('areaUrl', 'body'),
} satisfies Record<string, Operation>

const idOf = (r: { communityId?: unknown }): string | null =>
  typeof r.communityId === 'string' || typeof r.communityId === 'number' ? String(r.communityId) : null

/**
 * The mall community id: the stored mall community, else the chosen community, else the
 * system configuration's default. Each step asks only whether its record is stored: a
 * stored record without an id ends the chain with none.
 */
export function getCommunityId(): string | null {
  const mall = getCommunity()
  if (mall) return idOf(mall)
  const chosen = getRecord<MallCommunityRow>(K.SELECT_COMMUNITY)
  if (chosen) return idOf(chosen)
  const sys = getRecord<{ defaultCommunityId?: unknown }>(K.SYSTEM_CONFIG)
  if (sys) return idOf({ communityId: sys.defaultCommunityId })
  return null
}

/** The stored mall community record (JSON text under "QZ_MALL_COMMUNITY"), or null. */
export function getCommunity(): MallCommunity | null {
  const v = getJson<unknown>(K.MALL_COMMUNITY)
  return isRecord(v) ? (v as unknown as MallCommunity) : null
}

/** The mall's community list: the body whatever the status; fails only when no answer came. */
export function getCommunitys(query: CommunityListQuery): Promise<CommunityListBody> {
  return send<CommunityListBody>(mallCommunityOperations.getCommunitys, query)
}

/** One community by id (`data`), or null when the answer holds none; fails only when no answer came. */
export async function getCommunityById(query: { communityId: string }): Promise<MallCommunityRow | null> {
  const data = await send<unknown>(mallCommunityOperations.getCommunityById, query)
  return isRecord(data) ? (data as MallCommunityRow) : null
}

/** The mall's areas: the body; fails only when no answer came. */
export function getCityArea(query: Record<string, unknown>): Promise<Body> {
  return send<Body>(mallCommunityOperations.getCityArea, query)
}

export default { getCommunityId, getCommunity, getCommunitys, getCommunityById, getCityArea }
