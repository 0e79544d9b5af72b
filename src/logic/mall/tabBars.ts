// The two bottom bars of the mall pages: the item at a position and where it goes.
export interface MallTabItem {
  name: string
  /** icon when not lit */
  img: string
  /** icon when lit */
  acImg: string
  route: string
  /** a tab of the app shell: switched to, not put in place of the page */
  appTab?: boolean
}

export const SHOP_TAB_ITEMS: readonly MallTabItem[] = [
  { name: '首页', img: 'wap-home-o', acImg: 'wap-home', route: '/pages/mixMall/shopIndex/index' },
  { name: '分类', img: 'apps-o', acImg: 'apps-o', route: '/pages/mixMall/shopIndex/category' },
  { name: '订单', img: 'orders-o', acImg: 'orders-o', route: '/pages/mixMall/shopIndex/shop-my-order' },
  { name: '我的', img: 'user-o', acImg: 'manager', route: '/pages/mixMall/shopIndex/shop-profile' },
]

export const MALL_TAB_ITEMS: readonly MallTabItem[] = [
  { name: '商圈', img: 'shop-o', acImg: 'shop', route: '/pages/mall/mall', appTab: true },
  { name: '订单', img: 'orders-o', acImg: 'orders-o', route: '/pages/mixMall/index/index-my-order' },
  { name: '我的', img: 'user-o', acImg: 'manager', route: '/pages/mixMall/index/index-profile' },
]

/** The lit position: `tabBarShow` read as a whole number, else none (-1). */
export function litPosition(tabBarShow: unknown): number {
  const t = typeof tabBarShow === 'number' ? String(tabBarShow) : typeof tabBarShow === 'string' ? tabBarShow.trim() : ''
  return /^\d+$/.test(t) ? Number(t) : -1
}
