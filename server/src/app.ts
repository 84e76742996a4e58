/*
 * Assembles the Fastify server and returns it without listening on a port. buildApp resolves the
 * settings, creates one state object, then adds the body parser, plugins, failure handlers and
 * routes. A call under the API prefix first passes the token check, which fills userId on the
 * request; the other routes are registered outside that check's scope. What a handler throws goes
 * through describeFailure to sendFailure, which decides how the outcome reaches the caller. Static
 * files come last, the H5 build among them if a folder was given.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import websocket from '@fastify/websocket'
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { tokenCheck } from './auth'
import { ApiError, fail } from './envelope'
import { MODULE_PAGE_NAMES, modulePageHtml } from './module-pages'
import { MODULES_ROOT } from './paths'
import { apiRoutes } from './routes/index'
import { devRoutes } from './routes/dev'
import { storageRoutes } from './routes/storage'
import { resolveSettings, type ServerSettings } from './settings'
import { createState, type State } from './state'

/**
 * Typing only: the property exists at run time because buildApp decorates the instance with it.
 */
declare module 'fastify' {
  interface FastifyInstance {
    state: State
  }
}

export interface ServerOptions {
  /** Folder of the H5 build served at "/"; without it nothing is served there. */
  webRoot?: string
  settings?: Partial<ServerSettings>
  logger?: boolean
}

export const API_PREFIX = '/jeecg-boot'

/**
 * Anchored at both ends, so localhost over plain http with port 5173 matches, while https or a
 * longer host name that merely starts with localhost does not.
 */
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/
/**
 * 20,971,520 bytes, applied to a single uploaded file.
 */
const UPLOAD_LIMIT_BYTES = 20 * 1024 * 1024

/** The path of a URL without its query, which may carry a token. */
export function pathOf(url: string): string {
  const path = url.split('?', 1)[0] ?? ''
  // Keeps log lines and not-found replies short: a path of 250 characters becomes its first 200
  // and an ellipsis.
  return path.length > 200 ? `${path.slice(0, 200)}…` : path
}

function isApiPath(url: string): boolean {
  // The character after the prefix matters: a plain startsWith on the prefix would also claim a
  // path such as /jeecg-bootstrap.
  return url === API_PREFIX || url.startsWith(`${API_PREFIX}/`) || url.startsWith(`${API_PREFIX}?`)
}

/**
 * The code serves as the envelope code and, outside the API prefix, as the HTTP status too, so it
 * has to be a valid status. The message is shown to the caller; internal makes the error handler
 * log the cause.
 */
interface Failure {
  code: number
  message: string
  internal: boolean
}

function describeFailure(error: FastifyError): Failure {
  // Comes first because an ApiError carries a numeric code and its own message for the user. One
  // thrown without a code answers 500 but is not logged as internal.
  if (error instanceof ApiError) return { code: error.code, message: error.message, internal: false }
  if (error.validation) return { code: 400, message: '请求参数错误', internal: false }
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { code: 400, message: '请求内容不是有效的 JSON 格式', internal: false }
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { code: 415, message: '不支持的请求内容类型', internal: false }
  }
  // An error without a status counts as 500. Other 4xx statuses keep their number with a general
  // message, while a 503, for example, falls through to the internal 500 below, which hides the
  // original message from the caller.
  const status = error.statusCode ?? 500
  if (status === 413) return { code: 413, message: '请求内容过大', internal: false }
  if (status >= 400 && status < 500) return { code: status, message: '请求无效', internal: false }
  return { code: 500, message: '服务器内部错误', internal: true }
}

async function sendFailure(request: FastifyRequest, reply: FastifyReply, failure: Failure): Promise<void> {
  // The platform answers every API call with HTTP 200 and puts the outcome in the envelope.
  await reply
    .status(isApiPath(request.url) ? 200 : failure.code)
    .type('application/json; charset=utf-8')
    .send(fail(failure.message, failure.code))
}

