import { config } from '@/conf/config'
import { pictureOf } from '@/logic/mall/picture'

/** The mall's no-picture image, from our own picture server. */
export const noPicture = () => config.commonBaseUrl + 'h5/static/noPic.png'

/** A picture of the server's rows, or the no-picture image. */
export const coverOf = (photo: unknown) => pictureOf(photo, config.baseUrl) || noPicture()
