/*
 * Reads, publishes and edits single posts in the shared community store. Publishing and editing
 * run the same two checks, postText and postFiles, before anything is written, so both accept
 * exactly the same content. The author is taken from the token and never from the body.
 */
import type { FastifyPluginAsync } from 'fastify'
import { currentUserId, optionalUser } from '../auth'
import { ApiError, ok } from '../envelope'
import { bodyOf, FILE_ADDRESS_LIMIT, ID_RULE, queryText, storedFileKind, textOf } from '../input'
import { newId, type CommunityPostSeed } from '../state/community'
import { postView } from '../square-views'
import { fileNameOf, postFileKind, refusedFilesText, type AttachmentKind } from '../../../src/common/community/post-files'
import { dateTimeText } from '../time-text'

export const POST_TEXT_LIMIT = 1000
export const POST_FILE_LIMIT = 9

/** The kind by the app's own list of what a post may hold. */
function kindOf(url: string): AttachmentKind {
  // The query and fragment are cut off first so that the ending can be recognised: `a.mp4?x=1` is
  // judged as `a.mp4`.
  return postFileKind(url.split(/[?#]/)[0])
}

/** A post's text as typed: not empty, at most the limit in characters. */
export function postText(value: unknown): string {
  const text = textOf(value, { label: '内容', max: POST_TEXT_LIMIT, asTyped: true })
  if (text === '') throw new ApiError('内容不能为空')
  return text
}

/** A post's files: web addresses only, and either pictures or one video. */
export function postFiles(value: unknown): string[] {
  // The files arrive as one comma-separated text. The maximum leaves room for each allowed address
  // plus one comma.
  const text = textOf(value, { label: '附件', max: (FILE_ADDRESS_LIMIT + 1) * POST_FILE_LIMIT })
  if (text === '') return []
  // Empty pieces are dropped before counting, so `a,,b,` is two files and stray commas do not use
  // up the limit.
  const files = text.split(',').filter((f) => f !== '')
  if (files.length > POST_FILE_LIMIT) throw new ApiError('附件数量过多')
  for (const file of files) {
    // The address is checked before the kind, so an unusable address gets the address error, and
    // only a usable one is refused by file name for its type.
    if (storedFileKind(file) === undefined) throw new ApiError('附件地址无效')
    if (kindOf(file) === 'unknown') throw new ApiError(refusedFilesText([fileNameOf(file)]))
  }
  const videos = files.filter((f) => kindOf(f) === 'video').length
  // A video must be the only file: one video passes, a video with a picture is refused, and so are
  // two videos. Nine pictures pass because no video is counted.
  if (videos > 0 && files.length > 1) throw new ApiError('不支持视频与图片混合,仅支持纯视频或图片')
  return files
}

/** One member's post, publishing and editing; the author is always the token's user. */
export const squarePostRoutes: FastifyPluginAsync = async (app) => {
  const state = app.state
  const store = state.community
  const open = { config: { public: true } }

  app.get<{ Querystring: Record<string, unknown> }>('/app/newsInformation/getComment', open, async (request) => {
    const id = queryText(request.query.id)
    const post = store.posts.find((p) => p.id === id)
    if (!post) throw new ApiError('帖子不存在')
    return ok(postView(state, request, post, optionalUser(state, request)))
  })

  app.post<{ Body: Record<string, unknown> | null }>('/app/newsInformation/addComment', async (request) => {
    const userId = currentUserId(request)
    const body = bodyOf(request.body)
    // Both checks run before the post is built, so refused input leaves the store unchanged and
    // uses up no new id.
    const content = postText(body.content)
    const files = postFiles(body.picUrl)
    const me = state.users.get(userId)?.purInfo
    const post: CommunityPostSeed = {
      id: newId(store),
      purId: userId,
      purName: me?.nickName ?? '',
      content,
      files,
      createTime: dateTimeText(Date.now()),
      browseCount: 0,
      forwardCount: 0,
    }
    // New posts go to the front. Other routes filter this array without sorting it, so this is
    // what keeps the newest post first there.
    store.posts.unshift(post)
    return ok(post.id, '添加成功！')
  })

  app.put<{ Body: Record<string, unknown> | null }>('/app/newsInformation/edit', async (request) => {
    const userId = currentUserId(request)
    const body = bodyOf(request.body)
    const post = store.posts.find((p) => p.id === textOf(body.id, ID_RULE))
    if (!post) throw new ApiError('帖子不存在')
    if (post.purId !== userId) throw new ApiError('只能修改自己的帖子', 403)
    // Both values are checked before either is assigned; otherwise a bad file list could leave a
    // post with new text and old files. The file list is replaced as a whole, so an edit sent with
    // an empty picUrl removes all files.
    const content = postText(body.content)
    const files = postFiles(body.picUrl)
    // Only the text and the files change; author, counts and time stay the server's.
    post.content = content
    post.files = files
    return ok(null, '编辑成功!')
  })
}
