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

export function resolveLegalSettings(env: Record<string, unknown>): LegalSettings {
  return {
    companyName: setting(env.VITE_LEGAL_COMPANY_NAME, DEFAULT_LEGAL_SETTINGS.companyName),
    website: setting(env.VITE_LEGAL_WEBSITE, DEFAULT_LEGAL_SETTINGS.website),
  }
}

export const legalSettings: Readonly<LegalSettings> = Object.freeze(resolveLegalSettings(import.meta.env))
