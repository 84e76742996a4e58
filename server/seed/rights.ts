import { PLATFORM_STORAGE } from './storage'
import type { MemberLevel } from './users'

export const MEMBER_LEVELS: readonly MemberLevel[] = [1, 2, 3, 4]

/**
 * The rights record of one level as the platform stores it: the three maps are JSON text.
 * Every level carries the same maps, since each map lists the levels allowed.
 */
export interface RightRecord {
  id: string
  ranks: MemberLevel
  pageListJson: string
  buttonListJson: string
  rightsPosterListJson: string
}

const buttonList = {
  SALES_PLAN_BUTTON: [2, 3, 4],
  SHIP_CONSOLIDATION_BUTTON: [3, 4],
  PROCUREMENT_TENDER_BUTTON: [3, 4],
}

/** The rights poster of each level, under its badge code, in the platform's object storage. */
const rightsPosters = Object.fromEntries(
  ['bronze', 'silver', 'gold', 'diamond'].map((badge) => [badge, `${PLATFORM_STORAGE}static/vip/poster-${badge}.png`]),
)

export function seedRights(): RightRecord[] {
  return MEMBER_LEVELS.map((ranks) => ({
    id: `178000000000000200${ranks}`,
    ranks,
    pageListJson: JSON.stringify({}),
    buttonListJson: JSON.stringify(buttonList),
    rightsPosterListJson: JSON.stringify(rightsPosters),
  }))
}
