/** The most words the search history keeps. */
export const HISTORY_SIZE = 10

/** The stored history (JSON text of a list of words) as its words; null when it holds no such list. */
export function parseHistory(raw: unknown): string[] | null {
  if (typeof raw !== 'string' || raw === '') return null
  try {
    const list: unknown = JSON.parse(raw)
    return Array.isArray(list) ? list.filter((w): w is string => typeof w === 'string') : null
  } catch {
    return null
  }
}

/** The history after a search for `word`: newest first, no word twice, at most ten. */
export function withKeyword(history: readonly string[] | null, word: string): string[] {
  return [word, ...(history ?? []).filter((w) => w !== word)].slice(0, HISTORY_SIZE)
}
