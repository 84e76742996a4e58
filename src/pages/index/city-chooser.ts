/** The area chooser: the search over the area dictionary, the letter bar, and the area it hands back. */
import type { AreaItem, ChosenCity } from '@/types/market'

export const AREA_DICT_CODE = 'area'
export const CHOOSER_TITLE = '区域选择'
export const SEARCH_PLACEHOLDER = '输入名称进行搜索'

/** The capitals "A" to "Z". */
export const LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

/** What the search compares: the item's `label`, its `title` for a dictionary that sends no label. */
function searchName(item: AreaItem): string {
  return typeof item.label === 'string' ? item.label : typeof item.title === 'string' ? item.title : ''
}

/**
 * The items whose name holds the text (a plain, case-sensitive substring test), in their order. Filtering
 * always starts from the whole dictionary, so a shorter text finds the wider list again.
 */
export function searchAreas(all: readonly AreaItem[], text: string): AreaItem[] {
  return all.filter((item) => searchName(item).includes(text))
}

/** The anchor the letter bar scrolls to: the tapped letter (an entry "热" would be "re"). */
export function letterAnchor(letter: string): string {
  return letter === '热' ? 're' : letter
}

/** Whether any shown item starts a group anchored at `anchor`: otherwise tapping the letter moves nothing. */
export function hasAnchor(list: readonly AreaItem[], anchor: string): boolean {
  return list.some((item) => item.show === true && item.letter === anchor)
}

/** The pair a chosen area travels as. */
export function chosenArea(item: AreaItem): ChosenCity {
  return { title: item.title ?? '', value: item.value }
}

/** What the chooser hands back to the page that opened it. */
export type AreaHandOver = { area: ChosenCity }
