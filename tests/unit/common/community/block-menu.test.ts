/*
 * Tests the block menu: what a tapped row answers, what storing a block says to the user, and how
 * a list on screen is trimmed afterwards. A row that blocks only returns its target; the storing
 * is a separate call.
 */
import { describe, expect, it } from 'vitest'
import { answerBlockMenu, blockAndSay, withoutBlocked } from '@/common/community/block-menu'
import { BLOCK_PAIRS } from '@/common/community/block-lists'
import type { CommunityPost } from '@/types/community'
import { fakeUni } from '../../../support/fake-uni'

const post: CommunityPost = { id: 'p1', purId: 'm1', purName: '甲', content: '帖子' }

describe('block menu rows', () => {
  // Rows 0 to 2 need a post and do nothing on null, while row 3 opens the settings page without
  // one. An unknown index such as 7 is ignored.
  it.each([
    [0, post, 'post', []],
    [1, post, 'author', []],
    [2, post, null, ['举报成功，感谢您的反馈，我们将尽快处理']],
    [3, null, null, []],
    [2, null, null, []],
    [0, null, null, []],
    [7, post, null, []],
  ] as const)('row %i with post %o answers %s and toasts %o', (index, on, target, toasts) => {
    expect(answerBlockMenu(index, on)).toBe(target)
    expect(fakeUni().toasts.map((t) => t.title)).toEqual(toasts)
    expect(fakeUni().navigations.map((n) => n.url)).toEqual(index === 3 ? ['/pages/community/blockSettings'] : [])
  })

  it('a block is stored and said; the list loses the post, or every post of its author', () => {
    const posts: CommunityPost[] = [post, { id: 'p2', purId: 'm1' }, { id: 'p3', purId: 'm2' }]
    expect(blockAndSay('author', post)).toBe(true)
    expect(fakeUni().storage.get(BLOCK_PAIRS.authors.ids)).toEqual(['m1'])
    expect(fakeUni().lastToast).toBe('已屏蔽该作者')
    // Author m1 is blocked in storage by now, yet p2 by m1 stays: the trimming follows the target
    // passed in, not the stored lists.
    expect(withoutBlocked(posts, 'post', post).map((p) => p.id)).toEqual(['p2', 'p3'])
    expect(withoutBlocked(posts, 'author', post).map((p) => p.id)).toEqual(['p3'])
  })
})
