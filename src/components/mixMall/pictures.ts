import { config } from '@/conf/config'
import { pictureOf } from '@/logic/mall/picture'

/** The mall's no-picture image, from our own picture server. */
export const noPicture = () => config.commonBaseUrl + 'h5/static/noPic.png'

/** A picture of the server's rows, or the fallback (the no-picture image unless given). */
export const coverOf = (photo: unknown, fallback: string = noPicture()) => pictureOf(photo, config.baseUrl) || fallback
