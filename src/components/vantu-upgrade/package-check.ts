/**
 * Which update packages may be installed: only a file fetched over https from the platform's own host, that
 * arrived whole (status 200, not empty) and is of a kind the platform installs.
 */
import { serverPath } from '@/common/config'

export type PackageKind = 'wgt' | 'apk'

interface ParsedUrl {
  scheme: string
  host: string
  path: string
}

function parseUrl(url: string): ParsedUrl | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/.exec(url.trim())
  if (!m) return null
  // An address with credentials in it could show one host and reach another.
  if (m[2].includes('@')) return null
  return { scheme: m[1].toLowerCase(), host: m[2].toLowerCase(), path: m[3] }
}

/** The host (with port) of the platform server, as the app's configuration fixes it. */
export function platformHost(base: string = serverPath): string {
  return parseUrl(base)?.host ?? ''
}

/** The package kind by a file name or address path; null for anything else. */
export function packageKindOf(name: string): PackageKind | null {
  const m = /\.(wgt|apk)$/i.exec(name.trim())
  return m ? (m[1].toLowerCase() as PackageKind) : null
}

/** Kinds the installer of a platform takes: a whole app only on Android, resource packages everywhere. */
export function installableKinds(platform: string): PackageKind[] {
  return platform.toLowerCase() === 'android' ? ['wgt', 'apk'] : ['wgt']
}

/** Why a package address may not be downloaded for installing; empty when it may. */
export function packageUrlProblem(url: string, platform: string, base: string = serverPath): string {
  const parsed = parseUrl(url)
  if (!parsed) return '升级包地址无效'
  if (parsed.scheme !== 'https') return '升级包地址不是 https'
  const own = platformHost(base)
  if (!own || parsed.host !== own) return '升级包不在平台服务器上'
  const kind = packageKindOf(parsed.path)
  if (!kind || !installableKinds(platform).includes(kind)) return '升级包类型不支持'
  return ''
}

export interface DownloadedPackage {
  statusCode: number
  filePath: string
  size: number
}

/** Why a finished download may not be installed; empty when it may. */
export function downloadProblem(download: DownloadedPackage, url: string, platform: string): string {
  if (download.statusCode !== 200) return `下载状态 ${download.statusCode}`
  if (!(download.size > 0)) return '升级包为空'
  const expected = packageKindOf(parseUrl(url)?.path ?? '')
  const got = packageKindOf(download.filePath)
  if (!got || got !== expected || !installableKinds(platform).includes(got)) return '升级包类型不符'
  return ''
}
