import type { PropType } from 'vue'
import { remoteImage } from '@/common/config'
import type { CommunityPost, DemandsConfig, DemandsInfo, NewsInformation, NewsVote } from '@/types/community'
import type { PurInfo } from '@/types/user'

export const EMPTY_IMAGE = remoteImage('static/community/empty.png')
export const VIDEO_ERROR_IMAGE = remoteImage('static/community/video-error.png')
export const VIDEO_ERROR_TEXT = '视频加载失败'

/** Properties of the headlines widget. */
export interface HighlightsProps {
  headlines: NewsInformation[]
  dailyNews: NewsInformation[]
  newsList: NewsInformation[]
}

export const highlightsProps = {
  headlines: { type: Array as PropType<NewsInformation[]>, default: () => [] },
  dailyNews: { type: Array as PropType<NewsInformation[]>, default: () => [] },
  newsList: { type: Array as PropType<NewsInformation[]>, default: () => [] },
}

/** Properties of the votes and posts widget. */
export interface ComplaintsProps {
  voteList: NewsVote[]
  communityList: CommunityPost[]
  userInfo: Partial<PurInfo> | null
}

export const complaintsProps = {
  voteList: { type: Array as PropType<NewsVote[]>, default: () => [] },
  communityList: { type: Array as PropType<CommunityPost[]>, default: () => [] },
  userInfo: { type: Object as PropType<Partial<PurInfo> | null>, default: null },
}

/** Properties of the videos widget. */
export interface ViewpointsProps {
  videoList: NewsInformation[]
}

export const viewpointsProps = {
  videoList: { type: Array as PropType<NewsInformation[]>, default: () => [] },
}

/** Properties of the ad wall widget. */
export interface AdWallProps {
  contentList: DemandsInfo[]
  chooseTypes: DemandsConfig[]
  searchKeyword: string
  /** The type code of the shown list; the first type while none is kept. */
  activeType: string
}

export const adWallProps = {
  contentList: { type: Array as PropType<DemandsInfo[]>, default: () => [] },
  chooseTypes: { type: Array as PropType<DemandsConfig[]>, default: () => [] },
  searchKeyword: { type: String, default: '' },
  activeType: { type: String, default: '' },
}

/** The player event of a video: its element id, and for a full-screen change whether it is full screen. */
export interface VideoEvent {
  target?: { id?: string }
  currentTarget?: { id?: string }
  detail?: { fullScreen?: boolean; errMsg?: string }
}
