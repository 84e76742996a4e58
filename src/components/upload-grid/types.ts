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
}

export const CHOOSE_ROWS = ['图片', '视频'] as const
export const UPLOAD_FAILED_TEXT = '上传失败'

/** Whether a stored address is a video by its extension. */
export function looksLikeVideo(path: string): boolean {
  return /\.(mp4|mov)$/.test(path)
}
