/**
 * The device's block lists of the square: posts, post authors, ads and ad publishers, each an id list for
 * filtering and a detail list for the block settings page. They belong to the device, never to the server,
 * and outlive every sign-out. A storage that cannot be read counts as empty lists, so a page always loads;
 * a storage that cannot be written leaves both lists of a pair as they were.
 */
import { createLogger } from '@/common/logger'
import { getItem, setItem, StorageKeys } from '@/common/storage'
import type {
  BlockedAdAuthorDetail,
  BlockedAdDetail,
  BlockedAuthorDetail,
  BlockedPostDetail,
  CommunityId,
  CommunityPost,
  DemandsInfo,
} from '@/types/community'

const logger = createLogger('common/community/block-lists')

export const BLOCKED_CONTENT_TEXT = '已屏蔽该内容'
export const BLOCKED_AUTHOR_TEXT = '已屏蔽该作者'
export const UNBLOCKED_TEXT = '已解除屏蔽'
export const REPORTED_TEXT = '举报成功，感谢您的反馈，我们将尽快处理'
export const BLOCK_FAILED_TEXT = '屏蔽失败，请稍后重试'
export const UNBLOCK_FAILED_TEXT = '解除屏蔽失败，请稍后重试'

export type BlockPair = 'posts' | 'authors' | 'ads' | 'adAuthors'

interface PairKeys {
  ids: string
  details: string
  /** The field of a detail entry that holds its id. */
  field: 'id' | 'purId' | 'publisher'
}

export const BLOCK_PAIRS: Record<BlockPair, PairKeys> = {
  posts: { ids: StorageKeys.blockedContent, details: StorageKeys.blockedContentDetails, field: 'id' },
  authors: { ids: StorageKeys.blockedAuthors, details: StorageKeys.blockedAuthorDetails, field: 'purId' },
  ads: { ids: StorageKeys.blockedAds, details: StorageKeys.blockedAdsDetails, field: 'id' },
  adAuthors: { ids: StorageKeys.blockedAdAuthors, details: StorageKeys.blockedAdAuthorDetails, field: 'publisher' },
}

/** A list key as stored: anything but an array (missing, broken, unreadable) reads as empty. */
export function readList<T = unknown>(key: string): T[] {
  try {
    const value = getItem<unknown>(key)
    return Array.isArray(value) ? (value as T[]) : []
  } catch (err) {
    logger.warn('读取屏蔽列表失败', key, err)
    return []
  }
}

/** The local date-time text of now, as the device's locale writes it. */
export function blockTimeNow(now: Date = new Date()): string {
  return now.toLocaleString()
}

/** Writes both lists of a pair, or neither: a failed second write puts the first back. */
function writePair(keys: PairKeys, ids: unknown[], details: unknown[], previousIds: unknown[]): boolean {
  try {
    setItem(keys.ids, ids)
  } catch (err) {
    logger.warn('保存屏蔽列表失败', keys.ids, err)
    return false
  }
  try {
    setItem(keys.details, details)
    return true
  } catch (err) {
    logger.warn('保存屏蔽列表失败', keys.details, err)
    try {
      setItem(keys.ids, previousIds)
    } catch (rollbackErr) {
      logger.warn('恢复屏蔽列表失败', keys.ids, rollbackErr)
    }
    return false
  }
}

function append(pair: BlockPair, id: unknown, detail: unknown): boolean {
  const keys = BLOCK_PAIRS[pair]
  const ids = readList(keys.ids)
  const details = readList(keys.details)
  return writePair(keys, [...ids, id], [...details, detail], ids)
}

/** Appends a post; true when both lists were written. */
export function blockPost(post: CommunityPost, now: Date = new Date()): boolean {
  const detail: BlockedPostDetail = { ...post, blockTime: blockTimeNow(now) }
  return append('posts', post.id, detail)
}

/** Appends a post's author. */
export function blockPostAuthor(post: CommunityPost, now: Date = new Date()): boolean {
  const detail: BlockedAuthorDetail = { purId: post.purId, purName: post.purName, avatarUrl: post.avatarUrl, blockTime: blockTimeNow(now) }
  return append('authors', post.purId, detail)
}

/** Appends an ad. */
export function blockAd(ad: DemandsInfo, now: Date = new Date()): boolean {
  const detail: BlockedAdDetail = { ...ad, blockTime: blockTimeNow(now) }
  return append('ads', ad.id, detail)
}

/** Appends an ad's publisher. */
export function blockAdAuthor(ad: DemandsInfo, now: Date = new Date()): boolean {
  const detail: BlockedAdAuthorDetail = { publisher: ad.publisher, publisherName: ad.publisherName, blockTime: blockTimeNow(now) }
  return append('adAuthors', ad.publisher, detail)
}

/**
 * Lifts every block of a key from a pair, read afresh from storage. Resolves with the pair's new detail
 * list, or null when storage could not be written (the lists then stay as they were).
 */
export function unblock<T extends object>(pair: BlockPair, key: CommunityId | undefined): T[] | null {
  const keys = BLOCK_PAIRS[pair]
  const ids = readList(keys.ids)
  const details = readList<T>(keys.details)
  const nextIds = ids.filter((id) => id !== key)
  const nextDetails = details.filter((entry) => (entry as Record<string, unknown>)[keys.field] !== key)
  return writePair(keys, nextIds, nextDetails, ids) ? nextDetails : null
}

function idSet(key: string): Set<unknown> {
  return new Set(readList(key))
}

/** The posts that the block lists let through, in order. */
export function filterBlockedPosts<T extends Pick<CommunityPost, 'id' | 'purId'>>(posts: readonly T[]): T[] {
  const content = idSet(StorageKeys.blockedContent)
  const authors = idSet(StorageKeys.blockedAuthors)
  return posts.filter((post) => !content.has(post.id) && !authors.has(post.purId))
}

/** The ads that the block lists let through, in order. */
export function filterBlockedAds<T extends Pick<DemandsInfo, 'id' | 'publisher'>>(ads: readonly T[]): T[] {
  const blocked = idSet(StorageKeys.blockedAds)
  const publishers = idSet(StorageKeys.blockedAdAuthors)
  return ads.filter((ad) => !blocked.has(ad.id) && !publishers.has(ad.publisher))
}

export interface BlockDetails {
  content: BlockedPostDetail[]
  authors: BlockedAuthorDetail[]
  ads: BlockedAdDetail[]
  adAuthors: BlockedAdAuthorDetail[]
}

/** The four detail lists, as the block settings page shows them. */
export function readBlockDetails(): BlockDetails {
  return {
    content: readList<BlockedPostDetail>(StorageKeys.blockedContentDetails),
    authors: readList<BlockedAuthorDetail>(StorageKeys.blockedAuthorDetails),
    ads: readList<BlockedAdDetail>(StorageKeys.blockedAdsDetails),
    adAuthors: readList<BlockedAdAuthorDetail>(StorageKeys.blockedAdAuthorDetails),
  }
}

/** The rows of a block menu: text and sub-text. */
export const BLOCK_MENU_ROWS: ReadonlyArray<{ text: string; subText: string }> = [
  { text: '屏蔽', subText: '不再显示此条内容' },
  { text: '屏蔽此作者', subText: '不再显示该作者的内容' },
  { text: '举报', subText: '举报不良信息' },
  { text: '屏蔽设置', subText: '管理屏蔽内容和作者' },
]
