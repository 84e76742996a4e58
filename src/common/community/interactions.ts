/**
 * Follows, subscriptions, likes and favourites of the square. A toggle reads the relation flag the server
 * put on the record, sends add or cancel, and on success the caller reloads: nothing is flipped here.
 */
import { callApi } from '@/common/request'
import type { RequestData } from '@/types/envelope'
import type { CommunityId, CommunityPost, NewsInformation, NewsReply } from '@/types/community'
import { TapGuard, type Guarded } from '@/common/tap-guard'
import { BUSY_TEXT, COMMUNITY_PREFIX, getTree, hasId, isZeroFlag, type ReplyTree } from './records'
import { signedInRecord } from '@/common/signed-in'

export const SIGN_IN_FIRST_TEXT = '请先登录'
export const TOGGLE_DONE_TEXT = '操作成功！'

export const ADD_FOLLOW_PATH = `${COMMUNITY_PREFIX}addFollw`
export const CANCEL_FOLLOW_PATH = `${COMMUNITY_PREFIX}cancelFollw`
export const ADD_LIKE_PATH = `${COMMUNITY_PREFIX}addFabulous`
export const CANCEL_LIKE_PATH = `${COMMUNITY_PREFIX}cancelFabulous`
export const ADD_FAVOURITE_PATH = `${COMMUNITY_PREFIX}addCollection`
export const CANCEL_FAVOURITE_PATH = `${COMMUNITY_PREFIX}cancelCollection`

/** 0 follows a member, 1 subscribes to a channel. */
export type FollowType = 0 | 1

export type Toggle =
  | { kind: 'follow'; record: { purId?: CommunityId; gzId?: CommunityId | null }; type: FollowType }
  | { kind: 'likePost'; record: Pick<CommunityPost, 'id' | 'dzId'> }
  | { kind: 'likeNews'; record: Pick<NewsInformation, 'id' | 'dzId'> }
  | { kind: 'favourite'; record: Pick<NewsInformation, 'id' | 'scId'> }
  | { kind: 'likeReply'; record: Pick<NewsReply, 'id' | 'isDz' | 'dzId'>; on: { newsId: CommunityId } | { commentId: CommunityId } }

export interface ToggleCall {
  path: string
  params: RequestData
}

/** The call a toggle makes for the signed-in user `me`, by the record's deciding flag. */
export function toggleCall(toggle: Toggle, me: CommunityId): ToggleCall {
  switch (toggle.kind) {
    case 'follow': {
      const { gzId, purId } = toggle.record
      if (hasId(gzId)) return { path: CANCEL_FOLLOW_PATH, params: { id: gzId } }
      return { path: ADD_FOLLOW_PATH, params: { purId: purId ?? '', followId: me, type: toggle.type } }
    }
    case 'likePost': {
      const { dzId, id } = toggle.record
      if (hasId(dzId)) return { path: CANCEL_LIKE_PATH, params: { id: dzId } }
      return { path: ADD_LIKE_PATH, params: { commentId: id, purId: me } }
    }
    case 'likeNews': {
      const { dzId, id } = toggle.record
      if (hasId(dzId)) return { path: CANCEL_LIKE_PATH, params: { id: dzId } }
      return { path: ADD_LIKE_PATH, params: { newsId: id, purId: me } }
    }
    case 'favourite': {
      const { scId, id } = toggle.record
      if (hasId(scId)) return { path: CANCEL_FAVOURITE_PATH, params: { id: scId } }
      return { path: ADD_FAVOURITE_PATH, params: { newsId: id, purId: me } }
    }
    case 'likeReply': {
      const { isDz, dzId, id } = toggle.record
      if (isZeroFlag(isDz)) return { path: CANCEL_LIKE_PATH, params: { ...toggle.on, purId: me, id: dzId ?? '' } }
      return { path: ADD_LIKE_PATH, params: { purId: me, replyId: id } }
    }
  }
}

/** The signed-in user's id, or undefined when nobody is signed in. */
export function signedInId(): CommunityId | undefined {
  const user = signedInRecord()
  return user && hasId(user.id) ? user.id : undefined
}

/** What a toggle changes: the member, or the record, and the kind. One request per key is in flight. */
export function toggleKey(toggle: Toggle): string {
  switch (toggle.kind) {
    case 'follow':
      return `follow:${String(toggle.record.purId ?? '')}`
    case 'likeReply':
      return `likeReply:${String(toggle.record.id)}`
    default:
      return `${toggle.kind}:${String(toggle.record.id)}`
  }
}

