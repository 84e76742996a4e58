import type { PropType } from 'vue'
import { goodsInfoProp, pageParamsProp } from '../widget-props'

export const bottomBarProps = {
  goodsInfo: goodsInfoProp,
  pageParams: pageParamsProp,
  isCollect: { type: Number as PropType<number>, default: 0 },
}

/** `update:isCollect` carries the new favourite state, 1 collected or 0 not. */
export const bottomBarEmits = { 'update:isCollect': (state: 0 | 1) => state === 0 || state === 1 }
