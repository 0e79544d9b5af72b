export * from './stack'
export * from './events'
export { routes, routeMap, tabBar, isKnownRoute, DEFAULT_TITLE, ENTRY_PAGE, type RouteEntry } from './routes'
export { buildQuery, parseQuery, type Query } from './url'
