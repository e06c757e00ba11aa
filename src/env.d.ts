/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_APP_ID?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_SHARE_LINK?: string
  readonly VITE_SHARE_IMAGE?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// the demo's touch emulator has no types; it is only imported for its side effect
declare module '@vant/touch-emulator'
