import { createBrowserBridge } from '@/platform/browser'
import { createPellora, startPellora } from '@/boot'

const bridge = createBrowserBridge({ demo: import.meta.env.VITE_ENV === 'DEV' })
const app = createPellora(bridge)
app.mount('#app')
startPellora(bridge)
