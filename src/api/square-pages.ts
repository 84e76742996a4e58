/** The member, channel, favourites and must-read pages of the square, and deleting one's own post. */
import { request, type ApiResult } from '@/common/request'
import type { CommunityId, FollowEntry, NewsInformation } from '@/types/community'
import type { ChannelHomeData, FavouritesData, MemberHomeData } from '@/types/community-pages'

/**
 * `userId` is required here, while `purId` may be '' and is then still passed as a member, not
 * left out.
 */
export function fetchMemberHome(userId: CommunityId, purId: CommunityId | ''): Promise<ApiResult<MemberHomeData>> {
  return request('GET', 'app/newsInformation/getHomePage', { userId, purId })
}

/**
 * The reverse of `fetchMemberHome`: here `userId` may be '' and `purId` must be given, as a
 * string.
 */
export function fetchChannelHome(userId: CommunityId | '', purId: string): Promise<ApiResult<ChannelHomeData>> {
  return request('GET', 'app/newsInformation/getVideoHomePage', { userId, purId })
}

export function fetchFavourites(userId: CommunityId | ''): Promise<ApiResult<FavouritesData>> {
  return request('GET', 'app/newsInformation/getCollectionPage', { userId })
}

/** The members `userId` follows. */
export function fetchFollows(userId: CommunityId | ''): Promise<ApiResult<FollowEntry[]>> {
  return request('GET', 'app/newsInformation/getFollowerList', { userId })
}

/**
 * Takes no user id, so the call itself does not say whose reads are wanted.
 */
export function fetchDailyReads(): Promise<ApiResult<NewsInformation[]>> {
  return request('GET', 'app/newsInformation/queryDailyReadNews')
}

/** The id travels in the path, percent-encoded. */
export function deletePost(id: CommunityId): Promise<ApiResult<null>> {
  // `String` makes 42 and "42" give the same path, and the encoding keeps the id a single query
  // value: "7&x=1" becomes "7%26x%3D1" instead of adding a parameter `x`.
  return request('DELETE', `app/newsInformation/delete?id=${encodeURIComponent(String(id))}`)
}
