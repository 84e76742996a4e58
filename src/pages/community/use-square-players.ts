/**
 * The players of the square's member home, channel home and favourites: one video playing at a time, and a
 * full-screen exit back to portrait. The page stops them from its onHide and onUnload, so nothing plays behind
 * a covering page or after the page is gone.
 */
import { getCurrentInstance, markRaw } from 'vue'
import { playerIdOf, SinglePlayer } from '@/common/community/pages'
import { lockPortrait } from '@/platform/orientation'

interface FullscreenEvent {
  detail?: { fullScreen?: boolean }
}

export interface SquarePlayers {
  players: SinglePlayer
  onPlay: (event: unknown, playerId: string) => void
  onFullscreen: (event: FullscreenEvent) => void
}

/** Called from setup(): the players are looked up in the calling page. */
export function useSquarePlayers(): SquarePlayers {
  const players = markRaw(new SinglePlayer(getCurrentInstance()?.proxy ?? null))
  return {
    players,
    onPlay: (event, playerId) => players.started(playerIdOf(event, playerId)),
    onFullscreen: (event) => {
      if (event?.detail?.fullScreen === false) lockPortrait()
    },
  }
}
