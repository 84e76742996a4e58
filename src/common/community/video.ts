/** Video players of a page by element id: the square keeps one video playing at a time. */
import { createLogger } from '@/common/logger'

const logger = createLogger('common/community/video')

function contextOf(id: string, owner: unknown): UniApp.VideoContext | undefined {
  try {
    return (uni.createVideoContext(id, owner as never) as UniApp.VideoContext | undefined) ?? undefined
  } catch (err) {
    logger.warn('获取视频组件失败', id, err)
    return undefined
  }
}

export function pauseVideo(id: string, owner?: unknown): void {
  contextOf(id, owner)?.pause()
}

export function playVideo(id: string, owner?: unknown): void {
  contextOf(id, owner)?.play()
}
