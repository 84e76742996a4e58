/*
 * Answers the app's version check with either an empty reply or an offer with store link, package
 * address and hash. The package is read and hashed once while the routes are registered, so an
 * unreadable package stops the registration instead of failing a later request.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { FastifyPluginAsync } from 'fastify'
import type { VersionCheckResult as VersionReply } from '../../../src/types/home'
import { ok } from '../envelope'
import { MODULES_ROOT } from '../paths'
import { queryText } from '../input'

export const OFFERED_VERSION = '3.3.19'
/**
 * The path follows the version, so raising the version needs a package file with the matching name
 * in place before the server starts.
 */
export const WGT_PATH = `/downloads/quorvel-${OFFERED_VERSION}.wgt`
const STORE_URL = 'https://apps.example.com/app/quorvel'
const UPDATE_CONTENT = '1. 修复已知问题\n2. 优化体验'

/**
 * The app's version reply as the server always sends it, with the hex SHA-256 of the package behind wgtUrl
 * for checking the download before installing it.
 */
export type VersionCheckResult = VersionReply & { content: string; pkgUrl: string; wgtUrl: string; wgtSha256: string }

/** Compares dotted version names by their numeric parts; a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  // Parts are compared as numbers because text order would put 3.3.9 after 3.3.19; here 19 - 9 is
  // positive and the result is 1. A part that does not start with a number counts as 0, and 3.3
  // equals 3.3.0.
  const left = a.split('.').map((part) => Number.parseInt(part, 10) || 0)
  const right = b.split('.').map((part) => Number.parseInt(part, 10) || 0)
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0)
    if (diff !== 0) return Math.sign(diff)
  }
  return 0
}

export const systemRoutes: FastifyPluginAsync = async (app) => {
  // The dot before WGT_PATH makes the path relative, so it resolves against MODULES_ROOT and not
  // from the file system root. A package replaced while the server runs needs a restart for its
  // hash to match.
  const wgtSha256 = createHash('sha256')
    .update(readFileSync(new URL(`.${WGT_PATH}`, MODULES_ROOT)))
    .digest('hex')

  app.get<{ Querystring: { version?: string | string[]; name?: string | string[] } }>(
    '/app/login/checkVersion',
    { config: { public: true } },
    async (request) => {
      const installed = queryText(request.query.version)
      // An app that sends no version counts as outdated. The same or a higher version gets no
      // offer.
      const newer = installed === '' || compareVersions(OFFERED_VERSION, installed) > 0
      const none: VersionCheckResult = { update: false, content: '', pkgUrl: '', wgtUrl: '', wgtSha256: '' }
      // The setting can withhold the offer from everyone, outdated apps included. All fields are
      // still sent, as empty strings.
      if (!app.state.settings.updateAvailable || !newer) return ok(none)
      return ok<VersionCheckResult>({
        update: true,
        content: UPDATE_CONTENT,
        pkgUrl: STORE_URL,
        wgtUrl: `${request.protocol}://${request.host}${WGT_PATH}`,
        wgtSha256,
      })
    },
  )
}
