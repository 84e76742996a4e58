/*
 * Serves the help and about texts and takes the account deletion request. The texts are loaded
 * from seed functions once and answered from memory through public routes, as a short list first
 * and then one entry by id. Deletion is the one route here that changes state, and it works on the
 * user of the request.
 */
import type { FastifyPluginAsync } from 'fastify'
import { seedAboutEntries, seedHelpEntries } from '../../seed/help'
import { currentUserId } from '../auth'
import { ApiError, ok } from '../envelope'
import { queryText } from '../input'
import { DELETION_ACCEPTED_MESSAGE, requestAccountDeletion } from '../state/account-deletion'

export const ENTRY_NOT_FOUND_MESSAGE = '未找到对应数据'

/**
 * What the settings pages read and the account deletion request. Help and about texts are public: they
 * hold nothing of a user.
 */
export const settingsRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state
  const open = { config: { public: true } }
  // Both lists are built once at registration, so every request reads the same arrays and must not
  // change them.
  const help = seedHelpEntries()
  const about = seedAboutEntries()

  // The list leaves the content out; queryById sends it for a single entry.
  app.get('/app/helpCenterApp/list', open, async () => ok(help.map(({ id, title, type }) => ({ id, title, type }))))

  app.get<{ Querystring: Record<string, unknown> }>('/app/helpCenterApp/queryById', open, async (request) => {
    const entry = help.find((e) => e.id === queryText(request.query.id))
    if (!entry) throw new ApiError(ENTRY_NOT_FOUND_MESSAGE)
    return ok({ id: entry.id, title: entry.title, type: entry.type, content: entry.content })
  })

  app.get('/app/aboutUsApp/lists', open, async () => ok(about.map(({ id, title }) => ({ id, title }))))

  app.get<{ Querystring: Record<string, unknown> }>('/app/aboutUsApp/queryById', open, async (request) => {
    const entry = about.find((e) => e.id === queryText(request.query.id))
    if (!entry) throw new ApiError(ENTRY_NOT_FOUND_MESSAGE)
    return ok({ id: entry.id, title: entry.title, content: entry.content })
  })

  // Registered without the public marking of the routes above. The user comes from currentUserId,
  // so the request cannot name another account.
  app.post('/app/login/cancel', async (request) => {
    requestAccountDeletion(state, currentUserId(request))
    return ok(null, DELETION_ACCEPTED_MESSAGE)
  })
}
