/** A menu grid entry: a shop menu row with `menuIcon`, `name`, `pageUrl` copied into these. */
export interface CategoryEntry {
  hktIcon?: string
  hktName?: string
  /** the kind of link: "1" a page, "2" a web page, "3" a goods list, "S" a mall route */
  skipType?: unknown
  url?: string
  hktId?: unknown
  [k: string]: unknown
}

export type CategoryTarget =
  | { kind: 'web'; address: string }
  | { kind: 'route'; route: string }
  | { kind: 'goodsList'; hktId: string }
  | null

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Where a tap on an entry leads, by its kind compared as text; null for none. */
export function categoryTarget(entry: CategoryEntry): CategoryTarget {
  const url = textOf(entry.url).trim()
  switch (textOf(entry.skipType)) {
    case '2':
      return url ? { kind: 'web', address: url } : null
    case '1':
      return url ? { kind: 'route', route: url } : null
    case '3':
      return { kind: 'goodsList', hktId: textOf(entry.hktId) }
    case 'S':
      return url ? { kind: 'route', route: url.replace('/pages/', '/pages/mixMall/') } : null
    default:
      return null
  }
}
