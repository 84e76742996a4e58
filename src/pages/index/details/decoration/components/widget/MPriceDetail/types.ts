import { decorationDataProp, goodsInfoProp, itemProp } from '../widget-props'

/** What the price widget hands each of its styles. */
export const styleProps = { item: itemProp, goodsInfo: goodsInfoProp, decorationData: decorationDataProp }
