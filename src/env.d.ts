/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the mall service; ends with "/". */
  readonly VITE_API?: string
  /** Base address of the client service; no final "/". */
  readonly VITE_ZAPI?: string
  /** Base address of the image host; ends with "/". */
  readonly VITE_IMG?: string
  /** Where the payment stand-in sends the provider's notice; default the sandbox's own while on the sandbox. */
  readonly VITE_PAY_NOTICE?: string
  /** Address of the app's download page, which shares point to. */
  readonly VITE_DOWNLOAD_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** Vant's icon glyph table, split off its stylesheet at build time. */
declare module 'virtual:vant-icon-glyphs.css'
