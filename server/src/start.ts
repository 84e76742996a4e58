import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { checkDevRoutesExposure, resolveSettings, type ServerSettings } from './settings'
import type { State } from './state'

export interface StartOptions {
  /** 0 picks a free port. Default: the port setting. */
  port?: number
  host?: string
  /** Folder of the H5 build. Default: the webRoot setting. */
  webRoot?: string
  /** Overrides of the defaults; the environment is not read here (main.ts does that). */
  settings?: Partial<ServerSettings>
  logger?: boolean
}

export interface RunningServer {
  /** Origin with a trailing "/", e.g. "http://127.0.0.1:41234/". */
  url: string
  app: FastifyInstance
  state: State
  close(): Promise<void>
}

function hostInUrl(host: string): string {
  return host.includes(':') ? `[${host}]` : host
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const settings = resolveSettings({ ...opts.settings })
  if (opts.host !== undefined) settings.host = opts.host
  if (opts.port !== undefined) settings.port = opts.port
  checkDevRoutesExposure(settings)
  const app = await buildApp({ settings, webRoot: opts.webRoot ?? settings.webRoot, logger: opts.logger })
  await app.listen({ host: settings.host, port: settings.port })
  const { port } = app.server.address() as AddressInfo
  app.state.settings.port = port
  return {
    url: `http://${hostInUrl(settings.host)}:${port}/`,
    app,
    state: app.state,
    close: () => app.close(),
  }
}
