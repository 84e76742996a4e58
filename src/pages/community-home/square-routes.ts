/** Where the square's taps lead: the user's own pages ask for a signed-in user first. */
import { SIGN_IN_FIRST_TEXT } from '@/common/community/interactions'
import { hasId } from '@/common/community/records'
import { channelUrl, homepageUrl, newsDetailUrl, postDetailUrl } from '@/common/community/square'
import { createLogger } from '@/common/logger'
import { navigateTo } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import { signedInRecord as storedSignedInRecord } from '@/common/signed-in'
import type { CommunityPost, NewsInformation } from '@/types/community'
import type { PurInfo } from '@/types/user'

const logger = createLogger('pages/community-home/square-routes')

/**
 * A record that can't be read counts as not signed in: the error is logged and the callers show
 * the sign-in toast instead of failing on the tap.
 */
export function signedInRecord(): PurInfo | undefined {
  try {
    return storedSignedInRecord()
  } catch (err) {
    logger.warn('读取登录信息失败', err)
    return undefined
  }
}

function signInFirst(): void {
  uni.showToast({ title: SIGN_IN_FIRST_TEXT, icon: 'none' })
}

/**
 * Also exported on its own, besides being part of `squareRoutes`.
 */
export function toPublish(): void {
  if (!signedInRecord()) return signInFirst()
  void navigateTo(ROUTES.COMMUNITY_COMMUNITY_PUBLISH)
}

/**
 * None of these handlers uses `this`, so they can be taken out of the object and bound one by one.
 * The navigation promises are dropped with `void`; a tap doesn't wait for the page to open.
 */
export const squareRoutes = {
  toPublish,
  toOwnHomepage(): void {
    const user = signedInRecord()
    // The homepage address is built from the id, so a record without a usable one is treated like
    // a signed-out user.
    if (!user || !hasId(user.id)) return signInFirst()
    void navigateTo(homepageUrl(user.id))
  },
  toCollect(): void {
    if (!signedInRecord()) return signInFirst()
    void navigateTo(ROUTES.COMMUNITY_COLLECT)
  },
  toDetail(item: NewsInformation): void {
    void navigateTo(newsDetailUrl(item.id))
  },
  toAll(): void {
    void navigateTo(ROUTES.COMMUNITY_HEADLINE_LIST)
  },
  toPublishDetail(post: CommunityPost): void {
    void navigateTo(postDetailUrl(post.id))
  },
  // Open to signed-out users as well; a post without an author id leaves the tap without effect,
  // and no toast is shown.
  toPostAuthor(post: CommunityPost): void {
    if (hasId(post.purId)) void navigateTo(homepageUrl(post.purId))
  },
  toChannel(item: NewsInformation): void {
    void navigateTo(channelUrl(item.purId))
  },
}
