// The two mall order pages: the page start, the mall login gate, and the cart asked
// again 1000 ms after every show (also when the gate has just opened the login page).
import { useTemplateRef } from 'vue'
import { onLoad, onShow, onUnload } from '@/shell'
import { later } from '@/lib/ui'
import vc from '@/lib/vc'
import { forgetLoginToPage } from '@/lib/velmo/auth/VelmoAuth'

export const CART_RELOAD_MS = 1000

/** Binds the page's `cart` reference. */
export function useOrderHost(): void {
  const cart = useTemplateRef<{ _loadStoreCart(): Promise<void> }>('cart')
  let pending: ReturnType<typeof later> | undefined
  const cancel = () => {
    if (pending !== undefined) clearTimeout(pending)
    pending = undefined
  }
  onLoad(async (query) => {
    await vc.onLoad(query).catch(() => undefined)
    // a refusal ends the load quietly: the gate has opened the mall login page
    forgetLoginToPage()
    vc.loginAuth(query)
  })
  onShow(() => {
    cancel()
    pending = later(() => {
      pending = undefined
      void cart.value?._loadStoreCart()
    }, CART_RELOAD_MS)
  })
  onUnload(cancel)
}
