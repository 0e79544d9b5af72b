import type { Component } from 'vue'

// Every page's chunk by file, loaded at each start beside the first page: so the entry does not grow
// with the number of pages.
export const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
