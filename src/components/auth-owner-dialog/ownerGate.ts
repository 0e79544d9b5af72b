import type { Ref } from 'vue'
import type { AuthOwnerDialogApi } from '@/api/owner/types'
import type { MenuEntry } from '@/api/index/types'

/**
 * The owner gate of a menu whose auth dialog is `authOwnerDialogRef`: `pass(item)` resolves true when the entry may open. An entry without `ownerAuth` passes
 * at once; a tap while the gate is asking is ignored (false), as is a refusal: the gate
 * has shown its toast or dialog. `prepare` runs before the gate asks (a lazily loaded dialog).
 */
export function useOwnerGate(authOwnerDialogRef: Ref<AuthOwnerDialogApi | null>, prepare?: () => Promise<unknown>) {
  let asking = false
  async function pass(item: MenuEntry): Promise<boolean> {
    if (!item.ownerAuth) return true
    if (asking) return false
    asking = true
    try {
      await prepare?.()
      // the request layer loads when a gate first asks: the home tab draws its menu without it
      const { hasAuthOwner } = await import('@/api/owner/ownerApi')
      await hasAuthOwner({ authOwnerDialogRef })
      return true
    } catch {
      return false
    } finally {
      asking = false
    }
  }
  return { pass }
}
