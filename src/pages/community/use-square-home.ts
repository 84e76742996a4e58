/**
 * A home page of the square (a member's or a channel's): its record on every show, only the newest reply
 * drawn, and a failed reload on return or after a toggle keeping what is shown; the follow button of its
 * head block.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { runToggle, type FollowType } from '@/common/community/interactions'
import { DEFAULT_MEMBER_AVATAR } from '@/common/community/pages'
import { hasId } from '@/common/community/records'
import { LatestOnly } from '@/common/latest-only'
import type { TapGuard } from '@/common/tap-guard'
import { useTapGuard } from '@/composables/use-tap-guard'
import type { LoadState as PageLoadState } from '@/components/load-state/types'
import type { CommunityId } from '@/types/community'

/** The member or channel a home is about, as its record's head block names it. */
interface HomePersonal {
  gzId?: CommunityId | null
}

export interface SquareHomeOptions<T extends { personal?: HomePersonal | null }> {
  /** Fetches and reads the record; null for a failed call or a reply without a head block. */
  fetch: () => Promise<T | null>
  /** Whether to ask at all (after saying why not). */
  ready?: () => boolean
  /** How the follow button follows: a member (0) or a channel (1), by which id of the head block. */
  follow: { type: FollowType; idOf: (personal: NonNullable<T['personal']>) => CommunityId | undefined }
}

export interface SquareHome<T extends { personal?: HomePersonal | null }> {
  home: ShallowRef<T | null>
  personal: ComputedRef<NonNullable<T['personal']> | null>
  followed: ComputedRef<boolean>
  loadState: Ref<PageLoadState>
  defaultAvatar: string
  tapGuard: TapGuard
  load: () => Promise<void>
  retry: () => Promise<void>
  attention: () => Promise<void>
}

export function useSquareHome<T extends { personal?: HomePersonal | null }>(options: SquareHomeOptions<T>): SquareHome<T> {
  type Personal = NonNullable<T['personal']>
  const home: ShallowRef<T | null> = shallowRef(null)
  const loadState = ref<PageLoadState>('loading')
  const loads = new LatestOnly()
  const tapGuard = useTapGuard()
  const personal = computed(() => (home.value?.personal as Personal | null | undefined) ?? null)
  const followed = computed(() => hasId(personal.value?.gzId))

  async function load(): Promise<void> {
    if (options.ready && !options.ready()) return
    const ticket = loads.begin()
    const record = await options.fetch()
    if (!loads.isLatest(ticket)) return
    if (record) home.value = record
    loadState.value = home.value ? 'ready' : 'failed'
  }

  return {
    home,
    personal,
    followed,
    loadState,
    defaultAvatar: DEFAULT_MEMBER_AVATAR,
    tapGuard,
    load,
    retry: () => {
      loadState.value = 'loading'
      return load()
    },
    attention: async () => {
      const p = personal.value
      if (!p) return
      await runToggle({ kind: 'follow', record: { purId: options.follow.idOf(p), gzId: p.gzId }, type: options.follow.type }, tapGuard, load)
    },
  }
}
