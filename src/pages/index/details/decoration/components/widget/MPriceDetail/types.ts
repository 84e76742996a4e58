import { decorationDataProp, goodsInfoProp, itemProp } from '../widget-props'

/** What a decorated widget hands each of its styles. */
export const styleProps = { item: itemProp, goodsInfo: goodsInfoProp, decorationData: decorationDataProp }
