// The two sides of the flea market and the rental board: the owner side on the property server,
// the mall side on the mall server. The boards are written once and read all that differs here.
// Each side is made when its page is set up, not when this module loads: the API modules and the
// endpoint tables it names may load after it.
import { mallUrl, url } from '@/constant/url'
import context from '@/lib/pageContext'
import vc from '@/lib/vc'
import logger from '@/lib/utils/logger'
import { getCommunityId as propertyCommunityId } from '@/api/community/communityApi'
import { getUserId as propertyUserId } from '@/api/user/userApi'
import { getCommunityId as mallCommunityId } from '@/api/mall/mallCommunityApi'
import { getUserId as mallUserId } from '@/api/mall/mallUserApi'
import { mallMarketApi, marketApi, type MarketApi } from '@/api/market/marketApi'

export type Query = Record<string, string>

export interface BoardSide {
  kind: 'owner' | 'mall'
  /** the side's endpoint table: its base URL and the photo-by-object path */
  table: { baseUrl: string; getOwnerPhotoPath: string }
  /** the page start, awaited before a board loads */
  start(query: Query): Promise<void>
  communityId(): string
  userId(): string
  /** runs before the add menu and the call button; throws, ending the action, when it refuses */
  gate(query: Query, route: string): void
  /** true: a dialog of the page explains the album permission before the system asks */
  explainAlbum: boolean
  /** selected tab, call button, state label, dialog and form buttons */
  accent: string
}

const owner = (): BoardSide => ({
  kind: 'owner',
  table: url,
  start(query) {
    context.onLoad(query)
    return Promise.resolve()
  },
  communityId: () => propertyCommunityId(),
  userId: () => propertyUserId(),
  // the request layer's login gate covers every call of this side
  gate: () => undefined,
  explainAlbum: false,
  accent: '#07c160',
})

const mall = (): BoardSide => ({
  kind: 'mall',
  table: mallUrl,
  async start(query) {
    try {
      await vc.onLoad(query)
    } catch (e) {
      // a failed renewal leaves the stored mall login as it was: the board still loads
      logger.warn('board', 'vc.onLoad', e instanceof Error ? e.message : String(e))
    }
  },
  communityId: () => mallCommunityId() ?? '',
  userId: () => mallUserId(),
  gate: (query, route) => vc.loginAuth(query, route),
  explainAlbum: true,
  accent: '#ee0a24',
})

export const boardSides = { owner, mall }

export interface MarketSide extends BoardSide {
  routes: { market: string; myJunk: string; newJunk: string }
  api: MarketApi
}

export const ownerMarket = (): MarketSide => ({
  ...owner(),
  routes: { market: '/pages/market/market', myJunk: '/pages/market/myJunk', newJunk: '/pages/market/newJunk' },
  api: marketApi,
})

export const mallMarket = (): MarketSide => ({
  ...mall(),
  routes: { market: '/pages/mixMall/fleamarket/fleamarket', myJunk: '/pages/mixMall/myJunk/myJunk', newJunk: '/pages/mixMall/newJunk/newJunk' },
  api: mallMarketApi,
})
