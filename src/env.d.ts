/// <reference types="vite/client" />

declare module '*.vue' {
  import { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  /** Scheme and host of the platform server, e.g. "https://api.example.com". Empty on H5: same origin. */
  readonly VITE_API_ORIGIN?: string
  /** Base URL of the object storage that holds the app's remote images. */
  readonly VITE_OBJECT_STORAGE_BASE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
