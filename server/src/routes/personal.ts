import type { FastifyPluginAsync } from 'fastify'
import { SMS_DICT_CODES, SMS_SUBJECTS } from '../../seed/personal'
import { currentUserId } from '../auth'
import { ok } from '../envelope'
import { saveSmsSettings, SMS_KINDS, SMS_SAVED, smsSettingsOf } from '../state/personal'

/**
 * The personal tab's own endpoints: the signed-in user's SMS push choices. Its other calls (purchaser
 * record, trade totals, wallet accounts, orders, qualification, supplier switch) are the other subsystems'.
 */
export const personalRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state
  for (const kind of SMS_KINDS) {
    const code = SMS_DICT_CODES[kind]
    if (state.market.dictionaries.has(code)) continue
    state.market.dictionaries.set(code, SMS_SUBJECTS[kind].map((s) => ({ value: s.value, text: s.valueText, title: s.valueText, label: s.valueText })))
  }

  app.get('/purchaser/smsReceive/receiveList', async (request) => ok(smsSettingsOf(state, currentUserId(request))))

  app.post<{ Body: unknown }>('/purchaser/smsReceive/editSmsReceive', async (request) => {
    saveSmsSettings(state, currentUserId(request), request.body)
    return ok(null, SMS_SAVED)
  })
}
