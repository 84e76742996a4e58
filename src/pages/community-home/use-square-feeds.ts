/**
 * The square's feeds: the news of 要点, the votes and posts of 槽点 and the videos of 视点, each shown a page at
 * a time and reloaded by a search; only the newest reply of each kind is drawn. The toggles reload the shown
 * tab, so the server's new flags are what the cards show.
 */
import { computed, ref, type Ref } from 'vue'
import { castVote, fetchHighlights, fetchPostFeed, fetchVideoFeed, fetchVotes } from '@/api/square'
import { filterBlockedPosts } from '@/common/community/block-lists'
import { runToggle, signedInId, SIGN_IN_FIRST_TEXT, type FollowType } from '@/common/community/interactions'
import {
  AD_WALL_TAB,
  CHOOSE_OPTION_TEXT,
  getPagedList,
  isFinished,
  isTwoWay,
  nextCounter,
  notStartedText,
  patchVote,
  VOTED_TEXT,
  withSelectedOption,
} from '@/common/community/square'
import { LatestOnly } from '@/common/latest-only'
import type { TapGuard } from '@/common/tap-guard'
import type { CommunityId, CommunityPost, HighlightsResult, NewsInformation, NewsVote } from '@/types/community'

/**
 * Pause between a successful vote and the reload of the vote list.
 */
const VOTE_RELOAD_DELAY_MS = 100

/**
 * Anything but an array, such as null or a missing field, becomes an empty list. The entries
 * themselves are not checked.
 */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/**
 * `current` and `keyword` are refs, so each search reads the tab and text of the moment it runs.
 */
export interface SquareFeedOptions {
  current: Ref<number>
  keyword: Ref<string>
  tapGuard: TapGuard
  /** The ad wall's own search, for its tab. */
  searchAdWall: () => Promise<void>
}

/**
 * News, posts and videos are each held as the full list from the server plus a page counter. The
 * shown lists are cut from these, so scrolling on only moves a counter and sends no request; votes
 * have no counter.
 */