/**
 * Runs a toggle: signed out it only says so; otherwise it sends the call and, when the server accepts it,
 * confirms and reloads with `reload`. The toggle's key stays taken in `guard` until the reload has ended:
 * before that the record on screen still carries the old flag, and a tap would send the same call again.
 * Resolves true when the server accepted the change.
 */
export async function runToggle(toggle: Toggle, guard: Pick<TapGuard, 'run'>, reload: () => unknown): Promise<boolean> {
  const me = signedInId()
  if (me === undefined) {
    uni.showToast({ title: SIGN_IN_FIRST_TEXT, icon: 'none', duration: 1500 })
    return false
  }
  const outcome = await guard.run(async () => {
    const { path, params } = toggleCall(toggle, me)
    const res = await callApi(path, params, 'GET')
    if (!res) return false
    uni.showToast({ title: TOGGLE_DONE_TEXT, icon: 'success', duration: 1000 })
    await reload()
    return true
  }, { key: toggleKey(toggle) })
  return outcome.started && outcome.value
}

export const REPLY_LIST_PATH = `${COMMUNITY_PREFIX}getReplyList`
export const ADD_REPLY_PATH = `${COMMUNITY_PREFIX}addReply`
export const EMPTY_REPLY_TEXT = '评论内容不能为空'

/** The item a detail page's replies belong to. */
export type ReplyTarget = { newsId: CommunityId } | { commentId: CommunityId }

export interface ReplyOptions {
  /** The news detail refuses a blank text before sending. */
  requireText?: boolean
  /** The toast after an accepted reply. */
  doneText?: string
}

/**
 * Replies of one detail page: listing them as a tree, adding one and liking one. Adding and liking share one
 * guard, so a page has at most one of them in flight; it is cleared when the request ends, also on failure.
 */
export class ReplyActions {
  private readonly guard = new TapGuard()

  constructor(
    private readonly target: ReplyTarget,
    private readonly options: ReplyOptions = {},
  ) {}

  get busy(): boolean {
    return this.guard.active
  }

  /** The reply tree, or null when the list could not be loaded (the tree on screen then stays). */
  async load(): Promise<ReplyTree | null> {
    const res = await callApi<NewsReply[]>(REPLY_LIST_PATH, { ...this.target, purId: signedInId() ?? '' }, 'GET')
    return res ? getTree(res.data.result) : null
  }

  /** Sends a reply, or an answer to `parentId`; true when the server accepted it. */
  async add(text: string, parentId?: CommunityId | null): Promise<boolean> {
    const user = signedInRecord()
    if (!user || !hasId(user.id)) {
      uni.showToast({ title: SIGN_IN_FIRST_TEXT, icon: 'none', duration: 1500 })
      return false
    }
    if (this.options.requireText && String(text ?? '').trim() === '') {
      uni.showToast({ title: EMPTY_REPLY_TEXT, icon: 'none' })
      return false
    }
    const answers = hasId(parentId)
    const outcome = await this.guard.run(() =>
      callApi(ADD_REPLY_PATH, {
        ...this.target,
        fromPurId: user.id,
        content: text,
        replyType: answers ? 1 : 0,
        parentId: answers ? parentId : '',
        avatarUrl: user.headPhoto ?? '',
        purName: user.nickName ?? '',
      }, 'POST'),
    )
    return this.finish(outcome, this.options.doneText ?? TOGGLE_DONE_TEXT)
  }

  /** Likes a reply, or withdraws the like when the reply says it is liked. */
  async like(reply: Pick<NewsReply, 'id' | 'isDz' | 'dzId'>): Promise<boolean> {
    const me = signedInId()
    if (me === undefined) {
      uni.showToast({ title: SIGN_IN_FIRST_TEXT, icon: 'none', duration: 1500 })
      return false
    }
    const { path, params } = toggleCall({ kind: 'likeReply', record: reply, on: this.target }, me)
    const outcome = await this.guard.run(() => callApi(path, params, 'GET'))
    return this.finish(outcome, TOGGLE_DONE_TEXT)
  }

  private finish(outcome: Guarded<unknown>, doneText: string): boolean {
    if (!outcome.started) {
      uni.showToast({ title: BUSY_TEXT, icon: 'none', duration: 1000 })
      return false
    }
    if (!outcome.value) return false
    uni.showToast({ title: doneText, icon: 'none', duration: 1000 })
    return true
  }
}
