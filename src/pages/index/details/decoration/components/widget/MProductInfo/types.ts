import { decorationDataProp, goodsInfoProp, itemProp } from '../widget-props'

/** What the product widget hands each of its styles. */
export const productStyleProps = { item: itemProp, goodsInfo: goodsInfoProp, decorationData: decorationDataProp }
