/**
 * What the auction hall and the tender hall pages do alike: the list with its tabs, keyword and sort chips,
 * paging at the bottom and reloading on showing; the terms, the sign-up, its answer and the deposit. Each
 * page calls `useHall` from setup() with its side's settings, lays out its cards (`cards`), draws the
 * `trade-hall` component and calls `loadHall`, `showHall`, `refreshHall` and `getMore` from its page hooks.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { LatestOnly } from '@/common/latest-only'
import { TapGuard } from '@/common/tap-guard'
import { usePageLife } from '@/composables/use-page-life'
import { navigateTo, switchTab } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import { payPageUrl, type PayPageQuery } from '@/common/orders/create-order'
import { applyDialogOf, AUTHENTICATION_ROUTES, type ApplyAction, type ApplyDialog } from '@/common/tenders/apply'
import { fetchTermsHtml } from '@/common/tenders/records'
import type { ApplyResult } from '@/types/tender'
import type { HallFooter, HallSide, TermsAct, TradeHallView } from './components/trade-hall/types'
import { chooseSort, flipSort, mergePage, pageToLoad, queryIndex, reloadMode, type HallQuery, type MergeMode, type SortChoice } from './hall-list'

/** "nomore" until the end of the list is first reached; then "loading" or "noMore". */
export type PagingStatus = 'nomore' | 'loading' | 'noMore'

export interface HallPage<R> {
  records: R[]
  total: number
}

export interface HallSettings<R> {
  side: HallSide
  title: string
  tabs: readonly string[]
  /** The sub-tabs and the tab they stand under; the auction hall has none. */
  subTabs?: { tab: number; names: readonly string[] }
  sorts: () => SortChoice[]
  pageSize: number
  /** The footer shows once the total passes `after`. */
  footer: { after: number; kit: boolean; moreText: string }
  termsId: string
  /** The answer closes on a tap outside even when it offers buttons. */
  answerAlwaysCloses: boolean
  fetchPage: (query: HallQuery) => Promise<HallPage<R> | null>
  /** null when the call failed; a null answer is a reply the app could not read. */
  signUp: (record: R) => Promise<{ answer: ApplyResult | null } | null>
  entryIdOf: (result: ApplyResult) => string
  /** Whether the card button starts a sign-up (else it opens the detail). */
  startsSignUp: (record: R) => boolean
  /** The detail of a record: for a card button that does not sign up, or as a guest after "暂不支付". */
  detailUrl: (record: R, guest: boolean, tab: number) => string
  depositOrder: (record: R, entryId: string) => Promise<PayPageQuery | null>
  /** A new tab or sub-tab is current; the tender hall opens its tip here. */
  filterChanged?: () => void
}

