// The build settings that point the H5 app at what the local back-end stands in for: the object storage
// (`/storage/`) and the platform's public site (`/yinsi.html`), both taken from the page's own origin.
export const LOCAL_SITE_ENV = Object.freeze({ VITE_OBJECT_STORAGE_BASE: '/storage/', VITE_LEGAL_WEBSITE: '/' })

/** The local settings, each unless the environment already names its own. */
export function localSiteEnv(env = process.env) {
  return Object.fromEntries(Object.entries(LOCAL_SITE_ENV).map(([key, value]) => [key, env[key]?.trim() || value]))
}
