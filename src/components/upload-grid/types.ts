export interface UploadGridProps {
  /** Stored addresses of the finished uploads, in order. */
  files: string[]
  /** Whether the add tile is shown. */
  showAdd: boolean
  /** Upload endpoint below the API base. */
  endpoint: string
}

export interface ChosenFile {
  path: string
  mediaType: 'image' | 'video'
  /** The file's own name where the picker gives one (a browser's blob path has none). */
  name: string
  /** The MIME type where the picker gives one. */
  mime: string
}

export const CHOOSE_ROWS = ['图片', '视频'] as const
export const UPLOAD_FAILED_TEXT = '上传失败'

