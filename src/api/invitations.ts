/** The users who registered with the signed-in user's invitation code, and the figures of the invitations. */
import { request, type ApiResult, type CallOptions } from '@/common/request'
import type { InvitedFriendsPage, InviteStats } from '@/types/personal'

export function invitedFriends(query: { page: number; pageSize: number; keyword: string }, options?: CallOptions): Promise<ApiResult<InvitedFriendsPage | null>> {
  return request<InvitedFriendsPage | null>('GET', 'app/purchaser/invitedFriends', { ...query }, options)
}

export function inviteStats(options?: CallOptions): Promise<ApiResult<InviteStats | null>> {
  return request<InviteStats | null>('GET', 'app/purchaser/inviteStats', {}, options)
}
