/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface only while this file has no top-level import or export. Every
 * setting is optional, so readers must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_MALL_URL?: string
  readonly VITE_COMMON_BASE_URL?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_APP_ID?: string
  readonly VITE_MALL_APP_ID?: string
  readonly VITE_SIGN_SUFFIX?: string
  readonly VITE_WAPP_ID?: string
  readonly VITE_DEFAULT_COMMUNITY_ID?: string
  readonly VITE_MALL_MINAPP_ID?: string
  readonly VITE_MALL_MINAPP_ACCOUNT_ID?: string
  readonly VITE_ENV?: string
  readonly VITE_FRAME_ORIGIN?: string
}
/**
 * Types this deep import path by hand; other exports fail type checking.
 */
declare module 'js-md5/build/md5-lite.mjs' {
  export function md5(text: string): string
}
