import { bridge } from '@/platform'
import { config } from '@/conf/config'

// App constants of the deployment.
export const appConstants = {
  get wAppId(): string {
    return config.wAppId
  },
}

/** "WECHAT" inside the WeChat browser; callers compare with that text only. */
export function isWxOrAli(): string {
  return bridge().device.isWechatBrowser() ? 'WECHAT' : ''
}

// WeChat's own sign-in, where an open-id refresh leads
const WECHAT_ORIGINS = ['https://open.weixin.qq.com']

/** An open-id address from the server is followed only to this app, the configured server or mall site, or WeChat. */
export function isOpenIdAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return false
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return false
  const configured = [bridge().origin(), config.baseUrl, config.mallUrl].map((a) => {
    try {
      return new URL(a).origin
    } catch {
      return ''
    }
  })
  return [...configured, ...WECHAT_ORIGINS].includes(u.origin)
}
