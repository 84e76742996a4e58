import type { CommunityId, NewsReply } from '@/types/community'

export interface CommentListProps {
  /** The reply tree of the page. */
  tree: NewsReply[]
  /** Replies of every level. */
  count: number
  /** Raised by the page each time a reply was accepted: the list then empties its box. */
  accepted: number
}

/** A reply the user sends: a new one, or an answer to `parentId`. */
export interface CommentSubmit {
  text: string
  parentId: CommunityId | null
}

export interface ThreadRow {
  reply: NewsReply
  /** 0 for a reply to the item, 1 for every answer below it. */
  depth: 0 | 1
  /** The name of the reply it answers, for answers of answers. */
  answersName: string
}

/** The tree as rows: each top reply followed by all answers below it, in order, at one indent. */
export function threadRows(tree: readonly NewsReply[]): ThreadRow[] {
  const rows: ThreadRow[] = []
  const walk = (replies: readonly NewsReply[] | undefined, parent: NewsReply, top: boolean) => {
    for (const reply of replies ?? []) {
      rows.push({ reply, depth: 1, answersName: top ? '' : parent.purName ?? '' })
      walk(reply.children, reply, false)
    }
  }
  for (const reply of tree) {
    rows.push({ reply, depth: 0, answersName: '' })
    walk(reply.children, reply, true)
  }
  return rows
}

export const REPLY_PLACEHOLDER = '写下你的评论...'
export const SEND_TEXT = '发送'
export const ANSWER_TEXT = '回复'
