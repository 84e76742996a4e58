/** Replies of the member, channel and favourites pages of the square, as the server names them. */
import { readCommunityPost, readNewsInformation, type CommunityId, type CommunityPost, type FollowEntry, type NewsInformation, type SentFollow, type SentNews, type SentPost } from './community'
import { finiteNumber, idValue, listOfRecords, nested, readKeyed, readShape, text } from './read'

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

/** The pages as the server always sends them: every block and list present, the member's counts too. */
export interface SentMemberHome {
  personal: MemberPersonal & Required<Pick<MemberPersonal, 'purName' | 'avatarUrl' | 'gzCount' | 'fansCount' | 'invitationsCount' | 'fabulousCount' | 'commentCount'>>
  tz: SentPost[]
}

export interface SentChannelHome {
  personal: ChannelPersonal & Required<Pick<ChannelPersonal, 'pur_id' | 'avatarUrl' | 'publishtCount' | 'follwCount'>>
  zx: SentNews[]
  sp: SentNews[]
}

export interface SentFavourites {
  wz: SentNews[]
  sp: SentNews[]
  dy: SentFollow[]
}

const MEMBER_PERSONAL_SHAPE = {
  purId: idValue,
  purName: text,
  avatarUrl: text,
  gzCount: finiteNumber,
  fansCount: finiteNumber,
  gzId: idValue,
  invitationsCount: finiteNumber,
  fabulousCount: finiteNumber,
  commentCount: finiteNumber,
}

function readMemberPersonal(value: unknown): MemberPersonal | null {
  return readKeyed(value, MEMBER_PERSONAL_SHAPE, 'purId')
}

/** A member's home page; null when it holds no member block to show. */
export function readMemberHome(value: unknown): MemberHomeData | null {
  const home = readShape(value, { personal: nested(readMemberPersonal), tz: listOfRecords(readCommunityPost) })
  return home?.personal ? home : null
}

const CHANNEL_PERSONAL_SHAPE = {
  pur_id: idValue,
  avatarUrl: text,
  publishtCount: finiteNumber,
  follwCount: finiteNumber,
  gzId: idValue,
}

/** A channel page; null when it holds no channel block to show. */
export function readChannelHome(value: unknown): ChannelHomeData | null {
  const home = readShape(value, {
    personal: nested((v: unknown) => readShape(v, CHANNEL_PERSONAL_SHAPE)),
    zx: listOfRecords(readNewsInformation),
    sp: listOfRecords(readNewsInformation),
  })
  return home?.personal ? home : null
}
