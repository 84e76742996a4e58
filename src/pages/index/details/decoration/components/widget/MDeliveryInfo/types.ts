import { decorationDataProp } from '../widget-props'

/** Beside the widget mixin's `item` and `goodsInfo`: the decoration, for its theme colour. */
export const deliveryInfoProps = { decorationData: decorationDataProp }
