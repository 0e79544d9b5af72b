import { config } from '@/conf/config'
import { pictureOf } from '@/logic/mall/picture'

// The homemaking pages' fixed pictures, from our own picture server: the app ships none of its own.

/** The banner of the shop and category pages. */
export const homemakingBanner = () => config.commonBaseUrl + 'h5/static/images/homemaking/shop_banner.jpg'

/** The cover of a service or product without one. */
export const noPicture = () => config.commonBaseUrl + 'h5/static/noPic.png'

/** A cover picture of the server's rows, or the no-picture image. */
export const coverOf = (photo: unknown) => pictureOf(photo, config.baseUrl) || noPicture()
