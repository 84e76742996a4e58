import type { FastifyPluginAsync } from 'fastify'
import type { AddressRecord, RegisterRecord } from '../../../src/types/pickup'
import type { BillEntry, BillReply } from '../../../src/types/pickup-bill'
import { currentUserId } from '../auth'
import { ok } from '../envelope'
import { bodyOf, bodyText, ID_RULE, queryText, textOf, type Body, type TextRule } from '../input'
import { addBillEntry, billEntries, deleteBillEntry, maintainBill, queryBill, updatePlanDate } from '../state/pickup'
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

type Query = { Querystring: Record<string, unknown> }

// Names keep their blanks, since the length rule counts them; the rule itself gives the message.
const NAME: TextRule = { label: '姓名', max: 100, asTyped: true }
const SHORT = (label: string): TextRule => ({ label, max: 30 })

function registerInput(body: Body): RegisterInput {
  return {
    carNo: bodyText(body, 'carNo', SHORT('车牌号')),
    driverName: bodyText(body, 'driverName', { ...NAME, label: '司机姓名' }),
    driverPhone: bodyText(body, 'driverPhone', SHORT('手机号码')),
    driverCard: bodyText(body, 'driverCard', SHORT('司机身份证号码')),
    escortName: bodyText(body, 'escortName', { ...NAME, label: '押运员姓名' }),
    escortPhone: bodyText(body, 'escortPhone', SHORT('手机号码')),
    escortCard: bodyText(body, 'escortCard', SHORT('押运员身份证号码')),
  }
}

function addTypeIn(body: Body) {
  return addTypeOf(bodyText(body, 'addType', SHORT('类型')))
}

/**
 * What the buyer fetches or receives an order with: the order's pick-up bill and its entries, and the
 * buyer's vehicles, trailers, escorts and delivery addresses. Every call acts for the token's user on that
 * user's own orders and records.
 */
export const pickupRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state

  app.get<{ Querystring: { orderNo?: unknown } }>('/app/bill/queryByOrderNo', async (request) => {
    return ok<BillReply>(queryBill(state, currentUserId(request), queryText(request.query.orderNo)))
  })

  app.get<{ Querystring: { billId?: unknown } }>('/app/bill/billListApp', async (request) => {
    return ok<BillEntry[]>(billEntries(state, currentUserId(request), queryText(request.query.billId)))
  })

  app.post<{ Body: unknown }>('/app/bill/maintainBill', async (request) => {
    maintainBill(state, currentUserId(request), bodyOf(request.body))
    return ok(null, '生成成功')
  })

  app.post<{ Body: unknown }>('/app/bill/updatePlanDate', async (request) => {
    updatePlanDate(state, currentUserId(request), bodyOf(request.body))
    return ok(null, '修改成功')
  })

  app.post<{ Body: unknown }>('/app/bill/orderBill', async (request) => {
    addBillEntry(state, currentUserId(request), bodyOf(request.body))
    return ok(null, '提交成功')
  })

  app.post<{ Querystring: { id?: unknown }; Body: unknown }>('/app/bill/del', async (request) => {
    const id = request.query.id !== undefined ? queryText(request.query.id) : textOf(bodyOf(request.body).id, ID_RULE)
    deleteBillEntry(state, currentUserId(request), id)
    return ok(null, '删除成功')
  })

  app.post('/app/purchaserCarApp/list', async (request) => {
    const userId = currentUserId(request)
    const body = bodyOf(request.body)
    return ok<RegisterRecord[]>(registerListOf(state, userId, addTypeIn(body), bodyText(body, 'keyWord', { label: '关键字', max: 50 })))
  })

  app.post('/app/purchaserCarApp/saveCar', async (request) => {
    const userId = currentUserId(request)
    const body = bodyOf(request.body)
    const saved = saveRegisterRecord(state, userId, addTypeIn(body), registerInput(body))
    return ok<RegisterRecord | null>(saved.record, saved.message ?? '添加成功')
  })

  app.post('/app/purchaserCarApp/updateCar', async (request) => {
    const userId = currentUserId(request)
    const body = bodyOf(request.body)
    const saved = saveRegisterRecord(state, userId, addTypeIn(body), registerInput(body), bodyText(body, 'id', ID_RULE))
    return ok<RegisterRecord | null>(saved.record, saved.message ?? '修改成功')
  })

  app.post<Query>('/app/purchaserCarApp/delete', async (request) => {
    deleteRegisterRecord(state, currentUserId(request), queryText(request.query.id))
    return ok(null, '删除成功')
  })

  app.get('/app/purchaserAddress/list', async (request) => ok<AddressRecord[]>(addressesOf(state, currentUserId(request))))

  app.post('/app/purchaserAddress/saveupdate', async (request) => {
    const userId = currentUserId(request)
    const body = bodyOf(request.body)
    const id = bodyText(body, 'id', ID_RULE)
    const record = saveAddress(
      state,
      userId,
      {
        consignee: bodyText(body, 'consignee', { ...NAME, label: '收货人姓名' }),
        mobile: bodyText(body, 'mobile', SHORT('手机号码')),
        city: bodyText(body, 'city', { label: '所在地区', max: 50 }),
        address: bodyText(body, 'address', { label: '详细地址', max: 100, asTyped: true }),
        isDefault: bodyText(body, 'isDefault', { label: '默认地址', max: 1 }) === '1' ? 1 : 0,
        district: bodyText(body, 'district', { label: '区县', max: 50 }),
      },
      id === '' ? undefined : id,
    )
    return ok<AddressRecord>(record, id === '' ? '添加成功' : '修改成功')
  })

  app.post<Query>('/app/purchaserAddress/delete', async (request) => {
    deleteAddress(state, currentUserId(request), queryText(request.query.id))
    return ok(null, '删除成功')
  })
}
