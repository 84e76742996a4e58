import type { UpgradeType } from '@/types/home'

export interface VantuUpgradeProps {
  /** "pkg": a full package the system opens by its address (iOS store page); "wgt": downloaded and installed here. */
  type: UpgradeType
  url: string
  title: string
  /** Lines separated by line breaks. */
  content: string
}

/** What a host calls on the dialog through its ref. */
export interface VantuUpgradeHandle {
  /** Shows the dialog 100 ms later; false when it will not show (an install failed before). */
  show: () => boolean
  hide: () => void
}

export const UPGRADE_DEFAULT_TITLE = '版本更新'
export const INSTALL_FAILED_TEXT = '安装升级包失败'
export const DOWNLOAD_FAILED_TEXT = '下载升级包失败，请重试'
export const PROGRESS_COLOR = '#678EFC'
