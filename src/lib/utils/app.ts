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
