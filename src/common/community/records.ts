/** Client rules shared by every page of the square: relation flags, the reply tree, attachment kinds. */
import type { CommunityId, NewsReply } from '@/types/community'
import { postFileKind, type AttachmentKind } from './post-files'

/** A record id is present: the server sends no value, null or "" for a relation that does not exist. */
export function hasId(value: CommunityId | null | undefined): value is CommunityId {
  return value !== undefined && value !== null && value !== ''
}

/** A flag that means yes when it equals 0, as number or text. */
export function isZeroFlag(value: unknown): boolean {
  return value === 0 || value === '0'
}

/** A count as shown: missing or unreadable reads 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The date part of a date-time text: what stands before the first blank. */
export function datePart(text: string | null | undefined): string {
  if (!text) return ''
  const at = text.indexOf(' ')
  return at === -1 ? text : text.slice(0, at)
}

export type { AttachmentKind }

/** Kind of a file text by what follows its last "." (the whole text without one); case counts. */
export function getFileType(file: string | null | undefined): AttachmentKind {
  return postFileKind(file)
}

export function isImage(file: string | null | undefined): boolean {
  return getFileType(file) === 'image'
}

export function isVideo(file: string | null | undefined): boolean {
  return getFileType(file) === 'video'
}

/** The files of a post's `picUrl`, in order; none for an empty or absent value. */
export function attachmentsOf(picUrl: string | null | undefined): string[] {
  if (!picUrl) return []
  return picUrl.split(',').filter((url) => url !== '')
}

/** What a post card draws of its attachments: the last file decides the kind. */
export function postMedia(picUrl: string | null | undefined): { kind: AttachmentKind; images: string[]; video: string } {
  const kind = picUrl ? getFileType(picUrl) : 'unknown'
  if (kind === 'image') return { kind, images: attachmentsOf(picUrl).slice(0, 3), video: '' }
  if (kind === 'video') return { kind, images: [], video: picUrl ?? '' }
  return { kind: 'unknown', images: [], video: '' }
}

export interface ReplyTree {
  tree: NewsReply[]
  /** Replies of every level. */
  count: number
}

/**
 * The flat reply list as a tree: every reply whose parent is in the list nests under it, at any depth; the
 * others stand at the top. The index is built first, so an answer listed before its parent still nests.
 */
export function getTree(list: readonly NewsReply[] | null | undefined): ReplyTree {
  if (!Array.isArray(list)) return { tree: [], count: 0 }
  const nodes = list.map((reply) => ({ ...reply, children: undefined as NewsReply[] | undefined }))
  const byId = new Map<string, NewsReply>()
  for (const node of nodes) byId.set(String(node.id), node)
  const tree: NewsReply[] = []
  for (const node of nodes) {
    const parent = hasId(node.parentId) ? byId.get(String(node.parentId)) : undefined
    if (parent && parent !== node) (parent.children ??= []).push(node)
    else tree.push(node)
  }
  return { tree, count: list.length }
}

export const BUSY_TEXT = '操作频繁'
