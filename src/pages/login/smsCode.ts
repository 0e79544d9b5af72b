import { useOneTap } from '@/lib/oneTap'
import { sendSmsCode } from '@/api/user/userApi'
import type { CountdownFields } from '@/api/user/types'

/** The code button of the login and registration forms: one tap sends one code, none while the countdown runs. */
export function useSmsCode(phone: () => string, page: CountdownFields): () => void {
  const sms = useOneTap(async () => {
    try {
      await sendSmsCode(phone(), page)
    } catch {
      // the call has shown what the user needs to see
    }
  })
  return () => {
    if (!page.btnDisabled) void sms.run()
  }
}
