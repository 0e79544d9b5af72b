// What the homemaking catalogue pages compute from the server's rows.
import type { HousekeepingServ, HousekeepingType } from '@/api/mall/types'
import { toText } from '@/lib/utils/strings'

/** The first tag of a service: the keyword up to its first ";", all of it without one, '' without a keyword. */
export function firstTag(keyword: unknown): string {
  return toText(keyword).split(';')[0]
}

/** The sales tag is shown only for a number of sales that is not zero (a missing one shows none). */
export function hasSales(sales: unknown): boolean {
  const n = Number(sales)
  return Number.isFinite(n) && n !== 0
}

/** The categories, in their order, that at least one of the services belongs to. */
export function typesWithServs(types: HousekeepingType[], servs: HousekeepingServ[]): HousekeepingType[] {
  const used = new Set(servs.map((s) => toText(s.hktId)))
  return types.filter((t) => used.has(toText(t.hktId)))
}
