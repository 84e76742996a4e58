import { decorationDataProp, goodsInfoProp, itemProp } from '../widget-props'

/** Beside the widget mixin's `item` and `goodsInfo`: the decoration, which it hands on to the description. */
export const productInfoProps = { decorationData: decorationDataProp }

/** What the product widget hands its description table. */
export const productStyleProps = { item: itemProp, goodsInfo: goodsInfoProp, decorationData: decorationDataProp }
