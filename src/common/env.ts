/**
 * The build's text settings (`VITE_*` in the environment or `.env.local`), read in one place. Vite writes
 * the whole `import.meta.env` object into the bundle, so a setting named here by its key reaches every
 * build; a setting that is unset or blank reads as its fallback. No state here: the mini program copies
 * this module into each subpackage that uses it.
 */
export type EnvSetting =
  | 'VITE_CASHIER_MP_ORIGINAL_ID'
  | 'VITE_CASHIER_MP_APP_ID'
  | 'VITE_SERVICE_PHONE'
  | 'VITE_TO_PAY_URL'
  | 'VITE_PUBLIC_SITE_ORIGIN'

/** The setting's text, trimmed; `fallback` when it is unset, blank or no text. */
export function envText(name: EnvSetting, fallback = ''): string {
  const value = (import.meta.env as unknown as Record<string, unknown>)[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}
