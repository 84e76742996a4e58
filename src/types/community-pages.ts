/** Replies of the member, channel and favourites pages of the square, as the server names them. */
import type { CommunityId, CommunityPost, FollowEntry, NewsInformation } from './community'

/** The member block of a member's home page. */
export interface MemberPersonal {
  purId: CommunityId
  purName?: string
  avatarUrl?: string
  gzCount?: number
  fansCount?: number
  /** The signed-in user's follow record of this member, present only while following. */
  gzId?: CommunityId | null
  invitationsCount?: number
  fabulousCount?: number
  commentCount?: number
}

export interface MemberHomeData {
  personal?: MemberPersonal | null
  tz?: CommunityPost[] | null
}

/** The channel block of a channel page. */
export interface ChannelPersonal {
  /** The channel's member id: the target of a subscription. */
  pur_id?: CommunityId
  avatarUrl?: string
  publishtCount?: number
  follwCount?: number
  gzId?: CommunityId | null
}

export interface ChannelHomeData {
  personal?: ChannelPersonal | null
  zx?: NewsInformation[] | null
  sp?: NewsInformation[] | null
}

export interface FavouritesData {
  wz?: NewsInformation[] | null
  sp?: NewsInformation[] | null
  dy?: FollowEntry[] | null
}
