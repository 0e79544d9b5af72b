import { createBrowserBridge } from '@/platform/browser'
import { createPellora, startPellora } from '@/boot'
import { ENTRY_PAGE, loadStartPage, provideStartPage } from '@/shell'
import HomePage from '@/pages/index/index.vue'

// The demo build settles simulated payments with the demo server; loaded only when used.
const demo = import.meta.env.VITE_ENV === 'DEV'
const demoPayment = () => import('@/api/cashier/demoPayment')
const bridge = createBrowserBridge({
  demo,
  ...(demo
    ? {
        demoMiniProgram: (path: string, paid: boolean) => demoPayment().then((m) => m.demoMiniProgram(path, paid)),
        demoWallet: (fields: Parameters<typeof import('@/api/cashier/demoPayment').demoWalletPaid>[0]) => demoPayment().then((m) => m.demoWalletPaid(fields)),
      }
    : {}),
})
// the home tab is part of the entry: its first frame waits for no other script
provideStartPage(ENTRY_PAGE, HomePage)
const app = createPellora(bridge)
const address = bridge.app.readAddressRoute()
void startPellora(bridge)
// the start page's chunk loads beside the entry: mounting once it is there draws the shell and the
// page in one frame instead of the shell first. The mount is a task of its own, not the end of the
// one that ran the scripts (the home tab is in the entry) or the chunk: together they made one long task.
const nextTask = () => new Promise<void>((next) => setTimeout(next, 0))
void loadStartPage(address)
  .then(nextTask)
  .then(() => app.mount('#app'))
