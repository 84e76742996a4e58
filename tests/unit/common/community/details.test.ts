/*
 * Checks the links and share data built for community pages, and how a post's comma-separated
 * picture text is sorted into images, a video or nothing usable.
 */
import { describe, expect, it } from 'vitest'
import { landingLink, postAttachments, webPageShare } from '@/common/community/details'
import { legalSettings } from '@/common/legal'

describe('share landing links', () => {
  // The post id holds characters with a meaning in URLs; encoded, a&b=c#d stays one newsId value
  // instead of splitting the query.
  it.each([
    ['news', 'n1', '/news/#/?newsId=n1'],
    ['video', 'v1', '/video/#/?newsId=v1'],
    ['post', 'a&b=c#d', '/comment/#/?newsId=a%26b%3Dc%23d'],
  ] as const)('%s', (kind, id, path) => {
    expect(landingLink(kind, id)).toBe(`${legalSettings.website}${path}`)
  })

  it('uses the title as summary and the platform logo', () => {
    const share = webPageShare('post', 'WXSceneTimeline', 'p1', '帖子正文')
    expect(share).toMatchObject({ scene: 'WXSceneTimeline', title: '帖子正文', summary: '帖子正文' })
    expect(share.imageUrl).toMatch(/share\/logo\.jpg$/)
  })
})

describe('post attachments', () => {
  // Columns are the input, the expected kind, the number of images and the video address. Unused
  // parts come back as an empty list or text, never null.
  it.each([
    ['five pictures, all of them', 'a.png,b.jpg,c.jpeg,d.png,e.png', 'image', 5, ''],
    ['a video', 'http://x/clip.mp4', 'video', 0, 'http://x/clip.mp4'],
    ['nothing for empty', '', 'unknown', 0, ''],
    ['nothing for null', null, 'unknown', 0, ''],
    ['nothing for another kind', 'a.gif', 'unknown', 0, ''],
  ])('%s', (_name, picUrl, kind, images, video) => {
    const media = postAttachments(picUrl)
    expect(media.kind).toBe(kind)
    expect(media.images).toHaveLength(images)
    expect(media.video).toBe(video)
  })
})
