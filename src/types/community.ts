/** Records of the square: news items, members' posts, replies, votes, follows and ads, as the server names them. */
import type { AreaGoodsItem } from './market'
import { finiteNumber, idValue, listOfRecords, readKeyed, text } from './read'

/** Ids pass through as the server sends them. */
export type CommunityId = string | number

/** A news item: an article (type 0) or a video (type 5). */
export interface NewsInformation {
  id: CommunityId
  type?: number | string
  title?: string
  content?: string
  source?: string
  createTime?: string
  isComment?: number | string
  videoUrl?: string
  coverUrl?: string
  headPhoto?: string
  thumbnail?: string
  purId?: CommunityId
  avatarUrl?: string
  purName?: string
  /** 0: the user subscribes to the publishing channel. */
  isGz?: number | string
  gzId?: CommunityId | null
  dzId?: CommunityId | null
  scId?: CommunityId | null
  fabulousCount?: number
  commentCount?: number
  browseCount?: number
  /** Client only: its video is playing. */
  _playing?: boolean
  /** Client only: its video failed to load. */
  _videoError?: boolean
}

/** A member's post (the server calls it a comment). */
export interface CommunityPost {
  id: CommunityId
  purId?: CommunityId
  purName?: string
  avatarUrl?: string
  content?: string
  /** Stored file addresses joined with ",". */
  picUrl?: string | null
  createTime?: string
  browseCount?: number
  forwardCount?: number
  fabulousCount?: number
  commentCount?: number
  dzId?: CommunityId | null
  /** 0: the user follows the author. */
  isGz?: number | string
  gzId?: CommunityId | null
  /** Client only: its video failed to load. */
  _videoError?: boolean
}

/** A reply to a news item or a post, possibly to another reply. */
export interface NewsReply {
  id: CommunityId
  parentId?: CommunityId | null
  /** 0: the user has liked this reply. */
  isDz?: number | string
  dzId?: CommunityId | null
  content?: string
  /** The author's member id. */
  fromPurId?: CommunityId
  purName?: string
  avatarUrl?: string
  createTime?: string
  fabulousCount?: number
  /** Client only: the answers to it. */
  children?: NewsReply[]
}

/** A followed member or a subscribed channel. */
export interface FollowEntry {
  purId: CommunityId
  avatarUrl?: string
  followName?: string
  title?: string
}

/** The result of queryNews with queryType 2. */
export interface HighlightsResult {
  sctt?: NewsInformation[]
  mrbd?: NewsInformation[]
  other?: NewsInformation[]
}

/** The result of queryNews with queryType 3. */
export interface PostsResult {
  sqpl?: CommunityPost[]
}

/** The result of queryNews with queryType 4. */
export interface VideosResult {
  spxw?: NewsInformation[]
}

/** One option of a vote. */
export interface VoteResult {
  voteTypeKey: string
  voteTypeValue?: string
  /** Share of the votes, 0 to 1. */
  rate?: number
  total?: number
}

/** One vote of the square. */
export interface NewsVote {
  voteId: CommunityId
  periods?: string | number
  voteTitle?: string
  /** "ups-and-downs": a two-way rise-or-fall vote. */
  voteType?: string
  voteResults?: VoteResult[]
  participants?: string
  participantsText?: string
  stageText?: string
  remark?: string
  voteStartTime?: string
  ifVote?: boolean
  voteTypeKey?: string
  /** Client only: the option chosen before voting. */
  selectedOption?: string
  /** Client only: the vote request is unanswered. */
  submitting?: boolean
}

/** One entry of an ad's type-specific values. */
export interface DemandsDetail {
  fieldName?: string
  fieldType?: number | string
  fieldValue?: string | number
}

/** One ad of the ad wall. */
export interface DemandsInfo {
  id: CommunityId
  title?: string
  remark?: string
  content?: string
  contactPerson?: string
  contact?: string
  closeTime?: string
  configCode?: string
  twitter?: string
  publisher?: CommunityId
  publisherName?: string
  avatarUrl?: string
  location?: string
  createTime?: string
  details?: DemandsDetail[]
}

/** One ad type. */
export interface DemandsConfig {
  id: CommunityId
  code: string
  name?: string
  activeImg?: string
  defaultImg?: string
  /** Client only: chosen in a type picker. */
  choosed?: boolean
}

/** One extra form field of an ad type. */
export interface DemandsTemplateField {
  id: CommunityId
  fieldName?: string
  type?: number | string
  desc?: string
  isRequired?: number | string
  value?: string
}

/** A goods the ad pages' goods picker offers: one of the national goods list, by its goods id. */
export type GoodsTag = Pick<AreaGoodsItem, 'name'> & { goodsId: CommunityId }

