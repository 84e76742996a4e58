/*
 * Registers the ad wall's endpoints over the arrays of `state.community`. The lists and the
 * single-ad lookup read `store.demands` and shape each row with `adView`, while publishing runs
 * the body through the text rules and `adDetailsOf` before it adds to that same array, and
 * deleting removes from it. The caller's identity comes from `currentUserId` where a user is
 * required and from `optionalUser` where a click may be anonymous. Refusals are thrown as
 * `ApiError` before the store is changed, so a failed request leaves it as it was.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { currentUserId, optionalUser } from '../auth'
import { ApiError, ok } from '../envelope'
import { bodyOf, bodyText, fileAddressList, fileAddressOf, queryText, queryValue, textOf, type TextRule } from '../input'
import { requireUser, type State } from '../state'
import { fileUrl } from '../square-views'
import { newId, type DemandsDetailSeed, type DemandsSeed } from '../state/community'
import { dateTimeText } from '../time-text'
import type { SentAd, SentAdType, SentTemplateField } from '../../../src/types/community'

function contains(text: string, keyword: string): boolean {
  return keyword === '' || text.includes(keyword)
}

/** An ad's picture: a seeded file name is drawn here, a stored upload address is kept as it is. */
function adPicture(request: FastifyRequest, twitter: string | undefined): string {
  if (!twitter) return ''
  return /^https?:\/\//.test(twitter) || twitter.includes('/') ? twitter : fileUrl(request, twitter)
}

/**
 * The raw `twitter` and `details` are taken out before the spread so that only their prepared
 * forms reach the reply. The avatar is looked up on each read, so it follows the publisher's
 * current photo and is empty when that user is not in `state.users`. Detail rows are copied, so
 * changing a view does not change the stored ad.
 */
function adView(state: State, request: FastifyRequest, ad: DemandsSeed): SentAd {
  const { twitter, details, ...rest } = ad
  return { ...rest, twitter: adPicture(request, twitter), avatarUrl: state.users.get(ad.publisher)?.purInfo.headPhoto ?? '', details: (details ?? []).map((d) => ({ ...d })) }
}

const AD_TEXT_RULES: Record<string, TextRule> = {
  title: { label: '广告标题', max: 100 },
  remark: { label: '广告描述', max: 1000 },
  contactPerson: { label: '联系人', max: 50 },
  contact: { label: '联系方式', max: 50 },
  closeTime: { label: '广告有效期', max: 20 },
}

/**
 * Applies to each picture row separately, so an ad with two such rows may hold up to 18 pictures.
 */
const AD_PICTURE_LIMIT = 9

/**
 * Turns the untyped `details` of a body into rows fit to store. A missing value becomes an empty
 * list, more than 50 rows are refused, and one bad row refuses the whole ad because the throw
 * leaves `map`. `fieldType` ends up as the number 0, 1 or 2, even when it was sent as text.
 */
function adDetailsOf(value: unknown): DemandsDetailSeed[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value) || value.length > 50) throw new ApiError('广告详情格式错误')
  return value.map((entry) => {
    if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw new ApiError('广告详情格式错误')
    const row = entry as Record<string, unknown>
    const fieldType = Number(textOf(row.fieldType, { label: '广告详情类型', max: 1 }))
    if (fieldType !== 0 && fieldType !== 1 && fieldType !== 2) throw new ApiError('广告详情格式错误')
    const fieldName = textOf(row.fieldName, { label: '广告详情名称', max: 50 })
    // A picture field holds the stored addresses of its pictures, comma-separated.
    const fieldValue =
      fieldType === 2
        ? fileAddressList(row.fieldValue, { label: '广告图片', most: AD_PICTURE_LIMIT }).join(',')
        : textOf(row.fieldValue, { label: fieldName || '广告详情', max: 2000 })
    return { fieldName, fieldType, fieldValue }
  })
}

