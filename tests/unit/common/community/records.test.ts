/*
 * Pins how raw community records become display data: file kinds, the media of a post, the reply
 * tree, counts and dates. The helpers take what the server may send, including null and undefined,
 * and answer with empty values instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { attachmentsOf, countOf, datePart, getFileType, getTree, postMedia } from '@/common/community/records'
import type { NewsReply } from '@/types/community'

describe('getFileType', () => {
  // Matching is case-sensitive, and a text without a dot is taken as an extension itself, so 'png'
  // is an image but '' is unknown.
  it.each([
    ['a/b.png', 'image'],
    ['a/b.jpg', 'image'],
    ['a/b.jpeg', 'image'],
    ['a/b.mp4', 'video'],
    ['a/b.mov', 'video'],
    ['a/b.JPG', 'unknown'],
    ['a/b.PNG', 'unknown'],
    ['a/b.gif', 'unknown'],
    ['png', 'image'],
    ['', 'unknown'],
  ])('%s is %s', (file, kind) => {
    expect(getFileType(file)).toBe(kind)
  })
})

describe('postMedia', () => {
  it('draws the first three of five pictures, decided by the last file', () => {
    const urls = ['1.png', '2.png', '3.jpg', '4.png', '5.jpeg']
    expect(postMedia(urls.join(','))).toEqual({ kind: 'image', images: ['1.png', '2.png', '3.jpg'], video: '' })
  })

  it.each([
    ['v.mov', 'video'],
    ['x.PNG', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
  ])('%s draws %s', (picUrl, kind) => {
    expect(postMedia(picUrl).kind).toBe(kind)
  })

  it('splits attachments without keeping empty pieces', () => {
    expect(attachmentsOf('a.png,,b.png')).toEqual(['a.png', 'b.png'])
    expect(attachmentsOf(undefined)).toEqual([])
  })
})

describe('getTree', () => {
  const reply = (id: string, parentId?: string): NewsReply => ({ id, parentId })

  it('nests an answer listed before the reply it answers', () => {
    // The child comes first, so linking cannot depend on the parent having been seen. The parent
    // of 'a' is not in the list, which makes 'a' a root; the count covers nested replies too.
    const { tree, count } = getTree([reply('b', 'a'), reply('a', 'news-1')])
    expect(count).toBe(2)
    expect(tree.map((r) => r.id)).toEqual(['a'])
    expect(tree[0].children?.map((r) => r.id)).toEqual(['b'])
  })

  it('builds three levels and keeps the server order within each level', () => {
    // 'aa1' sits between 'a1' and 'a2' in the input, yet those two must stay neighbours under 'r1'
    // in that order.
    const { tree, count } = getTree([reply('r1'), reply('r2'), reply('a1', 'r1'), reply('aa1', 'a1'), reply('a2', 'r1')])
    expect(count).toBe(5)
    expect(tree.map((r) => r.id)).toEqual(['r1', 'r2'])
    expect(tree[0].children?.map((r) => r.id)).toEqual(['a1', 'a2'])
    expect(tree[0].children?.[0].children?.map((r) => r.id)).toEqual(['aa1'])
  })

  it('puts a reply whose parent is not in the list at the top, and a missing list gives nothing', () => {
    expect(getTree([reply('x', 'gone')]).tree.map((r) => r.id)).toEqual(['x'])
    expect(getTree(null)).toEqual({ tree: [], count: 0 })
  })

  it('leaves the received records untouched', () => {
    const list = [reply('a'), reply('b', 'a')]
    getTree(list)
    // Children must be attached to copies; writing them onto the caller's records would change
    // data the caller still holds.
    expect(list[0].children).toBeUndefined()
  })
})

describe('counts and dates', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['7', 7],
    [3, 3],
    ['x', 0],
  ])('count %j reads %d', (value, n) => {
    // Text that is no number reads 0, so NaN never reaches a displayed count.
    expect(countOf(value)).toBe(n)
  })

  it('takes the date part before the first blank', () => {
    expect(datePart('2026-01-09 08:00:00')).toBe('2026-01-09')
    expect(datePart('2026-01-09')).toBe('2026-01-09')
    expect(datePart(undefined)).toBe('')
  })
})
