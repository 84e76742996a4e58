/**
 * The past submissions of a qualification kind, page by page: page 1 first, the next page at the bottom,
 * page 1 again on a pull-down. One request at a time; a pull-down during a request makes its reply count for
 * nothing (only the newest asking counts) and asks for page 1 as soon as it has come.
 */
import { computed, reactive, toRefs } from 'vue'
import { LatestOnly } from '@/common/latest-only'
import { navigateTo } from '@/common/navigation'
import {
  applyHistoryReply,
  fetchHistoryPage,
  footerText,
  historyCards,
  historyDetailUrl,
  type HistoryKind,
  type HistoryListState,
  type HistoryRecord,
} from '@/common/qualification-history'

export function useHistoryList(kind: HistoryKind) {
  const state = reactive<HistoryListState & { loading: boolean }>({ historyList: [], pageNo: 1, total: 0, hasMore: true, loading: false })
  const asks = new LatestOnly()
  let opening = false

  async function loadPage(): Promise<void> {
    if (state.loading) return
    state.loading = true
    const ticket = asks.begin()
    const reply = await fetchHistoryPage(kind, state.pageNo)
    state.loading = false
    if (!asks.isLatest(ticket)) {
      await loadPage()
      return
    }
    if (reply) applyHistoryReply(state, reply.result)
    // A page that failed is asked for again next time, not skipped.
    else if (state.pageNo > 1) state.pageNo -= 1
    uni.stopPullDownRefresh()
  }

  async function loadMore(): Promise<void> {
    if (state.loading || !state.hasMore) return
    state.pageNo += 1
    await loadPage()
  }

  /** A pull-down: the list starts again at page 1, and a reply still under way counts for nothing. */
  function refresh(): void {
    asks.begin()
    state.pageNo = 1
    state.historyList = []
    state.hasMore = true
    void loadPage()
  }

  async function viewDetail(record: HistoryRecord): Promise<void> {
    if (opening) return
    opening = true
    try {
      await navigateTo(historyDetailUrl(kind, record))
    } finally {
      opening = false
    }
  }

  return {
    ...toRefs(state),
    cards: computed(() => historyCards(kind, state.historyList)),
    footer: computed(() => footerText(state.loading, state.hasMore)),
    loadPage,
    loadMore,
    refresh,
    viewDetail,
  }
}
