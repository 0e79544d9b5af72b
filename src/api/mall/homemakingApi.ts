/*
 * Reads the homemaking catalogue: types, services, service fees and a search by name. Each
 * function fills its unset filters with empty text and passes the result to `send` with its
 * operation entry.
 */
import { openRead, send } from './operation'
import type {
  HousekeepingServ, HousekeepingServQuery, HousekeepingType, HousekeepingTypeListQuery, SearchHousekeepingServQuery, ServFeeConfig,
  ServFeeConfigQuery, StorefrontBody,
} from './types'

// The homemaking catalogue, read without any login; each hands on the body of an HTTP 200.
export const homemakingOperations = {
  getHousekeepingTypeList: openRead('queryHousekeepingType', 'status', 'body'),
  getHousekeepingServList: openRead('queryHousekeepingServ', 'status', 'body'),
  getServFeeConfig: openRead('queryServFeeConfig', 'status', 'body'),
  searchHousekeepingServ: openRead('searchHousekeepingServ', 'status', 'body'),
} as const

const ops = homemakingOperations

/** Every filter goes, "" when the caller leaves it unset. */
function withFilters<Q extends object>(q: Q, filters: readonly string[]): Record<string, unknown> {
  // The copy leaves the caller's object unchanged. Only undefined and null are replaced, so 0 or
  // false would go out as given. For example { page: 1, row: 1, servId: 'H1' } with the filters
  // servId, hktId and shopId keeps 'H1' and gains hktId '' and shopId ''.
  const out = { ...q } as Record<string, unknown>
  for (const f of filters) if (out[f] === undefined || out[f] === null) out[f] = ''
  return out
}

export function getHousekeepingTypeList(q: HousekeepingTypeListQuery): Promise<StorefrontBody<HousekeepingType>> {
  // `page` and `row` are not in the filter list, so they are sent exactly as the caller gives
  // them.
  return send(ops.getHousekeepingTypeList, withFilters(q, ['shopId', 'typeCd']))
}

export function getHousekeepingServList(q: HousekeepingServQuery): Promise<StorefrontBody<HousekeepingServ>> {
  return send(ops.getHousekeepingServList, withFilters(q, ['servId', 'hktId', 'shopId']))
}

export function getServFeeConfig(q: ServFeeConfigQuery): Promise<StorefrontBody<ServFeeConfig>> {
  return send(ops.getServFeeConfig, withFilters(q, ['servId', 'shopId']))
}

export function searchHousekeepingServ(q: SearchHousekeepingServQuery): Promise<StorefrontBody<HousekeepingServ>> {
  // Only `servName` is filled in here, so a search without a name still sends the key with empty
  // text.
  return send(ops.searchHousekeepingServ, withFilters(q, ['servName']))
}

export default { getHousekeepingTypeList, getHousekeepingServList, getServFeeConfig, searchHousekeepingServ }
