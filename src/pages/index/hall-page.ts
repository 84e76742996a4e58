/**
 * What the auction hall and the tender hall pages do alike: the list with its tabs, keyword and sort chips,
 * paging at the bottom and reloading on showing; the terms, the sign-up, its answer and the deposit. Each
 * page gives its side's settings, lays out its cards (`cards`) and draws the `trade-hall` component.
 */
import { defineComponent, markRaw } from 'vue'
import { LatestOnly } from '@/common/latest-only'
import { tapGuardMixin } from '@/mixins/tap-guard'
import { navigateTo, switchTab } from '@/common/navigation'
import { ROUTES } from '@/common/routes'
import { payPageUrl, type PayPageQuery } from '@/common/orders/create-order'
import { applyDialogOf, AUTHENTICATION_ROUTES, type ApplyAction, type ApplyDialog } from '@/common/tenders/apply'
import { fetchTermsHtml } from '@/common/tenders/records'
import type { ApplyResult } from '@/types/tender'
import type { HallCard, HallFooter, HallSide, TermsAct, TradeHallView } from './components/trade-hall/types'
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
}

export function hallPage<R>(name: string, settings: HallSettings<R>) {
  const subTabs = settings.subTabs
  return defineComponent({
    name,
    mixins: [tapGuardMixin],
    data() {
      return {
        statusBarHeight: 0,
        tabCurrentIndex: 0,
        currentSub: 0,
        keyword: '',
        purchaseType: settings.sorts(),
        currentIndex: 0,
        list: [] as R[],
        pageNo: 1,
        pageSize: settings.pageSize,
        total: 0,
        status: 'nomore' as PagingStatus,
        isLoading: false,
        /** The last list request failed with no list shown: the page says so rather than "暂无数据". */
        listFailed: false,
        /** Numbers list requests: only the newest one decides the list. */
        loads: markRaw(new LatestOnly()),
        current: null as R | null,
        /** The sign-up's entry, which the deposit is paid for. */
        entryId: '',
        privacyContent: '',
        isChoose: false,
        showPrivacy: false,
        showApply: false,
        applyStatus: '',
        applyDialog: null as ApplyDialog | null,
      }
    },
    computed: {
      /** The answer keeps the user until a button is tapped; an answer without buttons would otherwise never close. */
      applyCloseOutside(): boolean {
        return settings.answerAlwaysCloses || (this.applyDialog?.buttons.length ?? 0) === 0
      },
      hallFooter(): HallFooter | null {
        const { after, kit, moreText } = settings.footer
        return this.total > after ? { kit, finished: this.status === 'noMore', moreText } : null
      },
      hall(): TradeHallView {
        return {
          side: settings.side,
          title: settings.title,
          statusBarHeight: this.statusBarHeight,
          tabs: settings.tabs,
          tab: this.tabCurrentIndex,
          subTabs: subTabs && this.tabCurrentIndex === subTabs.tab ? subTabs.names : [],
          sub: this.currentSub,
          sorts: this.purchaseType,
          sort: this.currentIndex,
          loading: this.isLoading && this.status === 'nomore',
          failed: this.listFailed && this.list.length === 0,
          empty: !this.listFailed && this.list.length === 0,
          footer: this.hallFooter,
          terms: { show: this.showPrivacy, html: this.privacyContent, ticked: this.isChoose },
          answer: { show: this.showApply, dialog: this.applyDialog, closeOnTapOutside: this.applyCloseOutside },
        }
      },
      /** The page lays its records out. */
      cards(): HallCard[] {
        return []
      },
    },
    onLoad(query?: Record<string, string | undefined>) {
      try {
        this.statusBarHeight = uni.getSystemInfoSync().statusBarHeight ?? 0
      } catch {
        this.statusBarHeight = 0
      }
      this.tabCurrentIndex = queryIndex(query?.tabCurrentIndex, settings.tabs.length - 1)
      if (subTabs) this.currentSub = queryIndex(query?.currentSub, subTabs.names.length - 1)
    },
    onShow() {
      this.showApply = false
      void this.search(reloadMode(this.pageNo))
    },
    onPullDownRefresh() {
      this.resetList()
      void this.search('replace')
    },
    onReachBottom() {
      this.getMore()
    },
    methods: {
      /** Loads `pageNo` (or the page after it, to append). Only the newest request is applied; however it ends, the spinners go. */
      async search(mode: MergeMode): Promise<void> {
        const ticket = this.loads.begin()
        const page = pageToLoad(mode, this.pageNo)
        this.isLoading = true
        const reply = await settings.fetchPage({
          pageNo: page,
          tab: this.tabCurrentIndex,
          sub: this.currentSub,
          choices: this.purchaseType,
          currentIndex: this.currentIndex,
          keyword: this.keyword,
        })
        // Overtaken by a newer request (another tab, sort or keyword, or a newer load of a page).
        if (!this.loads.isLatest(ticket)) return
        this.isLoading = false
        uni.stopPullDownRefresh()
        this.listFailed = !reply
        if (!reply) return
        this.list = mergePage(this.list as R[], reply.records, page, mode, settings.pageSize) as typeof this.list
        this.pageNo = page
        this.total = reply.total
      },

      /** "重新加载" after a failed load. */
      retryList(): void {
        this.resetList()
        void this.search('replace')
      },

      resetList(): void {
        this.list = []
        this.pageNo = 1
      },

      getMore(): void {
        this.status = 'loading'
        // A page still on its way would be asked for twice.
        if (this.isLoading) return
        if (this.total > this.list.length) void this.search('append')
        else this.status = 'noMore'
      },

      /** A new tab or sub-tab is current; the tender hall opens its tip here. */
      filterChanged(): void {},

      tabClick(index: number): void {
        this.tabCurrentIndex = index
        this.filterChanged()
        this.resetList()
        void this.search('replace')
      },

      sectionChange(index: number): void {
        this.currentSub = index
        this.filterChanged()
        this.resetList()
        void this.search('replace')
      },

      chooseType(index: number): void {
        this.purchaseType = chooseSort(this.purchaseType)
        this.currentIndex = index
        this.resetList()
        void this.search('replace')
      },

      changeAsc(index: number): void {
        this.purchaseType = flipSort(this.purchaseType, index)
        this.currentIndex = index
        this.resetList()
        void this.search('replace')
      },

      /** The keyboard's search key: page 1, keeping the list until it arrives. */
      doSearch(): void {
        this.pageNo = 1
        void this.search('replace')
      },

      recordAt(index: number): R | null {
        return (this.list as R[])[index] ?? null
      },

      /** The card button outside the publisher's own list: the terms for a sign-up, else the detail. */
      goToSignUp(record: R): void {
        this.current = record as typeof this.current
        if (!settings.startsSignUp(record)) {
          void navigateTo(settings.detailUrl(record, false, this.tabCurrentIndex))
          return
        }
        // Each sign-up asks for consent afresh.
        this.isChoose = false
        this.showPrivacy = true
        void this.getPrivacy()
      },

      async getPrivacy(): Promise<void> {
        const html = await fetchTermsHtml(settings.termsId)
        if (html !== null) this.privacyContent = html
      },

      onTerms(act: TermsAct): void {
        if (act === 'toggle') this.choosePrivacy()
        else if (act === 'confirm') this.confirmPrivacy()
        else this.showPrivacy = false
      },

      choosePrivacy(): void {
        this.isChoose = !this.isChoose
      },

      confirmPrivacy(): void {
        if (!this.isChoose) {
          uni.showToast({ title: '请阅读并勾选协议', icon: 'none' })
          return
        }
        this.showPrivacy = false
        void this.signUp()
      },

      async signUp(): Promise<void> {
        const record = this.current as R | null
        if (!record) return
        await this.tapGuard.run(async () => {
          const reply = await settings.signUp(record)
          // A failed call has had its toast; the list stays as it is.
          if (!reply) return
          const result = reply.answer
          if (result) {
            this.applyStatus = result.type
            this.applyDialog = applyDialogOf(result)
            if (result.type === '0') this.entryId = settings.entryIdOf(result)
            this.showApply = true
          }
          void this.search(reloadMode(this.pageNo))
        })
      },

      onApplyAction(action: ApplyAction): void {
        if (action === 'close') this.showApply = false
        else if (action === 'notPay') this.doNotPay()
        else if (action === 'pay') void this.doPay()
        else void navigateTo(AUTHENTICATION_ROUTES[action])
      },

      doNotPay(): void {
        const record = this.current as R | null
        if (record) void navigateTo(settings.detailUrl(record, true, this.tabCurrentIndex))
      },

      async doPay(): Promise<void> {
        const record = this.current as R | null
        if (!record) return
        await this.tapGuard.run(async () => {
          const query = await settings.depositOrder(record, this.entryId)
          if (query) await navigateTo(payPageUrl(query))
        })
      },

      backToIndex(): void {
        void switchTab(ROUTES.INDEX_MAIN_INDEX)
      },
    },
  })
}
