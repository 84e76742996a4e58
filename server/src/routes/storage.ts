import type { FastifyPluginAsync } from 'fastify'
import { STORAGE_PREFIX } from '../paths'
import { pictureAt } from '../storage/catalogue'
import { drawPicture } from '../storage/draw'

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
