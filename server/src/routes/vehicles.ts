/*
 * Turns requests about register records and delivery addresses into calls on the state functions,
 * and wraps what comes back with ok. Bodies and queries arrive untyped, so small readers first
 * reduce them to plain texts; a missing or mistyped member becomes an empty text instead of an
 * exception here. The user id comes from currentUserId, not from the body.
 */
import type { FastifyPluginAsync } from 'fastify'
import { currentUserId } from '../auth'
import { ok } from '../envelope'
import {
  addressesOf,
  addTypeOf,
  deleteAddress,
  deleteRegisterRecord,
  registerListOf,
  saveAddress,
  saveRegisterRecord,
  type RegisterInput,
} from '../state/vehicles'

/**
 * A repeated query key arrives as an array, of which only the first entry counts: [" 7 ", "8"]
 * gives "7". The number 7 also gives "7", while null, true or an object gives "".
 */
function text(value: unknown): string {
  const one = Array.isArray(value) ? value[0] : value
  return typeof one === 'string' ? one.trim() : typeof one === 'number' ? String(one) : ''
}

/**
 * A null or plain-text body yields undefined rather than throwing on the member access.
 */
function field(body: unknown, key: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined
}

type Query = { Querystring: Record<string, unknown> }

/**
 * Unlike the other members, the two names accept strings only: a numeric driverPhone is turned
 * into text, a numeric driverName becomes "".
 */
function registerInput(body: unknown): RegisterInput {
  return {
    carNo: text(field(body, 'carNo')),
    // Names keep their blanks: the length rule counts them.
    driverName: typeof field(body, 'driverName') === 'string' ? (field(body, 'driverName') as string) : '',
    driverPhone: text(field(body, 'driverPhone')),
    driverCard: text(field(body, 'driverCard')),
    escortName: typeof field(body, 'escortName') === 'string' ? (field(body, 'escortName') as string) : '',
    escortPhone: text(field(body, 'escortPhone')),
    escortCard: text(field(body, 'escortCard')),
  }
}

/** The buyer's vehicles, trailers, escorts and delivery addresses; every call acts on the token's user's own records. */
export const vehicleRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state

  app.post('/app/purchaserCarApp/list', async (request) => {
    const userId = currentUserId(request)
    const body = request.body
    return ok(registerListOf(state, userId, addTypeOf(text(field(body, 'addType'))), text(field(body, 'keyWord'))))
  })

  app.post('/app/purchaserCarApp/saveCar', async (request) => {
    const userId = currentUserId(request)
    const body = request.body
    // No id is passed, even if the body has one; that is what separates adding from updateCar.
    const saved = saveRegisterRecord(state, userId, addTypeOf(text(field(body, 'addType'))), registerInput(body))
    return ok(saved.record, saved.message ?? '添加成功')
  })

  app.post('/app/purchaserCarApp/updateCar', async (request) => {
    const userId = currentUserId(request)
    const body = request.body
    // A missing id is passed on as "", not as undefined.
    const saved = saveRegisterRecord(state, userId, addTypeOf(text(field(body, 'addType'))), registerInput(body), text(field(body, 'id')))
    return ok(saved.record, saved.message ?? '修改成功')
  })

  app.post<Query>('/app/purchaserCarApp/delete', async (request) => {
    deleteRegisterRecord(state, currentUserId(request), text(request.query.id))
    return ok(null, '删除成功')
  })

  app.get('/app/purchaserAddress/list', async (request) => ok(addressesOf(state, currentUserId(request))))

  app.post('/app/purchaserAddress/saveupdate', async (request) => {
    const userId = currentUserId(request)
    const body = request.body
    const id = text(field(body, 'id'))
    const consignee = field(body, 'consignee')
    // For isDefault, 1, "1" and true give 1; a missing value becomes NaN and so 0.
    const record = saveAddress(
      state,
      userId,
      {
        consignee: typeof consignee === 'string' ? consignee : '',
        mobile: text(field(body, 'mobile')),
        city: text(field(body, 'city')),
        address: typeof field(body, 'address') === 'string' ? (field(body, 'address') as string) : '',
        isDefault: Number(field(body, 'isDefault')) === 1 ? 1 : 0,
        district: text(field(body, 'district')),
      },
      id === '' ? undefined : id,
    )
    return ok(record, id === '' ? '添加成功' : '修改成功')
  })

  app.post<Query>('/app/purchaserAddress/delete', async (request) => {
    deleteAddress(state, currentUserId(request), text(request.query.id))
    return ok(null, '删除成功')
  })
}
