/*
 * Gathers storage, logging, login, navigation and community helpers into one object and keeps no
 * state of its own. Most members are the imported functions themselves; toast fixes the duration
 * and the mask, and the platform members answer constants. The declaration at the end gives
 * components the types only, so the values must be installed on the app before use.
 */
import { toastIcon } from '@/lib/ui'
import logger from '@/lib/utils/logger'
import { isEmpty } from '@/lib/utils/strings'
import { generatorSeq } from '@/lib/utils/digest'
import { getCurCommunity } from '@/lib/community'
import { getStorageSync, getWAppId, setStorageSync } from '@/lib/velmo/utils/StorageUtil'
import { getCurrentUser, onLoad } from '@/lib/velmo/init/initPage'
import { hasLogin, hasUserOpenId, loginAuth, loginAuthAsync } from '@/lib/velmo/auth/VelmoAuth'
import { navigateBack, navigateHome, navigateTo, navigateToMall } from '@/lib/velmo/nav'

/** The fixed marker of the phone-app build. */
export const PLATFORM = 'APP-PLUS'

/** A short toast that blocks touches while it shows. */
function toast(o: { title: unknown; icon?: 'success' | 'error' | 'loading' | 'none' }): void {
  // A title that is not text goes through String, so 5 shows as "5", while null and undefined show
  // as ''.
  toastIcon(typeof o?.title === 'string' ? o.title : String(o?.title ?? ''), o?.icon ?? 'none', 1500, true)
}

// The page toolbox: on every page and component as `vc`.
export const vc = {
  getStorageSync,
  setStorageSync,
  debug: logger.debug,
  info: logger.info,
  warn: logger.warn,
  error: logger.error,
  onLoad,
  getCurrentUser,
  navigateTo,
  navigateBack,
  navigateHome,
  navigateToMall,
  isEmpty,
  getPlatform: () => PLATFORM,
  toast,
  generatorSeq,
  hasLogin,
  hasUserOpenId,
  loginAuth,
  loginAuthAsync,
  getWAppId,
  getCurCommunity,
  isWechat: () => false,
  // Not the value of getPlatform, which answers 'APP-PLUS'.
  os: () => 'web',
  sys: () => ({ platform: 'web' }),
}

export type Vc = typeof vc
export default vc

declare module 'vue' {
  interface ComponentCustomProperties {
    vc: Vc
    imgUrl: string
  }
}
