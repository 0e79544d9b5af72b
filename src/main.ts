import { createBrowserBridge } from '@/platform/browser'
import { createPellora, startPellora } from '@/boot'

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
const app = createPellora(bridge)
app.mount('#app')
void startPellora(bridge)
