import { isAbsolute, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** The checkout's root folder: relative paths in the settings are taken from here. */
export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url))

export interface ServerSettings {
  host: string
  port: number
  demoPhone: string
  demoPassword: string
  updateAvailable: boolean
  /** Folder of the H5 build served at "/". */
  webRoot: string
  /**
   * Development helpers: the outbox of SMS and e-mail codes under /__dev/, the qualification review step and
   * the stand-in payment confirmation.
   */
  devRoutes: boolean
  /** Lets the development helpers be served on a host other devices can reach; off unless set explicitly. */
  devRoutesOnNetwork: boolean
}

export type Env = Record<string, string | undefined>

export function defaultSettings(): ServerSettings {
  return {
    host: '127.0.0.1',
    port: 8080,
    demoPhone: '13800000000',
    demoPassword: 'Quorvel@2027',
    updateAvailable: false,
    webRoot: resolve(REPO_ROOT, 'dist/build/h5'),
    devRoutes: true,
    devRoutesOnNetwork: false,
  }
}

/** Defaults overlaid with the given values; entries that are undefined keep the default. */
export function resolveSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  const given = Object.fromEntries(Object.entries(overrides).filter(([, value]) => value !== undefined))
  return { ...defaultSettings(), ...(given as Partial<ServerSettings>) }
}

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim()
  return value ? value : undefined
}

function parsePort(value: string | undefined): number | undefined {
  if (value === undefined) return undefined
  if (!/^\d+$/.test(value) || Number(value) > 65535) {
    throw new Error(`PORT 必须是 0 到 65535 之间的整数，当前为 "${value}"`)
  }
  return Number(value)
}

function parseFlag(name: string, value: string | undefined): boolean | undefined {
  if (value === undefined) return undefined
  const lower = value.toLowerCase()
  if (['1', 'true', 'yes', 'on'].includes(lower)) return true
  if (['0', 'false', 'no', 'off'].includes(lower)) return false
  throw new Error(`${name} 只能是 true 或 false，当前为 "${value}"`)
}

/** Reads the settings from the environment; a value that cannot be read stops the start with a clear message. */
export function loadSettings(env: Env = process.env): ServerSettings {
  const webRoot = text(env, 'QUORVEL_WEB_ROOT')
  return resolveSettings({
    host: text(env, 'HOST'),
    port: parsePort(text(env, 'PORT')),
    demoPhone: text(env, 'QUORVEL_DEMO_PHONE'),
    demoPassword: text(env, 'QUORVEL_DEMO_PASSWORD'),
    updateAvailable: parseFlag('QUORVEL_UPDATE_AVAILABLE', text(env, 'QUORVEL_UPDATE_AVAILABLE')),
    webRoot: webRoot === undefined ? undefined : isAbsolute(webRoot) ? webRoot : resolve(REPO_ROOT, webRoot),
    devRoutes: parseFlag('QUORVEL_DEV_ROUTES', text(env, 'QUORVEL_DEV_ROUTES')),
    devRoutesOnNetwork: parseFlag('QUORVEL_DEV_ROUTES_ON_NETWORK', text(env, 'QUORVEL_DEV_ROUTES_ON_NETWORK')),
  })
}

/** One line per setting, for the start banner. The demo password is listed only as set or default. */
export function describeSettings(settings: ServerSettings, env: Env = process.env): string[] {
  const source = (name: string): string => (text(env, name) === undefined ? '默认' : '环境变量')
  return [
    `HOST=${settings.host} (${source('HOST')})`,
    `PORT=${settings.port} (${source('PORT')})`,
    `QUORVEL_DEMO_PHONE=${settings.demoPhone} (${source('QUORVEL_DEMO_PHONE')})`,
    `QUORVEL_DEMO_PASSWORD=****** (${source('QUORVEL_DEMO_PASSWORD')})`,
    `QUORVEL_UPDATE_AVAILABLE=${settings.updateAvailable} (${source('QUORVEL_UPDATE_AVAILABLE')})`,
    `QUORVEL_WEB_ROOT=${settings.webRoot} (${source('QUORVEL_WEB_ROOT')})`,
    `QUORVEL_DEV_ROUTES=${settings.devRoutes} (${source('QUORVEL_DEV_ROUTES')})`,
    `QUORVEL_DEV_ROUTES_ON_NETWORK=${settings.devRoutesOnNetwork} (${source('QUORVEL_DEV_ROUTES_ON_NETWORK')})`,
  ]
}

/** A host only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  return /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\]|::ffff:127(\.\d{1,3}){3})$/i.test(host.trim())
}

export const DEV_ROUTES_EXPOSED =
  '开发辅助接口（验证码发件箱、资质审核、模拟支付确认）不能在非本机地址上开启：请设置 QUORVEL_DEV_ROUTES=false，或确需开启时设置 QUORVEL_DEV_ROUTES_ON_NETWORK=true'

/**
 * The development helpers hand out sign-in codes and settle payments for anyone who asks, so a server that
 * other devices can reach keeps them off unless a setting allows it by name.
 */
export function checkDevRoutesExposure(settings: Pick<ServerSettings, 'host' | 'devRoutes' | 'devRoutesOnNetwork'>): void {
  if (settings.devRoutes && !settings.devRoutesOnNetwork && !isLoopbackHost(settings.host)) throw new Error(DEV_ROUTES_EXPOSED)
}
