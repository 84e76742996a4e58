/**
 * The square's content and every relation of a user to it: follows and subscriptions, likes, favourites,
 * replies and ballots. Relations belong to the user of the request's token; adding one that exists already
 * keeps the one record, so nothing is counted twice.
 */
import {
  seedCommunityNews,
  seedCommunityPosts,
  seedDemands,
  seedDemandsConfigs,
  seedDemandsTemplates,
  seedVotes,
  type CommunityNewsSeed,
  type CommunityPostSeed,
  type DemandsConfigSeed,
  type DemandsSeed,
  type DemandsTemplateSeed,
  type VoteSeed,
} from '../../seed/community'
import { dateTimeText } from '../time-text'
import type { SentVote } from '../../../src/types/community'

export type { CommunityNewsSeed, CommunityPostSeed, DemandsConfigSeed, DemandsDetailSeed, DemandsSeed, DemandsTemplateSeed, VoteSeed } from '../../seed/community'

/**
 * Lookups match `type` as well as `purId`, so a member and a channel with the same id are two
 * separate follows.
 */
export interface FollowRecord {
  id: string
  followerId: string
  purId: string
  /** 0 a member, 1 a channel. */
  type: 0 | 1
}

/**
 * Each variant carries a single key. Matching compares the serialized object, so a target passed
 * in with an extra property would equal none of the stored ones.
 */
export type LikeTarget = { newsId: string } | { commentId: string } | { replyId: string }

export interface LikeRecord {
  id: string
  userId: string
  target: LikeTarget
}

export interface FavouriteRecord {
  id: string
  userId: string
  newsId: string
}

export interface ReplyRecord {
  id: string
  /**
   * A reply hangs either on a news item or directly on a comment; `repliesOn` finds it by this
   * field and does not look at `parentId`.
   */
  on: { newsId: string } | { commentId: string }
  parentId: string
  fromPurId: string
  purName: string
  avatarUrl: string
  content: string
  createTime: string
}

export interface ClickRecord {
  purchaseId: string
  userId: string
  clickTime: string
}

export interface CommunityStore {
  news: CommunityNewsSeed[]
  posts: CommunityPostSeed[]
  /**
   * `startsAt` is in epoch milliseconds, fixed when the store is created; `castVote` compares it
   * with its `now`.
   */
  votes: Array<VoteSeed & { startsAt: number }>
  /** Ballots by vote id: user id → option key. */
  ballots: Map<string, Map<string, string>>
  follows: FollowRecord[]
  likes: LikeRecord[]
  favourites: FavouriteRecord[]
  replies: ReplyRecord[]
  demandsConfigs: DemandsConfigSeed[]
  demandsTemplates: DemandsTemplateSeed[]
  demands: DemandsSeed[]
  clicks: ClickRecord[]
  /**
   * One counter serves follows, likes, favourites and replies, so an id handed out for one kind is
   * not reused for another.
   */
  nextId: number
}

/**
 * Relations and ballots start empty, while content comes from the seeds. A vote's start is
 * relative to `now`: `startsInMinutes` of 30 gives `now` + 1,800,000 ms, and a negative value
 * gives a vote that is already open.
 */
export function createCommunityStore(now: number = Date.now()): CommunityStore {
  return {
    news: seedCommunityNews(),
    posts: seedCommunityPosts(),
    votes: seedVotes().map((vote) => ({ ...vote, startsAt: now + vote.startsInMinutes * 60000 })),
    ballots: new Map(),
    follows: [],
    likes: [],
    favourites: [],
    replies: [],
    demandsConfigs: seedDemandsConfigs(),
    demandsTemplates: seedDemandsTemplates(),
    demands: seedDemands(),
    clicks: [],
    nextId: 1,
  }
}

/**
 * Pads the counter to 15 digits behind a fixed prefix: 1 becomes "1790000000000000001". These 19
 * digits exceed what a JavaScript number holds exactly, so ids must stay strings.
 */
export function newId(store: CommunityStore): string {
  const id = `1790${String(store.nextId).padStart(15, '0')}`
  store.nextId += 1
  return id
}

/**
 * The key name is part of the compared text, so a news item "5" and a comment "5" are different
 * targets.
 */
function sameTarget(a: LikeTarget, b: LikeTarget): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

// ---- relations ----

export function followOf(store: CommunityStore, userId: string | null, purId: string, type: 0 | 1): FollowRecord | undefined {
  // A null user stands for a request without a signed-in user, who has no relations.
  if (userId === null) return undefined
  return store.follows.find((f) => f.followerId === userId && f.purId === purId && f.type === type)
}

/** Follows (type 0) or subscribes (type 1); the existing record when there is one. */
export function addFollow(store: CommunityStore, userId: string, purId: string, type: 0 | 1): FollowRecord {
  const existing = followOf(store, userId, purId, type)
  if (existing) return existing
  const record: FollowRecord = { id: newId(store), followerId: userId, purId, type }
  store.follows.push(record)
  return record
}

/** Removes the record of that id when it is the user's own; false when the user has none of that id. */
function removeOwn<T extends { id: string }>(list: T[], id: string, isOwn: (record: T) => boolean): boolean {
  // Id and ownership are tested together, so another user's record gives the same false as an
  // unknown id and stays in place.
  const at = list.findIndex((record) => record.id === id && isOwn(record))
  if (at === -1) return false
  list.splice(at, 1)
  return true
}

