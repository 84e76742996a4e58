/*
 * Covers blocking posts, ads and their authors on the device, filtering lists by those blocks, and
 * undoing them. Each kind of block is kept in storage as a pair of lists, one of ids and one of
 * details for the settings page, and the two must change together. The filters and unblock read
 * storage afresh, so the tests block something first and then look at the lists or at the filtered
 * result. Storage is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  blockAd,
  blockAdAuthor,
  blockPost,
  blockPostAuthor,
  filterBlockedAds,
  filterBlockedPosts,
  readBlockDetails,
  readList,
  unblock,
} from '@/common/community/block-lists'
import { StorageKeys } from '@/common/storage'
import type { CommunityPost, DemandsInfo } from '@/types/community'
import { fakeUni } from '../../../support/fake-uni'

const post = (id: string, purId: string): CommunityPost => ({ id, purId, purName: `作者${purId}`, avatarUrl: `${purId}.png`, content: `内容${id}` })
const ad = (id: string, publisher: string): DemandsInfo => ({ id, publisher, publisherName: `发布者${publisher}`, title: `广告${id}`, remark: '说明' })
/**
 * Built in local time and compared through toLocaleString on both sides, so the machine's zone and
 * locale cancel out.
 */
const at = new Date(2026, 0, 9, 8, 30, 0)

beforeEach(() => {
  fakeUni().storage.clear()
})

describe('block operations', () => {
  it('appends the id and a copy with the block time, a second block of the same post twice', () => {
    expect(blockPost(post('c1', 'u1'), at)).toBe(true)
    expect(blockPost(post('c1', 'u1'), at)).toBe(true)
    // Duplicates are kept, not merged, so both lists grow by one entry per block and stay equal in
    // length.
    expect(readList(StorageKeys.blockedContent)).toEqual(['c1', 'c1'])
    const details = readList<Record<string, unknown>>(StorageKeys.blockedContentDetails)
    expect(details).toHaveLength(2)
    expect(details[0]).toMatchObject({ id: 'c1', content: '内容c1', blockTime: at.toLocaleString() })
  })

  it('keeps only the named fields of an author and a publisher', () => {
    blockPostAuthor(post('c1', 'u1'), at)
    blockAdAuthor(ad('a1', 'p1'), at)
    // toEqual is exact: the post's id and content must not be carried into the author entry.
    expect(readList(StorageKeys.blockedAuthorDetails)).toEqual([{ purId: 'u1', purName: '作者u1', avatarUrl: 'u1.png', blockTime: at.toLocaleString() }])
    expect(readList(StorageKeys.blockedAdAuthorDetails)).toEqual([{ publisher: 'p1', publisherName: '发布者p1', blockTime: at.toLocaleString() }])
    expect(readList(StorageKeys.blockedAdAuthors)).toEqual(['p1'])
  })

  it('one unblock removes every copy of the key and reads storage, not the caller', () => {
    blockAd(ad('a1', 'p1'), at)
    blockAd(ad('a2', 'p1'), at)
    blockAd(ad('a1', 'p1'), at)
    // Storage holds a1, a2, a1 at this point. Removing a1 drops both copies from the id list and
    // the details, and the remaining details are returned.
    const left = unblock('ads', 'a1')
    expect(left?.map((entry) => (entry as DemandsInfo).id)).toEqual(['a2'])
    expect(readList(StorageKeys.blockedAds)).toEqual(['a2'])
  })

  it('compares ids exactly: a number id is not its text', () => {
    blockPost({ id: 7, purId: 'u1' }, at)
    // Only the number 7 was blocked, so the post with the text '7' stays. Converting ids to text
    // on either side would change which posts are hidden.
    expect(filterBlockedPosts([{ id: '7', purId: 'u2' }, { id: 7, purId: 'u2' }])).toEqual([{ id: '7', purId: 'u2' }])
  })
})

describe('filters', () => {
  it('leaves out blocked posts and every post of a blocked author, in order', () => {
    blockPost(post('c2', 'u1'), at)
    blockPostAuthor(post('c3', 'u2'), at)
    const list = [post('c1', 'u1'), post('c2', 'u1'), post('c3', 'u2'), post('c4', 'u2'), post('c5', 'u3')]
    // c2 goes by its own id, c3 and c4 go because their author u2 is blocked. c1 stays although it
    // shares author u1 with c2: blocking a post does not block its author.
    expect(filterBlockedPosts(list).map((p) => p.id)).toEqual(['c1', 'c5'])
  })

  it('leaves out blocked ads and every ad of a blocked publisher', () => {
    blockAd(ad('a1', 'p1'), at)
    blockAdAuthor(ad('a3', 'p2'), at)
    expect(filterBlockedAds([ad('a1', 'p1'), ad('a2', 'p1'), ad('a3', 'p2'), ad('a4', 'p3')]).map((a) => a.id)).toEqual(['a2', 'a4'])
  })
})

describe('a broken or full storage', () => {
  it.each([
    ['a text', 'blocked'],
    ['an object', { a: 1 }],
    ['null', null],
  ])('a list stored as %s reads as empty', (_kind, value) => {
    fakeUni().storage.set(StorageKeys.blockedContent, value)
    // A stored value that is not an array must neither throw nor hide anything.
    expect(filterBlockedPosts([post('c1', 'u1')])).toHaveLength(1)
    expect(readList(StorageKeys.blockedContent)).toEqual([])
  })

  it('an unreadable storage lets everything through and the settings page reads empty lists', () => {
    fakeUni().failingStorage.add('getStorageSync')
    expect(filterBlockedAds([ad('a1', 'p1')])).toHaveLength(1)
    expect(readBlockDetails()).toEqual({ content: [], authors: [], ads: [], adAuthors: [] })
  })

  it('a failed write reports false and leaves both lists of the pair as they were', () => {
    blockPost(post('c1', 'u1'), at)
    const uni = fakeUni()
    const realSet = uni.setStorageSync
    let writes = 0
    // The id list is written, then the storage is full for the detail list.
    uni.setStorageSync = (key: string, value: unknown) => {
      writes += 1
      // Only the second write throws. The id list already contains c2 by then, and the write that
      // puts it back is a later one, so it gets through.
      if (writes === 2) throw new Error('setStorageSync:fail exceed storage max size')
      realSet(key, value)
    }
    expect(blockPost(post('c2', 'u1'), at)).toBe(false)
    expect(readList(StorageKeys.blockedContent)).toEqual(['c1'])
    expect(readList(StorageKeys.blockedContentDetails)).toHaveLength(1)
    uni.setStorageSync = () => {
      throw new Error('setStorageSync:fail')
    }
    // Here every write fails. The null tells a failed unblock apart from an empty list, which
    // would mean that nothing is blocked any more.
    expect(unblock('posts', 'c1')).toBeNull()
    uni.setStorageSync = realSet
    expect(readList(StorageKeys.blockedContent)).toEqual(['c1'])
  })
})
