/** The post editor: which files may join a post, what its attachments send, and creating or editing it. */
import { addPost, editPost } from '@/api/square'
import { signedInRecord } from '@/common/signed-in'
import type { CommunityPost } from '@/types/community'
import { getFileType, hasId, type AttachmentKind } from './records'
import { SIGN_IN_FIRST_TEXT } from './interactions'


export const POST_TEXT_LIMIT = 1000
export const EMPTY_POST_TEXT = '内容不能为空'
export const IMAGE_THEN_VIDEO_TEXT = '您已上传图片，无法上传视频文件'
export const CREATED_TEXT = '提交成功'
export const EDITED_TEXT = '修改成功'
export const EDIT_TITLE = '编辑帖子'
export const MIX_HINT_TEXT = '温馨提示：不支持视频与图片混合,仅支持纯视频或图片'

export interface Attachment {
  /** The stored file's address. */
  path: string
}

/** The kind of an attachment list: its first entry decides. */
export function listKind(list: readonly Attachment[]): AttachmentKind {
  return list.length === 0 ? 'unknown' : getFileType(list[0].path)
}

/** The media type of a chosen file: what stands before "/" of its MIME type. */
export function mediaTypeOf(mime: string | null | undefined): string {
  const text = mime ?? ''
  const at = text.indexOf('/')
  return at === -1 ? text : text.slice(0, at)
}

/**
 * Whether a chosen file may be uploaded next to the finished uploads: anything into an empty list, only
 * pictures beside pictures, nothing beside a video. A video beside pictures is refused with a toast.
 * While the list is empty the uploads still running count, so a picture and a video started one after
 * the other cannot both end up in one post.
 */
export function uploadGate(list: readonly Attachment[], mediaType: string, running: readonly string[] = []): boolean {
  const kind = list.length > 0 ? listKind(list) : running.length > 0 ? (running[0] === 'image' ? 'image' : 'video') : null
  if (kind === null) return true
  if (kind !== 'image') return false
  if (mediaType === 'image') return true
  if (mediaType === 'video') uni.showToast({ title: IMAGE_THEN_VIDEO_TEXT, icon: 'none' })
  return false
}

/** The add tile is hidden exactly while the attachments are a video. */
export function showsAddTile(list: readonly Attachment[]): boolean {
  return listKind(list) !== 'video'
}

export function picUrlOf(list: readonly Attachment[]): string {
  return list.map((entry) => entry.path).join(',')
}

export function attachmentsFrom(picUrl: string | null | undefined): Attachment[] {
  if (!picUrl) return []
  return picUrl.split(',').filter((path) => path !== '').map((path) => ({ path }))
}

/** The post handed over in `item`, or null when the text is not a post. */
export function parseEditedPost(item: string | undefined): CommunityPost | null {
  if (!item) return null
  try {
    const post = JSON.parse(item) as unknown
    if (post && typeof post === 'object' && !Array.isArray(post) && hasId((post as CommunityPost).id)) return post as CommunityPost
  } catch {
    // Not JSON: the page opens as a new post.
  }
  return null
}

/** Caps a text at the limit, counting characters rather than UTF-16 units. */
export function capText(text: string, limit: number = POST_TEXT_LIMIT): string {
  const chars = Array.from(text ?? '')
  return chars.length > limit ? chars.slice(0, limit).join('') : text
}

/**
 * Sends the post: a new one as the signed-in user, or the edited one with its new text and files. True
 * when the server took it; the server's message was shown otherwise.
 */
export async function submitPost(text: string, list: readonly Attachment[], edited: CommunityPost | null): Promise<boolean> {
  if (text === '') {
    uni.showToast({ title: EMPTY_POST_TEXT, icon: 'none', duration: 1500 })
    return false
  }
  const picUrl = picUrlOf(list)
  if (edited) {
    const reply = await editPost({ ...edited, content: text, picUrl })
    if (!reply.ok) return false
    uni.showToast({ title: EDITED_TEXT, icon: 'none' })
    return true
  }
  const user = signedInRecord()
  if (!user || !hasId(user.id)) {
    uni.showToast({ title: SIGN_IN_FIRST_TEXT, icon: 'none', duration: 1500 })
    return false
  }
  const reply = await addPost({ purId: user.id, content: text, avatarUrl: user.headPhoto ?? '', picUrl })
  if (!reply.ok) return false
  uni.showToast({ title: CREATED_TEXT, icon: 'none' })
  return true
}