/** A goods the purchaser has kept for the picker. */
export interface SavedGoods {
  goodsId?: CommunityId
}

/** A blocked post as the block settings page lists it. */
export type BlockedPostDetail = CommunityPost & { blockTime: string }

export interface BlockedAuthorDetail {
  purId?: CommunityId
  purName?: string
  avatarUrl?: string
  blockTime: string
}

export type BlockedAdDetail = DemandsInfo & { blockTime: string }

export interface BlockedAdAuthorDetail {
  publisher?: CommunityId
  publisherName?: string
  blockTime: string
}

/**
 * The records as the server always sends them: the fields the app reads that every reply carries are
 * required, so a server that leaves one out fails the typecheck. Relation ids (present only while the
 * relation exists), counts (a missing one reads 0) and fields of one kind of item stay optional.
 */
type Sent<T, K extends keyof T> = T & { [P in K]-?: Exclude<T[P], undefined> }

export type SentNews = Sent<NewsInformation, 'type' | 'title' | 'content' | 'source' | 'createTime' | 'isComment' | 'purId' | 'purName' | 'avatarUrl' | 'isGz'>
export type SentPost = Sent<CommunityPost, 'purId' | 'purName' | 'avatarUrl' | 'content' | 'picUrl' | 'createTime' | 'isGz'>
export type SentReply = Sent<Omit<NewsReply, 'children'>, 'parentId' | 'isDz' | 'dzId' | 'content' | 'fromPurId' | 'purName' | 'avatarUrl' | 'createTime' | 'fabulousCount'>
export type SentFollow = Sent<FollowEntry, 'avatarUrl' | 'followName' | 'title'>
export type SentVoteResult = Sent<VoteResult, 'voteTypeValue' | 'rate' | 'total'>
export type SentVote = Sent<
  Omit<NewsVote, 'voteResults' | 'selectedOption' | 'submitting'> & { voteResults: SentVoteResult[] },
  'periods' | 'voteTitle' | 'voteType' | 'participants' | 'participantsText' | 'stageText' | 'remark' | 'voteStartTime' | 'ifVote' | 'voteTypeKey'
>
export type SentAdDetail = Sent<DemandsDetail, 'fieldName' | 'fieldType' | 'fieldValue'>
export type SentAd = Sent<
  Omit<DemandsInfo, 'details'> & { details: SentAdDetail[] },
  'title' | 'remark' | 'contactPerson' | 'contact' | 'closeTime' | 'configCode' | 'publisher' | 'publisherName' | 'avatarUrl' | 'location' | 'createTime'
>
export type SentAdType = Sent<Omit<DemandsConfig, 'choosed'>, 'name' | 'activeImg' | 'defaultImg'>
export type SentTemplateField = Sent<Omit<DemandsTemplateField, 'value'>, 'fieldName' | 'type' | 'desc' | 'isRequired'>

/** The square's feeds by query type, each list always sent. */
export type SentHighlights = { [K in keyof HighlightsResult]-?: SentNews[] }
export type SentPosts = { [K in keyof PostsResult]-?: SentPost[] }
export type SentVideos = { [K in keyof VideosResult]-?: SentNews[] }

const NEWS_SHAPE = {
  id: idValue,
  type: idValue,
  title: text,
  content: text,
  source: text,
  createTime: text,
  isComment: idValue,
  videoUrl: text,
  coverUrl: text,
  headPhoto: text,
  thumbnail: text,
  purId: idValue,
  avatarUrl: text,
  purName: text,
  isGz: idValue,
  gzId: idValue,
  dzId: idValue,
  scId: idValue,
  fabulousCount: finiteNumber,
  commentCount: finiteNumber,
  browseCount: finiteNumber,
}

/** A news item or video as the server sent it; null without a record or its id. */
export function readNewsInformation(value: unknown): NewsInformation | null {
  return readKeyed(value, NEWS_SHAPE, 'id')
}

/** The news items of a list reply; none for anything but a list. */
export function readNewsList(value: unknown): NewsInformation[] {
  return listOfRecords(readNewsInformation)(value) ?? []
}

const POST_SHAPE = {
  id: idValue,
  purId: idValue,
  purName: text,
  avatarUrl: text,
  content: text,
  picUrl: text,
  createTime: text,
  browseCount: finiteNumber,
  forwardCount: finiteNumber,
  fabulousCount: finiteNumber,
  commentCount: finiteNumber,
  dzId: idValue,
  isGz: idValue,
  gzId: idValue,
}

/** A member's post as the server sent it; null without a record or its id. */
export function readCommunityPost(value: unknown): CommunityPost | null {
  return readKeyed(value, POST_SHAPE, 'id')
}
