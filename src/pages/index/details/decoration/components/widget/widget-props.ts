/** The four properties every widget of the decorated page receives, and the style-choosing mixin. */
import { defineComponent, type PropType } from 'vue'
import type { PageParams } from '@/types/listing'
import type { Decoration, GoodsRecord, WidgetItem } from '../../decoration-page'
import { styleTypeOf } from './widget'

export const itemProp = { type: Object as PropType<WidgetItem>, default: (): WidgetItem => ({ name: '', value: {} }) }
export const goodsInfoProp = { type: Object as PropType<GoodsRecord>, default: (): GoodsRecord => ({}) }
export const pageParamsProp = {
  type: Object as PropType<PageParams>,
  default: (): PageParams => ({ id: '', isDisable: '', goodsId: '', type: '', planId: '' }),
}
/** A style handed no decoration assumes the platform's blue. */
export const decorationDataProp = {
  type: Object as PropType<Partial<Decoration>>,
  default: (): Partial<Decoration> => ({ themeColor: '#0085FA' }),
}

export const widgetProps = {
  item: itemProp,
  goodsInfo: goodsInfoProp,
  pageParams: pageParamsProp,
  decorationData: decorationDataProp,
}

/** `item`, `goodsInfo` and the item's `styleType` ('' when there is none). */
export const decorationWidgetMixin = defineComponent({
  props: { item: itemProp, goodsInfo: goodsInfoProp },
  computed: {
    styleType(): string {
      return styleTypeOf(this.item)
    },
  },
})
