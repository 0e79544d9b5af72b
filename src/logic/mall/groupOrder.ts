// Group-buy orders: open or closed, the title, the places still free.

/** "3003" (a number or its text) marks a group that is still open. */
export const isOpenGroup = (state: unknown): boolean => String(state ?? '').trim() === '3003'

/** "【3人团】苹果": the group's size and the product, run together. */
export const groupTitle = (userCount: unknown, prodName: unknown): string => '【' + String(userCount ?? '') + '人团】' + String(prodName ?? '')

/** Places left in the group, never below 0. */
export function placesLeft(userCount: unknown, groupCount: unknown): number {
  const left = Number(userCount) - Number(groupCount)
  return Number.isFinite(left) && left > 0 ? Math.floor(left) : 0
}