function missingBuildPage(webRoot: string): string {
  // Numeric entities let a folder name containing markup characters appear as text: < becomes
  // &#60;.
  const escaped = webRoot.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>Quorvel网 本地服务</title>
<body><h1>尚未找到 H5 页面</h1><p>目录 ${escaped} 中没有 index.html。请先运行 <code>npm run build:h5</code>，然后刷新本页。</p>
<p>接口仍可使用：<code>/jeecg-boot/</code></p></body></html>`
}

export async function buildApp(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings = resolveSettings(options.settings)
  const state = createState(settings)
  const app = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          // Only method and path: queries of web-module addresses carry tokens, and headers are never logged.
          serializers: {
            req: (request: { method?: string; url?: string }) => ({
              method: request.method,
              url: pathOf(request.url ?? ''),
            }),
          },
        }
      : false,
    logController: new LogController({ disableRequestLogging: true }),
  })

  app.decorate('state', state)
  // Each request starts with null; the token check overwrites it, and currentUserId answers 401
  // while it is still null.
  app.decorateRequest('userId', null)

  // Calls that carry the JSON content type but no body (a bare DELETE) read as having no body.
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    // Undefined is what bodyOf turns into an empty set of fields; the default parser would refuse
    // an empty text instead. Malformed JSON still ends as a 400 failure.
    if (text.trim() === '') done(null, undefined)
    else parseJson(request, text, done)
  })

  await app.register(cors, {
    origin: LOCAL_ORIGIN,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['X-Access-Token', 'Tenant-Id', 'content-type'],
    maxAge: 600,
  })
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1 } })
  // Has to precede the routes, since the plugin handles websocket connections for routes added
  // after it.
  await app.register(websocket)

  app.setErrorHandler<FastifyError>(async (error, request, reply) => {
    const failure = describeFailure(error)
    if (failure.internal) request.log.error({ err: error, method: request.method, path: pathOf(request.url) }, 'handler failed')
    await sendFailure(request, reply, failure)
  })

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url)
    if (isApiPath(request.url)) {
      await sendFailure(request, reply, { code: 404, message: `接口不存在: ${path}`, internal: false })
    } else {
      await reply.status(404).type('text/plain; charset=utf-8').send(`未找到: ${path}`)
    }
  })

  await app.register(
    async (api) => {
      // Added before apiRoutes so that its routes inherit the hook; the enclosing scope keeps it
      // away from the routes registered below. The user lookup runs on each call, so a token whose
      // user is gone is refused.
      api.addHook('preHandler', tokenCheck(state.sessions, (userId) => state.users.has(userId)))
      await api.register(apiRoutes)
    },
    { prefix: API_PREFIX },
  )

  if (settings.devRoutes) await app.register(devRoutes)
  await app.register(storageRoutes)

  const modulesRoot = fileURLToPath(MODULES_ROOT)
  for (const name of MODULE_PAGE_NAMES) {
    // Built once per module and reused for each request: the page reads its route and parameters
    // in the browser, so the HTML does not depend on the call.
    const html = modulePageHtml(name)
    const page = (_request: FastifyRequest, reply: FastifyReply) => reply.type('text/html; charset=UTF-8').send(html)
    app.get(`/${name}/`, page)
    app.get(`/${name}/index.html`, page)
    app.get(`/${name}`, (_request, reply) => reply.redirect(`/${name}/`, 301))
  }
  // Stands in for the privacy policy at the root of the platform's public web site.
  await app.register(fastifyStatic, {
    root: join(modulesRoot, 'site'),
    prefix: '/',
    decorateReply: false,
    index: false,
    wildcard: false,
  })
  await app.register(fastifyStatic, {
    root: join(modulesRoot, 'downloads'),
    prefix: '/downloads/',
    decorateReply: false,
    index: false,
  })

  if (options.webRoot !== undefined) {
    // A constant keeps the type narrowed to string inside the callbacks below.
    const webRoot = options.webRoot
    if (existsSync(join(webRoot, 'index.html'))) {
      // A browser gets the build's gzip or brotli form of a file when it accepts one (written beside the file by
      // the build), as from a deployment's web server. The hashed files under assets/ never change under their
      // name; the page and the unhashed files are checked again on each load.
      await app.register(async (web) => {
        web.addHook('onSend', async (_request, reply) => {
          // The CORS plugin may already have set this header, so it is extended: "Origin" becomes
          // "Origin, Accept-Encoding". Without the addition a shared cache could hand a compressed
          // file to a client that cannot read it.
          const vary = reply.getHeader('vary')
          reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding')
        })
        await web.register(fastifyStatic, { root: webRoot, prefix: '/', decorateReply: false, preCompressed: true })
        const assets = join(webRoot, 'assets')
        // The longer /assets/ prefix wins over the general route, giving these files a cache life
        // of 31,536,000 seconds.
        if (existsSync(assets)) {
          await web.register(fastifyStatic, {
            root: assets,
            prefix: '/assets/',
            decorateReply: false,
            preCompressed: true,
            maxAge: '365d',
            immutable: true,
          })
        }
      })
    } else {
      app.get('/', async (_request, reply) =>
        reply.status(503).type('text/html; charset=utf-8').send(missingBuildPage(webRoot)),
      )
    }
  }

  return app
}