/** The ad wall: its types and their form templates, the lists, one ad, publishing, deleting and clicks. */
export const adRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state
  const store = state.community
  const open = { config: { public: true } }

  app.get('/app/demands/demandsConfigList', open, async (request) =>
    ok(
      store.demandsConfigs.map((c): SentAdType => ({
        ...c,
        activeImg: fileUrl(request, `type-${c.code}-active.png`),
        defaultImg: fileUrl(request, `type-${c.code}.png`),
      })),
    ),
  )

  app.get<{ Querystring: Record<string, unknown> }>('/app/demands/demandsInfoList', open, async (request) => {
    // Here `types` is one ad code compared whole, unlike the user's own list below, which takes
    // comma-separated type ids. An empty value lists every type.
    const types = queryText(request.query.types)
    const keyword = queryText(request.query.title).trim()
    const rows = store.demands.filter((d) => (types === '' || d.configCode === types) && contains(d.title, keyword))
    return ok(rows.map((ad) => adView(state, request, ad)))
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/demands/demandsTemplateList', open, async (request) => {
    const configId = queryText(request.query.configId)
    return ok(store.demandsTemplates.filter((t) => t.configId === configId).map(({ configId: _, ...field }): SentTemplateField => ({ ...field })))
  })

  // The user's own ads, by type ids: always those of the token's user.
  app.get<{ Querystring: Record<string, unknown> }>('/app/demands/demandsInfoListByUser', async (request) => {
    const userId = currentUserId(request)
    const ids = queryText(request.query.types).split(',').filter((id) => id !== '')
    // Ads store the type's code while the query names type ids, so the ids are translated first.
    // With no ids the type filter is off, but ids that match no type leave `codes` empty and so
    // list nothing.
    const codes = new Set(store.demandsConfigs.filter((c) => ids.includes(c.id)).map((c) => c.code))
    const keyword = queryText(request.query.title).trim()
    const rows = store.demands.filter((d) => d.publisher === userId && (ids.length === 0 || codes.has(d.configCode)) && contains(d.title, keyword))
    return ok(rows.map((ad) => adView(state, request, ad)))
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/demands/getDemandsInfo', open, async (request) => {
    const ad = store.demands.find((d) => d.id === queryText(request.query.id))
    if (!ad) throw new ApiError('广告不存在')
    return ok(adView(state, request, ad))
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/demands/delete', async (request) => {
    const userId = currentUserId(request)
    const at = store.demands.findIndex((d) => d.id === queryText(request.query.id))
    // A missing ad and another user's ad get the same answer, so the reply does not reveal that
    // the id exists.
    if (at === -1 || store.demands[at].publisher !== userId) throw new ApiError('广告不存在')
    store.demands.splice(at, 1)
    return ok(null)
  })

  // The publisher is the token's user, whatever the body names.
  app.post<{ Body: Record<string, unknown> | null }>('/app/demands/saveAndSubmitInfo', async (request) => {
    const userId = currentUserId(request)
    const body = bodyOf(request.body)
    const text: Record<string, string> = {}
    for (const [key, rule] of Object.entries(AD_TEXT_RULES)) text[key] = bodyText(body, key, rule)
    if (!text.title) throw new ApiError('请输入广告标题')
    if (!text.contactPerson || !text.contact) throw new ApiError('请填写联系人和联系方式')
    // Checks the shape only, four, two and two digits; an empty text fails as well, which makes
    // the date required.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text.closeTime)) throw new ApiError('请选择广告有效期')
    const configCode = bodyText(body, 'configCode', { label: '广告类型', max: 32 })
    const twitter = fileAddressOf(body.twitter, { label: '广告图片' })
    const details = adDetailsOf(body.details)
    if (!store.demandsConfigs.some((c) => c.code === configCode)) throw new ApiError('请选择广告类型')
    const me = requireUser(state, userId).purInfo
    // Added at the front, so the lists, which keep the array's order, show the newest ad first.
    // This comes after every check and after `requireUser`, because a throw later than this would
    // leave a refused ad stored.
    store.demands.unshift({
      id: newId(store),
      configCode,
      title: text.title,
      remark: text.remark,
      contactPerson: text.contactPerson,
      contact: text.contact,
      closeTime: text.closeTime,
      publisher: userId,
      publisherName: me.nickName || me.phone,
      location: '',
      createTime: dateTimeText(Date.now()),
      twitter: twitter || undefined,
      details,
    })
    return ok(null)
  })

  app.get<{ Querystring: Record<string, unknown> }>('/app/demands/recordClick', open, async (request) => {
    const purchaseId = queryText(request.query.purchaseId)
    if (!store.demands.some((d) => d.id === purchaseId)) throw new ApiError('广告不存在')
    const clickTime = textOf(queryValue(request.query.clickTime), { label: '点击时间', max: 30 })
    // A click counts for the token's user only; an id in the query alone names nobody.
    store.clicks.push({ purchaseId, userId: optionalUser(state, request) ?? '', clickTime })
    return ok(null)
  })
}
