/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_BASE_URL: string
  readonly VITE_WEB_BASE_URL: string
  readonly VITE_SHARE_BASE_URL: string
  readonly VITE_TEXT_KEY: string
  readonly VITE_TEST_HOOKS?: string
  readonly VITE_SERVICE_PHONE?: string
}
