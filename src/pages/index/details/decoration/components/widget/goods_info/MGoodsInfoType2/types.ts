export { goodsStyleEmits, goodsStyleProps } from '../../MGoodsInfo/types'
