import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { PLATFORM_STORAGE } from '../../seed/storage'
import { pictureAt } from '../storage/catalogue'
import { drawPicture } from '../storage/draw'

/** Where the stand-in object storage is served: the H5 demo build points its storage base here. */
export const STORAGE_PREFIX = '/storage/'

/** The address of a stand-in storage picture as this request's client reaches the server. */
export function storageUrl(request: FastifyRequest, path: string): string {
  return `${request.protocol}://${request.host}${STORAGE_PREFIX}${path.replace(/^\/+/, '')}`
}

/** A seeded address in the platform's storage, as this server serves it; any other address stays as it is. */
export function standInAddress(request: FastifyRequest, address: string): string {
  return address.startsWith(PLATFORM_STORAGE) ? storageUrl(request, address.slice(PLATFORM_STORAGE.length)) : address
}

/**
 * Stands in for the platform's object storage: every picture path the app uses is drawn on request; any other
 * path answers 404 like a missing object would.
 */
export const storageRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { '*': string } }>(`${STORAGE_PREFIX}*`, async (request, reply) => {
    const path = request.params['*']
    const entry = pictureAt(path)
    if (!entry) return reply.status(404).type('text/plain; charset=utf-8').send(`存储中没有该文件: ${path.slice(0, 200)}`)
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .header('access-control-allow-origin', '*')
      .send(drawPicture(entry, path))
  })
}
