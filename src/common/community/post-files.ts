/**
 * The one list of files a post may hold: pictures, or one video. The editor's pick and upload, the post
 * cards and the local back-end all read kinds from here, so a file that passes one of them passes all.
 * Plain code without the framework: the back-end imports it too.
 */
export type AttachmentKind = 'image' | 'video' | 'unknown'

export const POST_IMAGE_EXTENSIONS: readonly string[] = ['png', 'jpg', 'jpeg']
export const POST_VIDEO_EXTENSIONS: readonly string[] = ['mp4', 'mov']
const IMAGE_MIMES: readonly string[] = ['image/png', 'image/jpeg']
const VIDEO_MIMES: readonly string[] = ['video/mp4', 'video/quicktime']

function kindOfExtension(ext: string): AttachmentKind {
  if (POST_IMAGE_EXTENSIONS.includes(ext)) return 'image'
  if (POST_VIDEO_EXTENSIONS.includes(ext)) return 'video'
  return 'unknown'
}

/**
 * Kind of a stored file by what follows its last "." (the whole text without one). Case counts: stored
 * addresses carry lower-case extensions.
 */
export function postFileKind(file: string | null | undefined): AttachmentKind {
  const text = file ?? ''
  const at = text.lastIndexOf('.')
  return kindOfExtension(at === -1 ? text : text.slice(at + 1))
}

/**
 * Kind of a file picked on the phone, before it uploads: by its name's extension in any case, or by its
 * MIME type where the name has none (a browser's picked file has a blob path).
 */
export function pickedFileKind(name: string, mime?: string | null): AttachmentKind {
  const ext = /\.([A-Za-z0-9]+)$/.exec(name)?.[1]
  if (ext) return kindOfExtension(ext.toLowerCase())
  const type = (mime ?? '').toLowerCase()
  if (IMAGE_MIMES.includes(type)) return 'image'
  if (VIDEO_MIMES.includes(type)) return 'video'
  return 'unknown'
}

/** The last part of a path or address, for naming a file to the user. */
export function fileNameOf(path: string): string {
  const bare = path.split(/[?#]/)[0]
  return bare.slice(bare.lastIndexOf('/') + 1) || path
}

export function refusedFilesText(names: readonly string[]): string {
  return `不支持的文件：${names.join('、')}，仅支持${POST_IMAGE_EXTENSIONS.join('、')}图片或${POST_VIDEO_EXTENSIONS.join('、')}视频`
}
