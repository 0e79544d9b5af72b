// Deployment settings and their demo defaults. The demo server reads the same
// names from its environment, so both sides agree without extra set-up.
export const settingDefaults = {
  VITE_BASE_URL: '', // empty: the page's own origin + "/"
  VITE_MALL_URL: '', // empty: base URL + "h5/mall/"
  VITE_COMMON_BASE_URL: '', // empty: base URL
  VITE_IMG_URL: '', // empty: base URL
  VITE_APP_ID: '990020240226000001',
  VITE_MALL_APP_ID: '990020240226000002',
  VITE_SIGN_SUFFIX: 'pelloraDemoKey',
  VITE_WAPP_ID: '您的微信开放平台AppID',
  VITE_DEFAULT_COMMUNITY_ID: '2024022600000001',
  VITE_MALL_MINAPP_ID: 'wx0000000000demo',
  VITE_MALL_MINAPP_ACCOUNT_ID: 'gh_00000000demo',
  VITE_COMPANY_ACTIVITY_ID: '102024022600000001', // the company introduction opened from the home menu
  VITE_SERVICES_BANNER: '/h5/images/serve/banner.png', // the services tab's header picture, on the picture base
  VITE_MALL_LABEL_CD: '102024022600000010', // the mall label of the goods the shop home recommends (18 digits)
  VITE_ENV: 'PROD',
  VITE_FRAME_ORIGIN: '', // empty: the origin of the mall web site
  // the operations team shown on the technical-support page
  VITE_SUPPORT_STORE_ID: '102024022600000099',
  VITE_SUPPORT_STORE_NAME: '苇桐科技运维中心',
  VITE_SUPPORT_NAME: '苇桐运维',
  VITE_SUPPORT_ADDRESS: '合肥市蜀山区望江西路1号',
  VITE_SUPPORT_TEL: '0551-63800099',
  // the customer-service contact of the two personal-information lists
  VITE_PRIVACY_EMAIL: 'privacy@pellora.example',
  VITE_PRIVACY_TEL: '0551-63800088',
} as const

export type SettingName = keyof typeof settingDefaults
export type Settings = Record<SettingName, string>

/** Settings with empty or missing values replaced by their defaults. */
export function readSettings(env: Partial<Record<string, string | undefined>>): Settings {
  const out = {} as Settings
  for (const name of Object.keys(settingDefaults) as SettingName[]) {
    const v = env[name]
    out[name] = v != null && v !== '' ? v : settingDefaults[name]
  }
  return out
}
