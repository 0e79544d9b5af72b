import { config } from '@/conf/config'

// The homemaking pages' fixed pictures, from our own picture server: the app ships none of its own.

/** The banner of the shop and category pages. */
export const homemakingBanner = () => config.commonBaseUrl + 'h5/static/images/homemaking/shop_banner.jpg'
