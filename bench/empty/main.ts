// The yardstick of the benchmark: an empty Vue + Vant page with one button and a toast.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
