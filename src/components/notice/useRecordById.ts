import { reactive } from 'vue'
import { errorText, shouldShow } from '@/lib/api'

/**
 * One article asked by its id (notice, activity, publicity detail): only the row whose
 * `idField` is that id is shown, whatever else the answer holds; otherwise `message` says
 * why (`missing`, or the failure; nothing when the login prompt takes over).
 */
export function useRecordById<T extends Record<string, unknown>>(idField: keyof T & string, missing: string) {
  const state = reactive({ record: null as T | null, message: '' })

  function load(rows: Promise<T[]>, id: string): void {
    rows.then(
      (list) => {
        state.record = (list.find((r) => String(r[idField]) === id) ?? null) as never
        state.message = state.record ? '' : missing
      },
      (e: unknown) => {
        state.message = shouldShow(e) ? errorText(e) : ''
      },
    )
  }

  return { state, load }
}
