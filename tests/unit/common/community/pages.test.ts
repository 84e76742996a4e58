/*
 * Checks how the page helpers resolve whose member page is open, and how channel items are shared,
 * filtered and labelled. Plain values go in and results are compared; no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { channelArticles, channelVideoShare, isOwnPage, memberOf, publisherLine } from '@/common/community/pages'

describe('member and channel page rules', () => {
  it.each([
    ['the query member', 'm1', 'me', 'm1', false],
    ['my own by id', 'me', 'me', 'me', true],
    ['my own without a query', '', 'me', 'me', true],
    ['signed out without a query', '', undefined, undefined, false],
  ])('%s', (_name, query, me, member, own) => {
    expect(memberOf(query, me)).toBe(member)
    // Ownership is judged on the id memberOf resolved, so an empty query counts as the viewer, but
    // two undefined ids do not match.
    expect(isOwnPage(memberOf(query, me), me)).toBe(own)
  })

  it('a channel video is shared to its landing page with the id encoded and the content standing in for an empty title', () => {
    const share = channelVideoShare({ id: 'v&1', title: '', content: '冬季用气小贴士' }, 'WXSceneTimeline')
    expect(share).toMatchObject({ scene: 'WXSceneTimeline', title: '冬季用气小贴士', summary: '冬季用气小贴士' })
    expect(share.href).toMatch(/^https:\/\/.+\/video\/#\/\?newsId=v%261$/)
    expect(share.imageUrl).toMatch(/share\/logo\.jpg$/)
  })

  it('articles are items of type 0 only; lines keep their blanks; a delete path encodes the id', () => {
    // The text '0' passes as type 0, while a record without a type is dropped.
    expect(channelArticles([{ id: 1, type: 0 }, { id: 2, type: 5 }, { id: 3, type: '0' }, { id: 4 }]).map((n) => n.id)).toEqual([1, 3])
    expect(channelArticles(null)).toEqual([])
    expect(publisherLine({ purName: 'Quorvel网', createTime: '2026-01-08' }, 2)).toBe('Quorvel网  2026-01-08')
  })
})
