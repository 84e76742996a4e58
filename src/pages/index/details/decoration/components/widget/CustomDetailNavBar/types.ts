import type { PropType } from 'vue'
import type { WidgetItem } from '../../../decoration-page'

export const navBarProps = {
  itemList: { type: Array as PropType<WidgetItem[]>, default: (): WidgetItem[] => [] },
}

/** `onTabs` carries the `name` of the item whose tab was tapped. */
export const navBarEmits = { onTabs: (name: string) => typeof name === 'string' }
