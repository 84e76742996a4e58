/*
 * Mounts the three widgets of the community home page on their own and checks what they render and
 * which events they emit. Data goes in through props, and the elements are found by their
 * data-test attribute. Taps and media events are triggered on those elements, and the emitted
 * arguments show what a parent would receive. For the videos, the calls recorded by the fake uni
 * object also show which player was addressed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Highlights from '@/pages/community-home/communityHomeWidget/Highlights.vue'
import Complaints from '@/pages/community-home/communityHomeWidget/Complaints.vue'
import Viewpoints from '@/pages/community-home/communityHomeWidget/Viewpoints.vue'
import type { CommunityPost, NewsInformation, NewsVote } from '@/types/community'
import { fakeUni } from '../../../support/fake-uni'

/**
 * Builds a plain attribute selector, so two results joined by a space select a descendant.
 */
const sel = (test: string) => `[data-test="${test}"]`

describe('Highlights', () => {
  it('shows the first three of five headlines, a thumbnail only where an item has one, and taps report the item', async () => {
    const headlines = Array.from({ length: 5 }, (_, i) => ({ id: `h${i}`, title: `头条${i}` }))
    // The first item has a thumbnail and a time, the second has neither, so a single thumbnail
    // proves that it depends on the item.
    const newsList: NewsInformation[] = [{ id: 'n1', title: '有图', thumbnail: 't.png', source: '来源', createTime: '2026-01-09 08:00:00' }, { id: 'n2', title: '无图' }]
    const wrapper = mount(Highlights, { props: { headlines, newsList } })
    expect(wrapper.findAll(sel('headline')).map((h) => h.text())).toEqual(['头条0', '头条1', '头条2'])
    expect(wrapper.findAll(sel('news-thumbnail'))).toHaveLength(1)
    expect(wrapper.findAll(sel('news-row'))[0].text()).toContain('2026-01-09')
    await wrapper.findAll(sel('news-row'))[1].trigger('tap')
    // One event with one argument: the second news item, matching the second row that was tapped.
    expect(wrapper.emitted('toDetail')).toEqual([[newsList[1]]])
  })

  it('an empty news list shows 暂无搜索数据', () => {
    // Mounted without props, so the missing list is treated like an empty one.
    expect(mount(Highlights).find(sel('empty')).text()).toBe('暂无搜索数据')
  })
})

describe('Complaints', () => {
  // Builds a two-way vote with 19 of 20 for the first value, hence rates 0.95 and 0.05. The patch
  // is spread last, so a given voteResults replaces both entries instead of merging with them.
  const vote = (patch: Partial<NewsVote>): NewsVote => ({
    voteId: 'v1',
    periods: 3,
    voteType: 'ups-and-downs',
    voteResults: [
      { voteTypeKey: '0', voteTypeValue: '看涨', rate: 0.95, total: 19 },
      { voteTypeKey: '1', voteTypeValue: '看跌', rate: 0.05, total: 1 },
    ],
    participants: '20',
    ...patch,
  })

  it('a voted two-way vote draws held bars, rounded shares and the mark after the first value', () => {
    const wrapper = mount(Complaints, { props: { voteList: [vote({ ifVote: true, voteTypeKey: '0' })] } })
    expect(wrapper.text()).toContain('第3期')
    // The bar widths are held away from the extremes: 95% is drawn as 85% and 5% as 15%, which
    // still adds up to 100. The percentages in the text keep the real values.
    expect(wrapper.findAll(sel('vote-bar')).map((b) => b.attributes('style'))).toEqual(['width: 85%;', 'width: 15%;'])
    expect(wrapper.findAll(sel('vote-percent')).map((p) => p.text())).toEqual(['95%', '5%'])
    const marks = wrapper.findAll(`${sel('two-way-result')} ${sel('vote-mark')}`)
    expect(marks).toHaveLength(1)
  })

  it('an open two-way vote reports the tapped key; a several-option vote reports selection and the vote alone', async () => {
    // Neither vote has ifVote, so both accept input. The second already has selectedOption 'a', as
    // a parent would pass it after a selection.
    const wrapper = mount(Complaints, {
      props: { voteList: [vote({}), vote({ voteId: 'v2', voteType: 'many', voteResults: [{ voteTypeKey: 'a', voteTypeValue: 'A' }], selectedOption: 'a' })] },
    })
    await wrapper.find(sel('vote-rise')).trigger('tap')
    await wrapper.find(sel('vote-option')).trigger('tap')
    await wrapper.find(sel('vote-submit')).trigger('tap')
    // The first argument of each event is cut off. What remains is the key '0' for the two-way
    // tap, and nothing for the several-option submit, whose choice was already reported by
    // selectOption.
    expect(wrapper.emitted('submitVote')?.map((args) => args.slice(1))).toEqual([['0'], []])
    expect(wrapper.emitted('selectOption')?.[0][1]).toBe('a')
    expect(wrapper.find(sel('vote-option')).text()).toContain('✓')
  })

  it('a voted several-option vote shows counts and unclamped bars', () => {
    const wrapper = mount(Complaints, {
      props: { voteList: [vote({ voteType: 'many', ifVote: true, voteTypeKey: 'b', voteResults: [{ voteTypeKey: 'a', rate: 0.97, total: 97 }, { voteTypeKey: 'b', rate: 0.03, total: 3 }] })] },
    })
    expect(wrapper.findAll(sel('option-result')).map((r) => r.text())).toEqual(['97票 (97%)', '3票 (3%)'])
    // The same kind of small share that a two-way vote would widen to 15% stays at 3% here.
    expect(wrapper.findAll(sel('option-bar'))[1].attributes('style')).toBe('width: 3%;')
    // Once ifVote is set there is nothing left to submit, so the button is gone.
    expect(wrapper.find(sel('vote-submit')).exists()).toBe(false)
  })

  it('media by the last file: three of five pictures, nothing for .PNG, a player for .mov', () => {
    // The five pictures are cut to three. The upper-case .PNG is there because the extension check
    // is case-sensitive, so that post gets neither a picture nor a player.
    const posts: CommunityPost[] = [
      { id: 'p1', picUrl: 'a.png,b.png,c.png,d.png,e.png' },
      { id: 'p2', picUrl: 'a.PNG' },
      { id: 'p3', picUrl: 'clip.mov' },
    ]
    const wrapper = mount(Complaints, { props: { communityList: posts } })
    const cards = wrapper.findAll(sel('post-card'))
    expect(cards[0].findAll(sel('post-image'))).toHaveLength(3)
    expect(cards[1].find('image[data-test="post-image"]').exists()).toBe(false)
    expect(cards[1].find(sel('post-video')).exists()).toBe(false)
    // The player id is built from the post id, which keeps it distinct for each post.
    expect(cards[2].find(sel('post-video')).attributes('id')).toBe('video_p3')
  })

  it('a failing video shows 视频加载失败 in its place', async () => {
    const posts: CommunityPost[] = [{ id: 'p3', picUrl: 'clip.mp4' }]
    const wrapper = mount(Complaints, { props: { communityList: posts } })
    await wrapper.find(sel('post-video')).trigger('error')
    expect(wrapper.find(sel('video-error')).text()).toContain('视频加载失败')
    // The failure is also passed to the parent, once for the one error event.
    expect(wrapper.emitted('videoErrorCallbackCommunity')).toHaveLength(1)
  })

  // Each row holds the name, the signed-in user and the number of follow buttons expected across
  // the two posts.
  it.each([
    ['signed out', null, 0],
    ['own post', { id: 'me' }, 1],
  ])('follow buttons %s', (_name, userInfo, count) => {
    // For user 'me' the first post is their own and gets no button, which leaves one for the
    // second. Its isGz of 0 means already followed, as the label confirms. With no user, neither
    // post has a button.
    const posts: CommunityPost[] = [{ id: 'p1', purId: 'me' }, { id: 'p2', purId: 'other', isGz: 0 }]
    const wrapper = mount(Complaints, { props: { communityList: posts, userInfo } })
    const follows = wrapper.findAll(sel('follow'))
    expect(follows).toHaveLength(count)
    // The signed-out row has no button to read, so the label is checked only when one is expected.
    if (count) expect(follows[0].text()).toBe('已关注')
  })

  it('counts default to 0 and a liked post is marked', () => {
    // The dzId is what marks the post as liked. The share count is left out and shows as 0.
    const wrapper = mount(Complaints, { props: { communityList: [{ id: 'p1', dzId: 'd1', fabulousCount: 2 }] } })
    expect(wrapper.find(sel('post-like')).text()).toBe('♥ 点赞(2)')
    expect(wrapper.find(sel('post-share')).text()).toBe('分享(0)')
  })
})

