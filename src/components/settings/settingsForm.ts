import { useOneTap } from '@/lib/oneTap'
import { navigateBack } from '@/lib/navigation'
import { errorText, shouldShow } from '@/lib/api'
import { toast } from '@/lib/ui'

/**
 * "提交" of a settings form: the first failed check toasts at once and nothing is sent;
 * otherwise one request, whose refusal toasts its message (the form keeps what was typed)
 * and whose success toasts "处理成功" and goes back.
 */
export function useSettingsSubmit(check: () => string, send: () => Promise<unknown>) {
  const save = useOneTap(async () => {
    try {
      await send()
    } catch (e) {
      if (shouldShow(e)) toast(errorText(e), 2000)
      return
    }
    toast('处理成功', 2000)
    await navigateBack()
  })
  function submit(): void {
    if (save.busy.value) return
    const refused = check()
    if (refused) return toast(refused, 2000)
    void save.run()
  }
  return { busy: save.busy, submit }
}
