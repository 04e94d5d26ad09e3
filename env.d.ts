/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, so code that reads one has to handle undefined when the build sets
   * none.
   */
  readonly VITE_MAIN_BASE?: string
  readonly VITE_QUANT_BASE?: string
  readonly VITE_SITE_BASE?: string
  readonly VITE_SITE_SECURE_BASE?: string
  readonly VITE_NEWS_HOST?: string
  readonly VITE_KLINE_BASE?: string
  readonly VITE_KLINE_TOKEN?: string
  readonly VITE_AGREEMENTS_HOST?: string
  readonly VITE_DOCS_HOST?: string
  readonly VITE_MOBILE_SITE_HOST?: string
  readonly VITE_MALL_HOST?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_APP_VERSION?: string
  readonly VITE_UPDATE_PUBLIC_KEY?: string
  readonly VITE_IOS_STORE_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The type import stays inside this block: at the top level it would turn the file into a module,
 * and the interfaces above would no longer merge with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
