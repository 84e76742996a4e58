import { goodsInfoProp, itemProp } from '../widget-props'

/** What the goods summary hands each of its styles. */
export const goodsStyleProps = { item: itemProp, goodsInfo: goodsInfoProp }

export const goodsStyleEmits = { share: () => true, goTerritory: () => true }
