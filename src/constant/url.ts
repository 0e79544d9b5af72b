/*
 * Joins endpoint paths to the configured base URL and offers the results as a property table and a
 * mall table. Both are filled on import and again through the callback given to onConfigBuilt.
 * Filling happens in place, so importers keep the same objects and see new addresses, but a string
 * read earlier keeps the old base.
 */
import { config, onConfigBuilt } from '@/conf/config'
import { mallPaths, propertyPaths } from './endpointPaths'

type Table<P> = { -readonly [K in keyof P]: string } & {
  baseUrl: string
  NEED_NOT_LOGIN_URL: string[]
  NEED_NOT_LOGIN_PAGE: string[]
}

function fill<P extends Record<string, string>>(target: Table<P>, paths: P, loginFree: string[], pages: string[]): void {
  const base = config.baseUrl
  for (const k of Object.keys(paths)) (target as Record<string, unknown>)[k] = base + paths[k]
  target.baseUrl = base
  target.NEED_NOT_LOGIN_URL = loginFree.map((p) => base + p)
  target.NEED_NOT_LOGIN_PAGE = pages
}

/** Property endpoint table: operation key -> full URL. */
export const url = {} as Table<typeof propertyPaths>
/** Mall endpoint table. */
export const mallUrl = {} as Table<typeof mallPaths>

function build(): void {
  fill(url, propertyPaths, ['app/payment/toPayTempCarFee'], [
    'pages/login/login', 'pages/login/register', 'pages/my/my', 'pages/index/index', 'pages/market/market',
    'pages/login/showlogin', 'pages/homemaking/homemaking', 'pages/mall/mall', 'pages/appointment/appointment',
    'pages/appointment/appointmentPay',
  ])
  fill(mallUrl, mallPaths, [], ['/pages/login/login', '/pages/register/register', '/pages/my/my', '/pages/index/index', '/pages/market/market'])
}
build()
onConfigBuilt(build)

export default url
