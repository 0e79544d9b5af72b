import { errorText, shouldShow } from '@/lib/api'
import { navigateBack } from '@/lib/navigation'
import { useOneTap } from '@/lib/oneTap'
import { toast } from '@/lib/ui'

/**
 * The save of a board's form: the first failing check's toast at once, else one save per tap;
 * a refusal shows its message and keeps what was typed, a success toasts `done` and goes back.
 */
export function useFormSave(check: () => string, save: () => Promise<unknown>, done: string) {
  const tap = useOneTap(async () => {
    try {
      await save()
    } catch (e) {
      if (shouldShow(e)) toast(errorText(e))
      return
    }
    toast(done, 2000)
    void navigateBack()
  })
  function submit(): void {
    const bad = check()
    if (bad) toast(bad)
    else void tap.run()
  }
  return { busy: tap.busy, submit }
}
