export { productStyleProps } from '../../MProductInfo/types'
