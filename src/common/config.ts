/**
 * The built-in table of base URLs. All six live on one host, which is fixed at build time by
 * VITE_API_ORIGIN; nothing at run time (storage, server replies) changes it.
 */
export interface QuorvelAppConfig {
  WEB_URL_SERVER_API: string
  WEB_URL_SUPPLIER: string
  WEB_URL_COLLECT_SHIP: string
  WEB_URL_SERVICE: string
  WEB_URL_SERVICE_DETAIL: string
  WEB_URL_VELTO: string
}

/** Used by the app and mini-program builds when no origin is configured: the local back-end. */
export const LOCAL_API_ORIGIN = 'http://127.0.0.1:8080'

export function resolveApiOrigin(configured: string | undefined, pageOrigin: string | undefined): string {
  const value = (configured ?? '').trim().replace(/\/+$/, '')
  if (value) return value
  // A browser build served by the back-end itself talks to its own origin.
  if (pageOrigin && /^https?:\/\//.test(pageOrigin)) return pageOrigin.replace(/\/+$/, '')
  return LOCAL_API_ORIGIN
}

export function buildAppConfig(origin: string): QuorvelAppConfig {
  return Object.freeze({
    WEB_URL_SERVER_API: `${origin}/jeecg-boot/`,
    WEB_URL_SUPPLIER: `${origin}/supplier-module/#/`,
    WEB_URL_COLLECT_SHIP: `${origin}/marlo-module/#/`,
    WEB_URL_SERVICE: `${origin}/marlo-module/#/pages/navigation/index`,
    WEB_URL_SERVICE_DETAIL: `${origin}/marlo-module/#/pages/service/detail`,
    WEB_URL_VELTO: `${origin}/marlo-module/#/pages/velto/navigation`,
  })
}

/** The origin the H5 build was loaded from; undefined in the app and the mini program. */
export function pageOrigin(): string | undefined {
  // #ifdef H5
  if (typeof window !== 'undefined' && window.location) return window.location.origin
  // #endif
  return undefined
}

export const quorvelAppConfig: QuorvelAppConfig = buildAppConfig(
  resolveApiOrigin(import.meta.env.VITE_API_ORIGIN, pageOrigin()),
)

/** The API base, always ending in "/": endpoint paths are appended without a leading slash. */
export const serverPath = quorvelAppConfig.WEB_URL_SERVER_API

export const PLATFORM_STORAGE_BASE = 'https://static.quorvel.cn/'

/**
 * The object storage base from the build setting: a full address, or a path ("/storage/") that a browser build
 * takes from its own origin, as the local back-end's stand-in storage is served beside the app.
 */
export function resolveStorageBase(configured: string | undefined, pageOrigin: string | undefined): string {
  let value = (configured ?? '').trim()
  if (value.startsWith('/') && !value.startsWith('//')) value = pageOrigin && /^https?:\/\//.test(pageOrigin) ? pageOrigin.replace(/\/+$/, '') + value : ''
  if (!/^https?:\/\//i.test(value)) value = PLATFORM_STORAGE_BASE
  return value.replace(/\/*$/, '/')
}

/** Base URL of the platform's object storage, which holds every image the app does not ship. */
export const OBJECT_STORAGE_BASE = resolveStorageBase(import.meta.env.VITE_OBJECT_STORAGE_BASE, pageOrigin())

/** A remote image by its path below the object storage, e.g. "static/scan/back.png". */
export function remoteImage(path: string | undefined): string {
  // No path, no picture: never the bare storage address.
  if (!path) return ''
  return OBJECT_STORAGE_BASE + path.replace(/^\/+/, '')
}

/**
 * The empty-state picture of lists. The control kit's own default lives on a package registry's file service,
 * which the app does not run.
 */
export const EMPTY_PICTURE = remoteImage('static/empty.png')
