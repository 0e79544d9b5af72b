import { readSettings, type Settings } from './settings'

export interface Config {
  baseUrl: string
  mallUrl: string
  mallUrlIndexPage: string
  mallUrlRefresh: string
  commonBaseUrl: string
  DEFAULT_COMMUNITY_ID: string
  DEFAULT_COMMUNITY_NAME: string
  wAppId: string
  logLevel: string
  imgUrl: string
  systemName: string
  mallMinAppId: string
  mallEnvVersion: string
}

export interface AppRecord {
  wAppId: string
  appId: string
  appSecurity: string
}

/** Settings the configuration record does not carry but the app needs. */
export interface ExtraSettings {
  mallAppId: string
  signSuffix: string
  mallMinAppAccountId: string
  companyActivityId: string
  /** the services tab's header picture, a path on the picture base */
  servicesBanner: string
  /** the mall label of the goods the shop home recommends */
  labelCd: string
  env: string
  frameOrigin: string
  /** the operations team of the technical-support page */
  support: { storeId: string; storeName: string; name: string; address: string; tel: string }
  /** the customer-service contact of the personal-information lists */
  privacyContact: { email: string; tel: string }
}

export interface ConfigInput {
  /** the page's own origin, e.g. "http://127.0.0.1:5173" */
  origin: string
  /** miniappVersion of the stored system record, if any */
  miniappVersion?: unknown
  env?: Partial<Record<string, string | undefined>>
}

function withSlash(u: string): string {
  return u.endsWith('/') ? u : u + '/'
}

function originOf(u: string): string {
  try {
    return new URL(u).origin
  } catch {
    return ''
  }
}

export function buildConfig(input: ConfigInput): { config: Config; app: AppRecord; extra: ExtraSettings; settings: Settings } {
  const s = readSettings(input.env ?? {})
  const baseUrl = withSlash(s.VITE_BASE_URL || input.origin + '/')
  const mallUrl = withSlash(s.VITE_MALL_URL || baseUrl + 'h5/mall/')
  const v = input.miniappVersion
  const config: Config = {
    baseUrl,
    mallUrl,
    mallUrlIndexPage: mallUrl + '#/pages/index/index?mallFrom=QZ',
    mallUrlRefresh: mallUrl + '#/pages/mallTokenRefresh/mallTokenRefresh?mallFrom=QZ',
    commonBaseUrl: withSlash(s.VITE_COMMON_BASE_URL || baseUrl),
    DEFAULT_COMMUNITY_ID: s.VITE_DEFAULT_COMMUNITY_ID,
    DEFAULT_COMMUNITY_NAME: '演示小区',
    wAppId: s.VITE_WAPP_ID,
    logLevel: 'DEBUG',
    imgUrl: withSlash(s.VITE_IMG_URL || baseUrl).replace(/\/$/, ''),
    systemName: '业主版',
    mallMinAppId: s.VITE_MALL_MINAPP_ID,
    mallEnvVersion: typeof v === 'string' && v !== '' ? v : 'release',
  }
  const app: AppRecord = { wAppId: config.wAppId, appId: s.VITE_APP_ID, appSecurity: '' }
  const extra: ExtraSettings = {
    mallAppId: s.VITE_MALL_APP_ID,
    signSuffix: s.VITE_SIGN_SUFFIX,
    mallMinAppAccountId: s.VITE_MALL_MINAPP_ACCOUNT_ID,
    companyActivityId: s.VITE_COMPANY_ACTIVITY_ID,
    servicesBanner: s.VITE_SERVICES_BANNER,
    labelCd: s.VITE_MALL_LABEL_CD,
    env: s.VITE_ENV,
    frameOrigin: s.VITE_FRAME_ORIGIN || originOf(mallUrl),
    support: { storeId: s.VITE_SUPPORT_STORE_ID, storeName: s.VITE_SUPPORT_STORE_NAME, name: s.VITE_SUPPORT_NAME, address: s.VITE_SUPPORT_ADDRESS, tel: s.VITE_SUPPORT_TEL },
    privacyContact: { email: s.VITE_PRIVACY_EMAIL, tel: s.VITE_PRIVACY_TEL },
  }
  return { config, app, extra, settings: s }
}

// One record each, filled once at start (initConfig) and read everywhere by field.
const first = buildConfig({ origin: 'http://127.0.0.1:5173', env: import.meta.env })
export const config: Config = first.config
export const appRecord: AppRecord = first.app
export const extraSettings: ExtraSettings = first.extra

const listeners: Array<() => void> = []
/** Lets tables built from the configuration follow a re-initialisation. */
export function onConfigBuilt(fn: () => void): void {
  listeners.push(fn)
}

export function initConfig(input: ConfigInput): void {
  const b = buildConfig({ env: import.meta.env, ...input })
  Object.assign(config, b.config)
  Object.assign(appRecord, b.app)
  Object.assign(extraSettings, b.extra)
  for (const fn of listeners) fn()
}
