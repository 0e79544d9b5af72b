import { regionOf, type AreaLevel } from './region'

export interface AddressArea {
  areaName: string
  areaCode: string
  province: string
  city: string
  area: string
  street: string
}

/** The address fields of a three-level area pick: the names joined, the district's code; the street no longer fits. */
export function addressAreaOf(levels: ReadonlyArray<AreaLevel | undefined>): AddressArea {
  const region = regionOf(levels)
  const name = (i: number) => levels[i]?.name ?? ''
  return { areaName: region.name, areaCode: region.code, province: name(0), city: name(1), area: name(2), street: '' }
}
