/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // One loose type stands for whichever `.vue` file is imported, so it carries no component's own
  // props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's global interface only while this file has no top-level import or export.
 */
interface ImportMetaEnv {
  readonly VITE_BOOTSTRAP_URL?: string
  readonly VITE_KEY_TEXT?: string
  readonly VITE_CHAT_URL?: string
  readonly VITE_CAPTCHA_ID?: string
  readonly VITE_LIVENESS_BUSINESS_ID?: string
  readonly VITE_WS_RELAY?: string
  readonly VITE_STANDINS?: string
  readonly VITE_RELEASE_LOGS?: string
}
