import type { Component } from 'vue'

// Every page's chunk by file, loaded at each start beside the first page: so the entry does not grow
// with the number of pages.
// The pages the app opens on are named by the shell itself (`startPages` in routes.ts).
export const pageModules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/index.vue', '!../pages/login/login.vue', '!../pages/fee/roomFeeListNew.vue'])
