/*
 * Answers the help centre and the about pages from two seeded lists. Both work alike: a list route
 * gives the entries without their content, and queryById returns one entry in full, or an error
 * when no entry has the id.
 */
import type { FastifyPluginAsync } from 'fastify'
import { seedAboutEntries, seedHelpEntries } from '../../seed/help'
import type { AboutArticle, HelpArticle } from '../../../src/types/help'
import { ApiError, ok } from '../envelope'
import { queryText } from '../input'

export const ENTRY_NOT_FOUND_MESSAGE = '未找到对应数据'

/** The help centre and the about pages. Their texts are public: they hold nothing of a user. */
export const helpRoutes: FastifyPluginAsync = async (app) => {
  const open = { config: { public: true } }
  // Both lists are built once, when the plugin is registered, and shared by all requests. The
  // handlers copy fields out and never change the entries.
  const help = seedHelpEntries()
  const about = seedAboutEntries()

  app.get('/app/helpCenterApp/list', open, async () => ok<HelpArticle[]>(help.map(({ id, title, type }) => ({ id, title, type }))))

  app.get<{ Querystring: Record<string, unknown> }>('/app/helpCenterApp/queryById', open, async (request) => {
    const entry = help.find((e) => e.id === queryText(request.query.id))
    if (!entry) throw new ApiError(ENTRY_NOT_FOUND_MESSAGE)
    return ok<HelpArticle>({ id: entry.id, title: entry.title, type: entry.type, content: entry.content })
  })

  app.get('/app/aboutUsApp/lists', open, async () => ok<AboutArticle[]>(about.map(({ id, title }) => ({ id, title }))))

  app.get<{ Querystring: Record<string, unknown> }>('/app/aboutUsApp/queryById', open, async (request) => {
    const entry = about.find((e) => e.id === queryText(request.query.id))
    if (!entry) throw new ApiError(ENTRY_NOT_FOUND_MESSAGE)
    return ok<AboutArticle>({ id: entry.id, title: entry.title, content: entry.content })
  })
}
