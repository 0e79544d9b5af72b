import { createBrowserBridge } from '@/platform/browser'
import { createPellora, startPellora } from '@/boot'
import { demoMiniProgram, demoWalletPaid } from '@/api/cashier/demoPayment'

const demo = import.meta.env.VITE_ENV === 'DEV'
const bridge = createBrowserBridge({ demo, ...(demo ? { demoMiniProgram, demoWallet: demoWalletPaid } : {}) })
const app = createPellora(bridge)
app.mount('#app')
startPellora(bridge)
