/** The list cut into consecutive pages of `size` entries, in order; the last page holds the rest. */
export function sliceArray<T>(list: readonly T[], size: number): T[][] {
  const n = Math.max(1, Math.floor(size) || 1)
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += n) pages.push(list.slice(i, i + n))
  return pages
}
