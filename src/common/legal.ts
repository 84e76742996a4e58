import { pageOrigin } from '@/common/config'

/**
 * Facts about the operator that the agreement texts name. Both are settings fixed at build time, so the
 * operator changes them without touching the texts.
 */
export interface LegalSettings {
  /** The operator's registered company name: party A of the usage agreement. */
  companyName: string
  /** The address of the operator's official web site. */
  website: string
}

export const DEFAULT_LEGAL_SETTINGS: Readonly<LegalSettings> = Object.freeze({
  companyName: 'Quorvel网络科技有限公司',
  website: 'https://www.quorvel.cn',
})

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

/**
 * The web site from the build setting: a full address, or a path ("/") that a browser build takes from its own
 * origin, as the local back-end serves the stand-in site beside the app. Elsewhere a path means the default site.
 */
function resolveWebsite(configured: unknown, origin: string | undefined): string {
  const value = setting(configured, DEFAULT_LEGAL_SETTINGS.website)
  if (!value.startsWith('/') || value.startsWith('//')) return value
  if (!origin || !/^https?:\/\//i.test(origin)) return DEFAULT_LEGAL_SETTINGS.website
  return origin.replace(/\/+$/, '') + value.replace(/\/+$/, '')
}

export function resolveLegalSettings(env: Record<string, unknown>, origin: string | undefined = undefined): LegalSettings {
  return {
    companyName: setting(env.VITE_LEGAL_COMPANY_NAME, DEFAULT_LEGAL_SETTINGS.companyName),
    website: resolveWebsite(env.VITE_LEGAL_WEBSITE, origin),
  }
}

export const legalSettings: Readonly<LegalSettings> = Object.freeze(resolveLegalSettings(import.meta.env, pageOrigin()))

/** The customer-service address that the deletion notice and the about page name. */
export const DEFAULT_CONTACT_EMAIL = 'service@quorvel.cn'

export function resolveContactEmail(env: Record<string, unknown>): string {
  return setting(env.VITE_CONTACT_EMAIL, DEFAULT_CONTACT_EMAIL)
}

export const contactEmail: string = resolveContactEmail(import.meta.env)

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/

/**
 * The privacy policy published as "yinsi.html" at the root of the web site, always over https; only a
 * local development site, or the site the app itself was loaded from, may be plain http. A setting that is no
 * web address falls back to the default site.
 */
export function privacyPolicyUrl(website: string = legalSettings.website, origin: string | undefined = pageOrigin()): string {
  const match = /^(https?):\/\/([^/?#\s]+)/i.exec(website.trim())
  const fallback = new URL(DEFAULT_LEGAL_SETTINGS.website).host
  const host = match ? match[2] : fallback
  const sameOrigin = !!match && !!origin && `${match[1]}://${host}`.toLowerCase() === origin.replace(/\/+$/, '').toLowerCase()
  const secure = !match || match[1].toLowerCase() === 'https' || !(LOOPBACK_HOST.test(host) || sameOrigin)
  return `${secure ? 'https' : 'http'}://${host}/yinsi.html`
}
