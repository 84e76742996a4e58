/**
 * What the square's member home, channel home and favourites share: one video playing at a time, paused when
 * the page is covered or gone, and a full-screen exit back to portrait. The two homes also load their record
 * the same way: only the newest reply is drawn, and a failed reload on return or after a toggle keeps the page.
 */
import { defineComponent, markRaw } from 'vue'
import { callApi } from '@/common/request'
import { runToggle, type FollowType } from '@/common/community/interactions'
import { tapGuardMixin } from '@/mixins/tap-guard'
import { DEFAULT_MEMBER_AVATAR, playerIdOf, SinglePlayer } from '@/common/community/pages'
import { LatestOnly } from '@/common/latest-only'
import { hasId } from '@/common/community/records'
import { lockPortrait } from '@/platform/orientation'
import type { LoadState as PageLoadState } from '@/components/load-state/types'
import type { CommunityId } from '@/types/community'
import type { RequestData } from '@/types/envelope'

interface FullscreenEvent {
  detail?: { fullScreen?: boolean }
}

export const squarePlayers = defineComponent({
  data() {
    return { players: markRaw(new SinglePlayer(null)) }
  },
  created() {
    this.players = markRaw(new SinglePlayer(this))
  },
  onHide() {
    this.players.stop()
  },
  onUnload() {
    this.players.stop()
  },
  methods: {
    onPlay(event: unknown, playerId: string): void {
      this.players.started(playerIdOf(event, playerId))
    },
    onFullscreen(event: FullscreenEvent): void {
      if (event?.detail?.fullScreen === false) lockPortrait()
    },
  },
})

/** The call for a home's record. */
export interface HomeCall {
  path: string
  params: RequestData
}

/** The member or channel a home is about, as its record's head block names it. */
interface HomePersonal {
  gzId?: CommunityId | null
}

/** How a home's follow button follows: a member (0) or a channel (1), and by which id of the head block. */
export interface HomeFollow<P> {
  type: FollowType
  idOf: (personal: P) => CommunityId | undefined
}

/**
 * A home page whose record `home` is read by `read` from the reply of the page's `homeCall()`, on every show.
 * `homeCall` answers null to ask for nothing (after saying why). Its head block is `personal`; the follow
 * button shows `followed` and calls `attention`.
 */
export function squareHome<T extends { personal?: HomePersonal | null }>(
  read: (value: unknown) => T | null,
  follow: HomeFollow<NonNullable<T['personal']>>,
) {
  type Personal = NonNullable<T['personal']>
  return defineComponent({
    mixins: [squarePlayers, tapGuardMixin],
    data() {
      return {
        home: null as T | null,
        loadState: 'loading' as PageLoadState,
        loads: markRaw(new LatestOnly()),
        defaultAvatar: DEFAULT_MEMBER_AVATAR,
      }
    },
    computed: {
      personal(): Personal | null {
        return ((this.home as T | null)?.personal as Personal | undefined) ?? null
      },
      followed(): boolean {
        return hasId(this.personal?.gzId)
      },
    },
    onShow() {
      void this.load()
    },
    methods: {
      async attention(): Promise<void> {
        const p = this.personal
        if (!p) return
        await runToggle({ kind: 'follow', record: { purId: follow.idOf(p), gzId: p.gzId }, type: follow.type }, this.tapGuard, () => this.load())
      },
      homeCall(): HomeCall | null {
        return null
      },
      retry(): Promise<void> {
        this.loadState = 'loading'
        return this.load()
      },
      async load(): Promise<void> {
        const call = this.homeCall()
        if (!call) return
        const ticket = this.loads.begin()
        const res = await callApi<unknown>(call.path, call.params, 'GET')
        if (!this.loads.isLatest(ticket)) return
        const home = res ? read(res.data.result) : null
        // A failed reload on return or after a toggle keeps the page shown.
        if (home) this.home = home as never
        this.loadState = this.home ? 'ready' : 'failed'
      },
    },
  })
}