export function useHall<R>(settings: HallSettings<R>) {
  const subTabs = settings.subTabs
  const statusBarHeight = ref(0)
  const tabCurrentIndex = ref(0)
  const currentSub = ref(0)
  const keyword = ref('')
  const purchaseType = ref(settings.sorts())
  const currentIndex = ref(0)
  const list = shallowRef<R[]>([])
  const pageNo = ref(1)
  const total = ref(0)
  const status = ref<PagingStatus>('nomore')
  const isLoading = ref(false)
  /** The last list request failed with no list shown: the page says so rather than "暂无数据". */
  const listFailed = ref(false)
  /** Only the newest list request decides the list. */
  const loads = new LatestOnly()
  const current = shallowRef<R | null>(null)
  /** The sign-up's entry, which the deposit is paid for. */
  const entryId = ref('')
  const privacyContent = ref('')
  const isChoose = ref(false)
  const showPrivacy = ref(false)
  const showApply = ref(false)
  const applyStatus = ref('')
  const applyDialog = shallowRef<ApplyDialog | null>(null)
  /** Reactive, so a control may look busy while the sign-up or the deposit order is on its way. */
  const tapGuard = reactive(new TapGuard())
  const life = usePageLife()

  /** The answer keeps the user until a button is tapped; an answer without buttons would otherwise never close. */
  const applyCloseOutside = computed(() => settings.answerAlwaysCloses || (applyDialog.value?.buttons.length ?? 0) === 0)

  const hallFooter = computed((): HallFooter | null => {
    const { after, kit, moreText } = settings.footer
    return total.value > after ? { kit, finished: status.value === 'noMore', moreText } : null
  })

  const hall = computed(
    (): TradeHallView => ({
      side: settings.side,
      title: settings.title,
      statusBarHeight: statusBarHeight.value,
      tabs: settings.tabs,
      tab: tabCurrentIndex.value,
      subTabs: subTabs && tabCurrentIndex.value === subTabs.tab ? subTabs.names : [],
      sub: currentSub.value,
      sorts: purchaseType.value,
      sort: currentIndex.value,
      loading: isLoading.value && status.value === 'nomore',
      failed: listFailed.value && list.value.length === 0,
      empty: !listFailed.value && list.value.length === 0,
      footer: hallFooter.value,
      terms: { show: showPrivacy.value, html: privacyContent.value, ticked: isChoose.value },
      answer: { show: showApply.value, dialog: applyDialog.value, closeOnTapOutside: applyCloseOutside.value },
    }),
  )

  /** Loads `pageNo` (or the page after it, to append). Only the newest request is applied; however it ends, the spinners go. */
  async function search(mode: MergeMode): Promise<void> {
    const ticket = loads.begin()
    const page = pageToLoad(mode, pageNo.value)
    isLoading.value = true
    const reply = await settings.fetchPage({
      pageNo: page,
      tab: tabCurrentIndex.value,
      sub: currentSub.value,
      choices: purchaseType.value,
      currentIndex: currentIndex.value,
      keyword: keyword.value,
    })
    // Overtaken by a newer request (another tab, sort or keyword, or a newer load of a page).
    if (!loads.isLatest(ticket)) return
    isLoading.value = false
    uni.stopPullDownRefresh()
    listFailed.value = !reply
    if (!reply) return
    list.value = mergePage(list.value, reply.records, page, mode, settings.pageSize)
    pageNo.value = page
    total.value = reply.total
  }

  function resetList(): void {
    list.value = []
    pageNo.value = 1
  }

  function reload(): void {
    resetList()
    void search('replace')
  }

  /** onLoad: the status bar and the tab (and sub-tab) the query names. */
  function loadHall(query?: Record<string, string | undefined>): void {
    try {
      statusBarHeight.value = uni.getSystemInfoSync().statusBarHeight ?? 0
    } catch {
      statusBarHeight.value = 0
    }
    tabCurrentIndex.value = queryIndex(query?.tabCurrentIndex, settings.tabs.length - 1)
    if (subTabs) currentSub.value = queryIndex(query?.currentSub, subTabs.names.length - 1)
  }

  /** onShow: the answer closes and the pages loaded so far are asked for again. */
  function showHall(): void {
    showApply.value = false
    void search(reloadMode(pageNo.value))
  }

  function getMore(): void {
    status.value = 'loading'
    // A page still on its way would be asked for twice.
    if (isLoading.value) return
    if (total.value > list.value.length) void search('append')
    else status.value = 'noMore'
  }

  function tabClick(index: number): void {
    tabCurrentIndex.value = index
    settings.filterChanged?.()
    reload()
  }

  function sectionChange(index: number): void {
    currentSub.value = index
    settings.filterChanged?.()
    reload()
  }

  function chooseType(index: number): void {
    purchaseType.value = chooseSort(purchaseType.value)
    currentIndex.value = index
    reload()
  }

  function changeAsc(index: number): void {
    purchaseType.value = flipSort(purchaseType.value, index)
    currentIndex.value = index
    reload()
  }

  /** The keyboard's search key: page 1, keeping the list until it arrives. */
  function doSearch(): void {
    pageNo.value = 1
    void search('replace')
  }

  function recordAt(index: number): R | null {
    return list.value[index] ?? null
  }

  async function getPrivacy(): Promise<void> {
    const html = await fetchTermsHtml(settings.termsId)
    if (html !== null) privacyContent.value = html
  }

  /** The card button outside the publisher's own list: the terms for a sign-up, else the detail. */
  function goToSignUp(record: R): void {
    current.value = record
    if (!settings.startsSignUp(record)) {
      void navigateTo(settings.detailUrl(record, false, tabCurrentIndex.value))
      return
    }
    // Each sign-up asks for consent afresh.
    isChoose.value = false
    showPrivacy.value = true
    void getPrivacy()
  }

  function choosePrivacy(): void {
    isChoose.value = !isChoose.value
  }

  async function signUp(): Promise<void> {
    const record = current.value
    if (!record) return
    await tapGuard.run(async () => {
      const reply = await settings.signUp(record)
      // A failed call has had its toast; the list stays as it is.
      if (!reply) return
      const result = reply.answer
      if (result) {
        applyStatus.value = result.type
        applyDialog.value = applyDialogOf(result)
        if (result.type === '0') entryId.value = settings.entryIdOf(result)
        showApply.value = true
      }
      void search(reloadMode(pageNo.value))
    })
  }

  function confirmPrivacy(): void {
    if (!isChoose.value) {
      uni.showToast({ title: '请阅读并勾选协议', icon: 'none' })
      return
    }
    showPrivacy.value = false
    void signUp()
  }

  function onTerms(act: TermsAct): void {
    if (act === 'toggle') choosePrivacy()
    else if (act === 'confirm') confirmPrivacy()
    else showPrivacy.value = false
  }

  function doNotPay(): void {
    const record = current.value
    if (record) void navigateTo(settings.detailUrl(record, true, tabCurrentIndex.value))
  }

  async function doPay(): Promise<void> {
    const record = current.value
    if (!record) return
    await tapGuard.run(async () => {
      const query = await settings.depositOrder(record, entryId.value)
      // Left during the wait: the order stays with the server (我的订单 lists it), and no pay page opens
      // over the page the user went to.
      if (query && life.stillOnTop()) await navigateTo(payPageUrl(query))
    })
  }

  function onApplyAction(action: ApplyAction): void {
    if (action === 'close') showApply.value = false
    else if (action === 'notPay') doNotPay()
    else if (action === 'pay') void doPay()
    else void navigateTo(AUTHENTICATION_ROUTES[action])
  }

  function backToIndex(): void {
    void switchTab(ROUTES.INDEX_MAIN_INDEX)
  }

  return {
    keyword,
    hall,
    list,
    pageNo,
    total,
    status,
    isLoading,
    tabCurrentIndex,
    currentSub,
    current,
    entryId,
    showPrivacy,
    privacyContent,
    isChoose,
    showApply,
    applyStatus,
    applyDialog,
    applyCloseOutside,
    tapGuard,
    loadHall,
    showHall,
    refreshHall: reload,
    retryList: reload,
    getMore,
    tabClick,
    sectionChange,
    chooseType,
    changeAsc,
    doSearch,
    recordAt,
    goToSignUp,
    choosePrivacy,
    confirmPrivacy,
    onTerms,
    onApplyAction,
    backToIndex,
  }
}
