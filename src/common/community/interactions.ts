/**
 * Follows, subscriptions, likes and favourites of the square. A toggle reads the relation flag the server
 * put on the record, sends add or cancel, and on success the caller reloads: nothing is flipped here.
 */
import { addReply, changeRelation, fetchReplies, type Relation, type ReplyTarget } from '@/api/square'
import { signedInRecord } from '@/common/signed-in'
import type { CommunityId, CommunityPost, NewsInformation, NewsReply } from '@/types/community'
import { TapGuard, type Guarded } from '@/common/tap-guard'
import { BUSY_TEXT, getTree, hasId, isZeroFlag, type ReplyTree } from './records'

export type { ReplyTarget }

export const SIGN_IN_FIRST_TEXT = '请先登录'
export const TOGGLE_DONE_TEXT = '操作成功！'

/** 0 follows a member, 1 subscribes to a channel. */
export type FollowType = 0 | 1

export type Toggle =
  | { kind: 'follow'; record: { purId?: CommunityId; gzId?: CommunityId | null }; type: FollowType }
  | { kind: 'likePost'; record: Pick<CommunityPost, 'id' | 'dzId'> }
  | { kind: 'likeNews'; record: Pick<NewsInformation, 'id' | 'dzId'> }
  | { kind: 'favourite'; record: Pick<NewsInformation, 'id' | 'scId'> }
  | { kind: 'likeReply'; record: Pick<NewsReply, 'id' | 'isDz' | 'dzId'>; on: { newsId: CommunityId } | { commentId: CommunityId } }

export interface ToggleCall {
  relation: Relation
  change: 'add' | 'cancel'
  params: Record<string, CommunityId | number | null | undefined>
}

/** The call a toggle makes for the signed-in user `me`, by the record's deciding flag. */
export function toggleCall(toggle: Toggle, me: CommunityId): ToggleCall {
  switch (toggle.kind) {
    case 'follow': {
      const { gzId, purId } = toggle.record
      if (hasId(gzId)) return { relation: 'follow', change: 'cancel', params: { id: gzId } }
      return { relation: 'follow', change: 'add', params: { purId: purId ?? '', followId: me, type: toggle.type } }
    }
    case 'likePost': {
      const { dzId, id } = toggle.record
      if (hasId(dzId)) return { relation: 'like', change: 'cancel', params: { id: dzId } }
      return { relation: 'like', change: 'add', params: { commentId: id, purId: me } }
    }
    case 'likeNews': {
      const { dzId, id } = toggle.record
      if (hasId(dzId)) return { relation: 'like', change: 'cancel', params: { id: dzId } }
      return { relation: 'like', change: 'add', params: { newsId: id, purId: me } }
    }
    case 'favourite': {
      const { scId, id } = toggle.record
      if (hasId(scId)) return { relation: 'favourite', change: 'cancel', params: { id: scId } }
      return { relation: 'favourite', change: 'add', params: { newsId: id, purId: me } }
    }
    case 'likeReply': {
      const { isDz, dzId, id } = toggle.record
      if (isZeroFlag(isDz)) return { relation: 'like', change: 'cancel', params: { ...toggle.on, purId: me, id: dzId ?? '' } }
      return { relation: 'like', change: 'add', params: { purId: me, replyId: id } }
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
    const { relation, change, params } = toggleCall(toggle, me)
    const reply = await changeRelation(relation, change, params)
    if (!reply.ok) return false
    uni.showToast({ title: TOGGLE_DONE_TEXT, icon: 'success', duration: 1000 })
    await reload()
    return true
  }, { key: toggleKey(toggle) })
  return outcome.started && outcome.value
}

export const EMPTY_REPLY_TEXT = '评论内容不能为空'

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
    const reply = await fetchReplies(this.target, signedInId() ?? '')
    return reply.ok ? getTree(reply.result) : null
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
    const outcome = await this.guard.run(async () => {
      const reply = await addReply(this.target, {
        fromPurId: user.id,
        content: text,
        replyType: answers ? 1 : 0,
        parentId: answers ? parentId : '',
        avatarUrl: user.headPhoto ?? '',
        purName: user.nickName ?? '',
      })
      return reply.ok
    })
    return this.finish(outcome, this.options.doneText ?? TOGGLE_DONE_TEXT)
  }

  /** Likes a reply, or withdraws the like when the reply says it is liked. */
  async like(reply: Pick<NewsReply, 'id' | 'isDz' | 'dzId'>): Promise<boolean> {
    const me = signedInId()
    if (me === undefined) {
      uni.showToast({ title: SIGN_IN_FIRST_TEXT, icon: 'none', duration: 1500 })
      return false
    }
    const { relation, change, params } = toggleCall({ kind: 'likeReply', record: reply, on: this.target }, me)
    const outcome = await this.guard.run(async () => (await changeRelation(relation, change, params)).ok)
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
