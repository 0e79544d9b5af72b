// What the property and the mall WeChat login blocks share: a login code asked for on mount and
// again after a failed attempt (a code serves one attempt), the phone-number grant checked, one
// login at a time, its failure toasted.
import { onMounted } from 'vue'
import { bridge } from '@/platform'
import { errorText } from '@/lib/api'
import { useOneTap } from '@/lib/oneTap'
import { toast } from '@/lib/ui'
import logger from '@/lib/utils/logger'

/** What WeChat's phone-number grant hands over. */
export interface PhoneNumberEvent {
  detail: { errMsg?: string; encryptedData?: string; iv?: string }
}

/** The grant and the login code, as both login endpoints take them. */
export interface PhoneGrant {
  encryptedData: string
  iv: string
  code: string
}

export function usePhoneLogin(send: (grant: PhoneGrant) => Promise<void>, onCode: () => void = () => undefined) {
  let code = ''

  /** Asks WeChat for a login code; the phone-number login sends it along. */
  async function initWechatLogin(): Promise<void> {
    try {
      const r = await bridge().wechat.login()
      if (typeof r?.code !== 'string' || !r.code) throw new Error('no code')
      code = r.code
      onCode()
    } catch (e) {
      code = ''
      logger.error('wechat-login', '获取登录code失败:', (e as { errMsg?: string })?.errMsg ?? (e instanceof Error ? e.message : String(e)))
    }
  }

  const login = useOneTap(async (grant: PhoneGrant) => {
    try {
      await send(grant)
    } catch (e) {
      toast(errorText(e))
      void initWechatLogin()
    }
  })

  /** The answer of the phone-number grant: only "getPhoneNumber:ok" logs in. */
  async function getPhoneNumber(e: PhoneNumberEvent): Promise<void> {
    const d = e?.detail ?? {}
    if (d.errMsg !== 'getPhoneNumber:ok') {
      toast('获取手机号失败')
      return
    }
    return login.run({ encryptedData: d.encryptedData ?? '', iv: d.iv ?? '', code })
  }

  // A browser has no phone-number grant: the tap reports it as WeChat would.
  function onTap(): void {
    void getPhoneNumber({ detail: { errMsg: 'getPhoneNumber:fail not supported' } })
  }

  onMounted(() => void initWechatLogin())

  return { initWechatLogin, getPhoneNumber, onTap, busy: login.busy }
}
