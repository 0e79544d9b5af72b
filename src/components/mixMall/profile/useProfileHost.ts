// The two "my" pages: the mall page start (its failure ignored), then the area's load.
import { useTemplateRef } from 'vue'
import { onLoad } from '@/shell'
import vc from '@/lib/vc'

/** Binds the page's `profile` reference. */
export function useProfileHost(): void {
  const profile = useTemplateRef<{ _load(): void }>('profile')
  onLoad(async (query) => {
    await vc.onLoad(query).catch(() => undefined)
    profile.value?._load()
  })
}
