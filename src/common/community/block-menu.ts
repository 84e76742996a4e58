/**
 * The block menu under a post, on the square and on the post page: its rows in the order of `BLOCK_MENU_ROWS`
 * and what each does. The page decides what follows a block (the square drops the post, the post page closes).
 */
import { navigateTo } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import type { CommunityPost } from '@/types/community'
import {
  BLOCK_FAILED_TEXT,
  BLOCKED_AUTHOR_TEXT,
  BLOCKED_CONTENT_TEXT,
  blockPost,
  blockPostAuthor,
  REPORTED_TEXT,
} from './block-lists'

/** What a block row blocks: the post itself, or everything of its author. */
export type BlockTarget = 'post' | 'author'

const BLOCK_ROWS: ReadonlyArray<BlockTarget | 'report' | 'settings'> = ['post', 'author', 'report', 'settings']

/**
 * Answers a tap on row `index`: 屏蔽设置 opens the block settings, 举报 thanks the user for `post`; a block row
 * comes back as what to block, for the page to pass to `blockAndSay`. Without a post only the settings open.
 */
export function answerBlockMenu(index: number, post: CommunityPost | null): BlockTarget | null {
  const row = BLOCK_ROWS[index]
  if (row === 'settings') {
    void navigateTo(ROUTES.COMMUNITY_BLOCK_SETTINGS)
    return null
  }
  if (!post || row === undefined) return null
  if (row === 'report') {
    uni.showToast({ title: REPORTED_TEXT, icon: 'none' })
    return null
  }
  return row
}

/** Blocks the post or its author on the device and says so; false, after saying so, when it could not be stored. */
export function blockAndSay(target: BlockTarget, post: CommunityPost): boolean {
  const stored = target === 'post' ? blockPost(post) : blockPostAuthor(post)
  uni.showToast({ title: stored ? (target === 'post' ? BLOCKED_CONTENT_TEXT : BLOCKED_AUTHOR_TEXT) : BLOCK_FAILED_TEXT, icon: 'none' })
  return stored
}

/** The posts left after a block: without the post, or without everything of its author. */
export function withoutBlocked(posts: readonly CommunityPost[], target: BlockTarget, post: CommunityPost): CommunityPost[] {
  return posts.filter((p) => (target === 'post' ? p.id !== post.id : p.purId !== post.purId))
}
