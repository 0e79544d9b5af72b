import { config } from '@/conf/config'
import { toText } from '@/lib/utils/strings'
import { MOVE_IN_AT_ONCE, WHOLE_FLAT, type RentingPool } from '@/api/renting/types'

/** The picture of a listing without photos. */
export const RENT_IMAGE = config.imgUrl + '/h5/static/images/rentimage.jpg'

/** The first photo on the base URL, else the built-in picture. */
export function pictureOf(baseUrl: string, l: Pick<RentingPool, 'photos'>): string {
  const first = Array.isArray(l.photos) ? toText(l.photos[0]) : ''
  return first ? baseUrl + first : RENT_IMAGE
}

export const rentingTypeText = (l: Pick<RentingPool, 'rentingType'>) => (toText(l.rentingType) === WHOLE_FLAT ? '整租' : '合租')
export const checkInText = (l: Pick<RentingPool, 'checkIn'>) => (toText(l.checkIn) === MOVE_IN_AT_ONCE ? '立即入住' : '入住预约')