export function useSquareFeeds({ current, keyword, tapGuard, searchAdWall }: SquareFeedOptions) {
  const highlights = ref<Required<HighlightsResult>>({ sctt: [], mrbd: [], other: [] })
  const newsCounter = ref(1)
  const voteList = ref<NewsVote[]>([])
  const posts = ref<CommunityPost[]>([])
  const postsCounter = ref(1)
  const videos = ref<NewsInformation[]>([])
  const videosCounter = ref(1)
  // One per kind, so that a search on one tab doesn't make a running load of another count as
  // outdated.
  const loads = { news: new LatestOnly(), votes: new LatestOnly(), posts: new LatestOnly(), videos: new LatestOnly() }

  const shownNews = computed(() => getPagedList(highlights.value.other, newsCounter.value))
  const shownPosts = computed(() => getPagedList(posts.value, postsCounter.value))
  const shownVideos = computed(() => getPagedList(videos.value, videosCounter.value))
  /** The shown tab's page holds its whole list. */
  const finished = computed(() => {
    if (current.value === 0) return isFinished(highlights.value.other.length, newsCounter.value)
    if (current.value === 1) return isFinished(posts.value.length, postsCounter.value)
    if (current.value === 2) return isFinished(videos.value.length, videosCounter.value)
    // The ad wall and any other tab count as finished, which makes `loadMore` do nothing there.
    return true
  })

  async function searchNews(): Promise<void> {
    // The ticket is taken before the request. If a second search starts while the first waits, the
    // first reply fails `isLatest` and is dropped, even when it arrives last.
    const ticket = loads.news.begin()
    const reply = await fetchHighlights(keyword.value)
    if (!reply.ok || !loads.news.isLatest(ticket)) return
    // A successful reply without a result empties all three lists, whereas a failed one leaves
    // them alone.
    const result = reply.result ?? {}
    highlights.value = { sctt: listOf(result.sctt), mrbd: listOf(result.mrbd), other: listOf(result.other) }
    // The new list starts from its first page; a counter kept from the old list would show more of
    // it than was asked for.
    newsCounter.value = 1
  }

  async function fetchVoteList(): Promise<void> {
    const ticket = loads.votes.begin()
    const reply = await fetchVotes()
    if (!reply.ok || !loads.votes.isLatest(ticket)) return
    voteList.value = listOf<NewsVote>(reply.result)
  }

  // Waits for the votes before asking for the posts. A refused vote reply doesn't stop the posts,
  // and the keyword is read only after the wait, so text changed meanwhile is the text searched.
  async function searchPosts(): Promise<void> {
    await fetchVoteList()
    const ticket = loads.posts.begin()
    // Signed-out users may read posts too; an empty string then stands in for their id.
    const reply = await fetchPostFeed(keyword.value, signedInId() ?? '')
    if (!reply.ok || !loads.posts.isLatest(ticket)) return
    posts.value = filterBlockedPosts(listOf<CommunityPost>(reply.result?.sqpl))
    postsCounter.value = 1
  }

  async function searchVideos(): Promise<void> {
    const me = signedInId()
    // Videos need a signed-in user. This check comes before the ticket, so a refused call doesn't
    // invalidate a load already running.
    if (me === undefined) {
      uni.showToast({ title: SIGN_IN_FIRST_TEXT, icon: 'none' })
      return
    }
    const ticket = loads.videos.begin()
    const reply = await fetchVideoFeed(keyword.value, me)
    if (!reply.ok || !loads.videos.isLatest(ticket)) return
    videos.value = listOf<NewsInformation>(reply.result?.spxw)
    videosCounter.value = 1
  }

  /** Loads the shown tab's list afresh. */
  function search(): Promise<void> {
    if (current.value === 0) return searchNews()
    if (current.value === 1) return searchPosts()
    if (current.value === 2) return searchVideos()
    if (current.value === AD_WALL_TAB) return searchAdWall()
    // A tab without a feed resolves at once, so callers can await the result in every case.
    return Promise.resolve()
  }

  function loadMore(): void {
    if (finished.value) return
    if (current.value === 0) newsCounter.value = nextCounter(highlights.value.other.length, newsCounter.value)
    else if (current.value === 1) postsCounter.value = nextCounter(posts.value.length, postsCounter.value)
    else if (current.value === 2) videosCounter.value = nextCounter(videos.value.length, videosCounter.value)
  }

  // Only marks the option in the list; nothing is sent until `submitVote`. A vote already cast
  // can't be changed.
  function selectOptionFunc(vote: NewsVote, key: string): void {
    if (vote.ifVote) return
    voteList.value = withSelectedOption(voteList.value, vote.voteId, key)
  }

  // Checks in order: signed in, started, option chosen, not already sent or voted. Each of the
  // first three failures shows its own toast; a repeated tap is dropped silently.
  async function submitVote(vote: NewsVote, key?: string): Promise<void> {
    const me = signedInId()
    if (me === undefined) {
      uni.showToast({ title: SIGN_IN_FIRST_TEXT, icon: 'none' })
      return
    }
    // The list's own entry is used because the choice and the sending flag are kept there; the
    // passed vote serves only when the list has no entry with its id.
    const card = voteList.value.find((v) => v.voteId === vote.voteId) ?? vote
    const notStarted = notStartedText(card, Date.now())
    if (notStarted) {
      uni.showToast({ title: notStarted, icon: 'none' })
      return
    }
    const twoWay = isTwoWay(card)
    // A two-way vote takes the key of the tap itself. With more options the key is ignored: if
    // `selectedOption` is "C", then "C" is sent, whatever `key` holds.
    const chosen = twoWay ? key : card.selectedOption
    if (!twoWay && !chosen) {
      uni.showToast({ title: CHOOSE_OPTION_TEXT, icon: 'none' })
      return
    }
    // Nothing is awaited between this check and setting `submitting`, so a second tap before the
    // reply finds the flag and sends no second vote.
    if (card.submitting || card.ifVote) return
    voteList.value = patchVote(voteList.value, card.voteId, { submitting: true })
    const reply = await castVote(me, card.voteId, chosen ?? '')
    if (!reply.ok) {
      // A refused vote stays open for another try.
      voteList.value = patchVote(voteList.value, card.voteId, { submitting: false })
      return
    }
    // Marks the vote as cast at once, without waiting for the reload. A two-way vote also records
    // the tapped key; otherwise the earlier `selectedOption` is left in place.
    voteList.value = patchVote(voteList.value, card.voteId, { ifVote: true, submitting: false, ...(twoWay ? { voteTypeKey: chosen } : {}) })
    uni.showToast({ title: VOTED_TEXT, icon: 'success' })
    // Fetches the votes again for the server's figures. The reload takes a ticket like any other,
    // so a later one wins over it.
    setTimeout(() => void fetchVoteList(), VOTE_RELOAD_DELAY_MS)
  }

  return {
    highlights,
    voteList,
    posts,
    postsCounter,
    shownNews,
    shownPosts,
    shownVideos,
    search,
    loadMore,
    selectOptionFunc,
    submitVote,
    // `search` is handed over as the reload and reads `current` when it runs, so it loads the tab
    // shown then. A successful reload of news, posts or videos also returns that list to its first
    // page.
    attention: (item: { purId?: CommunityId; gzId?: CommunityId | null }, type: FollowType) => runToggle({ kind: 'follow', record: item, type }, tapGuard, search),
    fabulous: (post: CommunityPost) => runToggle({ kind: 'likePost', record: post }, tapGuard, search),
    fabulousNews: (item: NewsInformation) => runToggle({ kind: 'likeNews', record: item }, tapGuard, search),
    collect: (item: NewsInformation) => runToggle({ kind: 'favourite', record: item }, tapGuard, search),
  }
}
