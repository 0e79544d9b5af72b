import { config } from '@/conf/config'

/** The banner of the homemaking category pages, a picture of our own server. */
export const categoryBanner = () => config.commonBaseUrl + 'h5/static/images/homemaking/shop_banner.jpg'
