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
  /** The operator's web site (its root serves the privacy policy) and company name in the legal texts. */
  readonly VITE_LEGAL_WEBSITE?: string
  readonly VITE_LEGAL_COMPANY_NAME?: string
  /** The customer-service e-mail address the app names. */
  readonly VITE_CONTACT_EMAIL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
