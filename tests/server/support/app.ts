import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { buildApp, type ServerOptions } from '../../../server/src/app'
import type { ReplyEnvelope } from '../../../server/src/envelope'
import { findUserByPhone } from '../../../server/src/state'
import { addChinaDays, chinaToday } from '../../../src/common/china-time'

/** Where the endpoints sit, slash included, so a test names them as the app does. */
export const API = '/jeecg-boot/'
/** The demo buyer's phone under the default settings. */
export const DEMO_PHONE = '13800000000'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * The app of the running test. Each test gets its own (see `freshAppPerTest`), so what one test changes in
 * the state never reaches the next; the binding is live, so importers always see the current one.
 */
export let app: FastifyInstance

export interface FreshAppOptions extends ServerOptions {
  /** Runs before the app is built, e.g. to fix the clock its seed reads. */
  before?: () => void
}

/** Builds an app before each test of the file and closes it after. */
export function freshAppPerTest(options: FreshAppOptions = {}): void {
  const { before, ...build } = options
  beforeEach(async () => {
    // The shared setup fakes timers for page tests; the server runs on real ones.
    vi.useRealTimers()
    before?.()
    app = await buildApp(build)
  })
  afterEach(async () => {
    await app.close()
    vi.useRealTimers()
  })
}

/** Closes the test's app and puts one built with other options in its place. */
export async function rebuildApp(options: ServerOptions): Promise<FastifyInstance> {
  await app.close()
  app = await buildApp(options)
  return app
}

export interface SendOptions {
  token?: string
  payload?: InjectOptions['payload']
  query?: Record<string, string>
  headers?: Record<string, string>
}

/** One request to an endpoint, its reply as it came (status, headers, body). */
export function send(method: Method, path: string, options: SendOptions = {}): Promise<LightMyRequestResponse> {
  const { token, payload, query, headers } = options
  return app.inject({ method, url: API + path, query, payload, headers: { ...(token ? { 'x-access-token': token } : {}), ...headers } })
}

/** One request whose outcome is in the envelope: the HTTP status is always 200. */
export async function call<T = unknown>(method: Method, path: string, token?: string, payload?: unknown, query?: Record<string, string>): Promise<ReplyEnvelope<T>> {
  const res = await send(method, path, { token, payload: payload as InjectOptions['payload'], query })
  expect(res.statusCode).toBe(200)
  return res.json<ReplyEnvelope<T>>()
}

/** `call` signed in as this user, or signed out for null. */
export function callAs<T = unknown>(method: Method, path: string, userId: string | null, payload?: unknown): Promise<ReplyEnvelope<T>> {
  return call<T>(method, path, userId ? tokenFor(userId) : undefined, payload)
}

/** A fresh sign-in token of a user, as the login would hand it out. */
export function tokenFor(userId: string): string {
  return app.state.sessions.issueToken(userId)
}

/** The sign-in token of the seeded user with this phone. */
export function tokenForPhone(phone: string, target: FastifyInstance = app): string {
  const user = findUserByPhone(target.state, phone)
  if (!user) throw new Error(`no seeded user ${phone}`)
  return target.state.sessions.issueToken(user.id)
}

/** A coin account of the test's state by its id. */
export function walletOf(id: string) {
  const record = app.state.wallet.accounts.get(id)
  if (!record) throw new Error(`no wallet ${id}`)
  return record
}

/** A day counted from today in China, "YYYY-MM-DD" as the date picker writes it. */
export function dayFromToday(offset: number): string {
  return addChinaDays(chinaToday(), offset) ?? ''
}
