/** One level of an area choice. */
export interface AreaLevel {
  name: string
  code: string
}

export interface Region {
  /** the names of the levels, joined without a separator */
  name: string
  /** the district's code (the third level); '' when the choice has no third level */
  code: string
}

/** The region of a three-level area choice (province, city, district). */
export function regionOf(levels: ReadonlyArray<AreaLevel | undefined>): Region {
  const chosen = levels.filter((l): l is AreaLevel => !!l && !!l.name)
  return { name: chosen.map((l) => l.name).join(''), code: levels[2]?.code ?? '' }
}