/** Removes one of the user's own follows; false when the user has none of that id. */
export function cancelFollow(store: CommunityStore, userId: string, id: string): boolean {
  return removeOwn(store.follows, id, (f) => f.followerId === userId)
}

export function likeOf(store: CommunityStore, userId: string | null, target: LikeTarget): LikeRecord | undefined {
  if (userId === null) return undefined
  return store.likes.find((l) => l.userId === userId && sameTarget(l.target, target))
}

export function addLike(store: CommunityStore, userId: string, target: LikeTarget): LikeRecord {
  const existing = likeOf(store, userId, target)
  if (existing) return existing
  const record: LikeRecord = { id: newId(store), userId, target }
  store.likes.push(record)
  return record
}

export function cancelLike(store: CommunityStore, userId: string, id: string): boolean {
  return removeOwn(store.likes, id, (l) => l.userId === userId)
}

/**
 * Counts the records in the store on each call, so a cancelled like drops out at once and no
 * separate total needs updating.
 */
export function likeCount(store: CommunityStore, target: LikeTarget): number {
  return store.likes.filter((l) => sameTarget(l.target, target)).length
}

export function favouriteOf(store: CommunityStore, userId: string | null, newsId: string): FavouriteRecord | undefined {
  if (userId === null) return undefined
  return store.favourites.find((f) => f.userId === userId && f.newsId === newsId)
}

export function addFavourite(store: CommunityStore, userId: string, newsId: string): FavouriteRecord {
  const existing = favouriteOf(store, userId, newsId)
  if (existing) return existing
  const record: FavouriteRecord = { id: newId(store), userId, newsId }
  store.favourites.push(record)
  return record
}

export function cancelFavourite(store: CommunityStore, userId: string, id: string): boolean {
  return removeOwn(store.favourites, id, (f) => f.userId === userId)
}

// ---- replies ----

export function repliesOn(store: CommunityStore, on: ReplyRecord['on']): ReplyRecord[] {
  // Both casts only widen the type: each form of `on` is also a valid `LikeTarget`. Replies come
  // back in the order they were added.
  return store.replies.filter((r) => sameTarget(r.on as LikeTarget, on as LikeTarget))
}

export function addReply(store: CommunityStore, reply: Omit<ReplyRecord, 'id'>): ReplyRecord {
  // Unlike likes and follows, identical replies are each kept. The spread follows the fresh id, so
  // `reply` must not bring an `id` of its own, which would replace it.
  const record: ReplyRecord = { id: newId(store), ...reply }
  store.replies.push(record)
  return record
}

// ---- votes ----

export type CastResult = 'ok' | 'not-found' | 'not-started' | 'already-voted' | 'bad-option'

export function voteView(store: CommunityStore, vote: CommunityStore['votes'][number], userId: string | null): SentVote {
  const ballots = store.ballots.get(vote.voteId) ?? new Map<string, string>()
  // Adds the ballots cast here to the seed's earlier count, in option order. With earlier counts
  // of 10 and 5 and one ballot for the first option, the totals are 11 and 5, participants 16 and
  // the rates 0.6875 and 0.3125.
  const totals = vote.options.map((o) => (vote.earlier[o.key] ?? 0) + [...ballots.values()].filter((k) => k === o.key).length)
  const participants = totals.reduce((sum, n) => sum + n, 0)
  const mine = userId === null ? undefined : ballots.get(userId)
  // `rate` is a fraction from 0 to 1, not a percentage; with no participants it is set to 0, since
  // dividing would give NaN.
  return {
    voteId: vote.voteId,
    periods: vote.periods,
    voteTitle: vote.voteTitle,
    voteType: vote.voteType,
    voteResults: vote.options.map((o, i) => ({ voteTypeKey: o.key, voteTypeValue: o.value, rate: participants === 0 ? 0 : totals[i] / participants, total: totals[i] })),
    participants: String(participants),
    participantsText: `${participants}人参与`,
    stageText: vote.stageText,
    remark: vote.remark,
    voteStartTime: dateTimeText(vote.startsAt),
    ifVote: mine !== undefined,
    voteTypeKey: mine ?? '',
  }
}

/**
 * The order of the checks decides the answer: a user who has voted and now sends an unknown key
 * gets 'bad-option', not 'already-voted'.
 */
export function castVote(store: CommunityStore, userId: string, voteId: string, key: string, now: number): CastResult {
  const vote = store.votes.find((v) => v.voteId === voteId)
  if (!vote) return 'not-found'
  // A vote cast exactly at `startsAt` is accepted.
  if (now < vote.startsAt) return 'not-started'
  if (!vote.options.some((o) => o.key === key)) return 'bad-option'
  const ballots = store.ballots.get(voteId) ?? new Map<string, string>()
  // The first ballot is final; a later one neither replaces nor adds to it.
  if (ballots.has(userId)) return 'already-voted'
  ballots.set(userId, key)
  // The first ballot of a vote goes into a newly made map, which would be lost without this line.
  // Refused votes return earlier and store nothing.
  store.ballots.set(voteId, ballots)
  return 'ok'
}
