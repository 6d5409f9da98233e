/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_URL?: string
  readonly VITE_FONT_URL?: string
  readonly VITE_WEBSITE_URL?: string
  readonly VITE_PAY_FORM_HOSTS?: string
  /** Map tile address template ("https://…/{z}/{x}/{y}.png"); unset: maps draw a plain background. */
  readonly VITE_MAP_TILES?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
