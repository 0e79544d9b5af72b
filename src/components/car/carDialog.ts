import { ref } from 'vue'
import { isCode0, type Body } from '@/lib/api'
import { useOneTap } from '@/lib/oneTap'
import { toast } from '@/lib/ui'

/**
 * A car dialog's sending: code 0 hides it and asks the page to reload, any other code shows the
 * server's message and keeps it open; a transport failure shows nothing.
 */
export function useCarDialog(send: () => Promise<Body>, loadData: () => void) {
  const show = ref(false)
  const submit = useOneTap(async () => {
    const body = await send()
    if (!isCode0(body.code)) return toast(body.msg)
    show.value = false
    loadData()
  })
  return { show, submit }
}