describe('Viewpoints', () => {
  // A function, so each test mounts its own fresh objects. The third item has no cover, and only
  // the first carries isGz.
  const items = (): NewsInformation[] => [
    { id: 'v1', title: '一', videoUrl: 'a.mp4', coverUrl: 'a.png', isGz: 0 },
    { id: 'v2', title: '二', videoUrl: 'b.mp4', coverUrl: 'b.png' },
    { id: 'v3', title: '三', videoUrl: 'c.mp4' },
  ]

  it('a tap on the cover starts the video without opening it; the title opens it', async () => {
    const wrapper = mount(Viewpoints, { props: { videoList: items() } })
    expect(wrapper.findAll(sel('video-cover'))).toHaveLength(2)
    await wrapper.findAll(sel('video-cover'))[0].trigger('tap')
    // Undefined means the event was never emitted, so the cover tap doesn't pass through to the
    // handler that opens the video.
    expect(wrapper.emitted('toComment')).toBeUndefined()
    expect(fakeUni().calls.filter((c) => c.name === 'createVideoContext').map((c) => c.args[0])).toEqual(['video_v1'])
    await wrapper.findAll(sel('video-title'))[0].trigger('tap')
    expect(wrapper.emitted('toComment')).toHaveLength(1)
    // An isGz of 0 reads as subscribed, while a missing one reads as not subscribed.
    expect(wrapper.findAll(sel('subscribe')).map((b) => b.text())).toEqual(['已订阅', '订阅', '订阅'])
  })

  it('starting a second video pauses the first and brings back its cover', async () => {
    const list = items()
    const wrapper = mount(Viewpoints, { props: { videoList: list } })
    const players = wrapper.findAll(sel('video-player'))
    // Play is triggered on the player itself, not through the cover, so starting it creates no
    // video context. That leaves any recorded context to the pausing.
    await players[0].trigger('play')
    expect(wrapper.findAll(sel('video-cover'))).toHaveLength(1)
    await players[1].trigger('play')
    const covers = wrapper.findAll(sel('video-cover'))
    expect(covers).toHaveLength(1)
    // The number of covers stays at one after the switch, so the image source is what tells that
    // the first cover is back and the second is gone.
    expect(covers[0].attributes('src')).toBe('a.png')
    // The only context created is for the first video, the one that has to be paused.
    expect(fakeUni().calls.filter((c) => c.name === 'createVideoContext').map((c) => c.args[0])).toEqual(['video_v1'])
  })
})
